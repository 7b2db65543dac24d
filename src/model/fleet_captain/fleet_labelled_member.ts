/** A member of a captain enumeration: its name in code and the Chinese label pages show. */
export abstract class FleetLabelledMember {
  protected constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

import type { DbUser } from '../db/db_user';

/** A chat partner's profile as the pages read it; empty texts when not cached. */
export class IMUser {
  constructor(readonly dbUser: DbUser | undefined) {}

  get userId(): string {
    return this.dbUser?.userId ?? '';
  }
  get name(): string {
    return this.dbUser?.name ?? '';
  }
  get faceUrl(): string {
    return this.dbUser?.faceUrl ?? '';
  }
  get vehicleType(): string {
    return this.dbUser?.vehicleType ?? '';
  }
  get vehicleLength(): string {
    return this.dbUser?.vehicleLength ?? '';
  }

  toString(): string {
    return `IMUser{userId: ${this.userId}, name: ${this.name}}`;
  }
}

import { FleetLabelledMember } from './fleet_labelled_member';

/** A fleet driver's working state; the server sends its code as "driver_status". */
export class FleetDriverStatus extends FleetLabelledMember {
  static readonly idle = new FleetDriverStatus('idle', 2, '空闲');
  static readonly busy = new FleetDriverStatus('busy', 1, '运输中');
  static readonly inactive = new FleetDriverStatus('inactive', 3, '不活跃');
  static readonly unknown = new FleetDriverStatus('unknown', undefined, '—');
  static readonly values: readonly FleetDriverStatus[] = [
    FleetDriverStatus.idle,
    FleetDriverStatus.busy,
    FleetDriverStatus.inactive,
    FleetDriverStatus.unknown,
  ];

  private constructor(
    name: string,
    /** The server code; none for `unknown`. */
    readonly code: number | undefined,
    label: string,
  ) {
    super(name, label);
  }

  /** The member of a server code; `unknown` for any other value or none. Never fails. */
  static fromCode(code: unknown): FleetDriverStatus {
    // a switch, not a search of `values`: every roster row reads its status here
    switch (code) {
      case 1:
        return FleetDriverStatus.busy;
      case 2:
        return FleetDriverStatus.idle;
      case 3:
        return FleetDriverStatus.inactive;
      default:
        return FleetDriverStatus.unknown;
    }
  }
}

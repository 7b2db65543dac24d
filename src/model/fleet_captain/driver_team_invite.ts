import type { JsonObject } from '../json_read';
import { fleetRawTextForm } from './fleet_value_rules';

/** An integer, or a text of a decimal integer; else none. */
function statusCode(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/** A captain's invitation to the driver; texts untrimmed, empty when absent. */
export class DriverTeamInvite {
  constructor(
    readonly applyNo: string,
    readonly teamName: string,
    readonly captainNickname: string,
    readonly createTime: string,
    /** 0 or absent: waiting for the driver's answer. */
    readonly status: number | undefined,
  ) {}

  static fromJson(json: JsonObject): DriverTeamInvite {
    const key = ['apply_status', 'handle_status', 'status'].find((k) => json[k] !== undefined && json[k] !== null);
    return new DriverTeamInvite(
      fleetRawTextForm(json.apply_no),
      fleetRawTextForm(json.team_name),
      fleetRawTextForm(json.captain_nickname),
      fleetRawTextForm(json.create_time),
      key === undefined ? undefined : statusCode(json[key]),
    );
  }

  get waiting(): boolean {
    return this.status === undefined || this.status === 0;
  }
}


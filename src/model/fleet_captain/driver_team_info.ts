/*
 * Turns the fleet answer into a flat, read-only record by replacing whatever it cannot use with an
 * absent value instead of throwing. Fields come from three levels: the answer itself, its
 * team_info, and the captain inside that.
 */
import { isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';

/** Absent or null: absent; any other value as trimmed text; blank: absent. */
function textForm(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // Objects go through JSON.stringify because String would give "[object Object]"; a number such
  // as 12 becomes "12".
  const t = (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)).trim();
  return t === '' ? undefined : t;
}

function intOrAbsent(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  // Texts are not converted: 5 is kept, while "5" and 1.5 count as absent.
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

const objectOrEmpty = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

/** The driver's own fleet. Reading it never fails. */
export class DriverTeamInfo {
  /**
   * Arguments are positional and many neighbours share a type, so a swapped pair would still
   * compile; keep fromJson in the same order.
   */
  constructor(
    readonly isJoinTeam: boolean,
    readonly teamNo?: string,
    readonly teamName?: string,
    readonly teamIntro?: string,
    readonly teamStatusText?: string,
    readonly operateProvinceName?: string,
    readonly operateCityName?: string,
    readonly joinedAt?: string,
    readonly memberCount?: number,
    readonly maxDriverNumber?: number,
    readonly pendingInviteTotal?: number,
    readonly captainNickname?: string,
  ) {}

  static fromJson(json: JsonObject): DriverTeamInfo {
    // Only true, 1 and "1" count as joined; the text "true" does not.
    const joined = json.is_join_team;
    const team = objectOrEmpty(json.team_info);
    // With no team_info, team is an empty object, so this lookup gives an empty captain too.
    const captain = objectOrEmpty(team.captain);
    return new DriverTeamInfo(
      joined === true || joined === 1 || joined === '1',
      textForm(team, 'team_no'),
      textForm(team, 'team_name'),
      textForm(team, 'team_intro'),
      textForm(team, 'team_status_text'),
      textForm(team, 'operate_province_name'),
      textForm(team, 'operate_city_name'),
      textForm(team, 'joined_at'),
      intOrAbsent(team, 'member_count'),
      intOrAbsent(team, 'max_driver_number'),
      intOrAbsent(json, 'pending_invita_total'),
      textForm(captain, 'nickname'),
    );
  }
}

import { JsonFormatError, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { fleetPresentNullableText, fleetRequiredInt, fleetRequiredText } from './fleet_json';
import { fleetLenientText, fleetLooseInt } from './fleet_value_rules';

/** A fleet as a driver sees it before joining, and the result of applying to join. */

export class PersonalFleet {
  constructor(
    /** The fleet's number, its key. */
    readonly teamNo: string,
    readonly teamName: string,
    readonly captainNickname: string,
    readonly memberCount: number,
    /** An image address. */
    readonly teamLogo: string | undefined,
    readonly teamIntro: string | undefined,
    readonly operateProvinceName: string | undefined,
    readonly operateCityName: string | undefined,
    /** 1 in service, 2 suspended, 3 dissolved. */
    readonly teamStatus: number | undefined,
    /** The server's wording of the status. */
    readonly teamStatusText: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PersonalFleet {
    const captain = json.captain;
    if (!isJsonObject(captain)) throw new JsonFormatError('车队长信息格式错误', 'captain');
    const teamNo = fleetRequiredText(json, 'team_no', { trim: true });
    const teamName = fleetRequiredText(json, 'team_name', { trim: true });
    const nickname = fleetRequiredText(captain, 'nickname', { trim: true });
    const memberCount = fleetRequiredInt(json, 'member_count');
    const teamLogo = fleetPresentNullableText(json, 'team_logo');
    const teamIntro = fleetPresentNullableText(json, 'team_intro');
    fleetPresentNullableText(json, 'operate_province_id');
    const province = fleetPresentNullableText(json, 'operate_province_name');
    fleetPresentNullableText(json, 'operate_city_id');
    const city = fleetPresentNullableText(json, 'operate_city_name');
    fleetPresentNullableText(json, 'established_at');
    fleetRequiredText(captain, 'captain_uuid');
    fleetPresentNullableText(captain, 'avatar');
    fleetRequiredText(captain, 'invite_code');
    return new PersonalFleet(
      teamNo,
      teamName,
      nickname,
      memberCount,
      teamLogo,
      teamIntro,
      province,
      city,
      fleetLooseInt(json.team_status),
      fleetLenientText(json.team_status_text),
    );
  }

  /** Province and city, each when present, joined by a blank; absent when neither is there. */
  get operateArea(): string | undefined {
    const parts = [this.operateProvinceName, this.operateCityName].filter((p): p is string => p !== undefined && p !== '');
    return parts.length === 0 ? undefined : parts.join(' ');
  }
}

export class FleetJoinApplication {
  constructor(
    readonly applyNo: string,
    /** The application's expiry time as the server words it. */
    readonly expireTime: string,
  ) {}

  static fromJson(json: JsonObject): FleetJoinApplication {
    const applyNo = fleetRequiredText(json, 'apply_no', { trim: true });
    const expireTime = fleetRequiredText(json, 'expire_time', { trim: true });
    fleetRequiredInt(json, 'apply_status');
    return new FleetJoinApplication(applyNo, expireTime);
  }
}

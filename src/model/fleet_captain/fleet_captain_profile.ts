/*
 * Reads the captain's account and the month's figures, and words those figures for display. The
 * profile is strict about its texts, where a wrong type throws, but passes its flag and audit
 * status through the lenient readers. The monthly figures need only an object and use lenient
 * readers throughout. Their getters then choose between a text supplied by the server, a value
 * formatted here and the placeholder.
 */
import { JsonFormatError, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { FLEET_PLACEHOLDER, fleetMoney } from '../../utils/fleet_captain/fleet_format';
import type { FleetDateTime } from './fleet_date_time';
import { fleetLenientDate, fleetLenientFlag, fleetLenientInt, fleetLenientReal, fleetLenientText } from './fleet_value_rules';

/** The captain's own account and the fleet's figures for the current month. */

/** Absent or null: none; not a text: "<key> 格式错误"; blank: none; else trimmed. */
function strictText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`${key} 格式错误`, key);
  const t = v.trim();
  return t === '' ? undefined : t;
}

export class FleetCaptainProfile {
  constructor(
    readonly nickname?: string,
    readonly phoneNumber?: string,
    /** The subject type as the server words it, shown as a badge. */
    readonly subjectTypeText?: string,
    readonly inviteCode?: string,
    readonly createdAt?: FleetDateTime,
    readonly isIdCardComplete?: boolean,
    /** 100 under review, 300 rejected. */
    readonly idCardAuditStatus?: number,
    readonly idCardAuditStatusText?: string,
  ) {}

  static fromJson(json: JsonObject): FleetCaptainProfile {
    // The texts are read one after another, so the first one of a wrong type decides which key the
    // error names.
    const nickname = strictText(json, 'nickname');
    const phoneNumber = strictText(json, 'phone_number');
    const subjectTypeText = strictText(json, 'subject_type_text');
    const inviteCode = strictText(json, 'invite_code');
    // Two readers in a row: a creation time that is not a text throws in `strictText`, while a
    // text that is no date is left to the lenient reader.
    const createdAt = fleetLenientDate(strictText(json, 'created_at'));
    const isIdCardComplete = fleetLenientFlag(json.is_id_card_complete);
    const idCardAuditStatus = fleetLenientInt(json.id_card_audit_status);
    const idCardAuditStatusText = strictText(json, 'id_card_audit_status_text');
    return new FleetCaptainProfile(nickname, phoneNumber, subjectTypeText, inviteCode, createdAt, isIdCardComplete, idCardAuditStatus, idCardAuditStatusText);
  }
}

/** The rate with two decimals at most, trailing zeros and point removed; a whole number without a point. */
function rateText(rate: number): string {
  // Whole rates leave here without decimals: 100 gives '100' and 0 gives '0'.
  if (rate === Math.round(rate)) return String(Math.round(rate));
  // 95.5 becomes '95.50', then '95.5'. 99.999 rounds to '100.00', loses its zeros to give '100.',
  // then the point to give '100'. `toFixed` has always written a point by now, so stripping zeros
  // cannot eat into the whole part. The point must go last, since it ends the text only after the
  // zeros are gone.
  return rate.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

export class FleetCaptainOverview {
  constructor(
    readonly monthOrderCount?: number,
    /** Fen. */
    readonly monthTechServiceFee?: number,
    readonly monthTechServiceFeeYuan?: string,
    /** Drivers in the fleet. */
    readonly teamScale?: number,
    readonly completionRate?: number,
    readonly completionRateLabel?: string,
  ) {}

  static fromJson(value: unknown): FleetCaptainOverview {
    if (!isJsonObject(value)) throw new JsonFormatError('数据概览格式错误');
    // Each figure is read on its own, so one that comes out undefined leaves the others usable.
    return new FleetCaptainOverview(
      fleetLenientInt(value.month_order_count),
      fleetLenientInt(value.month_tech_service_fee),
      fleetLenientText(value.month_tech_service_fee_yuan),
      fleetLenientInt(value.team_scale),
      fleetLenientReal(value.completion_rate),
      fleetLenientText(value.completion_rate_text),
    );
  }

  get orderCountText(): string {
    // A month with no orders shows '0'; the placeholder stands only for a missing count.
    return this.monthOrderCount === undefined ? FLEET_PLACEHOLDER : String(this.monthOrderCount);
  }

  get incomeText(): string {
    // The server's yuan text wins over the fen amount, even if the two disagree. The fallback
    // receives undefined when both are missing.
    if (this.monthTechServiceFeeYuan !== undefined) return `¥${this.monthTechServiceFeeYuan}`;
    return fleetMoney(this.monthTechServiceFee);
  }

  /** No percent sign is added. */
  get completionRateText(): string {
    // The server's wording is used unchanged and the numeric rate is then ignored; only a computed
    // text goes through `rateText`.
    if (this.completionRateLabel !== undefined) return this.completionRateLabel;
    return this.completionRate === undefined ? FLEET_PLACEHOLDER : rateText(this.completionRate);
  }

  get teamScaleText(): string {
    return this.teamScale === undefined ? FLEET_PLACEHOLDER : String(this.teamScale);
  }
}

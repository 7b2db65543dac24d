/*
 * Turns the JSON of join applications into typed values and refuses a response whose fields break
 * the rules. A page reads its list and builds an application from each item; the application in
 * turn builds its driver and looks up its status. The readers of fleet_json throw JsonFormatError,
 * so the first bad field stops the whole read and no partly filled object is returned. Some reads
 * drop their result and serve purely as checks on the response.
 */
import { JsonFormatError, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { fleetPresentNullableText, fleetRequiredInt, fleetRequiredText } from './fleet_json';
import { FleetLabelledMember } from './fleet_labelled_member';

/** The captain's review of drivers' applications to join the fleet. */

/** The state of a join application; the server code is the member's position. */
export class FleetJoinReviewStatus extends FleetLabelledMember {
  static readonly pending = new FleetJoinReviewStatus('pending', 0, '待审核');
  static readonly approved = new FleetJoinReviewStatus('approved', 1, '已通过');
  static readonly rejected = new FleetJoinReviewStatus('rejected', 2, '已拒绝');
  static readonly expired = new FleetJoinReviewStatus('expired', 3, '已过期');
  static readonly withdrawn = new FleetJoinReviewStatus('withdrawn', 4, '已撤回');
  /**
   * The order must match the codes, because fleetJoinReviewStatusFromValue uses the code as an
   * index here: 3 gives expired. The list stands below the members because static fields are
   * initialised from top to bottom.
   */
  static readonly values: readonly FleetJoinReviewStatus[] = [
    FleetJoinReviewStatus.pending,
    FleetJoinReviewStatus.approved,
    FleetJoinReviewStatus.rejected,
    FleetJoinReviewStatus.expired,
    FleetJoinReviewStatus.withdrawn,
  ];

  private constructor(
    name: string,
    /** "apply_status". */
    readonly code: number,
    label: string,
  ) {
    super(name, label);
  }
}

/** The member at position `value`; any other integer is a format error. */
export function fleetJoinReviewStatusFromValue(value: number): FleetJoinReviewStatus {
  // An index outside 0 to 4 reads as undefined instead of throwing, so the check below is what
  // turns 5 or -1 into a format error.
  const member = FleetJoinReviewStatus.values[value];
  if (!Number.isInteger(value) || member === undefined) throw new JsonFormatError(`apply_status 未知枚举值：${value}`, 'apply_status');
  return member;
}

/** The captain's decision, sent as "handle_status". */
export class FleetJoinReviewDecision extends FleetLabelledMember {
  /**
   * The values are texts, unlike the numeric status codes, so a strict comparison between the two
   * does not match.
   */
  static readonly approve = new FleetJoinReviewDecision('approve', '1', '通过');
  static readonly reject = new FleetJoinReviewDecision('reject', '2', '拒绝');
  static readonly values: readonly FleetJoinReviewDecision[] = [FleetJoinReviewDecision.approve, FleetJoinReviewDecision.reject];

  private constructor(
    name: string,
    readonly handleStatus: string,
    label: string,
  ) {
    super(name, label);
  }
}

/**
 * Required texts in this model are stored trimmed: ' A1 ' becomes 'A1', while a blank text fails.
 */
const requiredText = (json: JsonObject, key: string) => fleetRequiredText(json, key, { trim: true });

export class FleetJoinReviewDriver {
  constructor(
    /** The ID-card name, else the short phone. */
    readonly displayName: string,
    readonly phoneShort: string,
    readonly portraitImg: string | undefined,
  ) {}

  static fromJson(json: JsonObject): FleetJoinReviewDriver {
    const phoneShort = requiredText(json, 'phone_number_short');
    // The key must be present, but null or a blank text counts as no name, and displayName then
    // falls back to the short phone.
    const fullName = fleetPresentNullableText(json, 'full_name');
    // Checked but not kept: an application whose driver lacks a driver_uuid is refused.
    requiredText(json, 'driver_uuid');
    const portrait = fleetPresentNullableText(json, 'portrait_img');
    return new FleetJoinReviewDriver(fullName ?? phoneShort, phoneShort, portrait);
  }
}

export class FleetJoinReviewApplication {
  constructor(
    readonly applyNo: string,
    readonly driver: FleetJoinReviewDriver,
    readonly status: FleetJoinReviewStatus,
    readonly statusText: string,
    readonly applyTypeText: string,
    readonly applyReason: string | undefined,
    readonly handleReason: string | undefined,
    readonly createTime: string,
  ) {}

  static fromJson(json: JsonObject): FleetJoinReviewApplication {
    const driverJson = json.driver;
    if (!isJsonObject(driverJson)) throw new JsonFormatError('driver 缺失或格式错误', 'driver');
    const applyNo = requiredText(json, 'apply_no');
    requiredText(json, 'team_no');
    const driver = FleetJoinReviewDriver.fromJson(driverJson);
    // An integer written as text, such as '1', fails here because acceptText is not passed.
    const status = fleetJoinReviewStatusFromValue(fleetRequiredInt(json, 'apply_status'));
    const statusText = requiredText(json, 'apply_status_text');
    const applyTypeText = requiredText(json, 'apply_type_text');
    const applyReason = fleetPresentNullableText(json, 'apply_reason');
    const handleReason = fleetPresentNullableText(json, 'handle_reason');
    // Null is accepted for expire_time, but a missing key still fails; the same holds for
    // handle_time below.
    fleetPresentNullableText(json, 'expire_time');
    const createTime = requiredText(json, 'create_time');
    fleetPresentNullableText(json, 'handle_time');
    return new FleetJoinReviewApplication(applyNo, driver, status, statusText, applyTypeText, applyReason, handleReason, createTime);
  }
}

export class FleetJoinReviewPageResult {
  constructor(
    readonly total: number,
    readonly perPage: number,
    readonly currentPage: number,
    readonly applications: readonly FleetJoinReviewApplication[],
  ) {}

  static fromJson(json: JsonObject): FleetJoinReviewPageResult {
    const list = json.list;
    if (!Array.isArray(list)) throw new JsonFormatError('list 缺失或格式错误', 'list');
    requiredText(json, 'team_no');
    const total = fleetRequiredInt(json, 'total');
    const perPage = fleetRequiredInt(json, 'per_page');
    const currentPage = fleetRequiredInt(json, 'current_page');
    // One bad record fails the whole page, so a returned page has as many applications as the list
    // had items.
    const applications = list.map((item: unknown) => {
      if (!isJsonObject(item)) throw new JsonFormatError('申请记录格式错误');
      return FleetJoinReviewApplication.fromJson(item);
    });
    return new FleetJoinReviewPageResult(total, perPage, currentPage, applications);
  }

  /** Whether a further page exists: current page × page size < total. */
  get hasMore(): boolean {
    // With 45 records at 20 a page, page 2 gives 40 < 45 and has a successor; page 3 gives 60 and
    // has none.
    return this.currentPage * this.perPage < this.total;
  }
}

/** The server's confirmation of a decision; it keeps no values. */
export class FleetJoinReviewHandleResult {
  static fromJson(json: JsonObject): FleetJoinReviewHandleResult {
    // The confirmation must name the application, a known status, its text and a handling time, or
    // the decision's response counts as malformed.
    requiredText(json, 'apply_no');
    fleetJoinReviewStatusFromValue(fleetRequiredInt(json, 'apply_status'));
    requiredText(json, 'apply_status_text');
    requiredText(json, 'handle_time');
    return new FleetJoinReviewHandleResult();
  }
}

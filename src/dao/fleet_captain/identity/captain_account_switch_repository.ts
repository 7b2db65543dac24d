/*
 * Asks the server about a captain account and exchanges the current identity for the other one.
 * The abstract class sets the contract and gives two of its methods a default; one subclass talks
 * to the account endpoints, the other rejects. In the working subclass replies are unwrapped,
 * checked by hand and then turned into model objects, mostly inside a frame that supplies the
 * error texts. Switching returns the new session to the caller and does not store it here. Only
 * the order check makes several requests, one after another.
 */
import {
  CaptainAccountCheck,
  CaptainAccountCheckStatus,
  CaptainAccountDestination,
  CaptainAccountSwitchResult,
  CaptainApplicationReview,
  DriverServiceOrderCheck,
} from '../../../model/fleet_captain/captain_account_switch';
import { JsonFormatError, fieldErrorText, isJsonObject } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { CaptainAccountSession } from '../../../utils/fleet_captain/captain_account_session';
import { FleetFeatureException, fleetUnavailable, runFleetOperation, unwrapFleetReply } from '../fleet_captain_request';
import { fleetFrames } from '../fleet_reply';
import { FleetCaptainIdentityService } from './fleet_captain_identity_service';

export class CaptainAccountSwitchException extends FleetFeatureException {}

/** What the app asks the server before and while it changes identity. */
export abstract class CaptainAccountSwitchRepository {
  abstract checkCaptainAccount(): Promise<CaptainAccountCheck>;
  abstract switchToCaptain(): Promise<CaptainAccountSwitchResult>;
  abstract switchToDriver(): Promise<CaptainAccountSession>;

  /**
   * The default rejects rather than reporting zero orders, so an unavailable check cannot be
   * mistaken for a driver with nothing open.
   */
  checkDriverServiceOrders(): Promise<DriverServiceOrderCheck> {
    return fleetUnavailable(CaptainAccountSwitchException, '司机服务中订单检查服务暂未开放');
  }

  /**
   * Here the default is no review instead of a failure: the contract allows undefined, and callers
   * have to handle it anyway.
   */
  loadApplicationReview(_applyNo: string): Promise<CaptainApplicationReview | undefined> {
    return Promise.resolve(undefined);
  }
}

/**
 * Binds the exception and message variant once; the lines below add each operation's own prefix
 * and fallback.
 */
const frame = fleetFrames(CaptainAccountSwitchException, 'A');

const CHECK = frame('车队长账号状态错误：', '获取车队长账号状态失败，请重试');
const TO_CAPTAIN = frame('车队长登录凭证错误：', '切换为车队长失败，请重试');
const TO_DRIVER = frame('司机账号数据错误：', '切换为司机失败，请重试');
/**
 * Has no data-error prefix, so format errors pass through this frame as they are.
 */
const ORDER_PAGE = frame(undefined, '检查司机服务中订单失败，请重试');

/** The driver's order statuses that keep him from switching: waiting to start (待执行) and in service (服务中). */
const OPEN_ORDER_STATUSES = new Set([400, 500]);
/**
 * Sent as the page size and also compared with the number of items received, so the request and
 * the stop rule must keep using the same value.
 */
const ORDER_PAGE_SIZE = 50;
const ORDER_PAGE_LIMIT = 20;

/** A non-blank text, trimmed; else none. */
function trimmedText(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** The reply's map, else the feature exception with `message` (not a format error: it is not prefixed). */
function replyMap(reply: unknown, message: string): JsonObject {
  const body = unwrapFleetReply(reply);
  if (!isJsonObject(body)) throw new CaptainAccountSwitchException(message);
  return body;
}

class ApiCaptainAccountSwitchRepositoryImpl extends CaptainAccountSwitchRepository {
  checkCaptainAccount(): Promise<CaptainAccountCheck> {
    return runFleetOperation(CHECK, async () => {
      const body = replyMap(await FleetCaptainIdentityService.checkCaptainAccount(), '车队长账号状态格式错误');
      // Only text counts: ' x ' becomes 'x', while a number, a blank or an absent status ends in
      // the missing-status error below.
      const status = trimmedText(body.status);
      if (status === undefined) throw new CaptainAccountSwitchException('车队长账号状态缺失');
      const rmark = body.rmark;
      // rmark wins whenever it is present, and remark is read only when rmark is null or absent.
      // With rmark '' and remark 'a' the result is no remark, because the blank text is chosen
      // first and then trimmed away.
      const remark = rmark === undefined || rmark === null ? body.remark : rmark;
      return new CaptainAccountCheck(CaptainAccountCheckStatus.fromValue(status), trimmedText(body.apply_no), trimmedText(remark));
    });
  }

  switchToCaptain(): Promise<CaptainAccountSwitchResult> {
    return runFleetOperation(TO_CAPTAIN, async () => {
      const body = replyMap(await FleetCaptainIdentityService.switchCaptain(), '车队长登录凭证格式错误');
      // Tells an absent key from a null one: the key has to be there, but null is an accepted
      // value.
      if (!Object.prototype.hasOwnProperty.call(body, 'captain')) throw new JsonFormatError('缺少captain字段', 'captain');
      const captain = body.captain;
      if (captain !== null && !isJsonObject(captain)) throw new JsonFormatError('captain 格式错误', 'captain');
      const isNew = body.is_new_account;
      // Checks type and value in two steps so that each has its own message: '1' and 1.5 fail
      // here, while 2 passes this line and fails the next.
      if (typeof isNew !== 'number' || !Number.isInteger(isNew)) throw new JsonFormatError(fieldErrorText('is_new_account'), 'is_new_account');
      if (isNew !== 0 && isNew !== 1) throw new JsonFormatError('is_new_account 状态无效', 'is_new_account');
      // The session is read from the whole reply, not from the captain part. is_new_account is
      // only validated: 0 and 1 both lead to the approved destination.
      return new CaptainAccountSwitchResult(CaptainAccountDestination.approved, CaptainAccountSession.fromJson(body));
    });
  }

  switchToDriver(): Promise<CaptainAccountSession> {
    return runFleetOperation(TO_DRIVER, async () =>
      CaptainAccountSession.fromJson(replyMap(await FleetCaptainIdentityService.switchDriver(), '司机账号数据格式错误')),
    );
  }

  /** Counts the open orders page by page: at most 20 pages of 50; only integer statuses 400 and 500 count. */
  async checkDriverServiceOrders(): Promise<DriverServiceOrderCheck> {
    let seen = 0;
    let orderCount = 0;
    for (let page = 1; page <= ORDER_PAGE_LIMIT; page += 1) {
      // Pages are fetched in sequence because each one decides whether another is needed. If any
      // page fails, the whole check rejects and no partial count is returned.
      const body = await runFleetOperation(ORDER_PAGE, async () =>
        replyMap(await FleetCaptainIdentityService.checkDriverServiceOrders({ page, perPage: ORDER_PAGE_SIZE }), '司机服务中订单数据格式错误'),
      );
      const groups = body.task_list;
      // Thrown outside the frame, so it carries the feature exception and its final text itself.
      // An empty list is valid and ends the loop further down.
      if (!Array.isArray(groups)) throw new CaptainAccountSwitchException('司机服务中订单数据格式错误');
      const items: JsonObject[] = [];
      for (const group of groups) {
        // Orders arrive in groups, which are flattened into one list for the page. A group without
        // a data list is skipped rather than failing the check.
        if (!isJsonObject(group) || !Array.isArray(group.data)) continue;
        for (const item of group.data) if (isJsonObject(item)) items.push(item);
      }
      if (items.length === 0) break;
      // Statuses are compared as numbers, so the text '400' is not counted. Such an item still
      // adds to seen, because it takes up a place in the server's total.
      orderCount += items.filter((item) => {
        const s = item.task_status;
        return typeof s === 'number' && OPEN_ORDER_STATUSES.has(s);
      }).length;
      seen += items.length;
      const total = body.total;
      // With a total of 70, a first page of 50 gives seen = 50 and the loop goes on; a second page
      // of 20 gives 70 and it stops. A total that is not an integer is ignored, leaving the
      // page-size rule to decide.
      if (typeof total === 'number' && Number.isInteger(total) && seen >= total) break;
      // A page that is not full is the last one: 30 items out of 50 means no further request.
      if (items.length < ORDER_PAGE_SIZE) break;
    }
    return new DriverServiceOrderCheck(orderCount);
  }

  /** The review of an application, only when it echoes the number asked for; any failure gives none. */
  async loadApplicationReview(applyNo: string): Promise<CaptainApplicationReview | undefined> {
    try {
      // Runs without a frame because the catch below swallows every failure, so no error text
      // would be shown.
      const body = unwrapFleetReply(await FleetCaptainIdentityService.getApplyDetail(applyNo));
      if (!isJsonObject(body) || !isJsonObject(body.apply)) return undefined;
      const review = CaptainApplicationReview.fromJson(body.apply);
      // The comparison is exact, so a review of some other application is dropped, not shown under
      // the wrong number.
      return review.applyNo === applyNo ? review : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The identity switch over the platform's account endpoints; holds nothing. */
export const ApiCaptainAccountSwitchRepository: CaptainAccountSwitchRepository = Object.freeze(new ApiCaptainAccountSwitchRepositoryImpl());

/**
 * Overrides just the three abstract methods. The order check and the review lookup come from the
 * base class, so here the first rejects and the second resolves to undefined.
 */
class UnavailableCaptainAccountSwitchRepositoryImpl extends CaptainAccountSwitchRepository {
  checkCaptainAccount(): Promise<CaptainAccountCheck> {
    return fleetUnavailable(CaptainAccountSwitchException, '车队长账号服务暂未开放，请稍后再试');
  }

  switchToCaptain(): Promise<CaptainAccountSwitchResult> {
    return fleetUnavailable(CaptainAccountSwitchException, '车队长账号服务暂未开放，请稍后再试');
  }

  switchToDriver(): Promise<CaptainAccountSession> {
    return fleetUnavailable(CaptainAccountSwitchException, '司机账号服务暂未开放，请稍后再试');
  }
}

/** For the switch page opened without a repository: every switch call fails, nothing is sent. */
export const UnavailableCaptainAccountSwitchRepository: CaptainAccountSwitchRepository = Object.freeze(
  new UnavailableCaptainAccountSwitchRepositoryImpl(),
);

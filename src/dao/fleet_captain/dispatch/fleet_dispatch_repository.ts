import type { FleetCaptainOrderTab } from '../../../model/fleet_captain/fleet_captain_order_enums';
import {
  FleetDispatchBoard,
  FleetDispatchCandidatePage,
  FleetDispatchCardError,
  FleetDispatchDriver,
  fleetDispatchCard,
} from '../../../model/fleet_captain/fleet_dispatch';
import type { FleetDispatchRequest } from '../../../model/fleet_captain/fleet_dispatch';
import { isJsonObject } from '../../../model/json_read';
import { FleetFeatureException, fleetUnavailable, runFleetOperation, sentOnce, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetServiceCall } from '../fleet_captain_request';
import { fleetFrames } from '../fleet_reply';
import { CaptainOrderDetailService } from '../order/captain_order_detail_service';
import { ApiFleetCaptainOrderListRepository } from '../order/captain_order_list_repositories';
import { ApiFleetRosterRepository, FleetRosterException } from '../roster/fleet_roster_repository';
import { FleetRosterService } from '../roster/fleet_roster_service';
import { FleetCaptainDispatchService } from './fleet_captain_dispatch_service';

/** `outcomeUnknown`: the dispatch or cancellation went out and no platform answer came back, so it may have been carried out. */
export class FleetDispatchException extends FleetFeatureException {}

export const FLEET_DISPATCH_UNKNOWN_TEXT = '派单结果未知，请稍后刷新订单查看';
export const FLEET_CANCEL_ORDER_UNKNOWN_TEXT = '取消结果未知，请稍后刷新订单查看';
export const FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT = '撤销结果未知，请稍后刷新订单查看';

export interface FleetDispatchRepository {
  loadTab(tab: FleetCaptainOrderTab, options?: { page?: number }): Promise<FleetDispatchBoard>;
  candidates(keyword: string, page: number, pageSize: number): Promise<FleetDispatchCandidatePage>;
  dispatch(request: FleetDispatchRequest): Promise<void>;
  cancelDispatch(dispatchNo: string): Promise<void>;
  cancelOrder(captainOrderNo: string, reason: string): Promise<void>;
}

/**
 * Variant D with a blank message counting as none: the envelope's message,
 * else the body's "msg", each only when not blank, else the fallback (which
 * is variant B), so a refusal never shows an empty text.
 */
const frame = fleetFrames(FleetDispatchException, 'B');
const DISPATCH = frame('派单数据错误：', '派单失败，请重试');
const CANCEL_DISPATCH = frame('撤销派单数据错误：', '撤销派单失败，请重试');
const CANCEL_ORDER = frame('取消订单数据错误：', '取消订单失败，请重试');

export const FLEET_DISPATCH_UNAVAILABLE_TEXT = '派单服务暂未开放，请稍后再试';

/** The dispatch confirmation's keys and kinds, checked in this order. */
const CONFIRMATION: readonly [string, 'text' | 'int'][] = [
  ['dispatch_no', 'text'],
  ['captain_order_no', 'text'],
  ['driver_uuid', 'text'],
  ['driver_freight_amount', 'int'],
  ['driver_freight_amount_yuan', 'text'],
  ['dispatch_time', 'text'],
  ['response_deadline', 'text'],
  ['dispatch_timeout_minutes', 'int'],
];

function confirmationProblem(reply: unknown): string | undefined {
  const body = unwrapFleetReply(reply);
  const shaped =
    isJsonObject(body) &&
    CONFIRMATION.every(([key, kind]) => {
      const v = body[key];
      return kind === 'text' ? typeof v === 'string' : typeof v === 'number' && Number.isSafeInteger(v);
    });
  return shaped ? undefined : '派单数据错误：派单成功返回数据格式错误';
}

export class ApiFleetDispatchRepository implements FleetDispatchRepository {
  private readonly orderList = new ApiFleetCaptainOrderListRepository(FleetCaptainDispatchService.orderList);
  private readonly roster = new ApiFleetRosterRepository(FleetRosterService.detail, FleetRosterService.list);

  constructor(
    private readonly cancelDispatchCall: FleetServiceCall = FleetCaptainDispatchService.cancelDispatch,
    private readonly cancelOrderCall: FleetServiceCall = CaptainOrderDetailService.cancelOrder,
  ) {}

  async loadTab(tab: FleetCaptainOrderTab, { page = 1 }: { page?: number } = {}): Promise<FleetDispatchBoard> {
    const list = await this.orderList.load(page, tab);
    try {
      return new FleetDispatchBoard(tab, list.items.map(fleetDispatchCard), list.total, list.currentPage, list.perPage);
    } catch (e) {
      // a card without status or number fails the whole page, with its own text
      if (e instanceof FleetDispatchCardError) throw new FleetDispatchException(e.message);
      throw e;
    }
  }

  /** Always 20 a page, whatever size is asked for; no status filter. */
  async candidates(keyword: string, page: number, _pageSize: number): Promise<FleetDispatchCandidatePage> {
    try {
      const roster = await this.roster.loadPage(page, 20, { keyword });
      return new FleetDispatchCandidatePage(roster.drivers.map((row) => FleetDispatchDriver.fromRoster(row)), roster.total, page);
    } catch (e) {
      if (e instanceof FleetRosterException) throw new FleetDispatchException(e.message);
      throw e;
    }
  }

  /**
   * One POST per tap. The freight must be whole fen, else nothing is sent.
   * Code 0 means the order was dispatched: a malformed confirmation is only
   * logged, since failing here would invite a second dispatch.
   */
  dispatch(request: FleetDispatchRequest): Promise<void> {
    return runFleetOperation(DISPATCH, async () => {
      if (!Number.isSafeInteger(request.driverFreightAmount) || !Number.isSafeInteger(request.dispatchTimeoutMinutes)) {
        throw new FleetDispatchException('司机运费金额格式错误，请重新输入');
      }
      const reply = await sentOnce(
        FleetCaptainDispatchService.dispatch({
          captain_order_no: request.captainOrderNo,
          driver_uuid: request.driver.uuid,
          driver_freight_amount: request.driverFreightAmount,
          dispatch_timeout_minutes: request.dispatchTimeoutMinutes,
        }),
        FleetDispatchException,
        FLEET_DISPATCH_UNKNOWN_TEXT,
      );
      const problem = confirmationProblem(reply);
      if (problem) console.log(`dispatch confirmation malformed (order dispatched): ${problem}`);
    });
  }

  cancelDispatch(dispatchNo: string): Promise<void> {
    return runFleetOperation(CANCEL_DISPATCH, async () => {
      await sentOnce(this.cancelDispatchCall({ dispatch_no: dispatchNo }), FleetDispatchException, FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT);
    });
  }

  cancelOrder(captainOrderNo: string, reason: string): Promise<void> {
    return runFleetOperation(CANCEL_ORDER, async () => {
      const body: Record<string, unknown> = { captain_order_no: captainOrderNo };
      if (reason.trim() !== '') body.cancel_reason = reason.trim();
      await sentOnce(this.cancelOrderCall(body), FleetDispatchException, FLEET_CANCEL_ORDER_UNKNOWN_TEXT);
    });
  }
}

const unavailable = <T>() => fleetUnavailable<T, FleetDispatchException>(FleetDispatchException, FLEET_DISPATCH_UNAVAILABLE_TEXT);

/** For the order detail opened without an order: every operation fails, nothing is sent. */
export const UnavailableFleetDispatchRepository: FleetDispatchRepository = Object.freeze({
  loadTab: () => unavailable<FleetDispatchBoard>(),
  candidates: () => unavailable<FleetDispatchCandidatePage>(),
  dispatch: () => unavailable<void>(),
  cancelDispatch: () => unavailable<void>(),
  cancelOrder: () => unavailable<void>(),
});


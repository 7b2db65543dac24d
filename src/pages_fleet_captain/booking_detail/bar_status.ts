import { orderButtonStatus } from '../../pages/task_detail/booking_detail/action_entries';
import type { BarEntry } from '../../pages/task_detail/booking_detail/action_entries';
import type { DriverBidInfoModel } from '../../pages/task_detail/booking_detail/model/driver_bid_info_model';

export type { BarAction, BarEntry } from '../../pages/task_detail/booking_detail/action_entries';

/** One item of the captain's bottom row: the shared bid entries, or the dispatch button once the order is his. */
export type CaptainBarEntry = BarEntry | { kind: 'dispatch' };

const CANCELLED = [10, 20, 30];
const TAKEN = [310, 400, 500, 600];

/** The order is the captain's: taken by him, waiting for dispatch or beyond. */
export function fleetCaptainHoldsOrder(taskStatus: number | undefined, isCurrentCaptain: number | undefined): boolean {
  return isCurrentCaptain === 1 && taskStatus !== undefined && TAKEN.includes(taskStatus);
}

/** Whether the bottom bar shows at all. */
export function captainBarVisible(taskStatus: number | undefined, isCurrentCaptain: number | undefined): boolean {
  if (taskStatus === undefined) return true;
  const mine = isCurrentCaptain === 1;
  if (CANCELLED.includes(taskStatus)) return false;
  if (TAKEN.includes(taskStatus) && !mine) return false;
  return !(mine && [400, 500, 600].includes(taskStatus));
}

/**
 * The row of the bottom bar: only the dispatch button once the order is the
 * captain's (310), else the bid and take entries of the price mode and quote.
 */
export function captainOrderButtonStatus(taskStatus: number | undefined, isCurrentCaptain: number | undefined, pm: number | undefined, bid: DriverBidInfoModel | undefined): CaptainBarEntry[] {
  if (isCurrentCaptain === 1 && taskStatus === 310) return [{ kind: 'dispatch' }];
  return orderButtonStatus(pm, bid);
}

/** The status banner's text ("" for none): cancelled, or taken by someone else. */
export function captainStatusTip(taskStatus: number | undefined, isCurrentCaptain: number | undefined): string {
  if (isCurrentCaptain === 1 || taskStatus === undefined) return '';
  if (CANCELLED.includes(taskStatus)) return '该订单已取消，请查看其他订单';
  if (TAKEN.includes(taskStatus)) return '订单已被抢走，请查看其他订单';
  return '';
}

/** The shipper card hides for a cancelled order and for one taken by someone else. */
export function captainShowsShipper(taskStatus: number | undefined, isCurrentCaptain: number | undefined): boolean {
  return captainStatusTip(taskStatus, isCurrentCaptain) === '';
}

import type { DriverBidInfoModel } from './model/driver_bid_info_model';

/** What a button of the action bar starts. */
export type BarAction =
  | 'firstBidPrice'
  | 'editBidPrice'
  | 'raisePrice'
  | 'receiveOrder'
  | 'driverCancelPrice'
  | 'driverRefusePrice'
  | 'driverAgreeOwnerPrice'
  | 'confirmIsCancelPrice'
  | 'gotoDepositDetails';

/** One entry of the bar: the quote area, the kit's grab/bid button, or an outlined or filled button. */
export type BarEntry =
  | { kind: 'quote' }
  | { kind: 'taking'; text: string; action: BarAction }
  | { kind: 'outlined' | 'filled'; text: string; action: BarAction; enabled: boolean; label?: string };

const NEGOTIATED = [600, 700];
const RAISED = [800, 900];

const quote: BarEntry = { kind: 'quote' };
const outlined = (text: string, action: BarAction, enabled = true, label?: string): BarEntry => ({ kind: 'outlined', text, action, enabled, ...(label ? { label } : {}) });
const filled = (text: string, action: BarAction, enabled = true): BarEntry => ({ kind: 'filled', text, action, enabled });

/** The kit button: "我要议价" for the negotiated modes, else "立即接单". */
export function orderTakingEntry(pm: number | undefined): BarEntry {
  return pm !== undefined && NEGOTIATED.includes(pm) ? { kind: 'taking', text: '我要议价', action: 'firstBidPrice' } : { kind: 'taking', text: '立即接单', action: 'receiveOrder' };
}

/**
 * The action bar's entries for a price mode and the driver's quote; the rows
 * are tried top to bottom and the first that matches decides.
 */
export function orderButtonStatus(pm: number | undefined, bid: DriverBidInfoModel | undefined): BarEntry[] {
  const negotiated = pm !== undefined && NEGOTIATED.includes(pm);
  const raised = pm !== undefined && RAISED.includes(pm);
  if (!bid || (!negotiated && !raised)) return [orderTakingEntry(pm)];
  const q = bid.quote_status;
  const c = bid.counteroffer_status;
  const t = bid.transaction_status;
  if (q === undefined) return raised ? [outlined('我要加价', 'raisePrice'), filled('立即接单', 'receiveOrder')] : [orderTakingEntry(pm)];
  const edit = negotiated ? '修改议价' : '修改出价';
  const giveUpAndPay = [quote, outlined('放弃报价', 'confirmIsCancelPrice'), filled('去支付', 'gotoDepositDetails')];
  if (q === 0) {
    if (negotiated) return [filled('我要议价', 'firstBidPrice')];
    return c === 200 ? [outlined('取消接单', 'driverCancelPrice', true, '取消接单')] : [];
  }
  if (q === 100) {
    if (c === 0) return negotiated ? [quote, outlined('取消出价', 'driverCancelPrice'), filled(edit, 'editBidPrice')] : [quote, outlined('修改出价', 'editBidPrice'), filled('立即接单', 'receiveOrder')];
    if (c === 100) return [quote, outlined('拒绝', 'driverRefusePrice'), filled('确认价格', 'driverAgreeOwnerPrice')];
    if (c === 200) {
      if (t === 100) return [quote, outlined('取消出价', 'driverCancelPrice', false), filled(edit, 'editBidPrice', false)];
      if (t === 200) return giveUpAndPay;
      return [];
    }
    if (c === 300) return [quote, outlined('取消出价', 'driverCancelPrice'), filled(edit, 'editBidPrice')];
    return [];
  }
  if (q === 200 && (c === 0 || c === 300)) return giveUpAndPay;
  return [];
}

const DEAD = [10, 20, 30];
const TAKEN = [310, 400, 500, 600];

/** Whether the order is the driver's own, taken (the page hands it over to its task). */
export function isDriversOwnOrder(taskStatus: number | undefined, isCurrentDriver: number | undefined): boolean {
  return isCurrentDriver === 1 && (taskStatus ?? 0) > 399;
}

/** Whether the order is gone for this driver: cancelled, or taken by someone else. */
export function isOrderClosedForDriver(taskStatus: number | undefined, isCurrentDriver: number | undefined): boolean {
  if (taskStatus === undefined) return false;
  return DEAD.includes(taskStatus) || (TAKEN.includes(taskStatus) && isCurrentDriver !== 1);
}

/** The status banner's text, or "" for none. */
export function statusTip(taskStatus: number | undefined, isCurrentDriver: number | undefined): string {
  if (isCurrentDriver === 1 || taskStatus === undefined) return '';
  if (DEAD.includes(taskStatus)) return '该订单已取消，请查看其他订单';
  if (TAKEN.includes(taskStatus)) return '订单已被抢走，请查看其他订单';
  return '';
}

import type { Bill_info } from '../../model/task/task_detail_v2_model';
import type { TaskPayBillModel } from '../../model/booking/task_pay_bill_model';
import type { DriverBidInfoModel } from '../../pages/task_detail/booking_detail/model/driver_bid_info_model';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { FleetAccountIdentityStore } from '../../utils/fleet_captain/fleet_account_identity_store';

/** The price modes that carry a captain quote. */
export const BID_MODES: readonly number[] = [600, 700, 800, 900];
export const NEGOTIATED_MODES: readonly number[] = [600, 700];
export const RAISED_MODES: readonly number[] = [800, 900];

export const isBidMode = (pm: number | undefined): boolean => pm !== undefined && BID_MODES.includes(pm);

/** What the pay bill says about taking the order now. */
export enum FleetCaptainPayBillAction {
  orderInvalid = 'orderInvalid',
  payDeposit = 'payDeposit',
  takeOrder = 'takeOrder',
  alreadyAccepted = 'alreadyAccepted',
}

/** Who pays an order's deposit; the server's `deposit_payer_type` is 1 for the captain, 2 for the driver. */
export enum FleetDepositPayer {
  captain = 'captain',
  driver = 'driver',
}

export const DEPOSIT_PAYER_TYPE: Readonly<Record<FleetDepositPayer, number>> = { captain: 1, driver: 2 };

/** Whether a deposit is due: any need_to_pay but 0, or an amount other than 0 (both absent: due). */
export function fleetDepositDue(bill: Pick<TaskPayBillModel, 'need_to_pay' | 'wait_pay_amount'>): boolean {
  const need = bill.need_to_pay;
  const amount = bill.wait_pay_amount;
  if (need === undefined) return amount !== 0;
  if (need === 0) return amount !== undefined && amount !== 0;
  return true;
}

/** The decision of a loaded pay bill, with the task status at that moment. */
export function fleetPayBillAction(bill: TaskPayBillModel, taskStatus: number | undefined): FleetCaptainPayBillAction {
  if (!bill.order_is_valid) return FleetCaptainPayBillAction.orderInvalid;
  if (fleetDepositDue(bill)) return FleetCaptainPayBillAction.payDeposit;
  if (taskStatus === undefined || taskStatus < 310) return FleetCaptainPayBillAction.takeOrder;
  return FleetCaptainPayBillAction.alreadyAccepted;
}

/** The first bill row that says: 1 refunded (true), 2 not (false); none when no row says. */
export function fleetDepositReturnable(bill: Pick<TaskPayBillModel, 'task_pay_bill'>): boolean | undefined {
  for (const row of bill.task_pay_bill ?? []) {
    if (row.driver_margin_amount_return_type === 1) return true;
    if (row.driver_margin_amount_return_type === 2) return false;
  }
  return undefined;
}

/** A negotiated order whose agreed quote waits only for its deposit. */
export function fleetCaptainAwaitingNegotiatedDeposit(bid: DriverBidInfoModel | undefined, priceModeCode: number | undefined): boolean {
  if (!bid || !isBidMode(priceModeCode)) return false;
  return bid.quote_status === 200 || (bid.quote_status === 100 && bid.counteroffer_status === 200 && bid.transaction_status === 200);
}

export interface TableRowModel {
  label: string;
  value: string;
}

/** The deposit rows of the order card: "订金" with its refund word, and "技术服务费" unless the price is negotiated. */
export function fleetCaptainDepositRows(billInfo: Bill_info | undefined, priceModeCode: number | undefined): TableRowModel[] {
  const rows: TableRowModel[] = [
    { label: '订金', value: `¥${Utils.fenToYuan(billInfo?.driver_margin_amount)}${billInfo?.driver_margin_amount_return_type === 1 ? '(退还)' : '(不退还)'}` },
  ];
  if (priceModeCode === undefined || !NEGOTIATED_MODES.includes(priceModeCode)) rows.push({ label: '技术服务费', value: `¥${Utils.fenToYuan(billInfo?.service_amount)}` });
  return rows;
}

export const NOT_CAPTAIN = '当前账号不是车队长';

/** Money and quote requests leave only under the captain identity: the refusal text otherwise. */
export function fleetCaptainIdentityRefusal(): string | undefined {
  return FleetAccountIdentityStore.isCaptain ? undefined : NOT_CAPTAIN;
}

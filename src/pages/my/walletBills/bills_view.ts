import { Utils } from 'vorela_app_im_message/src/utils/utils';

import type { BillDetailListModel, Data as BillRow } from '../../../model/wallet/bill_detail_list_model';
import type { SwitchPickerResult } from '../../../widgets/custom_switch_picker/custom_switch_picker';

/** Whole fen, or 0 for a missing or malformed amount. */
function fen(value: number | undefined): number {
  return value !== undefined && Number.isSafeInteger(value) ? value : 0;
}

/** Income rows show their amount as it is, every other row with "-" before it. */
export function billAmountText(row: BillRow): string {
  const text = Utils.formatStepCount(fen(row.transactionAmount));
  return row.transactionType === 1 ? text : `-${text}`;
}

export function isWithdrawing(row: BillRow): boolean {
  return row.withdrawStatus === 100 || row.withdrawStatus === 300;
}

/** The month bar's right side for the last loaded page. */
export function monthTotalsText(page: BillDetailListModel): string {
  return `收入：${Utils.formatStepCount(fen(page.incomeAmount))}，支出：${Utils.formatStepCount(fen(page.paidAmount))}`;
}

/** The "time" of the bill query: "2024-03" for a month, "2024-03-01~2024-03-15" for a range. */
export function timeFilterOf(result: SwitchPickerResult): string {
  return result.data.map(String).join(result.index === 0 ? '-' : '~');
}

/** The income/expense choices of "收支类型". */
export const TRANSACTION_TYPES = [
  { value: 1, label: '收入' },
  { value: 2, label: '支出' },
];

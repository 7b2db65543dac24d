import { VqLog } from 'vorela_app_log/src/vq_log';
import type { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { BookingItemModel } from '../../../model/booking/booking_item_model';
import { BookingUncertifiedInfo } from '../../../model/booking/booking_uncertified_info';
import { isJsonObject, isText } from '../../../model/json_read';

/**
 * The orders of one list page: each element of data.data parsed in order; a
 * malformed element ends the page there (`failed`) with the orders before it.
 */
export function readOrderPage(data: unknown): { orders: BookingItemModel[]; failed: boolean } {
  const rows = isJsonObject(data) ? data.data : undefined;
  const orders: BookingItemModel[] = [];
  if (!Array.isArray(rows)) return { orders, failed: false };
  for (const row of rows) {
    if (!isJsonObject(row)) return { orders, failed: true };
    try {
      orders.push(BookingItemModel.fromJson(row));
    } catch (e) {
      VqLog.info(`【抢单大厅】订单数据格式错误:${String(e)}`);
      return { orders, failed: true };
    }
  }
  return { orders, failed: false };
}

const DIGITS = /^\d+$/;

/** An amount notice's fen: a non-negative integer, or text of digits; anything else is no amount. */
export function noticeAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (isText(value) && DIGITS.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** Applies a "task_amount_change_notice" to the first loaded order of its order_no; answers whether a row changed. */
export function applyAmountNotice(list: VqPullToRefreshController<BookingItemModel>, data: unknown): boolean {
  if (list.dataList.length === 0 || !isJsonObject(data)) return false;
  const orderNo = data.order_no;
  if (!isText(orderNo) || orderNo === '') return false;
  const index = list.dataList.findIndex((o) => o.order_no === orderNo);
  if (index < 0) return false;
  const amount = noticeAmount(data.task_amount);
  if (amount === undefined) return false;
  list.replaceItem(index, list.dataList[index].withTaskAmount(amount));
  return true;
}

export const UNKNOWN_UNCERTIFIED_METRIC = 'booking_hall_unknown_uncertified_type';

/** The first page's missing certification; an unknown type is reported once per first page. */
export function uncertifiedInfoOfPage(data: unknown, api: 'publicListApi' | 'subscribeLineListApi'): BookingUncertifiedInfo | undefined {
  const info = BookingUncertifiedInfo.fromResponse(data);
  if (info && !info.isSupported) VqLog.metric(UNKNOWN_UNCERTIFIED_METRIC, { api, uncertified_type: info.type });
  return info;
}

/** Row identity of the order lists. */
export function orderKey(order: BookingItemModel, index: number): string {
  return order.order_no ?? order.task_no ?? `#${index}`;
}

import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { registry } from '../../../core/registry';
import type { BookingItemModel } from '../../../model/booking/booking_item_model';

/** Registry tags of the kit list controllers of the hall's order lists. */
export const HallListTags = {
  booking: 'booking',
  subscribe: 'subscribe',
  subscribeLine: 'subscribeLine',
} as const;

/** The kit list controller of an order list, when that list is on screen. */
export function orderListController(tag: 'booking' | 'subscribe'): VqPullToRefreshController<BookingItemModel> | undefined {
  return registry.tryFind<VqPullToRefreshController<BookingItemModel>>(VqPullToRefreshController, tag);
}

/** Reloads an order list from page 1 with the pull-down animation, when it is registered. */
export function refreshOrderList(tag: 'booking' | 'subscribe'): void {
  orderListController(tag)?.refreshController?.requestRefresh();
}

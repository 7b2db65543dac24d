import React from 'react';

import type { BookingItemModel } from '../../../model/booking/booking_item_model';
import { OrderItem } from '../../../pages/home/booking_hall/widget/order_item';
import { Routes } from '../../../routes/routes';
import type { BookingActor } from '../booking_actor';

/** Opens the captain booking detail of a hall card; the card ignores what the page answers. */
export function openCaptainBookingDetail(item: BookingItemModel, actor: BookingActor): void {
  if (!item.task_no) return;
  Routes.push('/fleet-captain/booking-detail', { taskNo: item.task_no, actor });
}

/**
 * One card of the captain hall: the hall card of the order hall (route with
 * its via points, distance, loading time, vehicle and cargo rows, price by
 * mode, "我已出价", "查看"); a tap opens the captain booking detail.
 */
export function FleetCaptainOrderItem({ item, actor }: { item: BookingItemModel; actor: BookingActor }): React.JSX.Element {
  const open = React.useCallback((order: BookingItemModel) => openCaptainBookingDetail(order, actor), [actor]);
  return <OrderItem order={item} onOpen={open} testIdPrefix="captain_hall.item" />;
}

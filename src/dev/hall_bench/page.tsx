import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { useController } from '../../core/controller';
import { BookingService } from '../../dao/booking/booking_service';
import { BookingParamsModel } from '../../model/booking/booking_params_model';
import type { BookingItemModel } from '../../model/booking/booking_item_model';
import { BookingHallController } from '../../pages/home/booking_hall/controller';
import { BookingHallPage } from '../../pages/home/booking_hall/page';
import { TencentIMManager } from '../../utils/im/tencent_im_manager';
import { orderKey, readOrderPage } from '../../pages/home/booking_hall/order_list_support';
import { BookingList } from '../../pages/home/booking_hall/widget/booking_list/booking_list';
import { OrderItem } from '../../pages/home/booking_hall/widget/order_item';
import { ApiCaptainOrderHallRepository } from '../../dao/fleet_captain/order/captain_order_list_repositories';
import { BookingActor } from '../../pages_fleet_captain/booking_hall/booking_actor';
import { FleetCaptainBookingHallPage } from '../../pages_fleet_captain/booking_hall/page';
import { FleetCaptainOrderItem } from '../../pages_fleet_captain/booking_hall/widget/order_item';

/**
 * The rows of a bare list: page 1 at once, the next page each time `more` is
 * called (at the list's end) until a page comes back empty; a page is asked once.
 */
function usePagedRows(load: (page: number) => Promise<readonly BookingItemModel[]>): { rows: readonly BookingItemModel[]; more: () => void } {
  const [rows, setRows] = useState<readonly BookingItemModel[]>([]);
  // the next page to ask for, or 0 once a page came back empty
  const next = useRef(1);
  const asking = useRef(false);
  const more = useCallback(() => {
    if (next.current === 0 || asking.current) return;
    asking.current = true;
    const page = next.current;
    void load(page).then((orders) => {
      next.current = orders.length === 0 ? 0 : page + 1;
      asking.current = false;
      if (orders.length) setRows((shown) => shown.concat(orders));
    });
  }, [load]);
  useEffect(more, [more]);
  return { rows, more };
}

const loadHallPage = (page: number) => BookingService.publicList(page, new BookingParamsModel()).then((rsp) => readOrderPage(rsp.data).orders);
const loadCaptainHallPage = (page: number) => new ApiCaptainOrderHallRepository().load(page, new BookingParamsModel()).then((result) => result.items);

function BareList(): React.JSX.Element {
  const { rows, more } = usePagedRows(loadHallPage);
  return (
    <View style={styles.fill} testID="order_hall.orders">
      <FlashList data={rows} keyExtractor={orderKey} renderItem={({ item }) => <OrderItem order={item} />} onEndReached={more} />
    </View>
  );
}

/** The captain hall's pages in a bare FlashList of the captain cards. */
function CaptainBareList(): React.JSX.Element {
  const { rows, more } = usePagedRows(loadCaptainHallPage);
  return (
    <View style={styles.fill} testID="captain_hall.orders">
      <FlashList data={rows} keyExtractor={orderKey} renderItem={({ item }) => <FleetCaptainOrderItem item={item} actor={BookingActor.fleetCaptain} />} onEndReached={more} />
    </View>
  );
}

function HallList(): React.JSX.Element {
  const hall = useController(BookingHallController, () => new BookingHallController());
  return <BookingList hall={hall} />;
}

function HallWithRealtime(): React.JSX.Element {
  useEffect(() => {
    if (!TencentIMManager.active) void TencentIMManager.initSocket();
  }, []);
  return <BookingHallPage />;
}

/**
 * The hall lab: "?mode=hall" shows the hall list as the hall does; "?mode=bare"
 * the same pages of orders in a bare FlashList of the same cards (both fetch
 * each page the same way, the bare list the next one when its end is reached); "?mode=page" the whole hall page with the realtime
 * session started, which the main tab bar starts in the app; "?mode=captain"
 * the captain hall tab and "?mode=captain_bare" its pages in a bare
 * FlashList of the captain cards, asked the same way as the bare hall's.
 */
export function HallBenchPage(): React.JSX.Element {
  const mode = typeof window !== 'undefined' ? new URLSearchParams(window.location.search).get('mode') : null;
  const pages: Record<string, () => React.JSX.Element> = {
    bare: () => <BareList />,
    page: () => <HallWithRealtime />,
    captain: () => <FleetCaptainBookingHallPage />,
    captain_bare: () => <CaptainBareList />,
  };
  return <View style={styles.fill}>{(pages[mode ?? ''] ?? (() => <HallList />))()}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F5F6F7' } });

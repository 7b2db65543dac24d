/*
 * Draws the captain hall's orders as a filter bar, a retry line and a paged list, all fed by one
 * list controller. The hall controller has to be registered first, because the list controller is
 * built with it. A filter sheet works through the host, whose reload asks the paged list to
 * refresh; that list then calls the controller's page loader. A taken order is already out of the
 * rows, so its card is drawn beside a neighbouring row while it slides out.
 */
import { observer } from 'mobx-react-lite';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { useController } from '../../../../core/controller';
import type { BookingItemModel } from '../../../../model/booking/booking_item_model';
import type { BookingParamsModel } from '../../../../model/booking/booking_params_model';
import { openOrderType, openRegion, openSort, openVehicle } from '../../../../pages/home/booking_hall/hall_filters';
import type { QueryHost } from '../../../../pages/home/booking_hall/hall_filters';
import { orderKey } from '../../../../pages/home/booking_hall/order_list_support';
import { FilterBar, orderTypeLabel, sortLabel } from '../../../../pages/home/booking_hall/widget/filter_bar';
import type { FilterItemSpec } from '../../../../pages/home/booking_hall/widget/filter_bar';
import { HALL_DRAW_DISTANCE, orderItemType } from '../../../../pages/home/booking_hall/widget/order_item';
import { sp, w } from '../../../../utils/screen_util';
import type { BookingActor } from '../../booking_actor';
import { FleetCaptainBookingHallController } from '../../controller';
import { FLEET_CAPTAIN_HALL_TAG, FLEET_CAPTAIN_LIST_TAG } from '../../hall_tags';
import { LeavingCard } from '../leaving_card';
import { FleetCaptainOrderItem } from '../order_item';
import { CaptainHallEmptyView } from '../uncertified_empty';
import { FleetCaptainBookingListController } from './booking_list_controller';
import type { CaptainHallPageLoader } from './booking_list_controller';

/** The filter bar's items: regions, sort, order type and the vehicle sheet (its label stays "筛选"). */
export function captainFilterItems(host: QueryHost): (p: BookingParamsModel) => FilterItemSpec[] {
  // Labels are read from the params on each call, so the same function serves after a filter
  // changes; an empty label stays empty, as `??` replaces only null and undefined.
  return (p) => [
    { id: 'start', label: p.siteStartLabel ?? '装货点', onTap: () => openRegion(host, 'start') },
    { id: 'end', label: p.siteEndLabel ?? '卸货点', onTap: () => openRegion(host, 'end') },
    { id: 'sort', label: sortLabel(p), onTap: () => openSort(host) },
    { id: 'type', label: orderTypeLabel(p), onTap: () => openOrderType(host) },
    { id: 'vehicle', label: '筛选', onTap: () => openVehicle(host, false, { keepInitial: true }) },
  ];
}

/** The list's filters as the filter helpers see them. */
export function queryHostOf(controller: FleetCaptainBookingListController): QueryHost {
  // The params object is read once, here, so the query has to keep changing that same object: one
  // swapped in later would not reach this host.
  return {
    params: controller.state.params,
    changed: () => controller.state.query.changed(),
    reload: () => controller.refresh(),
  };
}

function useItemCount(controller: FleetCaptainBookingListController): number {
  const list = controller.listController;
  // The row count is read as an external store, and React compares the snapshots: a reload that
  // turns 10 rows into 10 others causes no render through this hook.
  return useSyncExternalStore(
    (cb) => list.listen(list.dataListId, cb),
    () => list.dataList.length,
  );
}

/** The last failure with "，点击重试" while cards are shown; a tap reloads page 1. */
const RetryLine = observer(function RetryLine({ controller }: { controller: FleetCaptainBookingListController }): React.JSX.Element | null {
  const count = useItemCount(controller);
  const message = controller.state.errorMessage;
  // With no cards the empty view carries the message and its own retry. Page 2 failing under 10
  // rows shows this line; page 1 failing on an empty list does not.
  if (message === undefined || count === 0) return null;
  return (
    <Pressable onPress={() => controller.refresh()} style={styles.retry} testID="captain_hall.retry">
      <Text style={styles.retryText}>{`${message}，点击重试`}</Text>
    </Pressable>
  );
});

/** "货源": the filter bar, the retry line and the paged captain hall. */
export const FleetCaptainBookingList = observer(function FleetCaptainBookingList({ actor, repository }: { actor: BookingActor; repository?: CaptainHallPageLoader }): React.JSX.Element {
  const controller = useController(
    FleetCaptainBookingListController,
    () => new FleetCaptainBookingListController(FleetCaptainBookingHallController.of(), repository, actor),
    FLEET_CAPTAIN_HALL_TAG,
  );
  // Kept in state so that the host and the item builder stay the same across renders.
  const [host] = useState(() => queryHostOf(controller));
  const [items] = useState(() => captainFilterItems(host));
  const renderItem = React.useCallback(
    (index: number, item: BookingItemModel) => {
      // Read when a row is drawn, not captured, so the callback stays the same while `leaving`
      // changes; `extraData` below tells the list to draw its rows again.
      const leaving = controller.state.leaving;
      const card = <FleetCaptainOrderItem item={item} actor={controller.actor} />;
      if (!leaving) return card;
      const last = controller.listController.dataList.length - 1;
      // before the row that took its place, or after the new last row when it was the last
      const before = leaving.index === index;
      // With rows A, B, C, taking B gives index 1 and last 1, so the ghost goes before C; taking C
      // gives index 2 and last 1, so it goes after B. Both cases can't hold at once.
      const after = leaving.index > last && index === last;
      if (!before && !after) return card;
      const ghost = <LeavingCard item={leaving.item} actor={controller.actor} onDone={() => controller.state.setLeaving(undefined)} />;
      return (
        <>
          {before ? ghost : null}
          {card}
          {after ? ghost : null}
        </>
      );
    },
    [controller],
  );
  // The list's tag has to match the one the controller registers its paged controller under in
  // `onInit`.
  return (
    <View style={styles.fill} testID="captain_hall.list">
      <FilterBar query={controller.state.query} items={items} testID="captain_hall.filter" />
      <RetryLine controller={controller} />
      <VqPullToRefreshPlus
        controller={controller.listController}
        tag={FLEET_CAPTAIN_LIST_TAG}
        listType={ListType.animatedList}
        itemBuilder={renderItem}
        request={controller.fetchCaptainList}
        keyExtractor={orderKey}
        // the order hall's cards, drawn as far ahead as that hall draws them
        getItemType={orderItemType}
        drawDistance={HALL_DRAW_DISTANCE}
        emptyView={<CaptainHallEmptyView state={controller.state} onRetry={() => controller.refresh()} />}
        padding={{ top: w(12) }}
        extraData={controller.state.leaving}
        testID="captain_hall.orders"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6F7' },
  retry: { paddingVertical: w(8), alignItems: 'center' },
  retryText: { fontSize: sp(13), color: '#F26552' },
});

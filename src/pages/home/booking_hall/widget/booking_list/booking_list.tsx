/*
 * Puts the hall's order list on screen and joins its controller to the shared filters. A tap on a
 * filter opens a sheet, whose result is written into the controller's query; the query's signal
 * then redraws the bar, and a refresh makes the list widget call `fetchBookingList` again. Rows,
 * paging and the empty view are left to the list widget, which gets its data through that request.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { useController } from '../../../../../core/controller';
import type { BookingItemModel } from '../../../../../model/booking/booking_item_model';
import type { BookingParamsModel } from '../../../../../model/booking/booking_params_model';
import { LocationOpenTips } from '../../../widgets/location_open_tips';
import type { BookingHallController } from '../../controller';
import { HallListTags } from '../../hall_list_lookup';
import { openOrderType, openRegion, openSort, openVehicle } from '../../hall_filters';
import type { QueryHost } from '../../hall_filters';
import { orderKey } from '../../order_list_support';
import { FilterBar, orderTypeLabel, sortLabel } from '../filter_bar';
import type { FilterItemSpec } from '../filter_bar';
import { HALL_DRAW_DISTANCE, OrderItem, orderItemType } from '../order_item';
import { BookingUncertifiedEmpty } from '../uncertified_empty';
import { WaitPayBanner } from '../wait_pay_banner';
import { BookingListController } from './booking_list_controller';

/**
 * Returns a function of the query instead of finished items, so labels can be worked out anew from
 * the current params. A region without a label falls back to "装货点" or "卸货点", which is also how a
 * cleared region looks.
 */
function hallFilterItems(host: QueryHost): (p: BookingParamsModel) => FilterItemSpec[] {
  return (p) => [
    { id: 'start', label: p.siteStartLabel ?? '装货点', onTap: () => openRegion(host, 'start') },
    { id: 'end', label: p.siteEndLabel ?? '卸货点', onTap: () => openRegion(host, 'end') },
    { id: 'sort', label: sortLabel(p), onTap: () => openSort(host) },
    { id: 'type', label: orderTypeLabel(p), onTap: () => openOrderType(host) },
    { id: 'vehicle', label: '筛选', onTap: () => openVehicle(host, true) },
  ];
}

/**
 * A separate observer, because `BookingList` is not one: a change of `uncertifiedInfo` redraws
 * just this view.
 */
const EmptyState = observer(function EmptyState({ controller }: { controller: BookingListController }): React.JSX.Element {
  return <BookingUncertifiedEmpty info={controller.state.uncertifiedInfo} onRefresh={() => controller.refresh()} />;
});

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderOrder = (_index: number, order: BookingItemModel) => <OrderItem order={order} />;

/** "抢单大厅": the filter bar, the location tip, the wait-pay banner and the paged orders. */
export function BookingList({ hall }: { hall: BookingHallController }): React.JSX.Element {
  const controller = useController(BookingListController, () => new BookingListController(hall));
  // Built once per mounted list. `params` is the same object that `fetchBookingList` sends, so
  // what a filter writes is part of the next request without being copied.
  const [host] = React.useState<QueryHost>(() => ({
    params: controller.state.params,
    changed: () => controller.state.query.changed(),
    reload: () => controller.refresh(),
  }));
  // The tag is the one under which the controller registers its list controller, and `orderKey` is
  // also that controller's `keyOf`; both pairs have to stay equal for lookups and row identity to
  // agree.
  return (
    <View style={styles.fill} testID="order_hall.list">
      <FilterBar query={controller.state.query} items={hallFilterItems(host)} testID="order_hall.filter" />
      <LocationOpenTips />
      <WaitPayBanner hall={hall} />
      <VqPullToRefreshPlus
        controller={controller.listController}
        tag={HallListTags.booking}
        listType={ListType.animatedList}
        itemBuilder={renderOrder}
        request={controller.fetchBookingList}
        keyExtractor={orderKey}
        getItemType={orderItemType}
        drawDistance={HALL_DRAW_DISTANCE}
        emptyView={<EmptyState controller={controller} />}
        testID="order_hall.orders"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F5F6F7' } });

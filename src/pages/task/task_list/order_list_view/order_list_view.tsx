import { observer } from 'mobx-react-lite';
import React, { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { useController } from '../../../../core/controller';
import type { DriverTaskItemModel } from '../../../../model/task/driver_task_item_model';
import { sp, w } from '../../../../utils/screen_util';
import { headerFor, pinnedHeaderFor } from '../driver_task/search_order_data';
import type { MonthHeader } from '../driver_task/search_order_data';
import { ORDER_CARD_GAP, OrderItem } from '../widget/order_item';
import { OrderListViewController } from './controller';
import type { SearchOrderData } from '../driver_task/search_order_data';

/**
 * The month band above a row. Pinned over the list, it reaches down as far as
 * the gap above its first card, so the cards passing under it are covered up
 * to where a card starts below the header at rest.
 */
export function StickyContainerItem({ header, testID, pinned = false }: { header: MonthHeader; testID?: string; pinned?: boolean }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.band, { paddingHorizontal: w(12), paddingTop: w(12) }, pinned ? { paddingBottom: w(ORDER_CARD_GAP) } : null]}>
      <Text style={styles.month}>{header.title}</Text>
      {header.summary !== undefined ? <Text style={styles.summary}>{header.summary}</Text> : null}
    </View>
  );
}

const createTimes = (controller: OrderListViewController) => controller.state.vqPullToRefreshController.dataList.map((r) => r.create_time);
const totalsOf = (controller: OrderListViewController) => ({ completeNum: controller.state.completeNum, totalTaskAmount: controller.state.totalTaskAmount });

const Row = observer(function Row({ controller, index, item }: { controller: OrderListViewController; index: number; item: DriverTaskItemModel }): React.JSX.Element {
  const header = headerFor(index, createTimes(controller), controller.searchOrderData, controller.orderListStatus, totalsOf(controller));
  return (
    <View>
      {header ? <StickyContainerItem header={header} testID={`${controller.tag}.header.${index}`} /> : null}
      <OrderItem item={item} />
    </View>
  );
});

/** Where the list stands: the top row on screen and whether it is scrolled at all. */
interface ListTop {
  index: number;
  scrolled: boolean;
}

/**
 * The header of the top row's group, pinned over the list once it scrolls:
 * the rows' own headers pass beneath it, and the next group's header takes
 * its place when that group's first row reaches the top.
 */
const PinnedHeader = observer(function PinnedHeader({ controller, top }: { controller: OrderListViewController; top: ListTop }): React.JSX.Element | null {
  const paged = controller.state.vqPullToRefreshController;
  useSyncExternalStore(
    (cb) => paged.listen(paged.dataListId, cb),
    () => paged.dataList,
  );
  if (!top.scrolled || paged.dataList.length === 0) return null;
  const header = pinnedHeaderFor(top.index, createTimes(controller), controller.searchOrderData, controller.orderListStatus, totalsOf(controller));
  if (!header) return null;
  return (
    <View style={styles.pinned} pointerEvents="none">
      <StickyContainerItem header={header} testID={`${controller.tag}.pinned`} pinned />
    </View>
  );
});

// any visible part counts, at once: the pinned header follows the scrolling without delay
const VIEWABILITY = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

/** One tab's paged list of the driver's tasks, grouped by month under pinned headers. */
export function OrderListView({ tag, search }: { tag: string; search: () => SearchOrderData }): React.JSX.Element {
  const controller = useController(OrderListViewController, () => new OrderListViewController(tag, search), tag);
  const [top, setTop] = useState<ListTop>({ index: 0, scrolled: false });
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: { index: number | null; isViewable: boolean }[] }) => {
    const shown = viewableItems.filter((v) => v.isViewable && v.index !== null).map((v) => v.index as number);
    if (shown.length === 0) return;
    const index = Math.min(...shown);
    setTop((t) => (t.index === index ? t : { ...t, index }));
  }, []);
  const onScroll = useCallback((e: { nativeEvent: { contentOffset: { y: number } } }) => {
    const scrolled = e.nativeEvent.contentOffset.y > 0;
    setTop((t) => (t.scrolled === scrolled ? t : { ...t, scrolled }));
  }, []);
  return (
    <View style={styles.fill} testID={`task_list.${tag}`}>
      <VqPullToRefreshPlus
        controller={controller.state.vqPullToRefreshController}
        tag={tag}
        listType={ListType.listView}
        itemBuilder={(index, item) => <Row controller={controller} index={index} item={item} />}
        request={controller.fetchOrderList}
        keyExtractor={(item, index) => `${item.task_no ?? ''}.${index}`}
        testID={`task_list.${tag}.list`}
        onScroll={onScroll}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
      />
      <PinnedHeader controller={controller} top={top} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6F7' },
  band: { backgroundColor: '#F5F6F7' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  month: { fontSize: sp(12), color: '#282829' },
  summary: { fontSize: sp(12), color: '#6E6E70', marginTop: 2 },
});

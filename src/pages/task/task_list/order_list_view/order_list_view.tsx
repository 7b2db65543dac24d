import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { useController } from '../../../../core/controller';
import type { DriverTaskItemModel } from '../../../../model/task/driver_task_item_model';
import { sp, w } from '../../../../utils/screen_util';
import { headerFor } from '../driver_task/search_order_data';
import type { MonthHeader } from '../driver_task/search_order_data';
import { OrderItem } from '../widget/order_item';
import { OrderListViewController } from './controller';
import type { SearchOrderData } from '../driver_task/search_order_data';

/** The month band above a row. */
export function StickyContainerItem({ header, testID }: { header: MonthHeader; testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.band, { paddingHorizontal: w(12), paddingTop: w(12) }]}>
      <Text style={styles.month}>{header.title}</Text>
      {header.summary !== undefined ? <Text style={styles.summary}>{header.summary}</Text> : null}
    </View>
  );
}

const Row = observer(function Row({ controller, index, item }: { controller: OrderListViewController; index: number; item: DriverTaskItemModel }): React.JSX.Element {
  const rows = controller.state.vqPullToRefreshController.dataList;
  const header = headerFor(
    index,
    rows.map((r) => r.create_time),
    controller.searchOrderData,
    controller.orderListStatus,
    { completeNum: controller.state.completeNum, totalTaskAmount: controller.state.totalTaskAmount },
  );
  return (
    <View>
      {header ? <StickyContainerItem header={header} testID={`${controller.tag}.header.${index}`} /> : null}
      <OrderItem item={item} />
    </View>
  );
});

/** One tab's paged list of the driver's tasks, grouped by month. */
export function OrderListView({ tag, search }: { tag: string; search: () => SearchOrderData }): React.JSX.Element {
  const controller = useController(OrderListViewController, () => new OrderListViewController(tag, search), tag);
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6F7' },
  band: { backgroundColor: '#F5F6F7' },
  month: { fontSize: sp(12), color: '#282829' },
  summary: { fontSize: sp(12), color: '#6E6E70', marginTop: 2 },
});

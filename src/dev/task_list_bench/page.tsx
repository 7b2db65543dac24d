import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { TaskService } from '../../dao/task/task_service';
import type { DriverTaskItemModel } from '../../model/task/driver_task_item_model';
import { SearchOrderData } from '../../pages/task/task_list/driver_task/search_order_data';
import { readTaskListAnswer, taskTabTag } from '../../pages/task/task_list/order_list_view/controller';
import { OrderItem } from '../../pages/task/task_list/widget/order_item';

/**
 * The task-list lab: "?mode=bare" shows the in-service tab's page of rows,
 * asked as the task tab asks it, in a bare FlashList of the same cards (the
 * benchmark's baseline beside the task tab itself). Without a mode it shows
 * nothing (a page to sign in on).
 */
const TAG = taskTabTag(1);
const search = new SearchOrderData();

function BareList(): React.JSX.Element {
  const [rows, setRows] = useState<DriverTaskItemModel[]>([]);
  useEffect(() => {
    void TaskService.getDriverTaskList({ ...search.toMap(), page: 1 }).then((rsp) => setRows(readTaskListAnswer(rsp.data, 100).rows));
  }, []);
  return (
    <View style={styles.fill} testID={`task_list.${TAG}`}>
      <FlashList data={rows} keyExtractor={(item, index) => `${item.task_no ?? ''}.${index}`} renderItem={({ item }) => <OrderItem item={item} />} />
    </View>
  );
}

export function TaskListBenchPage(): React.JSX.Element {
  const mode = typeof window !== 'undefined' ? new URLSearchParams(window.location.search).get('mode') : null;
  return (
    <View style={styles.fill} testID="task_list_bench">
      {mode === 'bare' ? <BareList /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F5F6F7' } });

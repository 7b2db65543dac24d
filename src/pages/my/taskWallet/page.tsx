/*
 * Draws the bills page: a tab of task orders and a tab of withdrawal records under one shared
 * month filter. The chosen month is page state, turned into the order_time string. A list gets
 * that string as a prop when it mounts, and later changes through its key's onRefresh. Picking a
 * month reloads the list on the current tab at once, while the tab listener reloads the other one
 * when it is next shown with an older filter.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { CustomTabBar } from '../../../plugin/custom_tabbar/custom_tab_bar';
import { TabBarView } from '../../../plugin/custom_tabbar/tab_bar_view';
import { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VorelaCustomPicker } from '../../../widgets/vorela_custom_picker/vorela_custom_picker';
import { chosenMonthOf, orderTimeOf, pickerStart } from './month_filter';
import type { ChosenMonth } from './month_filter';
import { TaskWalletKey, WithdrawRecordKey } from './widgets/list_keys';
import { TaskWalletList } from './widgets/task_wallet_list';
import { WithdrawRecordList } from './widgets/withdraw_record_list';

const TABS = [{ text: '任务记录' }, { text: '提现记录' }];
const BLACK = 0xff000000;

/**
 * Index 1 is the records tab, so this must stay in step with the order of TABS and of the
 * TabBarView children.
 */
function keyOf(index: number) {
  return index === 1 ? WithdrawRecordKey : TaskWalletKey;
}

function FilterIcon(): React.JSX.Element {
  return (
    <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24">
      <Path d="M3 5 H21 L14 13 V20 L10 18 V13 Z" stroke="#1A1817" strokeWidth={2} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** "/TaskWalletPage": the task orders and the withdrawal records, with one month filter for both. */
export function TaskWalletPage(): React.JSX.Element {
  // The initializer function runs once, so one controller serves the page until the effect below
  // disposes of it on unmount.
  const [tabs] = useState(() => new TabController(TABS.length));
  const [chosen, setChosen] = useState<ChosenMonth | undefined>(undefined);
  const orderTime = orderTimeOf(chosen);
  // the records tab starts when it is first shown, with the filter in force then
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => () => tabs.dispose(), [tabs]);
  useEffect(
    () =>
      tabs.addListener(() => {
        // Notifications sent while indexIsChanging is true are skipped, so the steps below run for
        // a settled index.
        if (tabs.indexIsChanging) return;
        const index = tabs.index;
        // Returning the same set lets React skip the render; a new index needs a new Set, as React
        // would not notice a mutated one.
        setShown((s) => (s.has(index) ? s : new Set([...s, index])));
        // a list started before the last filter change catches up when it is shown again
        const list = keyOf(index).current;
        // With tasks loaded for '' and 2024-3 picked on the records tab, going back to tasks
        // compares '' with '2024-3' and reloads. This needs orderTime in the effect's
        // dependencies, or the listener would compare with an old month. A list not mounted yet
        // has no key state and takes the month from its prop.
        if (list && list.query.order_time !== orderTime) list.onRefresh(orderTime);
      }),
    [tabs, orderTime],
  );

  const changeDatePicker = () => {
    void VorelaCustomPicker.showPicker(
      Utils.customDate().map((y) => ({ value: y.value, label: y.label, children: y.children.map((m) => ({ value: m.value, label: m.label })) })),
      2,
      (result) => {
        // Labels "2024" and "03" give year 2024 and month 3. If the month label is missing, the
        // result is undefined and the former filter stays.
        const next = chosenMonthOf(result.data.map((d) => d.label));
        if (!next) return;
        setChosen(next);
        // Uses next because orderTime in this closure still holds the month from before setChosen.
        // The refresh also stores the new month in the list's query, so the tab listener will not
        // reload this list again for it.
        keyOf(tabs.index).current?.onRefresh(orderTimeOf(next));
      },
      { selectData: pickerStart(chosen) },
    );
  };

  return (
    <View style={styles.page} testID="task_wallet_page">
      <HeadAppBar title="任务钱包账单" />
      <View style={styles.bar}>
        <CustomTabBar testID="task_wallet_page.tabs" controller={tabs} tabs={TABS} labelColor={BLACK} indicatorColor={0xff2f6eeb} alignment="centerLeft" />
        <VqClickEvent testID="task_wallet_page.filter" onTap={changeDatePicker} style={styles.filter}>
          <FilterIcon />
          <Text style={styles.filterText}>筛选</Text>
        </VqClickEvent>
      </View>
      <TabBarView controller={tabs} testID="task_wallet_page.pages">
        {[
          <TaskWalletList key="tasks" orderTime={orderTime} selectMode={false} listKey={TaskWalletKey} />,
          shown.has(1) ? <WithdrawRecordList key="records" orderTime={orderTime} listKey={WithdrawRecordKey} /> : <View key="records" />,
        ]}
      </TabBarView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5', paddingRight: w(16) },
  filter: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
  filterText: { fontSize: sp(14), color: '#1A1817', marginLeft: w(4) },
});

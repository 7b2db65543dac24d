/*
 * Shows the activity history as three tabs of date-grouped lists, with the counts in the tab
 * labels. The controller's count requests leave their first pages in `opening`, and each list asks
 * there before it calls the server for page 1. Later pages are fetched by the list itself and
 * joined by date. A list is mounted on the first visit to its tab and then stays mounted. A claim
 * inside an entry calls `refresh`, which renews the counts and the activity centre but does not
 * reload these lists.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { ActivityHistoryListModel } from '../../../model/activity/activity_history_list_model';
import { HistoryTimeOutListModel } from '../../../model/activity/history_time_out_list_model';
import { CustomTabBar } from '../../../plugin/custom_tabbar/custom_tab_bar';
import { TabBarView } from '../../../plugin/custom_tabbar/tab_bar_view';
import { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import { ActivityProvider } from '../../../provider/activity_provider';
import { useStore } from '../../../provider/app_stores';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VqPullToreFresh } from '../../../widgets/vq_pull_tore_fresh/vq_pull_tore_fresh';
import { HistoryActivityType } from '../activity_types';
import { ActivityHistoryController, fetchHistoryPage, fetchOverduePage } from './controller';
import type { OpeningPages } from './controller';
import { mergeByDate } from './date_merge';
import { HistoryItem, HistoryOverdueItem } from './widgets/history_item';

/**
 * When page 1 ends on a date with 2 entries and page 2 starts on that date with 3, the result
 * holds one group of 5 rather than two groups with the same header. Being defined outside the
 * component, the function keeps its identity across renders.
 */
const mergeHistory = (a: ActivityHistoryListModel[], b: ActivityHistoryListModel[]) =>
  Promise.resolve(mergeByDate(a, b, (g, list) => new ActivityHistoryListModel(g.date, list)));
/**
 * The joined group has to be rebuilt as the expired list's own model class, hence a second merge
 * function.
 */
const mergeTimeOut = (a: HistoryTimeOutListModel[], b: HistoryTimeOutListModel[]) =>
  Promise.resolve(mergeByDate(a, b, (g, list) => new HistoryTimeOutListModel(g.date, list)));

/** One tab: a type lists done or unclaimed stages, no type the expired ones. A page without groups ends the list. */
function HistoryActivityList({ type, refresh, opening }: { type?: HistoryActivityType; refresh: () => Promise<void>; opening: OpeningPages }): React.JSX.Element {
  const id = `activity_history.list.${type ?? 'expired'}`;
  // Both callbacks are created before the branch below because hooks must run in the same order on
  // every render. The fallback to `done` only satisfies the parameter type: without a type this
  // callback is never handed to a list.
  const historyPage = useCallback((page: number) => fetchHistoryPage(type ?? HistoryActivityType.done, page, opening), [type, opening]);
  const overduePage = useCallback((page: number) => fetchOverduePage(page, opening), [opening]);
  if (type === undefined) {
    // The index keeps keys unique when a date is missing or comes back in a later group. Joining a
    // page leaves the last group's date and position as they were, so its key holds and the row is
    // updated in place.
    return (
      <VqPullToreFresh<HistoryTimeOutListModel>
        testID={id}
        request={overduePage}
        merge={mergeTimeOut}
        pageSize={1}
        emptyText="数据空空如也"
        keyExtractor={(g, i) => `${g.date ?? ''}#${i}`}
        itemBuilder={(i, g) => <HistoryOverdueItem group={g} testID={`${id}.group.${i}`} />}
      />
    );
  }
  return (
    <VqPullToreFresh<ActivityHistoryListModel>
      testID={id}
      request={historyPage}
      merge={mergeHistory}
      pageSize={1}
      emptyText="数据空空如也"
      keyExtractor={(g, i) => `${g.date ?? ''}#${i}`}
      itemBuilder={(i, g) => <HistoryItem group={g} refresh={refresh} testID={`${id}.group.${i}`} />}
    />
  );
}

/**
 * The labels are read here and not in the page, so a change of the counts redraws the tab bar
 * alone and leaves the lists untouched.
 */
const Tabs = observer(function Tabs({ c, tabs }: { c: ActivityHistoryController; tabs: TabController }): React.JSX.Element {
  return (
    <CustomTabBar
      testID="activity_history.tabs"
      controller={tabs}
      tabs={c.state.tabLabels.map((text) => ({ text }))}
      labelColor={0xff282829}
      indicatorColor={0xff282829}
      alignment="centerLeft"
    />
  );
});

/** "/ActivityHistoryRecord": finished, unclaimed and expired stages by date. */
export function ActivityHistoryRecord(): React.JSX.Element {
  const provider = useStore(ActivityProvider);
  const c = useController(ActivityHistoryController, () => new ActivityHistoryController(provider));
  // The 3 must match the number of tab labels and of children in the TabBarView below. The
  // initializer function runs once per mount, so re-rendering creates no further controller.
  const [tabs] = useState(() => new TabController(3));
  // Indexes of the tabs visited so far; it only grows. The first tab's list is rendered without
  // consulting it.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => () => tabs.dispose(), [tabs]);
  useEffect(
    () =>
      tabs.addListener(() => {
        // A notification sent while the index is still changing is skipped, so a list is not
        // mounted, and its request not sent, before the change has settled.
        if (tabs.indexIsChanging) return;
        const index = tabs.index;
        // Returning the same set lets React skip the redraw for a tab already visited. A new tab
        // needs a new set, as React compares by reference: {0} becomes {0, 2} after the third tab
        // is opened.
        setShown((s) => (s.has(index) ? s : new Set([...s, index])));
      }),
    [tabs],
  );
  const refresh = useCallback(() => c.refresh(), [c]);
  // An unvisited tab gets an empty View, which keeps the three children in step with the tab
  // indexes: the expired list stays at index 2 even if the second tab was never opened.
  return (
    <View style={styles.page} testID="activity_history">
      <HeadAppBar
        title="历史记录"
        testID="activity_history.bar"
        actions={[
          <VqClickEvent key="rewards" testID="activity_history.rewards" onTap={() => Routes.push('/ActivityRewardRecord')}>
            <Text style={styles.action}>我的奖励</Text>
          </VqClickEvent>,
        ]}
      />
      <View style={styles.tabs}>
        <Tabs c={c} tabs={tabs} />
      </View>
      <TabBarView controller={tabs} testID="activity_history.pages">
        {[
          <HistoryActivityList key="done" type={HistoryActivityType.done} refresh={refresh} opening={c.opening} />,
          shown.has(1) ? <HistoryActivityList key="overdue" type={HistoryActivityType.overdue} refresh={refresh} opening={c.opening} /> : <View key="overdue" />,
          shown.has(2) ? <HistoryActivityList key="expired" refresh={refresh} opening={c.opening} /> : <View key="expired" />,
        ]}
      </TabBarView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  action: { fontSize: sp(14), color: '#282829', paddingHorizontal: w(12) },
  tabs: { backgroundColor: '#FFFFFF', paddingRight: w(100) },
});

/*
 * Joins the paged list state to the pull-to-refresh list. Gestures reach the refresh controller,
 * whose bound handlers call the state; the state requests a page, updates the controller's status
 * and publishes new rows, which render the list again. The controller and the state are created
 * once per mount and must stay paired, since the state reports to the controller it was built
 * with.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Text } from 'vorela_app_ui/src/text';
import { PullToRefreshList } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pull_to_refresh_list';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';
import { PagedFooter } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';

import { sp, w } from '../../utils/screen_util';
import { OlderPagedListState } from './older_paged_list_state';
import type { OlderPageMerge, OlderPageRequest } from './older_paged_list_state';

export interface VqPullToreFreshProps<T> {
  itemBuilder: (index: number, item: T) => React.ReactNode;
  /** When absent the list makes its own, which refreshes at once. */
  controller?: RefreshController;
  request: OlderPageRequest<T>;
  /**
   * On a refresh the first argument is an empty array, so the merge must cope with having no
   * earlier rows.
   */
  merge?: OlderPageMerge<T>;
  /**
   * A page with fewer rows than this ends the list. With 10, a last page of exactly 10 rows leads
   * to one more request, which comes back empty.
   */
  pageSize: number;
  emptyText: string;
  keyExtractor?: (item: T, index: number) => string;
  testID?: string;
}

/** The empty view of the older list: a picture and the page's text. */
export function NoData({ emptyText }: { emptyText: string }): React.JSX.Element {
  return (
    <View style={styles.noData} testID="older_list.empty">
      <Svg width={w(185)} height={w(135)} viewBox="0 0 185 135">
        <Rect x={52} y={40} width={80} height={60} rx={6} fill="#EEF0F4" />
        <Path d="M52 58 L92 78 L132 58" stroke="#D7DAE0" strokeWidth={3} fill="none" />
        <Rect x={40} y={108} width={104} height={6} rx={3} fill="#F3F4F7" />
      </Svg>
      <View style={{ height: w(10) }} />
      <Text style={styles.noDataText}>{emptyText}</Text>
    </View>
  );
}

/**
 * The app's older paged list (wallet and activity lists): pull down reloads
 * page 1, reaching the end loads the next page, the footer shows the load state.
 */
export function VqPullToreFresh<T>({ itemBuilder, controller, request, merge, pageSize, emptyText, keyExtractor, testID = 'older_list' }: VqPullToreFreshProps<T>): React.JSX.Element {
  // Only the first render's controller is used; passing another one later has no effect until the
  // widget is mounted anew.
  const [rc] = useState(() => controller ?? new RefreshController({ initialRefresh: true }));
  const [state] = useState(() => new OlderPagedListState<T>(rc, { request, merge, pageSize }));
  // Without a dependency list this runs after every render, so inline request and merge functions
  // stay current while the rows and page counter are kept.
  useEffect(() => {
    state.setOptions({ request, merge, pageSize });
  });
  const data = useSyncExternalStore(
    (cb) => state.subscribe(cb),
    () => state.data,
  );

  // What bind returns is passed to React as the effect's cleanup.
  useEffect(
    () =>
      rc.bind({
        onRefresh: () => void state.onRefresh(),
        onLoading: () => void state.onLoading(),
      }),
    [rc, state],
  );

  // Retry depends on what is shown: with no rows it starts a refresh for page 1, otherwise it asks
  // for the load again.
  return (
    <PullToRefreshList
      data={data}
      renderRow={itemBuilder}
      keyExtractor={keyExtractor}
      refreshController={rc}
      padding={{ bottom: 0 }}
      testID={testID}
      renderFooter={(status) => (
        <PagedFooter
          status={status}
          isEmpty={data.length === 0}
          emptyView={<NoData emptyText={emptyText} />}
          onRetry={() => (state.data.length === 0 ? rc.requestRefresh() : rc.requestLoading())}
          color="#D7DAE0"
          testID={`${testID}.footer`}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  noData: { marginTop: 30, alignItems: 'center' },
  noDataText: { fontSize: sp(14), color: '#A3A6AD' },
});

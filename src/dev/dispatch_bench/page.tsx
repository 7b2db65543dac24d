import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { Text } from 'vorela_app_ui/src/text';

import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetCaptainOrderTab } from '../../model/fleet_captain/fleet_captain_order_enums';
import { FleetCaptainOrderListPage } from '../../model/fleet_captain/fleet_captain_order_list';
import { FleetDispatchBoard, fleetDispatchCard } from '../../model/fleet_captain/fleet_dispatch';
import { FleetCaptainDispatchPage } from '../../pages_fleet_captain/dispatch/page';
import { FleetDispatchCard } from '../../pages_fleet_captain/dispatch/widgets/dispatch_cards';
import type { FleetDispatchCardActions } from '../../pages_fleet_captain/dispatch/widgets/dispatch_cards';
import { w } from '../../utils/screen_util';
import { FleetLoadMoreScroll } from '../../widgets/fleet_captain/fleet_tabs';
import { useBenchPagedRows } from '../bench_paged_store';
import { dispatchReplyTexts } from './dispatch_seed';

/**
 * The dispatch board lab: 1,000 captain orders as 20 pages of 50
 * (dispatch_seed.ts) served by a dispatch repository in memory, each page
 * read from its reply text into cards as the real repository reads it.
 * "?mode=app" shows the dispatch tab itself on "全部", whose board controller
 * appends a page as the list nears its end; "?mode=bare" the same pages,
 * asked for by the same end-of-list trigger, appended to a bare FlashList of
 * the same cards, "&height=N" pixels high (the height of the tab's list).
 * Without a mode it shows nothing.
 */
function board(page: number): FleetDispatchBoard {
  const list = FleetCaptainOrderListPage.fromJson(JSON.parse(dispatchReplyTexts[page - 1] ?? '{"total":0,"per_page":50,"current_page":1,"tab":"all","list":[]}'));
  return new FleetDispatchBoard(list.tab, list.items.map(fleetDispatchCard), list.total, list.currentPage, list.perPage);
}

const unused = () => Promise.reject(new Error('不在此页使用'));
const repository: FleetDispatchRepository = {
  loadTab: (_tab, { page = 1 } = {}) => Promise.resolve(board(page)),
  candidates: unused,
  dispatch: unused,
  cancelDispatch: unused,
  cancelOrder: unused,
};

const ignore = () => undefined;
const actions: FleetDispatchCardActions = { openDetail: ignore, dispatch: ignore, cancelOrder: ignore, cancelDispatch: ignore, callDriver: ignore };
const noCall = () => Promise.resolve(false);

/** The bare list's pages: the same board pages, the last one known by the board's total. */
const loadBarePage = (page: number, shown: number) =>
  repository.loadTab(FleetCaptainOrderTab.all, { page }).then((b) => ({ rows: b.allOrders, hasMore: shown + b.allOrders.length < b.total }));

const Separator = () => <View style={{ height: w(12) }} />;

function BareList({ height }: { height: number | undefined }): React.JSX.Element {
  const { rows: orders, hasMore, more } = useBenchPagedRows(loadBarePage);
  return (
    <View style={height === undefined ? styles.fill : { height }} testID="dispatch_bench.bare">
      <FleetLoadMoreScroll
        hasMore={hasMore}
        onLoadMore={more}
        child={
          <FlashList
            data={orders}
            keyExtractor={(o) => o.captainOrderNo}
            contentContainerStyle={{ padding: w(12) }}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => <FleetDispatchCard order={item} actions={actions} />}
            ListFooterComponent={hasMore ? null : <Text testID="dispatch_bench.bare.end">没有更多订单</Text>}
          />
        }
      />
    </View>
  );
}

export function DispatchBenchPage(): React.JSX.Element {
  const query = new URLSearchParams(typeof window !== 'undefined' ? window.location.search : '');
  const mode = query.get('mode');
  const height = Number(query.get('height'));
  return (
    <View style={styles.fill} testID="dispatch_bench">
      {mode === 'bare' ? (
        <BareList height={Number.isFinite(height) && height > 0 ? height : undefined} />
      ) : mode === 'app' ? (
        <FleetCaptainDispatchPage repository={repository} active dialPhone={noCall} pendingDispatchSignal={0} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F5F6F7' } });

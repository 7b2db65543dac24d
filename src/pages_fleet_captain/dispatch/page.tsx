/*
 * Connects one FleetDispatchController, made on the first render and disposed on unmount, to a
 * filter bar and a strip of list pages that observe it. Shell props, bus events and pulls lead to
 * a load or a filter change on the controller, whose observable fields then redraw filters, lists
 * and footer. Card taps travel the other way through a single actions object: its handlers open a
 * sheet, prompt or route, call the controller and toast the outcome. Handlers and listeners
 * outlive the render that made them, so they read changing props through refs and check `mounted`
 * after waiting.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { PullToRefreshList } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pull_to_refresh_list';
import { useReloadController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pulled_scroll';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetCaptainOrderPaymentCompleted, eventBus } from '../../event_bus/event_bus';
import { FleetCaptainOrderTab, FleetDispatchStage } from '../../model/fleet_captain/fleet_captain_order_enums';
import type { FleetDispatchOrder } from '../../model/fleet_captain/fleet_dispatch';
import { Routes } from '../../routes/routes';
import { FleetCaptainRealtimePushEvent } from '../../utils/fleet_captain/fleet_captain_realtime_session';
import { fleetPhoneDigits } from '../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetCancelOrderSheet } from '../../widgets/fleet_captain/cancel_order_sheet';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetFilterTabs, FleetLoadMoreScroll, FleetSwipeFilter } from '../../widgets/fleet_captain/fleet_tabs';
import { fleetOrderDetailParams } from '../routes/captain_route_arguments';
import { FLEET_DISPATCH_WITHDRAWN_TEXT, FLEET_ORDER_CANCELLED_TEXT, confirmFleetCancelDispatch } from './cancel_prompts';
import { FleetDispatchController } from './controller';
import { openFleetDispatchSheet } from './widgets/dispatch_sheet/dispatch_sheet';
import { FleetDispatchCard } from './widgets/dispatch_cards';
import type { FleetDispatchCardActions } from './widgets/dispatch_cards';

/**
 * Compared with the scene of each realtime push; a push with another scene neither toasts nor
 * reloads here.
 */
export const DISPATCH_RESPONSE_SCENE = 'captain_dispatch_response_notice';

export interface FleetCaptainDispatchPageProps {
  /**
   * Read on the first render only, when the controller is made; passing another repository later
   * has no effect on a mounted page.
   */
  repository: FleetDispatchRepository;
  /** The shell shows this tab now. */
  active: boolean;
  /** Places a call; true when it was started. */
  dialPhone: (phone: string) => Promise<boolean>;
  /** Raised by the shell each time it opens this tab for the orders waiting for dispatch. */
  pendingDispatchSignal: number;
}

/** What the order detail popped: a plain true (dispatch withdrawn), a cancellation or a dispatch made there. */
export type FleetOrderDetailOutcome = { kind: 'withdrawn' } | { kind: 'cancelled' } | { kind: 'dispatched'; minutes: number } | { kind: 'none' };

/**
 * Sorts an untyped route result, so each field is checked before use. An object with
 * `orderCancelled: true` counts as cancelled even if it carries minutes too.
 */
export function fleetOrderDetailOutcome(result: unknown): FleetOrderDetailOutcome {
  if (result === true) return { kind: 'withdrawn' };
  if (result === null || typeof result !== 'object') return { kind: 'none' };
  const r = result as { orderCancelled?: unknown; dispatchTimeoutMinutes?: unknown };
  if (r.orderCancelled === true) return { kind: 'cancelled' };
  // Rejects NaN, fractions and numeric strings: 30 gives a dispatch with 30 minutes, while 30.5 or
  // '30' falls through to 'none'.
  if (typeof r.dispatchTimeoutMinutes === 'number' && Number.isSafeInteger(r.dispatchTimeoutMinutes)) return { kind: 'dispatched', minutes: r.dispatchTimeoutMinutes };
  return { kind: 'none' };
}

/** The trimmed remark of a dispatch answer when it is a non-blank text. */
export function fleetDispatchRemark(data: Record<string, unknown> | undefined): string | undefined {
  const remark = data?.remark;
  // ' 已拒绝 ' comes back as '已拒绝'; a blank string, a non-string or absent data gives undefined, and
  // the caller then shows no toast.
  return typeof remark === 'string' && remark.trim() !== '' ? remark.trim() : undefined;
}

const toast = (text: string) => VqToast.show(text);

/** Memoised: a page of the swipe strip that shows no orders is redrawn with each new board, its card stays. */
const StateCard = React.memo(function StateCard({ title, description, retry, testID }: { title: string; description: string; retry?: () => void; testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.stateCard, { margin: w(12), padding: w(24), borderRadius: w(12), gap: w(8) }]}>
      <FleetIcon icon={LineIcon.orders} size={w(36)} />
      <Text style={styles.stateTitle} testID={`${testID}.title`}>
        {title}
      </Text>
      <Text style={styles.stateText}>{description}</Text>
      {retry ? (
        <View style={{ width: w(120), marginTop: w(8) }}>
          <CustomButton testID={`${testID}.retry`} text="重试" isActive height={w(38)} onTap={retry} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The order of the branches matters: a failed page is reported before anything else, and tapping
 * it calls loadMore, which clears the error and sets loadingMore, so the text gives way to the
 * spinner.
 */
const Footer = observer(function Footer({ c }: { c: FleetDispatchController }) {
  if (c.loadMoreError !== undefined) {
    return (
      <VqClickEvent testID="dispatch-more-retry" onTap={() => void c.loadMore()}>
        <Text style={styles.footer}>{c.loadMoreError}</Text>
      </VqClickEvent>
    );
  }
  if (c.loadingMore) {
    return (
      <View style={[styles.row, { justifyContent: 'center', gap: w(6) }]} testID="dispatch-more-loading">
        <ActivityIndicator size="small" />
        <Text style={styles.footer}>加载中…</Text>
      </View>
    );
  }
  // More pages remain, so only a spacer is drawn. With 20 per page and a total of 45, page 2 still
  // has more (40 < 45) and page 3 does not (60 ≥ 45), which brings up the closing text.
  if (c.hasMore) return <View style={{ height: w(24) }} />;
  return (
    <Text style={styles.footer} testID="dispatch-no-more">
      没有更多订单
    </Text>
  );
});

/** The four filters with the count of the board's own filter; drawn apart from the pages, which a new count leaves alone. */
const DispatchFilters = observer(function DispatchFilters({ c }: { c: FleetDispatchController }) {
  // The count is the total reported with the board, not the number of cards loaded so far, and is
  // undefined for filters the board does not belong to.
  const tabs = c.tabFilters.map((t, i) => ({ label: t.label, count: c.visibleCountOf(i), key: `dispatch-filter-${i}` }));
  return <FleetFilterTabs tabs={tabs} selected={c.selectedFilter} onSelect={(i) => c.selectFilter(i)} testID="dispatch-filters" />;
});

const orderKey = (o: FleetDispatchOrder) => o.captainOrderNo;
/** The three card forms are built differently: rows are reused within one form only. */
const cardType = (o: FleetDispatchOrder) => (o.stage === FleetDispatchStage.pending ? 'pending' : o.stage === FleetDispatchStage.delivered ? 'done' : 'progress');
/**
 * Skips a redraw while `order` and `actions` keep their identity. Appending a page concatenates
 * the existing order objects, so cards already shown qualify as long as `actions` stays the same
 * object.
 */
const MemoCard = React.memo(FleetDispatchCard);
const ONE_ROW = ['state'];
const noFooter = () => null;

/** The scroll position of each filter's list, under "fleet-captain-dispatch-" + the index, for the tab's life. */
export type DispatchScrollOffsets = Map<string, number>;

const FilterPage = observer(function FilterPage({ i, c, actions, offsets }: { i: number; c: FleetDispatchController; actions: FleetDispatchCardActions; offsets: DispatchScrollOffsets }) {
  const rc = useReloadController(() => c.load());
  const key = `fleet-captain-dispatch-${i}`;
  const renderCard = useCallback(
    (index: number, item: FleetDispatchOrder) => (
      <View style={index > 0 ? { marginTop: w(12) } : undefined}>
        <MemoCard order={item} actions={actions} />
      </View>
    ),
    [actions],
  );
  // Written to a plain Map, so scrolling causes no render. The offset is handed back as the
  // initial one when the list is built again, for example after the spinner has replaced it.
  const keep = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => offsets.set(key, e.nativeEvent.contentOffset.y), [offsets, key]);
  const footer = useCallback(() => <Footer c={c} />, [c]);
  const padded = useMemo(() => ({ left: w(12), top: w(12), right: w(12), bottom: w(12) }), []);
  // A plain load, such as a pull, drops the board at once and leads here. A load with keepBoard
  // leaves the board in place, so the old cards stay visible until the answer arrives.
  if (c.board === undefined && c.loading) {
    return (
      <View style={styles.center} testID={`dispatch-loading-${i}`}>
        <ActivityIndicator size="small" />
        <Text style={[styles.stateText, { marginTop: w(8) }]}>正在加载派单数据</Text>
      </View>
    );
  }
  // Empty for a page whose filter is not the board's own, so neighbouring pages in the strip never
  // show another filter's orders.
  const orders = c.ordersFor(i);
  // The error is tested first because a failed load also clears the board; the other way round, a
  // failure would look like a filter without orders.
  if (c.error !== undefined || orders.length === 0) {
    const card =
      c.error !== undefined ? (
        <StateCard testID={`dispatch-error-${i}`} title={c.error} description="请检查网络后重试获取接口订单。" retry={() => void c.load()} />
      ) : (
        <StateCard testID={`dispatch-empty-${i}`} title={c.emptyTitle(i)} description={c.emptyDescription(i)} />
      );
    // one row that can always be pulled
    return <PullToRefreshList key="state" testID={key} data={ONE_ROW} keyExtractor={(k) => k} renderRow={() => card} refreshController={rc} renderFooter={noFooter} padding={{ bottom: 0 }} />;
  }
  // A failed next page turns hasMore off for the scroller, so scrolling does not repeat the
  // request by itself; the footer's retry tap is the way on.
  return (
    <FleetLoadMoreScroll
      hasMore={c.hasMore && c.loadMoreError === undefined}
      onLoadMore={() => void c.loadMore()}
      child={
        <PullToRefreshList
          key="list"
          testID={key}
          data={orders}
          keyExtractor={orderKey}
          getItemType={cardType}
          renderRow={renderCard}
          refreshController={rc}
          renderFooter={footer}
          padding={padded}
          onScroll={keep}
          initialScrollOffset={offsets.get(key)}
        />
      }
    />
  );
});

/**
 * The captain shell's dispatch tab ("派单"): the captain's won orders under
 * four filters, one card per order by its stage, with dispatch, withdrawal,
 * cancellation, the driver's phone and the order detail.
 */
export const FleetCaptainDispatchPage = observer(function FleetCaptainDispatchPage({ repository, active, dialPhone, pendingDispatchSignal }: FleetCaptainDispatchPageProps) {
  const controllerRef = useRef<FleetDispatchController | undefined>(undefined);
  // `??=` builds the controller once; later renders reuse it, which keeps its board and selected
  // filter.
  controllerRef.current ??= new FleetDispatchController(repository);
  const c = controllerRef.current;
  const mounted = useRef(true);
  const activeRef = useRef(active);
  // Refreshed on every render because the bus listeners are registered once and would otherwise
  // keep seeing the first value of `active`.
  activeRef.current = active;
  const sheetOpen = useRef(false);
  const [pageHeight, setPageHeight] = useState(0);
  const [offsets] = useState((): DispatchScrollOffsets => new Map());

  // selectFilter ignores the index already selected, so the pending filter has to be loaded
  // explicitly when it is the current one; otherwise the list would stay stale.
  const resetToPending = () => {
    const index = c.tabFilters.indexOf(FleetCaptainOrderTab.pending);
    if (index !== c.selectedFilter) c.selectFilter(index);
    else void c.load();
  };
  // Shared by the dispatch sheet and the order detail route, either of which may finish after the
  // tab is gone, hence the check before touching the controller.
  const onDispatched = (minutes: number) => {
    if (!mounted.current) return;
    resetToPending();
    toast(`派单成功，司机需在 ${minutes} 分钟内确认`);
  };

  // start: the pending filter when the shell asked for it, else the selected one
  const signal = useRef(pendingDispatchSignal);
  const wasActive = useRef(active);
  useEffect(() => {
    mounted.current = true;
    // A signal of 1 or more at mount starts on the pending filter, 0 on the first one. The
    // `signal` ref starts with the same value, so the effect below does not load a second time.
    if (pendingDispatchSignal >= 1) resetToPending();
    else void c.load();
    // A payment that completes while the tab is hidden is skipped here; the reload on becoming
    // active picks it up.
    const pay = eventBus.on(FleetCaptainOrderPaymentCompleted, () => {
      if (activeRef.current) void c.load();
    });
    const realtime = eventBus.on(FleetCaptainRealtimePushEvent, (event) => {
      if (event.scene !== DISPATCH_RESPONSE_SCENE || !activeRef.current) return;
      const remark = fleetDispatchRemark(event.data);
      if (remark !== undefined) toast(remark);
      void c.load();
    });
    // dispose makes the controller drop answers still in flight, so a late load cannot write to
    // its state after unmount.
    return () => {
      mounted.current = false;
      pay.cancel();
      realtime.cancel();
      c.dispose();
    };
    // once for the tab's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  // Does nothing on mount, as both refs already hold the current props. The signal is tested
  // before activation, so when the shell opens the tab and raises the signal together, one load
  // runs instead of two.
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (pendingDispatchSignal !== signal.current) {
      signal.current = pendingDispatchSignal;
      resetToPending();
    } else if (!before && active) {
      // Keeping the board avoids a spinner each time the captain returns to the tab.
      void c.load({ keepBoard: true });
    }
    // reacts to the shell's inputs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, pendingDispatchSignal]);

  /** Runs one sheet at a time: taps while one is open or opening are ignored. */
  const oneSheet = async (open: () => Promise<void>) => {
    // A ref changes at once, whereas state would wait for a render and let a quick second tap
    // through. The finally releases it even when the sheet's promise rejects.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      await open();
    } finally {
      sheetOpen.current = false;
    }
  };

  const dialRef = useRef(dialPhone);
  // `actions` is created once, so its handlers reach the latest dialPhone through this ref rather
  // than the first one passed.
  dialRef.current = dialPhone;
  // one set of card actions for the tab's life (they read the controller and refs only), so a new page redraws no card already shown
  const [actions] = useState((): FleetDispatchCardActions => ({
    dispatch: (order) =>
      void oneSheet(() =>
        openFleetDispatchSheet(order, c.repository, onDispatched, () => c.reloadAfterLostDispatch(order)),
      ),
    // The pushed route reports what was done there. A withdrawal or a dispatch moves to the
    // pending filter, a cancellation reloads the current one, and 'none' leaves the list as it is.
    openDetail: (order) => {
      void (async () => {
        const result = await Routes.pushForResult('/fleet-captain/order-detail', fleetOrderDetailParams(order.captainOrderNo));
        if (!mounted.current) return;
        const outcome = fleetOrderDetailOutcome(result);
        if (outcome.kind === 'withdrawn') resetToPending();
        else if (outcome.kind === 'dispatched') onDispatched(outcome.minutes);
        else if (outcome.kind === 'cancelled') {
          // The toast waits for the reload, and unmounting may happen during it, so `mounted` is
          // checked again.
          await c.load();
          if (mounted.current) toast(FLEET_ORDER_CANCELLED_TEXT);
        }
      })();
    },
    cancelOrder: (order) =>
      void oneSheet(async () => {
        // The controller answers undefined when a cancellation is already running, and below
        // undefined is shown as success; leaving early prevents that message. The sheet flag stays
        // held until the request ends, not just until the sheet closes.
        if (c.cancellingOrder) return;
        const reason = await FleetCancelOrderSheet.show();
        // Null means no reason was given, so nothing is sent.
        if (reason === null || !mounted.current) return;
        const text = await c.cancelOrder(order, reason);
        if (mounted.current) toast(text ?? FLEET_ORDER_CANCELLED_TEXT);
      }),
    cancelDispatch: (order) =>
      void (async () => {
        if (c.cancellingDispatch) return;
        const yes = await confirmFleetCancelDispatch();
        if (!yes || !mounted.current) return;
        // A returned text replaces the success message: a refusal, a missing dispatch number
        // (nothing is sent then) or what the reload showed after a lost answer.
        const text = await c.cancelDispatch(order);
        if (mounted.current) toast(text ?? FLEET_DISPATCH_WITHDRAWN_TEXT);
      })(),
    callDriver: (order) =>
      void (async () => {
        const phone = order.driver?.phone;
        // Four digits or fewer are not treated as a number to dial, which also covers an order
        // without a driver.
        if (fleetPhoneDigits(phone).length <= 4) {
          toast('暂未获取到司机手机号，请稍后重试');
          return;
        }
        // A rejected promise and a plain false count alike as not started, and both lead to the
        // toast that shows the number for dialling by hand.
        let started = false;
        try {
          started = await dialRef.current(phone ?? '');
        } catch {
          started = false;
        }
        if (!started && mounted.current) toast(`无法调起拨号，请手动拨打 ${phone ?? '司机手机号'}`);
      })(),
  }));

  return (
    <View style={styles.page} testID="fleet-captain-dispatch">
      <View style={{ paddingHorizontal: w(12), paddingTop: w(8) }}>
        <DispatchFilters c={c} />
      </View>
      {/* each filter page is as high as the space under the filters: its list scrolls (and pages) inside it */}
      <View style={styles.grow} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)} testID="dispatch-pages-host">
        <FleetSwipeFilter
          selected={c.selectedFilter}
          pageCount={c.tabFilters.length}
          onChanged={(i) => c.selectFilter(i)}
          testID="dispatch-pages"
          pageBuilder={(i) => (
            <View style={pageHeight > 0 ? { height: pageHeight } : styles.grow}>
              <FilterPage i={i} c={c} actions={actions} offsets={offsets} />
            </View>
          )}
        />
      </View>
    </View>
  );
});

/**
 * The sp sizes are computed once, when the module loads, unlike the w sizes in the components,
 * which are computed while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateCard: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  stateTitle: { fontSize: sp(15), fontWeight: '700', color: '#282829', textAlign: 'center' },
  stateText: { fontSize: sp(12), color: '#8A8B8C', textAlign: 'center' },
  footer: { textAlign: 'center', fontSize: sp(13), color: '#A2A3A6', paddingVertical: 16 },
});

/*
 * Draws the captain's driver roster: an invite and review tile, a pinned filter header, swipeable
 * filter pages of driver cards, and sheets for inviting and for one driver's details. One roster
 * controller holds the list, filter, paging and error state; the observer components redraw from
 * it, and taps, swipes, pulls, scrolling and realtime scenes all feed back into it. The pending
 * application count is kept apart as local state with its own loader. The page can be rendered
 * directly with its inputs or pushed as a route, in which case the callbacks that leave it are
 * wrapped to close the route first.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { FitText } from 'vorela_app_ui/src/fit_text/fit_text';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { PulledScrollBox, usePulledScroll } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pulled_scroll';

import type { FleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import type { FleetDriver } from '../../model/fleet_captain/fleet_roster';
import { fleetMoney } from '../../utils/fleet_captain/fleet_format';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';
import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { FleetActionButton, FleetAvatar, FleetDriverStatusDot } from '../../widgets/fleet_captain/fleet_primitives';
import { FleetFilterTabs, FleetLoadMoreScroll, FleetSwipeFilter } from '../../widgets/fleet_captain/fleet_tabs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { presentCaptainPage } from '../routes/captain_page_route';
import { useCaptainController } from '../widgets/captain_page_controller';
import { useCaptainRealtime } from '../widgets/captain_realtime';
import { useKeptScrollOffset } from '../widgets/scroll_offsets';
import { FleetDriverDetailSheet } from './driver_detail_sheet';
import { FleetInviteSheet } from './invite_sheet';
import { FleetRosterController, ROSTER_FILTERS } from './roster_controller';
import { rosterCardTitle, rosterVehicleLine } from './roster_texts';

/** What the captain shell hands the roster page. */
export interface FleetCaptainFleetInputs {
  repository: FleetRosterRepository;
  /** Leaves this page for the shell's dispatch tab. */
  onDispatch: () => void;
  /** Leaves this page for the join-request review. */
  onOpenJoinReviews: () => void;
  /**
   * Only the starting value: it seeds local state on the first render, so a later change of this
   * prop does not alter the shown count.
   */
  pendingApplyCount: number;
  /**
   * Asked on mount and again after each application scene. Without it the count stays at
   * pendingApplyCount for the life of the page.
   */
  pendingApplyCountLoader?: () => Promise<number>;
}

/**
 * Scenes that reload the roster itself. An application to join is left out because it changes only
 * the pending count, which has a cheaper request of its own.
 */
const RELOAD_SCENES = ['driver_accept_invite', 'driver_reject_invite', 'driver_quit_team'];

/** The fixed height of the filter header pinned under the app bar. */
const FILTER_HEADER_EXTENT = w(52);

/** Where a filter page's scroll offset is kept. */
export const rosterScrollKey = (pageIndex: number) => `fleet-captain-roster-${pageIndex}`;

/** The subtitle of the review tile. */
export const reviewSubtitle = (count: number) => (count < 1 ? '查看并处理申请' : `${count} 份待审核`);

/** "月收入": the server's yuan text when given, else the fen amount. */
export const monthIncomeText = (d: FleetDriver) => (d.monthIncomeYuan !== undefined ? `¥${d.monthIncomeYuan}` : fleetMoney(d.monthIncome));

/** A sheet of the roster at 86 % of the screen, not dragged closed; done when it is gone. */
function showRosterSheet(testID: string, content: (close: () => void) => React.ReactNode): Promise<void> {
  Keyboard.dismiss();
  // Measured when the sheet opens and passed as both minimum and maximum, which fixes the height
  // whatever the content: a window 800 high gives a sheet of 688.
  const height = Dimensions.get('window').height * 0.86;
  return CustomBottomSheet.showUntilClosed({
    testID,
    enableDrag: false,
    isBounce: false,
    minHeight: height,
    maxHeight: height,
    bgColor: '#FFFFFF',
    // The content receives a plain close function, so the sheets' own components need not know the
    // bottom sheet's type.
    customContent: (sheet) => content(() => sheet.close()),
  });
}

/**
 * Centred card standing in for the list when there is an error or nothing to show. The button
 * appears only when both action and onAction are given; with just one of them the card is text
 * only. Its test id is derived from the card's, as in fleet-error-action.
 */
function StateCard({ title, description, action, onAction, testID }: { title: string; description: string; action?: string; onAction?: () => void; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.stateCard, { borderRadius: w(12), padding: w(20), margin: w(12) }]} testID={testID}>
      <FleetIcon icon={LineIcon.team} size={w(36)} />
      <Text style={[styles.bold, { marginTop: w(10) }]}>{title}</Text>
      <Text style={[styles.muted, { marginTop: w(4), textAlign: 'center' }]}>{description}</Text>
      {action !== undefined && onAction ? (
        <View style={{ marginTop: w(14), alignSelf: 'stretch' }}>
          <CustomButton testID={`${testID}-action`} text={action} isActive onTap={onAction} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One roster row. The detail tap passes the driver on, while onDispatch takes no driver, so the
 * choice of driver does not travel with it. A missing month count shows the placeholder but a
 * count of 0 is printed as "0", because the check is against undefined and not falsiness. The
 * status text given with the driver wins over the label of its status.
 */
function DriverCard({ d, onDetail, onDispatch }: { d: FleetDriver; onDetail: (d: FleetDriver) => void; onDispatch: () => void }): React.JSX.Element {
  return (
    <View style={[styles.card, { borderRadius: w(12), padding: w(14), marginBottom: w(10) }]} testID={`fleet-card-${d.uuid}`}>
      <View style={styles.row}>
        <FleetAvatar size={40} />
        <Text style={[styles.bold, { flex: 1, marginHorizontal: w(10) }]} numberOfLines={1} testID={`fleet-phone-${d.uuid}`}>
          {rosterCardTitle(d)}
        </Text>
        <FleetDriverStatusDot status={d.status} />
        <Text style={[styles.muted, { marginLeft: 4 }]}>{d.statusText ?? d.status.label}</Text>
      </View>
      <Text style={[styles.muted, { marginTop: w(8) }]} numberOfLines={1} testID={`fleet-vehicle-${d.uuid}`}>
        {rosterVehicleLine(d)}
      </Text>
      <View style={[styles.hairline, { marginVertical: w(10) }]} testID={`fleet-card-divider-${d.uuid}`} />
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <Text style={styles.small}>本月单</Text>
          <Text style={styles.bold}>{d.monthCompletedCount === undefined ? FLEET_PLACEHOLDER : String(d.monthCompletedCount)}</Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={styles.small}>月收入</Text>
          <FitText style={[styles.bold, styles.accent]} testID={`fleet-income-${d.uuid}`}>
            {monthIncomeText(d)}
          </FitText>
        </View>
        <VqClickEvent testID={`fleet-detail-${d.uuid}`} onTap={() => onDetail(d)}>
          <Text style={styles.outlined}>详情</Text>
        </VqClickEvent>
        <View style={{ width: w(84), marginLeft: w(8) }}>
          <FleetActionButton testID={`fleet-dispatch-${d.uuid}`} label="派单" icon={LineIcon.send} enabled height={32} onTap={onDispatch} />
        </View>
      </View>
    </View>
  );
}

/**
 * End of the list, in order of precedence: error text, spinner, blank space, end mark. The error
 * comes first because it is also the retry button, and it calls loadMore directly, past the check
 * that stops scrolling from retrying. Being an observer, it redraws on paging changes by itself.
 */
const Footer = observer(function Footer({ c }: { c: FleetRosterController }): React.JSX.Element {
  if (c.loadMoreError !== undefined) {
    return (
      <VqClickEvent testID="fleet-more-retry" onTap={() => void c.loadMore()}>
        <Text style={[styles.footer, { color: '#2F6BFF' }]}>{c.loadMoreError}</Text>
      </VqClickEvent>
    );
  }
  if (c.loadingMore) {
    return (
      <View style={[styles.row, { justifyContent: 'center', paddingVertical: 14 }]}>
        <ActivityIndicator size="small" />
        <Text style={[styles.muted, { marginLeft: 6 }]}>加载中…</Text>
      </View>
    );
  }
  // More rows can be fetched but no request is running, so only empty space is kept; showing the
  // end mark here would be wrong.
  if (c.hasMore) return <View style={{ height: w(40) }} />;
  return (
    <Text style={styles.footer} testID="fleet-end">
      没有更多了
    </Text>
  );
});

/**
 * Body of one filter page. Every page gets the same controller, so the rows, loading flag and
 * error are those of the selected filter, not of index; index only picks the test ids and which
 * empty card is shown.
 */
const RosterPage = observer(function RosterPage({
  index,
  c,
  onDetail,
  onDispatch,
}: {
  index: number;
  c: FleetRosterController;
  onDetail: (d: FleetDriver) => void;
  onDispatch: () => void;
}): React.JSX.Element {
  let content: React.ReactNode;
  // The spinner needs an empty list, so a load that still has rows to show keeps them on screen.
  // Testing this before the error also means that a retry from the error card shows the spinner
  // even if the old error is still set.
  if (c.drivers.length === 0 && c.loading) {
    content = (
      <View style={[styles.stateCard, styles.fill, { paddingVertical: w(60) }]} testID={`fleet-loading-${index}`}>
        <ActivityIndicator />
        <Text style={[styles.muted, { marginTop: 8 }]}>正在加载车队数据</Text>
      </View>
    );
  } else if (c.error !== undefined) {
    // Checked before the rows, so a set error replaces the whole list. Failures that should leave
    // the rows in place are held elsewhere: loadMoreError in the footer, refreshError in a toast.
    content = <StateCard testID="fleet-error" title={c.error} description="服务开放后可在此查看车队运力与司机档案。" action="重试" onAction={() => void c.load()} />;
  } else if (c.drivers.length > 0) {
    content = (
      <View style={{ padding: w(12) }}>
        {c.drivers.map((d) => (
          <DriverCard key={d.uuid} d={d} onDetail={onDetail} onDispatch={onDispatch} />
        ))}
        <Footer c={c} />
      </View>
    );
  } else if (index !== 0) {
    // Index 0 is the unfiltered list, so an empty page at any other index offers the way back to
    // it. At index 0 itself the card below has no button.
    content = <StateCard testID="fleet-empty-filter" title="该状态下暂无司机" description="可切换其他状态或查看全部司机。" action="看全部司机" onAction={() => void c.selectFilter(0)} />;
  } else {
    content = <StateCard testID="fleet-empty" title="暂无司机" description="邀请司机加入后，可在此查看司机档案与派单入口。" />;
  }
  return (
    <View testID={`fleet-list-${index}`} style={[styles.fill, { paddingBottom: w(24) }]}>
      {content}
    </View>
  );
});

/** The captain's fleet roster ("车队管理"), pushed by the captain shell without a route name. */
export const FleetCaptainFleetPage = observer(function FleetCaptainFleetPage({ inputs, onClose }: { inputs: FleetCaptainFleetInputs; onClose?: () => void }): React.JSX.Element {
  // The first callback builds the controller and the second starts its first load, so the
  // repository is taken from the inputs at creation.
  const c = useCaptainController(
    () => new FleetRosterController(inputs.repository),
    (controller) => void controller.load(),
  );
  const [pending, setPending] = useState(inputs.pendingApplyCount);
  // Tells late answers whether the page is still there: the count loader and the pull refresh both
  // check it after their await.
  const mounted = useRef(true);

  // Fetches the pending count for the tile and its badge. A failure is swallowed and leaves the
  // last number, so the tile never turns into an error; for example a shown 3 stays 3.
  const loadPending = async () => {
    const loader = inputs.pendingApplyCountLoader;
    if (!loader) return;
    try {
      const n = await loader();
      if (mounted.current) setPending(n);
    } catch {
      // the shown count stays
    }
  };

  // The flag is set in the effect as well as in useRef because the cleanup clears it: if React
  // runs the effect again, as Strict Mode does in development, it would otherwise stay false and
  // every loaded count would be dropped.
  useEffect(() => {
    mounted.current = true;
    void loadPending();
    return () => {
      mounted.current = false;
    };
    // once, on creation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A scene outside both branches is ignored. The branches are exclusive, so no scene triggers
  // both a roster reload and a count request.
  useCaptainRealtime((scene) => {
    if (RELOAD_SCENES.includes(scene)) void c.load();
    else if (scene === 'driver_apply_join_team') void loadPending();
  });

  // each filter's list keeps its offset while it shows (not the spinner of a reload), put back when it shows again
  const scrollRef = useRef<ScrollViewInstance>(null);
  // With no rows the key is undefined, so scrolling over a spinner or an empty card does not touch
  // a stored offset. With rows under filter 1 the key is fleet-captain-roster-1. The callback puts
  // an offset back without animation, so the list jumps to its place instead of visibly travelling
  // there.
  const keepOffset = useKeptScrollOffset(c.drivers.length > 0 ? rosterScrollKey(c.filterIndex) : undefined, (y) =>
    scrollRef.current?.scrollTo({ x: 0, y, animated: false }),
  );

  // Run by the pull gesture. The failure is read from the controller once the refresh has finished
  // and shown as a toast, so the list is not replaced by an error card; no toast appears if the
  // page has gone in the meantime.
  const refresh = async () => {
    await c.refresh();
    if (c.refreshError !== undefined && mounted.current) VqToast.show(c.refreshError);
  };

  // the whole page body takes the pull (on the web the kit's tracking and header)
  const pull = usePulledScroll(refresh, keepOffset);

  // The sheet talks to the repository directly and not through the roster controller, and nothing
  // here reloads the list when it closes.
  const openInvite = () => void showRosterSheet('fleet-invite-sheet', (close) => <FleetInviteSheet repository={inputs.repository} onClose={close} />);

  // The detail request is not awaited, so the sheet opens at once with the roster row it was given
  // and takes the controller along for the rest. Removal is bound to this driver's uuid and goes
  // through the same controller that holds the list.
  const openDetail = (driver: FleetDriver) => {
    void c.loadDetail(driver.uuid);
    void showRosterSheet('fleet-detail-sheet', (close) => (
      <FleetDriverDetailSheet
        controller={c}
        driver={driver}
        onClose={close}
        onDispatch={() => {
          // The sheet goes first, since onDispatch leaves the page. When the page was pushed as a
          // route, the order is sheet, route, then the shell's callback.
          close();
          inputs.onDispatch();
        }}
        onRemove={() => c.remove(driver.uuid)}
      />
    ));
  };

  // The sticky index 1 counts the ScrollView's direct children: 0 is the tile card, 1 the filter
  // header, 2 the pages. Adding or removing a child before the header means changing that index,
  // or the wrong row is pinned. The header's opaque background hides the cards passing under it,
  // and the growing content style lets short pages fill the viewport.
  return (
    <View style={styles.page} testID="fleet">
      <HeadAppBar title="车队管理" testID="fleet.app_bar" customGoBack={onClose} />
      <PulledScrollBox pull={pull} style={styles.fill} headerTestID="fleet-refresh">
        <FleetLoadMoreScroll
          hasMore={c.hasMore}
          onLoadMore={() => {
            // After a failed page, scrolling to the end would ask again on each arrival there. The
            // check stops that and leaves the retry to a tap on the footer.
            if (c.loadMoreError === undefined) void c.loadMore();
          }}
          child={
            <ScrollView
              ref={scrollRef}
              testID="fleet-scroll"
              stickyHeaderIndices={[1]}
              scrollEventThrottle={16}
              {...pull.scrollProps}
              contentContainerStyle={styles.grow}
            >
              <View style={[styles.card, styles.row, { margin: w(12), marginBottom: 0, borderRadius: w(12), paddingVertical: w(14) }]} testID="fleet-actions">
                <VqClickEvent testID="fleet-invite-entry" onTap={openInvite} style={styles.tile}>
                  <View style={styles.tileInner}>
                    <View style={[styles.tileIcon, { borderRadius: w(10) }]}>
                      <FleetIcon icon={LineIcon.invite} size={w(22)} active />
                    </View>
                    <View style={{ marginLeft: w(8), flex: 1 }}>
                      <Text style={styles.bold}>邀请司机</Text>
                      <Text style={styles.small} numberOfLines={1}>
                        扫码或手机号邀请
                      </Text>
                    </View>
                  </View>
                </VqClickEvent>
                <View style={styles.vline} />
                <VqClickEvent testID="fleet-join-review-entry" onTap={inputs.onOpenJoinReviews} style={styles.tile}>
                  <View style={styles.tileInner}>
                    <View style={[styles.tileIcon, { borderRadius: w(10) }]}>
                      <FleetIcon icon={LineIcon.file} size={w(22)} active />
                      {pending >= 1 ? (
                        <View style={styles.badge} testID="fleet-join-review-count">
                          <Text style={styles.badgeText}>{String(pending)}</Text>
                        </View>
                      ) : null}
                    </View>
                    <View style={{ marginLeft: w(8), flex: 1 }}>
                      <Text style={styles.bold}>入队申请审核</Text>
                      <Text style={styles.small} numberOfLines={1} testID="fleet-join-review-subtitle">
                        {reviewSubtitle(pending)}
                      </Text>
                    </View>
                  </View>
                </VqClickEvent>
              </View>
              <View style={[styles.filterHeader, { height: FILTER_HEADER_EXTENT, paddingHorizontal: w(12) }]} testID="fleet-filter-header">
                <FleetFilterTabs
                  testID="fleet-filters"
                  tabs={ROSTER_FILTERS.map((f, i) => ({ label: f.label, key: `fleet-filter-${i}` }))}
                  selected={c.filterIndex}
                  onSelect={(i) => void c.selectFilter(i)}
                />
              </View>
              <View style={styles.fill}>
                <FleetSwipeFilter
                  testID="fleet-pages"
                  selected={c.filterIndex}
                  pageCount={ROSTER_FILTERS.length}
                  onChanged={(i) => void c.selectFilter(i)}
                  pageBuilder={(i) => <RosterPage index={i} c={c} onDetail={openDetail} onDispatch={inputs.onDispatch} />}
                />
              </View>
            </ScrollView>
          }
        />
      </PulledScrollBox>
    </View>
  );
});

/**
 * Pushes the roster as a page object; done when it has been closed. Its
 * dispatch and join-review callbacks run once the page has closed, as both
 * leave it.
 */
export function openFleetCaptainFleetPage(inputs: FleetCaptainFleetInputs): Promise<void> {
  return presentCaptainPage((route) => {
    // Wraps a callback so that the route is closed before it runs; in the other order, the
    // callback would act while the roster was still open.
    const leaving = (then: () => void) => () => {
      route.close();
      then();
    };
    // A copy with two callbacks replaced: the caller's object stays unchanged, and the repository,
    // count and loader pass through as they are. The spread must come first, or it would put the
    // unwrapped callbacks back.
    const own = { ...inputs, onDispatch: leaving(inputs.onDispatch), onOpenJoinReviews: leaving(inputs.onOpenJoinReviews) };
    // The app bar's back action only closes the route and calls neither of the leaving callbacks.
    return <FleetCaptainFleetPage inputs={own} onClose={() => route.close()} />;
  });
}

/**
 * The sp font sizes here are computed once, when the module loads, whereas the w sizes written
 * inline in the components are computed on each render. The badge is 18 high with a radius of 9,
 * so one digit sits in a circle, while a wider count such as 150 stretches it into a pill through
 * minWidth and the side padding. Its negative top and right let it overhang the icon box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  filterHeader: { justifyContent: 'center', backgroundColor: '#F5F6F7' },
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  stateCard: { alignItems: 'center' },
  bold: { fontSize: sp(15), fontWeight: '700', color: '#282829' },
  muted: { fontSize: sp(13), color: '#6E6E70' },
  small: { fontSize: sp(12), color: '#A2A3A6', marginTop: 2 },
  accent: { color: '#F08C00' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6E8' },
  outlined: { fontSize: sp(13), color: '#282829', borderWidth: 1, borderColor: '#DDDDDC', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  footer: { textAlign: 'center', fontSize: sp(13), color: '#A2A3A6', paddingVertical: 16 },
  tile: { flex: 1 },
  tileInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  tileIcon: { width: 40, height: 40, backgroundColor: '#FFF7DB', alignItems: 'center', justifyContent: 'center' },
  vline: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#E5E6E8' },
  badge: { position: 'absolute', top: -6, right: -8, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: '#E03B28', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});

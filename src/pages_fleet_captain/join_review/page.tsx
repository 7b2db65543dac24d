/*
 * Renders the review screen over one FleetJoinReviewController: a search bar, a row of filter
 * chips and a swipeable page per filter. Chips and swipes both go through selectFilter, so the
 * controller's selectedIndex decides the chip, the page and the list whose offset is kept. Lists
 * draw from the controller's buckets and re-render as observers when a load changes them. Card
 * taps travel up to approve and reject in the page, which ask the user first, then call the
 * controller's handle and show its answer as a toast.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ScrollViewInstance } from 'react-native';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { VqDataErrorPage, VqEmptyPage } from 'vorela_app_ui/src/pages/state_pages';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { PulledScrollBox, usePulledScroll } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pulled_scroll';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { FleetJoinReviewRepository } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import { FleetJoinReviewDecision, FleetJoinReviewStatus } from '../../model/fleet_captain/fleet_join_review';
import type { FleetJoinReviewApplication } from '../../model/fleet_captain/fleet_join_review';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { FleetAvatar } from '../../widgets/fleet_captain/fleet_primitives';
import { FleetLoadMoreScroll, FleetSwipeFilter, FLEET_TAB_SLIDE_MS } from '../../widgets/fleet_captain/fleet_tabs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { CaptainPhoto } from '../widgets/captain_photo';
import { useCaptainController } from '../widgets/captain_page_controller';
import { MEMBERSHIP_SCENES, useCaptainRealtime } from '../widgets/captain_realtime';
import { useKeptScrollOffset } from '../widgets/scroll_offsets';
import { FleetJoinReviewController, JOIN_REVIEW_FILTERS } from './controller';
import type { FleetJoinReviewBucket } from './controller';
import { showJoinReviewRejectSheet } from './reject_sheet';

const TONES = new Map<FleetJoinReviewStatus, string>([
  [FleetJoinReviewStatus.pending, '#F0A024'],
  [FleetJoinReviewStatus.approved, '#2DCC4E'],
  [FleetJoinReviewStatus.rejected, '#E03B28'],
  [FleetJoinReviewStatus.expired, '#A2A3A6'],
  [FleetJoinReviewStatus.withdrawn, '#A2A3A6'],
]);

/** Where a filter page's scroll offset is kept. */
export const joinReviewScrollKey = (index: number) => `join-review-list-${index}`;

/** The approve dialog's question. */
export const approveQuestion = (a: FleetJoinReviewApplication) => `确认同意 ${a.driver.displayName} 加入车队吗？`;

const ApplicationCard = observer(function ApplicationCard({
  a,
  c,
  onApprove,
  onReject,
}: {
  a: FleetJoinReviewApplication;
  c: FleetJoinReviewController;
  /**
   * The card just reports the tap; asking, sending and the toast belong to the page. They have to
   * outlive the card, because handle() clears the loaded flag and reloads, which swaps the list
   * for placeholders while the decision is still under way.
   */
  onApprove: (a: FleetJoinReviewApplication) => void;
  onReject: (a: FleetJoinReviewApplication) => void;
}): React.JSX.Element {
  // A status without an entry in TONES falls back to the same grey as expired and withdrawn.
  const tone = TONES.get(a.status) ?? '#A2A3A6';
  // Read from the controller's observable set during render, so this card re-renders when its own
  // decision starts and ends. Both buttons are disabled together, so a reject cannot be tapped
  // while an approval is being sent.
  const busy = c.isProcessing(a.applyNo);
  // A row is dropped when its value is undefined; an empty string still gives a row with a bare
  // label.
  const rows: [string, string | undefined][] = [
    ['申请时间', a.createTime],
    ['申请说明', a.applyReason],
    ['处理说明', a.handleReason],
  ];
  return (
    <View style={[styles.card, { borderRadius: w(12), padding: w(14), marginBottom: w(12) }]} testID={`join-review-card-${a.applyNo}`}>
      <View style={styles.rowCentre}>
        <CaptainPhoto url={a.driver.portraitImg} size={44} fallback={<FleetAvatar size={44} />} />
        <View style={{ flex: 1, marginLeft: w(10) }}>
          <Text style={styles.name} numberOfLines={1}>
            {a.driver.displayName}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>{`${a.driver.phoneShort} · ${a.applyTypeText}`}</Text>
        </View>
        <View style={[styles.dot, { backgroundColor: tone }]} />
        <Text style={{ color: tone, fontSize: sp(13), marginLeft: 4 }} testID={`join-review-status-${a.applyNo}`}>
          {a.statusText}
        </Text>
      </View>
      <View style={[styles.hairline, { marginVertical: w(10) }]} />
      {rows.map(([label, value]) =>
        value === undefined ? null : (
          <View key={label} style={[styles.rowCentre, { paddingVertical: w(3) }]}>
            <Text style={[styles.muted, { width: w(72) }]}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ),
      )}
      {a.status === FleetJoinReviewStatus.pending ? (
        <View style={[styles.rowCentre, { marginTop: w(10), gap: w(12) }]}>
          <View style={{ flex: 1 }}>
            <CustomButton
              testID={`join-review-reject-${a.applyNo}`}
              text="拒绝"
              isActive={!busy}
              height={w(38)}
              color="#FFFFFF"
              border={{ width: 1, color: '#DDDDDC' }}
              textStyle={{ color: busy ? '#A2A3A6' : '#282829', fontSize: sp(14) }}
              onTap={() => onReject(a)}
            />
          </View>
          <View style={{ flex: 1 }}>
            <CustomButton
              testID={`join-review-approve-${a.applyNo}`}
              text={busy ? '处理中…' : '同意加入'}
              isActive={!busy}
              height={w(38)}
              color={busy ? undefined : '#282829'}
              textStyle={{ color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' }}
              onTap={() => onApprove(a)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

function Placeholders(): React.JSX.Element {
  return (
    <View style={{ padding: w(12) }} testID="join-review-placeholders">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.card, styles.placeholder, { borderRadius: w(12), marginBottom: w(12), height: w(120) }]} />
      ))}
    </View>
  );
}

/**
 * The order of the checks matters: a page under way wins over an old error, and the end text is
 * reached just when nothing is loading, nothing failed and no further page exists. An error seen
 * here comes from loading more, since a failed first page empties the items and the error page
 * replaces the list. Retrying asks for the same page again, because a failure leaves b.page alone:
 * with 2 pages loaded and the third failed, the tap asks for page 3.
 */
const Footer = observer(function Footer({ b, i, c }: { b: FleetJoinReviewBucket; i: number; c: FleetJoinReviewController }): React.JSX.Element {
  if (b.loadingMore) return <Text style={styles.footer}>加载中…</Text>;
  if (b.error !== null) {
    return (
      <VqClickEvent testID={`join-review-more-retry-${i}`} onTap={() => void c.load({ index: i, more: true })}>
        <Text style={[styles.footer, { color: '#2F6BFF' }]}>加载更多失败，点击重试</Text>
      </VqClickEvent>
    );
  }
  // Blank space holds the footer's place while more pages remain, so the end text does not appear
  // too early.
  if (b.hasMore) return <View style={{ height: w(40) }} />;
  return (
    <Text style={styles.footer} testID={`join-review-end-${i}`}>
      没有更多了
    </Text>
  );
});

const FilterPage = observer(function FilterPage({
  i,
  c,
  onApprove,
  onReject,
}: {
  i: number;
  c: FleetJoinReviewController;
  onApprove: (a: FleetJoinReviewApplication) => void;
  onReject: (a: FleetJoinReviewApplication) => void;
}): React.JSX.Element {
  const b = c.buckets[i];
  // A reload of a loaded filter, by pulling or by a realtime scene, keeps its cards on screen.
  // Placeholders appear for a first load, and again after a new search or a decision, since both
  // clear the loaded flag.
  const placeholders = b.loading && !b.loaded;
  // The three states exclude each other in this order. A failed refresh empties the items but
  // leaves loaded true, so without the error check coming first it would pass for an empty result.
  const errorPage = !placeholders && b.error !== null && b.items.length === 0;
  const emptyPage = !placeholders && !errorPage && b.loaded && b.items.length === 0;
  // the list keeps its offset while it shows on the selected filter, put back when it shows again
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Without a key no offset is written, so a scroll event from a page that is off screen, or from
  // a list about to be replaced, cannot overwrite the position kept for it.
  const listShown = !placeholders && !errorPage && !emptyPage && c.selectedIndex === i;
  const keepOffset = useKeptScrollOffset(listShown ? joinReviewScrollKey(i) : undefined, (y) => scrollRef.current?.scrollTo({ x: 0, y, animated: false }));
  const pull = usePulledScroll(() => c.load({ index: i }), keepOffset);
  // The early returns stand below the hooks on purpose: React needs the same hooks in the same
  // order on each render, whichever state the bucket is in.
  if (placeholders) return <Placeholders />;
  if (errorPage) return <VqDataErrorPage message={b.error ?? ''} onRetry={() => void c.load({ index: i })} testID={`join-review-error-${i}`} />;
  if (emptyPage) return <VqEmptyPage text="暂无入队申请" testID={`join-review-empty-${i}`} />;
  // An error stops automatic loading; otherwise each scroll near the end could repeat a failing
  // request. The tap in the footer or a refresh clears the error and lets loading go on.
  const canMore = b.hasMore && !b.loadingMore && b.error === null;
  return (
    <PulledScrollBox pull={pull} style={styles.fill} headerTestID={`join-review-list-${i}.refresh`}>
      <FleetLoadMoreScroll
        hasMore={canMore}
        onLoadMore={() => {
          // Checked again against the bucket as it is when the callback runs, since canMore is a
          // value from the last render and a load may have started or failed since.
          if (b.hasMore && !b.loadingMore && b.error === null) void c.load({ index: i, more: true });
        }}
        child={
          <ScrollView
            ref={scrollRef}
            testID={`join-review-list-${i}`}
            scrollEventThrottle={16}
            {...pull.scrollProps}
            contentContainerStyle={{ padding: w(12) }}
          >
            {b.items.map((a) => (
              <ApplicationCard key={a.applyNo} a={a} c={c} onApprove={onApprove} onReject={onReject} />
            ))}
            <Footer b={b} i={i} c={c} />
          </ScrollView>
        }
      />
    </PulledScrollBox>
  );
});

/** "/fleet-captain/join-reviews" ("入队申请审核"): the join applications to the captain's fleet by status, with search and decisions. */
export const FleetCaptainJoinReviewPage = observer(function FleetCaptainJoinReviewPage({
  inputs,
}: {
  inputs: { repository: FleetJoinReviewRepository };
}): React.JSX.Element {
  // The first load passes no index, so it fetches the selected filter, which starts at 0; the
  // other filters wait until they are first selected.
  const c = useCaptainController(
    () => new FleetJoinReviewController(inputs.repository),
    (controller) => void controller.load(),
  );
  // Dialogs and requests can finish after the page has gone. This is a ref rather than state so
  // that code resuming after an await reads the current value, not the one its render captured.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The text being typed is separate from the controller's keyword. Refreshes and further pages
  // keep using the last submitted keyword until search() runs.
  const [text, setText] = useState('');
  const chips = useRef<ScrollViewInstance>(null);
  // Chip positions by filter index, filled by onLayout and read when a filter is selected. Refs
  // are enough because nothing drawn depends on them, so measuring causes no render.
  const chipX = useRef<{ x: number; width: number }[]>([]);
  const rowWidth = useRef(0);

  useCaptainRealtime((scene) => {
    // Fetches page 1 of the filter on show, which replaces any further pages already loaded. If
    // that filter is loading at the time, the controller ignores the call.
    if (MEMBERSHIP_SCENES.includes(scene)) void c.load({ index: c.selectedIndex });
  });

  const selectFilter = (i: number) => {
    c.selectFilter(i);
    requestAnimationFrame(() => {
      const chip = chipX.current[i];
      if (!mounted.current || !chip) return;
      // Puts the middle of the chip at the middle of the row. With a row 375 wide, a chip at x 200
      // and width 60 scrolls to 200 + 30 - 187.5 = 42.5; a chip at x 12 and width 50 gives -150.5,
      // which is raised to 0.
      chips.current?.scrollTo({ x: Math.max(0, chip.x + chip.width / 2 - rowWidth.current / 2), animated: FLEET_TAB_SLIDE_MS > 0 });
    });
  };

  const search = () => {
    Keyboard.dismiss();
    // The controller trims the text. A changed keyword resets all the buckets, while an unchanged
    // one just reloads the selected filter.
    void c.search(text);
  };

  const approve = async (a: FleetJoinReviewApplication) => {
    if (c.isProcessing(a.applyNo)) return;
    const yes = await FleetConfirmDialog.show('同意加入车队', approveQuestion(a), '确认同意');
    // The page may have been left while the dialog was open; in that case nothing is sent, even if
    // the answer was yes.
    if (!yes || !mounted.current) return;
    const result = await c.handle(a, FleetJoinReviewDecision.approve);
    // A null result means no error text, so the success text is shown. handle() resolves after its
    // reload has ended, so the toast comes when the list is already up to date or shows its load
    // error.
    if (mounted.current) VqToast.show(result ?? '已同意司机加入车队');
  };

  const reject = async (a: FleetJoinReviewApplication) => {
    if (c.isProcessing(a.applyNo)) return;
    const typed = await showJoinReviewRejectSheet();
    // Undefined stops the rejection, while an empty string goes on, so the test must be against
    // undefined and not for a falsy value.
    if (typed === undefined || !mounted.current) return;
    // Blank input counts as no reason: "  " becomes undefined and the rejection is still sent,
    // while " late " is sent as "late".
    const reason = typed.trim() === '' ? undefined : typed.trim();
    const result = await c.handle(a, FleetJoinReviewDecision.reject, { reason });
    if (mounted.current) VqToast.show(result ?? '已拒绝该入队申请');
  };

  return (
    <View style={styles.page} testID="join-review">
      <HeadAppBar title="入队申请审核" testID="join-review.app_bar" />
      <View style={[styles.searchBar, { margin: w(12), borderRadius: w(10), paddingHorizontal: w(12) }]}>
        <LineIconView icon={LineIcon.search} size={sp(13)} look={{ stroke: '#6E6E70' }} />
        <TextInput
          testID="join-review-search"
          style={styles.searchField}
          placeholder="搜索司机姓名或手机号"
          value={text}
          onChangeText={setText}
          returnKeyType="search"
          onSubmitEditing={search}
        />
        <VqClickEvent testID="join-review-search-action" onTap={search}>
          <Text style={styles.searchAction}>搜索</Text>
        </VqClickEvent>
      </View>
      <View onLayout={(e: LayoutChangeEvent) => (rowWidth.current = e.nativeEvent.layout.width)}>
        <ScrollView ref={chips} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(12), gap: w(8) }}>
          {JOIN_REVIEW_FILTERS.map((f, i) => {
            const selected = c.selectedIndex === i;
            // The badge depends on loaded, so a filter not yet fetched shows no count instead of a
            // misleading 0. A decision clears loaded on every bucket, so the other badges
            // disappear until their filters are selected again.
            const b = c.buckets[i];
            // The measured wrapper is a direct child of the scrolled content, so its x is already
            // in the coordinates that scrollTo expects.
            return (
              <View key={f.label} onLayout={(e: LayoutChangeEvent) => (chipX.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width })}>
                <VqClickEvent testID={`join-review-filter-${i}`} onTap={() => selectFilter(i)}>
                  <View style={[styles.chip, selected ? styles.chipOn : null, { borderRadius: w(16), paddingHorizontal: w(12), paddingVertical: w(6) }]}>
                    <Text style={{ fontSize: sp(13), color: selected ? '#FFFFFF' : '#6E6E70', fontWeight: selected ? '700' : '400' }}>{c.labelOf(i)}</Text>
                    {b.loaded ? (
                      <View style={[styles.badge, { backgroundColor: selected ? '#FFD84C' : '#FFFFFF' }]} testID={`join-review-filter-${i}-count`}>
                        <Text style={{ fontSize: sp(11), color: '#282829' }}>{String(b.total)}</Text>
                      </View>
                    ) : null}
                  </View>
                </VqClickEvent>
              </View>
            );
          })}
        </ScrollView>
      </View>
      <View style={{ flex: 1, marginTop: w(8) }}>
        <FleetSwipeFilter
          selected={c.selectedIndex}
          pageCount={JOIN_REVIEW_FILTERS.length}
          onChanged={selectFilter}
          testID="join-review-pages"
          pageBuilder={(i) => <FilterPage i={i} c={c} onApprove={(a) => void approve(a)} onReject={(a) => void reject(a)} />}
        />
      </View>
    </View>
  );
});

/**
 * The sp() sizes here are computed once, when the module loads, whereas the w() and sp() calls
 * written inside the components run on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF' },
  placeholder: { opacity: 0.6 },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(15), fontWeight: '700', color: '#282829' },
  muted: { fontSize: sp(13), color: '#6E6E70' },
  value: { flex: 1, fontSize: sp(13), color: '#282829' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6E8' },
  footer: { textAlign: 'center', fontSize: sp(13), color: '#A2A3A6', paddingVertical: 16 },
  searchBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', height: 40 },
  searchField: { flex: 1, fontSize: sp(14), marginHorizontal: 8, color: '#282829' },
  searchAction: { fontSize: sp(14), color: '#282829', fontWeight: '600' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  chipOn: { backgroundColor: '#282829' },
  badge: { marginLeft: 4, borderRadius: 8, minWidth: 16, paddingHorizontal: 4, alignItems: 'center' },
});

import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance, ScrollViewProps } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { toCss } from '../../constant/global_colors';
import type { TabController } from '../../plugin/custom_tabbar/tab_controller';
import { RRecTabIndicator } from '../../plugin/custom_tabbar/tab_indicators';
import { ZiZorTabBar } from '../../plugin/custom_tabbar/zizor_tab_bar';
import { sp, w } from '../../utils/screen_util';

export const FLEET_TAB_SLIDE_MS = 220;

const NEAR_BLACK = 0xff282829;
const GREY = 0xff6e6e70;

export interface FleetFilterTab {
  readonly label: string;
  /** Shown as a badge when present (0 included). */
  readonly count?: number;
  /** The segment's stable key (its testID). */
  readonly key?: string;
}

function FilterSegment({ tab, i, selected, onSelect }: { tab: FleetFilterTab; i: number; selected: boolean; onSelect: (index: number) => void }): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: FLEET_TAB_SLIDE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [progress, selected]);
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [toCss(GREY), '#FFFFFF'] });
  const id = tab.key ?? `fleet_filter_tabs.${i}`;
  return (
    <VqClickEvent testID={id} onTap={() => onSelect(i)} style={styles.segment}>
      <View style={styles.segmentInner} accessibilityRole="tab" accessibilityState={{ selected }}>
        <Animated.Text
          style={[styles.segmentLabel, { color, fontSize: sp(13), fontWeight: selected ? '600' : '500' }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          allowFontScaling={false}
          testID={`${id}.label`}
        >
          {tab.label}
        </Animated.Text>
        {tab.count !== undefined ? (
          <View style={[styles.badge, { marginLeft: w(5), borderRadius: w(8), paddingHorizontal: w(5) }]} testID={`${id}.count`}>
            <Text style={{ fontSize: sp(11), fontWeight: '600', color: toCss(NEAR_BLACK) }}>{String(tab.count)}</Text>
          </View>
        ) : null}
      </View>
    </VqClickEvent>
  );
}

/**
 * A segmented filter bar: equal segments on a grey track, a yellow highlight
 * under the selected one that slides to a new selection in 220 ms. A tap
 * reports its index, also when it is already selected.
 */
export function FleetFilterTabs({
  tabs,
  selected,
  onSelect,
  testID = 'fleet_filter_tabs',
}: {
  tabs: readonly FleetFilterTab[];
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}): React.JSX.Element {
  const n = Math.max(tabs.length, 1);
  const [position] = useState(() => new Animated.Value(selected));
  useEffect(() => {
    const run = Animated.timing(position, {
      toValue: selected,
      duration: FLEET_TAB_SLIDE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [position, selected]);
  const left = position.interpolate({ inputRange: [0, n], outputRange: ['0%', '100%'] });
  return (
    <View testID={testID} style={[styles.track, { borderRadius: w(10), padding: w(3) }]}>
      <View style={styles.trackInner}>
        <Animated.View
          pointerEvents="none"
          testID={`${testID}.highlight`}
          style={[styles.highlight, { left, width: `${100 / n}%`, borderRadius: w(8) }]}
        />
        {tabs.map((tab, i) => (
          <FilterSegment key={tab.key ?? i} tab={tab} i={i} selected={i === selected} onSelect={onSelect} />
        ))}
      </View>
    </View>
  );
}

const SETTLE_MS = 120;

/**
 * A strip of full-width pages, one per filter, snapping a page at a time. A
 * swipe that ends on another page than `selected` reports it; a new
 * `selected` from outside moves the strip there in 220 ms (once it is laid
 * out), so filter bar and strip follow each other without a second report.
 */
export function FleetSwipeFilter({
  selected,
  pageCount,
  onChanged,
  pageBuilder,
  testID = 'fleet_swipe_filter',
}: {
  selected: number;
  pageCount: number;
  onChanged: (index: number) => void;
  pageBuilder: (index: number) => React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(0);
  const offset = useRef(0);
  const animating = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const [driver] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return undefined;
    const shown = Math.round(offset.current / width);
    if (shown === selected) return undefined;
    animating.current = true;
    driver.setValue(offset.current);
    const id = driver.addListener(({ value }) => {
      offset.current = value;
      scrollRef.current?.scrollTo({ x: value, animated: false });
    });
    const run = Animated.timing(driver, { toValue: selected * width, duration: FLEET_TAB_SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start(() => {
      animating.current = false;
    });
    return () => {
      run.stop();
      driver.removeListener(id);
      animating.current = false;
    };
    // the strip moves for a new selection only, not for a new width
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = () => {
    if (animating.current || width === 0) return;
    const page = Math.round(offset.current / width);
    if (page !== selectedRef.current && page >= 0 && page < pageCount) onChangedRef.current(page);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    // the web has no end-of-momentum event: the strip settles when the scrolling stops
    if (Platform.OS === 'web') {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    offset.current = selectedRef.current * next;
    requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: offset.current, animated: false }));
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        contentOffset={{ x: selected * width, y: 0 }}
        testID={`${testID}.strip`}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <View key={i} style={{ width: width || undefined }} testID={`${testID}.page.${i}`}>
            {width > 0 ? pageBuilder(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface FleetUnderlineTab {
  readonly label: string;
  readonly key?: string;
}

/** More than three tabs make the bar compact: smaller labels and half the padding. */
export function fleetUnderlineCompact(tabs: readonly FleetUnderlineTab[]): boolean {
  return tabs.length > 3;
}

const UNDERLINE_STROKE = w(3);

/**
 * The underline is painted as a stroke reaching half its width beyond its
 * rectangle; lifted by that half, it ends on the bar's bottom edge instead of
 * hanging over whatever lies below the bar.
 */
const UNDERLINE = new RRecTabIndicator(w(2), NEAR_BLACK, { color: NEAR_BLACK, width: UNDERLINE_STROKE }, { start: 0, top: 0, end: 0, bottom: UNDERLINE_STROKE / 2 });

/** A white bar of tabs sharing its width, with a short dark underline under the selected one, drawn within the bar. */
export function FleetUnderlineTabs({ tabs, controller, testID = 'fleet_underline_tabs' }: { tabs: readonly FleetUnderlineTab[]; controller: TabController; testID?: string }): React.JSX.Element {
  const compact = fleetUnderlineCompact(tabs);
  const fontSize = sp(compact ? 12.5 : 14);
  const padding = w(compact ? 6 : 12);
  return (
    <View style={styles.underlineBar} testID={testID}>
      <ZiZorTabBar
        tabs={tabs.map((t) => ({ text: t.label, testID: t.key }))}
        controller={controller}
        indicatorWidth={w(18)}
        isScrollable={false}
        indicator={UNDERLINE}
        labelColor={NEAR_BLACK}
        unselectedLabelColor={GREY}
        labelStyle={{ fontSize, fontWeight: '600' }}
        unselectedLabelStyle={{ fontSize, fontWeight: '400' }}
        labelPadding={{ left: padding, right: padding, top: 0, bottom: 0 }}
        fitLabels
        testID={`${testID}.bar`}
      />
    </View>
  );
}

/**
 * Every scroll event the list sends: one dropped by a coarser throttle (on
 * the web a scroll that comes sooner than that after the last) may be the
 * one that reaches the end, and the next page would then wait for the
 * scroll's end report, a tenth of a second later.
 */
const LOAD_MORE_THROTTLE = 1;

/** How close to its end a list asks for the next page, in design units. */
export const FLEET_LOAD_MORE_EXTENT = 120;

/**
 * Watches a vertical list's scrolling (handing every event on) and asks for
 * the next page while more exist and 120 units or less are left below the
 * view; the page's controller ignores calls while it is loading. With
 * `fillShort`, a list whose pages so far end inside its view (a first page
 * shorter than a tall list, which cannot scroll and so sends no scroll event)
 * asks as well, whenever its content or its view changes size or `fillShort`
 * turns on. A list that can scroll waits for the scroll that nears its end,
 * so a page opening asks for no second page the driver has not scrolled to;
 * a tab page beside the visible one passes `fillShort` only once it shows.
 */
export function FleetLoadMoreScroll({
  child,
  onLoadMore,
  hasMore,
  fillShort = false,
}: {
  child: React.ReactElement<ScrollViewProps>;
  onLoadMore: () => void;
  hasMore: boolean;
  fillShort?: boolean;
}): React.JSX.Element {
  const size = useRef({ view: 0, content: 0 });
  const fillShortRef = useRef(fillShort);
  fillShortRef.current = fillShort;
  const hasMoreRef = useRef(hasMore);
  hasMoreRef.current = hasMore;
  const onLoadMoreRef = useRef(onLoadMore);
  onLoadMoreRef.current = onLoadMore;
  const askIfShort = () => {
    const { view, content } = size.current;
    if (fillShortRef.current && hasMoreRef.current && view > 0 && content > 0 && content <= view) onLoadMoreRef.current();
  };
  // a page that turns visible with a short list asks as its layout would have
  useEffect(askIfShort, [fillShort]);
  const { onScroll: own, onLayout: ownLayout, onContentSizeChange: ownContent } = child.props;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    own?.(e);
    if (!hasMore || child.props.horizontal === true) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const below = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (below <= w(FLEET_LOAD_MORE_EXTENT)) onLoadMore();
  };
  if (child.props.horizontal === true) return React.cloneElement(child, { onScroll, scrollEventThrottle: child.props.scrollEventThrottle ?? 16 });
  return React.cloneElement(child, {
    onScroll,
    scrollEventThrottle: LOAD_MORE_THROTTLE,
    onLayout: (e: LayoutChangeEvent) => {
      ownLayout?.(e);
      size.current.view = e.nativeEvent.layout.height;
      askIfShort();
    },
    onContentSizeChange: (width: number, height: number) => {
      ownContent?.(width, height);
      size.current.content = height;
      askIfShort();
    },
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: { backgroundColor: toCss(0xffeff0ec) },
  trackInner: { flexDirection: 'row' },
  highlight: { position: 'absolute', top: 0, bottom: 0, backgroundColor: toCss(0xffffd84c) },
  segment: { flex: 1 },
  segmentInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 7, paddingHorizontal: 4 },
  segmentLabel: { flexShrink: 1 },
  badge: { backgroundColor: '#FFFFFF', minWidth: 16, alignItems: 'center' },
  underlineBar: { backgroundColor: '#FFFFFF' },
});


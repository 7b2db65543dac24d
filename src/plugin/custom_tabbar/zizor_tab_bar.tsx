/*
 * Draws a tab bar for a shared TabController: a row of tabs, with an indicator beneath the labels,
 * that can sit in a horizontal scroller. Layout callbacks of the row, tabs and labels fill one
 * geometry state, from which the indicator rectangle and the scroll offsets are computed. A tap
 * calls animateTo on the controller, whose listeners then redraw labels and indicator and scroll
 * the bar. A swipe arrives through the same listeners as a changed animation value, so the bar
 * follows it without state of its own for the selection.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ScrollViewInstance, TextStyle } from 'react-native';

import { FitText } from 'vorela_app_ui/src/fit_text/fit_text';
import { Text } from 'vorela_app_ui/src/text';

import { toCss } from '../../constant/global_colors';
import type { Color } from '../../constant/global_colors';
import {
  EMPTY_BAR_HEIGHT,
  INDICATOR_STRIP,
  TAB_HEIGHT,
  TEXT_AND_ICON_TAB_HEIGHT,
  VERTICAL_ADJUSTMENT,
  centredScrollOffset,
  labelSelectedness,
  lerp,
  lerpColor,
  paintedIndicatorRect,
  paintedLabelIndicatorRect,
  swipeScrollOffset,
} from './indicator_geometry';
import type { Rect } from './indicator_geometry';
import { IndicatorShape } from './tab_indicators';
import type { TabIndicatorDecoration } from './tab_indicators';
import type { TabController } from './tab_controller';

/** One tab: its text, optionally an icon above it (a text-and-icon tab is 72 high). */
export interface TabItem {
  text: string;
  icon?: (color: string, size: number) => React.ReactNode;
  /** Declared height; 46 for text, 72 for text and icon when not given. */
  preferredHeight?: number;
  /** The tab's own stable testID, instead of the bar's "<testID>.tab.<index>". */
  testID?: string;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The kind picks the geometry function: for stretch, width is the narrowest the indicator gets;
 * for label, padding is taken off all four sides of the label-wide rectangle.
 */
export type IndicatorSizing = { kind: 'stretch'; width: number } | { kind: 'label'; padding: number };

export interface TabBarCoreProps {
  tabs: TabItem[];
  controller: TabController;
  isScrollable: boolean;
  indicator: TabIndicatorDecoration;
  sizing: IndicatorSizing;
  labelColor: Color;
  unselectedLabelColor: Color;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelPadding: Insets;
  /** Labels too wide for their tab are scaled down to fit it, instead of cut short. */
  fitLabels?: boolean;
  onTap?: (index: number) => void;
  testID?: string;
}

const LABEL_ICON_SIZE = 24;
const SCROLL_ANIMATION_MS = 300;

/**
 * A declared height wins even when the tab has an icon.
 */
export function tabPreferredHeight(tab: TabItem): number {
  return tab.preferredHeight ?? (tab.icon ? TEXT_AND_ICON_TAB_HEIGHT : TAB_HEIGHT);
}

/** The bar's height: the tallest declared tab (at least 46) plus the 2-pixel strip; 48 when empty. */
export function tabBarHeight(tabs: TabItem[]): number {
  if (tabs.length === 0) return EMPTY_BAR_HEIGHT;
  // A text tab beside an icon tab gives max(46, 46, 72) + 2 = 74; a lone tab declaring 30 still
  // gives 46 + 2 = 48.
  return Math.max(TAB_HEIGHT, ...tabs.map(tabPreferredHeight)) + INDICATOR_STRIP;
}

/**
 * Redraws the caller only when read returns a different value, compared by identity. So read must
 * return a primitive: a fresh object on each call would look like a change every time and redraw
 * without end.
 */
export function useControllerTick<T>(controller: TabController, read: () => T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      const a = controller.addAnimationListener(cb);
      // Both subscriptions are needed: animateTo changes the index and indexIsChanging and tells
      // only the index listeners, before the first animation tick.
      const b = controller.addListener(cb);
      return () => {
        a();
        b();
      };
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, read);
}

/**
 * The controller's selected index, redrawn when it changes. Read where the
 * subscription starts too, so a selection made after the first draw (by a
 * child's effect, or a tap that lands first) is not lost.
 */
export function useTabIndex(controller: TabController): number {
  // Index listeners alone suffice here, so animation ticks cost no redraw. The stable callback
  // keeps React from resubscribing on each render.
  const subscribe = useCallback((cb: () => void) => controller.addListener(cb), [controller]);
  return useSyncExternalStore(subscribe, () => controller.index);
}

/**
 * Only the font size blends; the other properties switch over at s = 0.5. With 14 unselected and
 * 18 selected, s = 0.25 gives size 15 in the unselected style.
 */
function blendStyle(selected: TextStyle, unselected: TextStyle, s: number): TextStyle {
  const size = lerp(unselected.fontSize ?? 14, selected.fontSize ?? 14, s);
  return { ...(s >= 0.5 ? selected : unselected), fontSize: size };
}

function TabLabel({ tab, i, controller, props, onLabelLayout }: { tab: TabItem; i: number; controller: TabController; props: TabBarCoreProps; onLabelLayout: (i: number, width: number) => void }): React.JSX.Element {
  // styles update only for the tabs in motion: others read the same value and do not redraw
  const s = useControllerTick(controller, () => Math.round(labelSelectedness(i, controller) * 1000) / 1000);
  const color = toCss(lerpColor(props.unselectedLabelColor, props.labelColor, s));
  const style = blendStyle(props.labelStyle, props.unselectedLabelStyle, s);
  return (
    <View onLayout={(e) => onLabelLayout(i, e.nativeEvent.layout.width)} style={[styles.label, props.fitLabels ? styles.labelWithinTab : null]}>
      {tab.icon ? tab.icon(color, LABEL_ICON_SIZE) : null}
      {props.fitLabels ? (
        <FitText style={[style, { color }]}>{tab.text}</FitText>
      ) : (
        <Text style={[style, { color }]} numberOfLines={1}>
          {tab.text}
        </Text>
      )}
    </View>
  );
}

interface Geometry {
  slots: { x: number; width: number }[];
  labelWidths: number[];
  rowWidth: number;
}

/**
 * Returns n + 1 positions, the last being the row width, which serves as the right edge of the
 * last tab: three 80-wide tabs give [0, 80, 160, 240]. Slots left over from a longer tab list are
 * cut off; with fewer than n slots the result is null.
 */
function offsetsOf(g: Geometry, n: number): number[] | null {
  if (g.slots.length < n || g.slots.some((s) => s === undefined)) return null;
  return [...g.slots.slice(0, n).map((s) => s.x), g.rowWidth];
}

function IndicatorLayer({ controller, geometry, props, barHeight }: { controller: TabController; geometry: Geometry; props: TabBarCoreProps; barHeight: number }): React.JSX.Element | null {
  const n = props.tabs.length;
  // Index and value are packed into a string because it compares by content, as useControllerTick
  // needs; "1:1.4" is split back into 1 and 1.4 below.
  const rect = useControllerTick(controller, () => `${controller.index}:${controller.value}`);
  const offsets = offsetsOf(geometry, n);
  if (!offsets || n === 0) return null;
  const [index, value] = rect.split(':').map(Number);
  let r: Rect;
  if (props.sizing.kind === 'stretch') {
    // Example with offsets [0, 80, 160], labels 60 wide, resting width 26, index 0 and value 0.5:
    // the rectangles of both tabs are 60 wide, starting at 107 and 27, and blend to left 67, width
    // 60. A label not yet measured counts as 0 wide, which leaves the resting width.
    r = paintedIndicatorRect({ offsets, labelWidths: geometry.labelWidths, indicatorWidth: props.sizing.width, barHeight, direction: 'ltr' }, index, value);
  } else {
    // An 80-wide tab at 0 with a 60-wide label and padding 4 gives left 10 + 4 = 14 and width 60 -
    // 8 = 52.
    r = paintedLabelIndicatorRect({ offsets, labelWidths: geometry.labelWidths, barHeight, direction: 'ltr', padding: props.sizing.padding }, index, value);
  }
  return <IndicatorShape shape={props.indicator.paint(r, 'ltr')} testID={`${props.testID ?? 'tab_bar'}.indicator`} />;
}

/**
 * The shared machinery of the app's tab bars: tabs in a row (scrolling or
 * sharing the width), label styles blended while the selection moves, the
 * indicator painted per animation tick, and the selected tab kept centred.
 */
export function TabBarCore(props: TabBarCoreProps): React.JSX.Element {
  const { tabs, controller, isScrollable, labelPadding, onTap, testID = 'tab_bar' } = props;
  const n = tabs.length;
  const [geometry, setGeometry] = useState<Geometry>({ slots: [], labelWidths: [], rowWidth: 0 });
  // Mirrors the state so that offsetFor, called from long-lived controller listeners, reads the
  // latest measurements without resubscribing after each layout.
  const geometryRef = useRef(geometry);
  geometryRef.current = geometry;
  const scrollRef = useRef<ScrollViewInstance>(null);
  const viewport = useRef(0);
  const positioned = useRef(false);
  // a mixed text-and-icon bar enlarges the padding of its text tabs once and keeps it
  const adjustedPadding = useRef<Insets | null>(null);
  const hasTextAndIcon = tabs.some((t) => tabPreferredHeight(t) === TEXT_AND_ICON_TAB_HEIGHT);
  if (adjustedPadding.current === null && hasTextAndIcon && tabs.some((t) => tabPreferredHeight(t) === TAB_HEIGHT)) {
    // The adjustment is (72 - 46) / 2 = 13, so a top padding of 4 becomes 17.
    adjustedPadding.current = { ...labelPadding, top: labelPadding.top + VERTICAL_ADJUSTMENT, bottom: labelPadding.bottom + VERTICAL_ADJUSTMENT };
  }
  const padding = adjustedPadding.current ?? labelPadding;
  const barHeight = tabBarHeight(tabs);

  const offsetFor = useCallback(
    (i: number) => {
      const offsets = offsetsOf(geometryRef.current, n);
      if (!offsets) return 0;
      // With a 480-wide row of 80-wide tabs and a 300-wide viewport, tab 3 has its middle at 280
      // and scrolls to 130; tab 5 would need 290 but stops at the end, 180, and tab 0 stays at 0.
      return centredScrollOffset(offsets, i, 'ltr', viewport.current, geometryRef.current.rowWidth);
    },
    [n],
  );

  useEffect(() => {
    if (!isScrollable) return undefined;
    // Runs at the start of a tap-driven move, when the index is already the new one. The second
    // notice, at the end of the move, finds indexIsChanging false and scrolls nothing.
    const offIndex = controller.addListener(() => {
      if (controller.indexIsChanging) scrollRef.current?.scrollTo({ x: offsetFor(controller.index), animated: SCROLL_ANIMATION_MS > 0 });
    });
    const offTick = controller.addAnimationListener(() => {
      // During a tap the animated scroll above is under way; an unanimated scrollTo on each tick
      // would cut it short.
      if (controller.indexIsChanging) return;
      // With index 2 and value 2.25 the bar stands a quarter of the way from tab 2's centred
      // offset to tab 3's. On settling, the tick comes before the index changes, so the bar lands
      // on the neighbour's offset.
      scrollRef.current?.scrollTo({ x: swipeScrollOffset(offsetFor, controller.index, controller.value, n), animated: false });
    });
    return () => {
      offIndex();
      offTick();
    };
  }, [controller, isScrollable, offsetFor, n]);

  const setSlot = (i: number, e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    // The updater form matters: several tabs can report their layout before the next render, and
    // each must build on the previous result rather than on the rendered geometry.
    setGeometry((g) => {
      // Handing back the same object lets React skip the redraw when a layout repeats known
      // numbers.
      if (g.slots[i]?.x === x && g.slots[i]?.width === width) return g;
      const slots = [...g.slots];
      slots[i] = { x, width };
      return { ...g, slots };
    });
  };
  const setLabel = (i: number, width: number) =>
    setGeometry((g) => {
      if (g.labelWidths[i] === width) return g;
      const labelWidths = [...g.labelWidths];
      labelWidths[i] = width;
      return { ...g, labelWidths };
    });
  const setRow = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setGeometry((g) => (g.rowWidth === width ? g : { ...g, rowWidth: width }));
  };

  useEffect(() => {
    // first layout: show the current tab centred without animation
    if (!isScrollable || positioned.current || viewport.current === 0 || !offsetsOf(geometry, n)) return;
    // Set once, so later measurements, such as a label changing size, don't pull the bar back from
    // where the user has scrolled it.
    positioned.current = true;
    scrollRef.current?.scrollTo({ x: offsetFor(controller.index), animated: false });
  }, [geometry, isScrollable, n, controller, offsetFor]);

  // Stays below all the hooks, since React needs the same hooks to run on every render, whether or
  // not there are tabs.
  if (controller.length === 0 || n === 0) return <View style={{ height: EMPTY_BAR_HEIGHT }} testID={testID} />;

  // The indicator comes first so that the tabs are drawn over it. It is placed absolutely in this
  // row, the same parent the tabs' x positions are measured against, so no conversion is needed.
  const row = (
    <View style={[styles.row, !isScrollable && styles.fixedRow]} onLayout={setRow}>
      <IndicatorLayer controller={controller} geometry={geometry} props={props} barHeight={barHeight} />
      {tabs.map((tab, i) => (
        <Pressable
          key={`${tab.text}${i}`}
          testID={tab.testID ?? `${testID}.tab.${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: controller.index === i }}
          accessibilityLabel={`${tab.text},第${i + 1}个标签,共${n}个`}
          style={[!isScrollable && styles.fixedTab, styles.pointer]}
          onLayout={(e) => setSlot(i, e)}
          onPress={() => {
            controller.animateTo(i);
            // Called after animateTo, so the callback already sees the new index. It also runs for
            // a tap on the selected tab, where animateTo returns without doing anything.
            onTap?.(i);
          }}
        >
          <View style={[styles.slot, { height: barHeight - INDICATOR_STRIP, paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom }]}>
            <TabLabel tab={tab} i={i} controller={controller} props={props} onLabelLayout={setLabel} />
          </View>
          <View style={{ height: INDICATOR_STRIP }} />
        </Pressable>
      ))}
    </View>
  );

  if (!isScrollable) return <View testID={testID}>{row}</View>;
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => {
        viewport.current = e.nativeEvent.layout.width;
      }}
    >
      {row}
    </ScrollView>
  );
}

export interface ZiZorTabBarProps {
  tabs: TabItem[];
  controller: TabController;
  /** Resting width of the indicator (26 or 26w). */
  indicatorWidth: number;
  isScrollable: boolean;
  indicator: TabIndicatorDecoration;
  labelColor: Color;
  unselectedLabelColor: Color;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelPadding: Insets;
  fitLabels?: boolean;
  onTap?: (index: number) => void;
  testID?: string;
}

/** The scrolling tab bar whose indicator stretches towards the next tab during a swipe. */
export function ZiZorTabBar({ indicatorWidth, ...rest }: ZiZorTabBarProps): React.JSX.Element {
  return <TabBarCore {...rest} sizing={{ kind: 'stretch', width: indicatorWidth }} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  fixedRow: { alignSelf: 'stretch' },
  fixedTab: { flex: 1 },
  slot: { justifyContent: 'center', alignItems: 'center' },
  label: { alignItems: 'center' },
  labelWithinTab: { maxWidth: '100%' },
  pointer: { cursor: 'pointer' },
});

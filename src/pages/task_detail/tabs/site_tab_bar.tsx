/*
 * Draws the strip of tabs above the task body and the skeleton shown in its place during loading.
 * A tab controller shared with the pages drives it: each tab works out its distance from the
 * selection and blends its colours by it, and the strip scrolls to centre the selected tab. Tabs
 * report their measured place to the strip, which needs those places before it can centre
 * anything. A tap moves the controller and then tells the caller.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';

import { GlobalColors } from '../../../constant/global_colors';
import { labelSelectedness, lerpColor } from '../../../plugin/custom_tabbar/indicator_geometry';
import type { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import { useControllerTick, useTabIndex } from '../../../plugin/custom_tabbar/zizor_tab_bar';
import type { TabModel } from '../state';
import { SkeletonPlaceholder, DetailSkeleton } from '../widget/skeletons';

/**
 * Full six-digit colours, because tabColours parses them and blends them towards the unselected
 * fill.
 */
export const TAB_COLOURS = { detail: '#282829', loading: '#33CC91', unloading: '#F26552' } as const;

/** The tab's own colour: black for the detail, green for a loading site, red for an unloading one. */
export function tabColour(tab: TabModel): string {
  if (tab.kind === 'detail') return TAB_COLOURS.detail;
  // A site is one of two kinds here: whatever is not flagged as loading gets the unloading colour,
  // and tabLabel and the arrow follow the same split.
  return tab.isLoadingSite ? TAB_COLOURS.loading : TAB_COLOURS.unloading;
}

/**
 * Turns a colour number with alpha in the top byte into "#RRGGBB": 0xFF33CC91 becomes "ff33cc91",
 * loses its first two digits and gives "#33CC91". The unsigned shift makes the negative form of
 * the same bits, -13382511, come out alike. Without the padding, a zero alpha would make slice cut
 * off the red digits.
 */
const hex = (c: number) => `#${(c >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase()}`;

/** The three colours of a tab at distance d from the selection (0 on it, 1 away). */
export function tabColours(own: string, d: number): { label: string; fill: string; content: string } {
  // The clamp gives a tab two places away the same colours as one next to the selection. For a
  // loading site the fill is #33CC91 at distance 0 and #F2F4F7 from distance 1 on.
  const mix = (on: string, off: string) => hex(lerpColor(GlobalColors.fromHex(on), GlobalColors.fromHex(off), Math.min(Math.max(d, 0), 1)));
  return { label: mix('#282829', '#A2A3A6'), fill: mix(own, '#F2F4F7'), content: mix('#FFFFFF', '#BBBCBF') };
}

export function tabLabel(tab: TabModel): string {
  if (tab.kind === 'detail') return '任务详情';
  return tab.isLoadingSite ? '装货点' : '卸货点';
}

function useDistance(controller: TabController, i: number): number {
  // Rounded to three decimals, so a selectedness of 0.66666 gives 0.333 and tiny moves of the
  // controller yield an equal value.
  return useControllerTick(controller, () => Math.round((1 - labelSelectedness(i, controller)) * 1000) / 1000);
}

/**
 * The number in a site's badge is its tab index. This is right only because the detail tab stands
 * at 0, which makes the first site 1.
 */
function TabIcon({ index, tab, fill, content }: { index: number; tab: TabModel; fill: string; content: string }): React.JSX.Element {
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={`site_tab_bar.badge.${index}`}>
      {tab.kind === 'detail' ? (
        <LineIconView icon={LineIcon.file} size={18} look={{ stroke: content }} />
      ) : (
        <View style={styles.siteMark}>
          <LineIconView icon={tab.isLoadingSite ? LineIcon.arrowUp : LineIcon.arrowDown} size={12} look={{ stroke: content }} testID={`site_tab_bar.arrow.${index}`} />
          <Text style={[styles.number, { color: content }]}>{index}</Text>
        </View>
      )}
      {tab.kind === 'site' && tab.isCompleted ? (
        <PictureView name="assets/icons/tzv_order_site_checked.png" height={14} style={styles.tick} testID={`site_tab_bar.tick.${index}`} />
      ) : null}
    </View>
  );
}

function SiteTab({ tab, index, controller, onTap, onLayoutX }: { tab: TabModel; index: number; controller: TabController; onTap: (i: number) => void; onLayoutX: (i: number, x: number, width: number) => void }): React.JSX.Element {
  const d = useDistance(controller, index);
  // The font weight switches at once with the index, while the colours follow the distance and can
  // pass through values in between.
  const selected = useTabIndex(controller) === index;
  const colours = tabColours(tabColour(tab), d);
  return (
    <Pressable
      testID={`site_tab_bar.tab.${index}`}
      accessibilityState={{ selected }}
      onLayout={(e) => onLayoutX(index, e.nativeEvent.layout.x, e.nativeEvent.layout.width)}
      onPress={() => onTap(index)}
      style={styles.tab}
    >
      <TabIcon index={index} tab={tab} fill={colours.fill} content={colours.content} />
      <View style={{ height: 8 }} />
      <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: selected ? '600' : '500', color: colours.label }} testID={`site_tab_bar.label.${index}`}>
        {tabLabel(tab)}
      </Text>
    </Pressable>
  );
}

/** The tab strip of the task body: a badge per tab in the tab's colours; the selected tab is kept centred. */
export function SiteTabBar({ controller, tabs, onTap }: { controller: TabController; tabs: readonly TabModel[]; onTap: (index: number) => void }): React.JSX.Element {
  const strip = useRef<ScrollViewInstance>(null);
  // Measured place of each tab, by index. These are refs because only the scroll listener reads
  // them, so a new measurement needs no redraw.
  const slots = useRef(new Map<number, { x: number; width: number }>());
  const { width: viewport } = useWindowDimensions();
  const contentWidth = useRef(0);

  // The effect hands back what addListener returns as its cleanup. It subscribes again when the
  // window width changes, since the listener holds the width it was made with.
  useEffect(
    () =>
      controller.addListener(() => {
        const slot = slots.current.get(controller.index);
        // A tab that has not been laid out yet has no known place, so the strip stays where it is.
        if (!slot) return;
        // Puts the tab's middle at the middle of the window, kept within the scrollable range. In
        // a 390-wide window with 700 of content, a tab at 400 that is 80 wide gives 400 + 40 - 195
        // = 245, below the limit of 310. The first tab would give a negative offset and stops at
        // 0, as does content narrower than the window.
        const x = Math.min(Math.max(slot.x + slot.width / 2 - viewport / 2, 0), Math.max(0, contentWidth.current - viewport));
        strip.current?.scrollTo({ x, animated: true });
      }),
    [controller, viewport],
  );

  // This return has to stay below the hooks, so that they run in the same order once tabs arrive.
  if (tabs.length === 0) return <View style={{ height: 48 }} />;
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={(w) => (contentWidth.current = w)}
      testID="site_tab_bar"
      style={{ height: 74 }}
    >
      {tabs.map((tab, i) => (
        <SiteTab
          key={i}
          tab={tab}
          index={i}
          controller={controller}
          onLayoutX={(idx, x, width) => slots.current.set(idx, { x, width })}
          onTap={(idx) => {
            // A tap on the tab already selected also reaches onTap; TaskTabsBody uses it to call
            // navigationToPoi.
            controller.animateTo(idx);
            onTap(idx);
          }}
        />
      ))}
    </ScrollView>
  );
}

/** The loading view of the task body: tab placeholders over the detail skeleton. */
export function SiteTabBarSkeleton(): React.JSX.Element {
  // Sizes follow the real strip: 74 high, with circles of 17 for badges of radius 17. Placeholders
  // that don't fit the width are cut off by the strip's hidden overflow.
  return (
    <View style={styles.fill} testID="site_tab_bar.skeleton">
      <View style={styles.skeletonStrip}>
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={styles.skeletonTab}>
            {SkeletonPlaceholder.circle(17)}
            <View style={{ height: 8 }} />
            {SkeletonPlaceholder.rectangle(34, { height: 10 })}
          </View>
        ))}
      </View>
      <DetailSkeleton />
    </View>
  );
}

/**
 * The tick sticks out 3 beyond the badge's top right corner, so the badge must not clip its
 * overflow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { height: 72, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  siteMark: { flexDirection: 'row', alignItems: 'center' },
  number: { fontSize: 15, fontWeight: '600' },
  tick: { position: 'absolute', top: -3, right: -3 },
  skeletonStrip: { flexDirection: 'row', backgroundColor: '#FFFFFF', overflow: 'hidden', height: 74 },
  skeletonTab: { paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a virtualised list whose rows carry their own group headers, with a copy of the current
 * group's header laid over the top edge. Scroll offset and viewport height sit in refs; scroll,
 * layout and load events run recompute, which measures the visible rows, lets floatingHeader pick
 * a header and its offset, and keeps the result in state. isShowSuspension must be set on the
 * items beforehand, since nothing here computes it.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';

import type { ISuspensionBean } from './suspension_util';

/**
 * The push-up is calculated from this height, not measured, so susItemBuilder has to draw headers
 * this tall for the two to meet without a gap or overlap.
 */
export const SUS_ITEM_HEIGHT = 40;

/** A visible row: its leading and trailing edges as fractions of the viewport height. */
export interface RowPosition {
  index: number;
  /**
   * Negative once the row's top edge has scrolled above the view; 1 is the bottom edge.
   */
  leading: number;
  trailing: number;
}

/**
 * The floating group header: the group of the row at the top of the view,
 * pushed up by the next group's header as it arrives. Null when there is none
 * (no rows, or the list is pulled down beyond its start).
 */
export function floatingHeader(positions: readonly RowPosition[], itemCount: number, startsGroup: (index: number) => boolean, viewHeight: number): { index: number; top: number } | null {
  if (positions.length === 0 || itemCount === 0) return null;
  let topRow: RowPosition | null = null;
  for (const p of positions) {
    // The smallest positive trailing edge wins, so rows wholly above the view are skipped and the
    // order of positions doesn't matter.
    if (p.trailing > 0 && (topRow === null || p.trailing < topRow.trailing)) topRow = p;
  }
  if (topRow === null) return null;
  if (topRow.leading > 0) return null;
  const index = topRow.index < itemCount ? topRow.index : 0;
  let top = 0;
  if (topRow.index < itemCount) {
    const next = Math.min(index + 1, itemCount - 1);
    if (startsGroup(next)) {
      const t = topRow.trailing * viewHeight;
      // With a view 800 high and trailing 0.03, t is 24 and top is -16; while t is 40 or more, top
      // stays 0.
      top = Math.min(SUS_ITEM_HEIGHT, t) - SUS_ITEM_HEIGHT;
    }
  }
  return { index, top };
}

export interface SuspensionViewHandle {
  jumpTo(index: number): void;
}

export interface SuspensionViewProps<T extends ISuspensionBean> {
  data: readonly T[];
  itemCount: number;
  itemBuilder: (index: number) => React.ReactNode;
  susItemBuilder: (index: number) => React.ReactNode;
  testID?: string;
}

function SuspensionViewInner<T extends ISuspensionBean>({ data, itemCount, itemBuilder, susItemBuilder, testID = 'az_list' }: SuspensionViewProps<T>, ref: React.ForwardedRef<SuspensionViewHandle>): React.JSX.Element {
  const listRef = useRef<FlashListRef<T>>(null);
  const viewHeight = useRef(0);
  const scrollY = useRef(0);
  const [floating, setFloating] = useState<{ index: number; top: number } | null>(itemCount > 0 ? { index: 0, top: 0 } : null);

  const rows = data.slice(0, itemCount);

  const recompute = useCallback(() => {
    const list = listRef.current;
    const h = viewHeight.current;
    // Until the first layout the height is 0 and the fractions below would divide by it; the
    // current header stays.
    if (!list || h <= 0) return;
    const { startIndex, endIndex } = list.computeVisibleIndices();
    const positions: RowPosition[] = [];
    for (let i = Math.max(0, startIndex); i <= endIndex && i < itemCount; i++) {
      const layout = list.getLayout(i);
      if (!layout) continue;
      // Layout y counts from the start of the content: a row at 500 with the list scrolled by 480
      // sits 20 below the top edge.
      const top = layout.y - scrollY.current;
      positions.push({ index: i, leading: top / h, trailing: (top + layout.height) / h });
    }
    const next = floatingHeader(positions, itemCount, (i) => data[i]?.isShowSuspension ?? false, h);
    // floatingHeader builds a new object each time, so an equal result keeps the old one and React
    // can skip the render.
    setFloating((prev) => (prev?.index === next?.index && prev?.top === next?.top ? prev : next));
  }, [data, itemCount]);

  useImperativeHandle(ref, () => ({
    jumpTo: (index: number) => {
      void listRef.current?.scrollToIndex({ index, animated: false });
    },
  }));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    recompute();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewHeight.current = e.nativeEvent.layout.height;
    recompute();
  };

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (itemCount === 0) return <View style={styles.fill} testID={testID} />;

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <FlashList
        ref={listRef}
        data={rows}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLoad={recompute}
        renderItem={({ item, index }) => (
          <View>
            {item.isShowSuspension ? susItemBuilder(index) : null}
            {itemBuilder(index)}
          </View>
        )}
      />
      {floating ? (
        <View pointerEvents="none" style={[styles.floating, { top: floating.top }]} testID={`${testID}.floating`}>
          {susItemBuilder(floating.index)}
        </View>
      ) : null}
    </View>
  );
}

/** The list with its group headers and the group header that sticks to the top. */
export const SuspensionView = forwardRef(SuspensionViewInner) as <T extends ISuspensionBean>(
  props: SuspensionViewProps<T> & { ref?: React.Ref<SuspensionViewHandle> },
) => React.JSX.Element;

/**
 * The hidden overflow clips the floating header while its top is negative.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  floating: { position: 'absolute', left: 0, right: 0 },
});

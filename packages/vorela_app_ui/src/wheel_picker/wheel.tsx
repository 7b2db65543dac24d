/*
 * Draws a vertical column whose middle row is the choice and tells the parent when that row
 * changes. A scroll offset stands for an index (offset = index × itemHeight), and both scrolling
 * and tapping end in choose, which calls onChange when the index differs from the last one known.
 * The parent holds the selection: it passes selectedIndex back, and an effect moves the column
 * there. Native platforms settle when momentum ends, the web after a pause in scroll events.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '../text';

export interface WheelHandle {
  /** Scrolls to an item (animated) without reporting it. */
  animateTo(index: number): void;
}

export interface WheelProps {
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  itemHeight?: number;
  /** Odd number of rows visible; the middle one is the selection. */
  visibleCount?: number;
  textStyle?: StyleProp<TextStyle>;
  /** The band over the middle row. */
  bandStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const isWeb = Platform.OS === 'web';
const SETTLE_MS = 120;

/**
 * Keeps an index within 0 to n − 1; an empty list gives 0, not −1.
 */
const clampIndex = (i: number, n: number) => Math.min(Math.max(i, 0), Math.max(n - 1, 0));

/**
 * One wheel of a picker: a column that snaps to its rows, the middle row
 * being the choice. Phones snap natively; the web build, whose scroll views
 * do not snap, settles on the nearest row shortly after scrolling stops.
 * Tapping a row also chooses it.
 */
export const Wheel = forwardRef<WheelHandle, WheelProps>(function Wheel(
  { items, selectedIndex, onChange, itemHeight = 44, visibleCount = 5, textStyle, bandStyle, style, testID = 'wheel' },
  ref,
) {
  const scroll = useRef<ScrollViewInstance>(null);
  // The last index sent to the parent or received from it. Being a ref, it is up to date between
  // renders, so settling twice on one row gives one onChange.
  const reported = useRef(selectedIndex);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Blank space above the first row and below the last, so that those two can reach the middle.
  // With 5 rows of 44 it is 2 × 44 = 88, which puts row i under the band at offset i × 44.
  const side = Math.floor(visibleCount / 2) * itemHeight;

  useImperativeHandle(ref, () => ({
    animateTo: (index: number) => scroll.current?.scrollTo({ y: clampIndex(index, items.length) * itemHeight, animated: true }),
  }));

  useEffect(() => {
    // follow a selection changed from outside (reset, a linked wheel)
    reported.current = selectedIndex;
    scroll.current?.scrollTo({ y: clampIndex(selectedIndex, items.length) * itemHeight, animated: false });
  }, [selectedIndex, itemHeight, items.length]);

  // A settle still waiting at unmount would otherwise call onChange for a wheel that is gone.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const choose = (index: number) => {
    const i = clampIndex(index, items.length);
    if (items.length === 0 || i === reported.current) return;
    reported.current = i;
    onChange(i);
  };

  const settle = (y: number) => {
    // An offset of 100 with rows of 44 is 2.27 rows, so index 2, and the web then glides to 88.
    // Overscroll clamps to the first or last row.
    const i = clampIndex(Math.round(y / itemHeight), items.length);
    if (isWeb) scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
    choose(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isWeb) return;
    const y = e.nativeEvent.contentOffset.y;
    // Each scroll event restarts the wait, so the wheel settles 120 ms after the last one.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(y), SETTLE_MS);
  };

  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.y);

  return (
    <View style={[{ height: itemHeight * visibleCount }, styles.wheel, style]} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: side, height: itemHeight }, bandStyle]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onEnd}
        contentContainerStyle={{ paddingVertical: side }}
        contentOffset={{ x: 0, y: clampIndex(selectedIndex, items.length) * itemHeight }}
      >
        {items.map((label, i) => (
          <Pressable
            key={`${i}:${label}`}
            style={[styles.item, { height: itemHeight }]}
            onPress={() => {
              // The tap is reported at once; when this scroll later settles on row i, choose finds
              // it already reported and stays silent.
              scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
              choose(i);
            }}
            testID={`${testID}.item.${i}`}
            accessibilityState={{ selected: i === selectedIndex }}
          >
            <Text style={[styles.text, i === selectedIndex && styles.selected, textStyle]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#E2E4EA' },
  item: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#A3A6AD' },
  selected: { color: '#1A1817', fontWeight: '500' },
});

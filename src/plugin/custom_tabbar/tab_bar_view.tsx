import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance, StyleProp, ViewStyle } from 'react-native';

import type { TabController } from './tab_controller';

const SETTLE_MS = 120;

/**
 * The swipeable pages of a tab controller: swiping moves the controller's
 * animation value with the finger and settles its index on the page reached;
 * a tap on the tab bar scrolls to the chosen page.
 */
export function TabBarView({ controller, children, style, testID = 'tab_bar_view' }: { controller: TabController; children: React.ReactNode[]; style?: StyleProp<ViewStyle>; testID?: string }): React.JSX.Element {
  const scroll = useRef<ScrollViewInstance>(null);
  // every page takes the view's whole box: a page's list scrolls inside it
  // instead of growing to its content
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapMove = useRef(false);

  useEffect(() => {
    const off = controller.addListener(() => {
      if (!controller.indexIsChanging || width === 0) return;
      tapMove.current = true;
      scroll.current?.scrollTo({ x: controller.index * width, animated: true });
    });
    return () => {
      off();
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [controller, width]);

  // On the web a view hidden under a pushed route (display: none) loses its
  // scroll position and comes back on the first page: scroll to the selected
  // one again whenever the view is laid out.
  useLayoutEffect(() => {
    if (size.width === 0 || controller.indexIsChanging) return;
    scroll.current?.scrollTo({ x: controller.index * size.width, animated: false });
  }, [controller, size]);

  const settle = (x: number) => {
    tapMove.current = false;
    if (width > 0) controller.settle(Math.round(x / width));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // a hidden view reporting its lost position is no swipe
    if (width === 0 || e.nativeEvent.layoutMeasurement.width === 0) return;
    if (!tapMove.current) controller.setSwipeValue(x / width);
    if (Platform.OS === 'web') {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    }
  };

  return (
    <View style={[styles.fill, style]} testID={testID} onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        // hidden, it measures 0: the pages keep their size until it shows again;
        // a new object on every layout, so that the selected page is put back
        if (w === 0 || h === 0) return;
        setSize({ width: w, height: h });
      }}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
      >
        {children.map((child, i) => (
          <View key={i} style={{ width, height }} testID={`${testID}.page.${i}`}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

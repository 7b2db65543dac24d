/*
 * Draws one toast box inside the safe area and animates its opacity. `VqToast` inserts it into the
 * overlay and removes it with a timer of its own; the timer here only starts the fade-out, early
 * enough to end when `duration` does. Both timers count the same `duration`, so a change to one
 * side must be matched on the other.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '../text';
import { alignmentStyle } from '../utils/alignment';
import type { Alignment } from '../utils/alignment';
import { USE_NATIVE_DRIVER } from '../utils/animation';
import { useInsets } from '../utils/safe_area';
import { sp, w } from '../utils/screen_util';

export const TOAST_FADE_MS = 150;

export interface ToastWidgetProps {
  message: string;
  /** True when no toast was on screen: this one fades in; a replacing toast stands at full opacity. */
  fadeIn: boolean;
  /**
   * Whole time on screen in milliseconds, both fades included.
   */
  duration: number;
  alignment?: Alignment;
}

/** One toast: fades in (when first), fades out during its last 150 ms. */
export function ToastWidget({ message, fadeIn, duration, alignment = 'center' }: ToastWidgetProps): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(fadeIn ? 0 : 1));
  const insets = useInsets();

  // With a duration of 2000 the fade-out starts at 1850 and ends at 2000. With 100 the difference
  // is −50, so `Math.max` starts it at once, and the removal at 100 ms cuts it short.
  useEffect(() => {
    if (fadeIn) Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    const timer = setTimeout(
      () => Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(),
      Math.max(0, duration - TOAST_FADE_MS),
    );
    // A replaced toast unmounts before its time is up; its pending fade-out must not start
    // afterwards.
    return () => {
      clearTimeout(timer);
      opacity.stopAnimation();
    };
    // the toast's inputs are fixed for its lifetime
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `box-none` lets touches beside the box through to the page, while the box itself takes those
  // that land on it.
  return (
    <View
      pointerEvents="box-none"
      style={[
        StyleSheet.absoluteFill,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        alignmentStyle(alignment),
      ]}
    >
      <Animated.View style={[styles.box, { opacity }]} testID="vq_toast" pointerEvents="auto">
        <Text style={styles.text} testID="vq_toast.text">
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: w(150),
    maxWidth: w(240),
    backgroundColor: '#000000AF',
    borderRadius: w(4),
    paddingHorizontal: w(14),
    paddingVertical: w(7),
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: sp(14) },
});

import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '../text';
import { USE_NATIVE_DRIVER } from '../utils/animation';
import { useInsets } from '../utils/safe_area';
import { sp, w } from '../utils/screen_util';
import type { Signal } from '../utils/signal';
import { TapShield } from '../widgets/tap_shield';
import { VqLottieIcon } from '../widgets/vq_lottie_icon';

export const LOADING_FADE_MS = 200;
/** An operation that ends sooner never shows the indicator. */
export const LOADING_VISIBLE_AFTER_MS = 1000;

/**
 * The busy indicator. It stays invisible for its first second, but its layer
 * takes every tap inside the safe area from the moment it is shown until the
 * layer is removed (300 ms after the hide), visible or not: a tap that started
 * an operation is not followed by a second one landing on whatever the
 * operation brings up.
 */
export function LoadingWidget({ completer, text }: { completer: Signal; text: string }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  const [visible, setVisible] = useState(false);
  const insets = useInsets();

  useEffect(() => {
    const timer = setTimeout(() => {
      if (completer.fired) return;
      setVisible(true);
      Animated.timing(opacity, { toValue: 1, duration: LOADING_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }, LOADING_VISIBLE_AFTER_MS);
    const cancel = completer.listen(() => {
      clearTimeout(timer);
      setVisible(false);
      Animated.timing(opacity, { toValue: 0, duration: LOADING_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    });
    return () => {
      clearTimeout(timer);
      cancel();
      opacity.stopAnimation();
    };
  }, [completer, opacity]);

  return (
    <TapShield
      testID="vq_loading"
      busy={visible}
      style={[StyleSheet.absoluteFill, { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right }, styles.center]}
    >
      <Animated.View style={[styles.box, { opacity }]} testID="vq_loading.box">
        <View style={styles.icon}>{VqLottieIcon.loadingWhite}</View>
        <Text style={styles.text} numberOfLines={1} testID="vq_loading.text">
          {text}
        </Text>
      </Animated.View>
    </TapShield>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  box: { width: w(100), height: w(85), backgroundColor: '#000000AF', borderRadius: w(4) },
  icon: { position: 'absolute', top: 0, left: w(15), width: w(70), height: w(70) },
  text: { position: 'absolute', bottom: w(10), width: w(100), textAlign: 'center', color: '#FFFFFF', fontSize: sp(12) },
});

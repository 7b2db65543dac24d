import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../utils/animation';
import { LOTTIE_PATHS } from './lottie_assets';
import type { LottiePath, VqLottieIconProps } from './lottie_assets';

// The browser build has no Lottie player installed: it draws the same four
// small animations with plain views (rings, discs and round-ended bars on a
// 100 × 100 grid scaled to the box), so the spinner that the loading page and
// the busy overlay show at start-up needs no vector-drawing library.

/** The side of the square box the drawing fills, once laid out. */
function useBoxSide(): [number, (e: LayoutChangeEvent) => void] {
  const [side, setSide] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSide(Math.min(width, height));
  };
  return [side, onLayout];
}

/** A disc or ring of radius `r` around (`cx`, `cy`), in grid units of `u` px. */
function circle(u: number, cx: number, cy: number, r: number): ViewStyle {
  return { position: 'absolute', left: (cx - r) * u, top: (cy - r) * u, width: 2 * r * u, height: 2 * r * u, borderRadius: r * u };
}

/** A bar from (x1, y1) to (x2, y2) of thickness `t` with round ends, in grid units of `u` px. */
function bar(u: number, x1: number, y1: number, x2: number, y2: number, t: number): ViewStyle {
  const length = Math.hypot(x2 - x1, y2 - y1) + t;
  const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  return {
    position: 'absolute',
    left: ((x1 + x2) / 2 - length / 2) * u,
    top: ((y1 + y2) / 2 - t / 2) * u,
    width: length * u,
    height: t * u,
    borderRadius: (t / 2) * u,
    transform: [{ rotate: `${angle}deg` }],
  };
}

function Spinner({ color }: { color: string }): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));
  const [side, onLayout] = useBoxSide();
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const u = side / 100;
  // a faint ring of radius 30 and a quarter of it drawn solid, turning once a second
  const ring: ViewStyle = { ...circle(u, 50, 50, 34), borderWidth: 8 * u };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]} onLayout={onLayout}>
      {side > 0 ? (
        <>
          <View style={[ring, { borderColor: color, opacity: 0.25 }]} />
          <View style={[ring, { borderColor: 'transparent', borderTopColor: color, transform: [{ rotate: '45deg' }] }]} />
        </>
      ) : null}
    </Animated.View>
  );
}

function Badge({ kind }: { kind: 'success' | 'warning' }): React.JSX.Element {
  const [scale] = useState(() => new Animated.Value(0.6));
  const [side, onLayout] = useBoxSide();
  useEffect(() => {
    Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [scale]);
  const color = kind === 'success' ? '#0ACB5B' : '#FF9F1A';
  const u = side / 100;
  const white = { backgroundColor: '#FFFFFF' };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]} onLayout={onLayout}>
      {side > 0 ? (
        <>
          <View style={[circle(u, 50, 50, 42), { backgroundColor: color }]} />
          {kind === 'success' ? (
            <>
              <View style={[bar(u, 30, 52, 45, 66, 8), white]} />
              <View style={[bar(u, 45, 66, 72, 37, 8), white]} />
            </>
          ) : (
            <>
              <View style={[bar(u, 50, 26, 50, 58, 9), white]} />
              <View style={[circle(u, 50, 74, 5.5), white]} />
            </>
          )}
        </>
      ) : null}
    </Animated.View>
  );
}

const DRAWN: Record<LottiePath, () => React.JSX.Element> = {
  [LOTTIE_PATHS.warning]: () => <Badge kind="warning" />,
  [LOTTIE_PATHS.success]: () => <Badge kind="success" />,
  [LOTTIE_PATHS.loadingWhite]: () => <Spinner color="#FFFFFF" />,
  [LOTTIE_PATHS.loadingBlack]: () => <Spinner color="#282829" />,
};

/** Plays one of the kit's small animations, scaled to fit its box. */
export function VqLottieIcon({ path, testID }: VqLottieIconProps): React.JSX.Element {
  const Drawn = DRAWN[path];
  return (
    <Animated.View style={StyleSheet.absoluteFill} testID={testID} pointerEvents="none">
      <Drawn />
    </Animated.View>
  );
}

VqLottieIcon.warning = <VqLottieIcon path={LOTTIE_PATHS.warning} repeat={false} testID="vq_lottie.warning" />;
VqLottieIcon.success = <VqLottieIcon path={LOTTIE_PATHS.success} repeat={false} testID="vq_lottie.success" />;
VqLottieIcon.loadingWhite = <VqLottieIcon path={LOTTIE_PATHS.loadingWhite} repeat testID="vq_lottie.loading_white" />;
VqLottieIcon.loadingBlack = <VqLottieIcon path={LOTTIE_PATHS.loadingBlack} repeat testID="vq_lottie.loading_black" />;

import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from '../utils/animation';
import { LOTTIE_PATHS } from './lottie_assets';
import type { LottiePath, VqLottieIconProps } from './lottie_assets';

// The browser build has no Lottie player installed: it draws the same four
// small animations with vector shapes.

function Spinner({ color }: { color: string }): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={30} stroke={color} strokeOpacity={0.25} strokeWidth={8} fill="none" />
        <Path d="M50 20 A30 30 0 0 1 80 50" stroke={color} strokeWidth={8} strokeLinecap="round" fill="none" />
      </Svg>
    </Animated.View>
  );
}

function Badge({ kind }: { kind: 'success' | 'warning' }): React.JSX.Element {
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [scale]);
  const color = kind === 'success' ? '#0ACB5B' : '#FF9F1A';
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={42} fill={color} />
        {kind === 'success' ? (
          <Path d="M30 52 L45 66 L72 37" stroke="#FFFFFF" strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        ) : (
          <>
            <Path d="M50 26 L50 58" stroke="#FFFFFF" strokeWidth={9} strokeLinecap="round" />
            <Circle cx={50} cy={74} r={5.5} fill="#FFFFFF" />
          </>
        )}
      </Svg>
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

/*
 * Maps each animation path to its bundled Lottie data and plays it with the native player. Four
 * ready-made elements hang on the component itself, so callers can place `VqLottieIcon.success`
 * without passing props.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import LottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';

import { LOTTIE_PATHS } from './lottie_assets';
import type { LottiePath, VqLottieIconProps } from './lottie_assets';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs static asset requires */
const SOURCES: Record<LottiePath, AnimationObject> = {
  [LOTTIE_PATHS.warning]: require('../../assets/lottie/warning.json'),
  [LOTTIE_PATHS.success]: require('../../assets/lottie/success.json'),
  [LOTTIE_PATHS.loadingWhite]: require('../../assets/lottie/loading-white.json'),
  [LOTTIE_PATHS.loadingBlack]: require('../../assets/lottie/loading-black.json'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Plays one of the kit's Lottie animations, scaled to fit its box. */
export function VqLottieIcon({ path, repeat, testID }: VqLottieIconProps): React.JSX.Element {
  // Absolute fill takes its size from the parent, so the parent must have a size of its own. With
  // `repeat` false the animation plays once.
  return <LottieView testID={testID} source={SOURCES[path]} autoPlay loop={repeat} resizeMode="contain" style={StyleSheet.absoluteFill} />;
}

// These elements are created once, when the module loads. Each place that renders one still mounts
// its own player.
VqLottieIcon.warning = <VqLottieIcon path={LOTTIE_PATHS.warning} repeat={false} testID="vq_lottie.warning" />;
VqLottieIcon.success = <VqLottieIcon path={LOTTIE_PATHS.success} repeat={false} testID="vq_lottie.success" />;
// The loading pair loops until it is unmounted.
VqLottieIcon.loadingWhite = <VqLottieIcon path={LOTTIE_PATHS.loadingWhite} repeat testID="vq_lottie.loading_white" />;
VqLottieIcon.loadingBlack = <VqLottieIcon path={LOTTIE_PATHS.loadingBlack} repeat testID="vq_lottie.loading_black" />;

/*
 * Full-page states for an empty list, a data error, a missing network and loading. The first three
 * hand an image, a text and, for the two failures, a retry button to `BasePage`; the loading state
 * lays out its own view. None of them keeps state: a retry only calls the given `onRetry`, and
 * `VqAsyncPage` decides which failure or loading page is drawn. Test IDs are built from the
 * page's: `BasePage` adds `.text`, the retry buttons add `.retry`.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { w } from '../utils/screen_util';
import { VqButton } from '../widgets/vq_button';
import { VqLottieIcon } from '../widgets/vq_lottie_icon';
import { BasePage } from './base_page';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs static asset requires */
const NO_DATA: ImageSourcePropType = require('../../assets/image/no_data.png');
const DATA_ERROR: ImageSourcePropType = require('../../assets/image/data_error.png');
const NO_NETWORK: ImageSourcePropType = require('../../assets/image/404.png');
/* eslint-enable @typescript-eslint/no-require-imports */

function StateImage({ source }: { source: ImageSourcePropType }): React.JSX.Element {
  // `contain` fits a picture of another ratio whole into the box instead of cropping it.
  return <Image source={source} style={styles.image} resizeMode="contain" />;
}

/** The empty-list page. */
export function VqEmptyPage({ text = '数据空空如也', testID = 'vq_empty_page' }: { text?: string; testID?: string }): React.JSX.Element {
  return <BasePage testID={testID} image={<StateImage source={NO_DATA} />} text={text} />;
}

/** The data-error page with a retry button; shows `message`, or "数据错误". */
export function VqDataErrorPage({ onRetry, message, testID = 'vq_data_error_page' }: { onRetry: () => void; message?: string | null; testID?: string }): React.JSX.Element {
  // `??` replaces only null and undefined, so an empty `message` would be drawn as an empty text;
  // `VqAsyncPage` turns an empty error text into null first.
  return (
    <BasePage
      testID={testID}
      image={<StateImage source={DATA_ERROR} />}
      text={message ?? '数据错误'}
      button={<VqButton testID={`${testID}.retry`} text="重试" onTap={onRetry} />}
    />
  );
}

/** The no-network page with a retry button. */
export function VqNoNetworkPage({ onRetry, testID = 'vq_no_network_page' }: { onRetry: () => void; testID?: string }): React.JSX.Element {
  return (
    <BasePage
      testID={testID}
      image={<StateImage source={NO_NETWORK} />}
      text="网络开小差啦…"
      button={<VqButton testID={`${testID}.retry`} text="重试" onTap={onRetry} />}
    />
  );
}

/** The loading state: a dark spinner near the top. */
export function VqLoadingPage({ testID = 'vq_loading_page' }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.loading} testID={testID}>
      <View style={styles.spinner}>{VqLottieIcon.loadingBlack}</View>
    </View>
  );
}

/**
 * The `w` sizes are computed once, when this module loads, and not again on each render.
 */
const styles = StyleSheet.create({
  // the images are drawn 4:3
  image: { width: w(120), height: w(90) },
  loading: { flex: 1, alignItems: 'center', paddingTop: w(100) },
  spinner: { width: w(80), height: w(80) },
});

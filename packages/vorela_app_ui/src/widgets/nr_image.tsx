import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { PictureView } from '../icons/picture_view';
import { pictureOf } from '../icons/pictures';

export const NRUtils = {
  /** True when the text, blanks trimmed from both ends, is empty (or there is no text). */
  isEmpty(text: string | null | undefined): boolean {
    return (text ?? '').trim() === '';
  },
};

// Asset images are bundled by static requires; pages register theirs by name.
const assets = new Map<string, ImageSourcePropType>();

function ProgressRing({ fraction }: { fraction: number }): React.JSX.Element {
  const r = 9;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" testID="nr_image.progress">
      <Circle cx={11} cy={11} r={r} stroke="#DDDDDC" strokeWidth={2.5} fill="none" />
      <Circle
        cx={11}
        cy={11}
        r={r}
        stroke="#282829"
        strokeWidth={2.5}
        fill="none"
        strokeDasharray={`${length * fraction} ${length}`}
        transform="rotate(-90 11 11)"
      />
    </Svg>
  );
}

function NetworkImage({ uri, height }: { uri: string; height: number }): React.JSX.Element {
  const [ratio, setRatio] = useState<number | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={{ height, width: ratio === null ? height : height * ratio }}>
      <Image
        testID="nr_image.network"
        source={{ uri }}
        style={{ height, width: ratio === null ? height : height * ratio }}
        onProgress={({ nativeEvent }) => {
          const { loaded: done, total } = nativeEvent;
          setProgress(total > 0 ? done / total : null);
        }}
        onLoad={({ nativeEvent }) => {
          const { width, height: h } = nativeEvent.source;
          if (width > 0 && h > 0) setRatio(width / h);
          setLoaded(true);
        }}
        onError={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {progress === null ? <ActivityIndicator color="#282829" /> : <ProgressRing fraction={progress} />}
        </View>
      )}
    </View>
  );
}

export const NRImage = {
  /** Makes a bundled image known by name, e.g. `registerAsset('icon_arrow', require('./icon_arrow.png'))`. */
  registerAsset(name: string, source: ImageSourcePropType): void {
    assets.set(name, source);
  },

  /**
   * An image from a web address ("http:" or "https:", lower case) or a bundled
   * asset name (a drawing of the app's or a bundled file), `height` high; a web
   * image keeps its proportions and shows its loading progress.
   */
  imageNamed(name: string, height: number): React.JSX.Element {
    if (!NRUtils.isEmpty(name) && (name.startsWith('http:') || name.startsWith('https:'))) {
      return <NetworkImage uri={name} height={height} />;
    }
    // a picture the app draws stands under its asset name
    if (pictureOf(name)) return <PictureView testID="nr_image.drawing" name={name} height={height} />;
    const source = assets.get(name);
    if (!source) return <View style={{ height, width: 0 }} testID="nr_image.missing" />;
    return <Image testID="nr_image.asset" source={source} style={{ height, aspectRatio: assetRatio(source) }} resizeMode="contain" />;
  },
};

function assetRatio(source: ImageSourcePropType): number {
  const resolved = Image.resolveAssetSource?.(source as Parameters<typeof Image.resolveAssetSource>[0]);
  const { width = 0, height = 0 } = resolved ?? {};
  return width > 0 && height > 0 ? width / height : 1;
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });

import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { w } from 'vorela_app_ui/src/utils/screen_util';

export interface VqImageOptions {
  errorIconSize?: number;
  testID?: string;
}

/** Web addresses load from the network; any other non-empty text is a local file path. */
export function imageSourceOf(path: string | null | undefined): ImageSourcePropType | undefined {
  if (!path) return undefined;
  if (/^https?:/i.test(path)) return { uri: path };
  // the web build's picked and drawn pictures live at blob: and data: addresses
  if (/^(blob|data):/i.test(path)) return { uri: path };
  if (path.startsWith('/') || path.startsWith('file:')) return { uri: path.startsWith('file:') ? path : `file://${path}` };
  return undefined;
}

function VqImageView({ path, width, height, errorIconSize = 24, testID }: { path: string | null | undefined; width: number; height: number } & VqImageOptions): React.JSX.Element {
  const source = imageSourceOf(path);
  const [phase, setPhase] = useState<'loading' | 'done' | 'error'>(source ? 'loading' : 'error');
  const box = { width, height, borderRadius: w(8), backgroundColor: '#E8E9ED', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  if (phase === 'error' || !source) {
    return (
      <View style={[box, { borderWidth: 1, borderColor: '#C8C9CC' }]} testID={testID ? `${testID}.error` : undefined}>
        <PictureView name="assets/images/message/image-load-error.png" height={errorIconSize} testID={testID ? `${testID}.error.icon` : undefined} />
      </View>
    );
  }
  return (
    <View style={box} testID={testID}>
      {phase === 'loading' ? <PictureView name="assets/images/message/image-load-icon.png" height={Math.min(41, height * 0.5)} testID={testID ? `${testID}.loading` : undefined} /> : null}
      <Image source={source} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="cover" onLoad={() => setPhase('done')} onError={() => setPhase('error')} />
    </View>
  );
}

/** A picture from a web address or a local file, cropped to fill; a grey placeholder while it loads and when it fails. */
export const VqImage = {
  image(path: string | null | undefined, width: number, height: number, options: VqImageOptions = {}): React.JSX.Element {
    // another address loads afresh: a row drawn before its picture was known does not keep the failure
    return <VqImageView key={path ?? ''} path={path} width={width} height={height} {...options} />;
  },
};

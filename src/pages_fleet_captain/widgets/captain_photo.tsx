import React, { useState } from 'react';
import { Image } from 'react-native';

import { w } from '../../utils/screen_util';

/** Only pictures from the web are loaded; any other address counts as none. */
export function isWebImageUrl(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\/\S+$/i.test(url.trim());
}

/** A square picture from an http(s) address, rounded and cropped to fill; `fallback` when there is none or it fails. */
export function CaptainPhoto({ url, size, radius = 8, fallback, testID }: { url: string | undefined; size: number; radius?: number; fallback: React.ReactNode; testID?: string }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  if (!isWebImageUrl(url) || failed) return <>{fallback}</>;
  return (
    <Image testID={testID} source={{ uri: url.trim() }} resizeMode="cover" onError={() => setFailed(true)} style={{ width: w(size), height: w(size), borderRadius: w(radius) }} />
  );
}

import { Image } from 'react-native';

/** The route page's bundled images: the map's start and end markers and the from/to rows' icons. */
/* eslint-disable @typescript-eslint/no-require-imports -- bundled images are named by require */
export const RouteImages = {
  from: require('../../../assets/images/map/route_from.png') as number,
  to: require('../../../assets/images/map/route_to.png') as number,
  loading: require('../../../assets/images/map/route_loading.png') as number,
  unloading: require('../../../assets/images/map/route_unloading.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

interface WebAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** Where a bundled image is served: the platform's resolver, or in the browser the web asset registry's entry. */
function assetUri(module: unknown): string {
  // the browser build hands out the served address itself
  if (typeof module === 'string') return module;
  if (typeof module === 'object' && module !== null && typeof (module as { uri?: unknown }).uri === 'string') return (module as { uri: string }).uri;
  if (typeof module !== 'number') throw new Error('图片读取失败: 未打包');
  const resolve = (Image as { resolveAssetSource?: (m: number) => { uri: string } | undefined }).resolveAssetSource;
  if (typeof resolve === 'function') {
    const source = resolve(module);
    if (source) return source.uri;
  }
  const registry = (globalThis as Record<symbol, WebAsset[] | undefined>)[Symbol.for('react-native-web.AssetRegistry')];
  const asset = registry?.[module - 1];
  if (!asset) throw new Error(`图片读取失败: 未打包 (${module})`);
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

/** The raw bytes of a bundled image, read from where the bundle serves it. */
export async function assetBytes(module: number): Promise<Uint8Array> {
  const uri = assetUri(module);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`图片读取失败: ${uri} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

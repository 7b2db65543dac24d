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

/** The raw bytes of a bundled image, read from where the bundle serves it. */
export async function assetBytes(module: number): Promise<Uint8Array> {
  const source = Image.resolveAssetSource(module);
  if (!source) throw new Error('图片读取失败: 未打包');
  const uri = source.uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`图片读取失败: ${uri} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

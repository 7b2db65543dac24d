import { Raster, encodePng } from 'maps/src/web/png';

/** The numbered site markers and the truck, by asset path. */
export const MarkerIconPaths = {
  loading: (n: number) => `assets/images/task/loading/loading-point-${n}.png@2x.png`,
  unloading: (n: number) => `assets/images/task/unloading/unloading-point-${n}.png@2x.png`,
  van: 'assets/images/map/van_icon.png',
} as const;

export const SITE_MARKER_SIZE = { width: 47, height: 38 } as const;
export const VAN_SIZE = { width: 34, height: 23 } as const;

const cache = new Map<string, Uint8Array>();

/**
 * The PNG bytes of a marker. The app ships no bitmap for these markers yet,
 * so each is drawn once as a small plate in its kind's colour (loading green,
 * unloading orange, the truck blue) and kept for the life of the process.
 */
export function markerIcon(path: string): Uint8Array {
  const hit = cache.get(path);
  if (hit) return hit;
  const isVan = path === MarkerIconPaths.van;
  const size = isVan ? VAN_SIZE : SITE_MARKER_SIZE;
  const colour: [number, number, number] = isVan ? [0x33, 0x85, 0xff] : path.includes('/loading/') ? [0x47, 0xc1, 0x86] : [0xff, 0x6a, 0x00];
  const bytes = encodePng(new Raster(size.width, size.height, colour));
  cache.set(path, bytes);
  return bytes;
}

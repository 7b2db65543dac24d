import { SITE_PIN } from 'vorela_app_ui/src/icons/marker_pictures';
import { pictureOf } from 'vorela_app_ui/src/icons/pictures';

/** The numbered site markers and the truck, by asset path. */
export const MarkerIconPaths = {
  loading: (n: number) => `assets/images/task/loading/loading-point-${n}.png@2x.png`,
  unloading: (n: number) => `assets/images/task/unloading/unloading-point-${n}.png@2x.png`,
  van: 'assets/images/map/van_icon.png',
} as const;

export const SITE_MARKER_SIZE = SITE_PIN;
export const VAN_SIZE = { width: 34, height: 23 } as const;

const cache = new Map<string, Uint8Array>();
const utf8 = new TextEncoder();

/**
 * The bytes of a marker's picture: the app's drawing of it (a numbered pin
 * whose tip stands on the site, or the truck) as an SVG document, kept for the
 * life of the process. A name without a drawing gives no bytes, so the map
 * falls back to its plain marker.
 */
export function markerIcon(path: string): Uint8Array {
  const hit = cache.get(path);
  if (hit) return hit;
  const picture = pictureOf(path);
  const bytes = picture ? utf8.encode(picture.svg) : new Uint8Array(0);
  cache.set(path, bytes);
  return bytes;
}

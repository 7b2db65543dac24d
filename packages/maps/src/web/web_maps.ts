import type { JsonMap } from '../json';
import { WebMapSide } from './web_map_side';

const views = new Map<number, WebMapSide>();
let nextId = 1;
let holdLoading = false;

/**
 * The browser's map views, for tests and the page inspector: each view's
 * creation parameters, camera, layers and both call logs, and the actions a
 * user or the native map would take (tap, tapPoi, drag, finishLoading,
 * send any native call).
 */
export const WebMaps = {
  /** Live views, oldest first. */
  views(): WebMapSide[] {
    return [...views.values()];
  },

  view(id: number): WebMapSide | undefined {
    return views.get(id);
  },

  /** The newest view. */
  last(): WebMapSide | undefined {
    const all = WebMaps.views();
    return all[all.length - 1];
  },

  /** While held, new views wait for `finishLoading()` before reporting themselves loaded. */
  holdLoading(hold: boolean): void {
    holdLoading = hold;
  },

  get loadingHeld(): boolean {
    return holdLoading;
  },

  snapshots(): JsonMap[] {
    return WebMaps.views().map((v) => v.snapshot());
  },

  create(params: Readonly<Record<string, unknown>>): WebMapSide {
    const side = new WebMapSide(nextId++, params);
    views.set(side.id, side);
    return side;
  },

  remove(side: WebMapSide): void {
    side.dispose();
    views.delete(side.id);
  },
};

declare global {
  var __vorelaMap: typeof WebMaps | undefined;
}

if (process.env.EXPO_PUBLIC_APP_ENV !== 'production' && typeof window !== 'undefined') {
  globalThis.__vorelaMap = WebMaps;
}

import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { OverlayEntry } from '../vq_ui_container/vq_overlay';
import { LAYER_OPEN_MS } from './backdrop_tap';
import { TapShield } from './tap_shield';

/**
 * A cover over a screen (a pushed page, a sheet or dialog route, a layer of
 * the root overlay) begins to close some time before it is gone: a sheet
 * slides out, a dialog fades, a page is taken off. The screen it uncovers
 * takes no tap from that moment until LAYER_OPEN_MS after it, so a hurried
 * second tap on what closed the cover lands nowhere, and a deliberate tap
 * once the cover has gone is taken.
 */

type Listener = (until: number) => void;

const listeners = new Set<Listener>();
let latestCover: string | undefined;

export const CoverClosing = {
  /**
   * The cover `cover` (a route's key) begins to close now: everything it
   * covers takes no tap until LAYER_OPEN_MS from now. Said again as it goes
   * (a sheet slides out, then its route is removed), its first word holds.
   */
  begin(cover: string, now: number = Date.now()): void {
    if (latestCover === cover) return;
    latestCover = cover;
    const until = now + LAYER_OPEN_MS;
    for (const listener of [...listeners]) listener(until);
  },

  /** Hears every cover that begins to close, with the moment the screens under it take taps again; gives the removal. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * Takes a cover off the root overlay: in its place a shield that lets no tap
 * through stands until LAYER_OPEN_MS after `since`, the moment the cover
 * began to close.
 */
export function uncover(entry: OverlayEntry, since: number = Date.now()): void {
  const rest = since + LAYER_OPEN_MS - Date.now();
  if (entry.mounted && rest > 0) {
    const shield = entry.overlay.insert(() => createElement(TapShield, { style: StyleSheet.absoluteFill, testID: 'vq_overlay.closing_shield' }));
    setTimeout(() => shield.remove(), rest);
  }
  entry.remove();
}

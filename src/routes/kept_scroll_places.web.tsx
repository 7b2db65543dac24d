import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HostInstance } from 'react-native';

type Place = { top: number; left: number };

/** Frames in which a place is tried again while the box's content is still too short for it. */
const RETRY_FRAMES = 30;
/** Kept boxes at which the ones no longer on the page are first dropped. */
const PRUNE_AT = 64;

/**
 * In the browser the navigator hides the screens below the top one with
 * `display: none`, and the browser drops the scroll position of every box
 * inside a hidden subtree: a list scrolled far down comes back at its top
 * when the page opened from it closes. This keeps the position of every box
 * that scrolls under `root` (as it scrolls, so nothing has to be read at the
 * moment of hiding) and puts each back when `root` is laid out again, before
 * that frame is painted. Returns the function that stops it.
 */
export function keepScrollPlaces(root: HTMLElement): () => void {
  const kept = new Map<Element, Place>();
  let shown = true;
  let retry = 0;
  let userMoved = false;
  let pruneAt = PRUNE_AT;

  const prune = () => {
    for (const el of kept.keys()) if (!el.isConnected || !root.contains(el)) kept.delete(el);
  };

  const onScroll = (e: Event) => {
    const el = e.target;
    if (!(el instanceof Element) || el === root) return;
    if (el.scrollTop === 0 && el.scrollLeft === 0) {
      // a box without a layout box reads 0: that is the lost place, not a scroll to the start
      if (!shown || el.getClientRects().length === 0) return;
      kept.delete(el);
      return;
    }
    if (!shown) return;
    kept.set(el, { top: el.scrollTop, left: el.scrollLeft });
    if (kept.size > pruneAt) {
      prune();
      pruneAt = Math.max(PRUNE_AT, kept.size * 2);
    }
  };

  /** Puts every kept box back; true when some box's content was still too short for its place. */
  const putBack = (): boolean => {
    let short = false;
    for (const [el, place] of kept) {
      if (!el.isConnected || !root.contains(el)) {
        kept.delete(el);
        continue;
      }
      if (el.scrollTop !== place.top) el.scrollTop = place.top;
      if (el.scrollLeft !== place.left) el.scrollLeft = place.left;
      if (Math.abs(el.scrollTop - place.top) > 1 || Math.abs(el.scrollLeft - place.left) > 1) short = true;
    }
    return short;
  };

  const onUser = () => {
    userMoved = true;
  };

  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1].contentRect;
    const nowShown = box.width > 0 || box.height > 0;
    if (nowShown && !shown) {
      shown = true;
      userMoved = false;
      cancelAnimationFrame(retry);
      // a list may lay out its rows a frame or two after it shows again: try
      // the short ones again for a few frames, unless the driver moves it first
      if (putBack()) {
        let frames = RETRY_FRAMES;
        const next = () => {
          retry = 0;
          if (userMoved || !shown || frames-- <= 0) return;
          if (putBack()) retry = requestAnimationFrame(next);
        };
        retry = requestAnimationFrame(next);
      }
    } else if (!nowShown) {
      shown = false;
    }
  });

  const listen = { capture: true, passive: true } as const;
  root.addEventListener('scroll', onScroll, listen);
  for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) root.addEventListener(type, onUser, listen);
  observer.observe(root);
  return () => {
    observer.disconnect();
    cancelAnimationFrame(retry);
    root.removeEventListener('scroll', onScroll, listen);
    for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) root.removeEventListener(type, onUser, listen);
    kept.clear();
  };
}

/** A screen in the browser build: its scrolling boxes keep their places while a page covers it. */
function KeptScrollPlaces({ children }: { children: React.ReactElement }): React.JSX.Element {
  const ref = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown;
    if (typeof ResizeObserver === 'undefined' || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    return keepScrollPlaces(node);
  }, []);
  return (
    <View ref={ref} style={styles.fill} pointerEvents="box-none">
      {children}
    </View>
  );
}

export const keptScrollPlacesLayout: ((props: { children: React.ReactElement }) => React.ReactElement) | undefined = ({ children }) => <KeptScrollPlaces>{children}</KeptScrollPlaces>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The browser's back or forward right after a session ended, began or changed
// identity, and a watch on every frame after it for the pages from before.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { until } from './harness.ts';

/** The pages of a signed-in driver that a back or forward after the end of his session must never draw again. */
export const ENDED_SESSION_PAGES = ['navigation_bar', 'setup', 'profile', 'my_info', 'vehicle_list', 'logout_account', 'kit_gallery'];
/** The rows of 设置 that only a signed-in driver sees. */
const ENDED_SESSION_TEXTS = ['支付密码', '登录密码', '注销账号'];

/**
 * While which stored value a page drawn counts: `key` of the tab's `storage`
 * holds `value` (as the app stores it, JSON text), or any value but the empty
 * one when `value` is not given.
 */
export type StoredHolds = { storage: 'localStorage' | 'sessionStorage'; key: string; value?: string };

/** What the watch of one document was told, and what it carries over to the next one. */
type FrameWatch = {
  ids: string[];
  texts: string[];
  ms: number;
  /** Only frames where this holds count (every frame when not given). */
  holds?: StoredHolds;
  /** When given, a page counts only once this one has been drawn (the pages on show as the change came are of it). */
  home?: string;
  homeSeen: boolean;
};

/** What one document showed of `ids` and `texts`, frame by frame, for `ms`; and whether `home` was drawn by then. */
function watchFrames(w: FrameWatch): Promise<{ seen: string[]; homeSeen: boolean }> {
  const seen = new Set<string>();
  let homeSeen = w.homeSeen || w.home === undefined;
  const start = performance.now();
  // shown, and on top at one of five points of it on the screen (a page under the one on
  // show is covered; a toast or a dialog covers only the middle)
  const drawn = (el: Element | null): boolean => {
    if (!el?.checkVisibility() || document.documentElement.style.visibility === 'hidden') return false;
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const top = Math.max(r.top, 0);
    const width = Math.min(r.right, innerWidth) - left;
    const height = Math.min(r.bottom, innerHeight) - top;
    if (width <= 0 || height <= 0) return false;
    return [[0.5, 0.5], [0.2, 0.2], [0.8, 0.2], [0.2, 0.8], [0.8, 0.8]].some(([fx, fy]) => {
      const hit = document.elementFromPoint(left + fx * width, top + fy * height);
      return hit !== null && el.contains(hit);
    });
  };
  const holds = (): boolean => {
    if (!w.holds) return true;
    const value = window[w.holds.storage].getItem(w.holds.key);
    return w.holds.value === undefined ? value !== null && value !== '' && value !== '""' : value === w.holds.value;
  };
  return new Promise((resolve) => {
    const frame = () => {
      if (!homeSeen && w.home !== undefined && drawn(document.querySelector(`[data-testid="${w.home}"]`))) homeSeen = true;
      if (holds()) {
        for (const id of w.ids) {
          if (homeSeen && drawn(document.querySelector(`[data-testid="${id}"]`))) seen.add(`${location.pathname}: page ${id}`);
        }
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = w.texts.find((t) => node?.textContent?.includes(t));
          if (homeSeen && text !== undefined && drawn(node.parentElement)) seen.add(`${location.pathname}: text ${text}`);
        }
      }
      if (performance.now() - start < w.ms) requestAnimationFrame(frame);
      else resolve({ seen: [...seen], homeSeen });
    };
    frame();
  });
}

/**
 * Watches every frame of the page for `watchMs` (across the documents it may
 * load), resolving with what it drew of the pages `ids` (and the texts
 * `texts`) while `holds` held, and, with `home` given, once that page had
 * been drawn (the change's own page: what showed before it is the change
 * under way, not a way back).
 */
export async function watchPages(
  page: Page,
  opts: { ids: string[]; texts?: string[]; watchMs?: number; holds?: StoredHolds; home?: string },
): Promise<string[]> {
  const watchMs = opts.watchMs ?? 2500;
  const seen = new Set<string>();
  let homeSeen = false;
  const end = Date.now() + watchMs;
  while (Date.now() < end) {
    try {
      const watch: FrameWatch = { ids: opts.ids, texts: opts.texts ?? [], ms: end - Date.now(), holds: opts.holds, home: opts.home, homeSeen };
      const shown = await page.evaluate(watchFrames, watch);
      for (const s of shown.seen) seen.add(s);
      homeSeen = shown.homeSeen;
    } catch {
      // the document went while it was watched (a traversal into another document, or the floor's way from it)
      await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    }
  }
  return [...seen];
}

/**
 * Presses the browser's back (or forward) at once and watches every frame of
 * the page for `watchMs` (across the documents it may load), resolving with
 * what it saw of the ended session's pages; `still` names a page that is
 * allowed because it is the one on show when the key comes (drawn before it,
 * not by it).
 */
export async function backAndWatch(page: Page, opts: { watchMs?: number; still?: string; forward?: boolean } = {}): Promise<string[]> {
  const watchMs = opts.watchMs ?? 2500;
  // the traversal may cross into another document, which ends Playwright's wait in an aborted navigation
  const traverse = { waitUntil: 'commit', timeout: watchMs } as const;
  const back = (opts.forward ? page.goForward(traverse) : page.goBack(traverse)).catch(() => null);
  const seen = await watchEndedSession(page, { watchMs, still: opts.still });
  await back;
  return seen;
}

/**
 * Watches every frame of the page for `watchMs` (across the documents it may
 * load), resolving with what it saw of the ended session's pages; `still`
 * names a page that is allowed (the one on show when the session ended).
 */
export async function watchEndedSession(page: Page, opts: { watchMs?: number; still?: string } = {}): Promise<string[]> {
  const ids = ENDED_SESSION_PAGES.filter((id) => id !== opts.still);
  // the cancellation page names 注销账号 too
  const texts = opts.still === 'setup' || opts.still === 'logout_account' ? [] : ENDED_SESSION_TEXTS;
  return watchPages(page, { ids, texts, watchMs: opts.watchMs });
}

/** The navigator's route stack, bottom first. */
export const routeStack = (page: Page): Promise<string[]> => page.evaluate(() => window.__vorelaRoutes?.stack() ?? []);

/**
 * Resolves once the route stack is one of `ends` and the address its top,
 * and stays so for a while (a late page would come in meanwhile); gives it.
 */
export async function settlesOn(page: Page, ends: string[][], what: string): Promise<string[]> {
  const now = async () => {
    const routes = await routeStack(page);
    const match = ends.find((end) => JSON.stringify(end) === JSON.stringify(routes));
    return match && new URL(page.url()).pathname === match[match.length - 1] ? match : undefined;
  };
  await until(what, async () => (await now()) !== undefined);
  // still so once the app has had time to act on a tap taken late
  await page.waitForTimeout(600);
  const end = await now();
  assert.ok(end, `${what}: then ${JSON.stringify(await routeStack(page))} at ${page.url()}`);
  return end;
}


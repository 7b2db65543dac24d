// The browser's back or forward right after a session ended, and a watch on
// every frame after it for the pages of that session.
import type { Page } from 'playwright-core';

/** The pages of a signed-in driver that a back or forward after the end of his session must never draw again. */
export const ENDED_SESSION_PAGES = ['navigation_bar', 'setup', 'profile', 'my_info', 'vehicle_list', 'logout_account', 'kit_gallery'];
/** The rows of 设置 that only a signed-in driver sees. */
const ENDED_SESSION_TEXTS = ['支付密码', '登录密码', '注销账号'];

/** What one document showed of `ids` and `texts`, frame by frame, for `ms`. */
function watchFrames([ids, texts, ms]: [string[], string[], number]): Promise<string[]> {
  const seen = new Set<string>();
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
  return new Promise((resolve) => {
    const frame = () => {
      for (const id of ids) if (drawn(document.querySelector(`[data-testid="${id}"]`))) seen.add(`${location.pathname}: page ${id}`);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = texts.find((t) => node?.textContent?.includes(t));
        if (text !== undefined && drawn(node.parentElement)) seen.add(`${location.pathname}: text ${text}`);
      }
      if (performance.now() - start < ms) requestAnimationFrame(frame);
      else resolve([...seen]);
    };
    frame();
  });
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
  const watchMs = opts.watchMs ?? 2500;
  const ids = ENDED_SESSION_PAGES.filter((id) => id !== opts.still);
  // the cancellation page names 注销账号 too
  const texts = opts.still === 'setup' || opts.still === 'logout_account' ? [] : ENDED_SESSION_TEXTS;
  const seen = new Set<string>();
  const end = Date.now() + watchMs;
  while (Date.now() < end) {
    try {
      for (const s of await page.evaluate(watchFrames, [ids, texts, end - Date.now()] as [string[], string[], number])) seen.add(s);
    } catch {
      // the document went while it was watched (a traversal into another document, or the floor's way from it)
      await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    }
  }
  return [...seen];
}

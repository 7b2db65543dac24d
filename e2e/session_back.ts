// The browser's back right after a session ended, and a watch on every frame
// after it for the pages of that session.
import type { Page } from 'playwright-core';

/** The pages of a signed-in driver that a back after the end of his session must never draw again. */
export const ENDED_SESSION_PAGES = ['navigation_bar', 'setup', 'profile', 'my_info', 'logout_account', 'kit_gallery'];
/** The rows of 设置 that only a signed-in driver sees. */
const ENDED_SESSION_TEXTS = ['支付密码', '登录密码', '注销账号'];

/** What one document showed of `ids` and `texts`, frame by frame, for `ms`. */
function watchFrames([ids, texts, ms]: [string[], string[], number]): Promise<string[]> {
  const seen = new Set<string>();
  const start = performance.now();
  return new Promise((resolve) => {
    const frame = () => {
      for (const id of ids) {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el?.checkVisibility()) continue;
        // on top where it shows (a page under the one on show is covered)
        const r = el.getBoundingClientRect();
        const x = (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2;
        const y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
        const hit = r.width > 0 && r.height > 0 ? document.elementFromPoint(x, y) : null;
        if (hit && el.contains(hit)) seen.add(`${location.pathname}: page ${id}`);
      }
      const shown = document.documentElement.style.visibility !== 'hidden' ? document.body.innerText : '';
      for (const text of texts) if (shown.includes(text)) seen.add(`${location.pathname}: text ${text}`);
      if (performance.now() - start < ms) requestAnimationFrame(frame);
      else resolve([...seen]);
    };
    frame();
  });
}

/**
 * Presses the browser's back at once and watches every frame of the page for
 * `watchMs` (across the documents a back may load), resolving with what it saw
 * of the ended session's pages; `still` names a page that is allowed because
 * it is the one on show when the back comes (drawn before it, not by it).
 */
export async function backAndWatch(page: Page, opts: { watchMs?: number; still?: string } = {}): Promise<string[]> {
  const watchMs = opts.watchMs ?? 2500;
  const ids = ENDED_SESSION_PAGES.filter((id) => id !== opts.still);
  const texts = opts.still === 'setup' ? [] : ENDED_SESSION_TEXTS;
  // the back may cross into another document, which ends Playwright's wait in an aborted navigation
  const back = page.goBack({ waitUntil: 'commit', timeout: watchMs }).catch(() => null);
  const seen = new Set<string>();
  const end = Date.now() + watchMs;
  while (Date.now() < end) {
    try {
      for (const s of await page.evaluate(watchFrames, [ids, texts, end - Date.now()] as [string[], string[], number])) seen.add(s);
    } catch {
      // the document went while it was watched (a back into another document, or the floor's way up from it)
      await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    }
  }
  await back;
  return [...seen];
}

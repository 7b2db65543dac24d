// The toasts a page shows, noted as they come, each once: a toast replaced by
// the next within a moment is still heard, and the same text shown again is a
// second toast.
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  /** Every text a toast of the page showed, in order. */
  var __e2eToasts: string[] | undefined;
}

/** Before any app script of `context` runs: notes the text of every toast the page shows (read-only). */
export async function noteToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    globalThis.__e2eToasts = seen;
    // each toast is an element of its own: the same text shown twice is two toasts
    const noted = new WeakSet<Element>();
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid="vq_toast.text"]')) {
        const text = (el.textContent ?? '').trim();
        if (text === '' || noted.has(el)) continue;
        noted.add(el);
        seen.push(text);
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The texts the page's toasts have shown since its document began, in order, as `noteToasts` noted them (read-only). */
export async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => globalThis.__e2eToasts ?? []);
}

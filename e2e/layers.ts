// A watch on the app's sheets and dialogs, frame by frame: which layers came
// up, when, and whether they went again. A layer that opens and closes within
// a moment is one a hurried tap opened and its second half closed: the driver
// saw nothing happen.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { doubleTap, tap } from './harness.ts';

/** One sheet or dialog seen by `watchLayers`, with times in ms from the watch's start. */
export interface LayerLife {
  /** The layer's kind and the testID of its content, e.g. "sheet pay_deposit". */
  name: string;
  shownAt: number;
  /** When it was no longer drawn; null when it still was at the watch's end. */
  goneAt: number | null;
  /** It was up already when the watch started (opened by an earlier step). */
  before: boolean;
}

/**
 * Every frame for `ms`: the sheet and dialog routes and the floating dialogs
 * of the root overlay (not its toasts or its loading layer), each with the
 * frames it was drawn in.
 */
function layerFrames(ms: number): Promise<LayerLife[]> {
  const start = performance.now();
  const lives = new Map<Element, LayerLife>();
  const nameOf = (el: Element, kind: string): string => {
    const inner = el.querySelector('[data-testid]');
    return `${kind} ${inner?.getAttribute('data-testid') ?? '?'}`;
  };
  const layers = (): [Element, string][] => {
    const found: [Element, string][] = [];
    for (const kind of ['sheet', 'dialog']) {
      for (const el of document.querySelectorAll(`[data-testid="modal_route.${kind}"]`)) found.push([el, kind]);
    }
    for (const el of document.querySelectorAll('[data-testid="vq_overlay.layer"]')) {
      if (el.querySelector('[data-testid="vq_loading"], [data-testid="vq_toast.text"]')) continue;
      found.push([el, 'overlay']);
    }
    return found.filter(([el]) => el.checkVisibility());
  };
  let first = true;
  return new Promise((resolve) => {
    const frame = () => {
      const now = performance.now() - start;
      const seen = new Set<Element>();
      for (const [el, kind] of layers()) {
        seen.add(el);
        if (!lives.has(el)) lives.set(el, { name: nameOf(el, kind), shownAt: Math.round(now), goneAt: null, before: first });
      }
      for (const [el, life] of lives) if (life.goneAt === null && !seen.has(el)) life.goneAt = Math.round(now);
      first = false;
      if (now < ms) requestAnimationFrame(frame);
      else resolve([...lives.values()]);
    };
    frame();
  });
}

/**
 * Starts watching the page's sheets and dialogs for `ms`; the promise gives
 * every layer seen. Start it before the taps it judges.
 */
export function watchLayers(page: Page, ms = 2500): Promise<LayerLife[]> {
  return page.evaluate(layerFrames, ms);
}

/** A layer that went again within this long after it came was not closed by a driver who saw it. */
export const AT_ONCE_MS = 1000;

/** The layers among `lives` that opened and closed at once, described for an assertion. */
export function openedAndClosed(lives: readonly LayerLife[]): string[] {
  return lives.filter((l) => !l.before && l.goneAt !== null && l.goneAt - l.shownAt < AT_ONCE_MS).map((l) => `${l.name}: shown at ${l.shownAt} ms, gone at ${l.goneAt} ms`);
}

/** The names of the layers that came up during the watch and were still drawn at its end. */
export function openedAndKept(lives: readonly LayerLife[]): string[] {
  return lives.filter((l) => !l.before && l.goneAt === null).map((l) => l.name);
}

/**
 * Two taps 70 ms apart on `target`, which opens a sheet or a dialog: once
 * `shown` is up and the watch is over, that one layer is still open and none
 * opened and closed at once. Resolves with the kept layer's name.
 */
export async function doubleTapOpensOneLayer(target: Locator, shown: Locator): Promise<string> {
  const layers = watchLayers(target.page());
  await doubleTap(target);
  await shown.waitFor({ timeout: 15_000 });
  const seen = await layers;
  assert.deepEqual(openedAndClosed(seen), [], 'a layer opened and closed at once');
  const kept = openedAndKept(seen);
  assert.equal(kept.length, 1, `the layers kept: ${kept.join(', ')}`);
  return kept[0];
}

/**
 * Two taps 70 ms apart on `toggle`, which opens a panel drawn in the page
 * (`shown` is seen only while it is open): the panel comes up and is still up
 * a moment later, so the second tap did not close it. A later single tap on
 * `close` (the toggle unless given, e.g. the panel's mask) then closes it.
 */
export async function doubleTapKeepsPanel(toggle: Locator, shown: Locator, close: Locator = toggle): Promise<void> {
  const page = toggle.page();
  await doubleTap(toggle);
  await shown.waitFor({ timeout: 5_000 }).catch(() => assert.fail('the panel never showed after a double tap on its toggle'));
  // a close by the second tap comes within a moment: wait that long before judging that none came
  await page.waitForTimeout(AT_ONCE_MS);
  assert.ok(await shown.isVisible(), 'the panel opened and closed at once');
  await tap(close);
  await shown.waitFor({ state: 'hidden', timeout: 5_000 });
}

// A hurried driver's back: a tap that leaves a page, and the browser's back
// in the same moment or a few ms after it, judged by what the driver sees.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { tapThenBack, waitForPath, waitTappable } from './harness.ts';

/** The moments of the back after the tap: in the same moment, and 30 and 100 ms after it. */
export const BACK_MOMENTS = [0, 30, 100] as const;

const pathOf = (target: Locator) => new URL(target.page().url()).pathname;

/**
 * A button takes one tap per half second (a sooner one is dropped by design,
 * and a back after it alone would leave the page): a pass leaves its button
 * this long to be ready for the next tap.
 */
const SAME_BUTTON_MS = 600;

/**
 * `tapThenBack` on `target`, which leaves the page at `path` for another.
 * The driver ends on `path` again with `target` free to tap: the page the tap
 * opened was closed by the back, and nothing of it is left over the page. A
 * back in the same moment may be taken before the tap: then it leaves `path`
 * for the entry below, and a forward returns to `path` as it was.
 */
export async function backRightAfterTap(target: Locator, path: string, afterMs: number, what: string): Promise<void> {
  const page = target.page();
  await tapThenBack(target, afterMs);
  if (afterMs === 0) {
    // the back first: the page below; wait for the history to settle either way
    const left = await waitForPath(page, path, 3_000).then(
      () => false,
      () => true,
    );
    if (left) {
      await page.goForward({ waitUntil: 'commit' });
      await waitForPath(page, path);
    }
  }
  await waitTappable(target).catch((e: Error) => assert.fail(`${what}: a back ${afterMs} ms after the tap left ${pathOf(target)}: ${e.message.split('\n')[0]}`));
  assert.equal(pathOf(target), path, `${what}: a back ${afterMs} ms after the tap`);
  await page.waitForTimeout(SAME_BUTTON_MS);
}

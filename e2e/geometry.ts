// Where things are drawn, for the browser roads that check a layout: boxes of
// elements and of the text they draw, read from the page (never changed).
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

/** The element's box in the window; fails when it is not on screen. */
export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is not on screen');
  return box;
}

export const right = (b: Box): number => b.x + b.width;

export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Where the element's text is drawn (not its box). */
export function textBox(target: Locator): Promise<Box> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The drawn text of each outermost text element inside `target`, empty ones left out. */
export function lineBoxes(target: Locator): Promise<Box[]> {
  return target.evaluate((el) =>
    [...el.querySelectorAll('[dir="auto"]')]
      .filter((t) => t.parentElement?.closest('[dir="auto"]') === null)
      .map((t) => {
        const range = document.createRange();
        range.selectNodeContents(t);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      })
      .filter((r) => r.width > 0 && r.height > 0),
  );
}

/**
 * Waits until `target` is at rest: drawn, with its box the same over two
 * animation frames, twice in a row (a sheet risen, a pager settled, a list
 * laid out). Gives that box; throws naming `what` after `timeout` ms.
 */
export async function atRest(target: Locator, what: string, timeout = 5_000): Promise<Box> {
  const end = Date.now() + timeout;
  await target.waitFor({ state: 'visible', timeout });
  let still = 0;
  while (still < 2) {
    const same = await target.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const a = el.getBoundingClientRect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const b = el.getBoundingClientRect();
              resolve(a.width > 0 && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
            }),
          );
        }),
    );
    still = same ? still + 1 : 0;
    if (still < 2 && Date.now() > end) throw new Error(`timed out waiting for ${what} to come to rest`);
  }
  return boxOf(target);
}

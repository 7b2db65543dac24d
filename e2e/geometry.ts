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
 * What keeps a pinned band from covering the rows that pass under it, or []
 * when it covers them: a point of its box where something else is on top
 * (a grid, 4 units apart), or a part of the band drawn outside its box (a
 * part's box cut by the clipping boxes around it up to the band), beside
 * which the rows show through.
 */
export function bandFaults(band: Locator): Promise<string[]> {
  return band.evaluate((el) => {
    const faults: string[] = [];
    const b = el.getBoundingClientRect();
    const name = (e: Element) => e.closest('[data-testid]')?.getAttribute('data-testid') ?? `<${e.tagName.toLowerCase()}>`;
    for (let y = b.top + 0.5; y < b.bottom; y += 4) {
      for (let x = b.left + 0.5; x < b.right; x += 4) {
        const hit = document.elementFromPoint(x, Math.min(y, b.bottom - 0.5));
        if (hit && !el.contains(hit)) faults.push(`${name(hit)} on top at (${x.toFixed(1)}, ${y.toFixed(1)})`);
      }
    }
    for (const part of el.querySelectorAll('*')) {
      let r = part.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let top = r.top;
      let bottom = r.bottom;
      for (let up = part.parentElement; up && el.contains(up); up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible') continue;
        r = up.getBoundingClientRect();
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      if (bottom > top && (top < b.top - 0.5 || bottom > b.bottom + 0.5)) faults.push(`${name(part)} drawn from ${top} to ${bottom}, the band from ${b.top} to ${b.bottom}`);
    }
    return faults.slice(0, 8);
  });
}

/**
 * How long a box must hold still to be at rest: longer than the steps of a
 * move that steps on a timer rather than every frame, and than the delay
 * before a move starts.
 */
export const REST_MS = 250;

/**
 * Waits until `target` is at rest: drawn, with its box the same in every
 * frame for REST_MS and no animation running (or waiting out its delay) on
 * it or around it (a sheet risen, a pager settled, a list laid out). Gives
 * that box; throws naming `what` and what still moves after `timeout` ms.
 */
export async function atRest(target: Locator, what: string, timeout = 5_000): Promise<Box> {
  const end = Date.now() + timeout;
  await target.waitFor({ state: 'visible', timeout });
  for (;;) {
    const left = Math.max(0, end - Date.now());
    // a view drawn anew (its element replaced) is watched again, as the locator finds it now
    const moving = await target.evaluate(
      (el, { restMs, waitMs }) =>
        new Promise<string | null>((resolve) => {
          const start = performance.now();
          let last = '';
          let stillSince = start;
          let why = 'not drawn yet';
          const frame = () => {
            const now = performance.now();
            if (!el.isConnected) return resolve('drawn anew');
            const r = el.getBoundingClientRect();
            const box = `${r.x},${r.y},${r.width},${r.height}`;
            const running = document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect instanceof KeyframeEffect && a.effect.target instanceof Element && a.effect.target.contains(el));
            if (r.width <= 0) why = 'not drawn';
            else if (running.length) why = `${running.length} animation(s) running on it or around it`;
            else if (box !== last) why = `its box moved to ${box}`;
            if (r.width <= 0 || running.length || box !== last) stillSince = now;
            last = box;
            if (now - stillSince >= restMs) return resolve(null);
            if (now - start >= waitMs) return resolve(why);
            requestAnimationFrame(frame);
          };
          frame();
        }),
      { restMs: REST_MS, waitMs: left },
    );
    if (moving === null) return boxOf(target);
    if (Date.now() >= end) throw new Error(`timed out waiting for ${what} to come to rest: ${moving}`);
  }
}

/** The colour a field draws its hint in and the colour of its typed text. */
export function hintColours(field: Locator): Promise<{ hint: string; text: string }> {
  return field.evaluate((el) => ({ hint: getComputedStyle(el, '::placeholder').color, text: getComputedStyle(el).color }));
}

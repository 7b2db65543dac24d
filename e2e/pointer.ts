// Pointer steps of the browser roads that press where a driver's finger
// would: at an element's centre, refused when another element lies on top
// of it there.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** A press at the element's centre, which must be the topmost element there. */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 20_000 });
  const box = await target.boundingBox();
  assert.ok(box, 'nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await target.evaluate((el, [px, py]) => {
    const top = document.elementFromPoint(px, py);
    return top !== null && (el === top || el.contains(top));
  }, [x, y] as const);
  assert.ok(hit, 'another element lies on top of the tap target');
  await page.mouse.click(x, y);
}

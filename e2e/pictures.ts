// Pictures as a driver sees them: a picture the screen names is drawn from
// the app's one vector set, not stood in for by a text glyph or an empty box.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

/** The box holds a drawing (an svg) and no text: neither a glyph in place of the picture nor an empty shape. */
export async function pictureDrawn(picture: Locator, what: string): Promise<void> {
  await picture.locator('svg').first().waitFor({ timeout: 10_000 }).catch(() => assert.fail(`${what}: no drawing in its box`));
  assert.equal(((await picture.textContent()) ?? '').trim(), '', `${what}: a text glyph stands in its box`);
}

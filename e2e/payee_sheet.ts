// The payee sheet's proof photos, as a driver adds them: the slot's add tile,
// the picker's album, and a small photo chosen from the files.
import type { Page } from 'playwright-core';

import { tap } from './harness.ts';

const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Adds one photo to the proof slot `slot` ("blacklist", "payment", "relation") and waits for its thumbnail. */
export async function addProof(page: Page, slot: string): Promise<void> {
  await tap(page.getByTestId(`search_collection.proof.${slot}.add`));
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(page.getByTestId('image_picker.gallery'));
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PHOTO });
  await page.getByTestId(`search_collection.proof.${slot}.photo.0`).waitFor({ timeout: 15_000 });
}

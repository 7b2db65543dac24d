// The captain application form in the browser roads: a driver reaches it
// through the switch entry of his info hub, picks the ID card's two photos
// through the app's picker sheet, the route ends and the region from their
// pickers, and gets the SMS code past the slider captcha.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { ROOT, scrollUntilVisible, slideCaptcha, tap, typeInto, until, waitForPath, waitTappable } from './harness.ts';

const fixture = (name: string) => readFileSync(join(ROOT, 'assets', 'images', 'personal-image', name));

/** One photo through the app's picker sheet: "相册", then the browser's file chooser. */
export async function pickPhoto(page: Page, tile: string, picture: string): Promise<void> {
  // the previous pick's sheet has gone before the tile is tapped again
  await page.getByTestId('image_picker.gallery').waitFor({ state: 'detached', timeout: 10_000 });
  await tap(page.getByTestId(tile));
  const gallery = page.getByTestId('image_picker.gallery');
  await gallery.waitFor({ timeout: 10_000 });
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await tap(gallery);
  await (await chooser).setFiles({ name: picture, mimeType: 'image/png', buffer: fixture(picture) });
}

/** Scrolls the application form to one of its controls, then taps it. */
export async function tapOnForm(page: Page, id: string): Promise<void> {
  await scrollUntilVisible(page.getByTestId('captain-apply-scroll'), page.getByTestId(id), { by: 'wheel' });
  await tap(page.getByTestId(id));
}

export async function pickPlace(page: Page, button: string, province: number, city: number): Promise<void> {
  await scrollUntilVisible(page.getByTestId('captain-apply-scroll'), page.getByTestId(button), { by: 'wheel' });
  await tap(page.getByTestId(button));
  // the picker has slid in and come to rest before its rails are scrolled
  await waitTappable(page.getByTestId('city_picker.confirm'));
  for (const [level, value] of [[0, province], [1, city]]) {
    // each level's rail slides in from the right after the pick above it
    const rail = page.getByTestId(`city_picker.rail${level}`);
    await until(`rail ${level} in place`, async () => Math.abs((await rail.boundingBox())?.x ?? -1) < 1);
    const tile = page.getByTestId(`city_picker.rail${level}.tile.${value}`);
    await scrollUntilVisible(rail, tile, { by: 'wheel' });
    await tap(tile);
  }
  await tap(page.getByTestId('city_picker.confirm'));
  await page.getByTestId('city_picker').waitFor({ state: 'detached', timeout: 10_000 });
}

/** From the driver's info hub through the switch entry and the switch page's main button. */
export async function throughSwitch(page: Page): Promise<void> {
  await tap(page.getByTestId('fleet-captain-switch-entry'));
  await waitForPath(page, '/fleet-captain/identity-switch');
  await page.getByTestId('identity-switch-confirm.ready').waitFor({ timeout: 15_000 });
  // the button is greyed out until the captain status has been looked up: a driver waits for it
  const confirm = page.getByTestId('identity-switch-confirm');
  await until('the switch button enabled', () => confirm.isEnabled(), 15_000);
  await tap(confirm);
}

/**
 * On a new application's first step: the identity, both photos, five years,
 * one route 深圳 → 长沙, three vehicles, the region, and the SMS code (past the
 * slider captcha when the platform asks for it); the page is left right
 * before 提交.
 */
export async function fillApplication(page: Page): Promise<void> {
  await tap(page.getByTestId('captain-apply-identity'));
  await tap(page.getByTestId('captain-apply-next'));
  await pickPhoto(page, 'id-card-front', 'front-identity-card.png');
  await page.getByTestId('id-card-front-done').waitFor({ timeout: 15_000 });
  await pickPhoto(page, 'id-card-emblem', 'back-identity-card.png');
  await page.getByTestId('id-card-emblem-done').waitFor({ timeout: 15_000 });
  await scrollUntilVisible(null, page.getByTestId('captain-apply-years.input'));
  await typeInto(page.getByTestId('captain-apply-years.input'), '5');
  await pickPlace(page, 'captain-apply-route-0-start', 440000, 440300);
  await pickPlace(page, 'captain-apply-route-0-end', 430000, 430100);
  await scrollUntilVisible(null, page.getByTestId('captain-apply-vehicles.input'));
  await typeInto(page.getByTestId('captain-apply-vehicles.input'), '3');
  await tap(page.getByTestId('captain-apply-region'));
  await tap(page.getByTestId('custom_picker.confirm'));
  await page.getByTestId('captain-apply-region-text').waitFor({ timeout: 10_000 });
  await tapOnForm(page, 'captain-apply-send-code');
  const knob = page.getByTestId('captcha.knob');
  const counting = page.getByText(/^\d+s后重试$/);
  // the platform asks a phone's first code for the captcha, not the codes after it
  await until('the captcha or the countdown', async () => (await knob.isVisible()) || (await counting.isVisible()), 15_000);
  if (await knob.isVisible()) await slideCaptcha(page);
  await counting.waitFor({ timeout: 15_000 });
  await scrollUntilVisible(null, page.getByTestId('captain-apply-code.input'));
  await typeInto(page.getByTestId('captain-apply-code.input'), '123456');
  await scrollUntilVisible(page.getByTestId('captain-apply-scroll'), page.getByTestId('captain-apply-submit'), { by: 'wheel' });
}

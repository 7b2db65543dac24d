// While a sheet, a dialog or a toast slides or fades in, what is still outside
// the window must not lengthen (or widen) the page: in a phone browser a
// longer document scrolls, and a touch in that moment moves the whole page.
// A sampler reads the document's size on every animation frame from before
// the tap until the layer has settled.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkScreen, DESIGN_VIEWPORT, scrollUntilVisible, signIn, switchToCaptain, tap, waitForPath, withApp } from '../harness.ts';

const KIT = { path: '/__dev/kit', prefs: { isShowAgreement: true } };
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';
// a negotiated order: its first button opens the first-offer sheet
const BID_ORDER = 'T202405010005';
// a sheet slides in over 250 ms; a layer has come in well within this
const SETTLE_MS = 700;

type Size = { height: number; width: number; frames: number };

/** Starts reading the document's scroll size on every animation frame (it reads, never writes). */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __docSize?: { height: number; width: number; frames: number; stop: boolean } };
    const seen = { height: 0, width: 0, frames: 0, stop: false };
    w.__docSize = seen;
    const read = () => {
      if (seen.stop) return;
      const d = document.documentElement;
      const b = document.body;
      seen.height = Math.max(seen.height, d.scrollHeight, b.scrollHeight);
      seen.width = Math.max(seen.width, d.scrollWidth, b.scrollWidth);
      seen.frames++;
      requestAnimationFrame(read);
    };
    read();
  });
}

/** The largest size the sampler saw, and how many frames it read; stops it. */
function stopSampling(page: Page): Promise<Size> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __docSize: { height: number; width: number; frames: number; stop: boolean } }).__docSize;
    seen.stop = true;
    return { height: seen.height, width: seen.width, frames: seen.frames };
  });
}

/** Taps `button` with the sampler running and waits for `shows`, then settles; the largest size seen. */
async function sizeWhileOpening(page: Page, button: Locator, shows: Locator): Promise<Size> {
  await startSampling(page);
  await tap(button);
  await shows.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  return stopSampling(page);
}

function assertKeptWindow(seen: Size, what: string): void {
  assert.ok(seen.frames >= 20, `${what}: only ${seen.frames} frames were sampled`);
  assert.ok(seen.height <= DESIGN_VIEWPORT.height, `the page grew to ${seen.height} px high while ${what}`);
  assert.ok(seen.width <= DESIGN_VIEWPORT.width, `the page grew to ${seen.width} px wide while ${what}`);
}

const ways = [
  { name: 'mouse', touch: false, by: 'wheel' },
  { name: 'touch', touch: true, by: 'touch' },
] as const;

// The kit gallery's layers: a bottom sheet and dialogs (routes of their own)
// and the overlay layers; `closes` are the taps that take each away again.
const KIT_LAYERS = [
  { name: 'the bottom sheet', button: 'kit.sheet.show', shows: 'bottom_sheet.title', closes: [] },
  { name: 'the standard dialog', button: 'kit.std_dialog.show', shows: 'kit.std_dialog.card', closes: ['kit.std_dialog.cancel'] },
  { name: 'the queued dialog', button: 'kit.dialog.show_two', shows: 'kit.dialog.first.title', closes: ['kit.dialog.first.confirm', 'kit.dialog.second.cancel'] },
  { name: 'the agreement popup', button: 'kit.popup.show', shows: 'vq_popup_dialog.card', closes: ['vq_popup_dialog.disagree'] },
  { name: 'a toast at the top', button: 'kit.toast.show_a', shows: 'vq_toast', closes: [] },
  { name: 'a toast at the bottom', button: 'kit.toast.show_bottom', shows: 'vq_toast', closes: [] },
  { name: 'the loading layer', button: 'kit.loading.quick', shows: 'vq_loading', closes: [] },
];

for (const way of ways) {
  test(`${way.name}: the page keeps the window's size while each kit layer comes in, and the sheet while it goes out`, (t) =>
    withApp(t, { ...KIT, touch: way.touch }, async ({ page }) => {
      for (const layer of KIT_LAYERS) {
        const button = page.getByTestId(layer.button);
        await button.waitFor({ timeout: 20_000 });
        await scrollUntilVisible(null, button, { by: way.by });
        await page.waitForTimeout(300);
        const seen = await sizeWhileOpening(page, button, page.getByTestId(layer.shows).first());
        if (layer.button === 'kit.sheet.show') {
          await checkScreen(page, `slide_in_${way.name}_kit_sheet`);
          assertKeptWindow(seen, `${layer.name} came in`);
          // the head's close button slides the sheet out again
          await startSampling(page);
          await tap(page.getByTestId('bottom_sheet.close'));
          await page.getByTestId('bottom_sheet').waitFor({ state: 'detached', timeout: 5000 });
          await page.waitForTimeout(200);
          assertKeptWindow(await stopSampling(page), `${layer.name} went out`);
        } else {
          assertKeptWindow(seen, `${layer.name} came in`);
        }
        // each close button leaves with its layer: the queued dialog's second one
        // may still be on its way out after the first one's title has gone
        for (const id of layer.closes) {
          await tap(page.getByTestId(id));
          await page.getByTestId(id).waitFor({ state: 'detached', timeout: 10_000 });
        }
        await page.getByTestId(layer.shows).first().waitFor({ state: 'detached', timeout: 10_000 });
      }
    }));

  test(`${way.name}: the page keeps the window's size while a driver's bid sheet, a captain's page and his invite sheet come in`, (t) =>
    withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: way.touch }, async ({ page, stub }) => {
      await signIn(page, DRIVER_PHONE);
      await page.goto(`${stub.url}/BookingDetailPage?taskNo=${BID_ORDER}`);
      await waitForPath(page, '/BookingDetailPage');
      await page.getByTestId('booking_detail.head').getByText('电议').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      const bid = await sizeWhileOpening(page, page.getByTestId('booking_detail.bar.0'), page.getByTestId('bid_sheet.first'));
      await checkScreen(page, `slide_in_${way.name}_bid_sheet`);
      assertKeptWindow(bid, "the driver's bid sheet came in");

      await switchToCaptain(page, stub.url);
      const section = page.getByTestId('home-section-运力看板');
      await section.waitFor({ timeout: 30_000 });
      await scrollUntilVisible(null, section, { by: way.by });
      // a route pushed over the captain's home comes in without growing the page either
      const entry = page.getByTestId('fleet-invite-entry');
      assertKeptWindow(await sizeWhileOpening(page, section, entry), 'the roster page came in');
      const invite = await sizeWhileOpening(page, entry, page.getByTestId('fleet-invite'));
      await checkScreen(page, `slide_in_${way.name}_captain_invite_sheet`);
      assertKeptWindow(invite, "the captain's invite sheet came in");
    }));
}

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, scrollUntilVisible, tap, tapSoonAfter, waitForPath, waitTappable, withApp } from '../harness.ts';

// With only the consent stored, a fresh start opens the agreement page first.
const PREFS = { isShowAgreement: true };
const FIRST_ROUTE = '/Service_Agreement';

/** The page of the first route is drawn, not a blank one. */
async function onFirstRoute(page: Page): Promise<void> {
  await waitForPath(page, FIRST_ROUTE);
  await page.getByTestId('service_agreement.text').waitFor({ timeout: 15_000 });
}

for (const path of ['/__sheet', '/__dialog?id=7']) {
  test(`${path} opened from the address bar closes itself onto the first route`, (t) =>
    withApp(t, { prefs: PREFS, path }, async ({ page, pageErrors }) => {
      await onFirstRoute(page);
      await checkScreen(page, `modal_route_address_bar${path.replace(/\W+/g, '_')}`);
      assert.deepEqual(pageErrors, []);
    }));
}

test('a sheet has a clean path, and a reload that lost its content goes back to the page that opened it', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit', touch: true }, async ({ page }) => {
    // the gallery's sheet button sits just below the fold: a finger drags it up
    await page.getByTestId('kit.sheet.show').waitFor({ timeout: 20_000 });
    await scrollUntilVisible(null, page.getByTestId('kit.sheet.show'), { by: 'touch' });
    await tap(page.getByTestId('kit.sheet.show'));
    await page.getByTestId('bottom_sheet.title').filter({ hasText: '选择车长' }).waitFor();
    await waitForPath(page, '/__sheet');
    assert.doesNotMatch(page.url(), /%2F/i);

    // the sheet has slid up into the window
    await waitTappable(page.getByTestId('bottom_sheet.title'), { timeout: 5000 });
    await checkScreen(page, 'modal_route_sheet_open');
    await page.reload();
    await waitForPath(page, '/__dev/kit');
    await page.getByTestId('kit.sheet.show').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('bottom_sheet.title').count(), 0);
  }));

/** Moments after a sheet has slid out and gone at which a driver taps the page again on purpose. */
const AFTER_SHEET_GONE_MS = [100, 200];

test('a sheet closed by its ✕: the page under it takes a deliberate tap soon after the sheet has gone', (t) =>
  withApp(t, { prefs: PREFS, path: '/__dev/kit' }, async ({ page, pageErrors }) => {
    const show = page.getByTestId('kit.sheet.show');
    const sheet = page.getByTestId('bottom_sheet');
    const closeSheet = () => tap(page.getByTestId('bottom_sheet.close'), { timeout: 5000 });
    await show.waitFor({ timeout: 20_000 });
    await scrollUntilVisible(null, show);
    const dropped: string[] = [];
    for (const ms of AFTER_SHEET_GONE_MS) {
      await tap(show);
      await page.getByTestId('bottom_sheet.title').filter({ hasText: '选择车长' }).waitFor({ timeout: 5000 });
      // the button again, once the sheet that slid out over it has gone
      await closeSheet();
      await tapSoonAfter(show, sheet, ms);
      const opened = await page.getByTestId('bottom_sheet.title').waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      );
      if (!opened) {
        dropped.push(`a tap ${ms} ms after the sheet had gone`);
        continue;
      }
      if (ms === AFTER_SHEET_GONE_MS[0]) {
        await waitTappable(page.getByTestId('bottom_sheet.close'), { timeout: 5000 });
        await checkScreen(page, 'modal_route_sheet_opened_again');
      }
      await closeSheet();
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
    }
    assert.deepEqual(dropped, [], 'the page dropped a deliberate tap');
    assert.deepEqual(pageErrors, []);
  }));

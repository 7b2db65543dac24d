import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, scrollUntilVisible, tap, waitForPath, waitTappable, withApp } from '../harness.ts';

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

/*
 * Opens the web view in a real browser against two local servers, the platform stub and an H5 page
 * server, to check which pages are given the signed-in driver's token and app information. The
 * first test loads the H5 page through the platform's own host, then through localhost, and reads
 * each outcome from elements inside the frame. The second opens the view with an address that is
 * not http(s).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { startH5Server } from '../../stub-platform/h5_pages.ts';
import { checkScreen, signIn, tap, waitForPath, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };

async function openWebView(page: Page, base: string, url: string): Promise<void> {
  // Encoding keeps the inner address in one parameter: the `?` and `=` of `/h5/test.html?x=1`
  // arrive as %3F and %3D, apart from this page's own `title`.
  await page.goto(`${base}/WebView_page?url=${encodeURIComponent(url)}&title=H5`);
  await waitForPath(page, '/WebView_page');
  await page.getByTestId('web_view.bar').getByText('H5').waitFor({ timeout: 20_000 });
}

/**
 * A frame locator is looked up again at each use, so it still works after openWebView has loaded
 * another page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web_view.surface.frame"]');

test('an own-host page gets the token and the app information; a foreign page neither', async (t) => {
  const h5 = await startH5Server();
  t.after(() => h5.close());
  await withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    assert.equal(await signIn(page, '13800000001'), '10001');

    // the page's host is the platform's own (the stub's host, another port)
    await openWebView(page, stub.url, `${h5.url}/h5/test.html?x=1`);
    await frame(page).locator('#token').filter({ hasText: /^stub-token-10001-/ }).waitFor({ timeout: 15_000 });
    await tap(frame(page).locator('#ask'));
    await frame(page).locator('#info').filter({ hasText: '"status":"success"' }).waitFor({ timeout: 10_000 });
    const info = JSON.parse(String(await frame(page).locator('#info').textContent())) as { status: string; data: Record<string, string> };
    assert.equal(info.status, 'success');
    assert.equal(info.data.source, 'driver_app_android');
    assert.equal(JSON.stringify(info).includes('stub-token'), false, 'the app information carries no token');
    // a callback name that is not a plain name gets no reply
    await tap(frame(page).locator('#ask_bad'));
    await checkScreen(page, 'web_view_own_host');

    // the same page through another host name is foreign
    await openWebView(page, stub.url, `http://localhost:${h5.port}/h5/test.html`);
    await tap(frame(page).locator('#ask'));
    // A reply that must not come gives nothing to wait for: a late one gets 1.5 s to show before
    // both fields are read as still `none`.
    await page.waitForTimeout(1500);
    assert.equal(await frame(page).locator('#token').textContent(), 'none');
    assert.equal(await frame(page).locator('#info').textContent(), 'none');
    await checkScreen(page, 'web_view_foreign_host');
    // a frame of another site has no storage of its own in the browser: the test set-up's storage writes fail there
    assert.deepEqual(pageErrors.filter((e) => !/Access is denied for this document/.test(e)), []);
  });
});

test('the web view without an http(s) address shows "URL为空"', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/WebView_page?url=javascript%3Aalert(1)' }, async ({ page }) => {
    await page.getByTestId('web_view.no_url').waitFor({ timeout: 20_000 });
    // This address has no `title`, and the bar then shows this text.
    assert.equal(await page.getByTestId('web_view.bar').getByText('沃岚').count(), 1);
  }));

/*
 * Checks what a fresh start shows: the route that the stored flags lead to, the log entry of that
 * first push, real Chinese glyphs at the design viewport, and cross-origin isolation. Each test
 * runs in its own withApp and waits for the expected path before it reads anything, so that no
 * read runs ahead of the start. The table drives the routing tests and sets the consent flag on
 * top of each row; the later tests pass no prefs and so land on the service agreement.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkScreen, waitForConsole, waitForPath, withApp } from '../harness.ts';

/**
 * Each row holds the words for the test title, the stored flags and the route they must open. A
 * later row keeps the flags of the row before and adds one, so the rows follow the start sequence
 * step by step.
 */
const FIRST_ROUTES: [string, Record<string, unknown>, string][] = [
  ['a fresh install', {}, '/Service_Agreement'],
  ['the agreement accepted', { isFirstInstall: true }, '/GuidePage'],
  ['agreement and guide done', { isFirstInstall: true, isFirstGuideShown: true }, '/StartThePage'],
];

// The log prints nothing before the login consent ("isShowAgreement"); with it
// and "debug", every entry reaches the console. The first route does not
// depend on the consent.
for (const [state, prefs, route] of FIRST_ROUTES) {
  test(`start with ${state} opens ${route} and logs its push`, (t) =>
    withApp(t, { prefs: { ...prefs, isShowAgreement: true } }, async ({ page, ...app }) => {
      await waitForPath(page, route);
      const line = await waitForConsole({ page, ...app }, (l) => l.includes(`【route】Push, route:${route}`));
      // Drops whatever the console line carries before the marker, so that the two checks below
      // see the bare entry.
      const message = line.slice(line.indexOf('【route】'));
      assert.ok(message.startsWith(`【route】Push, route:${route}`), message);
      assert.ok(message.endsWith(', previousRoute:'), `the first route has no previous route: ${message}`);
    }));
}

test('without any stored flag the first route is still /Service_Agreement', (t) =>
  withApp(t, {}, async ({ page }) => {
    await waitForPath(page, '/Service_Agreement');
  }));

test('the page draws Chinese text at the design size', (t) =>
  withApp(t, {}, async ({ page }) => {
    await waitForPath(page, '/Service_Agreement');
    await page.getByTestId('service_agreement.text').waitFor({ timeout: 15_000 });
    assert.match(String(await page.getByTestId('service_agreement.text').textContent()), /^我们非常重视您的个人信息及隐私保护/);
    assert.deepEqual(await page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio]), [375, 812, 2]);
    // Without a CJK font every character draws as the same empty box: two
    // different characters drawing different pixels means real glyphs.
    const [a, b] = await page.evaluate(() =>
      ['页', '面'].map((c) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 32;
        const ctx = canvas.getContext('2d')!;
        ctx.font = '28px sans-serif';
        ctx.fillText(c, 2, 28);
        // Keeps the fourth byte of each RGBA pixel, the alpha at index 3, 7, 11 and so on. The
        // canvas starts transparent and the text is drawn in black, so alpha is the channel that
        // shows the ink.
        return Array.from(ctx.getImageData(0, 0, 32, 32).data.filter((_v, i) => i % 4 === 3)).join(',');
      }),
    );
    assert.notEqual(a, b, 'two CJK characters render identically (missing font: boxes)');
    await checkScreen(page, 'start');
  }));

test('the page is cross-origin isolated', (t) =>
  withApp(t, {}, async ({ page }) => {
    await waitForPath(page, '/Service_Agreement');
    assert.equal(await page.evaluate(() => crossOriginIsolated), true);
    assert.equal(await page.evaluate(() => typeof SharedArrayBuffer), 'function');
  }));

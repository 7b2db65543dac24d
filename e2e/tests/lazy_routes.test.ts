import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, tap, waitForPath, withApp } from '../harness.ts';

// Screens and heavy modules come in chunks of their own, fetched the first
// time they are needed: the camera page is a registered route with its own
// chunk.

/** File names of the scripts the page has fetched so far. */
function scripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname)
      .filter((p) => p.endsWith('.js'))
      .map((p) => p.slice(p.lastIndexOf('/') + 1)),
  );
}

const CAMERA_CHUNK = /^custom_camera_view-/;

/** The fetched scripts whose code holds one of these strings (testIDs that only one screen draws). */
function scriptsHolding(page: Page, marks: string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const names = performance
      .getEntriesByType('resource')
      .map((r) => r.name)
      .filter((n) => new URL(n).pathname.endsWith('.js'));
    const hits: string[] = [];
    for (const name of names) {
      const code = await (await fetch(name)).text();
      if (wanted.some((m) => code.includes(m))) hits.push(name.slice(name.lastIndexOf('/') + 1));
    }
    return hits;
  }, marks);
}

test('the first route fetches neither the camera page nor the development gallery', (t) =>
  withApp(t, {}, async ({ page, pageErrors }) => {
    await waitForPath(page, '/Service_Agreement');
    // the first route's own page has drawn (the loading page shows no text)
    await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim() ?? '') !== '', undefined, { timeout: 15_000 });
    const fetched = await scripts(page);
    assert.ok(fetched.some((s) => s.startsWith('index-')), `the entry chunk: ${fetched.join(', ')}`);
    assert.deepEqual(fetched.filter((s) => CAMERA_CHUNK.test(s)), []);
    // the camera page's and the gallery's own testIDs are in no fetched script
    assert.deepEqual(await scriptsHolding(page, ['custom_camera.hint', 'kit_gallery.net.probe']), []);
    assert.deepEqual(pageErrors, []);
  }));

test('a lazily registered route opens from a cold start by its URL', (t) =>
  withApp(t, { path: '/CustomCameraView', fakeMedia: true }, async ({ page, pageErrors }) => {
    await waitForPath(page, '/CustomCameraView');
    // the route's own default hint, drawn by the screen from its chunk
    await page.getByTestId('custom_camera.hint').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('custom_camera.hint').textContent(), '提示');
    assert.ok((await scripts(page)).some((s) => CAMERA_CHUNK.test(s)), 'the camera chunk was fetched');
    await checkScreen(page, 'lazy_routes_camera');
    assert.deepEqual(pageErrors, []);
  }));

test('a screen shows the loading page while its chunk downloads, the no-network page when that fails, and its retry loads it', (t) =>
  withApp(t, {}, async ({ page, stub }) => {
    await waitForPath(page, '/Service_Agreement');
    let blocked = true;
    let drop: () => void = () => undefined;
    const dropped = new Promise<void>((ok) => (drop = ok));
    await page.route(/custom_camera_view-[^/]*\.js$/, async (route) => {
      if (!blocked) return route.continue();
      // held until the loading page has been seen, then the network "drops"
      await dropped;
      return route.abort('internetdisconnected');
    });
    await page.goto(`${stub.url}/CustomCameraView`);
    // the opening route's screen draws nothing for a second at most while its
    // chunk downloads, then the loading page
    await page.getByTestId('vq_lottie.loading_black').waitFor({ timeout: 20_000 });
    await checkScreen(page, 'lazy_routes_loading');
    drop();
    await page.getByTestId('lazy_screen.failed').waitFor({ timeout: 20_000 });
    await checkScreen(page, 'lazy_routes_failed');
    blocked = false;
    await tap(page.getByTestId('lazy_screen.failed.retry'));
    await page.getByTestId('custom_camera.hint').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('lazy_screen.failed').count(), 0);
  }));

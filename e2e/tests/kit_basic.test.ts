/*
 * Drives the component gallery at /__dev/kit in a browser and checks toasts, queued dialogs, the
 * busy overlay, and a sheet and a dialog opened as routes. The tests share only the KIT start
 * options and the small helpers; each gets its page from withApp and waits in openKit before it
 * touches anything. Outcomes are read mostly from what the gallery draws itself, such as counters
 * and close messages, so a callback shows up as changed text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, scrollUntilVisible, tap, withApp } from '../harness.ts';

const KIT = { path: '/__dev/kit', prefs: { isShowAgreement: true } };

async function openKit(page: Page): Promise<void> {
  // This button stands for the whole gallery being drawn. The 20 s cover the start of the app,
  // which is why later waits can be shorter.
  await page.getByTestId('kit.toast.show_a').waitFor({ timeout: 20_000 });
}

/**
 * Reads the matches of this moment without waiting, so wait for the expected text first. The array
 * form also shows whether two toasts are up together.
 */
const toastTexts = (page: Page) => page.getByTestId('vq_toast.text').allTextContents();

/** Opacity of the busy indicator's box, or null while it has no layer. */
const loadingOpacity = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-testid="vq_loading.box"]');
    // Null and 0 mean different things to the callers: 0 is a layer that is there but invisible,
    // null is no layer at all.
    return box ? Number(getComputedStyle(box).opacity) : null;
  });

test('the kit gallery draws the basic components at the design size', (t) =>
  withApp(t, KIT, async ({ page, pageErrors }) => {
    await openKit(page);
    const section = page.getByTestId('kit_gallery.kit');
    await scrollUntilVisible(null, section);
    for (const id of ['kit.buttons.custom', 'kit.fields.name', 'kit.fields.ranges', 'kit.frames.app_bar', 'kit.pages.empty.page', 'kit.pages.no_network.page']) {
      assert.ok(await page.getByTestId(id).isVisible({ timeout: 5000 }), `${id} is drawn`);
    }
    assert.equal(await page.getByTestId('kit.pages.empty.page.text').textContent(), '数据空空如也');
    await checkScreen(page, 'kit_basic');
    assert.deepEqual(pageErrors, []);
  }));

test('a toast replaces the one on screen and runs its onClose', (t) =>
  withApp(t, KIT, async ({ page }) => {
    await openKit(page);
    await tap(page.getByTestId('kit.toast.show_a'));
    await page.getByTestId('vq_toast.text').filter({ hasText: '第一条提示' }).waitFor();
    await tap(page.getByTestId('kit.toast.show_b'));
    await page.getByTestId('vq_toast.text').filter({ hasText: '第二条提示' }).waitFor();
    // Comparing the whole list proves that the first toast has gone, not merely that the second
    // has come.
    assert.deepEqual(await toastTexts(page), ['第二条提示']);
    // Being replaced counts as a close: A's callback ran although its own display time was cut
    // short.
    assert.equal(await page.getByTestId('kit.toast.closed_a').textContent(), '提示 A 已关闭 1 次');
    // the page below still takes taps while a toast is shown
    await tap(page.getByTestId('kit.toast.show_a'));
    assert.deepEqual(await toastTexts(page), ['第一条提示']);
    // Nothing replaces this toast, so it has to leave by itself; the counter then goes from 1 to
    // 2, which covers the second way a toast can close.
    await page.getByTestId('vq_toast').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId('kit.toast.closed_a').textContent(), '提示 A 已关闭 2 次');
  }));

test('a queued second dialog appears only after the first one closed', (t) =>
  withApp(t, KIT, async ({ page }) => {
    await openKit(page);
    await tap(page.getByTestId('kit.dialog.show_two'));
    await page.getByTestId('kit.dialog.first.title').waitFor();
    // count() does not wait, so this holds only because the first title is known to be up by now.
    assert.equal(await page.getByTestId('kit.dialog.second.title').count(), 0);
    // the dialog's layer takes the taps meant for the page below
    await tap(page.getByTestId('kit.dialog.first.background'), { at: { x: 20, y: 20 } });
    assert.equal(await page.getByTestId('kit.dialog.first.title').count(), 1, 'a dialog with a button ignores background taps');

    await tap(page.getByTestId('kit.dialog.first.confirm'));
    // The second title is awaited before the first one's removal, so the test tolerates both being
    // in the document briefly while the first dialog leaves.
    await page.getByTestId('kit.dialog.second.title').waitFor();
    await page.getByTestId('kit.dialog.first.title').waitFor({ state: 'detached', timeout: 2000 });
    await tap(page.getByTestId('kit.dialog.second.cancel'));
    await page.getByTestId('kit.dialog.second.title').waitFor({ state: 'detached', timeout: 2000 });

    // a withdrawn dialog is never shown
    await tap(page.getByTestId('kit.dialog.withdraw'));
    await tap(page.getByTestId('kit.dialog.kept.confirm'));
    await page.getByTestId('kit.dialog.kept.title').waitFor({ state: 'detached', timeout: 2000 });
    // Counted only after the kept dialog has left. While that one was still up, a queued dialog
    // would be absent too, and a count of 0 would prove nothing.
    assert.equal(await page.getByTestId('kit.dialog.withdrawn.title').count(), 0);
  }));

test('the busy overlay becomes visible only after 1 s, yet takes every tap from the show until its layer goes', (t) =>
  withApp(t, KIT, async ({ page }) => {
    await openKit(page);
    const probes = page.getByTestId('kit.loading.probes');
    // Measured once, before the overlay exists. The numbers are viewport coordinates, so scrolling
    // the page later in this test would make tapProbe miss.
    const probe = await page.getByTestId('kit.loading.probe').boundingBox();
    assert.ok(probe);
    // Clicks at raw coordinates on purpose: a locator click waits until its element can receive
    // the click, and would hang while the overlay covers the probe.
    const tapProbe = () => page.mouse.click(probe.x + probe.width / 2, probe.y + probe.height / 2);

    // The clock starts before the tap, so the measured time includes the tap itself as well as the
    // overlay's delay.
    const started = Date.now();
    await tap(page.getByTestId('kit.loading.show'));
    await page.waitForTimeout(400);
    // Strictly 0, not null: the layer must already be mounted 400 ms after the show, or the next
    // tap would have nothing to stop it.
    assert.equal(await loadingOpacity(page), 0);
    await tapProbe();
    assert.equal(await probes.textContent(), '计数 0', 'the invisible overlay takes the tap');

    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="vq_loading.box"]')!).opacity) > 0,
      undefined,
      { timeout: 5000, polling: 20 },
    );
    // The limit is 950 rather than 1000 ms to leave 50 ms of tolerance for timers.
    assert.ok(Date.now() - started >= 950, `visible after ${Date.now() - started} ms`);
    // The first wait ends at any opacity above 0; this one lets the fade finish, so the next tap
    // meets the fully visible overlay.
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="vq_loading.box"]')!).opacity) === 1,
      undefined,
      { timeout: 2000 },
    );
    await tapProbe();
    assert.equal(await probes.textContent(), '计数 0', 'the visible overlay takes the tap');

    // hidden after 3 s; the layer goes 300 ms later
    await page.getByTestId('vq_loading').waitFor({ state: 'detached', timeout: 5000 });
    await tapProbe();
    // Exactly 1: the two taps taken by the overlay were dropped, not saved up and delivered later.
    assert.equal(await probes.textContent(), '计数 1');

    // an operation shorter than a second never shows anything
    await tap(page.getByTestId('kit.loading.quick'));
    await tapProbe();
    let highest = 0;
    // Fifteen rounds with an 80 ms pause make at least 1200 ms of sampling, which passes the 1 s
    // mark where a longer operation would turn visible. A missing layer counts as 0.
    for (let i = 0; i < 15; i++) {
      highest = Math.max(highest, (await loadingOpacity(page)) ?? 0);
      await page.waitForTimeout(80);
    }
    assert.equal(highest, 0);
    // its layer took the tap while it was there, invisible as it was
    await page.getByTestId('vq_loading').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await probes.textContent(), '计数 1');
    await tapProbe();
    // The last tap proves that the probe works again, so the unchanged 1 before it was the
    // overlay's doing.
    assert.equal(await probes.textContent(), '计数 2');
  }));

test('the bottom sheet and the standard dialog are routes above the page, which stays visible', (t) =>
  withApp(t, KIT, async ({ page }) => {
    await openKit(page);
    // the gallery's sheet button sits just below the fold
    await scrollUntilVisible(null, page.getByTestId('kit.sheet.show'));
    await tap(page.getByTestId('kit.sheet.show'));
    await page.getByTestId('bottom_sheet.title').filter({ hasText: '选择车长' }).waitFor();
    // For Playwright, visible means having a box and not being hidden by style; lying under the
    // sheet does not count against it.
    assert.ok(await page.getByTestId('kit.sheet.show').isVisible(), 'the page below is still drawn');
    // A changed path is what shows that the sheet is a route of its own rather than a layer inside
    // the gallery.
    assert.notEqual(new URL(page.url()).pathname, '/__dev/kit');
    await tap(page.getByTestId('kit.sheet.option.9.6米'));
    // The path returns first and the sheet's elements may linger while it closes, hence two
    // separate waits.
    await page.waitForURL((url) => url.pathname === '/__dev/kit', { timeout: 5000 });
    await page.getByTestId('bottom_sheet').waitFor({ state: 'detached', timeout: 5000 });

    await tap(page.getByTestId('kit.std_dialog.show'));
    await page.getByText('确认提现').waitFor();
    assert.match((await page.getByTestId('kit.std_dialog.card').textContent()) ?? '', /提现 1234\.56 元/);
    // Unlike the queued dialog with a button, this one is closed by a tap outside its card.
    await tap(page.getByTestId('kit.std_dialog.outside'), { at: { x: 10, y: 10 } });
    await page.getByTestId('kit.std_dialog').waitFor({ state: 'detached', timeout: 5000 });
  }));

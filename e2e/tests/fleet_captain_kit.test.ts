/*
 * Walks one page through the captain gallery in order: icons, action buttons, the filter with its
 * strip, then the dialogs. Outcomes are read back from text the gallery prints after a tap, or
 * from the boxes elements occupy, and checkScreen runs at each stage. The steps share that page,
 * so later assertions rest on the taps made before them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, scrollUntilVisible, tap, withApp } from '../harness.ts';

const KIT = { path: '/__dev/fleet', prefs: { isShowAgreement: true } };
const ICONS = [
  'home', 'cargo', 'orders', 'invite', 'wallet', 'team', 'profile', 'clock', 'truck', 'send', 'file',
  'chart', 'delete', 'shield', 'settings', 'help', 'swap', 'bell', 'warning', 'refresh', 'card', 'permission',
];

async function openSection(page: Page): Promise<void> {
  await page.getByTestId('kit_gallery.fleet').waitFor({ state: 'attached', timeout: 60_000 });
  await scrollUntilVisible(null, page.getByTestId('kit.fleet.icons'));
}

/** Whether the swipe strip shows page `i` within its own box. */
async function stripShows(page: Page, i: number): Promise<boolean> {
  // A missing box yields false, not an error, so a caller that polls keeps trying while the strip
  // is still being drawn.
  const strip = await page.getByTestId('kit.fleet.swipe').boundingBox();
  const label = await page.getByTestId(`kit.fleet.swipe.label.${i}`).boundingBox();
  if (!strip || !label) return false;
  // One pixel of slack on either side absorbs fractional layout: with the strip at x 16 and 343
  // wide, a label spanning 15 to 360 still passes.
  return label.x >= strip.x - 1 && label.x + label.width <= strip.x + strip.width + 1;
}

async function waitFor(what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  // The check runs before the deadline is looked at, so it gets at least one try; if it throws,
  // the wait ends at once with that error.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('the captain components in the kit gallery: icons, buttons, the strip following the filter, dialogs', (t) =>
  withApp(t, KIT, async ({ page, pageErrors }) => {
    await openSection(page);
    for (const icon of ICONS) {
      for (const state of ['active', 'inactive']) {
        const box = await page.getByTestId(`kit.fleet.icon.${icon}.${state}`).boundingBox();
        assert.ok(box && box.width > 20 && box.height > 20, `${icon} ${state} is drawn`);
      }
    }
    await checkScreen(page, 'fleet_kit_icons');

    // a disabled action button takes no tap
    await tap(page.getByTestId('kit.fleet.button.enabled'));
    await tap(page.getByTestId('kit.fleet.button.disabled'));
    // Both taps feed one counter: a disabled button that reacted would make it read 2.
    assert.equal(await page.getByTestId('kit.fleet.button.taps').textContent(), '按下 1 次');
    await checkScreen(page, 'fleet_kit_primitives');

    // a tap on the filter moves the strip
    await scrollUntilVisible(null, page.getByTestId('kit.fleet.filters'));
    await tap(page.getByTestId('fleet-filter-2'));
    // Page indexes start at 0, so index 2 is page 3. The strip may still be sliding after the tap,
    // hence the polling.
    await waitFor('the strip on page 3', () => stripShows(page, 2));
    assert.equal(await page.getByTestId('kit.fleet.filter.selected').textContent(), '当前：运输中');
    await checkScreen(page, 'fleet_kit_filters');

    // the confirmation closed by a tap outside answers false; the notice closes with 知道了
    await scrollUntilVisible(null, page.getByTestId('kit.fleet.dialogs'));
    await tap(page.getByTestId('kit.fleet.confirm'));
    await page.getByTestId('fleet_confirm_dialog.title').waitFor();
    await checkScreen(page, 'fleet_kit_confirm');
    // A point near the corner keeps the tap off the dialog drawn over the background.
    await tap(page.getByTestId('fleet_confirm_dialog.background'), { at: { x: 10, y: 10 } });
    await page.getByTestId('fleet_confirm_dialog.title').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('kit.fleet.dialog.result').textContent(), '已取消');
    await tap(page.getByTestId('kit.fleet.notice'));
    await page.getByTestId('fleet_notice.ok').waitFor();
    await checkScreen(page, 'fleet_kit_notice');
    await tap(page.getByTestId('fleet_notice.ok'));
    await page.getByTestId('fleet_notice.ok').waitFor({ state: 'detached' });
    // The confirmation wrote its answer to this same element, which is why that was read before
    // the notice opened.
    assert.equal(await page.getByTestId('kit.fleet.dialog.result').textContent(), '提示已关闭');
    assert.deepEqual(pageErrors, []);
  }));

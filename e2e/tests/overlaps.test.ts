// Nothing drawn over something else: the vehicle list's pictures beside (not
// over) their lines and clear of the card's edge, its status labels ending at
// one edge; on the order page the map's
// 路况 badge below the floating app bar, and the sheet dragged down cut at the
// window instead of lengthening the page; on a slow hall the refresh spinner
// alone, without the footer's text under it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { boxOf, lineBoxes, overlap, right, textBox } from '../geometry.ts';
import { checkScreen, signIn, withApp } from '../harness.ts';
import { drag } from '../order_page.ts';

const DRIVER_PHONE = '13800000001';
/**
 * 86,400,000 ms is 24 hours, counted from when this module loads, so the time is still ahead while
 * the tests run.
 */
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
/**
 * Bounding boxes are compared with this number, so it has to match the height of the window the
 * harness opens.
 */
const WINDOW_HEIGHT = 812;

const shot = (page: Page, name: string) => checkScreen(page, `overlaps_${name}`);

test('vehicle list: each picture lies beside its lines, inside its card with a margin', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/VehicleListPage`);
    const cards = page.locator('[data-testid$=".in_use"], [data-testid$=".idle"]');
    await cards.first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await shot(page, 'vehicles');
    // The ids are read once, up front, so each pass of the loop finds its card by exact id instead
    // of by position in the list.
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    assert.ok(ids.length >= 2, 'fewer than two vehicles');
    for (const id of ids) {
      // The bare code links a card to its parts: `vehicle_list.item.X1.idle` gives `X1`, whose
      // picture is `vehicle_list.item.X1.picture`.
      const code = id.replace(/^vehicle_list\.item\./, '').replace(/\.(in_use|idle)$/, '');
      const card = await boxOf(page.getByTestId(id));
      // A card reaching past the window's bottom is not measured: one at y 700 with height 130
      // ends at 830, beyond 812. It still counts towards the two vehicles required above.
      if (card.y + card.height > WINDOW_HEIGHT) continue;
      const picture = await boxOf(page.getByTestId(`vehicle_list.item.${code}.picture`));
      // At least 6 px must stay free on both sides: in a card from x 12 to 363, the picture has to
      // lie between 18 and 357.
      assert.ok(picture.x >= card.x + 6 && picture.x + picture.width <= card.x + card.width - 6, `${code}: the picture touches the card's side`);
      assert.ok(picture.y >= card.y + 6 && picture.y + picture.height <= card.y + card.height - 6, `${code}: the picture touches the card's top or bottom`);
      for (const line of await lineBoxes(page.getByTestId(`vehicle_list.item.${code}.info`))) {
        assert.ok(!overlap(line, picture), `${code}: a line at ${JSON.stringify(line)} lies under the picture ${JSON.stringify(picture)}`);
      }
      if (id.endsWith('.idle')) {
        // Signed distance between the two centres: a picture at y 110, 60 high, has its centre at
        // 140; a card at y 100, 90 high, at 145. The result is -5, within the 6 px allowed either
        // way.
        const middle = picture.y + picture.height / 2 - (card.y + card.height / 2);
        assert.ok(Math.abs(middle) <= 6, `${code}: the picture sits ${middle} px off the card's middle`);
      }
    }
    // the status labels, whatever their length, end at one right edge inside their cards
    const labels = page.locator('[data-testid$=".status.label"]');
    const ends: [string, number][] = [];
    for (const label of await labels.all()) ends.push([(await label.textContent()) ?? '', right(await textBox(label))]);
    // Equal edges prove little if the labels all read the same, so at least three different texts
    // must be present first.
    assert.ok(new Set(ends.map(([text]) => text)).size >= 3, `the labels: ${JSON.stringify(ends)}`);
    // The spread between the furthest and nearest right edge may be 1 px, which leaves room for
    // fractional layout positions.
    assert.ok(Math.max(...ends.map(([, end]) => end)) - Math.min(...ends.map(([, end]) => end)) <= 1, `the labels end at ${JSON.stringify(ends)}`);
  }));

test('order page: the 路况 badge below the app bar, and the sheet dragged down is cut at the window', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/TaskDetail?taskNo=T202405010002&orderStatus=detail`);
    await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 20_000 });
    const traffic = page.getByText('路况', { exact: true });
    await traffic.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const bar = await boxOf(page.getByTestId('task_detail.app_bar'));
    const badge = await boxOf(traffic);
    assert.ok(badge.y >= bar.y + bar.height, `the 路况 badge (from ${badge.y}) lies under the app bar (to ${bar.y + bar.height})`);

    const handle = await boxOf(page.getByTestId('task_detail.drag_bar'));
    // The drag ends at y 782, so the pointer stays inside the window while the sheet follows it
    // down.
    await drag(page, 187, handle.y + handle.height / 2, WINDOW_HEIGHT - 30, page.getByTestId('task_detail.drag_bar'));
    await page.waitForTimeout(800);
    await shot(page, 'order_sheet_down');
    // Overflow can show on either the root element or the body, so the larger height is taken.
    const documentHeight = await page.evaluate(() => Math.max(document.documentElement.scrollHeight, document.body.scrollHeight));
    assert.ok(documentHeight <= WINDOW_HEIGHT, `the page is ${documentHeight} high with the sheet dragged down`);
  }));

test('slow hall: the refresh spinner shows alone, with no footer text under it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    // Set after sign-in and before the hall opens, so the single delayed answer goes to the hall's
    // list. The 600 ms wait, the screenshot and the measuring below must fit into these four
    // seconds.
    stub.faults.set({ paths: ['/order/mobile/driver/orderHall/publicList'], delayMs: 4_000, times: 1 });
    await page.goto(`${stub.url}/BookingHallPage`);
    const spinner = page.getByTestId('order_hall.orders.header.spinner');
    await spinner.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await shot(page, 'slow_hall');
    const spin = await boxOf(spinner);
    // `all()` does not wait, and no match at all passes too; a text without a box is not rendered
    // and cannot overlap.
    for (const text of await page.getByText('加载中...').all()) {
      const box = await text.boundingBox();
      if (box) assert.ok(!overlap(box, spin), `"加载中..." at ${JSON.stringify(box)} lies under the spinner ${JSON.stringify(spin)}`);
    }
    // The delayed answer must still arrive and fill the list, so a spinner that never ends fails
    // here.
    await page.getByTestId('order_hall.item.T202405010001').waitFor({ timeout: 15_000 });
  }));

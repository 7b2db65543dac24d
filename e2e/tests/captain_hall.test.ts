// The captain order hall in the browser: driver 10001 switched to captain
// 90001 opens 货源 on the captain home; the cards of page 1 and page 2 on
// scrolling, "距离最近" sending the captain's coordinates, a city without
// districts as the loading region, "我的出价" showing only bid orders, the
// new-order tip of a pushed "task_create_notice" gone after its reload, and a
// card opening the captain booking detail of its task.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Stub } from '../../stub-platform/server.ts';
import { checkScreen, scrollUntilVisible, switchToCaptain, tap, waitForPath, withApp } from '../harness.ts';
import { doubleTapOpensOneLayer } from '../layers.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const PUBLIC_LIST = '/order/mobile/captain/order/publicList';
const FIRST = 'T202405010001';
/** The seeded task that loads in 东莞, a city without districts. */
const DONGGUAN = 'T20240502000025';

let shot = 0;
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  await checkScreen(page, `captain_hall_${String(shot).padStart(2, '0')}_${name}`);
}

async function until(what: string, check: () => boolean, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The forms of the hall requests, in order. */
function forms(stub: Stub): Record<string, string>[] {
  return stub.requests(PUBLIC_LIST).map((r) => Object.fromEntries(new URLSearchParams(r.rawBody)));
}

/** The form of the latest hall request. */
function lastForm(stub: Stub): Record<string, string> {
  const all = forms(stub);
  assert.ok(all.length > 0, 'no hall request');
  return all[all.length - 1];
}

test('captain hall: pages, nearest, a city region, my bids, the new-order tip and the booking detail', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'] }, async ({ page, stub, context }) => {
    await context.setGeolocation({ latitude: 22.54, longitude: 113.93 });
    await switchToCaptain(page, stub.url);
    await tap(page.getByTestId('fleet-captain-tabbar.1'), { timeout: 30_000 });
    const hall = page.getByTestId('captain_hall');

    // page 1 of the captain hall, asked with the page alone; page 2 when scrolled to the end
    await hall.getByTestId(`captain_hall.item.${FIRST}`).waitFor({ timeout: 30_000 });
    assert.deepEqual(forms(stub)[0], { page: '1' });
    assert.ok((await hall.locator('[data-testid^="captain_hall.item."][data-testid$=".price"]').count()) >= 3);
    await snap(page, 'cards');
    await scrollUntilVisible(hall.getByTestId('captain_hall.orders'), hall.getByTestId('captain_hall.orders.footer'));
    await until('page 2', () => forms(stub).some((f) => f.page === '2'));

    // "距离最近" with the location granted: the request carries the coordinates
    await tap(hall.getByTestId('captain_hall.filter.sort'));
    await tap(page.getByTestId('order_filter.choice.nearest_location'), { timeout: 10_000 });
    await until('the nearest page', () => lastForm(stub).order_sort_type === 'nearest_location');
    const nearest = forms(stub).find((f) => f.order_sort_type === 'nearest_location')!;
    for (const key of ['current_latitude', 'current_longitude']) assert.ok(nearest[key] !== '' && Number.isFinite(Number(nearest[key])), `${key}: ${nearest[key]}`);
    assert.equal(nearest.page, '1');
    await hall.getByTestId('captain_hall.filter.sort.label').getByText('附近').waitFor();
    await hall.locator('[data-testid^="captain_hall.item."][data-testid$=".distance"]').first().getByText(/^距您\d+\.\d公里$/).waitFor({ timeout: 10_000 });

    // a city without districts is the loading region: the city is picked as its own district
    await tap(hall.getByTestId('captain_hall.filter.start'));
    await tap(page.getByTestId('city_picker.rail0.tile.440000'), { timeout: 10_000 });
    await tap(page.getByTestId('city_picker.rail1.tile.441900'));
    await page.getByTestId('city_picker.header2').getByText('东莞市').waitFor();
    await snap(page, 'picker');
    await tap(page.getByTestId('city_picker.confirm'));
    await until('the region page', () => lastForm(stub).site_start_city_id === '441900');
    const region = lastForm(stub);
    assert.equal(region.site_start_province_id, '440000');
    assert.equal(region.site_start_area_id ?? '', '');
    assert.equal(region.order_sort_type, 'nearest_location');
    await hall.getByTestId('captain_hall.filter.start.label').getByText('东莞市').waitFor();
    // the one task loading in 东莞: the city's name once (the district equal to the city is dropped)
    await hall.getByTestId(`captain_hall.item.${DONGGUAN}`).getByText('东莞', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await hall.locator('[data-testid^="captain_hall.item."][data-testid$=".price"]').count(), 1);
    await snap(page, 'region');

    // the region cleared again, then "我的出价": only orders the captain bid on, the bar reads 已出价
    await tap(hall.getByTestId('captain_hall.filter.start'));
    await tap(page.getByTestId('city_picker.clear'), { timeout: 10_000 });
    await until('the cleared region', () => !('site_start_city_id' in lastForm(stub)) || lastForm(stub).site_start_city_id === '');
    await tap(hall.getByTestId('captain_hall.filter.type'));
    await tap(page.getByTestId('order_filter.choice.my_bid'), { timeout: 10_000 });
    await until('the my-bid page', () => lastForm(stub).order_type === 'my_bid');
    await hall.getByTestId('captain_hall.filter.type.label').getByText('已出价').waitFor();
    // the bar's sheets tapped twice in a hurry: one sheet each, kept open; a later tap beside it (or on 确认) closes it
    for (const [item, sheet, close] of [['type', 'order_filter.sheet', 'order_filter.sheet.barrier'], ['vehicle', 'order_filter.vehicle_sheet', 'vehicle_filter.confirm']]) {
      await doubleTapOpensOneLayer(hall.getByTestId(`captain_hall.filter.${item}`), page.getByTestId(sheet));
      await tap(page.getByTestId(close), close.endsWith('.barrier') ? { at: { x: 10, y: 10 } } : {});
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
    const bidCards = hall.locator('[data-testid^="captain_hall.item."][data-testid$=".bid"]');
    await bidCards.first().waitFor({ timeout: 10_000 });
    const cards = hall.locator('[data-testid^="captain_hall.item."][data-testid$=".price"]');
    assert.equal(await bidCards.count(), await cards.count());
    assert.equal(await hall.getByTestId(`captain_hall.item.${FIRST}`).count(), 0);
    await snap(page, 'my_bid');

    // a new order announced on the socket: the tip, and its tap reloads page 1 and hides it
    await until('the captain socket', () => stub.openSockets() > 0, 20_000);
    await until('the notice delivered', () => stub.pushWs('task_create_notice', { order_no: 'O-NEW-1', task_no: 'T-NEW-1' }) > 0);
    const tip = hall.getByTestId('captain_hall.new_order_tip');
    await tip.getByText('发现新订单，刷新看看').waitFor({ timeout: 10_000 });
    await snap(page, 'tip');
    const loads = stub.requests(PUBLIC_LIST).length;
    await tap(tip);
    await until('the reload', () => stub.requests(PUBLIC_LIST).length > loads);
    assert.equal(lastForm(stub).page, '1');
    await tip.waitFor({ state: 'detached', timeout: 10_000 });

    // a card opens the captain booking detail of its task
    const card = cards.first();
    const id = (await card.getAttribute('data-testid')) ?? '';
    const taskNo = id.replace(/^captain_hall\.item\./, '').replace(/\.price$/, '');
    assert.ok(taskNo !== '');
    await tap(hall.getByTestId(`captain_hall.item.${taskNo}`));
    await waitForPath(page, '/fleet-captain/booking-detail', 15_000);
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), taskNo);
    await snap(page, 'booking_detail');
  }));

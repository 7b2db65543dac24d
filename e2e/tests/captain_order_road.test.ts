// The captain's whole road with one order in the browser: driver 10001
// switched to captain 90001 takes a fixed-price order without a deposit from
// 货源 on its booking detail (立即接单, then 立即派单 to the dispatch tab),
// dispatches it to a fleet driver, hears the driver accept it, follows it
// under 进行中 to its detail while it is loaded, sees it delivered after a
// pull, opens the sign-off (whose service is not open yet) and comes back to
// the unchanged detail, and copies the order number.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openDriverSession } from '../../stub-platform/routes/fleet_captain_account.ts';
import { advanceCaptainOrder } from '../../stub-platform/routes/fleet_captain_order_detail.ts';
import { captainOrders } from '../../stub-platform/routes/fleet_captain_orders.ts';
import { checkScreen, scrollUntilVisible, switchToCaptain, tap, typeInto, waitForPath, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
/** A card of the captain hall's first page: price mode 200 (a fixed price) and no deposit. */
const TASK = 'T20240502000007';
/** The captain order the stub makes of the first task the captain takes. */
const ORDER = 'CO20240502101';
const DETAIL = '/order/mobile/captain/order/orderDetail';
const DELIVERED = '司机已到达卸货地，请确认签收';

let shot = 0;
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  await checkScreen(page, `captain_order_road_${String(shot).padStart(2, '0')}_${name}`);
}

/** The shell's bars lie over its tabs in the browser: the tap goes to the control itself. */

/** Pulls the list down from its top past the trigger distance and lets go. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.wheel(0, -2000);
  await page.mouse.down();
  for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(x, box.y + 30 + dy);
  await page.mouse.up();
}

test('captain order road: take a hall order, dispatch it, the driver accepts, delivered after a pull, the sign-off not open yet, the order number copied', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['clipboard-read', 'clipboard-write'] }, async (app) => {
    const { page, stub } = app;
    await switchToCaptain(page, stub.url);

    // 货源 → the fixed-price card → its booking detail → 立即接单
    await tap(page.getByTestId('fleet-captain-tabbar.1'), { timeout: 30_000 });
    const hall = page.getByTestId('fleet-tab-content-1');
    const card = hall.getByTestId(`captain_hall.item.${TASK}`);
    await card.waitFor({ timeout: 30_000 });
    await scrollUntilVisible(null, card);
    await snap(page, 'hall');
    await tap(card);
    await waitForPath(page, '/fleet-captain/booking-detail', 20_000);
    const take = page.getByText('立即接单', { exact: true });
    await take.waitFor({ timeout: 30_000 });
    await snap(page, 'booking_detail');
    await tap(take);
    const toDispatch = page.getByTestId('captain_booking.bar.dispatch');
    await toDispatch.waitFor({ timeout: 30_000 });
    assert.equal(stub.requests('/order/mobile/captain/order/receiveOrder').length, 1);
    await snap(page, 'taken');
    // the taken task is the captain's order, its loading time a full date-time
    const taken = captainOrders(stub.state).find((o) => o.captainOrderNo === ORDER);
    assert.ok(taken, `the taken task became ${ORDER}`);
    assert.match(taken.useVehicleTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // 立即派单 → the shell's 派单 tab with the new order waiting for dispatch
    await tap(toDispatch);
    await waitForPath(page, '/fleet-captain/home', 20_000);
    const tab = page.getByTestId('fleet-tab-content-2');
    await tab.getByTestId(`dispatch-submit-${ORDER}`).waitFor({ timeout: 30_000 });
    await snap(page, 'dispatch_tab');

    // 派单 → a fleet driver → 确认派单 → the success toast
    await tap(tab.getByTestId(`dispatch-submit-${ORDER}`));
    await tap(page.getByTestId('dispatch-driver-picker-open'), { timeout: 20_000 });
    await typeInto(page.getByTestId('dispatch-driver-search'), '李');
    await page.getByTestId('dispatch-driver-count').getByText('筛选出 1 人').waitFor({ timeout: 20_000 });
    // the picker names the driver's truck, as the order detail will
    const truck = (await page.getByTestId('dispatch-driver-0').getByText(/^粤B\d+ · /).textContent()) ?? '';
    assert.equal(truck, '粤B13579 · 9.6米厢式货车');
    await tap(page.getByTestId('dispatch-driver-0'));
    await page.getByTestId('dispatch-selected-driver').getByText('李师傅').waitFor({ timeout: 20_000 });
    await snap(page, 'driver_picked');
    await tap(page.getByTestId('dispatch-primary-0'));
    await tap(page.getByTestId('dispatch-primary-1'), { timeout: 20_000 });
    await page.getByText(/^派单成功，司机需在 \d+ 分钟内确认$/).waitFor({ timeout: 20_000 });
    await snap(page, 'dispatched');

    // the driver account accepts; the captain hears its remark
    const driverToken = openDriverSession(stub.state, '10001', '13800000001');
    const active = await (await fetch(`${stub.url}/order/mobile/driver/task/getActiveCaptainDispatch`, { method: 'POST', headers: { token: driverToken } })).json();
    assert.equal(active.data.captain_order_no, ORDER);
    const form = new FormData();
    form.append('dispatch_no', active.data.dispatch_no);
    const accepted = await (await fetch(`${stub.url}/order/mobile/driver/task/acceptCaptainDispatch`, { method: 'POST', headers: { token: driverToken }, body: form })).json();
    assert.equal(accepted.code, 0);
    await page.getByText('李师傅已接受派单').waitFor({ timeout: 20_000 });
    await snap(page, 'accepted');

    // 进行中 → the progress card → its detail while the driver loads
    await tap(tab.getByTestId('dispatch-filter-2'));
    await tab.getByTestId(`dispatch-current-${ORDER}`).getByText('当前：装货中').waitFor({ timeout: 20_000 });
    await snap(page, 'progress');
    await tap(tab.getByTestId(`dispatch-card-${ORDER}`));
    await waitForPath(page, '/fleet-captain/order-detail', 20_000);
    const barText = page.getByTestId('order-detail-bar.text');
    await barText.getByText('当前：装货中').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('order-detail-signoff').count(), 0);
    // one truck, and one time for each event: the take and the dispatch as the timeline
    // and the status times read them, the dispatch after the take, the acceptance after it
    assert.equal(await page.getByTestId('order-detail-driver-vehicle').textContent(), truck);
    await scrollUntilVisible(null, page.getByTestId('order-detail-times'));
    const node = async (i: number) => [await page.getByTestId(`timeline-title-${i}`).textContent(), await page.getByTestId(`timeline-time-${i}`).textContent()];
    const [took, sent, kept] = [await node(0), await node(1), await node(2)];
    assert.deepEqual([took[0], sent[0], kept[0]], ['待派单', '待司机接受', '待履约']);
    assert.ok((took[1] ?? '') < (sent[1] ?? '') && (sent[1] ?? '') < (kept[1] ?? ''), `${took[1]} < ${sent[1]} < ${kept[1]}`);
    assert.equal(await page.getByTestId('order-detail-time-0.value').textContent(), took[1]?.slice(0, 16));
    assert.equal(await page.getByTestId('order-detail-time-1.value').textContent(), sent[1]?.slice(0, 16));
    assert.equal(active.data.dispatch_time, sent[1]);
    await snap(page, 'detail_loading');

    // the driver loads and arrives; a pull shows the delivered order with 确认签收
    assert.equal(advanceCaptainOrder(stub.state, ORDER), 50);
    assert.equal(advanceCaptainOrder(stub.state, ORDER), 60);
    const loads = stub.requests(DETAIL).length;
    await pullDown(page, page.getByTestId('fleet-captain-order-detail'));
    await barText.getByText(DELIVERED).waitFor({ timeout: 20_000 });
    assert.equal(stub.requests(DETAIL).length, loads + 1);
    await snap(page, 'delivered');

    // 确认签收 → the sign-off, whose order service is not open yet
    await tap(page.getByTestId('order-detail-signoff'));
    await waitForPath(page, '/fleet-captain/signoff', 20_000);
    await page.getByTestId('signoff-error.message').getByText('订单详情服务暂未开放，请稍后再试').waitFor({ timeout: 20_000 });
    await page.getByText('签收需要订单信息，服务恢复后可继续。').waitFor();
    await page.getByTestId('signoff-error.retry').waitFor();
    assert.equal(await page.getByTestId('signoff-submit').count(), 0);
    await snap(page, 'signoff_not_open');

    // back: the detail as it was, not loaded again
    await tap(page.getByTestId('signoff.app_bar.back'));
    await waitForPath(page, '/fleet-captain/order-detail', 20_000);
    await barText.getByText(DELIVERED).waitFor({ timeout: 20_000 });
    await page.getByTestId('order-detail-signoff').waitFor();
    assert.equal(stub.requests(DETAIL).length, loads + 1);
    await snap(page, 'back_on_detail');

    // the order number's copy button
    const copy = page.getByTestId('order-detail-copy-order-no');
    await scrollUntilVisible(null, copy);
    await tap(copy);
    await page.getByText('复制成功').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), ORDER);
    await snap(page, 'copied');
    assert.deepEqual(app.pageErrors, []);
  }));

// The order hall in the browser: pages of ten and load-more, the wait-pay
// banner's round trip, the loading-region and nearest filters reaching the
// request, the missing-certification page, and the subscribed lines.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setHallUncertified } from '../../stub-platform/routes/order_hall.ts';
import type { Stub } from '../../stub-platform/server.ts';
import { checkScreen, scrollUntilVisible, signIn, tap, waitForPath, withApp } from '../harness.ts';
import { pictureDrawn } from '../pictures.ts';
import { doubleTapOpensOneLayer } from '../layers.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const PUBLIC_LIST = '/order/mobile/driver/orderHall/publicList';
const WAIT_PAY = '/order/mobile/driver/orderBid/getWaitPayTaskList';

function bodyOf(stub: Stub, path: string, fromEnd = 1): Record<string, string> {
  const all = stub.requests(path);
  assert.ok(all.length >= fromEnd, `no request to ${path}`);
  return Object.fromEntries(new URLSearchParams(all[all.length - fromEnd].rawBody));
}

async function until(what: string, check: () => boolean, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function shot(page: Page, name: string): Promise<void> {
  await checkScreen(page, `order_hall_${name}`);
}

async function scrollToEnd(page: Page): Promise<void> {
  const rect = await page.getByTestId('order_hall.orders').boundingBox();
  assert.ok(rect);
  await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 800);
}

test('order hall: pages, banner, filters, missing certification and subscribed lines', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/BookingHallPage`);

    // page 1 of ten, then page 2 when scrolled to the end
    await page.getByTestId('order_hall.item.T202405010001').waitFor({ timeout: 20_000 });
    await page.getByTestId('order_hall.item.T202405010001.distance').getByText(/^距您\d+\.\d公里$/).waitFor();
    // the card's distance, time, vehicle and cargo rows each start with a picture
    for (const row of ['distance', 'time', 'vehicle', 'cargo']) {
      await pictureDrawn(page.getByTestId('order_hall.item.T202405010001').getByTestId(`order_item.mark.${row}`), `the card's ${row} mark`);
    }
    await shot(page, '1_list');
    assert.equal(new URLSearchParams(stub.requests(PUBLIC_LIST)[0].rawBody).get('page'), '1');
    await scrollToEnd(page);
    await until('page 2', () => stub.requests(PUBLIC_LIST).some((r) => new URLSearchParams(r.rawBody).get('page') === '2'));

    // the wait-pay banner: its row opens the booking page, whose close reloads the banner
    await page.getByText('您有1笔待支付订单').waitFor();
    const waitPayCalls = stub.requests(WAIT_PAY).length;
    await tap(page.getByTestId('order_hall.wait_pay.row.T202405010001'));
    await waitForPath(page, '/BookingDetailPage');
    await page.goBack();
    await waitForPath(page, '/BookingHallPage');
    await until('the banner reload', () => stub.requests(WAIT_PAY).length > waitPayCalls);

    // a loading region picked in the sheet reaches the request body
    await tap(page.getByTestId('order_hall.filter.start'));
    // each rail is as tall as the sheet's rail box, so a long list of regions scrolls inside it instead of being cut off
    const railBox = (await page.getByTestId('city_picker.rail0').boundingBox())!;
    assert.ok(Math.abs(railBox.height - 812 * 0.6) < 1, `the provinces' rail is ${railBox.height} px tall in a ${812 * 0.6} px box`);
    // as it opens, on the provinces: the rails of the cities and districts wait beside it, hidden
    await shot(page, '2_picker_open');
    await tap(page.getByTestId('city_picker.rail0.tile.440000'));
    await tap(page.getByTestId('city_picker.rail1.tile.440300'));
    await tap(page.getByTestId('city_picker.rail2.tile.440305'));
    await shot(page, '2_picker');
    // the districts' rail has come to rest in the sheet: its first tile at the 16 px margin, as the row of names above it
    const tile = (await page.getByTestId('city_picker.rail2.tile.440305').boundingBox())!;
    assert.ok(Math.abs(tile.x - 16) < 1, `the first district tile starts at ${tile.x} px`);
    // the tapped district is drawn as chosen, its neighbour not
    assert.equal(await page.getByTestId('city_picker.rail2.tile.440305').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('city_picker.rail2.tile.440306').getAttribute('aria-selected'), 'false');
    await tap(page.getByTestId('city_picker.confirm'));
    await until('the filtered page', () => bodyOf(stub, PUBLIC_LIST).site_start_area_id === '440305');
    assert.equal(bodyOf(stub, PUBLIC_LIST).site_start_city_id, '440300');
    await page.getByTestId('order_hall.filter.start.label').getByText('南山区').waitFor();

    // "距离最近" with the location granted sends both coordinates
    await tap(page.getByTestId('order_hall.filter.sort'));
    await tap(page.getByTestId('order_filter.choice.nearest_location'));
    await until('the nearest page', () => bodyOf(stub, PUBLIC_LIST).order_sort_type === 'nearest_location');
    const nearest = bodyOf(stub, PUBLIC_LIST);
    assert.ok(Number.isFinite(Number(nearest.current_latitude)) && nearest.current_latitude !== '');
    assert.ok(Number.isFinite(Number(nearest.current_longitude)) && nearest.current_longitude !== '');
    await page.getByTestId('order_hall.filter.sort.label').getByText('附近').waitFor();

    // the vehicle filter: a type and a length, then "确认"; "重置" clears them again
    await tap(page.getByTestId('order_hall.filter.vehicle'));
    await tap(page.getByTestId('vehicle_type.type.1'));
    await tap(page.getByTestId('vehicle_type.length.225'));
    await shot(page, '2b_vehicle');
    await tap(page.getByTestId('vehicle_filter.confirm'));
    await until('the vehicle page', () => bodyOf(stub, PUBLIC_LIST).vehicle_length_id === '225');
    assert.equal(bodyOf(stub, PUBLIC_LIST).vehicle_spec_id, '21');
    assert.equal(bodyOf(stub, PUBLIC_LIST).site_start_area_id, '440305');
    await tap(page.getByTestId('order_hall.filter.vehicle'));
    // the loading time's date wheels share the sheet's width, each label on one line
    const startTime = page.getByTestId('vehicle_type.times.start');
    await scrollUntilVisible(null, startTime);
    await tap(startTime);
    const wheels = 'select_times.picker.wheels';
    await page.getByTestId(wheels).waitFor();
    const window = page.viewportSize();
    assert.ok(window);
    for (const part of ['year', 'month', 'day']) {
      const box = await page.getByTestId(`${wheels}.${part}`).boundingBox();
      assert.ok(box && box.width >= window.width / 3 - 1, `the ${part} wheel is ${box?.width} px wide in a ${window.width} px sheet`);
    }
    for (const label of [page.getByTestId(`${wheels}.year`).getByText(/^\d{4}年$/).first(), page.getByTestId(`${wheels}.day`).getByText(/^\d{2}日$/).first()]) {
      const box = await label.boundingBox();
      assert.ok(box && box.height < 30, `the label "${await label.textContent()}" takes ${box?.height} px: more than one line`);
    }
    await shot(page, '2c_loading_date');
    await tap(page.getByTestId('select_times.picker.cancel'));
    await page.getByTestId(wheels).waitFor({ state: 'detached' });
    await tap(page.getByTestId('vehicle_filter.reset'));
    await until('the reset page', () => bodyOf(stub, PUBLIC_LIST).vehicle_length_id === '');

    // the bar's sheets tapped twice in a hurry: one sheet each, kept open; a later tap beside it (or on 确认) closes it
    for (const [item, sheet, close] of [['sort', 'order_filter.sheet', 'order_filter.sheet.barrier'], ['type', 'order_filter.sheet', 'order_filter.sheet.barrier'], ['vehicle', 'order_filter.vehicle_sheet', 'vehicle_filter.confirm']]) {
      await doubleTapOpensOneLayer(page.getByTestId(`order_hall.filter.${item}`), page.getByTestId(sheet));
      await tap(page.getByTestId(close), close.endsWith('.barrier') ? { at: { x: 10, y: 10 } } : {});
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }

    // a first page that reports a missing vehicle certification; two taps on the first tab reload
    setHallUncertified(stub.state, { uncertified_type: 'vehicle_info', uncertified_message: '' });
    await tap(page.getByTestId('order_hall.tab.0'));
    await tap(page.getByTestId('order_hall.tab.0'));
    await page.getByText('去完善车辆信息').waitFor();
    await page.getByText('请先完成相关证件认证').waitFor();
    await shot(page, '3_uncertified');
    setHallUncertified(stub.state, null);
    await tap(page.getByText('去完善车辆信息'));
    await waitForPath(page, '/VehicleListPage');
    await page.goBack();
    await waitForPath(page, '/BookingHallPage');
    await page.getByTestId('order_hall.item.T202405010001').waitFor();

    // subscribed lines: add a line and the count rises
    await tap(page.getByTestId('order_hall.subscribe'));
    await page.getByTestId('subscribe.line_count').getByText('已订阅路线（1）').waitFor();
    await tap(page.getByTestId('subscribe.manage'));
    await pictureDrawn(page.getByTestId('subscription_line.arrow'), 'the entry row\'s arrow');
    await tap(page.getByTestId('subscription_line.start'));
    await tap(page.getByTestId('city_picker.rail0.tile.440000'));
    await tap(page.getByTestId('city_picker.rail1.tile.441900'));
    await tap(page.getByTestId('city_picker.confirm'));
    await page.getByTestId('subscription_line.start.label').getByText('东莞市').waitFor();
    await tap(page.getByTestId('subscription_line.end'));
    await tap(page.getByTestId('city_picker.rail0.tile.430000'));
    await tap(page.getByTestId('city_picker.rail1.tile.430100'));
    await tap(page.getByTestId('city_picker.rail2.tile.-1'));
    await tap(page.getByTestId('city_picker.confirm'));
    await page.getByTestId('subscription_line.end.label').getByText('长沙市').waitFor();
    await tap(page.getByTestId('subscription_line.add'));
    await until('the added line', () => stub.requests('/order/mobile/driver/subscribeLine/add').length === 1);
    const added = bodyOf(stub, '/order/mobile/driver/subscribeLine/add');
    assert.equal(added.site_start_area_id, '441900');
    assert.equal(added.site_end_area_id, '0');
    await page.getByTestId('subscription_line.item.SL0002').waitFor();
    await shot(page, '4_lines');
    await tap(page.getByTestId('subscription_line.bar.back'));
    await page.getByTestId('subscribe.line_count').getByText('已订阅路线（2）').waitFor();
    await shot(page, '5_subscribed');

    // with the realtime session on (the main tab bar starts it), a created order that is not loaded shows "新" and the tip
    await page.goto(`${stub.url}/__dev/hall_bench?mode=page`);
    await page.getByTestId('order_hall.item.T202405010001').waitFor({ timeout: 20_000 });
    await until('the realtime socket', () => stub.openSockets() > 0);
    // every page has loaded (a page that arrives lowers the flag again): the driver scrolls to the list's end
    const footer = page.getByTestId('order_hall.orders.footer').filter({ hasText: '没有更多了' });
    for (let i = 0; i < 4 && (await footer.count()) === 0; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(600);
    }
    await footer.waitFor({ state: 'attached' });
    const pages = stub.requests(PUBLIC_LIST).length;
    await until('the notice delivered', () => stub.pushWs('task_create_notice', { order_no: 'O-NEW-1', task_no: 'T-NEW-1' }) > 0);
    await page.getByTestId('order_hall.tab.0.badge').getByText('新').waitFor();
    await page.getByText('发现新订单，刷新看看').waitFor();
    await shot(page, '6_new_order');
    await tap(page.getByTestId('order_hall.new_order_tip'));
    await until('the reload', () => stub.requests(PUBLIC_LIST).length > pages);
    await page.getByTestId('order_hall.new_order_tip').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('order_hall.tab.0.badge').count(), 0);
  }));

// A shipper's collection code read by the scanner opens the scan-code order
// page; the driver fills the unloading point by search and the map page, adds
// and removes a via point and creates the order, which opens as a task. An
// unavailable configuration shows its message.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkScreen, signIn, tap, typeInto, until, waitForPath, withApp } from '../harness.ts';
import { pictureDrawn } from '../pictures.ts';
import { atRest } from '../geometry.ts';
import { scanFromMyTab } from '../scan.ts';

const DRIVER_PHONE = '13800000001';
/**
 * The hide-until time is 86,400,000 ms, or 24 hours, after this module loads, so it stays in the
 * future for the whole run.
 */
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const CREATE = '/order/mobile/driver/qrCodeCreateOrder';
const CODE = 'https://h5.vorela.example/collect?scene=collect_order&scan_order_qr_config_id=QR1001';

/**
 * The prefix is shared by all tests here, so each name has to be unique within the file: 'opened'
 * is checked as scan_code_order_opened.
 */
const shot = (page: Page, name: string) => checkScreen(page, `scan_code_order_${name}`);

// Sites are addressed by position: 0 is the loading point and 1 the unloading point, until a via
// point is added between them and takes over index 1.
test('scan-code order: scanned code, unloading point by search and map, via point added and removed, order created', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', fakeMedia: true }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    // 我的 → 扫一扫 on the fake camera; the read code is handed to the open scanner (the browser build reads none from the camera)
    await page.goto(`${stub.url}/NavigationBar`);
    await scanFromMyTab(page);
    // The code goes in as an argument because a function evaluated in the page cannot see this
    // module's constants. The call throws if no scanner is open, so it has to follow
    // scanFromMyTab.
    assert.equal(await page.evaluate((code) => window.__vorelaQrScan!.read(code), CODE), true);
    await waitForPath(page, '/ScanCodeOrderPage');

    await page.getByText('下单信息').first().waitFor({ timeout: 15_000 });
    await page.getByText('请输入卸货点').waitFor({ timeout: 15_000 });
    assert.equal((await page.getByTestId('scan_order.site.0.name').textContent())?.trim(), '南山科技园装货点');
    assert.equal((await page.getByTestId('scan_order.freight').textContent())?.trim(), '350.5元');
    await page.getByText('客户备注：轻拿轻放，请提前联系').waitFor();
    await pictureDrawn(page.getByTestId('scan_order.remark.icon'), 'the remark box\'s icon');
    await shot(page, 'opened');

    await tap(page.getByTestId('scan_order.site.1.input'));
    await page.getByTestId('search_address').waitFor({ timeout: 10_000 });
    await page.getByText('点我说想去的地方').waitFor();
    // the drag handle rides centred over the panel, clear of its top edge
    const [handle, panel] = await Promise.all([atRest(page.getByTestId('search_address.handle'), 'the handle'), atRest(page.getByTestId('search_address.panel'), 'the panel')]);
    // Compares the two horizontal middles, with less than one pixel of play.
    assert.ok(Math.abs(handle.x + handle.width / 2 - (panel.x + panel.width / 2)) < 1, `the handle's middle ${handle.x + handle.width / 2} is the panel's ${panel.x + panel.width / 2}`);
    // The handle's lower edge may touch the panel's top but not cross it, and must be less than 16
    // pixels above: with the panel at 300, 285 to 300 pass while 284 and 301 fail.
    assert.ok(handle.y + handle.height <= panel.y && handle.y + handle.height > panel.y - 16, `the handle (${handle.y}–${handle.y + handle.height}) sits just above the panel's top ${panel.y}`);
    await pictureDrawn(page.getByTestId('search_address.map_pick.icon'), 'the 地图选址 icon');
    await typeInto(page.getByTestId('search_address.input.input'), '深圳北');
    await page.getByTestId('search_address.result.0').waitFor({ timeout: 10_000 });
    await shot(page, 'search');
    await tap(page.getByTestId('search_address.result.0'));

    await page.getByTestId('address_map').waitFor({ timeout: 10_000 });
    assert.equal((await page.getByTestId('address_map.name').textContent())?.trim(), '深圳北站 ›');
    // each type chip carries its mark, which follows the choice: 装货点 chosen and back to 卸货点
    for (const type of [100, 300]) await pictureDrawn(page.getByTestId(`address_map.type.${type}.icon`), `the ${type} chip's mark`);
    // Returns the icon's markup, so a change of mark can be noticed without knowing what either
    // version looks like.
    const mark = (type: number) => page.getByTestId(`address_map.type.${type}.icon`).innerHTML();
    // Has to be read before the tap, while 卸货点 is still the chosen type; both waits below compare
    // against it.
    const unchosen = await mark(100);
    await tap(page.getByTestId('address_map.type.100'));
    await until('the chosen chip\'s mark', async () => (await mark(100)) !== unchosen);
    await tap(page.getByTestId('address_map.type.300'));
    // Waiting for the exact earlier markup shows that the choice really moved back. The created
    // order relies on this, since its second site must have type 300.
    await until('the mark of the chip left', async () => (await mark(100)) === unchosen);
    await pictureDrawn(page.getByTestId('address_map.back.icon'), 'the map page\'s close button');
    await shot(page, 'map_pick');
    await tap(page.getByTestId('address_map.confirm'));
    await page.getByTestId('address_map').waitFor({ state: 'detached', timeout: 10_000 });
    // The order page shows the bare name, without the ' ›' that the map page puts after it.
    assert.equal((await page.getByTestId('scan_order.site.1.name').textContent())?.trim(), '深圳北站');

    // The new via point takes index 1 and pushes the unloading point down, which is why the delete
    // button used below is that of site 1.
    await tap(page.getByTestId('scan_order.site.1.add'));
    await page.getByText('请输入途经点1').waitFor();
    await tap(page.getByTestId('scan_order.confirm'));
    // The same words are already on show once since the via point was added; nth(1) counts from
    // zero, so this waits for a second occurrence, which confirming with the field empty brings
    // up.
    await page.getByText('请输入途经点1').nth(1).waitFor({ timeout: 5_000 });
    await pictureDrawn(page.getByTestId('scan_order.site.1.field_delete.icon'), 'the via point\'s delete button');
    await shot(page, 'via_missing');
    // Checked only after the message has appeared, when the confirm tap has been dealt with, so a
    // count of zero means the order was held back.
    assert.equal(stub.requests(CREATE).length, 0);

    await tap(page.getByTestId('scan_order.site.1.field_delete'));
    await page.getByText('请输入途经点1').waitFor({ state: 'detached', timeout: 5_000 });
    await tap(page.getByTestId('scan_order.confirm'));
    await waitForPath(page, '/TaskDetail', 20_000);
    const [req] = stub.requests(CREATE);
    const sites = JSON.parse((req.body as Record<string, string>).site_list) as { site_address_name: string; site_type: number }[];
    // `site_list` is a JSON string inside the body. The exact comparison covers order and length,
    // so a leftover via point would fail it; 100 and 300 are the types of the 装货点 and 卸货点 chips.
    assert.deepEqual(sites.map((s) => [s.site_address_name, s.site_type]), [['南山科技园装货点', 100], ['深圳北站', 300]]);
    await page.waitForTimeout(1500);
    await shot(page, 'task');
  }));

test('scan-code order: an unavailable configuration shows its message', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    // Opens the page by its address with the configuration id in the query, so no scanner is
    // needed here.
    await page.goto(`${stub.url}/ScanCodeOrderPage?qr_config_id=QR3001`);
    // Filtering by text makes the wait cover the message as well as its container.
    await page.getByTestId('scan_order.unavailable').filter({ hasText: '该二维码已停用' }).waitFor({ timeout: 20_000 });
    await pictureDrawn(page.getByTestId('scan_order.unavailable.picture'), 'the unavailable code\'s picture');
    await shot(page, 'unavailable');
  }));

/**
 * Runs inside the page, so it may use nothing from this module. It gives false, not an error,
 * while the map's global or its last map does not exist yet.
 */
const MAP_LOADED = () => (globalThis as unknown as { __vorelaMap?: { last(): { loaded: boolean } | undefined } }).__vorelaMap?.last()?.loaded === true;
/**
 * Playwright counts an element of opacity 0 as visible, so fading parts have to be judged by their
 * computed style. The value is a string: compare with '1', not 1.
 */
const opacity = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).opacity);

// The card's state is part of its test id, `up` or `down`, so waiting for one of the two ids is
// waiting for the card to have changed over.
test('hot-area card: a tapped place raises the card with its name and route, the configuration sheet has one switch, close lowers the card, "导航" opens the route page', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/MapHotAreaPage' }, async ({ page, stub }) => {
    await page.getByTestId('map_hot_area').waitFor({ timeout: 20_000 });
    await page.waitForFunction(MAP_LOADED, undefined, { timeout: 20_000 });
    // Establishes that the card starts lowered; otherwise the wait for `up` after the tap would
    // prove nothing.
    await page.getByTestId('hot_area.card.down').waitFor();
    const box = (await page.getByTestId('map').boundingBox())!;
    await tap(page.getByTestId('map'), { at: { x: box.width / 2 + 30, y: 400 } });
    await page.getByTestId('hot_area.card.up').waitFor({ timeout: 15_000 });
    // The name can arrive after the card has risen. A lacking element and an empty one both count
    // as not yet filled.
    await page.waitForFunction(() => (document.querySelector('[data-testid="hot_area.name"]')?.textContent ?? '') !== '', undefined, { timeout: 15_000 });
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="hot_area.route"]')!).opacity === '1', undefined, { timeout: 15_000 });
    // Accepts metres or kilometres followed by an estimate, for example '距离 3.2公里，预计 8分钟'.
    assert.match((await page.getByTestId('hot_area.route_text').textContent()) ?? '', /^距离 .+(米|公里)，预计 .+/);
    await page.waitForTimeout(500);
    await shot(page, 'hot_area_up');

    await tap(page.getByTestId('hot_area.config'));
    await page.getByTestId('hot_area.config_sheet.title').filter({ hasText: '地图配置' }).waitFor({ timeout: 10_000 });
    // Counts switches on the whole page, not just in the sheet, so one anywhere else would fail
    // this too.
    assert.equal(await page.getByRole('switch').count(), 1);
    await page.getByText('订单热力区').waitFor();
    await shot(page, 'hot_area_config');
    await tap(page.getByTestId('hot_area.config_sheet.close'));
    await page.getByTestId('hot_area.config_sheet').waitFor({ state: 'detached', timeout: 10_000 });

    await tap(page.getByTestId('hot_area.close'));
    await page.getByTestId('hot_area.card.down').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await shot(page, 'hot_area_down');

    // A different point from the first tap, made after closing, shows that a lowered card can be
    // raised again. The map's box measured at the start is reused.
    await tap(page.getByTestId('map'), { at: { x: box.width / 2 - 30, y: 350 } });
    await page.getByTestId('hot_area.card.up').waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="hot_area.route"]')!).opacity === '1', undefined, { timeout: 15_000 });
    // Read once with no retry, so it depends on the preceding wait for the route to reach full
    // opacity.
    assert.equal(await opacity(page, 'hot_area.legend'), '1');
    await tap(page.getByTestId('hot_area.navigate'));
    await waitForPath(page, '/RouteNavigationPage');
    void stub;
  }));

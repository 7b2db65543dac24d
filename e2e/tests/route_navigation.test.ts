/*
 * Drives two map pages in a browser and checks both what is drawn and what the app asks of the
 * map. The route test is one continuous walk: each step starts from the state the previous one
 * left, so the draw and report counts hold only in this order. The hot-area test runs two separate
 * sessions that differ in one preference. Screen state is read by test id, map state through the
 * page's `__vorelaMap` global, and server traffic from the stub's recorded requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ok } from '../../stub-platform/server.ts';
import { checkScreen, signIn, tap, typeInto, withApp } from '../harness.ts';
import { openRoutePage } from '../order_page.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
/**
 * Scripted in beforeLoad, so a running task is already in the answer when the page first asks; the
 * location reports counted below depend on it.
 */
const ONGOING = '/driver/mobile/driver/task/driverTask/ongoingTask';
const REPORT = '/map/mobile/driver/location/driverTaskOrderReport';
const SEARCH = '/map/mobile/common/amap/getPlaceText';

type Call = { method: string; arguments: unknown };
/**
 * `fromApp` keeps the calls in the order they were made, which the hot-area test compares as a
 * sequence. `arguments` stays unknown because its shape differs by method, so it is cast where it
 * is read.
 */
type Snapshot = { params: Record<string, unknown>; layers: { navigating: boolean; locationMarker: unknown }; fromApp: Call[] };

/**
 * Takes the newest snapshot. Before a map exists the list is empty and the result is undefined in
 * spite of the cast, so call this only once the map is known to be there.
 */
const snapshot = (page: Page) =>
  page.evaluate(() => {
    const maps = (globalThis as unknown as { __vorelaMap?: { snapshots(): unknown[] } }).__vorelaMap;
    const all = maps?.snapshots() ?? [];
    return all[all.length - 1] as unknown;
  }) as Promise<Snapshot>;

/**
 * Runs the check at once and then again 100 ms after each failure. The deadline is looked at only
 * after a failed check, so a slow check can overrun it but a late success still counts. A check
 * that throws ends the wait immediately.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Trims the ends only: the double spaces inside an address such as '深圳市  南山区  科技园' survive and
 * must be matched exactly.
 */
const text = async (page: Page, id: string) => ((await page.getByTestId(id).textContent()) ?? '').trim();
/**
 * Lower edge in page pixels: a box at y 100 with height 40 gives 140. An element that is not
 * visible has no box, and the call then throws.
 */
const bottomOf = async (page: Page, id: string) => {
  const box = (await page.getByTestId(id).boundingBox())!;
  return box.y + box.height;
};

test('route navigation: the chooser opens the routes with their steps, a searched destination replaces them, "开始导航" starts the map navigation, and a running task is reported per poll', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', beforeLoad: (stub) => stub.script(ONGOING, ok({ task_no: 'T202405010002' })) }, async (app) => {
    const { page, stub, pageErrors } = app;
    await signIn(page, DRIVER_PHONE);
    await openRoutePage(page, stub);

    // the tabs, each with its time and length, and the steps of the chosen route
    await page.getByTestId('route_navigation.tabs').waitFor({ timeout: 20_000 });
    assert.match(await text(page, 'route_navigation.tab.0'), /^推荐/);
    assert.match(await text(page, 'route_navigation.tab.1'), /^最快/);
    for (const i of [0, 1]) {
      // '45分钟', '1小时5分钟' and '30秒' pass; whole hours need their minutes written out, so '2小时'
      // alone fails.
      assert.match(await text(page, `route_navigation.tab.${i}.time`), /^\d+(小时\d+)?分钟$|^\d+秒$/);
      assert.match(await text(page, `route_navigation.tab.${i}.length`), /^\d+\.\d公里$|^\d+米$/);
    }
    assert.equal(await text(page, 'route_navigation.step.start'), '从 我的位置 出发');
    assert.equal(await text(page, 'route_navigation.step.end'), '到达终点 卸货地');
    // The pattern takes numbered steps only, so the start and end rows checked above cannot
    // satisfy this count.
    assert.ok((await page.getByTestId(/^route_navigation\.step\.\d+$/).count()) >= 1);
    assert.equal(await text(page, 'route_navigation.from'), '我的位置');
    // the marker images were read as PNG bytes at start-up and reach the map with its paddings
    const naviConfig = JSON.parse((await snapshot(page)).params.naviConfig as string) as { fromIcon: number[]; toIcon: number[]; paddingLeft: number; paddingTop: number };
    // 0x89 followed by the letters PNG opens the PNG signature. The icons travel as number arrays
    // inside a JSON string, hence the parse before and the slice here.
    for (const icon of [naviConfig.fromIcon, naviConfig.toIcon]) assert.deepEqual(icon.slice(0, 4), [0x89, 0x50, 0x4e, 0x47]);
    assert.equal(naviConfig.paddingLeft, 52);
    assert.equal(naviConfig.paddingTop, 210);
    // the map draws them at the chosen route's two ends, in the band between the from/to card and the sheet
    const route = await page.locator('[data-testid^="map.route."][data-testid$=".chosen"]').getAttribute('d');
    // Reads the move and line commands of the SVG path: 'M10 20 L30.5 40' becomes (10, 20) and
    // (30.5, 40). The first and last points are then the route's two ends.
    const points = [...String(route).matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }));
    const band = { top: await bottomOf(page, 'route_navigation.to'), bottom: (await page.getByTestId('route_navigation.sheet').boundingBox())!.y };
    // Two coordinate systems are in play: the marker's x and y attributes are compared with the
    // path's own points, while its bounding box is compared with the band, both in page pixels.
    for (const [kind, end] of [['start', points[0]], ['end', points[points.length - 1]]] as const) {
      const marker = page.getByTestId(`map.route.${kind}`);
      const [href, x, y] = await Promise.all(['href', 'x', 'y'].map((a) => marker.getAttribute(a)));
      // 'iVBORw' is how the PNG signature begins in base64.
      assert.match(String(href), /^data:image\/png;base64,iVBORw/, `the ${kind} marker is the PNG handed over`);
      // The attributes give the image's top left corner, so 12 is added on each axis: for a route
      // end at (200, 300) the marker has to be within 1 of (188, 288).
      assert.ok(Math.abs(Number(x) + 12 - end.x) < 1 && Math.abs(Number(y) + 12 - end.y) < 1, `the ${kind} marker at (${x}, ${y}) stands on the route's ${kind} (${end.x}, ${end.y})`);
      const box = (await marker.boundingBox())!;
      assert.ok(box.y >= band.top && box.y + box.height <= band.bottom, `the ${kind} marker (${box.y}–${box.y + box.height}) lies between ${band.top} and ${band.bottom}`);
    }
    await checkScreen(page, 'route_navigation_routes');

    // the running task: a report at once, then one per 15-second poll
    await until('the first report', () => stub.requests(REPORT).length >= 1);
    const report = new URLSearchParams(stub.requests(REPORT)[0].rawBody);
    // Sorted because field order does not matter; the comparison is exact, so an extra field fails
    // as surely as a lacking one. The values are not checked.
    assert.deepEqual([...report.keys()].sort(), ['adcode', 'bearing', 'full_address', 'lat', 'lng']);

    // the destination field: a search for 科技园 in the located city, then a pick
    await tap(page.getByTestId('route_navigation.to'));
    await page.getByTestId('start_point_sheet.input').waitFor();
    await page.waitForTimeout(400);
    await typeInto(page.getByTestId('start_point_sheet.input'), '科技园');
    await page.getByTestId('start_point_sheet.item.0').waitFor();
    // Typing may send more than one search, so the last is read, and only after a result is on
    // show.
    assert.equal(new URLSearchParams(stub.requests(SEARCH).at(-1)!.rawBody).get('city'), '深圳');
    await checkScreen(page, 'route_navigation_search');
    await tap(page.getByTestId('start_point_sheet.item.0'));
    await page.getByTestId('start_point_sheet').waitFor({ state: 'detached' });
    await until('the new routes', async () => (await text(page, 'route_navigation.to')) === '深圳市  南山区  科技园');
    await page.getByTestId('route_navigation.tabs').waitFor();
    assert.equal(await text(page, 'route_navigation.step.end'), '到达终点 深圳市  南山区  科技园');
    // One draw for the opened page and one for the picked destination. A redraw for any other
    // reason, such as a poll, would break the count, and `draws[1]` is the picked one.
    const draws = (await snapshot(page)).fromApp.filter((c) => c.method === 'drawRouteNavigation');
    assert.equal(draws.length, 2);
    const to = JSON.parse((draws[1].arguments as { toPoi: string }).toPoi) as { name: string; coordinate: { latitude: number; longitude: number } };
    assert.equal(to.name, '深圳市  南山区  科技园');
    assert.deepEqual(to.coordinate, { latitude: 22.5405, longitude: 113.947 });

    await page.waitForTimeout(600);
    await tap(page.getByTestId('route_navigation.start'));
    // Asks the map itself whether it is navigating, not the button that was tapped.
    await until('the map navigation', async () => (await snapshot(page)).layers.navigating);
    await checkScreen(page, 'route_navigation_started');

    // The 25 seconds leave room for a full 15-second poll, which the default timeout would only
    // just match. Reports are counted from the start, so this may already be met.
    await until('the report of the next poll', () => stub.requests(REPORT).length >= 2, 25_000);
    assert.deepEqual(pageErrors, []);
  }));

/**
 * Calls outside this list are ignored. The two that remove or clear appear in no expected
 * sequence, so either of them turning up fails the comparison.
 */
const APP_CALLS = ['setLocationMarker', 'searchGeoFromLocation', 'polygonContains', 'independentCalculateRoute', 'removeLocationMarker', 'clearPolygon'];

test('hot-area map: a tap marks the point, names it, tests it and asks for the route, in this order; with order hot areas stored off a tap sends the map nothing', async (t) => {
  await withApp(t, { prefs: PAST_GUIDE, path: '/MapHotAreaPage' }, async ({ page, pageErrors }) => {
    await page.getByTestId('map_hot_area').waitFor({ timeout: 20_000 });
    await until('the map to load', async () => (await page.evaluate(() => (globalThis as unknown as { __vorelaMap?: { last(): { loaded: boolean } | undefined } }).__vorelaMap?.last()?.loaded)) === true);
    const box = (await page.getByTestId('map').boundingBox())!;
    await tap(page.getByTestId('map'), { at: { x: box.width / 2 + 30, y: 500 } });
    // The route request is the last call of the expected sequence; once it is recorded, the
    // earlier ones are in the snapshot too.
    await until('the route request', async () => (await snapshot(page)).fromApp.some((c) => c.method === 'independentCalculateRoute'));
    const s = await snapshot(page);
    // The marker is set twice, before and after the place lookup.
    assert.deepEqual(
      s.fromApp.map((c) => c.method).filter((m) => APP_CALLS.includes(m)),
      ['setLocationMarker', 'searchGeoFromLocation', 'setLocationMarker', 'polygonContains', 'independentCalculateRoute'],
    );
    assert.ok(s.layers.locationMarker, 'the location marker moved to the point');
    await checkScreen(page, 'map_hot_area_tap');
    assert.deepEqual(pageErrors, []);
  });

  await withApp(t, { prefs: { ...PAST_GUIDE, map_config_hot_area_order: false }, path: '/MapHotAreaPage' }, async ({ page }) => {
    await page.getByTestId('map_hot_area').waitFor({ timeout: 20_000 });
    await until('the map to load', async () => (await page.evaluate(() => (globalThis as unknown as { __vorelaMap?: { last(): { loaded: boolean } | undefined } }).__vorelaMap?.last()?.loaded)) === true);
    const box = (await page.getByTestId('map').boundingBox())!;
    await tap(page.getByTestId('map'), { at: { x: box.width / 2, y: 400 } });
    // Proves the tap got through. Without this wait the empty list below would also pass if the
    // tap had never been handled.
    await until('the tap to reach the app', async () => (await page.evaluate(() => JSON.stringify((globalThis as unknown as { __vorelaMap: { snapshots(): unknown[] } }).__vorelaMap.snapshots()))).includes('onMapClickListener'));
    // Gives a late call time to show up before its absence is asserted.
    await page.waitForTimeout(500);
    const s = await snapshot(page);
    assert.deepEqual(s.fromApp.map((c) => c.method).filter((m) => APP_CALLS.includes(m)), []);
  });
});

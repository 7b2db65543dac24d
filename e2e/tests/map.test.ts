/*
 * Drives the map lab page through one long browser session and checks its steps against the status
 * text, the drawn elements and the map's own record of calls. That record is read through
 * `snapshot`, which must be taken anew after an action, since it is a copy of one moment. The
 * steps share one page, so their order matters: a route is chosen from those just calculated, and
 * the last step leaves the lab for the navigation page, whose arguments are read from the console.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest } from '../geometry.ts';
import { checkScreen, tap, waitForConsole, waitForPath, withApp } from '../harness.ts';

const MAP = { path: '/__dev/map', prefs: { isShowAgreement: true } };

/**
 * `toApp` holds what the map reported and `fromApp` what the app asked of it. Their `arguments`
 * stay `unknown` because the form differs: the click arrives as JSON text, the chosen route as an
 * object.
 */
type Snapshot = {
  camera: { latitude: number; longitude: number; zoom: number };
  layers: { car: { latitude: number; longitude: number } | null; chosenRoute: number | null; routes: unknown[] };
  toApp: { method: string; arguments: unknown }[];
  fromApp: { method: string; arguments: unknown }[];
};

/**
 * Reads the last map in the list. Without a map the result is undefined despite the type, so wait
 * for the map to load before calling it.
 */
const snapshot = (page: Page) =>
  page.evaluate(() => {
    const maps = (globalThis as unknown as { __vorelaMap?: { snapshots(): unknown[] } }).__vorelaMap;
    const all = maps?.snapshots() ?? [];
    return all[all.length - 1] as unknown;
  }) as Promise<Snapshot>;

test('the map lab draws a line, moves the truck, answers a tap, calculates and chooses a route, and starts the built-in navigation', (t) =>
  withApp(t, MAP, async (app) => {
    const { page, pageErrors } = app;
    await page.getByTestId('map_lab.status').filter({ hasText: '地图已加载' }).waitFor({ timeout: 20_000 });
    assert.match((await page.getByTestId('map.caption').textContent()) ?? '', /^离线地图 \d+\.\d{5},\d+\.\d{5} z12\.0/);

    await tap(page.getByTestId('map_lab.draw_line'));
    await page.getByTestId('map_lab.status').filter({ hasText: '线路已绘制 21 点' }).waitFor();
    for (const title of ['装货地', '途经点', '卸货地']) await page.getByTestId(`map.marker.${title}`).waitFor();
    assert.equal(await page.getByTestId('map.line.0').count(), 1);
    await tap(page.getByTestId('map_lab.fit'));

    await tap(page.getByTestId('map_lab.move_truck'));
    await page.getByTestId('map.car').waitFor();
    // The car element has been waited for, so `car` is no longer null here. This copy keeps the
    // first position while the truck moves on.
    const first = (await snapshot(page)).layers.car!;
    // the buttons take one tap per 500 ms
    await page.waitForTimeout(600);
    await tap(page.getByTestId('map_lab.move_truck'));
    // Waiting for point 6 comes before the second reading; otherwise the old position could be
    // compared with itself.
    await page.getByTestId('map_lab.status').filter({ hasText: '货车在第 6 点' }).waitFor();
    const second = (await snapshot(page)).layers.car!;
    assert.notDeepEqual(second, first, 'the truck moved');

    // a tap on the map is answered with the coordinate under the finger
    await tap(page.getByTestId('map'), { at: { x: 100, y: 150 } });
    await page.getByTestId('map_lab.tapped').filter({ hasText: '点击 ' }).waitFor();
    // The latest click is taken, and its arguments need parsing before the coordinates can be
    // used.
    const mapTap = (await snapshot(page)).toApp.filter((c) => c.method === 'onMapClickListener').pop()!;
    const tapped = JSON.parse(mapTap.arguments as string) as { latitude: number; longitude: number };
    assert.equal(await page.getByTestId('map_lab.tapped').textContent(), `点击 ${tapped.latitude.toFixed(6)},${tapped.longitude.toFixed(6)}`);
    // Asks the map's own viewport which coordinate lies at the tapped pixel, so the reported point
    // is checked against a separate calculation. The pair must equal the tap's `at`, and the map
    // must not move in between.
    const expected = await page.evaluate(
      ([x, y]) => {
        const maps = (globalThis as unknown as { __vorelaMap: { last(): { viewport(): { toLatLng(x: number, y: number): unknown } } } }).__vorelaMap;
        return maps.last().viewport().toLatLng(x, y) as { latitude: number; longitude: number };
      },
      [100, 150],
    );
    // The tolerance of 1e-9 degrees, about a tenth of a millimetre of latitude, leaves room only
    // for floating-point error.
    assert.ok(Math.abs(expected.latitude - tapped.latitude) < 1e-9 && Math.abs(expected.longitude - tapped.longitude) < 1e-9, 'the tapped point is the one under the finger');

    await tap(page.getByTestId('map_lab.calculate'));
    await page.getByTestId('map_lab.status').filter({ hasText: '算路成功 2 条' }).waitFor();
    // Route 0 is the chosen one straight after the calculation, so tapping route 1 is a real
    // change.
    await page.getByTestId('map.route.0.chosen').waitFor();
    await tap(page.getByTestId('map_lab.route.1'));
    await page.getByTestId('map.route.1.chosen').waitFor();
    const chosen = await snapshot(page);
    assert.equal(chosen.layers.chosenRoute, 1);
    // The whole session's calls are compared, so exactly one such call may exist: the default
    // choice of route 0 must not have sent one.
    assert.deepEqual(
      chosen.fromApp.filter((c) => c.method === 'drawDrivingRouteOverlay').map((c) => c.arguments),
      [{ routeIndex: 1 }],
    );
    await checkScreen(page, 'map_lab');

    // "取消" only closes the sheet
    await tap(page.getByTestId('map_lab.chooser'));
    await tap(page.getByTestId('navigation_to_map.cancel'));
    await page.getByTestId('navigation_to_map').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/__dev/map');
    await page.waitForTimeout(600);

    await tap(page.getByTestId('map_lab.chooser'));
    await page.getByTestId('navigation_to_map.header').waitFor();
    await atRest(page.getByTestId('navigation_to_map.header'), 'the navigation chooser');
    await checkScreen(page, 'map_chooser');
    await tap(page.getByTestId('navigation_to_map.inner'));
    await waitForPath(page, '/RouteNavigationPage');
    // The arguments are the JSON between the first brace and ", previousRoute:" in the console
    // line. Each point inside is JSON text again, hence the second parse in `point`.
    const line = await waitForConsole(app, (l) => l.includes('【route】Push, route:/RouteNavigationPage {'));
    // the points travel as their JSON texts, so the address keeps them across a reload
    const args = JSON.parse(line.slice(line.indexOf('{'), line.indexOf(', previousRoute:'))) as Record<string, string | null>;
    const point = (text: string | null | undefined) => (typeof text === 'string' ? (JSON.parse(text) as { name?: string }) : undefined);
    assert.equal(point(args.fromPoi)?.name, '我的位置');
    assert.equal(args.wayPoints, null);
    assert.equal(point(args.toPoi)?.name, '卸货地');
    assert.deepEqual(pageErrors, []);
  }));

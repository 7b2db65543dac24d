// The return-trip zone in the browser: the empty zone, publishing a trip
// (start by search, end by columns, a loading point, tomorrow, a partial
// load), the trip card with its invitations and the scored orders, the
// filter panel, editing, taking the trip down, and the banner of a driver
// without a vehicle in use.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { ok } from '../../stub-platform/envelope.ts';
import type { Stub } from '../../stub-platform/server.ts';
import { atRest, boxOf, hintColours, right } from '../geometry.ts';
import { checkScreen, signIn, tap, typeInto, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const CREATE = '/order/mobile/driver/task/createTripMatchByRoute';
const EDIT = '/order/mobile/driver/task/editTripMatchByRoute';

async function shot(page: Page, name: string): Promise<void> {
  await checkScreen(page, `return_trip_${name}`);
}

function lastBody(stub: Stub, path: string): Record<string, string> {
  const all = stub.requests(path);
  assert.ok(all.length > 0, `no request to ${path}`);
  return Object.fromEntries(new URLSearchParams(all[all.length - 1].rawBody));
}

async function openZone(page: Page, stub: Stub): Promise<void> {
  await signIn(page, DRIVER_PHONE);
  await page.goto(`${stub.url}/BookingHallPage`);
  await tap(page.getByTestId('order_hall.tab.1'));
  await page.getByTestId('return_trip_zone').waitFor();
}

test('return-trip zone: publish, cards and invitations, edit and take down', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'] }, async ({ page, stub }) => {
    await openZone(page, stub);
    await page.getByTestId('return_trip_zone.publish').getByText('我要返程').waitFor({ timeout: 20_000 });
    await shot(page, '1_empty_zone');

    await tap(page.getByTestId('return_trip_zone.publish'));
    await page.getByTestId('publish_return_trip').waitFor();
    await page.getByTestId('publish_return_trip.summary.route').getByText('路线未选').waitFor();

    // start by search; the search field's hint is drawn as a hint, not as typed text
    await tap(page.getByTestId('publish_return_trip.start'));
    const search = await hintColours(page.getByTestId('city_picker_v2.search'));
    assert.notEqual(search.hint, search.text, 'the search hint is drawn in the colour of typed text');
    await typeInto(page.getByTestId('city_picker_v2.search'), '南山');
    await tap(page.getByTestId('city_picker_v2.result.0'));
    await tap(page.getByTestId('city_picker_v2.done'));
    await page.getByTestId('publish_return_trip.start').getByText('深圳市 南山区').waitFor();

    // end by columns
    await tap(page.getByTestId('publish_return_trip.end'));
    await tap(page.getByTestId('city_picker_v2').getByText('湖南省', { exact: true }));
    await tap(page.getByTestId('city_picker_v2').getByText('岳麓区', { exact: true }));
    await tap(page.getByTestId('city_picker_v2.done'));
    await page.getByTestId('publish_return_trip.end').getByText('长沙市 岳麓区').waitFor();

    // a loading point
    await tap(page.getByTestId('publish_return_trip.add_point'));
    await tap(page.getByTestId('publish_return_trip.type_sheet.100'));
    await typeInto(page.getByTestId('city_picker_v2.search'), '天河');
    await tap(page.getByTestId('city_picker_v2.result.0'));
    await tap(page.getByTestId('city_picker_v2.done'));
    await page.getByTestId('publish_return_trip.point.0').getByText('装1').waitFor();

    // tomorrow, partial load 2.5
    await tap(page.getByTestId('publish_return_trip.time'));
    await tap(page.getByTestId('publish_return_trip.time_popup.day.1'));
    await tap(page.getByTestId('publish_return_trip.time_popup.ok'));
    await page.getByTestId('publish_return_trip.time.value').getByText(/^明天 \d\d:\d\d$/).waitFor();
    await tap(page.getByTestId('publish_return_trip.partial'));
    await typeInto(page.getByTestId('publish_return_trip.weight'), '2.5');
    await page.getByTestId('publish_return_trip.summary.capacity').getByText('2.5吨').waitFor();
    await shot(page, '2_filled_form');

    await tap(page.getByTestId('publish_return_trip.submit').getByText('返程找货'));
    await page.getByText('发布成功').waitFor();
    const body = lastBody(stub, CREATE);
    assert.equal(body.load_type, '2');
    assert.equal(body.cargo_weight_ton, '2.5');
    const sites = JSON.parse(body.site_list) as { site_type: number; site_area_id: number }[];
    assert.deepEqual(sites.map((s) => [s.site_type, s.site_area_id]), [[100, 440305], [100, 440106], [300, 430104]]);

    // back in the zone: the trip card and the scored orders
    await page.getByTestId('return_trip_zone.trip').waitFor({ timeout: 15_000 });
    await page.getByTestId('return_trip_zone.trip.capacity').getByText('可载重量：2.5吨').waitFor();
    await page.getByTestId('return_trip_zone.match.RT1001.action').getByText('抢单').waitFor({ timeout: 15_000 });
    await page.getByTestId('return_trip_zone.match.RT1001.score').getByText('85%').waitFor();
    await tap(page.getByTestId('return_trip_zone.trip.invites').getByText(/^查看邀请\(4\)/));
    await page.getByTestId('return_trip_zone.invites').waitFor();
    await page.getByText('已拒绝').waitFor();
    await shot(page, '3_zone_card_invitations');
    // a declined invitation asks for no response any more; the others still do
    const invites = page.locator('[data-testid^="return_trip_zone.invite."][data-testid$=".status"]');
    const hints: [string, boolean][] = [];
    for (const status of await invites.all()) {
      const row = page.getByTestId((await status.getAttribute('data-testid'))!.replace(/\.status$/, ''));
      hints.push([(await status.textContent()) ?? '', (await row.getByText('内响应').count()) > 0]);
    }
    assert.ok(hints.some(([s]) => s === '已拒绝') && hints.some(([s]) => s !== '已拒绝'), `the invitations: ${JSON.stringify(hints)}`);
    for (const [status, asks] of hints) assert.equal(asks, status !== '已拒绝', `the invitation ${status} asks for a response: ${asks}`);

    // 筛选: the price row keeps the panel's margin on both sides; typed prices apply
    await tap(page.getByTestId('return_trip_zone.bar.filter'));
    const panel = await atRest(page.getByTestId('return_trip_zone.filter'), 'the filter panel');
    await shot(page, '3b_filter');
    const [min, max] = [await boxOf(page.getByTestId('return_trip_zone.filter.min')), await boxOf(page.getByTestId('return_trip_zone.filter.max'))];
    assert.ok(Math.abs(min.x - panel.x - (right(panel) - right(max))) <= 1, `the price row from ${min.x} to ${right(max)} in the panel from ${panel.x} to ${right(panel)}`);
    await typeInto(page.getByTestId('return_trip_zone.filter.min'), '100');
    await typeInto(page.getByTestId('return_trip_zone.filter.max'), '5000');
    await tap(page.getByTestId('return_trip_zone.filter.apply'));
    await page.getByTestId('return_trip_zone.filter').waitFor({ state: 'detached' });

    // edit and save
    await tap(page.getByTestId('return_trip_zone.trip.edit'));
    await page.getByTestId('publish_return_trip.submit').getByText('保存修改').waitFor();
    await page.getByTestId('publish_return_trip.start').getByText('深圳市 南山区').waitFor();
    await typeInto(page.getByTestId('publish_return_trip.weight'), '3');
    await tap(page.getByTestId('publish_return_trip.submit'));
    await page.getByText('编辑成功').waitFor();
    assert.equal(lastBody(stub, EDIT).cargo_weight_ton, '3');
    assert.ok(lastBody(stub, EDIT).driver_trip_match_no);
    await page.getByTestId('return_trip_zone.trip.capacity').getByText('可载重量：3吨').waitFor({ timeout: 15_000 });

    // take down
    await tap(page.getByTestId('return_trip_zone.trip.cancel'));
    await page.getByText('确定要下架当前返程单吗？下架后将不再接收匹配邀请').waitFor();
    await tap(page.getByText('确定下架'));
    await page.getByText('下架成功').waitFor();
    await page.getByTestId('return_trip_zone.publish').waitFor();
  }));

test('publish page: the banner of a driver without a vehicle in use', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    stub.script('/driver/mobile/driver/info/vehicleList', ok([{ vehicle_info_code: 'V2', vehicle_active: 200 }]));
    await openZone(page, stub);
    await tap(page.getByTestId('return_trip_zone.publish'));
    await page.getByTestId('publish_return_trip.vehicle_banner').getByText('您还没有默认车辆，请先完成车辆认证并设置默认车辆').waitFor();
    await shot(page, '4_vehicle_banner');
  }));

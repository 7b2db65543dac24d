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
import { doubleTapKeepsPanel } from '../layers.ts';
import { chooseRoute, pickTomorrow } from '../return_trip.ts';
import { atRest, boxOf, right } from '../geometry.ts';
import { checkScreen, doubleTap, signIn, tap, tapThenBack, typeInto, until, withApp } from '../harness.ts';
import { pictureDrawn } from '../pictures.ts';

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

    // start by search (its hint drawn as a hint, not as typed text), end by columns
    await chooseRoute(page);

    // a loading point
    await tap(page.getByTestId('publish_return_trip.add_point'));
    await tap(page.getByTestId('publish_return_trip.type_sheet.100'));
    await typeInto(page.getByTestId('city_picker_v2.search'), '天河');
    await tap(page.getByTestId('city_picker_v2.result.0'));
    await tap(page.getByTestId('city_picker_v2.done'));
    await page.getByTestId('publish_return_trip.point.0').getByText('装1').waitFor();

    // tomorrow, partial load 2.5
    await pickTomorrow(page);
    await tap(page.getByTestId('publish_return_trip.partial'));
    await typeInto(page.getByTestId('publish_return_trip.weight'), '2.5');
    await page.getByTestId('publish_return_trip.summary.capacity').getByText('2.5吨').waitFor();
    // the load-time tile's time icon and the rows' chevrons are pictures, not glyphs
    for (const id of ['time.icon', 'time.chevron', 'start.chevron', 'end.chevron']) await pictureDrawn(page.getByTestId(`publish_return_trip.${id}`), id);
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
    // the invitations still open to an answer (of the trip's four, one is declined), each asking for a response
    await tap(page.getByTestId('return_trip_zone.trip.invites').getByText(/^查看邀请\(3\)/));
    await page.getByTestId('return_trip_zone.invites').waitFor();
    await page.getByText('接受中').waitFor();
    await shot(page, '3_zone_card_invitations');
    const invites = page.locator('[data-testid^="return_trip_zone.invite."][data-testid$=".status"]');
    const hints: [string, boolean][] = [];
    for (const status of await invites.all()) {
      const row = page.getByTestId((await status.getAttribute('data-testid'))!.replace(/\.status$/, ''));
      hints.push([(await status.textContent()) ?? '', (await row.getByText(/内响应|请尽快响应/).count()) > 0]);
    }
    assert.deepEqual(hints, [['已邀约/未响应', true], ['协商中', true], ['接受中', true]]);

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

test('return-trip zone in the shell, in a hurry: 返程找货 tapped twice 70 ms apart publishes once and lands back on the hall', (t) =>
  withApp(t, { prefs: { ...PAST_GUIDE, firstInstallGuideDialogShown: true }, path: '/__dev/kit', permissions: ['geolocation'] }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar`);
    await tap(page.getByTestId('order_hall.tab.1'), { timeout: 20_000 });
    await tap(page.getByTestId('return_trip_zone.publish'), { timeout: 20_000 });
    await page.getByTestId('publish_return_trip').waitFor();
    await chooseRoute(page);
    await pickTomorrow(page);

    await doubleTap(page.getByTestId('publish_return_trip.submit').getByText('返程找货'));
    await page.getByTestId('return_trip_zone.trip').waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/NavigationBar');
    // the second tap went nowhere: the hall's tab is still the one on show, the zone still open
    await page.waitForTimeout(500);
    await page.getByTestId('navigation_bar.icon.home.selected').waitFor();
    assert.ok(await page.getByTestId('return_trip_zone').isVisible(), 'the zone is no longer on show');
    assert.equal(stub.requests(CREATE).length, 1);
  }));

test('publish page: the banner of a driver without a vehicle in use', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    stub.script('/driver/mobile/driver/info/vehicleList', ok([{ vehicle_info_code: 'V2', vehicle_active: 200 }]));
    await openZone(page, stub);
    await tap(page.getByTestId('return_trip_zone.publish'));
    const banner = page.getByTestId('publish_return_trip.vehicle_banner');
    await banner.getByText('您还没有默认车辆，请先完成车辆认证并设置默认车辆', { exact: true }).waitFor();
    await banner.getByText('去设置', { exact: true }).waitFor();
    for (const id of ['icon', 'chevron']) await pictureDrawn(page.getByTestId(`publish_return_trip.vehicle_banner.${id}`), `the banner's ${id}`);
    await shot(page, '4_vehicle_banner');
  }));

// The publish road as a hurried driver: 我要返程 followed by a back at once, 30 and 100 ms after it
// (the zone again, or the publish page when the back came first), then tapped twice (one page), and
// 返程找货 tapped twice: one trip published, back in the zone.
test('return-trip zone, hurried: 我要返程 with a back, twice, and 返程找货 twice', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'], touch: true }, async ({ page, stub }) => {
    await openZone(page, stub);
    const publish = page.getByTestId('return_trip_zone.publish');
    const form = page.getByTestId('publish_return_trip');
    for (const ms of [0, 30, 100]) {
      await publish.getByText('我要返程').waitFor({ timeout: 20_000 });
      await tapThenBack(publish, ms);
      await until(`a settled screen after a back ${ms} ms after 我要返程`, async () => (await publish.isVisible()) || (await form.isVisible()) || !new URL(page.url()).pathname.startsWith('/BookingHallPage'), 15_000);
      if (await form.isVisible()) {
        assert.equal(await page.getByTestId('publish_return_trip').count(), 1);
        await tap(form.getByTestId('head_app_bar.back'));
      } else if (!(await publish.isVisible())) {
        // the back left the hall before the tap: the driver comes back to the zone
        await page.goto(`${stub.url}/BookingHallPage`);
        await tap(page.getByTestId('order_hall.tab.1'));
      }
    }
    await doubleTap(publish);
    await form.waitFor();
    assert.equal(await page.getByTestId('publish_return_trip').count(), 1);
    await chooseRoute(page);
    await pickTomorrow(page);
    await doubleTap(page.getByTestId('publish_return_trip.submit'));
    await page.getByText('发布成功').waitFor();
    await page.getByTestId('return_trip_zone.trip').waitFor({ timeout: 15_000 });
    assert.equal(stub.requests(CREATE).length, 1);
    assert.equal(new URL(page.url()).pathname, '/BookingHallPage');
    assert.ok(await page.getByTestId('return_trip_zone').isVisible(), 'the zone is not on screen after 返程找货 twice');

    // 筛选 and 路线规划 tapped twice: each panel opens and stays; a later tap on its toggle or on the mask closes it
    await doubleTapKeepsPanel(page.getByTestId('return_trip_zone.bar.filter'), page.getByTestId('return_trip_zone.filter'));
    await doubleTapKeepsPanel(page.getByTestId('return_trip_zone.bar.route'), page.getByTestId('return_trip_zone.route'), page.getByTestId('return_trip_zone.scrim'));
  }));

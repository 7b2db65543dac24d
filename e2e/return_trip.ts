// Steps of the browser roads around the return-trip zone: a trip published
// for the signed-in driver, as the publish page posts it, and the publish
// page's route chosen by taps.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Stub } from '../stub-platform/server.ts';
import { hintColours } from './geometry.ts';
import { tap, typeInto } from './harness.ts';

const SITES = [
  { site_type: 100, site_province_id: 44, site_city_id: 4403, site_area_id: 440305, site_address: '广东省 深圳市 南山区' },
  { site_type: 300, site_province_id: 43, site_city_id: 4301, site_area_id: 430104, site_address: '湖南省 长沙市 岳麓区' },
];

/** The driver's published trip (深圳南山 → 长沙岳麓), posted with his own session. */
export async function publishTrip(stub: Stub, userId: string): Promise<void> {
  const token = [...stub.state.sessions.values()].find((s) => s.userId === userId && s.identity === 'driver')?.token;
  assert.ok(token, 'no session of the signed-in driver');
  const body = new URLSearchParams({ site_list: JSON.stringify(SITES), use_car_time: '2024-05-03 09:00', load_type: '1' });
  const rsp = await fetch(`${stub.url}/order/mobile/driver/task/createTripMatchByRoute`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body });
  assert.equal(((await rsp.json()) as { code: number }).code, 0);
}

/** On the publish page: the start 深圳市 南山区 by search (its hint drawn as a hint), the end 长沙市 岳麓区 by the picker's columns. */
export async function chooseRoute(page: Page): Promise<void> {
  await tap(page.getByTestId('publish_return_trip.start'));
  const search = await hintColours(page.getByTestId('city_picker_v2.search'));
  assert.notEqual(search.hint, search.text, 'the search hint is drawn in the colour of typed text');
  await typeInto(page.getByTestId('city_picker_v2.search'), '南山');
  await tap(page.getByTestId('city_picker_v2.result.0'));
  await tap(page.getByTestId('city_picker_v2.done'));
  await page.getByTestId('publish_return_trip.start').getByText('深圳市 南山区').waitFor();
  await tap(page.getByTestId('publish_return_trip.end'));
  await tap(page.getByTestId('city_picker_v2').getByText('湖南省', { exact: true }));
  await tap(page.getByTestId('city_picker_v2').getByText('岳麓区', { exact: true }));
  await tap(page.getByTestId('city_picker_v2.done'));
  await page.getByTestId('publish_return_trip.end').getByText('长沙市 岳麓区').waitFor();
}

/** On the publish page: the loading time tomorrow, at the time the picker offers. */
export async function pickTomorrow(page: Page): Promise<void> {
  await tap(page.getByTestId('publish_return_trip.time'));
  await tap(page.getByTestId('publish_return_trip.time_popup.day.1'));
  await tap(page.getByTestId('publish_return_trip.time_popup.ok'));
  await page.getByTestId('publish_return_trip.time.value').getByText(/^明天 \d\d:\d\d$/).waitFor();
}

/** From the hall's return-trip tab to a publish form filled with the route and tomorrow's time. */
export async function fillPublishForm(page: Page, stubUrl: string): Promise<void> {
  await page.goto(`${stubUrl}/BookingHallPage`);
  await tap(page.getByTestId('order_hall.tab.1'), { timeout: 20_000 });
  await tap(page.getByTestId('return_trip_zone.publish'), { timeout: 20_000 });
  await page.getByTestId('publish_return_trip').waitFor();
  await chooseRoute(page);
  await pickTomorrow(page);
}

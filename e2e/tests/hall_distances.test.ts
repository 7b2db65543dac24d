/*
 * Counts the distance requests the stub has recorded to show that the hall does not measure again
 * on a poll, then compares the booking page's distance reached by a tap with the one from a direct
 * load. The stub's record keeps growing through the test, so each stage takes a count first and
 * waits for it to rise.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkScreen, signIn, tap, textOf, until, waitForPath, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const ORDER = 'T202405010001';
const MEASURE = '/map/mobile/common/amap/distanceMeasure';

/** The booking page's distance to the last site once it is measured (it reads 0.0 until then). */
async function measured(page: Page): Promise<string> {
  const id = 'booking_detail.address.distance';
  // The lookahead is tied to the start of the text: "0.0公里" is refused, while "10.0公里" passes.
  // Text may follow the unit.
  await until('the booking page to show its measured distance', async () => /^(?!0\.0公里)\d+\.\d+公里/.test(await textOf(page, id)), 15_000);
  return textOf(page, id);
}

test('hall distances: each order and end point is measured once, across a poll; the booking page opened from the hall shows the distance to the last site, as when opened directly', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/BookingHallPage`);
    const card = page.getByTestId(`order_hall.item.${ORDER}.distance`);
    await card.getByText(/^距您\d+\.\d公里$/).waitFor({ timeout: 20_000 });
    await until('the hall card distance', async () => !/^距您0\.0公里$/.test(await textOf(page, `order_hall.item.${ORDER}.distance`)), 15_000);
    const ends = () => stub.requests(MEASURE).map((r) => new URLSearchParams(r.rawBody).get('location_end') ?? '');
    // Lets the other cards' requests arrive before the snapshot; a late one would look like a
    // repeat in the comparison after the poll.
    await page.waitForTimeout(1_000);
    const first = ends();
    // one measure per order drawn (orders of the hall and of the return-trip tab), never two
    const orders = await page.evaluate(() => {
      // The pattern ends at the order number, so "order_hall.item.T202405010001" counts and its
      // ".distance" child does not. The Set counts an order drawn in both lists once.
      const ids = Array.from(document.querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid') ?? '');
      return new Set(ids.map((id) => /^(?:order_hall\.item|return_trip_zone\.match)\.([A-Z]+\d+)$/.exec(id)?.[1]).filter((n) => n !== undefined)).size;
    });
    assert.ok(first.length > 0, 'the hall measured its cards');
    assert.ok(first.length <= orders, `${first.length} measures for ${orders} orders`);
    // a poll of the hall and its cards drawn again ask nothing more
    await page.waitForTimeout(16_000);
    // Compares the whole list, so a repeated end point fails as surely as a new one.
    assert.deepEqual(ends(), first);
    const hallKm = (await textOf(page, `order_hall.item.${ORDER}.distance`)).replace(/^距您|公里$/g, '');

    await tap(page.getByTestId(`order_hall.item.${ORDER}`));
    await waitForPath(page, '/BookingDetailPage');
    const distance = page.getByTestId('booking_detail.address.distance');
    await distance.waitFor({ timeout: 20_000 });
    // One request beyond the hall's shows that the booking page measured for itself.
    await until('the distance to the last site', () => ends().length > first.length, 15_000);
    const fromHall = await measured(page);
    await checkScreen(page, 'hall_distances_booking_from_hall');

    // opened directly, a fresh page load with nothing measured yet
    const direct = () => stub.requests(MEASURE).length;
    // Taken before the navigation, or the new page's request could already be counted and the wait
    // would never end.
    const before = direct();
    await page.goto(`${stub.url}/BookingDetailPage?taskNo=${ORDER}`);
    await waitForPath(page, '/BookingDetailPage');
    await page.getByTestId('booking_detail.address.distance').waitFor({ timeout: 20_000 });
    await until('the direct page to measure', () => direct() > before, 15_000);
    const opened = await measured(page);
    assert.equal(fromHall, opened);
    // This is a substring test, so the stub's two distances must not overlap as text, as 2.3 does
    // within 12.3.
    assert.ok(!fromHall.includes(hallKm), `the booking page shows the hall card's ${hallKm} km`);
  }));

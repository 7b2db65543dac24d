// The hall's long lists walked as a driver scrolls them (see e2e/scroll_roads.ts).
import { test } from 'node:test';
import { PAST_GUIDE, walkList, walkPagedList } from '../scroll_roads.ts';
import { signIn, switchToCaptain, tap, withApp } from '../harness.ts';

/**
 * Both routes in the loop below show the hall through this one request path.
 */
const HALL = '/order/mobile/driver/orderHall/publicList';

// The same hall list is reached through two routes. Each pass registers a separate test with its
// own app and stub, so requests and scroll position do not carry over from one route to the other.
for (const route of ['/BookingHallPage', '/NavigationBar']) {
  test(`the hall at ${route} scrolls by wheel and finger, pages near the end and reloads on a pull`, (t) =>
    withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
      await signIn(page, '13800000001');
      await page.goto(stub.url + route);
      const list = page.getByTestId('order_hall.orders');
      // The route becomes part of the walk's name, for example "hall_BookingHallPage". A string
      // pattern replaces just the first slash, which is enough for these one-part routes.
      await walkList(page, { name: `hall${route.replace('/', '_')}`, list, rowPrefix: 'order_hall.item.', stub, path: HALL });
    }));
}

test('the captain hall scrolls by wheel and finger, pages near the end and reloads on a pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await switchToCaptain(page, stub.url);
    await tap(page.getByTestId('fleet-captain-tabbar.1'));
    // The list is looked up inside the captain hall's own container, which keeps the match to that
    // screen.
    const list = page.getByTestId('captain_hall').getByTestId('captain_hall.orders');
    await walkList(page, { name: 'captain_hall', list, rowPrefix: 'captain_hall.item.', stub, path: '/order/mobile/captain/order/publicList' });
  }));

test('the return-trip zone pages near its end, reaches it by wheel and by finger, and reloads on a pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    await page.goto(`${stub.url}/BookingHallPage`);
    // The zone is the hall's second tab, so its list can be looked for only after this tap.
    await tap(page.getByTestId('order_hall.tab.1'), { timeout: 20_000 });
    const list = page.getByTestId('return_trip_zone.list');
    // Any first element carrying a test id will do, as the wait is for the list to have content
    // and not for a particular row.
    await list.locator('[data-testid]').first().waitFor({ timeout: 20_000 });
    await walkPagedList(page, { name: 'return_trip_zone', list, stub, path: '/order/mobile/driver/task/tripMatchReturnUserList', refresh: true });
  }));

// The captain's long lists walked as a driver scrolls them (see e2e/scroll_roads.ts).
import { test } from 'node:test';
import { PAST_GUIDE, openFullRoster, walkPagedList } from '../scroll_roads.ts';
import { switchToCaptain, tap, withApp } from '../harness.ts';

test('the captain inbox pages near its end, reaches it by wheel and by finger, and reloads on a pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await switchToCaptain(page, stub.url);
    // Test ids with the captain prefix belong to the captain's own tab bar, so the role switch has
    // to finish before this tap.
    await tap(page.getByTestId('fleet-captain-tabbar.3'));
    // The walk takes the list as it stands, so the summary must be drawn first.
    await page.getByTestId('message-summary').waitFor({ timeout: 20_000 });
    await walkPagedList(page, { name: 'captain_inbox', list: page.getByTestId('message-list'), stub, path: '/driver/mobile/captain/inbox/getUuidMessageList', refresh: true });
  }));

test('a dispatch filter pages near its end, reaches it by wheel and by finger, and reloads on a pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await switchToCaptain(page, stub.url);
    await tap(page.getByTestId('fleet-captain-tabbar.2'));
    // Later lookups go through this tab's content, so an element with the same test id elsewhere
    // on the page cannot stand in for the list.
    const tab = page.getByTestId('fleet-tab-content-2');
    await tab.getByTestId('dispatch-card-CO20240501001').first().waitFor({ timeout: 30_000 });
    await walkPagedList(page, {
      name: 'dispatch_all',
      list: tab.getByTestId('fleet-captain-dispatch-0'),
      stub,
      path: '/driver/mobile/captain/order/list',
      // The path alone does not tell the filters apart. Requests whose tab query is not "all" are
      // left out, so another filter's loading is not taken for a page of this list.
      only: (r) => r.query.tab === 'all',
      refresh: true,
    });
  }));

test('the captain roster pages near its end, reaches it by wheel and by finger, and reloads on a pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    // This one call replaces the role switch and tab tap of the two tests above, and has to leave
    // the roster's scroll area on screen for the walk.
    await openFullRoster(page, stub);
    await walkPagedList(page, { name: 'captain_roster', list: page.getByTestId('fleet-scroll'), stub, path: '/driver/mobile/captain/team/getDriverList', refresh: true });
  }));

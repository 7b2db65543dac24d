// A long list keeps its place under a page opened from it: the driver wheels
// far down, taps a row, comes back (by the page's back button or the
// browser's), and finds the list where he left it, the tapped row where it
// was. In the browser the screen below a pushed page is hidden, which drops
// the scroll position of every box inside it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Stub } from '../../stub-platform/server.ts';
import { PAST_GUIDE } from '../scroll_roads.ts';
import { checkScreen, scrollStep, scrollerOf, signIn, switchToCaptain, tap, until, withApp } from '../harness.ts';

type Back = 'button' | 'browser';

type Road = {
  name: string;
  /** Signs in and opens the screen with the list. */
  open: (page: Page, stub: Stub) => Promise<void>;
  /** The list (the scrolling box the rows lie in is the one scrolled). */
  list: (page: Page) => Locator;
  /** The testID of a row is this prefix and the row's key (no further dots). */
  rowPrefix: string;
  /** The testID of the page a row opens (whose head bar's back button leads back), when it has one. */
  opened?: string;
  backs: Back[];
};

const read = (list: Locator) => list.evaluate((el) => ({ top: el.scrollTop, room: el.scrollHeight - el.clientHeight }));

/** The first row wholly inside the list's box, with its top. */
async function rowOnScreen(page: Page, list: Locator, prefix: string): Promise<{ id: string; y: number }> {
  const box = (await list.boundingBox())!;
  const ids = await list.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  for (const id of ids) {
    if (id.slice(prefix.length).includes('.')) continue;
    const row = await page.getByTestId(id).boundingBox();
    if (row && row.y >= box.y && row.y + row.height <= box.y + box.height) return { id, y: row.y };
  }
  throw new Error(`no row of ${prefix} wholly on screen`);
}

async function keepsPlace(page: Page, stub: Stub, road: Road, back: Back): Promise<void> {
  await road.open(page, stub);
  const rows = road.list(page).locator(`[data-testid^="${road.rowPrefix}"]`);
  await rows.first().waitFor({ timeout: 30_000 });
  const list = await scrollerOf(rows);
  await page.waitForTimeout(800);
  // far down by the wheel: half the list's room, at most 1,500 px
  for (let i = 0; i < 30; i++) {
    const { top, room } = await read(list);
    if (top >= Math.min(1_500, room / 2) && top > 300) break;
    await scrollStep(list, 300, 'wheel');
  }
  await page.waitForTimeout(500);
  const before = await read(list);
  assert.ok(before.top > 300, `${road.name}: the list scrolled only to ${before.top}`);
  const row = await rowOnScreen(page, list, road.rowPrefix);
  const path = new URL(page.url()).pathname;

  await tap(page.getByTestId(row.id));
  await until(`${road.name}: ${road.opened} opened`, async () => new URL(page.url()).pathname !== path && (road.opened === undefined || (await page.getByTestId(road.opened).isVisible())), 20_000);
  await page.waitForTimeout(600);
  if (back === 'button') await tap(page.getByTestId(road.opened!).getByTestId('head_app_bar.back').first());
  else await page.goBack();
  await until(`${road.name}: back on ${path}`, () => new URL(page.url()).pathname === path, 15_000);
  await page.getByTestId(row.id).waitFor({ state: 'visible' });
  await page.waitForTimeout(600);

  const after = await read(list);
  const again = await page.getByTestId(row.id).boundingBox();
  await checkScreen(page, `keep_place_${road.name}_${back}`);
  assert.ok(Math.abs(after.top - before.top) <= 2, `${road.name} (${back} back): the list came back at ${after.top}, left at ${before.top}`);
  assert.ok(again && Math.abs(again.y - row.y) <= 2, `${road.name} (${back} back): ${row.id} came back at ${again?.y}, left at ${row.y}`);
}

const DRIVER = '13800000001';

const ROADS: Road[] = [
  ...['/NavigationBar', '/BookingHallPage'].map((route) => ({
    name: `hall${route.replace('/', '_')}`,
    open: async (page: Page, stub: Stub) => {
      await signIn(page, DRIVER);
      await page.goto(stub.url + route);
    },
    list: (page: Page) => page.getByTestId('order_hall.orders').first(),
    rowPrefix: 'order_hall.item.',
    opened: 'booking_detail',
    backs: ['button', 'browser'] as Back[],
  })),
  {
    name: 'task_list',
    open: async (page, stub) => {
      await signIn(page, DRIVER);
      await page.goto(`${stub.url}/TaskListPage`);
    },
    list: (page) => page.getByTestId('task_list.driverTask_1.list'),
    rowPrefix: 'task_list.item.',
    opened: 'task_detail',
    backs: ['browser'],
  },
  {
    name: 'conversation_list',
    open: async (page, stub) => {
      await signIn(page, DRIVER);
      // fifteen more partners than the seeds, each with one message
      for (let i = 0; i < 15; i++) stub.im.send(String(20201 + i), '10001', { message_type: 'text', text: `你好${i}` }, { push: false });
      await page.goto(`${stub.url}/NavigationBar`);
      await tap(page.getByTestId('navigation_bar.tab.message'), { timeout: 20_000 });
    },
    list: (page) => page.getByTestId('message_list.list'),
    rowPrefix: 'message_list.conversation.',
    opened: 'chat',
    backs: ['browser'],
  },
  {
    name: 'captain_hall',
    open: async (page, stub) => {
      await switchToCaptain(page, stub.url);
      await tap(page.getByTestId('fleet-captain-tabbar.1'));
    },
    list: (page) => page.getByTestId('captain_hall').getByTestId('captain_hall.orders'),
    rowPrefix: 'captain_hall.item.',
    opened: 'captain_booking',
    backs: ['browser'],
  },
  {
    // the dispatch reloads on the way back and puts each filter's list at an offset it keeps itself: both must agree
    name: 'captain_dispatch',
    open: async (page, stub) => {
      await switchToCaptain(page, stub.url);
      await tap(page.getByTestId('fleet-captain-tabbar.2'));
    },
    list: (page) => page.getByTestId('fleet-tab-content-2').getByTestId('fleet-captain-dispatch-0'),
    rowPrefix: 'dispatch-detail-',
    backs: ['browser'],
  },
];

for (const road of ROADS) {
  for (const back of road.backs) {
    test(`${road.name} keeps its place under the page a row opens (${back} back)`, (t) =>
      withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, ({ page, stub }) => keepsPlace(page, stub, road, back)));
  }
}

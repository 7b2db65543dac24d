// Long lists walked as a driver scrolls them: one page asked before any
// scroll, a row below the fold brought up by the wheel, the next page asked
// only near the end, the end reached by wheel and by finger, and a pull at the
// top that reloads page 1; long pages without paging reach their end by wheel
// and by finger.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Stub } from '../../stub-platform/server.ts';
import { drag, openTask } from '../order_page.ts';
import { checkScreen, pullToRefresh, scrollStep, scrollToEnd, scrollUntilVisible, signIn, switchToCaptain, tap, until, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };

type ListRoad = {
  name: string;
  /** The list's own box (its testID, whose footer is `<testID>.footer`). */
  list: Locator;
  /** The testID of a row is this prefix and the row's key. */
  rowPrefix: string;
  stub: Stub;
  /** The list's page request. */
  path: string;
};

/** Page numbers asked so far, in order. */
function pagesAsked(stub: Stub, path: string): number[] {
  return stub.requests(path).map((r) => Number(new URLSearchParams(r.rawBody).get('page') ?? r.query?.page));
}

/** Pixels of content above and below the visible part of the list's scrolling box (read-only). */
function leftOver(list: Locator): Promise<{ above: number; below: number }> {
  return list.evaluate((root) => {
    const boxes = [root, ...root.querySelectorAll('*')].filter((e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY));
    const box = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    return box ? { above: box.scrollTop, below: box.scrollHeight - box.scrollTop - box.clientHeight } : { above: 0, below: 0 };
  });
}

const leftBelow = async (list: Locator) => (await leftOver(list)).below;

/** A long page without paging: its end by wheel, its start and end again by finger. */
async function walkPage(page: Page, name: string, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  assert.ok(box.y + box.height <= page.viewportSize()!.height + 1, `${name}: the scroller reaches below the window (to ${box.y + box.height})`);
  if ((await leftBelow(scroller)) <= 1) {
    // all of it is in view already
    await checkScreen(page, `scroll_${name}_whole`);
    return;
  }
  await scrollToEnd(scroller, { by: 'wheel' });
  assert.ok((await leftBelow(scroller)) <= 1, `${name}: the wheel stops before the end`);
  await checkScreen(page, `scroll_${name}_wheel_end`);
  // back to the start by finger, no further (a pull at the start may move what holds the page)
  for (let i = 0; i < 40 && (await leftOver(scroller)).above > 1; i++) await scrollStep(scroller, -Math.round(box.height / 2), 'touch');
  assert.ok((await leftOver(scroller)).above <= 1, `${name}: the finger stops before the start`);
  await scrollToEnd(scroller, { by: 'touch' });
  assert.ok((await leftBelow(scroller)) <= 1, `${name}: the finger stops before the end`);
  await checkScreen(page, `scroll_${name}_touch_end`);
}

async function walkList(page: Page, road: ListRoad): Promise<void> {
  const { list, stub, path } = road;
  const rows = list.locator(`[data-testid^="${road.rowPrefix}"]`);
  await rows.first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_000);
  assert.deepEqual(pagesAsked(stub, path), [1], `${road.name}: one page before any scroll`);
  await checkScreen(page, `scroll_${road.name}_1_top`);

  // a later page is asked only when the end is near: within one screen of it
  // before the step that asked it (a step moves at most 300 px; the answer may
  // already have lengthened the list when this looks)
  let seen = 1;
  let lastBelow = await leftBelow(list);
  const nearEndOnly = async () => {
    const n = stub.requests(path).length;
    if (n !== seen) {
      seen = n;
      const box = (await list.boundingBox())!;
      assert.ok(lastBelow <= box.height + 300, `${road.name}: page ${pagesAsked(stub, path).at(-1)} asked with ${Math.round(lastBelow)} px of rows still below`);
    }
    lastBelow = await leftBelow(list);
  };

  // a row below the fold comes up with the wheel
  const height = page.viewportSize()!.height;
  let below: Locator | null = null;
  for (const row of await rows.all()) {
    if ((await row.getAttribute('data-testid'))!.slice(road.rowPrefix.length).includes('.')) continue;
    const b = await row.boundingBox();
    if (b && b.y >= height) {
      below = row;
      break;
    }
  }
  assert.ok(below, `${road.name}: no row below the fold`);
  await scrollUntilVisible(list, below, { by: 'wheel', afterStep: nearEndOnly });

  // the wheel reaches the end
  const footer = page.getByTestId(`${await list.getAttribute('data-testid')}.footer`);
  await scrollUntilVisible(list, footer.filter({ hasText: '没有更多了' }), { by: 'wheel', afterStep: nearEndOnly });
  await checkScreen(page, `scroll_${road.name}_2_end`);
  const pages = pagesAsked(stub, path);
  assert.ok(pages.length > 1 && pages.every((p, i) => p === i + 1), `${road.name}: pages in order once each: ${pages}`);

  // back to the top by finger, a pull reloads page 1, and the finger reaches the end again
  await scrollToEnd(list, { by: 'touch', toStart: true });
  const before = stub.requests(path).length;
  await pullToRefresh(list, { by: 'touch' });
  await until(`${road.name}: the reload`, () => stub.requests(path).length > before && pagesAsked(stub, path).at(-1) === 1, 10_000);
  await page.waitForTimeout(800);
  seen = stub.requests(path).length;
  lastBelow = await leftBelow(list);
  await scrollUntilVisible(list, footer.filter({ hasText: '没有更多了' }), { by: 'touch', afterStep: nearEndOnly });
  await checkScreen(page, `scroll_${road.name}_3_touch_end`);
}

const HALL = '/order/mobile/driver/orderHall/publicList';

for (const route of ['/BookingHallPage', '/NavigationBar']) {
  test(`the hall at ${route} scrolls by wheel and finger, pages near the end and reloads on a pull`, (t) =>
    withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
      await signIn(page, '13800000001');
      await page.goto(stub.url + route);
      const list = page.getByTestId('order_hall.orders');
      await walkList(page, { name: `hall${route.replace('/', '_')}`, list, rowPrefix: 'order_hall.item.', stub, path: HALL });
    }));
}

test('the captain hall scrolls by wheel and finger, pages near the end and reloads on a pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await switchToCaptain(page, stub.url);
    await tap(page.getByTestId('fleet-captain-tabbar.1'));
    const list = page.getByTestId('captain_hall').getByTestId('captain_hall.orders');
    await walkList(page, { name: 'captain_hall', list, rowPrefix: 'captain_hall.item.', stub, path: '/order/mobile/captain/order/publicList' });
  }));

test('the order page: its detail and site tabs reach their last card by wheel and by finger', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    await openTask(page, stub, 'T202405010003');
    await page.getByTestId('fee_info_card').waitFor({ timeout: 15_000 });
    // the sheet dragged to full height by its bar
    await page.waitForTimeout(500);
    const tabs = (await page.getByTestId('detail_view').boundingBox())!;
    await drag(page, 330, tabs.y - 40, 40);
    await page.getByTestId('task_detail.sheet_background.square').waitFor();
    await page.waitForTimeout(400);
    for (const i of [0, 1, 2]) {
      await tap(page.getByTestId(`site_tab_bar.tab.${i}`));
      const body = page.getByTestId(`task_body.page.${i}`);
      await until(`tab ${i} in view`, async () => Math.abs((await body.boundingBox())?.x ?? -1) < 1);
      await walkPage(page, `order_page_tab_${i}`, body);
    }
  }));

test('a chat with pages of history: the oldest message and the top line by wheel, the newest and the oldest again by finger', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/im', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    const more = 30;
    for (let i = 0; i < more; i++) stub.im.send('20101', '10001', { message_type: 'text', text: `新消息${i}` });
    await tap(page.getByTestId('kit.im.partner.20101'), { timeout: 20_000 });
    const chat = page.getByTestId('chat');
    const history = page.getByTestId('chat.history');
    const newest = chat.getByText(`新消息${more - 1}`, { exact: true });
    const oldest = chat.getByText('师傅您好，明天能装货吗？', { exact: true });
    await newest.waitFor({ timeout: 20_000 });
    await checkScreen(page, 'scroll_chat_1_newest');

    await scrollUntilVisible(history, oldest, { by: 'wheel', seek: 'up' });
    await page.getByTestId('chat.history.top').getByText('已经到顶了').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'scroll_chat_2_oldest_by_wheel');

    await scrollUntilVisible(history, newest, { by: 'touch' });
    await checkScreen(page, 'scroll_chat_3_newest_by_finger');
    await scrollUntilVisible(history, oldest, { by: 'touch', seek: 'up' });
    await checkScreen(page, 'scroll_chat_4_oldest_by_finger');
  }));

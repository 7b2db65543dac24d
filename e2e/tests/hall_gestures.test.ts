// The order hall's list under a driver's hand, on both routes that show it
// (the shell's first tab and the page of its own): it asks one page until it
// is scrolled, the wheel brings rows below the fold into view, an upward drag
// at the top loads nothing, a drag to the end loads the next page and a pull
// at the top reloads page 1.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Stub } from '../../stub-platform/server.ts';
import { checkScreen, signIn, until, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const PUBLIC_LIST = '/order/mobile/driver/orderHall/publicList';
const VIEWPORT_HEIGHT = 812;

function pagesAsked(stub: Stub): string[] {
  return stub.requests(PUBLIC_LIST).map((r) => new URLSearchParams(r.rawBody).get('page') ?? '');
}

async function listBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId('order_hall.orders').boundingBox();
  assert.ok(box, 'the hall list is not on screen');
  return box;
}

/** Presses the mouse in the list's middle and moves it `dy` down (negative: up) in steps, then releases. */
async function drag(page: Page, dy: number): Promise<void> {
  const box = await listBox(page);
  const x = box.x + box.width / 2;
  const y = dy > 0 ? box.y + 80 : box.y + box.height - 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** Whether the row's top lies inside the window. */
async function rowInView(page: Page, id: string): Promise<boolean> {
  const row = await page.getByTestId(id).boundingBox();
  return row !== null && row.y >= 0 && row.y < VIEWPORT_HEIGHT;
}

const ROUTES = [
  { name: 'the shell tab', path: '/NavigationBar' },
  { name: 'the hall page', path: '/BookingHallPage' },
];

for (const route of ROUTES) {
  test(`hall on ${route.name}: bounded list, wheel, drags and pull-to-refresh`, (t) =>
    withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
      await signIn(page, DRIVER_PHONE);
      await page.goto(stub.url + route.path);
      await page.getByTestId('order_hall.item.T202405010001').waitFor({ timeout: 30_000 });

      // the list is as tall as its box, not as its rows: one page and no more until it scrolls
      const box = await listBox(page);
      assert.ok(box.y + box.height <= VIEWPORT_HEIGHT, `the list ends at ${box.y + box.height}, below the window`);
      await page.waitForTimeout(1_500);
      assert.deepEqual(pagesAsked(stub), ['1']);
      await checkScreen(page, `hall_gestures_${route.path.slice(1)}_1_top`);

      // a finger drawn upward at the top is a scroll attempt, not "pull up to load more"
      await drag(page, -240);
      await page.waitForTimeout(800);
      assert.deepEqual(pagesAsked(stub), ['1'], 'an upward drag at the top asked for the next page');

      // the wheel scrolls: the last row drawn, below the fold, comes into view; the next page is asked near the end only
      const ids = await page.$$eval('[data-testid^="order_hall.item."]', (els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      const rows = ids.filter((id) => /^order_hall\.item\.[^.]+$/.test(id));
      const lastId = rows[rows.length - 1];
      assert.ok(rows.length >= 3, `only ${rows.length} rows drawn`);
      assert.equal(await rowInView(page, lastId), false, `the row ${lastId} is on screen before any scroll`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 12 && !(await rowInView(page, lastId)); i++) await page.mouse.wheel(0, 300);
      assert.ok(await rowInView(page, lastId), `the wheel did not bring ${lastId} into view`);
      for (let i = 0; i < 20 && !pagesAsked(stub).includes('2'); i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(150);
      }
      await until('page 2 near the end', () => pagesAsked(stub).includes('2'), 15_000);
      await checkScreen(page, `hall_gestures_${route.path.slice(1)}_2_scrolled`);

      // back at the top, a pull downward reloads page 1
      for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -600);
      await until('the list at its top', async () => (await page.getByTestId('order_hall.item.T202405010001').boundingBox())!.y > box.y);
      const before = pagesAsked(stub).length;
      await drag(page, 200);
      await until('the reload of page 1', () => pagesAsked(stub).slice(before).includes('1'), 15_000);
    }));
}

// The order page in the browser: the seeded accepted task opened from the
// address bar (map, sheet, consent line, the start slide), the site tabs
// moving the map to their site, the sheet dragged to full height, the slide
// that starts the task, a cancelled task's detail alone, the placeholder of a
// failed status and its reload, and a pushed cancellation notice that leaves
// the page. Under a finger: sideways swipes over the map and the tab pages,
// and the start slide, keep the driver on his task with its next card or
// dialog.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, boxOf, overlap } from '../geometry.ts';
import { ok } from '../../stub-platform/envelope.ts';
import { checkScreen, scrollUntilVisible, signIn, tap, touchDrag, withApp } from '../harness.ts';
import { drag, openTask, pathOf, shownAfterRelease, slideToStart } from '../order_page.ts';
import { pictureDrawn } from '../pictures.ts';

const DRIVER_PHONE = '13800000001';
// the return-trip prompt after a start is kept quiet here: its own walk is task_detail_tab.test.ts
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const ACCEPTED = 'T202405010002';
const E_SIGN = 'T202405010006';
const START = '/driver/mobile/driver/task/driverTask/startTask';
const CANCELLED = 'T202405010008';
const STATUS = '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe';
const BUBBLE = '/driver/mobile/driver/task/driverTaskV2/taskDetailMapBubble';

async function until(what: string, check: () => boolean | Promise<boolean>, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const shot = (page: Page, name: string) => checkScreen(page, `task_page_${name}`);

/** Whether the pin lies wholly in the window, below the app bar's buttons and above the sheet. */
async function pinAboveSheet(page: Page, pin: string): Promise<boolean> {
  const box = await page.getByTestId(pin).boundingBox();
  const sheet = await page.getByTestId('site_tab_bar.badge.0').boundingBox();
  if (box === null || sheet === null) return false;
  return box.x >= 0 && box.x + box.width <= 375 && box.y >= 56 && box.y + box.height <= sheet.y;
}

test('order page: open, drag, start, a cancelled task, a failed status, a cancellation notice', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);

    // the accepted task from the address bar: map, sheet, consent line and the start slide
    await openTask(page, stub, ACCEPTED);
    await page.getByTestId('map').waitFor();
    await page.getByTestId('task_detail.consent').getByText('《货物运输协议》').waitFor();
    await pictureDrawn(page.getByTestId('task_detail.consent.checked'), 'the consent tick');
    await page.getByText('开始任务').waitFor();
    await page.getByTestId('task_detail.map_action.route_center').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'opened');

    // each site tab moves the map to its site: its pin shows in the map above the sheet
    for (const [badge, pin] of [
      [1, 'map.marker.0.0'],
      [2, 'map.marker.0.1'],
    ] as const) {
      await tap(page.getByTestId(`site_tab_bar.badge.${badge}`));
      await until(`the pin of site ${badge} above the sheet`, () => pinAboveSheet(page, pin));
      await page.waitForTimeout(300);
      await shot(page, `site_${badge}_map`);
    }
    await tap(page.getByTestId('site_tab_bar.badge.0'));
    await until('both pins above the sheet', async () => (await pinAboveSheet(page, 'map.marker.0.0')) && pinAboveSheet(page, 'map.marker.0.1'));

    // dragged to full height the sheet loses its corners and the title slides in
    await drag(page, 187, 420, 40);
    await page.getByTestId('task_detail.sheet_background.square').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'full');
    // the site's numbers read whole: 站点编号 on one line before its 复制
    await tap(page.getByTestId('site_tab_bar.badge.2'));
    const sitePage = page.getByTestId('task_body.page.2');
    await until('the second site page in view', async () => (await sitePage.boundingBox())?.x === 0);
    await scrollUntilVisible(null, sitePage.getByTestId('site_view.info.copy'));
    await pictureDrawn(sitePage.locator('[data-testid^="site_view.card."][data-testid$=".status"]').first(), 'a card\'s progress mark');
    await shot(page, 'site_2_numbers');
    await tap(page.getByTestId('site_tab_bar.badge.0'));
    await tap(page.getByTestId('task_detail.app_bar.back'));
    await page.getByTestId('task_detail.sheet_background.rounded').waitFor();

    // the slide starts the task: the current card's button and three map buttons
    const thumb = await atRest(page.getByTestId('task_detail.slide.thumb'), "the slide's thumb on the lowered sheet");
    const track = (await page.getByTestId('task_detail.slide.track.initial').boundingBox())!;
    await page.mouse.move(thumb.x + 20, thumb.y + thumb.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(thumb.x + 20 + (track.width * i) / 20, thumb.y + thumb.height / 2);
    await page.mouse.up();
    await page.getByText('请完成【到达确认】').waitFor({ timeout: 15_000 });
    for (const id of ['refresh_location', 'route_center', 'driver_location']) await page.getByTestId(`task_detail.map_action.${id}`).waitFor();
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTask/startTask').length, 1);
    await page.waitForTimeout(400);
    await shot(page, 'started');
    // the truck's bubble covers no site marker, and runs under none of the controls over the map
    const bubble = await boxOf(page.getByTestId('map.car.popup'));
    const covered = page.locator('[data-testid^="map.marker."], [data-testid^="task_detail.map_action."], [data-testid="trajectory.card"], [data-testid="task_detail.app_bar.back"]');
    assert.ok((await covered.count()) >= 5, 'the markers and the controls over the map');
    for (const other of await covered.all()) {
      const box = await other.boundingBox();
      if (box) assert.ok(!overlap(bubble, box), `the bubble at ${JSON.stringify(bubble)} meets ${await other.getAttribute('data-testid')} at ${JSON.stringify(box)}`);
    }
    // the map's route with its numbered pins, drawn where the site is
    await tap(page.getByTestId('task_detail.map_action.route_center'));
    await page.getByTestId('map.marker.0.0').waitFor();
    await page.waitForTimeout(300);
    await checkScreen(page, 'task_page_map_route');

    // the loading site's ⦿ → 内置导航: the route from 我的位置 is as long as the bubble's distance to the site
    const bubbleText = (await page.getByTestId('map.car.popup').textContent()) ?? '';
    const toSite = /距离站点 ([\d.]+(?:公里|米))/.exec(bubbleText)?.[1];
    assert.ok(toSite, `the bubble names the distance to the site: ${bubbleText}`);
    await tap(page.getByTestId('site_tab_bar.badge.1'));
    const loadingSite = page.getByTestId('task_body.page.1');
    await until('the loading site page in view', async () => (await loadingSite.boundingBox())?.x === 0);
    // the address card is the site page's first, in view on the lowered sheet
    await tap(loadingSite.getByTestId('site_view.address.navigate'));
    await tap(page.getByTestId('navigation_to_map.inner'));
    await page.getByTestId('route_navigation.tab.0.length').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('route_navigation.from').textContent(), '我的位置');
    assert.equal(await page.getByTestId('route_navigation.tab.0.length').textContent(), toSite);
    await shot(page, 'site_route');
    // back to the task's map
    await tap(page.getByTestId('route_navigation.back'));
    await page.getByTestId('task_detail.map_action.refresh_location').waitFor();
    await page.waitForTimeout(300);

    // the platform's bubble once no site is left to drive to: no route, only its text, which the bubble shows on its first line
    stub.script(BUBBLE, ok({ text: '前往目的地', show_navigation_route: 0 }));
    await tap(page.getByTestId('task_detail.map_action.refresh_location'));
    const popupLines = page.getByTestId('map.car.popup').locator('text');
    await until('the bubble without a route', async () => JSON.stringify(await popupLines.allTextContents()) === JSON.stringify(['前往目的地']), 15_000).catch(async (e: Error) =>
      assert.fail(`${e.message}: the bubble reads ${JSON.stringify(await popupLines.allTextContents())}`),
    );
    await page.waitForTimeout(300);
    await shot(page, 'bubble_without_route');

    // a cancelled task: its detail alone, no bottom bar
    await openTask(page, stub, CANCELLED);
    await page.getByTestId('task_detail.cancelled_body').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('task_detail.bottom_bar').count(), 0);
    await shot(page, 'cancelled');

    // a failed status shows the placeholder; "重新加载" recovers
    stub.faults.set({ httpStatus: 500, paths: [STATUS], times: 1 });
    await openTask(page, stub, ACCEPTED);
    await page.getByText('网络开小差啦…').waitFor({ timeout: 15_000 });
    await shot(page, 'error');
    await page.waitForTimeout(500);
    await tap(page.getByTestId('task_detail.error.retry'));
    await page.getByText('请完成【到达确认】').waitFor({ timeout: 15_000 });

    // the shipper cancels: the dialog's "确定" leaves the page
    await until('the realtime socket', () => stub.openSockets() > 0);
    await until('the notice delivered', () => stub.pushWs('task_status_notice', { task_no: ACCEPTED, new_task_status: 20, is_cancel: 1 }) > 0);
    await page.getByText('货主已取消您的接单').waitFor({ timeout: 15_000 });
    await shot(page, 'cancel_notice');
    await tap(page.getByTestId('task_detail.cancelled.confirm'));
    await until('the page left', () => new URL(page.url()).pathname !== '/TaskDetail');
    assert.deepEqual(pageErrors, []);
  }));

test('order page under a finger: swipes and the start slide stay on the task', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);

    // sideways swipes over the map and over the first tab page move nothing away:
    // no swipe back through the history (the task was opened on top of another page)
    await openTask(page, stub, ACCEPTED);
    await page.getByTestId('fee_info_card').waitFor({ timeout: 15_000 });
    await atRest(page.getByTestId('detail_view'), 'the detail tab');
    for (const [what, y] of [
      ['the map', 200],
      ['the detail tab', 560],
    ] as const) {
      await touchDrag(page, { x: 20, y }, { x: 340, y }, 16);
      await page.waitForTimeout(600);
      assert.equal(pathOf(page), '/TaskDetail', `a swipe over ${what} left the task`);
    }

    // a start that needs the e-signing check: its dialog opens over this task, and
    // once it is dismissed the slide is back at its start
    await openTask(page, stub, E_SIGN);
    await page.getByText('开始任务').waitFor();
    await slideToStart(page, { by: 'touch' });
    await shownAfterRelease(page, page.getByTestId('axq_send.title').filter({ hasText: '任务单安心签校验' }), 'the e-signing dialog', ['/TaskDetail']);
    assert.equal(stub.requests(START).length, 1);
    await shot(page, 'finger_e_sign');
    await tap(page.getByTestId('axq_send.cancel'));
    await page.getByTestId('axq_send.title').waitFor({ state: 'detached' });
    const thumb = (await page.getByTestId('task_detail.slide.thumb').boundingBox())!;
    const track = (await page.getByTestId('task_detail.slide.track.initial').boundingBox())!;
    assert.ok(thumb.width < track.width / 4, `the thumb stays stretched (${thumb.width} of ${track.width})`);

    // the accepted task starts: the driver stays with its first card
    await openTask(page, stub, ACCEPTED);
    await page.getByText('开始任务').waitFor();
    await slideToStart(page, { by: 'touch' });
    await shownAfterRelease(page, page.getByText('请完成【到达确认】'), 'the first card', ['/TaskDetail', '/__sheet']);
    assert.equal(stub.requests(START).length, 2);
    await shot(page, 'finger_started');
    assert.deepEqual(pageErrors, []);
  }));

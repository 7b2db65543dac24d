// Pages reached from the address bar, reloaded and left by back, as a driver
// meets them in the browser: pages opened without their arguments show
// "数据错误" or leave with their toast; a page pushed above the tabs and
// reloaded goes back to the tabs; the bill opened alone shows its
// confirmation and then its task; a notice category and a chat survive a
// reload (the chat signs in to IM by itself and a text goes out); after
// "退出登录" the browser's back stays on the login page, pressed however
// soon, by taps or from typed addresses, reload or not, and so does the
// forward onto a page the driver had gone back from. A
// reload keeps the driver and the captain where they were: an action card
// reloaded goes back to its task, the captain's order detail reloads with
// its order, the page host goes back to the accounts page that opened it and
// the finance page (whose repository lived in memory) to the captain home;
// the camera opened from the address closes to the main tabs; the return
// trip's edit page (its trip kept in memory) goes back to the zone rather
// than offering a new publish.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, scrollUntilVisible, signIn, switchToCaptainFromMyTab, tap, tapThenBack, typeInto, waitForPath, withApp } from '../harness.ts';
import { publishTrip } from '../return_trip.ts';
import { backAndWatch, watchEndedSession } from '../session_back.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';
const SHIPPER = '20101';
const BILL_STAGE = 'T202405010003';
/** A running task at its first site: its bottom button opens the arrival card. */
const RUNNING = 'T202405010013';
/** Captain 90001's seeded order waiting for dispatch, among the home tab's to-dos. */
const CAPTAIN_ORDER = 'CO20240501001';

const shot = (page: Page, name: string) => checkScreen(page, `address_reload_back_${name}`);
/** 我的 → 设置, scrolled to by the wheel as a driver does. */
async function openSettings(page: Page): Promise<void> {
  await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
  const row = page.getByTestId('my_page.menu.setup');
  await scrollUntilVisible(null, row);
  await tap(row);
}
/** Driver 10001 signs in and switches to his captain account through 我的. */
async function toCaptainHome(page: Page, base: string): Promise<void> {
  await signIn(page, DRIVER_PHONE);
  await page.goto(`${base}/NavigationBar`);
  await switchToCaptainFromMyTab(page);
}
const toast = (page: Page, text: string) => page.getByTestId('vq_toast.text').filter({ hasText: text }).waitFor({ timeout: 10_000 });

test('pages without their arguments, a reloaded page and the bill opened alone', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);

    // the task page without a task leaves with its toast for the main tabs
    await page.goto(`${stub.url}/TaskDetail`);
    await toast(page, '任务信息有误');
    await waitForPath(page, '/NavigationBar', 20_000);
    await page.getByTestId('navigation_bar.tab.my').waitFor({ timeout: 20_000 });

    // the chat and the shared place without theirs show "数据错误", and their back leads to the tabs
    for (const [path, id] of [['/MessageDetailPage', 'chat_page.invalid'], ['/NavigationLocationPage?lat=x', 'navigation_location.invalid']] as const) {
      await page.goto(`${stub.url}${path}`);
      await page.getByTestId(id).getByText('数据错误').waitFor({ timeout: 20_000 });
      await shot(page, id);
      await tap(page.getByTestId(`${id}.app_bar.back`));
      await waitForPath(page, '/NavigationBar');
    }

    // settings pushed above the tabs, reloaded: its back arrow still leads to the tabs
    await openSettings(page);
    await waitForPath(page, '/SetupPage');
    await page.reload();
    await page.getByTestId('setup').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('setup.app_bar.back'));
    await waitForPath(page, '/NavigationBar');
    await page.getByTestId('navigation_bar.tab.my').waitFor({ timeout: 20_000 });

    // the bill opened alone: "确认账单" says so, then the task's own page shows the confirmed bill
    await page.goto(`${stub.url}/ConfirmBillPage?task_no=${BILL_STAGE}`);
    await tap(page.getByTestId('confirm_bill.confirm'), { timeout: 20_000 });
    await toast(page, '账单已确认');
    await shot(page, 'bill_confirmed');
    await waitForPath(page, '/TaskDetail', 20_000);
    await page.getByTestId('task_detail.slide.track.button').getByText('查看账单').waitFor({ timeout: 20_000 });
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTaskBill/confirmV2').length, 1);
    assert.deepEqual(pageErrors, []);
  }));

test('a notice category and a chat survive a reload; the chat signs in to IM by itself', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/NavigationBar?index=3`);
    await tap(page.getByTestId('notice.category.service_notice'), { timeout: 20_000 });
    await waitForPath(page, '/NoticeDetailPage');
    assert.doesNotMatch(decodeURIComponent(page.url()), /\[object/);
    await page.reload();
    await page.getByTestId('notice.item.504').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('notice_detail.bar.title').textContent(), '服务通知');

    // the chat's own address, reloaded: no tab bar has started the IM session
    await page.goto(`${stub.url}/MessageDetailPage?friendId=${SHIPPER}`);
    await page.reload();
    await page.getByTestId('chat').getByText('师傅您好，明天能装货吗？', { exact: true }).waitFor({ timeout: 30_000 });
    const before = stub.im.messages().length;
    await typeInto(page.getByTestId('chat.input.field'), '刚刷新过');
    await tap(page.getByTestId('chat.input.send'));
    await page.getByTestId('chat').getByText('刚刷新过', { exact: true }).waitFor({ timeout: 10_000 });
    await page.locator('[data-testid$=".sending"]').first().waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.locator('[data-testid$=".failed"]').count(), 0);
    assert.ok(stub.im.messages().length > before, 'the text reached the platform');
    await shot(page, 'chat_reloaded');
    assert.deepEqual(pageErrors, []);
    // the chat database's writes keep its journal in its slot of SQLite's file pool: a write rewrites no slot's header, which a reload could cut
    assert.ok((await poolSlots(page)).includes('/vorela_im.db-journal'), `the pool holds ${(await poolSlots(page)).join(', ')}`);
  }));

/** What each file of SQLite's file pool in the browser holds, by the name in its header ('' for a free one). Read-only. */
function poolSlots(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    const names: string[] = [];
    for await (const file of pool.values()) {
      if (!(file instanceof FileSystemFileHandle)) continue;
      const head = new Uint8Array(await (await file.getFile()).slice(0, 512).arrayBuffer());
      names.push(new TextDecoder().decode(head.subarray(0, head.indexOf(0) < 0 ? head.length : head.indexOf(0))));
    }
    return names;
  });
}

/** A way to a page with 退出登录: `open` reaches the page `page`, whose button is `logout`. */
interface LogoutRoad {
  road: string;
  open: (page: Page, base: string) => Promise<void>;
  logout: string;
  page: string;
}
/** Where the driver ends his session from: by taps through 我的, or from addresses he typed. */
const LOGOUT_ROADS: LogoutRoad[] = [
  {
    road: 'by taps: 我的 → the name row → 退出登录',
    open: async (page, base) => {
      await page.goto(`${base}/NavigationBar`);
      await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
      await tap(page.getByTestId('my_page.name_row'), { timeout: 20_000 });
      await waitForPath(page, '/MyInfoListPage');
      await page.getByTestId('my_info').waitFor({ timeout: 20_000 });
    },
    logout: 'my_info.logout',
    page: 'my_info',
  },
  {
    road: 'from typed addresses: "/SetupPage", then "/ProfilePage" → 退出登录',
    open: async (page, base) => {
      await page.goto(`${base}/SetupPage`);
      await page.getByTestId('setup').getByText('注销账号').waitFor({ timeout: 20_000 });
      await page.goto(`${base}/ProfilePage`);
    },
    logout: 'profile.logout',
    page: 'profile',
  },
];
/**
 * The moments the back comes at: as the session's clean-up takes its stored
 * token (the page of the tap still on show), and as the address turns to the
 * login page.
 */
interface BackMoment {
  moment: string;
  reached: (page: Page) => Promise<unknown>;
  onShow: boolean;
}
const BACK_MOMENTS: BackMoment[] = [
  { moment: 'as the stored session goes', reached: (page) => page.waitForFunction(() => sessionStorage.getItem('Authorization') === null, undefined, { timeout: 20_000 }), onShow: true },
  { moment: 'as the address turns to the login page', reached: (page) => page.waitForURL((url) => url.pathname === '/LoginPage', { waitUntil: 'commit', timeout: 20_000 }), onShow: false },
];

/** Signs in, walks `road` and taps 退出登录, returning at `moment`. */
async function endSessionOn(page: Page, base: string, road: LogoutRoad, moment: BackMoment): Promise<void> {
  await signIn(page, DRIVER_PHONE);
  await road.open(page, base);
  await tap(page.getByTestId(road.logout), { timeout: 20_000 });
  await moment.reached(page);
}

test('after "退出登录" the browser back, however fast, never draws a page of the ended session', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    // every road is walked (the next one signs in again wherever the last one ended), then all that showed is told
    const showed: string[] = [];
    for (const logoutRoad of LOGOUT_ROADS) {
      const { road, page: tapped } = logoutRoad;
      for (const backMoment of BACK_MOMENTS) {
        const { moment, onShow } = backMoment;
        await endSessionOn(page, stub.url, logoutRoad, backMoment);
        const seen = await backAndWatch(page, { still: onShow ? tapped : undefined });
        const path = new URL(page.url()).pathname;
        if (path !== '/LoginPage') seen.push(`left on ${path}`);
        showed.push(...seen.map((s) => `${road}, back ${moment}: ${s}`));
        if (path === '/LoginPage') await page.getByTestId('login.submit').waitFor({ timeout: 20_000 });
      }
    }
    assert.deepEqual(showed, [], 'the ended session showed again');

    // a later back, before and after a reload, stays too
    for (const round of ['before a reload', 'after a reload']) {
      if (round === 'after a reload') await page.reload();
      await page.getByTestId('login.submit').waitFor({ timeout: 20_000 });
      assert.deepEqual(await backAndWatch(page, { watchMs: 1500 }), [], `back ${round}`);
      assert.equal(new URL(page.url()).pathname, '/LoginPage', `back ${round} stays on the login page`);
      await page.getByTestId('login.submit').waitFor();
    }
    await shot(page, 'after_logout_back');
    assert.deepEqual(pageErrors, []);
  }));

/** A back in the same moment as the tap on 退出登录, 30 ms and 100 ms after it: the clean-up is still running then. */
const BACK_AFTER_TAP_MS = [0, 30, 100];
/** How long the login page is watched once it shows, for a page of the ended session or a reload. */
const SETTLED_WATCH_MS = 2000;

test('a back in the same moment as "退出登录" or while its clean-up runs still ends the session, and nothing loops', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    const failed: string[] = [];
    let loads = 0;
    page.on('load', () => void (loads += 1));
    for (const logoutRoad of LOGOUT_ROADS) {
      for (const afterMs of BACK_AFTER_TAP_MS) {
        const what = `${logoutRoad.road}, back ${afterMs} ms after the tap`;
        await signIn(page, DRIVER_PHONE);
        await logoutRoad.open(page, stub.url);
        await tapThenBack(page.getByTestId(logoutRoad.logout), afterMs, { timeout: 20_000 });
        // wherever the back went, the browser comes to the login page
        const landed = await page
          .waitForURL((url) => url.pathname === '/LoginPage', { timeout: 15_000 })
          .then(() => page.getByTestId('login.submit').waitFor({ timeout: 15_000 }))
          .then(
            () => true,
            () => false,
          );
        if (!landed) {
          failed.push(`${what}: left on ${new URL(page.url()).pathname}`);
          // the next walk starts afresh
          await page.goto(`${stub.url}/LoginPage`);
          continue;
        }
        const session = await page.evaluate(() => [sessionStorage.getItem('Authorization'), sessionStorage.getItem('im_userSig')]);
        if (session.some((v) => v !== null)) failed.push(`${what}: the stored session stayed`);
        const loadsBefore = loads;
        const seen = await watchEndedSession(page, { watchMs: SETTLED_WATCH_MS });
        failed.push(...seen.map((s) => `${what}: ${s}`));
        if (loads !== loadsBefore) failed.push(`${what}: the login page loaded ${loads - loadsBefore} more times`);
        if (new URL(page.url()).pathname !== '/LoginPage') failed.push(`${what}: left the login page for ${new URL(page.url()).pathname}`);
      }
    }
    assert.deepEqual(failed, []);
    await shot(page, 'logout_hurried_back');
    assert.deepEqual(pageErrors, []);
  }));

/** Where the driver ends his session with a page of it ahead, one he had gone back from. */
const FORWARD_ROADS: LogoutRoad[] = [
  {
    road: 'by taps: 我的 → the name row → 车辆信息 and back',
    open: async (page, base) => {
      await LOGOUT_ROADS[0].open(page, base);
      await tap(page.getByTestId('my_info.vehicle'), { timeout: 20_000 });
      await page.getByTestId('vehicle_list').waitFor({ timeout: 20_000 });
      await page.goBack();
      await waitForPath(page, '/MyInfoListPage');
      await page.getByTestId('my_info').waitFor({ timeout: 20_000 });
    },
    logout: 'my_info.logout',
    page: 'my_info',
  },
  {
    road: 'from typed addresses: "/ProfilePage", then "/SetupPage" and back (设置 ahead in a document of its own)',
    open: async (page, base) => {
      await page.goto(`${base}/ProfilePage`);
      await page.getByTestId('profile').waitFor({ timeout: 20_000 });
      await page.goto(`${base}/SetupPage`);
      await page.getByTestId('setup').getByText('注销账号').waitFor({ timeout: 20_000 });
      await page.goBack();
      await waitForPath(page, '/ProfilePage');
      await page.getByTestId('profile').waitFor({ timeout: 20_000 });
    },
    logout: 'profile.logout',
    page: 'profile',
  },
];

test('after "退出登录" the browser forward, at once or once the login page shows, never draws a page the driver had gone back from', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    const showed: string[] = [];
    for (const logoutRoad of FORWARD_ROADS) {
      const { road, page: tapped } = logoutRoad;
      for (const backMoment of BACK_MOMENTS) {
        const { moment, onShow } = backMoment;
        await endSessionOn(page, stub.url, logoutRoad, backMoment);
        const atOnce = await backAndWatch(page, { forward: true, still: onShow ? tapped : undefined });
        showed.push(...atOnce.map((s) => `${road}, forward ${moment}: ${s}`));
        // the next walk signs in again wherever this one ended
        const left = () => new URL(page.url()).pathname;
        if (left() !== '/LoginPage') {
          showed.push(`${road}, forward ${moment}: left on ${left()}`);
          continue;
        }
        await page.getByTestId('login.submit').waitFor({ timeout: 20_000 });
        const later = await backAndWatch(page, { forward: true, watchMs: 1500 });
        showed.push(...later.map((s) => `${road}, forward once the login page shows (${moment}): ${s}`));
        if (left() !== '/LoginPage') showed.push(`${road}, forward once the login page shows (${moment}): left on ${left()}`);
      }
    }
    assert.deepEqual(showed, [], 'the ended session showed again');
    // and after a reload of the login page
    await page.reload();
    await page.getByTestId('login.submit').waitFor({ timeout: 20_000 });
    assert.deepEqual(await backAndWatch(page, { forward: true, watchMs: 1500 }), [], 'forward after a reload');
    assert.equal(new URL(page.url()).pathname, '/LoginPage');
    await page.getByTestId('login.submit').waitFor();
    await shot(page, 'after_logout_forward');
    assert.deepEqual(pageErrors, []);
  }));

test('a reload keeps the driver where he was: an action card goes back to its task; the camera opened alone closes to the tabs', (t) =>
  withApp(t, { prefs: { ...PAST_GUIDE, return_trip_prompt_hide_until: Date.now() + 86_400_000 }, path: '/__dev/kit', fakeMedia: true }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/TaskDetail?taskNo=${RUNNING}&orderStatus=detail`);
    const button = page.getByTestId('task_detail.slide.track.button');
    await button.getByText('请完成【到达确认】').waitFor({ timeout: 20_000 });
    await tap(button);
    await page.getByTestId('card_sheet').waitFor({ timeout: 15_000 });
    await waitForPath(page, '/__sheet');
    await page.reload();
    // the card's sheet is gone with the reload: the driver is back on the task that opened it
    await waitForPath(page, '/TaskDetail', 20_000);
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), RUNNING);
    await page.getByTestId('task_detail.slide.track.button').getByText('请完成【到达确认】').waitFor({ timeout: 20_000 });
    await shot(page, 'card_sheet_reloaded');
    // and the card opens again from there
    await tap(page.getByTestId('task_detail.slide.track.button'));
    await page.getByTestId('card_sheet').waitFor({ timeout: 15_000 });

    // the camera typed into the address: its ✕ leads to the main tabs
    await page.goto(`${stub.url}/CustomCameraView`);
    await page.getByTestId('custom_camera.hint').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('custom_camera.close'));
    await waitForPath(page, '/NavigationBar');
    await page.getByTestId('navigation_bar.tab.my').waitFor({ timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
  }));

test('a reload keeps the captain where he was: the order detail with its order; the page host back on the accounts page that opened it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await toCaptainHome(page, stub.url);

    // a to-do opens its order detail, whose number travels in the address and survives a reload
    const todo = page.getByTestId(`home-todo-${CAPTAIN_ORDER}`);
    await todo.waitFor({ timeout: 30_000 });
    await tap(todo);
    await waitForPath(page, '/fleet-captain/order-detail', 20_000);
    assert.equal(new URL(page.url()).searchParams.get('orderNo'), CAPTAIN_ORDER);
    await page.reload();
    await page.getByTestId('order-detail-bar.text').getByText('待派单，请选择司机派发').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('车队长订单编号缺失').count(), 0);
    await shot(page, 'captain_order_detail_reloaded');
    const number = page.getByTestId('order-detail-number-0');
    await scrollUntilVisible(null, number);
    assert.match((await number.textContent()) ?? '', new RegExp(CAPTAIN_ORDER));
    await tap(page.getByTestId('order-detail.app_bar.back'));
    await waitForPath(page, '/fleet-captain/home', 20_000);

    // 我的 → 提现账号 → the Alipay page on the page host; a reload goes back to the accounts page that opened it
    await tap(page.getByTestId('fleet-captain-tabbar.4'), { timeout: 30_000 });
    await tap(page.getByTestId('profile-item-withdrawal-account'), { timeout: 30_000 });
    await waitForPath(page, '/fleet-captain/withdrawal-account', 20_000);
    await tap(page.getByTestId('withdrawal-alipay-action'), { timeout: 20_000 });
    await waitForPath(page, '/__captain_page', 20_000);
    await page.getByTestId('bind-alipay-field.input').waitFor({ timeout: 20_000 });
    await page.reload();
    await waitForPath(page, '/fleet-captain/withdrawal-account', 20_000);
    await page.getByTestId('withdrawal-alipay-card.value').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('captain_page_host').count(), 0);
    await shot(page, 'captain_page_host_reloaded');
    assert.deepEqual(pageErrors, []);
  }));

test('the captain finance page reloaded, its repository gone, goes back to the captain home', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await toCaptainHome(page, stub.url);

    // 我的 → 收入明细, reloaded: the finance page's repository is gone, and the captain is back on the home
    await tap(page.getByTestId('fleet-captain-tabbar.4'));
    await tap(page.getByTestId('profile-item-income'), { timeout: 30_000 });
    await waitForPath(page, '/fleet-captain/finance', 20_000);
    await page.getByTestId('finance-balance').waitFor({ timeout: 20_000 });
    await page.reload();
    await waitForPath(page, '/fleet-captain/home', 20_000);
    await page.getByTestId('fleet-captain-tabbar.4').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('财务服务暂未开放，请稍后再试').count(), 0);
    await shot(page, 'captain_finance_reloaded');
    assert.deepEqual(pageErrors, []);
  }));

test('the return-trip edit page reloaded, its trip gone, goes back to the zone instead of publishing anew', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'] }, async ({ page, stub, pageErrors }) => {
    // the driver's published trip, sent to the platform with his session as the publish page does
    await publishTrip(stub, await signIn(page, DRIVER_PHONE));

    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId('order_hall.tab.1'));
    await tap(page.getByTestId('return_trip_zone.trip.edit'), { timeout: 20_000 });
    await waitForPath(page, '/PublishReturnTripPage');
    await page.getByTestId('publish_return_trip.submit').getByText('保存修改').waitFor({ timeout: 20_000 });
    await page.reload();
    // the trip to edit lived in memory: the driver is back on the zone, with no empty publish form
    await waitForPath(page, '/BookingHallPage', 20_000);
    await tap(page.getByTestId('order_hall.tab.1'), { timeout: 20_000 });
    await page.getByTestId('return_trip_zone.trip.edit').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('publish_return_trip.submit').count(), 0);
    await shot(page, 'return_trip_edit_reloaded');
    assert.deepEqual(pageErrors, []);
  }));

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, doubleTap, scrollUntilVisible, signIn, tapThenBack, waitForPath, withApp, tap } from '../harness.ts';
import type { App } from '../harness.ts';
import { settlesOn } from '../session_back.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, firstInstallGuideDialogShown: true, isShowAgreement: true };
const TO_CAPTAIN = '/account/mobile/driver/account/switchCaptain';
const TO_DRIVER = '/account/mobile/captain/account/switchDriver';
const CAPTAIN_PUSH = '/message/mobile/captain/tpns/update';
const DRIVER_PUSH = '/message/mobile/driver/tpns/update';

const stack = (page: Page) => page.evaluate(() => window.__vorelaRoutes?.stack() ?? []);
const stored = (page: Page, kind: 'localStorage' | 'sessionStorage', key: string) =>
  page.evaluate(([k, name]) => {
    const v = window[k as 'localStorage' | 'sessionStorage'].getItem(name);
    return v === null ? null : (JSON.parse(v) as unknown);
  }, [kind, key]);

async function until(what: string, check: () => boolean | Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Screenshots of one road, numbered in order: e2e/artifacts/<road>_<n>_<step>.png. */
function snapper(road: string): (page: Page, step: string) => Promise<void> {
  let n = 0;
  return async (page, step) => {
    n += 1;
    await checkScreen(page, `${road}_${String(n).padStart(2, '0')}_${step}`);
  };
}

/** The one open socket carries `token`: it is the only one, and a push to that token reaches it. */
async function oneSocketWith(app: App, token: string): Promise<void> {
  await until(`one socket with ${token}`, () => app.stub.openSockets() === 1 && app.stub.pushWs('probe', null, token) === 1);
}

/** The driver's tasks waiting to start (400) or in service (500), as the stub has them seeded. */
async function openTaskCount(app: App, token: string): Promise<number> {
  const res = await fetch(app.stub.url + '/driver/mobile/driver/task/driverTask/list', {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ task_status: 100, task_search_text: '', page: 1, per_page: 50 }),
  });
  const body = (await res.json()) as { data: { task_list: { data: { task_status: unknown }[] }[] } };
  return body.data.task_list.flatMap((g) => g.data).filter((task) => task.task_status === 400 || task.task_status === 500).length;
}

async function answerCode(app: App, path: string, token: string): Promise<unknown> {
  const res = await fetch(app.stub.url + path, { method: 'POST', headers: { token } });
  return ((await res.json()) as { code: unknown }).code;
}

test('driver 10001 to captain and back: switch page, open-order dialog, captain home alone, settings, the way back to the tab bar', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    const snap = snapper('captain_switch_10001');
    assert.equal(await signIn(page, '13800000001'), '10001');
    const driverToken = (await stored(page, 'sessionStorage', 'Authorization')) as string;
    // the login's landing: the tab bar starts the driver session (socket, push registration)
    await page.goto(stub.url + '/NavigationBar');
    await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 30_000 });
    await page.getByTestId('my_page.name').waitFor({ timeout: 20_000 });
    await oneSocketWith(app, driverToken);
    // the push service reports the device's registration, as a phone's would
    assert.equal(await page.evaluate(() => window.__vorelaPush!.register('web-device-token-1')), true);
    await until('the push token on the driver endpoint', () => stub.requests(DRIVER_PUSH).some((r) => r.headers.token === driverToken));
    await tap(page.getByTestId('my_page.name_row'));
    await waitForPath(page, '/MyInfoListPage');

    const entry = page.getByTestId('fleet-captain-switch-entry');
    await entry.waitFor({ timeout: 60_000 });
    await snap(page, 'my_info');
    await tap(entry);
    await waitForPath(page, '/fleet-captain/identity-switch');
    await page.getByTestId('captain-identity-lookup-status').waitFor({ timeout: 20_000 }).catch(() => undefined);
    await snap(page, 'lookup');
    await page.getByTestId('captain-approval-status').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('identity_switch.title').textContent(), '进入车队长工作台');
    await snap(page, 'approved');

    await tap(page.getByTestId('identity-switch-confirm'));
    const message = page.getByTestId('identity-pending-orders.message');
    await message.waitFor({ timeout: 20_000 });
    const count = /当前司机身份下有 (\d+) 个服务中或未开始的订单/.exec((await message.textContent()) ?? '')?.[1];
    const seeded = await openTaskCount(app, driverToken);
    assert.ok(seeded >= 1);
    assert.equal(Number(count), seeded, 'the dialog names the seeded open orders');
    await snap(page, 'open_orders');
    assert.equal(stub.requests(TO_CAPTAIN).length, 0, 'nothing switched before the confirmation');
    await tap(page.getByTestId('identity-pending-orders-continue'));

    await waitForPath(page, '/fleet-captain/home', 30_000);
    // the captain home opens on its 首页 tab: the profile is the 我的 tab
    await tap(page.getByTestId('fleet-captain-tabbar.4'), { timeout: 30_000 });
    await page.getByTestId('fleet-captain-profile').waitFor({ timeout: 30_000 });
    await until('the home alone', async () => JSON.stringify(await stack(page)) === '["/fleet-captain/home"]');
    await page.getByTestId('profile-nickname').getByText('张三').waitFor({ timeout: 20_000 });
    await snap(page, 'captain_home');

    const captainToken = (await stored(page, 'sessionStorage', 'Authorization')) as string;
    assert.match(captainToken, /^stub-token-captain-90001-/);
    // the switch's signature, then the one the captain session asks for itself
    assert.match(String(await stored(page, 'sessionStorage', 'im_userSig')), /^stub-(usersig-captain|captain-usersig)-90001$/);
    assert.equal(await stored(page, 'localStorage', 'current_account_identity'), 'captain');
    assert.equal(await stored(page, 'localStorage', 'user_id'), '90001');
    await until('the push token on the captain endpoint', () => stub.requests(CAPTAIN_PUSH).some((r) => r.headers.token === captainToken));
    await oneSocketWith(app, captainToken);
    assert.equal(await answerCode(app, '/driver/mobile/driver/captain/getDriverTeamInfo', driverToken), 1001);

    await tap(page.getByTestId('profile-item-settings'));
    await waitForPath(page, '/fleet-captain/settings');
    await page.getByTestId('settings-section-bank').waitFor({ timeout: 20_000 });
    for (const section of ['basic', 'operation', 'bank']) assert.ok(await page.getByTestId(`settings-section-${section}`).isVisible());
    assert.equal(await page.getByTestId('settings-row-realname.value').textContent(), '张三');
    await snap(page, 'settings');
    await tap(page.getByTestId('head_app_bar.back'));
    await waitForPath(page, '/fleet-captain/home');

    const driverPushesBefore = stub.requests(DRIVER_PUSH).length;
    // the switch is the profile's last button, below the fold
    await scrollUntilVisible(null, page.getByTestId('profile-item-switch'));
    await snap(page, 'profile_end');
    await tap(page.getByTestId('profile-item-switch'));
    await waitForPath(page, '/fleet-captain/identity-switch');
    await page.getByTestId('identity_switch.title').getByText('返回司机端接单').waitFor();
    await snap(page, 'back_to_driver');
    await tap(page.getByTestId('identity-switch-confirm'));

    await waitForPath(page, '/NavigationBar', 30_000);
    await until('the tab bar alone', async () => JSON.stringify(await stack(page)) === '["/NavigationBar"]');
    const newDriverToken = (await stored(page, 'sessionStorage', 'Authorization')) as string;
    assert.match(newDriverToken, /^stub-token-10001-/);
    assert.notEqual(newDriverToken, driverToken);
    assert.equal(await stored(page, 'localStorage', 'current_account_identity'), 'driver');
    assert.equal(await stored(page, 'localStorage', 'user_id'), '10001');
    await until('the push token on the driver endpoint', () =>
      stub.requests(DRIVER_PUSH).slice(driverPushesBefore).some((r) => r.headers.token === newDriverToken),
    );
    await oneSocketWith(app, newDriverToken);
    await snap(page, 'driver_tabs');
    assert.deepEqual(app.pageErrors, []);
  }));

test('driver 10005: the fleet entry with its dot opens the join page; his switch road leads to the application with his phone', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    const snap = snapper('captain_switch_10005');
    assert.equal(await signIn(page, '13800000005'), '10005');
    await page.goto(stub.url + '/MyPage');
    const fleet = page.getByTestId('/fleet-captain/join');
    await fleet.waitFor({ timeout: 60_000 });
    await page.getByTestId('/fleet-captain/join.dot').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('/fleet-captain/join.title').textContent(), '加入车队');
    await snap(page, 'my_page_fleet_entry');
    await tap(fleet);
    await waitForPath(page, '/fleet-captain/join');
    await snap(page, 'join');
    await page.goBack();
    await waitForPath(page, '/MyPage');

    await tap(page.getByTestId('my_page.name_row'));
    await waitForPath(page, '/MyInfoListPage');
    await tap(page.getByTestId('fleet-captain-switch-entry'));
    await waitForPath(page, '/fleet-captain/identity-switch');
    await page.getByTestId('captain-account-notExist').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('identity-switch-confirm').textContent(), '申请成为车队长');
    await snap(page, 'not_exist');
    await tap(page.getByTestId('identity-switch-confirm'));
    await waitForPath(page, '/fleet-captain/apply');
    // the application page (or its stand-in) was handed his phone
    await until('his phone on the application page', () =>
      page.evaluate(() => {
        const inputs = Array.from(document.querySelectorAll('input')).map((i) => i.value);
        return [document.body.innerText, ...inputs].some((text) => text.includes('13800000005'));
      }),
    );
    await snap(page, 'apply');

    // typed bare into the address bar: the driver side on the unavailable service, and a way out
    await page.goto(stub.url + '/fleet-captain/identity-switch');
    await page.getByTestId('identity-switch-confirm').getByText('重新获取状态').waitFor({ timeout: 30_000 });
    await page.getByText('车队长账号服务暂未开放，请稍后再试').first().waitFor();
    await snap(page, 'bare_switch_page');
    await tap(page.getByTestId('identity-switch-back'));
    await waitForPath(page, '/NavigationBar');
    assert.deepEqual(app.pageErrors, []);
  }));

/**
 * The moments after a tap that leaves a page at which the browser's back
 * comes: 30 ms and 100 ms later, and with it (last: the browser may take that
 * back before the tap, and leave the page before the tap lands).
 */
const BACK_AFTER_MS = [30, 100, 0];

/**
 * What showed from now for `ms`: each distinct address and route stack, and
 * whether the switch page or its open-order dialog was drawn.
 */
function watchLayers(page: Page, ms = 1500): Promise<string[]> {
  return page.evaluate((span) => {
    const shown: string[] = [];
    const start = performance.now();
    return new Promise<string[]>((resolve) => {
      const frame = () => {
        const layers = ['identity_switch.page', 'identity-pending-orders.card'].filter((id) => document.querySelector(`[data-testid="${id}"]`)?.checkVisibility());
        const now = `${location.pathname} ${JSON.stringify(window.__vorelaRoutes?.stack() ?? [])} ${layers.join('+')}`;
        if (shown[shown.length - 1] !== now) shown.push(now);
        if (performance.now() - start < span) requestAnimationFrame(frame);
        else resolve(shown);
      };
      frame();
    });
  }, ms);
}

/** Whether `layer` was drawn at some frame and gone at a later one. */
const openedAndClosed = (frames: string[], layer: string) => {
  const first = frames.findIndex((f) => f.includes(layer));
  return first >= 0 && frames.slice(first).some((f) => !f.includes(layer));
};

test('the captain’s round trip, hurried: the switch page left by a back at once, its buttons tapped twice 70 ms apart both ways, one switch each, and each identity’s home as a reload or a typed address opens it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    const snap = snapper('captain_switch_hurried');
    assert.equal(await signIn(page, '13800000001'), '10001');
    await page.goto(stub.url + '/NavigationBar');
    await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 30_000 });
    await tap(page.getByTestId('my_page.name_row'), { timeout: 20_000 });
    await waitForPath(page, '/MyInfoListPage');
    const entry = page.getByTestId('fleet-captain-switch-entry');
    await entry.waitFor({ timeout: 60_000 });

    // the entry, and a back with it or just after: the page it was on (or, the back first, the one below), nothing switched
    const info = ['/NavigationBar', '/MyInfoListPage'];
    for (const ms of BACK_AFTER_MS) {
      await tapThenBack(entry, ms);
      const end = await settlesOn(page, ms === 0 ? [info, ['/NavigationBar']] : [info], `the info page after a back ${ms} ms after the tap`);
      if (end.length === 1) {
        await tap(page.getByTestId('my_page.name_row'), { timeout: 20_000 });
        await waitForPath(page, '/MyInfoListPage');
      }
    }
    assert.equal(stub.requests(TO_CAPTAIN).length, 0);

    // towards captain: the confirm twice opens the open-order dialog once and leaves it open
    await tap(entry);
    await page.getByTestId('captain-approval-status').waitFor({ timeout: 20_000 });
    const frames = watchLayers(page);
    await doubleTap(page.getByTestId('identity-switch-confirm'));
    assert.ok(!openedAndClosed(await frames, 'identity-pending-orders.card'), (await frames).join('\n'));
    await page.getByTestId('identity-pending-orders.card').waitFor({ timeout: 10_000 });
    await snap(page, 'open_orders_once');
    // its 确认切换 twice: one switch, the captain's home alone
    await doubleTap(page.getByTestId('identity-pending-orders-continue'));
    await waitForPath(page, '/fleet-captain/home', 30_000);
    await until('the captain home alone', async () => JSON.stringify(await stack(page)) === '["/fleet-captain/home"]');
    assert.equal(stub.requests(TO_CAPTAIN).length, 1);
    assert.equal(await stored(page, 'localStorage', 'current_account_identity'), 'captain');

    // 我的 → 账户设置 or 切换为司机 with a back at once or just after: 我的 again, nothing switched
    await tap(page.getByTestId('fleet-captain-tabbar.4'), { timeout: 30_000 });
    await page.getByTestId('fleet-captain-profile').waitFor({ timeout: 30_000 });
    const toDriver = page.getByTestId('profile-item-switch');
    await scrollUntilVisible(null, toDriver);
    for (const [row, ms] of [page.getByTestId('profile-item-settings'), toDriver].flatMap((r) => BACK_AFTER_MS.map((m) => [r, m] as const))) {
      await tapThenBack(row, ms);
      await settlesOn(page, [['/fleet-captain/home']], `the shell alone after a back ${ms} ms after the tap`);
      // the back went to 首页 when it came first: 我的 again
      if (!(await page.getByTestId('fleet-captain-profile').isVisible())) await tap(page.getByTestId('fleet-captain-tabbar.4'));
      await page.getByTestId('fleet-captain-profile').waitFor({ timeout: 10_000 });
    }
    assert.equal(stub.requests(TO_DRIVER).length, 0);

    // towards driver: the confirm twice, one switch, the driver's tabs alone
    await tap(toDriver);
    await page.getByTestId('identity_switch.title').getByText('返回司机端接单').waitFor({ timeout: 20_000 });
    await doubleTap(page.getByTestId('identity-switch-confirm'));
    await waitForPath(page, '/NavigationBar', 30_000);
    await until('the tab bar alone', async () => JSON.stringify(await stack(page)) === '["/NavigationBar"]');
    assert.equal(stub.requests(TO_DRIVER).length, 1);
    assert.equal(await stored(page, 'localStorage', 'current_account_identity'), 'driver');
    await snap(page, 'driver_tabs');

    // the session is the driver's: a reload, and the captain home typed into the address, open the driver's tabs
    await page.reload();
    await page.getByTestId('navigation_bar.tab.my').waitFor({ timeout: 30_000 });
    await page.goto(stub.url + '/fleet-captain/home');
    await waitForPath(page, '/NavigationBar', 30_000);
    await page.getByTestId('navigation_bar.tab.my').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('当前账号不是车队长').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  }));

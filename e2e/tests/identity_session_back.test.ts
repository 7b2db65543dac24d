// The browser's back right after the session or the identity changed: after
// 确认切换 towards the captain (30 ms and 100 ms after the tap, and 5 s after
// the captain home), after 切换为司机, and after a login by password and by
// SMS code; and the clipboard's shared order as the captain returns from the
// payment app. Each lands on the new session's or identity's home alone and
// stays there: no page of the identity left is drawn under the new one's
// session, no driver call goes out with a captain's token, and no login page
// is drawn over a live session.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { accountById } from '../../stub-platform/routes/account.ts';
import type { Stub } from '../../stub-platform/server.ts';
import { STUB_SMS_CODE } from '../../stub-platform/routes/sms.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, hideAndShow, scrollUntilVisible, signIn, slideCaptcha, switchToCaptainFromMyTab, tap, tapThenBack, typeInto, waitForPath, withApp } from '../harness.ts';
import { routeStack, settlesOn, watchPages } from '../session_back.ts';
import type { StoredHolds } from '../session_back.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, firstInstallGuideDialogShown: true, isShowAgreement: true };
const DRIVER_PHONE = '13800000001';
/** A registration under way: the password login opens it with its session. */
const REGISTERING_PHONE = '13800000002';
/** Refused by password as not certified yet: the SMS code page is offered. */
const UNCERTIFIED_PHONE = '13800000004';
const PASSWORD = 'Driver123';

/** The driver's pages: never drawn while the stored identity is the captain's. */
const DRIVER_PAGES = ['navigation_bar', 'my_page', 'my_info', 'booking_detail'];
/** The captain's shell: never drawn while the stored identity is the driver's. */
const CAPTAIN_PAGES = ['fleet_captain_home'];
/** The login pages: never drawn over a live session. */
const LOGIN_PAGES = ['login', 'password_login', 'sms_code'];
const AS_CAPTAIN: StoredHolds = { storage: 'localStorage', key: 'current_account_identity', value: '"captain"' };
const AS_DRIVER: StoredHolds = { storage: 'localStorage', key: 'current_account_identity', value: '"driver"' };
const SIGNED_IN: StoredHolds = { storage: 'sessionStorage', key: 'Authorization' };
/** Long enough for a back and what the app does after it, including a way up to the floor. */
const WATCH_MS = 4000;
/** How long after the captain home appeared the last back comes. */
const LATE_BACK_MS = 5000;

const shot = (page: Page, name: string) => checkScreen(page, `identity_session_back_${name}`);

/** The calls of the driver's own endpoints that carried a captain's token. */
function driverCallsAsCaptain(stub: Stub): string[] {
  return stub
    .requests()
    .filter((r) => /^stub-token-captain-/.test(String(r.headers.token ?? '')) && /\/mobile\/driver\/|^\/wlhy\//.test(r.path))
    .map((r) => r.path);
}

/** On the driver's tabs: 我的 → the name row → the switch entry → 切换为车队长 → the open-order dialog. */
async function toOpenOrderDialog(page: Page): Promise<void> {
  await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 30_000 });
  await tap(page.getByTestId('my_page.name_row'), { timeout: 20_000 });
  await waitForPath(page, '/MyInfoListPage');
  await tap(page.getByTestId('fleet-captain-switch-entry'), { timeout: 60_000 });
  await page.getByTestId('captain-approval-status').waitFor({ timeout: 20_000 });
  await tap(page.getByTestId('identity-switch-confirm'));
  await page.getByTestId('identity-pending-orders-continue').waitFor({ timeout: 20_000 });
}

/** On the captain home: 我的 → 切换为司机 → its switch page. */
async function toDriverSwitchPage(page: Page): Promise<void> {
  await tap(page.getByTestId('fleet-captain-tabbar.4'), { timeout: 30_000 });
  await page.getByTestId('fleet-captain-profile').waitFor({ timeout: 30_000 });
  await scrollUntilVisible(null, page.getByTestId('profile-item-switch'));
  await tap(page.getByTestId('profile-item-switch'));
  await page.getByTestId('identity_switch.title').getByText('返回司机端接单').waitFor({ timeout: 20_000 });
}

test('确认切换, then the browser back 30 ms or 100 ms after the tap or 5 s after the captain home: his home stays, no driver page or call under his session; 切换为司机 and a back keep the driver', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    assert.equal(await signIn(page, DRIVER_PHONE), '10001');
    await page.goto(`${stub.url}/NavigationBar`);
    const showed: string[] = [];
    for (const backAfter of [30, 100, 'home'] as const) {
      const what = backAfter === 'home' ? `a back ${LATE_BACK_MS} ms after the captain home` : `a back ${backAfter} ms after 确认切换`;
      await toOpenOrderDialog(page);
      const continueTap = page.getByTestId('identity-pending-orders-continue');
      if (backAfter === 'home') {
        await tap(continueTap);
        await page.getByTestId('fleet_captain_home').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(LATE_BACK_MS);
        const watch = watchPages(page, { ids: DRIVER_PAGES, holds: AS_CAPTAIN, watchMs: WATCH_MS });
        await page.goBack({ waitUntil: 'commit', timeout: WATCH_MS }).catch(() => null);
        showed.push(...(await watch).map((seen) => `${what}: ${seen}`));
      } else {
        const watch = watchPages(page, { ids: DRIVER_PAGES, holds: AS_CAPTAIN, home: 'fleet_captain_home', watchMs: WATCH_MS });
        await tapThenBack(continueTap, backAfter);
        showed.push(...(await watch).map((seen) => `${what}: ${seen}`));
      }
      await settlesOn(page, [['/fleet-captain/home']], `the captain home alone after ${what}`);
      await page.getByTestId('fleet_captain_home').waitFor({ timeout: 20_000 });
      assert.equal(await page.evaluate(() => localStorage.getItem('current_account_identity')), '"captain"');
      if (backAfter === 30) await shot(page, 'captain_home_after_back');
      // a reload keeps him there
      await page.reload();
      await page.getByTestId('fleet_captain_home').waitFor({ timeout: 30_000 });
      await settlesOn(page, [['/fleet-captain/home']], `the captain home after a reload (${what})`);

      // and the way back: 切换为司机 with a back right after it leaves the driver's tabs alone
      await toDriverSwitchPage(page);
      const watch = watchPages(page, { ids: CAPTAIN_PAGES, holds: AS_DRIVER, home: 'navigation_bar', watchMs: WATCH_MS });
      await tapThenBack(page.getByTestId('identity-switch-confirm'), 30);
      showed.push(...(await watch).map((seen) => `切换为司机 and a back 30 ms after it (${what}): ${seen}`));
      await settlesOn(page, [['/NavigationBar']], `the driver's tabs alone after 切换为司机 (${what})`);
    }
    assert.deepEqual(showed, []);
    assert.deepEqual(driverCallsAsCaptain(stub), [], 'driver calls with a captain token');
    assert.deepEqual(pageErrors, []);
  }));

/** The login page's 密码登录, through the consent gate when the agreement is not ticked. */
async function toPasswordLogin(page: Page): Promise<void> {
  await tap(page.getByTestId('login.password_login'), { timeout: 20_000 });
  const consent = page.getByTestId('login.consent.confirm');
  await consent.or(page.getByTestId('password_login')).first().waitFor({ timeout: 10_000 });
  if (await consent.isVisible()) await tap(consent);
  await waitForPath(page, '/PasswordLoginPage');
}

/** Where a login lands: the route stacks it may end on (a back that came before the answer had left a login page already), and the page drawn. */
type Landing = { ends: string[][]; id: string };
const MAIN_TABS: Landing = { ends: [['/NavigationBar']], id: 'navigation_bar' };
/** A registration under way: its page opens over the login pages, which no back shows again. */
const REGISTRATION: Landing = {
  ends: [
    ['/LoginPage', '/PasswordLoginPage', '/RegisterAuthInfoPage'],
    ['/LoginPage', '/RegisterAuthInfoPage'],
  ],
  id: 'register_auth.app_bar',
};

/** A back 30 ms after the step that signs in: where the login leads alone, no login page drawn over the session, and a reload keeps it. */
async function signedInDespiteBack(page: Page, what: string, lands: Landing, signInStep: () => Promise<void>): Promise<string[]> {
  const watch = watchPages(page, { ids: LOGIN_PAGES, holds: SIGNED_IN, home: lands.id, watchMs: WATCH_MS });
  await signInStep();
  const showed = (await watch).map((seen) => `${what}: ${seen}`);
  const end = await settlesOn(page, lands.ends, `${lands.id} after ${what}`);
  await page.getByTestId(lands.id).waitFor({ timeout: 20_000 });
  assert.ok(await page.evaluate(() => sessionStorage.getItem('Authorization')), `${what}: the session is stored`);
  await page.reload();
  await page.getByTestId(lands.id).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, end[end.length - 1], `${what}: a reload keeps it`);
  return showed;
}

/** 密码登录 with `phone`, and a back 30 ms after 立即登录. */
async function passwordLoginThenBack(page: Page, phone: string): Promise<void> {
  await toPasswordLogin(page);
  await typeInto(page.getByTestId('password_login.phone.input'), phone);
  await typeInto(page.getByTestId('password_login.password.input'), PASSWORD);
  await tapThenBack(page.getByTestId('password_login.submit'), 30);
}

test('立即登录 by password (into the main tabs, and into a registration under way), and the SMS code login, then the browser back 30 ms after: where the login leads, never a login page over the live session', (t) =>
  withApp(t, { prefs: PAST_GUIDE }, async ({ page, stub, pageErrors }) => {
    const showed: string[] = [];
    await page.getByTestId('login.phone.input').waitFor({ timeout: 30_000 });
    showed.push(...(await signedInDespiteBack(page, 'a back 30 ms after 立即登录', MAIN_TABS, () => passwordLoginThenBack(page, DRIVER_PHONE))));
    await shot(page, 'main_after_password_back');

    // 退出登录; a registration under way: its page, whose 返回 ends that session
    await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
    await tap(page.getByTestId('my_page.name_row'), { timeout: 20_000 });
    await tap(page.getByTestId('my_info.logout'), { timeout: 20_000 });
    await page.getByTestId('login.submit').waitFor({ timeout: 20_000 });
    showed.push(...(await signedInDespiteBack(page, 'a back 30 ms after 立即登录 into a registration', REGISTRATION, () => passwordLoginThenBack(page, REGISTERING_PHONE))));
    await tap(page.getByTestId('register_auth.app_bar.back'));
    await page.getByTestId('login.submit').waitFor({ timeout: 20_000 });

    // a number not certified yet: 立即认证 offers the SMS code, which signs him in
    // once the platform has certified him meanwhile
    await toPasswordLogin(page);
    await typeInto(page.getByTestId('password_login.phone.input'), UNCERTIFIED_PHONE);
    await typeInto(page.getByTestId('password_login.password.input'), PASSWORD);
    await tap(page.getByTestId('password_login.submit'));
    await tap(page.getByTestId('password_login.not_certified.confirm'), { timeout: 20_000 });
    await waitForPath(page, '/SmsCodePage');
    // the page sends the code as it opens: the platform asks for the slider captcha on the first send
    await atRest(page.getByTestId('captcha.knob'), 'the captcha slider', 10_000);
    await slideCaptcha(page);
    await page.getByTestId('captcha.sheet').waitFor({ state: 'detached', timeout: 10_000 });
    const account = accountById(stub.state, '10004');
    assert.ok(account);
    account.state = 'driver';
    await typeInto(page.getByTestId('sms_code.cells'), STUB_SMS_CODE.slice(0, -1), { replace: false });
    showed.push(
      ...(await signedInDespiteBack(page, 'a back 30 ms after the last digit of the SMS code', MAIN_TABS, async () => {
        await page.keyboard.press(STUB_SMS_CODE.slice(-1));
        await page.waitForTimeout(30);
        await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
      })),
    );
    assert.deepEqual(showed, []);
    assert.deepEqual(pageErrors, []);
  }));

/** An order of the captain's 货源 that takes a deposit, shared by the driver before his switch. */
const SHARED = 'T202405010001';

test('a shared order copied as the driver, then the switch, and the captain pays its deposit: his return from the payment app offers no order and opens no driver page; back as the driver the share is offered', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['clipboard-read', 'clipboard-write'] }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    // 分享 → 复制信息 on the order's booking page
    await page.goto(`${stub.url}/BookingDetailPage?taskNo=${SHARED}`);
    await tap(page.getByTestId('booking_detail.share_action'), { timeout: 30_000 });
    await tap(page.getByTestId('booking_detail.share.copy'), { timeout: 20_000 });
    await page.getByText('复制成功').waitFor({ timeout: 10_000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, new RegExp(`订单编号： ?${SHARED}`));

    await page.goto(`${stub.url}/NavigationBar`);
    await switchToCaptainFromMyTab(page);
    // 货源 → the order → 立即接单 → 自己付款 → 微信支付 → 去支付: the payment app's round trip is a return to the app
    await tap(page.getByTestId('fleet-captain-tabbar.1'), { timeout: 30_000 });
    const card = page.getByTestId('fleet-tab-content-1').getByTestId(`captain_hall.item.${SHARED}`);
    await card.waitFor({ timeout: 30_000 });
    await scrollUntilVisible(null, card);
    await tap(card);
    await waitForPath(page, '/fleet-captain/booking-detail', 20_000);
    await tap(page.getByTestId('captain_booking.bar.0'), { timeout: 20_000 });
    await tap(page.getByTestId('deposit-payer-self'), { timeout: 20_000 });
    await tap(page.getByTestId('captain-cashier.method.wechat'), { timeout: 20_000 });
    const watch = watchPages(page, { ids: [...DRIVER_PAGES, 'clipboard_order.title'], holds: AS_CAPTAIN, watchMs: WATCH_MS });
    await tap(page.getByTestId('captain-cashier.pay'));
    const shown = await watch;
    await page.getByTestId('captain-cashier').waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(shown, [], 'drawn over the captain after his return from the payment app');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), copied, 'the share stays on the clipboard');
    assert.ok((await routeStack(page)).every((route) => route.startsWith('/fleet-captain/')), `the captain's routes alone: ${JSON.stringify(await routeStack(page))}`);
    await shot(page, 'captain_paid_no_order_dialog');
    assert.deepEqual(driverCallsAsCaptain(stub), [], 'driver calls with a captain token');

    // back as the driver, the next return to the app offers the share
    await page.goto(`${stub.url}/fleet-captain/home`);
    await toDriverSwitchPage(page);
    await tap(page.getByTestId('identity-switch-confirm'));
    await settlesOn(page, [['/NavigationBar']], "the driver's tabs alone");
    await hideAndShow(page);
    await page.getByTestId('clipboard_order.number').filter({ hasText: SHARED }).waitFor({ timeout: 10_000 });
    assert.deepEqual(pageErrors, []);
  }));

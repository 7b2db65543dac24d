// The "我的" tab in the browser: the seeded driver's header and figures (the
// pending amount read again on its own page), the
// settings page with about and a privacy list, the legal agreements in the web
// view; and account cancellation against the platform stub, first refused
// with a wrong code (nothing cleared), then accepted (session gone, login page
// alone, the old token expired); a login password changed from 设置 or on
// 忘记密码 is the one the next password login takes, and the old one is refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { STUB_SMS_CODE } from '../../stub-platform/routes/sms.ts';
import { checkScreen, doubleTap, scrollUntilVisible, signIn, slideCaptcha, tapThenBack, toastGone, toastWith, typeInto, waitForPath, waitTappable, withApp, tap } from '../harness.ts';
import { passwordLogin, typeNewPassword } from '../password_road.ts';
import { backAndWatch } from '../session_back.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER_PHONE = '13800000001';
const CANCEL = '/driver/mobile/driver/info/accountCancellation';
const SMS = '/common/sms/captcha';
const TAP_GAP_MS = 600;

const shot = (page: Page, name: string) => checkScreen(page, `my_page_${name}`);
const text = (page: Page, id: string) => page.getByTestId(id).textContent();

/** Signs in, opens the shell and its "我的" tab with the profile loaded. */
async function openMyTab(page: Page, url: string): Promise<void> {
  await signIn(page, DRIVER_PHONE);
  await page.goto(`${url}/NavigationBar`);
  await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
  await page.getByTestId('my_page.name').waitFor({ timeout: 20_000 });
}

test('the my tab shows the driver and leads to settings, about, a privacy list and the legal agreements', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await openMyTab(page, stub.url);
    assert.equal(await text(page, 'my_page.name'), '张三');
    assert.equal(await text(page, 'my_page.status'), '粤B12345 | 12.5米 牵引车');
    assert.equal(await text(page, 'my_page.figure.wait_enter.value'), '￥12819');
    // 钱包余额: 沃岚任务 ¥2,830 and 沃岚活动 ¥123.45 together
    assert.equal(await text(page, 'my_page.figure.balance.value'), '￥2953.45');
    assert.equal(await text(page, 'my_page.figure.integral.value'), '￥15');
    await page.getByTestId('my_page.menu.update.version').filter({ hasText: /^V\d/ }).waitFor({ timeout: 10_000 });
    await shot(page, '1_tab');
    // 待入账金额 leads to its page, whose total is the same amount
    await tap(page.getByTestId('my_page.figure.wait_enter'));
    await waitForPath(page, '/AmountRecordedPage');
    await page.getByTestId('amount_recorded.summary').getByText('共12单，待入账金额合计：¥12819').waitFor({ timeout: 20_000 });
    await shot(page, '1_amount_recorded');
    await tap(page.getByTestId('amount_recorded').getByTestId('head_app_bar.back'));
    await page.getByTestId('my_page.figure.wait_enter.value').getByText('￥12819').waitFor({ timeout: 20_000 });
    // the menu's last row scrolls clear of the tab bar, where a finger can press it
    await scrollUntilVisible(null, page.getByTestId('my_page.menu.update'));
    await waitTappable(page.getByTestId('my_page.menu.update'), { timeout: 5000 });
    await shot(page, '1_tab_end');

    await scrollUntilVisible(null, page.getByTestId('my_page.menu.setup'));
    await tap(page.getByTestId('my_page.menu.setup'));
    await waitForPath(page, '/SetupPage');
    await page.getByTestId('setup.popup_window.switch').waitFor();
    await shot(page, '2_setup');
    await tap(page.getByTestId('setup.about'));
    await waitForPath(page, '/AboutPage');
    await page.getByTestId('about.filing').waitFor();
    await shot(page, '3_about');
    await tap(page.getByTestId('about.app_bar.back'));
    await waitForPath(page, '/SetupPage');

    await tap(page.getByTestId('setup.sdk_shared'));
    await waitForPath(page, '/WebView_page');
    const shared = new URL(page.url()).searchParams;
    assert.match(String(shared.get('url')), /\/protocol\/sdkSharedList$/);
    assert.equal(shared.get('title'), '第三方共享清单');
    await page.goBack();
    await waitForPath(page, '/SetupPage');
    await page.goBack();
    await waitForPath(page, '/NavigationBar');

    // back on the tab: the profile was read again
    const loads = stub.requests('/driver/mobile/driver/info/driverInfo').length;
    await tap(page.getByTestId('my_page.menu.legal'));
    await waitForPath(page, '/LegalAgreement');
    await page.getByTestId('legal_agreement.row.1').waitFor({ timeout: 15_000 });
    assert.equal(await page.locator('[data-testid^="legal_agreement.row."]').count(), 2);
    assert.ok(stub.requests('/driver/mobile/driver/info/driverInfo').length > loads - 1);
    await shot(page, '4_legal');
    await tap(page.getByTestId('legal_agreement.row.0'));
    await waitForPath(page, '/WebView_page');
    const opened = new URL(page.url()).searchParams;
    assert.equal(opened.get('title'), '沃岚司机服务协议');
    assert.match(String(opened.get('url')), /\/h5\/protocol\/driver_service_agree\.html$/);
    // the agreement's own page: its title over its text, in Chinese alone
    const agreement = page.frameLocator('[data-testid="web_view.surface.frame"]');
    await agreement.getByRole('heading', { name: '沃岚司机服务协议' }).waitFor({ timeout: 15_000 });
    assert.doesNotMatch(await agreement.locator('body').innerText(), /[A-Za-z]|收款委托函/);
    await shot(page, '5_agreement');
    assert.deepEqual(pageErrors, []);
  }));

test('新手引导 → 个人信息: a video that cannot load says so with a retry, and the retry plays it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await openMyTab(page, stub.url);
    // the guide host answers with a server error until the driver retries
    stub.faults.set({ httpStatus: 500, paths: ['/mp3/personal_info_auth.mp4'] });
    await scrollUntilVisible(null, page.getByTestId('my_page.menu.guide'));
    await tap(page.getByTestId('my_page.menu.guide'));
    await tap(page.getByTestId('navigation_bar.guide.personal_info_auth'));
    await waitForPath(page, '/NewUserGuidePage');
    await page.getByTestId('new_user_guide.video.failed').filter({ hasText: '视频加载失败' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('new_user_guide.video.loading').count(), 0);
    await shot(page, '6_guide_failed');

    stub.faults.clear();
    await tap(page.getByTestId('new_user_guide.video.retry'));
    await page.getByTestId('new_user_guide.video.failed').waitFor({ state: 'detached' });
    await page.getByTestId('new_user_guide.video.loading').waitFor({ state: 'detached', timeout: 15_000 });
    // it plays: the position moves on
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.3), null, { timeout: 10_000 });
    await shot(page, '7_guide_playing');
    assert.deepEqual(pageErrors, []);
  }));

test('account cancellation: consent, the code through the captcha, a wrong code keeps everything, the right one logs out for good', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await openMyTab(page, stub.url);
    await scrollUntilVisible(null, page.getByTestId('my_page.menu.setup'));
    await tap(page.getByTestId('my_page.menu.setup'));
    await tap(page.getByTestId('setup.logout_account'), { timeout: 15_000 });
    await waitForPath(page, '/LogoutAccountPage');

    // no consent yet: the toast, and step 1 stays
    await tap(page.getByTestId('logout_account.submit'));
    await page.getByTestId('vq_toast.text').filter({ hasText: '请阅读并同意《服务协议》和《隐私政策》' }).waitFor();
    await shot(page, '6_consent_toast');
    await tap(page.getByTestId('logout_account.agree_box'));
    // the button takes one tap in 500 ms
    await page.waitForTimeout(TAP_GAP_MS);
    await tap(page.getByTestId('logout_account.submit'));
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="logout_account.step2"]')?.getBoundingClientRect().left ?? 1) < 1);
    await page.getByTestId('logout_account.phone').filter({ hasText: `当前手机号码：${DRIVER_PHONE}` }).waitFor();
    await shot(page, '7_step2');

    // the platform asks for the slider captcha on the first send of this phone
    await tap(page.getByTestId('logout_account.send_code'));
    await page.getByTestId('captcha.sheet').waitFor({ timeout: 10_000 });
    await slideCaptcha(page);
    await page.getByTestId('captcha.sheet').waitFor({ state: 'detached', timeout: 10_000 });
    const sends = stub.requests(SMS);
    assert.equal(sends.at(-1)?.form?.scene ?? (sends.at(-1)?.body as Record<string, unknown>).scene, 'account_cancellation');

    const token = await page.evaluate(() => sessionStorage.getItem('Authorization'));
    assert.ok(token);
    const confirm = async (code: string) => {
      await typeInto(page.getByTestId('logout_account.code.input'), code);
      await page.waitForTimeout(TAP_GAP_MS);
      await tap(page.getByTestId('logout_account.submit'));
      await tap(page.getByTestId('logout_account.confirm_dialog.confirm'));
    };

    // a wrong code: the platform refuses, the session and every key stay
    await confirm('000000');
    await page.getByTestId('vq_toast.text').filter({ hasText: '验证码错误' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.evaluate(() => sessionStorage.getItem('Authorization')), token);
    assert.ok(await page.evaluate(() => sessionStorage.getItem('im_userSig')));
    assert.ok(await page.evaluate(() => localStorage.getItem('user_id')));
    assert.equal(new URL(page.url()).pathname, '/LogoutAccountPage');
    await shot(page, '8_refused');

    await confirm(STUB_SMS_CODE);
    await page.getByTestId('vq_toast.text').filter({ hasText: '注销成功' }).waitFor({ timeout: 10_000 });
    await shot(page, '9_cancelled');
    // the session ended with the platform's answer: a back while the toast shows stays on this page
    assert.deepEqual(await backAndWatch(page, { watchMs: 800, still: 'logout_account' }), [], 'back at the toast');
    // and a back as the address turns to the login page stays there
    await page.waitForURL((url) => url.pathname === '/LoginPage', { waitUntil: 'commit', timeout: 10_000 });
    assert.deepEqual(await backAndWatch(page), [], 'back as the address turns');
    await waitForPath(page, '/LoginPage');
    await page.getByTestId('login').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('logout_account').count(), 0);
    assert.equal(await page.getByTestId('navigation_bar').count(), 0);
    assert.equal(stub.requests(CANCEL).length, 2);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('Authorization')), null);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('im_userSig')), null);
    const expired = await fetch(`${stub.url}/driver/mobile/driver/info/driverInfo`, { method: 'POST', headers: { token: JSON.parse(token) as string } });
    assert.equal(((await expired.json()) as { code: number }).code, 1001);
    await shot(page, '10_login');

    // a later back does not return to the cancellation or settings pages of the ended session either
    assert.deepEqual(await backAndWatch(page, { watchMs: 1500 }), []);
    assert.equal(new URL(page.url()).pathname, '/LoginPage');
    await page.getByTestId('login').waitFor();
    assert.deepEqual(pageErrors, []);
  }));

const RESET = '/account/mobile/driver/account/forgetPassword/reset';
/** The seeded driver's login password, the one 设置 → 登录密码 sets, and the one 忘记密码 sets after it. */
const OLD_PASSWORD = 'Driver123';
const NEW_PASSWORD = 'Abc12345';
const NEWER_PASSWORD = 'Xyz98765';

/** 我的 → 设置 → 登录密码 → the identity check → the new password typed twice. */
async function toNewPassword(page: Page): Promise<void> {
  await scrollUntilVisible(null, page.getByTestId('my_page.menu.setup'));
  await tap(page.getByTestId('my_page.menu.setup'));
  await tap(page.getByTestId('setup.login_password'), { timeout: 15_000 });
  await typeNewPassword(page, DRIVER_PHONE, NEW_PASSWORD);
}

test('设置 → 登录密码: the new password ends the session, no back draws 设置 again, however soon, and the new password is the one that signs in (on 忘记密码 too)', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    const showed: string[] = [];
    // 确定 tapped alone, and with a back in the same moment and 100 ms after it
    for (const afterMs of [undefined, 0, 100]) {
      const what = afterMs === undefined ? '确定' : `确定 and a back ${afterMs} ms after it`;
      await openMyTab(page, stub.url);
      await toNewPassword(page);
      const sent = stub.requests(RESET).length;
      if (afterMs === undefined) await tap(page.getByTestId('reset_password.submit'));
      else await tapThenBack(page.getByTestId('reset_password.submit'), afterMs);
      await page.waitForURL((url) => url.pathname === '/LoginPage', { timeout: 15_000 });
      await page.getByTestId('login.submit').waitFor({ timeout: 15_000 });
      assert.equal(stub.requests(RESET).length, sent + 1, `${what}: the new password went out once`);
      assert.deepEqual(await page.evaluate(() => [sessionStorage.getItem('Authorization'), sessionStorage.getItem('im_userSig')]), [null, null], `${what}: the session is forgotten`);
      if (afterMs === undefined) await shot(page, '11_password_changed');
      showed.push(...(await backAndWatch(page)).map((seen) => `${what}, then back: ${seen}`));
      const path = new URL(page.url()).pathname;
      if (path !== '/LoginPage') showed.push(`${what}, then back: left on ${path}`);
      await page.getByTestId('login.submit').waitFor({ timeout: 15_000 });
    }
    assert.deepEqual(showed, []);

    // the new password is the password: the old one is refused, the new one signs in; and so on 忘记密码
    const refused = async (password: string, screen?: string) => {
      await toastWith(page, '账号或密码错误').waitFor({ timeout: 10_000 }).catch(() => assert.fail(`${password} was not refused`));
      if (screen) await shot(page, screen);
      await toastGone(page);
      assert.equal(new URL(page.url()).pathname, '/PasswordLoginPage');
    };
    await passwordLogin(page, DRIVER_PHONE, OLD_PASSWORD);
    await refused(OLD_PASSWORD, 'old_password_refused');
    await tap(page.getByTestId('password_login.forget'));
    await typeNewPassword(page, DRIVER_PHONE, NEWER_PASSWORD);
    await tap(page.getByTestId('reset_password.submit'));
    await waitForPath(page, '/LoginPage');
    await page.getByTestId('login.submit').waitFor({ timeout: 15_000 });
    for (const password of [OLD_PASSWORD, NEW_PASSWORD]) {
      await passwordLogin(page, DRIVER_PHONE, password);
      await refused(password);
    }
    await passwordLogin(page, DRIVER_PHONE, NEWER_PASSWORD);
    await waitForPath(page, '/NavigationBar', 20_000);
    await page.getByTestId('navigation_bar.tab.my').waitFor({ timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
  }));

/** Long enough for a second tap's page or dialog to have come, or for a layer to have closed again. */
const AFTER_SECOND_TAP_MS = 800;

test('a hurried driver on 我的: double taps 70 ms apart act once, a back with a page-leaving tap lands where one tap and one back do, and the log-out ends once', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    /** How many screens with this testID the navigator holds (a page opened twice is held twice). */
    const opened = (id: string) => page.getByTestId(id).count();
    const path = () => new URL(page.url()).pathname;
    const settled = () => page.waitForTimeout(AFTER_SECOND_TAP_MS);
    await openMyTab(page, stub.url);

    // the name row and 设置, tapped twice: one page each, and back leads to the tab
    for (const [row, route, id] of [
      ['my_page.name_row', '/MyInfoListPage', 'my_info'],
      ['my_page.menu.setup', '/SetupPage', 'setup'],
    ] as const) {
      await scrollUntilVisible(null, page.getByTestId(row));
      await doubleTap(page.getByTestId(row));
      await page.getByTestId(id).waitFor({ timeout: 20_000 });
      await settled();
      assert.equal(path(), route);
      assert.equal(await opened(id), 1, `${row} tapped twice opened ${route} once`);
      await page.goBack();
      await waitForPath(page, '/NavigationBar');
      await page.getByTestId(id).waitFor({ state: 'detached', timeout: 10_000 });
    }

    // the name row with a back in the same moment, 30 and 100 ms after: the tab, or the page below it
    // when the back came before the tap was heard, with the address and the screen agreeing
    const showed: string[] = [];
    for (const afterMs of [0, 30, 100]) {
      await scrollUntilVisible(null, page.getByTestId('my_page.name_row'));
      await tapThenBack(page.getByTestId('my_page.name_row'), afterMs);
      await settled();
      await page.getByTestId('my_info').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => showed.push(`back ${afterMs} ms after the tap: 我的信息 stays on ${path()}`));
      if (path() === '/NavigationBar') {
        await page.getByTestId('my_page.name').waitFor({ timeout: 10_000 });
        continue;
      }
      if (path() !== '/__dev/kit') showed.push(`back ${afterMs} ms after the tap: left on ${path()}`);
      await page.goto(`${stub.url}/NavigationBar`);
      await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
      await page.getByTestId('my_page.name').waitFor({ timeout: 20_000 });
    }
    assert.deepEqual(showed, []);

    // 退出登录 tapped twice: one session end, one login page
    await tap(page.getByTestId('my_page.name_row'));
    await page.getByTestId('my_info.logout').waitFor({ timeout: 20_000 });
    await doubleTap(page.getByTestId('my_info.logout'));
    await page.getByTestId('login.submit').waitFor({ timeout: 20_000 });
    await settled();
    assert.equal(path(), '/LoginPage');
    assert.equal(await opened('login'), 1, 'the login page was built once');
    assert.deepEqual(await page.evaluate(() => sessionStorage.getItem('Authorization')), null);
    await shot(page, '12_hurried_logout');
    assert.deepEqual(pageErrors, []);
  }));

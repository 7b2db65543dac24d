import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sessionExpired } from '../../stub-platform/envelope.ts';
import { signIn, toastWith, waitForPath, withApp, tap } from '../harness.ts';
import { backAndWatch } from '../session_back.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const PROBE = '/common/net/probe';
const IM_SIGN = '/account/mobile/driver/account/getTimUserSign';
/** Long enough for both requests to be on their way together. */
const ANSWER_DELAY_MS = 1500;
/** Longer than a toast shows: a second session end would have replaced the stack by then. */
const AFTER_TOASTS_MS = 3000;

test('two expired-session answers at once end the session once: one toast, one login page', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, consoleLines }) => {
    await signIn(page, '13800000001');
    stub.faults.set({ tokenExpired: true, delayMs: ANSWER_DELAY_MS, paths: [PROBE] });
    for (const id of ['kit_gallery.net.probe', 'kit_gallery.net.probe_loading']) {
      await tap(page.getByTestId(id), { timeout: 20_000 });
    }
    await waitForPath(page, '/LoginPage');
    await page.waitForTimeout(AFTER_TOASTS_MS);

    assert.equal(stub.requests(PROBE).length, 2, 'both requests reached the platform');
    const pushes = consoleLines.filter((l) => l.includes('【route】Push, route:/LoginPage'));
    assert.equal(pushes.length, 1, `the login page was built once:\n${pushes.join('\n')}`);
    assert.equal(new URL(page.url()).pathname, '/LoginPage');
    const secure = await page.evaluate(() => sessionStorage.getItem('Authorization'));
    assert.equal(secure, null, 'the stored session is gone');
  }));

test('an expired session: a back at its toast or as the address turns to the login page never draws a page of it', (t) =>
  withApp(t, { prefs: { ...PAST_GUIDE, firstInstallGuideDialogShown: true }, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, '13800000001');
    await page.goto(`${stub.url}/NavigationBar`);
    await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
    await page.getByTestId('my_page.name_row').waitFor({ timeout: 20_000 });
    // from here every answer says the session expired: the page the name row opens asks first
    stub.faults.set({ tokenExpired: true });
    await tap(page.getByTestId('my_page.name_row'));
    await toastWith(page, '登录已过期').waitFor({ timeout: 15_000 });
    // the page has slid in over the tabs
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="my_info"]')?.getBoundingClientRect().left ?? 1) < 1);
    // the session ended with that answer: a back while its toast shows stays on the page
    assert.deepEqual(await backAndWatch(page, { watchMs: 800, still: 'my_info' }), [], 'back at the toast');
    await page.waitForURL((url) => url.pathname === '/LoginPage', { waitUntil: 'commit', timeout: 15_000 });
    assert.deepEqual(await backAndWatch(page), [], 'back as the address turns');
    assert.equal(new URL(page.url()).pathname, '/LoginPage');
    await page.getByTestId('login.submit').waitFor({ timeout: 15_000 });
    assert.deepEqual(pageErrors, []);
  }));

test('an expired session on the hall: one log-out and one message, the IM sign-in it refused says nothing more', (t) =>
  withApp(t, { prefs: { ...PAST_GUIDE, firstInstallGuideDialogShown: true }, path: '/__dev/kit' }, async ({ page, stub, context, pageErrors }) => {
    await noteToasts(context);
    await signIn(page, '13800000001');
    // the session expires as the IM signature is asked for: that answer and every one after it say so
    stub.script(IM_SIGN, () => {
      stub.faults.set({ tokenExpired: true });
      return sessionExpired();
    });
    await page.goto(`${stub.url}/NavigationBar`);
    await waitForPath(page, '/LoginPage', 20_000);
    await page.getByTestId('login.submit').waitFor({ timeout: 15_000 });
    assert.ok(stub.requests(IM_SIGN).length >= 1, 'the IM sign-in was refused too');
    await page.waitForTimeout(AFTER_TOASTS_MS);
    assert.deepEqual(await toastsShown(page), ['登录已过期,请重新登录']);
    assert.equal(await page.getByTestId('login').count(), 1, 'one login page');
    assert.deepEqual(pageErrors, []);
  }));

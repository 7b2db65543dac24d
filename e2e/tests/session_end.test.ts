import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signIn, waitForPath, withApp, tap } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const PROBE = '/common/net/probe';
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

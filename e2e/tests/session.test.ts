/*
 * Checks where a login leaves its session and what the next request carries. The tests read the
 * browser's two storages as plain text and compare them with the session held by the stub, then
 * tap the gallery's probe to see the token the app really sends. A successful login must keep its
 * secrets out of localStorage and survive a reload; a refused one must leave neither a token nor a
 * user id behind. The probe button is on the gallery page, so both tests start there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signIn, withApp, tap } from '../harness.ts';
import type { App } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const DRIVER_PHONE = '13800000001';
const PROBE = '/common/net/probe';

/**
 * The callback runs inside the browser and cannot see variables of the test, so the storage's name
 * is passed in as an argument. Each entry becomes one "key=value" line, which lets the patterns
 * below match a whole entry with ^ and $ under the m flag.
 */
const storageText = (page: Page, kind: 'localStorage' | 'sessionStorage') =>
  page.evaluate((k) => {
    const s = window[k];
    return Array.from({ length: s.length }, (_v, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`).join('\n');
  }, kind);

/** Sends the kit gallery's probe request and returns the "token" header it carried. */
async function probeToken(app: App): Promise<string | undefined> {
  // The stub keeps earlier probes, so the new one is recognised by the count growing: on the
  // second call of a test it waits for the count to go from 1 to 2. The loop gives up after 100
  // waits of 50 ms, about five seconds, and the assertion then fails.
  const before = app.stub.requests(PROBE).length;
  const probe = app.page.getByTestId('kit_gallery.net.probe');
  await probe.waitFor({ timeout: 20_000 });
  await tap(probe);
  for (let i = 0; i < 100 && app.stub.requests(PROBE).length === before; i++) await app.page.waitForTimeout(50);
  const sent = app.stub.requests(PROBE);
  assert.ok(sent.length > before, 'the probe reached the stub');
  return sent[sent.length - 1].headers.token;
}

test('a login keeps the session in the secure store only, and the next start still has it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    assert.equal(await signIn(page, DRIVER_PHONE), '10001');
    // The token prefix carries the user id that the login returned, so a session of another user
    // does not match.
    const session = [...stub.state.sessions.values()].find((s) => s.phone === DRIVER_PHONE && s.token.startsWith('stub-token-10001-'));
    assert.ok(session, 'the login opened a session');
    const secrets = [session.token, 'stub-usersig-10001'];

    const local = await storageText(page, 'localStorage');
    for (const secret of secrets) assert.ok(!local.includes(secret), `localStorage holds a secret:\n${local}`);
    assert.match(local, /^user_id="10001"$/m);
    // the web build's secure store
    const secure = await storageText(page, 'sessionStorage');
    // The stored value is JSON text, so the token is expected within double quotes, as the user id
    // is above.
    assert.match(secure, new RegExp(`^Authorization=${JSON.stringify(session.token)}$`, 'm'));
    assert.equal(await probeToken(app), session.token);

    // A reload drops everything the page held in memory, while sessionStorage lasts as long as the
    // tab. A matching token afterwards must have been read back from the store.
    await page.reload();
    assert.equal(await probeToken(app), session.token, 'a reload starts with the stored session');
    const afterReload = await storageText(page, 'localStorage');
    for (const secret of secrets) assert.ok(!afterReload.includes(secret), `localStorage holds a secret:\n${afterReload}`);
  }));

test('a refused login stores nothing and says why', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    // The harness's signIn rejects when the login is refused, and its message must carry both the
    // error code and the text shown to the driver.
    await assert.rejects(signIn(app.page, DRIVER_PHONE, '000000'), /100401 验证码错误/);
    assert.ok(!(await storageText(app.page, 'sessionStorage')).includes('Authorization'));
    assert.ok(!(await storageText(app.page, 'localStorage')).includes('user_id'));
    assert.equal(await probeToken(app), '', 'the next request goes out without a session');
  }));

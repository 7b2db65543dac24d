/*
 * Signs in on the kit page, starts the IM session there, and checks the status, the conversation
 * rows with their unread counts, and the total against fixed texts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkScreen, scrollUntilVisible, signIn, tap, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };

test('the IM session starts and lists the conversations from the chat database in the browser', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page } = app;
    // SQLite on the web needs a cross-origin isolated page: without it the database cannot open
    assert.equal(await page.evaluate(() => window.crossOriginIsolated), true);
    assert.equal(await signIn(page, '13800000001'), '10001');
    const start = page.getByTestId('kit_gallery.im.start');
    // Attached is enough here: the button may lie out of view until the scroll brings it in.
    await start.waitFor({ state: 'attached', timeout: 20_000 });
    await scrollUntilVisible(null, start);
    await tap(start);
    await page.getByTestId('kit_gallery.im.status').filter({ hasText: '已登录' }).waitFor({ timeout: 20_000 });
    const rows = page.locator('[data-testid^="kit_gallery.im.row."]');
    // allInnerTexts reads at once without waiting, so the rows are polled first; a count other
    // than three times out here.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="kit_gallery.im.row."]').length === 3, undefined, { timeout: 20_000 });
    assert.deepEqual(await rows.allInnerTexts(), ['李经理 · image · 未读 1', '王老板 · location · 未读 1', '赵女士 · system · 未读 0']);
    // The total agrees with the rows above: 1 + 1 + 0 = 2.
    await page.getByTestId('kit_gallery.im.total').filter({ hasText: '未读总数: 2' }).waitFor();
    await scrollUntilVisible(null, page.getByTestId('kit_gallery.im.total'));
    await checkScreen(page, 'im_core');
    assert.deepEqual(app.pageErrors, []);
  }));

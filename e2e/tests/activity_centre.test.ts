// The activity centre's road in the browser: the centre with its sections, a
// hall card's detail sheet, a watchword exchange that brings a new special
// invitation, the rewards page with a date group that spans two pages, and a
// claim on the history page with the reward dialog and the stamp.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, scrollUntilVisible, signIn, tap, typeIntoFocused, waitForPath, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const A = '/activity/mobile/driver/';

const shot = (page: Page, name: string) => checkScreen(page, `activity_centre_${name}`);
// a tap wrapper takes one tap per half second, and sheets and dialogs fade in
const pause = (page: Page) => page.waitForTimeout(600);

test('activity centre: detail sheet, watchword, rewards merged across pages, a claim in the history', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/ActivityIndexPage`);
    const income = page.getByTestId('activity_index.summary.income.value');
    await income.getByText('128.50').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('activity_index.summary.complete.value').textContent(), '3');
    for (const key of ['ongoing', 'special', 'long', 'daily', 'challenge']) await page.getByTestId(`activity_index.${key}`).waitFor();
    await shot(page, 'centre');

    // a hall card below the fold: its detail sheet, closed again
    const challenge = page.getByTestId('activity_index.challenge.0.title');
    await scrollUntilVisible(null, challenge, { by: 'wheel' });
    await tap(challenge);
    await page.getByTestId('activity_detail.title').getByText('五月挑战赛').waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('活动明细').isVisible());
    await pause(page);
    await shot(page, 'detail');
    await tap(page.getByTestId('activity_detail.close'));
    await page.getByTestId('activity_detail').waitFor({ state: 'detached' });
    assert.deepEqual(stub.requests(`${A}driverSetRead`).map((r) => r.body), [{ read_content_no: 'PLAN-C1', read_content_type: '10' }]);

    // the watchword: grey while empty, sent as typed, the dialog, the new invitation after the reload
    await pause(page);
    const exchange = page.getByTestId('activity_index.exchange');
    await scrollUntilVisible(null, exchange, { by: 'wheel' });
    await tap(exchange);
    const input = page.getByTestId('activity_exchange.input');
    await typeIntoFocused(input, '沃岚2024');
    await pause(page);
    await shot(page, 'watchword');
    await tap(page.getByTestId('activity_exchange.submit'));
    await page.getByTestId('activity_exchange.success').waitFor({ timeout: 10_000 });
    await pause(page);
    await shot(page, 'watchword_done');
    await tap(page.getByTestId('activity_exchange.success.ok'));
    await page.getByTestId('activity_index.special.1.title').getByText('口令专享活动').waitFor({ timeout: 10_000 });
    assert.deepEqual(stub.requests(`${A}driverExchange`).map((r) => r.body), [{ watchword_text: '沃岚2024' }]);

    // my rewards: the second page's first entry joins the last date of the first page
    await pause(page);
    await tap(page.getByTestId('activity_index.summary.income'));
    await waitForPath(page, '/ActivityRewardRecord');
    await page.getByTestId('activity_reward.group.0').waitFor({ timeout: 15_000 });
    const joined = page.getByTestId('activity_reward.group.3.entry.5015');
    for (let i = 0; i < 20 && (await joined.count()) === 0; i++) {
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await joined.waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('activity_reward.group.3.entry.5014').count(), 1);
    assert.equal(await page.getByText('2024-05-25', { exact: true }).count(), 1, 'one group for a date spanning two pages');
    await shot(page, 'rewards');
    await tap(page.getByTestId('activity_reward.bar.back'));
    await waitForPath(page, '/ActivityIndexPage');

    // the history: claim an unclaimed entry, the dialog, the stamp at once, the counts again
    await pause(page);
    await tap(page.getByTestId('activity_index.summary.complete'));
    await waitForPath(page, '/ActivityHistoryRecord');
    await page.getByText('未兑奖 6').waitFor({ timeout: 15_000 });
    const claim = page.getByTestId('activity_history.list.done.group.0.entry.5001.claim');
    await claim.waitFor({ timeout: 15_000 });
    await tap(claim);
    await page.getByTestId('rewards_dialog.describe').getByText('10.50元现金奖励').waitFor({ timeout: 10_000 });
    await page.getByTestId('activity_history.list.done.group.0.entry.5001.stamp').waitFor();
    await pause(page);
    await shot(page, 'claim');
    await tap(page.getByTestId('rewards_dialog.ok'));
    await page.getByText('未兑奖 5').waitFor({ timeout: 10_000 });
    await shot(page, 'history');
    assert.deepEqual(stub.requests(`${A}getReward`).map((r) => r.body), [{ driver_activity_section_record_id: '5001' }]);
    assert.deepEqual(stub.requests(`${A}driverSetRead`).at(-1)?.body, { read_content_no: '5001', read_content_type: '30' });
    assert.deepEqual(pageErrors, []);
  }));

// The wallet's withdrawal roads in the browser: a task order to the bank card
// with the pay password, through the waiting page to the records and a bill
// detail; the payment channel's SMS re-verification (10099); an application
// whose answer is lost; an activity withdrawal typed on the keypad; and the
// chat session's login timing out behind the wallet.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, doubleTap, signIn, tap, typeInto, typeIntoFocused, waitForPath, withApp } from '../harness.ts';
import { BACK_MOMENTS, backRightAfterTap } from '../hurried.ts';
import { doubleTapOpensOneLayer } from '../layers.ts';
import type { Stub } from '../../stub-platform/server.ts';

/**
 * Also the reserved phone that the SMS dialog of the 10099 test shows, so changing it means
 * changing that text too.
 */
const DRIVER_PHONE = '13800000001';
const PAY_PASSWORD = '112233';
const SMS_CODE = '123456';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
/**
 * Nearly every test on the task order road counts the requests to this path. The count is what
 * proves that a tap, a lost answer or a hurried double tap did not send a second application.
 */
const APPLY = '/fund/mobile/driver/withdraw/taskOrderApply';
const IM_SIGN = '/account/mobile/driver/account/getTimUserSign';

const shot = (page: Page, name: string) => checkScreen(page, `wallet_withdrawal_${name}`);

/**
 * Signs in before going to the wallet, then waits until the task amount is on the page. Only the
 * element is awaited, not a figure in it, so a test that depends on the balance checks the number
 * itself.
 */
async function openWallet(page: Page, stub: Stub): Promise<void> {
  await signIn(page, DRIVER_PHONE);
  await page.goto(`${stub.url}/WalletPage`);
  await page.getByTestId('wallet.task.amount').waitFor({ timeout: 20_000 });
}

/** From the wallet: the selection sheet, one order ticked and confirmed, the withdrawal page with the bank card chosen. */
async function pickTaskOrder(page: Page, taskNo: string): Promise<void> {
  await tap(page.getByTestId('wallet.task.withdraw'));
  const row = page.getByTestId(`task_wallet.item.${taskNo}`);
  await row.waitFor({ timeout: 15_000 });
  await tap(row);
  // The tick has to show before the confirm is tapped: a confirm with nothing ticked only asks for
  // an order to be chosen, and the withdrawal page would never come.
  await page.getByTestId(`task_wallet.item.${taskNo}.check.on`).waitFor();
  await tap(page.getByTestId('task_wallet.bar.confirm'));
  await page.getByTestId('withdrawal.options.100').waitFor({ timeout: 15_000 });
  // The same 100 comes back in the application's body as withdraw_account_type.
  await tap(page.getByTestId('withdrawal.options.100'));
  // The fee is awaited after the account is chosen, so callers can go straight on to the apply
  // button.
  await page.getByTestId('withdrawal.fee').waitFor();
}

/**
 * Types into the code field without tapping it first, so the dialog must already hold the focus.
 * No confirm follows: callers go directly to waiting for the result of the application.
 */
async function enterPayPassword(page: Page): Promise<void> {
  const input = page.getByTestId('withdrawal.pay_password.code.input');
  await typeIntoFocused(input, PAY_PASSWORD);
}

test('task withdrawal to the bank card: pay password, waiting page, records and the bill detail', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await openWallet(page, stub);
    // The starting balance that later figures build on. T-W001 is withdrawn in several tests, and
    // the lost-answer test counts down from this same 2,830.0, so each test needs platform data
    // that no other test has changed.
    assert.equal(await page.getByTestId('wallet.task.amount').textContent(), '2,830.0');
    await shot(page, 'wallet');

    await tap(page.getByTestId('wallet.task.withdraw'));
    await page.getByTestId('task_wallet.item.T-W001').waitFor({ timeout: 15_000 });
    // count() answers at once without waiting, so this check has to come after T-W001 is in view;
    // on a list still loading, zero would prove nothing.
    assert.equal(await page.getByTestId('task_wallet.item.T-W007').count(), 0, 'an order withdrawn by its payee is not offered');
    // Nothing is ticked yet: this confirm must bring only the message asking for an order and
    // leave the sheet open, since the next step ticks a row on it.
    await tap(page.getByTestId('task_wallet.bar.confirm'));
    await page.getByText('请选择需要提现的任务单').waitFor();
    await tap(page.getByTestId('task_wallet.item.T-W001'));
    await page.getByTestId('task_wallet.bar.text').getByText('1200').waitFor();
    // the button takes one tap per half second
    await page.waitForTimeout(600);
    await shot(page, 'sheet');
    await tap(page.getByTestId('task_wallet.bar.confirm'));

    await page.getByTestId('withdrawal.options.100').waitFor({ timeout: 15_000 });
    // The amount comes from the ticked order and is not typed: 1200 in the sheet's bar becomes
    // 1,200.0 here.
    assert.equal(await page.getByTestId('withdrawal.amount.value').textContent(), '1,200.0');
    await tap(page.getByTestId('withdrawal.options.100'));
    await shot(page, 'withdrawal');
    await tap(page.getByTestId('withdrawal.apply'));
    await enterPayPassword(page);

    await page.getByTestId('waiting_withdrawal.balance').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('waiting_withdrawal.balance').textContent(), '1,200.0元');
    assert.equal(await page.getByTestId('waiting_withdrawal.account').textContent(), '中国工商银行1234');
    await shot(page, 'waiting');
    const applied = stub.requests(APPLY);
    assert.equal(applied.length, 1);
    // The money travels as a string in hundredths: 1,200.0 is sent as 120000. The strict
    // comparison also fails on any extra field, so a plain application must carry no kq_token or
    // kq_sms_code.
    assert.deepEqual(applied[0].body, { pay_mode: '300', withdraw_money: '120000', withdraw_account_type: '100', task_no_list: 'T-W001' });

    await tap(page.getByTestId('waiting_withdrawal.done'));
    await waitForPath(page, '/TaskWalletPage');
    await tap(page.getByTestId('task_wallet_page.tabs.tab.1'));
    // Takes whichever record is on top of the list; that it is the one just made is borne out by
    // its 提现中 state and then by the -1,200.0 in its detail.
    const first = page.locator('[data-testid^="withdraw_record.item."]').first();
    await first.waitFor({ timeout: 15_000 });
    assert.equal(await first.getByText('提现中').count(), 1);
    await shot(page, 'records');
    await tap(first);
    await page.getByTestId('bill_detail.amount').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('bill_detail.amount').textContent(), '-1,200.0');
    await shot(page, 'bill_detail');
    // Counted again at the end, because the done button, the records and the detail come after the
    // first count and must not apply a second time.
    assert.equal(stub.requests(APPLY).length, 1, 'one application for the whole road');
    assert.deepEqual(pageErrors, []);
  }));

test('10099: the code sent to the reserved phone goes back with the token, once per 确定', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await openWallet(page, stub);
    // The application for this order is answered with the SMS dialog instead of the waiting page,
    // so T-W002 cannot be swapped for T-W001 here.
    await pickTaskOrder(page, 'T-W002');
    await tap(page.getByTestId('withdrawal.apply'));
    await enterPayPassword(page);

    await page.getByTestId('withdrawal.kq.content').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('withdrawal.kq.phone').textContent(), '手机号：13800000001');
    await tap(page.getByTestId('withdrawal.kq.confirm'));
    await page.getByText('请输入验证码', { exact: true }).first().waitFor();
    // Still the one application made with the pay password; the empty confirm added none.
    assert.equal(stub.requests(APPLY).length, 1, 'an empty code sends nothing');
    await typeInto(page.getByTestId('withdrawal.kq.code.input'), SMS_CODE);
    await shot(page, 'kq_dialog');
    await tap(page.getByTestId('withdrawal.kq.confirm'));

    await page.getByTestId('waiting_withdrawal.balance').waitFor({ timeout: 15_000 });
    const [first, second] = stub.requests(APPLY).map((r) => r.body as Record<string, unknown>);
    // The count is checked before either body is read, so a missing second application fails here
    // with a clear number and not on an undefined body.
    assert.equal(stub.requests(APPLY).length, 2);
    assert.equal(first.kq_token, undefined);
    assert.equal(typeof second.kq_token, 'string');
    // The token's value is not known beforehand, so it is replaced by a fixed word once its type
    // is checked. Everything else must match exactly: the second application repeats the whole
    // first one, 800 sent as 80000, and adds the token and the code.
    assert.deepEqual({ ...second, kq_token: 'token' }, { pay_mode: '300', withdraw_money: '80000', withdraw_account_type: '100', task_no_list: 'T-W002', kq_token: 'token', kq_sms_code: SMS_CODE });
    await shot(page, 'kq_waiting');
  }));

test('a lost answer is never a success: the unknown-result dialog, then the reloaded wallet', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await openWallet(page, stub);
    await pickTaskOrder(page, 'T-W001');
    // Set only once the withdrawal page is ready, and for a single answer on this path. The
    // request itself still takes effect: the 1,200 of T-W001 leaves the balance, and 2,830 becomes
    // 1,630 on the reloaded wallet.
    stub.faults.set({ dropAnswer: true, paths: [APPLY], times: 1 });
    await tap(page.getByTestId('withdrawal.apply'));
    await enterPayPassword(page);

    await page.getByTestId('withdrawal.lost.title').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('withdrawal.lost.title').textContent(), '提现结果未知');
    // one message for one outcome: no network-failure toast contradicts the dialog
    assert.deepEqual(await page.getByTestId('vq_toast.text').allTextContents(), []);
    await shot(page, 'lost_answer');
    await tap(page.getByTestId('withdrawal.lost.confirm'));
    await waitForPath(page, '/WalletPage');
    // the application went through on the platform: the reloaded balance tells
    await page.getByTestId('wallet.task.amount').getByText('1,630.0').waitFor({ timeout: 15_000 });
    assert.equal(stub.requests(APPLY).length, 1, 'nothing was sent again');
    assert.equal(await page.getByTestId('waiting_withdrawal').count(), 0);
    await shot(page, 'lost_wallet');
  }));

test('activity withdrawal typed on the keypad ends on the activity bills', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await openWallet(page, stub);
    await tap(page.getByTestId('wallet.activity.withdraw'));
    await page.getByTestId('withdrawal.balance').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('withdrawal.balance').textContent(), '当前可提现余额 123.45元，');
    // The account is chosen before the amount is tapped, because the keypad's own confirm leads
    // straight to the pay password, with no tap on the apply button in between.
    await tap(page.getByTestId('withdrawal.options.100'));
    await tap(page.getByTestId('withdrawal.amount'));
    for (const key of ['5', '0', '.', '5']) await tap(page.getByTestId(`withdrawal.keypad.key.${key}`));
    // The typed amount is shown as entered, 50.5, within the 123.45 available.
    assert.equal(await page.getByTestId('withdrawal.amount.value').textContent(), '50.5');
    await shot(page, 'keypad');
    await tap(page.getByTestId('withdrawal.keypad.confirm'));
    await enterPayPassword(page);

    await page.getByTestId('waiting_withdrawal.balance').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('waiting_withdrawal.balance').textContent(), '50.5元');
    const [applied] = stub.requests('/fund/mobile/driver/withdraw/activitiesCashApply');
    // 50.5 is sent as 5050, again in hundredths. An activity withdrawal has its own path and names
    // no orders, so task_no_list must be absent.
    assert.deepEqual(applied.body, { pay_mode: '300', withdraw_money: '5050', withdraw_account_type: '100' });
    await tap(page.getByTestId('waiting_withdrawal.done'));
    // The done button leads to the wallet's bills here, while a task withdrawal ends on the task
    // wallet page.
    await waitForPath(page, '/WalletBillsPage');
    await page.getByText('活动提现').first().waitFor({ timeout: 15_000 });
    await shot(page, 'activity_bills');
  }));

test('the chat login timing out behind the wallet reads 网络异常, never the client\'s English', (t) =>
  withApp(t, { prefs: { ...PAST_GUIDE, firstInstallGuideDialogShown: true }, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    // the tabs start the chat session; its signature request outlasts the client's 30 s
    stub.faults.set({ delayMs: 31_000, paths: [IM_SIGN], times: 1 });
    await page.goto(`${stub.url}/NavigationBar`);
    await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 30_000 });
    // The two balances together: 2,830.00 from tasks and 123.45 from activities make 2953.45.
    await page.getByTestId('my_page.figure.balance.value').getByText('￥2953.45').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('my_page.figure.balance'));
    await waitForPath(page, '/WalletPage');
    await page.getByTestId('wallet.task.amount').getByText('2,830.0').waitFor({ timeout: 20_000 });
    // Checked before the toast is awaited, so the delayed request is known to have been sent when
    // the message comes up.
    assert.equal(stub.requests(IM_SIGN).length, 1, 'the chat login is under way');

    // the client gives up 30 s after the tabs sent it, with the driver on the wallet by then
    const toast = page.getByTestId('vq_toast.text');
    await toast.first().waitFor({ timeout: 60_000 });
    // The whole list is compared, so a second toast beside the expected one fails as well.
    assert.deepEqual(await toast.allTextContents(), ['网络异常']);
    assert.equal(new URL(page.url()).pathname, '/WalletPage');
    const seen = await page.locator('body').innerText();
    // Reads all the visible text of the page, not just the toast, so a single Latin letter
    // anywhere on the wallet fails the test.
    assert.doesNotMatch(seen, /[A-Za-z]/, `the driver sees only Chinese: ${seen}`);
    await shot(page, 'im_timeout');
    assert.equal(stub.requests(IM_SIGN).length, 1, 'one slow request, not tried again');
  }));

test('withdrawal in a hurry: the task entry left by a back at 0, 30 and 100 ms; the entry, the order\'s confirm and 申请提现 each tapped twice 70 ms apart', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await openWallet(page, stub);
    const entry = page.getByTestId('wallet.task.withdraw');
    // Every round taps the same entry again, so each has to end back on the wallet before the next
    // can begin.
    for (const afterMs of BACK_MOMENTS) await backRightAfterTap(entry, '/WalletPage', afterMs, 'the task entry');

    // the entry twice: the order sheet comes up and stays
    const row = page.getByTestId('task_wallet.item.T-W001');
    await doubleTapOpensOneLayer(entry, row);
    await tap(row);
    await page.getByTestId('task_wallet.item.T-W001.check.on').waitFor();
    // its confirm twice: one withdrawal page
    await doubleTap(page.getByTestId('task_wallet.bar.confirm'));
    await page.getByTestId('withdrawal.options.100').waitFor({ timeout: 15_000 });
    // Counted once the first page is up; a second page opened by the other tap would carry the
    // same test id and make this two.
    assert.equal(await page.getByTestId('withdrawal.options.100').count(), 1, 'two withdrawal pages');
    await tap(page.getByTestId('withdrawal.options.100'));
    await page.getByTestId('withdrawal.fee').waitFor();

    // 申请提现 twice: the pay-password dialog comes up and stays
    assert.equal(await doubleTapOpensOneLayer(page.getByTestId('withdrawal.apply'), page.getByTestId('withdrawal.pay_password')), 'dialog withdrawal.pay_dialog');
    await shot(page, 'hurried_pay_password');
    await enterPayPassword(page);
    await page.getByTestId('waiting_withdrawal.balance').waitFor({ timeout: 15_000 });
    // One application after the entry, the confirm and the apply button were each tapped twice:
    // the doubled taps must not add up to a second withdrawal.
    assert.equal(stub.requests(APPLY).length, 1);
    assert.deepEqual(pageErrors, []);
  }));

// The SMS checks of the wallet and the task page whose answer is lost: the
// withdrawal record's check (提现记录 → a record → 提现校验 → 校验) and the task
// sheet's e-sign check (开始任务 → 安心签 → 校验). A passed check spends its code,
// so a lost answer is never read as a failure that invites the same code
// again: the page reads what the platform holds and goes on as after the check.
// The withdrawal check also runs with that read cut too: the dialog says the
// outcome is unknown, and its next 校验 reads first and sends nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { awaitZytCheck } from '../../stub-platform/routes/withdraw.ts';
import { forgetESign } from '../../stub-platform/routes/task_page.ts';
import { STUB_SMS_CODE } from '../../stub-platform/routes/sms.ts';
import { taskOf } from '../../stub-platform/routes/task.ts';
import { ZYT_RECORD_ORDER_NO } from '../../stub-platform/seed/withdraw.ts';
import type { ChangeCase, RunLoss } from '../lost_answers.ts';
import { READ_CUT, changeCaseTest } from '../lost_answers.ts';
import { checkScreen, doubleTap, signIn, tap, toastWith, typeInto, waitForPath, withApp } from '../harness.ts';
import type { App } from '../harness.ts';
import { openTask, slideToStart } from '../order_page.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const APP = { prefs: PAST_GUIDE, path: '/__dev/kit' };
const VERIFY = '/wlhy/driver/pay/verifyZytWithdrawSmsCode';
const CONFIRM = '/wlhy/anxinqian/confirm-verify-code';
const START = '/driver/mobile/driver/task/driverTask/startTask';
const E_SIGN_TASK = 'T202405010006';

/** Pages signed in already: a case reaches its action twice in one app. */
const signedIn = new WeakSet<Page>();

async function signedInOnce(page: Page): Promise<void> {
  if (signedIn.has(page)) return;
  await signIn(page, '13800000001');
  signedIn.add(page);
}

/** The withdrawal record's check dialog with a code sent and typed. */
async function reachWithdrawCheck({ page, stub }: App): Promise<void> {
  await signedInOnce(page);
  awaitZytCheck(stub.state);
  await page.goto(`${stub.url}/TaskWalletPage`);
  await tap(page.getByTestId('task_wallet_page.tabs.tab.1'), { timeout: 20_000 });
  await tap(page.getByTestId(`withdraw_record.item.${ZYT_RECORD_ORDER_NO}`), { timeout: 15_000 });
  await page.getByTestId('zyt_withdraw.card').waitFor({ timeout: 15_000 });
  await tap(page.getByTestId('zyt_withdraw.send'));
  await page.getByText('(60s)后重新发送').waitFor({ timeout: 10_000 });
  await typeInto(page.getByTestId('zyt_withdraw.code.input'), STUB_SMS_CODE);
}

/** The task sheet's e-sign code dialog, opened by the start's refusal, with the code typed. */
async function reachESign({ page, stub }: App): Promise<void> {
  await signedInOnce(page);
  forgetESign(stub.state, E_SIGN_TASK);
  taskOf(stub.state, E_SIGN_TASK)!.task_status = 400;
  await openTask(page, stub, E_SIGN_TASK);
  await page.getByText('开始任务').waitFor({ timeout: 15_000 });
  await slideToStart(page);
  await tap(page.getByTestId('axq_send.confirm'), { timeout: 15_000 });
  await typeInto(page.getByTestId('axq_verify.code.input'), STUB_SMS_CODE, { timeout: 15_000 });
}

const withdrawCheck: ChangeCase<RunLoss> = {
  action: '提现校验',
  path: VERIFY,
  app: APP,
  reads: ['/wlhy/driver/pay/withdrawCheckIsZytOrder'],
  reach: (app) => reachWithdrawCheck(app),
  send: ({ page }) => tap(page.getByTestId('zyt_withdraw.confirm')),
  again: async ({ page }, loss) => {
    if (loss === 'cut short') return;
    // nothing was done: the record still asks for its check, and the same code goes again;
    // the record unread: the next 校验 reads it first
    await toastWith(page, loss === READ_CUT ? '校验结果未知，请稍后刷新提现记录查看' : '校验未完成，请重新校验').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('zyt_withdraw.confirm'));
  },
  holds: async ({ page }, loss) => {
    await waitForPath(page, '/BillDetailPage', 15_000);
    await page.getByTestId('bill_detail.amount').waitFor({ timeout: 15_000 });
    if (loss === 'cut short') await checkScreen(page, 'lost_answers_pay_withdraw_checked');
    // the record goes on, no longer asking for its check: it opens its bill detail at once
    await page.goBack();
    await tap(page.getByTestId(`withdraw_record.item.${ZYT_RECORD_ORDER_NO}`), { timeout: 15_000 });
    await waitForPath(page, '/BillDetailPage', 15_000);
    assert.equal(await page.getByTestId('zyt_withdraw.card').count(), 0);
  },
};

// the start that follows the check is what reads the platform: no read of its own to cut
const eSignCheck: ChangeCase = {
  action: '安心签校验',
  path: CONFIRM,
  app: APP,
  reach: (app) => reachESign(app),
  send: ({ page }) => tap(page.getByTestId('axq_verify.confirm')),
  again: async ({ page }, loss) => {
    if (loss === 'cut short') return;
    // nothing was done: the start that follows is refused for the check, which is asked again
    // once the closed code dialog has faded out
    await page.getByTestId('axq_verify.code.input').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page.getByTestId('axq_send.confirm'), { timeout: 15_000 });
    await typeInto(page.getByTestId('axq_verify.code.input'), STUB_SMS_CODE, { timeout: 15_000 });
    await tap(page.getByTestId('axq_verify.confirm'));
  },
  holds: async ({ page, stub }, loss) => {
    await page.getByText('请完成【').first().waitFor({ timeout: 20_000 });
    assert.equal(taskOf(stub.state, E_SIGN_TASK)!.task_status, 500);
    const starts = stub.requests(START).length;
    if (loss === 'cut short') await checkScreen(page, 'lost_answers_pay_e_sign_started');
    await page.waitForTimeout(300);
    assert.equal(stub.requests(START).length, starts, 'the task starts once');
  },
};

test(`lost answer: ${withdrawCheck.action}`, (t) => changeCaseTest(t, withdrawCheck));
test(`lost answer: ${eSignCheck.action}`, (t) => changeCaseTest(t, eSignCheck));

/** The check dialogs whose button a hurried driver taps twice: how the check is reached, sent, and seen done. */
const DOUBLE_TAPS: { action: string; path: string; reach: (app: App) => Promise<void>; confirm: string; done: (app: App) => Promise<void> }[] = [
  {
    action: '提现校验',
    path: VERIFY,
    reach: reachWithdrawCheck,
    confirm: 'zyt_withdraw.confirm',
    // the checked record opens its bill detail
    done: async ({ page }) => {
      await waitForPath(page, '/BillDetailPage', 15_000);
      await page.getByTestId('bill_detail.amount').waitFor({ timeout: 15_000 });
    },
  },
  {
    action: '安心签校验',
    path: CONFIRM,
    reach: reachESign,
    confirm: 'axq_verify.confirm',
    // the code confirmed, the task starts
    done: async ({ page, stub }) => {
      await page.getByText('请完成【').first().waitFor({ timeout: 20_000 });
      assert.equal(taskOf(stub.state, E_SIGN_TASK)!.task_status, 500);
    },
  },
];

/** How long the check takes to answer: about a tap's gap, and long enough for a driver to tap again in doubt. */
const CHECK_TIMES_MS = [300, 2_000];

for (const d of DOUBLE_TAPS) {
  test(`${d.action}: a double tap 70 ms apart on a check that takes ${CHECK_TIMES_MS.map((ms) => (ms < 1000 ? `${ms} ms` : `${ms / 1000} s`)).join(' or ')} sends one; the page goes on with no refusal over it`, (t) =>
    withApp(t, APP, async (app) => {
      const { page, stub } = app;
      await noteToasts(app.context);
      for (const delayMs of CHECK_TIMES_MS) {
        await d.reach(app);
        const sent = stub.requests(d.path).length;
        const starts = stub.requests(START).length;
        const shown = (await toastsShown(page)).length;
        stub.faults.set({ delayMs, paths: [d.path], times: 1 });
        await doubleTap(page.getByTestId(d.confirm), { gapMs: 70 });
        await d.done(app);
        // what a second tap would have sent has had its time to arrive
        await page.waitForTimeout(500);
        assert.equal(stub.requests(d.path).length - sent, 1, `${d.action}, ${delayMs} ms: the check is sent once`);
        if (d.path === CONFIRM) assert.equal(stub.requests(START).length - starts, 1, `${d.action}, ${delayMs} ms: the task starts once after the check`);
        assert.deepEqual((await toastsShown(page)).slice(shown), [], `${d.action}, ${delayMs} ms: toasts`);
      }
    }));
}

// A payment that goes through after its sheet has gone: the driver leaves the
// sheet while the payment app has the screen, or his back comes right after
// the pay tap, and the platform sees the payment late. The page left on screen
// follows it: it shows what the platform then holds (the deposit in the
// balance, the order or the dispatch as the driver's) and says once what the
// sheet's success says; nothing is paid twice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { ok } from '../../stub-platform/server.ts';
import { setPayApp } from '../../stub-platform/routes/pay.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, signIn, switchToCaptain, tap, tapThenBack, toastWith, typeInto, until, waitForPath, withApp } from '../harness.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
/** The payment app's time on screen and the platform's delay in seeing the finished payment. */
const HOLD_MS = 1500;
const CONFIRM_DELAY_MS = 4000;

const hidden = (page: Page) => page.evaluate(() => document.visibilityState === 'hidden');

/** A tap on `pay`, and the browser's back while the payment app has the screen; resolves once `sheet` has gone and the app is back. */
async function payThenLeave(page: Page, pay: string, sheet: string): Promise<void> {
  await tap(page.getByTestId(pay));
  await until('the payment app has the screen', () => hidden(page), 10_000);
  await page.goBack();
  await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 10_000 });
  await until('the return from the payment app', async () => !(await hidden(page)), 10_000);
}

/** How often each text was toasted since the page's document began. */
async function toastCount(page: Page, text: string): Promise<number> {
  return (await toastsShown(page)).filter((t) => t === text).length;
}

test('driver: 保证金, the hall deposit and the dispatch deposit paid after their sheets had gone', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, context }) => {
    await noteToasts(context);
    await signIn(page, '13800000001');

    // 保证金: a balance that cannot be read is a load error with its retry, never "0"
    const BALANCE = '/fund/mobile/driver/cashPledge/balance';
    const DEPOSIT_PAY = '/fund/mobile/driver/cashPledge/pay';
    stub.script(BALANCE, ok({ balance: '100' }), 1);
    await page.goto(`${stub.url}/SecurityDepositPage`);
    await page.getByTestId('vq_data_error_page').getByText('数据错误').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('security_deposit.balance').count(), 0);
    await checkScreen(page, 'pay_follow_deposit_unreadable');
    await tap(page.getByTestId('vq_data_error_page.retry'));
    await page.getByTestId('security_deposit.balance').getByText('0').waitFor({ timeout: 15_000 });

    // paid while the sheet had gone, the platform slow: the page shows the deposit and its record unasked
    setPayApp(stub.state, { holdMs: HOLD_MS, confirmDelayMs: CONFIRM_DELAY_MS });
    await tap(page.getByTestId('security_deposit.pay'));
    await atRest(page.getByTestId('pay_deposit'), 'the deposit sheet', 15_000);
    await typeInto(page.getByTestId('pay_deposit.amount.input'), '100');
    await payThenLeave(page, 'pay_deposit.confirm', 'pay_deposit');
    await page.getByTestId('security_deposit.balance').getByText('100').waitFor({ timeout: 15_000 });
    await page.getByTestId('security_deposit.record.0').getByText('缴纳保证金').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('security_deposit.record.0.amount').textContent(), '+100');
    assert.equal(stub.requests(DEPOSIT_PAY).length, 1);
    await checkScreen(page, 'pay_follow_deposit_followed');

    // the hall deposit, the driver's back 30 ms after 去支付: the payment goes through at once and the
    // sheet closes itself, so the back takes the booking page; the order is his all the same
    const TASK_PAY = '/order/mobile/driver/task/pay';
    const RECEIVE = '/order/mobile/driver/receiveOrder';
    setPayApp(stub.state, { holdMs: 0, confirmDelayMs: 0 });
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId('order_hall.item.T202405010001'), { timeout: 20_000 });
    await waitForPath(page, '/BookingDetailPage');
    await tap(page.getByTestId('booking_detail.bar.0'));
    await page.getByTestId('deposit_details').getByText('支付订金').waitFor({ timeout: 15_000 });
    await atRest(page.getByTestId('deposit_details'), 'the deposit sheet');
    await tap(page.getByTestId('deposit_details.method.wechat'));
    await tapThenBack(page.getByTestId('deposit_details.pay'), 30);
    await page.getByText('接单成功').waitFor({ timeout: 15_000 });
    await waitForPath(page, '/TaskDetail', 20_000);
    assert.match(page.url(), /taskNo=T202405010001/);
    assert.deepEqual([stub.requests(TASK_PAY).length, stub.requests(RECEIVE).length], [1, 0]);
    await checkScreen(page, 'pay_follow_hall_task');
    // the hall below no longer offers the paid order
    await page.goBack();
    await waitForPath(page, '/BookingHallPage');
    await page.getByTestId('order_hall.item.T202405010005').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('order_hall.item.T202405010001').count(), 0);

    // the dispatch deposit, the platform slow: the sheet left with its result unconfirmed
    setPayApp(stub.state, { holdMs: 0, confirmDelayMs: CONFIRM_DELAY_MS });
    await page.goto(`${stub.url}/TaskListPage`);
    await tap(page.getByTestId('dispatch.notice'), { timeout: 20_000 });
    await page.getByTestId('dispatch-details-sheet').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('dispatch.accept'));
    await page.getByTestId('deposit_details').getByText('支付订金').waitFor({ timeout: 15_000 });
    await atRest(page.getByTestId('deposit_details'), 'the deposit sheet');
    await tap(page.getByTestId('deposit_details.method.alipay'));
    await tap(page.getByTestId('deposit_details.pay'));
    await page.getByTestId('pay-result-unconfirmed-banner').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('deposit_details').waitFor({ state: 'detached', timeout: 10_000 });
    await toastWith(page, '已接受派单').waitFor({ timeout: 15_000 });
    await waitForPath(page, '/TaskDetail', 20_000);
    assert.match(page.url(), /taskNo=T202405010004/);
    await checkScreen(page, 'pay_follow_dispatch_task');
    await page.goBack();
    await waitForPath(page, '/TaskListPage');
    await page.getByTestId('task_list.item.T202405010002').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('dispatch.notice').count(), 0);
    assert.equal(await toastCount(page, '已接受派单'), 1);
    assert.equal(stub.requests(TASK_PAY).length, 2);
    const shown = await toastsShown(page);
    assert.ok(!shown.some((text) => text.includes('不存在') || text.includes('失败')), shown.join(' / '));
  }));

test('captain: the cashier with the back 30 ms after 去支付 ends on the order as the fleet\'s', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const PAY = '/order/mobile/captain/task/captainPay';
    await switchToCaptain(page, stub.url);
    setPayApp(stub.state, { holdMs: 0, confirmDelayMs: CONFIRM_DELAY_MS });
    await page.goto(`${stub.url}/fleet-captain/booking-detail?taskNo=T202405010004`);
    await tap(page.getByTestId('captain_booking.bar.0'), { timeout: 20_000 });
    await atRest(page.getByTestId('deposit-payer-self'), 'the payer sheet', 20_000);
    await tap(page.getByTestId('deposit-payer-self'));
    await page.getByTestId('captain-cashier.total').getByText('200').waitFor({ timeout: 20_000 });
    await atRest(page.getByTestId('captain-cashier.method.alipay'), 'the cashier sheet');
    await tap(page.getByTestId('captain-cashier.method.alipay'));
    await tapThenBack(page.getByTestId('captain-cashier.pay'), 30);
    await page.getByTestId('captain-cashier').waitFor({ state: 'detached', timeout: 10_000 });
    await waitForPath(page, '/fleet-captain/booking-detail');
    await page.getByTestId('captain_booking.bar.dispatch').waitFor({ timeout: CONFIRM_DELAY_MS + 10_000 });
    assert.equal(stub.requests(PAY).length, 1);
    await checkScreen(page, 'pay_follow_captain_taken');
  }));

// Paying in the browser as a driver and a captain do, through the stand-in
// payment apps: the app goes to the background while WeChat or Alipay has the
// screen and comes back when it ends; the platform confirms a finished payment
// late. On each road an impatient finger taps the pay button five times, and
// again while the payment app has the screen and once it is back: one pay
// order, and the sheet closes once the platform says paid.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setPayApp } from '../../stub-platform/routes/pay.ts';
import type { Stub } from '../../stub-platform/server.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, signIn, switchToCaptain, tap, toastGone, toastWith, typeInto, until, waitForPath, withApp } from '../harness.ts';
import { unfinishedPay } from '../pay.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
/** The payment app's time on screen and the platform's delay in seeing the finished payment. */
const HOLD_MS = 1500;
const CONFIRM_DELAY_MS = 4000;

/** The page as react-native-web reads it: hidden while the payment app has the screen. */
async function visibility(page: Page): Promise<string> {
  return page.evaluate(() => document.visibilityState);
}

/**
 * Five quick taps, then more while the payment app holds the screen; the
 * page went to the background and came back. Resolves once it is back.
 */
async function impatientPay(page: Page, stub: Stub, payTestId: string, payPath: string): Promise<void> {
  const pay = page.getByTestId(payTestId);
  await tap(pay, { times: 5 });
  await until('the payment app has the screen', async () => (await visibility(page)) === 'hidden', 10_000);
  assert.equal(stub.requests(payPath).length, 1);
  await until('the return from the payment app', async () => (await visibility(page)) === 'visible', 10_000);
  await tap(pay);
  await page.waitForTimeout(500);
  assert.equal(stub.requests(payPath).length, 1);
}

test('security deposit: five taps on 确认支付 while WeChat has the screen and the platform is slow make one order', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const PAY = '/fund/mobile/driver/cashPledge/pay';
    await signIn(page, DRIVER_PHONE);
    setPayApp(stub.state, { holdMs: HOLD_MS, confirmDelayMs: CONFIRM_DELAY_MS });
    await page.goto(`${stub.url}/SecurityDepositPage`);
    await tap(page.getByTestId('security_deposit.pay'));
    await atRest(page.getByTestId('pay_deposit'), 'the deposit sheet', 15_000);
    await typeInto(page.getByTestId('pay_deposit.amount.input'), '100');
    await impatientPay(page, stub, 'pay_deposit.confirm', PAY);
    await checkScreen(page, 'pay_roads_security_deposit_waiting');
    await page.getByTestId('pay_deposit').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(stub.requests(PAY).length, 1);
    await page.getByTestId('security_deposit.balance').getByText('100').waitFor({ timeout: 10_000 });
  }));

/** From the hall, T202405010001's booking detail and its deposit sheet, risen. */
async function openHallDeposit(page: Page, stubUrl: string): Promise<void> {
  await page.goto(`${stubUrl}/BookingHallPage`);
  await tap(page.getByTestId('order_hall.item.T202405010001'), { timeout: 20_000 });
  await waitForPath(page, '/BookingDetailPage');
  await tap(page.getByTestId('booking_detail.bar.0'));
  await page.getByTestId('deposit_details').getByText('支付订金').waitFor({ timeout: 15_000 });
  await atRest(page.getByTestId('deposit_details'), 'the deposit sheet');
}

test('hall deposit: WeChat ends on the return to the app; taps while the platform is slow ask for the result, never pay again', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const PAY = '/order/mobile/driver/task/pay';
    const RESULT = '/order/mobile/driver/task/selectPayTaskResult';
    await signIn(page, DRIVER_PHONE);
    setPayApp(stub.state, { holdMs: HOLD_MS, confirmDelayMs: CONFIRM_DELAY_MS });
    await openHallDeposit(page, stub.url);
    await tap(page.getByTestId('deposit_details.method.wechat'));
    await impatientPay(page, stub, 'deposit_details.pay', PAY);
    // back from WeChat: the sheet asks the platform, which has not seen the payment yet
    await page.getByTestId('pay-result-unconfirmed-banner').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'pay_roads_hall_deposit_unconfirmed');
    await page.waitForTimeout(CONFIRM_DELAY_MS);
    const asked = stub.requests(RESULT).length;
    await tap(page.getByTestId('deposit_details.pay'));
    await page.getByTestId('deposit_details').waitFor({ state: 'detached', timeout: 15_000 });
    assert.ok(stub.requests(RESULT).length > asked);
    assert.equal(stub.requests(PAY).length, 1);
    await waitForPath(page, '/TaskDetail', 20_000);
  }));

/** On the risen deposit sheet: Alipay, "去支付", and a back while the payment app has the screen; resolves once the sheet has gone. */
async function payThenLeave(page: Page): Promise<void> {
  await tap(page.getByTestId('deposit_details.method.alipay'));
  await tap(page.getByTestId('deposit_details.pay'));
  await until('the payment app has the screen', async () => (await visibility(page)) === 'hidden', 10_000);
  await page.goBack();
  await page.getByTestId('deposit_details').waitFor({ state: 'detached', timeout: 10_000 });
}

test('hall deposit: the sheet left while Alipay has the screen; the payment goes through, and the booking detail left open follows it and opens the task, never 订单已被抢走', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, context }) => {
    const PAY = '/order/mobile/driver/task/pay';
    const RECEIVE = '/order/mobile/driver/receiveOrder';
    await noteToasts(context);
    await signIn(page, DRIVER_PHONE);

    // the platform sees the payment at once: the return from the payment app finds the order the driver's
    setPayApp(stub.state, { holdMs: HOLD_MS, confirmDelayMs: 0 });
    await openHallDeposit(page, stub.url);
    await payThenLeave(page);
    await page.getByText('接单成功').waitFor({ timeout: 15_000 });
    await checkScreen(page, 'pay_roads_hall_deposit_left_read');
    await waitForPath(page, '/TaskDetail', 20_000);
    assert.deepEqual([stub.requests(PAY).length, stub.requests(RECEIVE).length], [1, 0]);

    // another order, and a platform slow to see the payment: the return finds the order still open;
    // the left sheet's payment is still asked about, and once the platform has it the page hands the
    // order over as the driver's, with no tap and no grab
    setPayApp(stub.state, { confirmDelayMs: CONFIRM_DELAY_MS });
    await page.goto(`${stub.url}/BookingDetailPage?taskNo=T20240502000010`);
    await tap(page.getByTestId('booking_detail.bar.0').getByText('立即接单'), { timeout: 20_000 });
    await atRest(page.getByTestId('deposit_details'), 'the deposit sheet', 15_000);
    await payThenLeave(page);
    await until('the return from the payment app', async () => (await visibility(page)) === 'visible', 10_000);
    await page.getByText('接单成功').waitFor({ timeout: CONFIRM_DELAY_MS + 15_000 });
    await waitForPath(page, '/TaskDetail', 20_000);
    assert.deepEqual([stub.requests(PAY).length, stub.requests(RECEIVE).length], [2, 0]);
    const shown = await toastsShown(page);
    assert.ok(!shown.some((text) => text.includes('订单已被抢走')), shown.join(' / '));
  }));

/** On the captain's payer sheet as it rises: 自己支付, then the cashier with its 200 total, and Alipay chosen. */
async function payerSelfByAlipay(page: Page): Promise<void> {
  await atRest(page.getByTestId('deposit-payer-self'), 'the payer sheet', 20_000);
  await tap(page.getByTestId('deposit-payer-self'));
  await page.getByTestId('captain-cashier.total').getByText('200').waitFor({ timeout: 20_000 });
  await atRest(page.getByTestId('captain-cashier.method.alipay'), 'the cashier sheet');
  await tap(page.getByTestId('captain-cashier.method.alipay'));
}

test('captain cashier: five taps on 去支付 while Alipay has the screen make one pay call; a tap once the server has the payment confirms it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const PAY = '/order/mobile/captain/task/captainPay';
    await switchToCaptain(page, stub.url);
    setPayApp(stub.state, { holdMs: HOLD_MS, confirmDelayMs: CONFIRM_DELAY_MS });
    await page.goto(`${stub.url}/fleet-captain/booking-detail?taskNo=T202405010004`);
    await page.getByTestId('captain_booking.bar').waitFor({ timeout: 20_000 });
    // five taps on the take button: one check, one bill, one payer sheet at most (the later
    // taps may land on the rising sheet's backdrop, which closes it as a tap outside does)
    const take = page.getByTestId('captain_booking.bar.0');
    await tap(take, { times: 5 });
    await page.waitForTimeout(1500);
    assert.equal(stub.requests('/order/mobile/captain/task/checkCaptainDataMatch').length, 1);
    assert.equal(stub.requests('/order/mobile/captain/task/getTaskPayBill').length, 1);
    assert.ok((await page.getByTestId('deposit-payer-self').count()) <= 1);
    if (!(await page.getByTestId('deposit-payer-self').isVisible())) await tap(take);
    await payerSelfByAlipay(page);
    await impatientPay(page, stub, 'captain-cashier.pay', PAY);
    // Alipay's return is asked about at once; the server has not seen the payment yet
    await page.getByTestId('captain-pay-result-unconfirmed-banner').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'pay_roads_captain_cashier_unconfirmed');
    await page.waitForTimeout(CONFIRM_DELAY_MS);
    await tap(page.getByTestId('captain-cashier.pay'));
    await page.getByTestId('captain-cashier').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(stub.requests(PAY).length, 1);
  }));

/**
 * The payment app ends without paying (`answer`): the sheet says so; the next
 * tap asks the platform about that order, finds it unpaid and pays once more.
 */
async function payAfterUnfinished(page: Page, stub: Stub, payTestId: string, payPath: string, answer: 'cancelled' | 'failed', text: string): Promise<void> {
  const pay = page.getByTestId(payTestId);
  await unfinishedPay(stub, pay, payPath, answer, text);
  // the driver reads the message; the toast lies over the button until it has gone
  await toastGone(page);
  await tap(pay);
  await until('a second pay order', () => stub.requests(payPath).length === 2, 15_000);
}

test('hall deposit: Alipay answers cancelled, the sheet says so, and the next tap pays again', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const PAY = '/order/mobile/driver/task/pay';
    await signIn(page, DRIVER_PHONE);
    await openHallDeposit(page, stub.url);
    await tap(page.getByTestId('deposit_details.method.alipay'));
    await page.getByTestId('deposit_details.method.alipay.checked').waitFor();
    // the radio marks are pictures of the icon set, not text glyphs
    assert.equal(await page.getByTestId('deposit_details').getByText(/^[○◉]$/).count(), 0);
    await checkScreen(page, 'pay_roads_hall_deposit_alipay');
    await payAfterUnfinished(page, stub, 'deposit_details.pay', PAY, 'cancelled', '支付未完成，可再次点击去支付');
    await page.getByTestId('deposit_details').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(stub.requests(PAY).length, 2);
    await waitForPath(page, '/TaskDetail', 20_000);

    // the paid order cancelled, and the answer is lost before the platform acted: the order
    // reloads, nothing more goes out before that reload has answered, and the reload finds the
    // order still taken, so the sheet offers the cancellation again
    const CANCEL = '/order/mobile/driver/task/driverCancelOrder';
    const STATUS = '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe';
    await tap(page.getByTestId('more_action.button'), { timeout: 20_000 });
    await tap(page.getByTestId('more_action.entry.cancel'), { timeout: 10_000 });
    await tap(page.getByTestId('cancel_order.reason.51'), { timeout: 15_000 });
    let loaded = stub.requests(STATUS).length;
    stub.faults.set({ httpStatus: 504, paths: [CANCEL], times: 1 });
    await tap(page.getByTestId('cancel_order.submit'));
    await toastWith(page, '订单未取消，请重新提交').waitFor({ timeout: 15_000 });
    assert.equal(await toastWith(page, '网络异常').count(), 0);
    assert.ok(stub.requests(STATUS).length > loaded, 'the order was loaded again');
    assert.equal(stub.requests(CANCEL).length, 1);
    await page.getByTestId('cancel_order.reason.51.ticked').waitFor();
    await checkScreen(page, 'pay_roads_cancel_not_done');
    // the next tap's cancellation goes through and its 200 is cut short: the reload finds the
    // order cancelled, so the sheet closes, the page says so and shows the cancelled order
    await toastGone(page);
    loaded = stub.requests(STATUS).length;
    stub.faults.set({ dropAnswer: true, paths: [CANCEL], times: 1 });
    await tap(page.getByTestId('cancel_order.submit'));
    await toastWith(page, '订单已取消').waitFor({ timeout: 15_000 });
    await page.getByTestId('more_action.cancel_sheet').waitFor({ state: 'detached', timeout: 15_000 });
    assert.ok(stub.requests(STATUS).length > loaded, 'the order was loaded again');
    await page.getByText('您已取消订单').first().waitFor({ timeout: 15_000 });
    await checkScreen(page, 'pay_roads_cancel_done_after_lost_answer');
    await page.waitForTimeout(500);
    assert.equal(stub.requests(CANCEL).length, 2);
  }));

test('captain cashier: Alipay answers failed, the sheet says so, and the next tap pays again', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const PAY = '/order/mobile/captain/task/captainPay';
    await switchToCaptain(page, stub.url);
    await page.goto(`${stub.url}/fleet-captain/booking-detail?taskNo=T202405010004`);
    await page.getByTestId('captain_booking.bar').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('captain_booking.bar.0'));
    await payerSelfByAlipay(page);
    await page.getByTestId('captain-cashier.method.alipay.checked').waitFor();
    assert.equal(await page.getByTestId('captain-cashier').getByText(/^[○◉]$/).count(), 0);
    await payAfterUnfinished(page, stub, 'captain-cashier.pay', PAY, 'failed', '支付未完成，可再次点击去支付');
    await checkScreen(page, 'pay_roads_captain_cashier_paid_again');
    await page.getByTestId('captain-cashier').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(stub.requests(PAY).length, 2);
  }));

// A payment that goes through after its sheet has gone: the driver leaves the
// sheet while the payment app has the screen, or his back comes right after
// the pay tap, and the platform sees the payment late. The page left on screen
// follows it: it shows what the platform then holds (the deposit in the
// balance, the order or the dispatch as the driver's) and says once what the
// sheet's success says; nothing is paid twice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { fail, ok } from '../../stub-platform/server.ts';
import { setPayApp } from '../../stub-platform/routes/pay.ts';
import { DISPATCHED_TASK } from '../../stub-platform/seed/task.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, signIn, switchToCaptain, tap, toastGone, toastWith, typeInto, until, waitForPath, withApp } from '../harness.ts';
import { openTask } from '../order_page.ts';
import { payThenLeave } from '../pay.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
/** The payment app's time on screen and the platform's delay in seeing the finished payment. */
const HOLD_MS = 1500;
const CONFIRM_DELAY_MS = 4000;

const CANCEL = '/order/mobile/driver/task/driverCancelOrder';
const STATUS = '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe';
const CANCEL_UNKNOWN = '取消结果未知，请稍后刷新订单查看';

/** How often each text was toasted since the page's document began. */
async function toastCount(page: Page, text: string): Promise<number> {
  return (await toastsShown(page)).filter((t) => t === text).length;
}

test('driver: 保证金, the hall deposit and the dispatch deposit paid after their sheets had gone; the task page after its cancellation', (t) =>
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

    // the hall deposit, the driver's back right after 去支付 (30 ms in the review's runs): the payment goes
    // through at once and the sheet closes itself, so the back takes the booking page, while the page
    // still reads its order; the order is his all the same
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
    await tap(page.getByTestId('deposit_details.pay'));
    await page.getByTestId('deposit_details').waitFor({ state: 'detached', timeout: 10_000 });
    await page.goBack({ waitUntil: 'commit' });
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
    // the paid order opened again: the hand-over, with nothing offered under it
    await page.goto(`${stub.url}/BookingDetailPage?taskNo=T202405010001`);
    await page.getByText('接单成功').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('booking_detail.bar').count(), 0);
    await waitForPath(page, '/TaskDetail', 20_000);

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
    assert.ok(page.url().includes(`taskNo=${DISPATCHED_TASK}`), page.url());
    await checkScreen(page, 'pay_follow_dispatch_task');

    await page.goBack();
    await waitForPath(page, '/TaskListPage');
    await page.getByTestId('task_list.item.T202405010002').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('dispatch.notice').count(), 0);
    assert.equal(await toastCount(page, '已接受派单'), 1);
    assert.equal(stub.requests(TASK_PAY).length, 2);
    const shown = await toastsShown(page);
    assert.ok(!shown.some((text) => text.includes('不存在') || text.includes('失败')), shown.join(' / '));

    await openTask(page, stub, 'T202405010001');
    // the hall order's cancellation, cut short after the platform took it, and the status read after it refused:
    // one message; the next tap reads first and finds it done
    await openCancel(page);
    stub.faults.set({ dropAnswer: true, paths: [CANCEL], times: 1 });
    stub.script(STATUS, fail(500, '系统繁忙，请稍后重试'), 1);
    const before = (await toastsShown(page)).length;
    await tap(page.getByTestId('cancel_order.submit'));
    await toastWith(page, CANCEL_UNKNOWN).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    assert.deepEqual((await toastsShown(page)).slice(before), [CANCEL_UNKNOWN]);
    await toastGone(page);
    await tap(page.getByTestId('cancel_order.submit'));
    await toastWith(page, '订单已取消').waitFor({ timeout: 15_000 });
    await page.getByTestId('more_action.cancel_sheet').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('您已取消订单').first().waitFor({ timeout: 15_000 });
    assert.equal(stub.requests(CANCEL).length, 1);
    await checkScreen(page, 'pay_follow_cancel_read');

    // an accepted task's cancellation goes through: the task page shows it cancelled, unasked
    await openTask(page, stub, 'T202405010002');
    await openCancel(page);
    await tap(page.getByTestId('cancel_order.submit'));
    await page.getByTestId('more_action.cancel_sheet').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('您已取消订单').first().waitFor({ timeout: 10_000 });
    await page.getByText('开始任务').waitFor({ state: 'detached', timeout: 5_000 });
    await checkScreen(page, 'pay_follow_cancelled');
  }));

/** On the task page: 更多 → 取消订单, and a reason ticked. */
async function openCancel(page: Page): Promise<void> {
  await tap(page.getByTestId('more_action.button'), { timeout: 20_000 });
  await tap(page.getByTestId('more_action.entry.cancel'), { timeout: 10_000 });
  await tap(page.getByTestId('cancel_order.reason.51'), { timeout: 15_000 });
  await page.getByTestId('cancel_order.reason.51.ticked').waitFor();
}

test('captain: the cashier left right after 去支付 ends on the order as the fleet\'s; an order cancelled without an answer reads as cancelled on 重试', (t) =>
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
    // the back as soon as Alipay has the payment (30–100 ms after the tap in the review's runs): the
    // cashier goes while it asks a server that has not seen the payment yet
    await tap(page.getByTestId('captain-cashier.pay'));
    await until('Alipay has the payment', () => stub.requests('/sdk/alipay/pay').length === 1, 10_000);
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('captain-cashier').waitFor({ state: 'detached', timeout: 10_000 });
    await waitForPath(page, '/fleet-captain/booking-detail');
    await page.getByTestId('captain_booking.bar.dispatch').waitFor({ timeout: CONFIRM_DELAY_MS + 10_000 });
    assert.equal(stub.requests(PAY).length, 1);
    await checkScreen(page, 'pay_follow_captain_taken');

    // an order's cancellation cut short after the platform cancelled it, its reload refused as busy: the
    // outcome is unknown; 重试 then finds the order no longer given, which reads as cancelled
    const CANCEL = '/order/mobile/captain/order/cancelOrder';
    const DETAIL = '/order/mobile/captain/order/orderDetail';
    await page.goto(`${stub.url}/fleet-captain/order-detail?orderNo=CO20240501001`);
    await tap(page.getByTestId('order-detail-cancel-order'), { timeout: 20_000 });
    await page.getByTestId('cancel-order-sheet').waitFor({ timeout: 10_000 });
    stub.faults.set({ dropAnswer: true, delayMs: 1000, paths: [CANCEL], times: 1 });
    await tap(page.getByTestId('cancel-order-confirm'));
    await until('the cancellation sent', () => stub.requests(CANCEL).length === 1);
    stub.faults.set({ httpStatus: 500, code: 500, msg: '系统繁忙，请稍后重试', paths: [DETAIL], times: 1 });
    await toastWith(page, '取消结果未知，请稍后刷新订单查看').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('order-detail-error.retry'), { timeout: 10_000 });
    await toastWith(page, '订单已取消，货源已退回货源大厅').waitFor({ timeout: 20_000 });
    await until('the page has gone', () => new URL(page.url()).pathname !== '/fleet-captain/order-detail', 10_000);
    assert.equal(await page.getByText('订单不存在').count(), 0);
    assert.equal(stub.requests(CANCEL).length, 1);
  }));

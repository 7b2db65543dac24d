// The captain booking detail in the browser: driver 10001 switched to captain
// 90001 opens a hall card of 货源, takes it, and 立即派单 brings him to the
// shell's 派单 tab; a deposit order paid by the captain through the cashier
// with Alipay; a negotiated order offered through the location gate, accepted
// by the stub's shipper and given to the driver to pay; the share text.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { captainShipperAccept } from '../../stub-platform/routes/fleet_captain_booking_detail.ts';
import { checkScreen, scrollUntilVisible, switchToCaptain, tap, typeInto, until, waitForPath, withApp } from '../harness.ts';
import { shareActionDrawn } from '../order_page.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
/**
 * The tests count requests to these paths in the stub's record, which is how they show that
 * something was sent once, or not at all.
 */
const RECEIVE = '/order/mobile/captain/order/receiveOrder';
const PAY = '/order/mobile/captain/task/captainPay';
const RESULT = '/fund/mobile/captain/payment/getPaymentResult';
const OFFER = '/order/mobile/captain/order/driverOfferPrice';
const PREVIEW = '/order/mobile/captain/order/calDriverOfferPriceBill';
const PAYER = '/order/mobile/captain/task/updateCaptainDepositPayerType';

/** The captain hall's seeded tasks: price mode 200 without deposit; 300, 600 and 800 with one. */
const FIXED = 'T20240502000007';
const WITH_DEPOSIT = 'T202405010004';
const NEGOTIATED = 'T202405010005';
const RAISED = 'T20240502000005';

/**
 * Shared by all tests of this module, so the numbers run on from one test to the next: the first
 * takes 01 and 02, and the second starts at 03_payer_sheet. Adding, removing or reordering a snap
 * renames the later pictures, and running one test alone numbers them differently.
 */
let shot = 0;
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  await checkScreen(page, `captain_booking_detail_${String(shot).padStart(2, '0')}_${name}`);
}

/** The shell's bars lie over its tabs in the browser: the tap goes to the control itself. */

/** 货源 → the hall card of the task → its booking detail. */
async function openFromHall(page: Page, taskNo: string): Promise<void> {
  // Needs the captain shell with its tab bar on screen. The card is then looked up only inside
  // this tab's content, so a match elsewhere in the shell cannot be taken for it.
  await tap(page.getByTestId('fleet-captain-tabbar.1'));
  const card = page.getByTestId('fleet-tab-content-1').getByTestId(`captain_hall.item.${taskNo}`);
  await card.waitFor({ timeout: 30_000 });
  await scrollUntilVisible(null, card);
  await tap(card);
  await waitForPath(page, '/fleet-captain/booking-detail', 20_000);
  await page.getByTestId('captain_booking.bar').waitFor({ timeout: 20_000 });
}

/** 立即派单 → the shell shows 派单 with the order waiting for dispatch. */
async function dispatchFromBooking(page: Page, taskNo: string): Promise<void> {
  const dispatch = page.getByTestId('captain_booking.bar.dispatch');
  await dispatch.waitFor({ timeout: 20_000 });
  await tap(dispatch);
  // Only the pathname is compared, so a query string on the home's address makes no difference.
  await until('the captain home', () => new URL(page.url()).pathname === '/fleet-captain/home', 20_000);
  const tab = page.getByTestId('fleet-tab-content-2');
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.getByTestId(/^dispatch-card-/).first().waitFor({ timeout: 20_000 });
  void taskNo;
}

/** The form fields of the n-th recorded request of a path. */
function formOf(stub: { requests(path: string): { form: Record<string, unknown> | null }[] }, path: string, n = 0): Record<string, unknown> {
  // A request that was never made, or one without a form, gives an empty object; the comparison in
  // the test then fails with the missing fields listed instead of a TypeError here.
  return stub.requests(path)[n]?.form ?? {};
}

test('captain booking: a fixed-price card taken with 立即接单, then 立即派单 shows the dispatch tab', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await switchToCaptain(page, stub.url);
    await openFromHall(page, FIXED);
    assert.equal(await page.getByTestId('captain_booking.head.price').textContent(), '¥1060');
    await snap(page, 'fixed_price');
    await tap(page.getByTestId('captain_booking.bar.0'));
    await until('the take-order request', () => stub.requests(RECEIVE).length === 1, 20_000);
    await dispatchFromBooking(page, FIXED);
    // The wait above ends the moment the count reaches one and cannot notice a repeat sent later.
    // Counting again after the dispatch step covers that time as well.
    assert.equal(stub.requests(RECEIVE).length, 1);
    await snap(page, 'dispatch_tab');
  }));

test('captain booking: a deposit order paid by the captain with Alipay; the cashier closes, 立即派单, and the hall no longer lists it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await switchToCaptain(page, stub.url);
    await openFromHall(page, WITH_DEPOSIT);
    await page.getByTestId('captain_booking.head.line.订金').getByText('¥200(退还)').waitFor();
    // The first button of the bar takes a fixed-price order directly, but on this order it opens
    // the choice of who pays the deposit.
    await tap(page.getByTestId('captain_booking.bar.0'));
    await page.getByTestId('deposit-payer-subtitle').getByText('本单需支付订金 ¥200，请选择由谁支付').waitFor({ timeout: 20_000 });
    await page.getByTestId('deposit-payer-refund-tip').getByText('本单订金支持退还，运输完成后按规则退回').waitFor();
    await snap(page, 'payer_sheet');
    await tap(page.getByTestId('deposit-payer-self'));
    await page.getByTestId('captain-cashier').getByText('支付订金').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('captain-cashier.total').getByText('200').waitFor();
    await tap(page.getByTestId('captain-cashier.method.alipay'));
    await snap(page, 'cashier');
    const pay = page.getByTestId('captain-cashier.pay');
    // Five taps must still produce one pay request. The count is checked when the first request
    // arrives and again once the cashier has closed.
    for (let i = 0; i < 5; i++) await tap(pay);
    await until('the pay request', () => stub.requests(PAY).length === 1, 20_000);
    // The whole form is compared, so an extra field fails as well. deposit_payer_type is '1' when
    // the captain pays; the tests below that leave the deposit to the driver expect '2'.
    assert.deepEqual(formOf(stub, PAY), { task_no: WITH_DEPOSIT, pay_mode: '200', receive_type: '100', deposit_payer_type: '1' });
    await page.getByTestId('captain-cashier').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(stub.requests(PAY).length, 1);
    assert.ok(stub.requests(RESULT).length >= 1);
    // Paying the deposit takes the order by itself: no separate take-order request may go out on
    // this path.
    assert.equal(stub.requests(RECEIVE).length, 0);
    await dispatchFromBooking(page, WITH_DEPOSIT);
    await snap(page, 'paid_dispatch_tab');
    await tap(page.getByTestId('fleet-captain-tabbar.1'));
    const hall = page.getByTestId('fleet-tab-content-1');
    // Another card has to be listed before the absence is checked, because count() does not wait
    // and a list still loading would pass. This card was taken in the first test and is listed
    // again here, so the tests rely on not sharing stub state.
    await hall.getByTestId(`captain_hall.item.${FIXED}`).waitFor({ timeout: 20_000 });
    assert.equal(await hall.getByTestId(`captain_hall.item.${WITH_DEPOSIT}`).count(), 0);
  }));

test('captain booking: a negotiated offer through the location gate; the shipper accepts; the driver is to pay the deposit', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await switchToCaptain(page, stub.url);
    await openFromHall(page, NEGOTIATED);
    await page.getByTestId('captain_booking.head.price').getByText('议价').waitFor();
    // Runs inside the page, where globalThis is the browser window; the cast only tells TypeScript
    // about the hook. The refusal must be in place before the offer is confirmed, since that is
    // when the gate appears.
    await page.evaluate(() => (globalThis as unknown as { __vorelaLocation: { setPermission(k: string, s: string): void } }).__vorelaLocation.setPermission('location', 'denied'));
    await tap(page.getByTestId('captain_booking.bar.0').getByText('我要议价'));
    await page.getByTestId('bid_sheet.first').waitFor({ timeout: 20_000 });
    await typeInto(page.getByTestId('bid_sheet.first.amount'), '1200');
    await page.getByTestId('offer_price_bill.total').waitFor({ timeout: 20_000 });
    // Reads the latest preview, as typing may ask for more than one. The amount travels multiplied
    // by 100: 1200 typed becomes '120000'. With no preview recorded the index is -1, formOf gives
    // an empty object and the check fails.
    assert.equal(formOf(stub, PREVIEW, stub.requests(PREVIEW).length - 1).quote_amount, '120000');
    await snap(page, 'offer_sheet');
    await tap(page.getByTestId('bid_sheet.first.confirm'));
    await page.getByText('为了让货主更快与你达成订单，建议开启定位权限').waitFor({ timeout: 20_000 });
    await snap(page, 'location_gate');
    await tap(page.getByText('暂不开启,继续报价'));
    await until('the offer', () => stub.requests(OFFER).length === 1, 20_000);
    // The exact comparison also shows that no position is sent once the driver goes on without the
    // permission.
    assert.deepEqual(formOf(stub, OFFER), { order_no: 'O202405010005', quote_amount: '120000' });
    await page.getByTestId('captain_booking.bar.quote.caption').getByText('我的出价').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('captain_booking.bar.quote.amount').textContent(), '1200');
    await snap(page, 'quoted');

    // The stub's state changes first and the notice follows, so a page that reloads on the notice
    // already finds the acceptance.
    captainShipperAccept(stub.state, NEGOTIATED);
    if (stub.pushWs('task_bid_notice', { task_no: NEGOTIATED }) === 0) {
      // no realtime socket on this road: open the order again
      await tap(page.getByTestId('head_app_bar.back').first());
      await openFromHall(page, NEGOTIATED);
    }
    await tap(page.getByText('去支付').first(), { timeout: 20_000 });
    await tap(page.getByTestId('deposit-payer-driver'), { timeout: 20_000 });
    await page.getByText('订金已改为司机支付').waitFor({ timeout: 20_000 });
    // On an order already agreed, the choice of the driver as payer is sent as a change of payer.
    // In the raise test below the same button sends the take-order request, with the payer type
    // inside it.
    assert.deepEqual(formOf(stub, PAYER), { task_no: NEGOTIATED, deposit_payer_type: '2' });
    assert.equal(stub.requests(RECEIVE).length, 0);
    await page.getByTestId('captain_booking.bar.dispatch').waitFor({ timeout: 20_000 });
    await snap(page, 'driver_pays_agreed');
  }));

// The clipboard permissions are for the end of the test, where the copied text is read back
// through navigator.clipboard in the page.
test('captain booking: a raise order taken with 立即接单 and 司机付款; then 分享 copies the order', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['clipboard-read', 'clipboard-write'] }, async (app) => {
    const { page, stub } = app;
    await switchToCaptain(page, stub.url);
    await openFromHall(page, RAISED);
    await page.getByTestId('captain_booking.bar.0').getByText('我要加价').waitFor();
    // Raising the price holds the first place in this order's bar, so the button that takes it is
    // the second, index 1.
    await tap(page.getByTestId('captain_booking.bar.1'));
    await tap(page.getByTestId('deposit-payer-driver'), { timeout: 20_000 });
    await page.getByText('接单成功，订金由司机支付').waitFor({ timeout: 20_000 });
    assert.deepEqual(formOf(stub, RECEIVE), { order_no: 'O20240502000005', deposit_payer_type: '2' });
    await page.getByTestId('captain_booking.bar.dispatch').waitFor({ timeout: 20_000 });
    await snap(page, 'driver_pays_taken');

    await shareActionDrawn(page, 'captain_booking.share_action');
    await tap(page.getByTestId('captain_booking.share_action'));
    await page.getByText('货源分享').waitFor();
    await snap(page, 'share_sheet');
    await tap(page.getByTestId('booking_detail.share.copy'));
    await page.getByText('复制成功').waitFor({ timeout: 10_000 });
    // Read only after the success message, which tells that the copy has finished; an earlier read
    // could return the clipboard's previous content.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The opening with the order number, the download path and the closing line are fixed; the
    // order's details and the host in between are left open.
    assert.ok(copied.startsWith('最新好货，速来报价\n\n订单编号： T20240502000005\n'), copied);
    assert.ok(copied.includes('/download?client=100】参与报价'), copied);
    assert.ok(copied.endsWith('(长按复制本段信息打开【沃岚货运司机】app可快速查看订单信息)'), copied);
  }));

// The booking detail in the browser: from the order hall to an order with a
// deposit, the grab, the deposit sheet with Alipay through the stand-in
// provider — first an SDK that reports done while the platform has no
// payment (banner, taps that only ask again, no hand-over), then, after the
// sheet was closed, a real payment confirmed on the return to the app — and
// the hand-over to the task page, where after a reload the start is slid with
// a finger and the driver stays on the task.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { ok } from '../../stub-platform/envelope.ts';
import { shipperCounterOffer } from '../../stub-platform/routes/booking_detail.ts';
import { atRest, hintColours } from '../geometry.ts';
import { BACK_MOMENTS, backRightAfterTap } from '../hurried.ts';
import { checkScreen, doubleTap, signIn, tap, touchDrag, typeInto, waitForPath, waitTappable, withApp } from '../harness.ts';
import { doubleTapOpensOneLayer, openedAndClosed, openedAndKept, watchLayers } from '../layers.ts';
import { fingerStart, pathOf, shareActionDrawn } from '../order_page.ts';
import { pictureDrawn } from '../pictures.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const ORDER = 'T202405010001';
const PAY = '/order/mobile/driver/task/pay';
const RESULT = '/order/mobile/driver/task/selectPayTaskResult';
const PREVIEW = '/order/mobile/driver/orderBid/calDriverOfferPriceBill';
const OFFER = '/order/mobile/driver/orderBid/driverOfferPrice';
const AGREE = '/order/mobile/driver/orderBid/driverAgreeOwnerPrice';
const BID_ORDER = 'T202405010005';
const BID_ORDER_NO = 'O202405010005';
const CHECK = '/order/mobile/driver/task/checkDriverDataMatch';

async function shot(page: Page, name: string): Promise<void> {
  await checkScreen(page, `booking_detail_${name}`);
}

async function until(what: string, check: () => boolean, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('booking detail: grab with a deposit, an unconfirmed payment, then a paid one, the task page and its start', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/BookingHallPage`);
    // a sideways swipe over the hall's first page runs past the start of its pages:
    // it stays in the page, no swipe back to the page before
    const card = page.getByTestId(`order_hall.item.${ORDER}`);
    await waitTappable(card, { timeout: 20_000 });
    const entries = await page.evaluate(() => history.length);
    const { y } = (await card.boundingBox())!;
    await touchDrag(page, { x: 20, y: y + 10 }, { x: 340, y: y + 10 }, 16);
    await waitTappable(card).catch((e: Error) => assert.fail(`after the swipe the page is ${pathOf(page)}: ${e.message.split('\n')[0]}`));
    assert.deepEqual([pathOf(page), await page.evaluate(() => history.length)], ['/BookingHallPage', entries], 'the swipe went back through the history');
    await tap(card);
    await waitForPath(page, '/BookingDetailPage');
    await page.getByText('订单详情').first().waitFor();
    await page.getByTestId('booking_detail.head').getByText('货主一口价').waitFor();
    await shareActionDrawn(page, 'booking_detail.share_action');
    await page.getByTestId('booking_detail.task.remark').getByText('备注：轻拿轻放', { exact: true }).waitFor();
    await pictureDrawn(page.getByTestId('booking_detail.task.remark.icon'), 'the remark box\'s icon');
    await pictureDrawn(page.getByTestId('booking_detail.address.site.0.badge.arrow'), 'the first site badge\'s arrow');
    await pictureDrawn(page.getByTestId('booking_detail.address.subscribe.icon'), 'the subscribe chip\'s icon');
    await shot(page, '1_detail');

    // the grab: the document check passes, the pay bill asks for a deposit
    await tap(page.getByTestId('booking_detail.bar.0').getByText('立即接单'));
    await page.getByTestId('deposit_details').getByText('支付订金').waitFor();
    await page.getByTestId('deposit_details.total').getByText('50').waitFor();
    await tap(page.getByTestId('deposit_details.method.alipay'));
    await shot(page, '2_deposit');

    // the SDK says done but the provider never took the order: five taps, one pay request;
    // the return from the payment app asks the platform three times
    stub.script('/sdk/alipay/pay', ok({ resultStatus: '9000', result: '', memo: '' }), 1);
    const pay = page.getByTestId('deposit_details.pay');
    await tap(pay, { times: 5 });
    await until('the pay request', () => stub.requests(PAY).length === 1);
    await page.getByTestId('pay-result-unconfirmed-banner').getByText('订金支付结果未确认，请刷新重试').waitFor({ timeout: 10_000 });
    assert.equal(new URLSearchParams(stub.requests(PAY)[0].rawBody).get('receive_type'), '100');
    assert.equal(stub.requests(RESULT).length, 3);
    await shot(page, '3_unconfirmed');
    assert.equal(await page.getByText('接单成功').count(), 0);

    // while that payment waits, "去支付" asks for its result and pays nothing again
    await tap(pay);
    await until('the fourth result query', () => stub.requests(RESULT).length >= 4);
    assert.equal(stub.requests(PAY).length, 1);

    // the driver closes the sheet, which ends that payment; the grab again, paid through
    // the provider, and the return from the payment app confirms it
    await tap(page.getByTestId('deposit_details').getByTestId('head_app_bar.back'));
    await page.getByTestId('deposit_details').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page.getByTestId('booking_detail.bar.0'));
    await page.getByTestId('deposit_details').getByText('支付订金').waitFor();
    await atRest(page.getByTestId('deposit_details'), 'the deposit sheet');
    await tap(page.getByTestId('deposit_details.method.alipay'));
    await tap(page.getByTestId('deposit_details.pay'));
    await until('the second pay request', () => stub.requests(PAY).length === 2);
    await page.getByText('接单成功').waitFor({ timeout: 10_000 });
    await shot(page, '4_success');
    await waitForPath(page, '/TaskDetail', 15_000);
    await page.getByText('待开始').first().waitFor({ timeout: 15_000 });
    await shot(page, '5_task');

    // a reload on the new task, then the start slid with a finger
    await page.reload();
    await fingerStart(page, stub, ORDER, 'booking_detail_6_finger_start');
  }));

test('booking detail: a bid on a negotiated order, countered by the shipper, agreed through a cut-short answer, paid through WeChat', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId(`order_hall.item.${BID_ORDER}`), { timeout: 20_000 });
    await waitForPath(page, '/BookingDetailPage');
    await page.getByTestId('booking_detail.head').getByText('电议').waitFor();

    // the bid: amount, one preview, "确定"; the location is granted so the fix travels with it
    await tap(page.getByTestId('booking_detail.bar.0').getByText('我要议价'));
    // the empty field's hint is drawn as a hint, not in the colour of typed text
    const amount = await hintColours(page.getByTestId('bid_sheet.first.amount'));
    assert.notEqual(amount.hint, amount.text, 'the amount hint is drawn in the colour of typed text');
    await typeInto(page.getByTestId('bid_sheet.first.amount'), '2999.99');
    await page.getByTestId('offer_price_bill.total').waitFor();
    assert.equal(new URLSearchParams(stub.requests(PREVIEW).at(-1)?.rawBody).get('quote_amount'), '299999');
    await checkScreen(page, 'booking_detail_bid_1_sheet');
    // the field being typed in draws only its own box: no browser focus ring inside it
    const ring = await page.getByTestId('bid_sheet.first.amount').evaluate((el) => {
      const s = getComputedStyle(el);
      return { focused: el === document.activeElement, ring: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 };
    });
    assert.deepEqual(ring, { focused: true, ring: false });
    await tap(page.getByTestId('bid_sheet.first.confirm'));
    await until('the offer', () => stub.requests(OFFER).length === 1);
    const offer = new URLSearchParams(stub.requests(OFFER)[0].rawBody);
    assert.equal(offer.get('quote_amount'), '299999');
    assert.ok(offer.get('site_lng'));
    await page.getByTestId('booking_detail.bar.quote').getByText('2999.99').waitFor();
    await page.getByText('我的出价').first().waitFor();
    await checkScreen(page, 'booking_detail_bid_2_quoted');
    // the bar's third is narrower than a seven-figure quote at full size: the whole amount shows, none of it cut off
    const line = await page.getByTestId('booking_detail.bar.quote.line').evaluate((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth + 0.5 }));
    assert.deepEqual(line, { text: '¥2999.99 ›', cut: false });

    // the shipper counters; a bid notice reloads the page: "拒绝" and "确认价格"
    shipperCounterOffer(stub.state, BID_ORDER_NO, 280000);
    if (stub.pushWs('task_bid_notice', { task_no: BID_ORDER, order_no: BID_ORDER_NO }) === 0) {
      // no realtime socket on this road: open the order again
      await page.goBack();
      await waitForPath(page, '/BookingHallPage');
      await tap(page.getByTestId(`order_hall.item.${BID_ORDER}`));
    }
    // the agreement goes through but its answer is cut short: the reload shows it agreed, and
    // the bar offers the deposit, not the agreement again
    stub.faults.set({ dropAnswer: true, paths: [AGREE], times: 1 });
    await tap(page.getByTestId('booking_detail.bar').getByText('确认价格', { exact: true }), { timeout: 15_000 });
    await page.getByText('已确认价格').waitFor({ timeout: 10_000 });
    await page.getByTestId('booking_detail.bar').getByText('去支付').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('booking_detail.bar').getByText('确认价格', { exact: true }).count(), 0);
    assert.equal(stub.requests(AGREE).length, 1);
    await shot(page, 'bid_3_agreed');
    await tap(page.getByText('去支付').first());
    await tap(page.getByTestId('deposit_details.method.wechat'));
    await tap(page.getByTestId('deposit_details.pay'));
    await until('the pay request', () => stub.requests(PAY).length === 1);
    assert.equal(new URLSearchParams(stub.requests(PAY)[0].rawBody).get('receive_type'), '200');
    // the WeChat stand-in takes the app to the background and back: the sheet asks on its return
    await page.getByText('接单成功').waitFor({ timeout: 10_000 });
    await waitForPath(page, '/TaskDetail', 15_000);
    await shot(page, 'bid_4_task');
  }));

test('booking detail in a hurry: a card left by a back at 0, 30 and 100 ms, the grab, the bid and the payment each tapped twice 70 ms apart', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/BookingHallPage`);
    const card = page.getByTestId(`order_hall.item.${ORDER}`);
    await waitTappable(card, { timeout: 20_000 });

    // a back right after the tap on a card: the hall again, with no detail page over it
    for (const afterMs of BACK_MOMENTS) {
      await backRightAfterTap(card, '/BookingHallPage', afterMs, 'a card');
      assert.equal(await page.getByTestId('booking_detail').count(), 0, `a back ${afterMs} ms after the tap left the detail page drawn`);
    }

    // the grab twice: one document check, and the deposit sheet stays up
    await tap(card);
    await waitForPath(page, '/BookingDetailPage');
    await page.getByTestId('booking_detail.head').getByText('货主一口价').waitFor();
    await doubleTapOpensOneLayer(page.getByTestId('booking_detail.bar.0').getByText('立即接单'), page.getByTestId('deposit_details').getByText('支付订金'));
    assert.equal(stub.requests(CHECK).length, 1);
    await checkScreen(page, 'booking_detail_hurried_1_deposit');

    // the payment twice: one pay order, and the task page
    await atRest(page.getByTestId('deposit_details'), 'the deposit sheet');
    await tap(page.getByTestId('deposit_details.method.alipay'));
    await doubleTap(page.getByTestId('deposit_details.pay'));
    await waitForPath(page, '/TaskDetail', 15_000);
    await page.getByText('待开始').first().waitFor({ timeout: 15_000 });
    assert.equal(stub.requests(PAY).length, 1);

    // the bid twice: one offer, the quoted bar, and nothing the second tap could open on it
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId(`order_hall.item.${BID_ORDER}`), { timeout: 20_000 });
    await waitForPath(page, '/BookingDetailPage');
    await page.getByTestId('booking_detail.head').getByText('电议').waitFor();
    await doubleTap(page.getByTestId('booking_detail.bar.0').getByText('我要议价'));
    await typeInto(page.getByTestId('bid_sheet.first.amount'), '2999.99');
    await page.getByTestId('offer_price_bill.total').waitFor();
    const layers = watchLayers(page);
    await doubleTap(page.getByTestId('bid_sheet.first.confirm'));
    await page.getByTestId('booking_detail.bar.quote').getByText('2999.99').waitFor();
    const seen = await layers;
    assert.deepEqual(openedAndClosed(seen), [], 'a layer opened and closed at once');
    assert.deepEqual(openedAndKept(seen), [], 'the second tap opened a layer');
    assert.equal(await page.getByText('确定取消出价吗').count(), 0);
    assert.equal(stub.requests(OFFER).length, 1);
    await checkScreen(page, 'booking_detail_hurried_2_quoted');
    assert.deepEqual(pageErrors, []);
  }));

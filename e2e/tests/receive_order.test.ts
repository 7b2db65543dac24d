// A matched order on the order page in the browser: the slide grabs it, the
// countdown sheet waits for the platform, the won grab offers the call, the
// call turns the bar into the agreement with "拒绝", and the agreement opens
// the task's detail body; a second order, grabbed with a finger, won at once
// is refused with a reason and the page closes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Envelope } from '../../stub-platform/envelope.ts';
import { taskRoutes } from '../../stub-platform/routes/task.ts';
import type { Stub } from '../../stub-platform/server.ts';
import { checkScreen, doubleTap, signIn, tap, waitForPath, waitTappable, withApp } from '../harness.ts';
import { doubleTapOpensOneLayer } from '../layers.ts';
import { shownAfterRelease, slideToStart } from '../order_page.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const WITH_COUNTDOWN = 'T202405010011';
const AT_ONCE = 'T202405010010';
const RESULT = '/orderMatch/mobile/driver/listenOrder/getReceiveOrderResult';
const MATCH_DETAIL = '/driver/mobile/driver/task/driverTaskV2/taskMatchDetail';

const shot = (page: Page, name: string) => checkScreen(page, `receive_order_${name}`);

/** The grab slid along its track with the mouse, or with a finger. */
async function slideToGrab(page: Page, by: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  await page.getByTestId('receive_order.slide.track.initial').waitFor({ timeout: 20_000 });
  // the sheet takes no input while it opens
  await waitTappable(page.getByTestId('receive_order.slide.thumb'));
  await slideToStart(page, { by, slide: 'receive_order.slide' });
}

/**
 * A "tel:" address navigates the browser, after which headless Chromium takes no more
 * input: the orders are served without the customer's number, so nothing is dialled.
 */
function serveWithoutPhone(stub: Stub): void {
  const matchDetail = taskRoutes.find((r) => r.path === MATCH_DETAIL)!.handler;
  stub.script(MATCH_DETAIL, async (req, ctx) => {
    const answer = (await matchDetail(req, ctx)) as Envelope;
    const data = answer.data as { base_info: Record<string, unknown> };
    return { ...answer, data: { ...data, base_info: { ...data.base_info, phone_number: '' } } };
  });
}

test('receive order: grab with a countdown, call and agree; refuse with a reason', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    serveWithoutPhone(stub);

    await page.goto(`${stub.url}/TaskDetail?taskNo=${WITH_COUNTDOWN}`);
    await page.getByText('听单详情').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('reservation_card').waitFor({ timeout: 20_000 });
    await page.getByText('客户已支付').waitFor();
    await page.getByText('滑动接单').waitFor();
    await shot(page, 'opened');

    await slideToGrab(page);
    await page.getByText('正在抢单中').waitFor({ timeout: 15_000 });
    await page.getByTestId('receive_waiting.seconds').waitFor();
    await shot(page, 'waiting');
    assert.equal(stub.requests(RESULT).length, 0);
    await page.getByText('抢单成功').waitFor({ timeout: 15_000 });
    assert.equal(stub.requests(RESULT).length, 1);

    await page.getByTestId('phone_call_dialog').waitFor({ timeout: 15_000 });
    await page.getByText('致电客户后，请点击【同意】按钮').waitFor();
    await shot(page, 'call_dialog');
    await tap(page.getByTestId('phone_call_dialog.call'));
    await page.getByText('已与客户沟通，同意').waitFor({ timeout: 15_000 });
    await page.getByTestId('receive_order.slide.small').getByText('拒绝').waitFor();
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTask/carrierCall').length, 1);
    await shot(page, 'agree');
    await tap(page.getByTestId('receive_order.slide.track.button'));
    await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 20_000 });
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTask/agreeTask').length, 1);
    await page.waitForTimeout(500);
    await shot(page, 'detail');

    // the second order, grabbed with a finger, is won at once: the call dialog opens over it
    // (the release left nothing); refused with a reason, the page closes
    await page.goto(`${stub.url}/TaskDetail?taskNo=${AT_ONCE}`);
    await slideToGrab(page, 'touch');
    await shownAfterRelease(page, page.getByTestId('phone_call_dialog'), 'the call dialog', ['/TaskDetail']);
    await shot(page, 'finger_call_dialog');
    await tap(page.getByTestId('phone_call_dialog.call'));
    await page.getByTestId('receive_order.slide.small').getByText('拒绝').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('receive_order.slide.small'));
    await page.getByTestId('cancel_order').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('cancel_order.submit'));
    await page.getByText('请选择取消原因').waitFor();
    await tap(page.getByTestId('cancel_order.reason.52'));
    await page.waitForTimeout(300);
    await shot(page, 'refuse');
    await tap(page.getByTestId('cancel_order.submit'));
    await waitForPath(page, '/NavigationBar', 15_000);
    assert.deepEqual(
      stub.requests('/driver/mobile/driver/task/driverTask/refuseTask').map((r) => r.body),
      [{ task_no: AT_ONCE, refuse_reason_id: '52' }],
    );
  }));

test('receive order in a hurry: 拨打, the agreement, 拒绝 and the refusal each tapped twice 70 ms apart go out once', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    serveWithoutPhone(stub);
    await page.goto(`${stub.url}/TaskDetail?taskNo=${WITH_COUNTDOWN}`);
    await slideToGrab(page);
    await page.getByTestId('phone_call_dialog').waitFor({ timeout: 30_000 });
    await doubleTap(page.getByTestId('phone_call_dialog.call'));
    await page.getByText('已与客户沟通，同意').waitFor({ timeout: 15_000 });
    await doubleTap(page.getByTestId('receive_order.slide.track.button'));
    await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 20_000 });
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTask/carrierCall').length, 1);
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTask/agreeTask').length, 1);

    await page.goto(`${stub.url}/TaskDetail?taskNo=${AT_ONCE}`);
    await slideToGrab(page);
    await page.getByTestId('phone_call_dialog').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('phone_call_dialog.call'));
    await page.getByTestId('receive_order.slide.small').getByText('拒绝').waitFor({ timeout: 15_000 });
    await doubleTapOpensOneLayer(page.getByTestId('receive_order.slide.small'), page.getByTestId('cancel_order'));
    await tap(page.getByTestId('cancel_order.reason.52'));
    await doubleTap(page.getByTestId('cancel_order.submit'));
    await waitForPath(page, '/NavigationBar', 15_000);
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTask/refuseTask').length, 1);
  }));

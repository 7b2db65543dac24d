// A shipper's invitation in the browser: from the zone's invitation row to
// its detail; declining one invitation; negotiating another (1800 yuan, a new
// driver round), accepting it and paying the deposit through WeChat — an
// unconfirmed result first on the return from the payment app (banner,
// "刷新"), then a later return that confirms it, the order's creation, "接单成功" and the new task's page,
// whose start a finger slides without leaving the task, and which reads the invitation's route,
// agreed price and paid deposit. First, a match card's 抢单 opens its order's booking detail with the
// card's price and route.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { ok } from '../../stub-platform/envelope.ts';
import { inviteOf } from '../../stub-platform/routes/return_trip_invite.ts';
import { publishTrip } from '../return_trip.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, scrollUntilVisible, signIn, tap, toastGone, typeInto, waitForPath, withApp } from '../harness.ts';
import { fingerStart, hideAndShow, raiseSheet } from '../order_page.ts';
import { refusedPay, unfinishedPay } from '../pay.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const T = '/order/mobile/driver/task';
const PAY = `${T}/tripMatchInvitePay`;
const RESULT = `${T}/tripMatchInvitePayResult`;
const OFFER = `${T}/tripMatchInviteOfferPrice`;
const ID = 'return_trip_order_detail';

async function shot(page: Page, name: string): Promise<void> {
  await checkScreen(page, `return_trip_invitation_${name}`);
}

async function openInvitation(page: Page, no: string): Promise<void> {
  await tap(page.getByTestId(`return_trip_zone.invite.${no}.detail`), { timeout: 15_000 });
  await waitForPath(page, '/ReturnTripOrderDetailPage');
  await page.getByTestId(`${ID}.body`).waitFor({ timeout: 15_000 });
}

test('invitation: decline one, negotiate, accept and pay the deposit of another, then the task and its start', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'], touch: true }, async ({ page, stub }) => {
    const userId = await signIn(page, DRIVER_PHONE);
    await publishTrip(stub, userId);
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId('order_hall.tab.1'));

    // 抢单 on a match card opens its order's booking detail: the card's price and route, on the trip's lane
    const card = page.getByTestId('return_trip_zone.match.RT1001');
    await card.getByText('¥1210').waitFor({ timeout: 20_000 });
    await card.getByText('深圳市').waitFor();
    await tap(card.getByTestId('return_trip_zone.match.RT1001.action').getByText('抢单'));
    await waitForPath(page, '/BookingDetailPage');
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), 'RT1001');
    await page.getByTestId('booking_detail.head.price').getByText('¥1210').waitFor({ timeout: 20_000 });
    await page.getByTestId('booking_detail.address.site.0').getByText('广东省深圳市南山区物流园1号').waitFor();
    assert.equal(await page.getByText('数据错误').count(), 0);
    await shot(page, '0_match_booking_detail');
    await tap(page.getByTestId('booking_detail').getByTestId('head_app_bar.back'));
    await waitForPath(page, '/BookingHallPage');
    await tap(page.getByTestId('return_trip_zone.trip.invites'), { timeout: 20_000 });
    const [open, negotiating] = ['UIDTM00010', 'UIDTM00011'];

    // decline the invitation under negotiation: back in the zone, the row reads 已拒绝
    await openInvitation(page, negotiating);
    await tap(page.getByTestId(`${ID}.decline`));
    await page.getByText('确认婉拒货主邀约吗？').waitFor();
    await tap(page.getByTestId(`${ID}.decline_dialog.confirm`));
    await page.getByText('已婉拒').waitFor();
    await waitForPath(page, '/BookingHallPage');
    await page.getByTestId(`return_trip_zone.invite.${negotiating}.status`).getByText('已拒绝').waitFor({ timeout: 10_000 });
    assert.equal(inviteOf(stub.state, userId, negotiating)?.status, 300);

    // the open invitation: its detail, then a counter-offer of 1800 yuan
    await openInvitation(page, open);
    await page.getByTestId(`${ID}.match`).getByText('92%').waitFor();
    await page.getByTestId(`${ID}.price.value`).getByText('¥1500').waitFor();
    await page.getByTestId(`${ID}.info.invite_no`).getByText(open).waitFor();
    await shot(page, '1_detail');
    await tap(page.getByTestId(`${ID}.negotiate`));
    // a driver types once the sheet has risen; typing during the rise scrolls the browser page
    await atRest(page.getByTestId('negotiate_sheet'), 'the negotiation sheet');
    await typeInto(page.getByTestId('negotiate_sheet.input'), '1800');
    await shot(page, '2_negotiation_sheet');
    await tap(page.getByTestId('negotiate_sheet.submit'));
    await page.getByText('提交成功').waitFor();
    await page.getByTestId(`${ID}.dicker.1`).getByText('第2轮司机报价').waitFor();
    await page.getByTestId(`${ID}.bar.offer`).getByText('¥ 1800').waitFor();
    assert.equal(new URLSearchParams(stub.requests(OFFER)[0].rawBody).get('price'), '180000');

    // accept: the deposit sheet, WeChat, one pay request for five taps
    await tap(page.getByTestId(`${ID}.accept`).getByText('立即接单'));
    await page.getByTestId('return_trip_deposit.total').getByText('200').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('return_trip_deposit.mode.wechat'));
    // the payment apps and the radio marks are pictures of the icon set, not letter tiles
    assert.equal(await page.getByTestId('return_trip_deposit.modes').getByText(/^[微支✓]$/).count(), 0);
    await shot(page, '3_deposit_sheet');
    const pay = page.getByTestId('return_trip_deposit.pay');
    // a refusal on an error status: the platform's message, alone
    await refusedPay(stub, pay, PAY);
    // WeChat answers cancelled: the sheet says so; the next tap asks about that order first
    await unfinishedPay(stub, pay, PAY, 'cancelled', '支付未完成，可再次点击去支付');
    await toastGone(page);
    // the platform does not confirm at first: the cancelled order is unpaid, the new payment's return
    // from WeChat asks three times, the banner, then one manual query
    stub.script(RESULT, ok({ invite_pay_status: 100 }), 5);
    await tap(pay, { times: 5 });
    await page.getByTestId('return_trip_deposit.unconfirmed').getByText('订金支付结果未确认，请刷新重试').waitFor({ timeout: 10_000 });
    assert.equal(stub.requests(PAY).length, 3);
    assert.equal(stub.requests(RESULT).length, 4);
    await tap(page.getByTestId('return_trip_deposit.refresh'));
    await page.getByText('暂未查询到支付成功，请稍后重试').waitFor();
    assert.equal(stub.requests(RESULT).length, 5);

    // back from the payment app once more: confirmed, the order is created, the task page
    await hideAndShow(page);
    await page.getByText('订单创建中，请稍等。').waitFor({ timeout: 10_000 });
    await page.getByText('接单成功').waitFor({ timeout: 15_000 });
    await shot(page, '4_success');
    await waitForPath(page, '/TaskDetail', 15_000);
    const taskNo = inviteOf(stub.state, userId, open)?.taskNo;
    assert.ok(taskNo);
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), taskNo);
    assert.equal(stub.requests(PAY).length, 3);

    // the new task started with a finger
    await fingerStart(page, stub, taskNo, 'return_trip_invitation_5_finger_start');

    // the task is the invitation's: its route, the agreed 1800 yuan and the paid deposit of 200
    // (the started task shows its first site: back to 任务详情)
    await tap(page.getByTestId('site_tab_bar.badge.0'));
    await raiseSheet(page);
    const tab = page.getByTestId('detail_view');
    await tab.getByTestId('fee_info_card.total').getByText('¥1800').waitFor({ timeout: 15_000 });
    await tab.getByTestId('fee_info_card').getByText('¥200(退还)').waitFor();
    await tab.getByTestId('deposit_info_card.message').getByText('订金将在完成订单后退还').waitFor();
    await scrollUntilVisible(null, tab.getByTestId('fee_info_card'));
    await shot(page, '6_task_fees');
    const route = tab.getByTestId('route_list_card');
    await scrollUntilVisible(null, route);
    await route.getByText('物流园1号').first().waitFor();
    await route.getByText('物流园2号').first().waitFor();
    await shot(page, '7_task_route');
  }));

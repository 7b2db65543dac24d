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
import type { Stub } from '../../stub-platform/server.ts';
import { ok } from '../../stub-platform/envelope.ts';
import { inviteOf } from '../../stub-platform/routes/return_trip_invite.ts';
import { publishTrip } from '../return_trip.ts';
import { atRest, textBox } from '../geometry.ts';
import { checkScreen, doubleTap, scrollUntilVisible, signIn, tap, tapThenBack, toastGone, toastWith, typeInto, until, waitForPath, withApp } from '../harness.ts';
import { fingerStart, hideAndShow, raiseSheet } from '../order_page.ts';
import { refusedPay, unfinishedPay } from '../pay.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const T = '/order/mobile/driver/task';
const PAY = `${T}/tripMatchInvitePay`;
const RESULT = `${T}/tripMatchInvitePayResult`;
const OFFER = `${T}/tripMatchInviteOfferPrice`;
const ACCEPT = `${T}/tripMatchInviteAcceptPrice`;
const REFUSE = `${T}/refuseTripMatchInvite`;
const INVITE_LIST = `${T}/tripMatchUserInviteList`;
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

    // decline the invitation under negotiation: back in the zone, which lists the invitations still open, without it
    await openInvitation(page, negotiating);
    await tap(page.getByTestId(`${ID}.decline`));
    await page.getByText('确认婉拒货主邀约吗？').waitFor();
    await tap(page.getByTestId(`${ID}.decline_dialog.confirm`));
    await page.getByText('已婉拒').waitFor();
    await waitForPath(page, '/BookingHallPage');
    await page.getByTestId(`return_trip_zone.invite.${open}`).waitFor({ timeout: 10_000 });
    await page.getByTestId(`return_trip_zone.invite.${negotiating}`).waitFor({ state: 'detached', timeout: 10_000 });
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

    // the task is the invitation's: its route, the shipper's 1500 yuan (立即接单 took his price; he never
    // answered the 1800 offer) and the paid deposit of 200 (the started task shows its first site: back to 任务详情)
    await tap(page.getByTestId('site_tab_bar.badge.0'));
    await raiseSheet(page);
    const tab = page.getByTestId('detail_view');
    await tab.getByTestId('fee_info_card.total').getByText('¥1500').waitFor({ timeout: 15_000 });
    await tab.getByTestId('fee_info_card').getByText('¥200(退还)').waitFor();
    await tab.getByTestId('deposit_info_card.message').getByText('订金将在完成订单后退还').waitFor();
    // the line under the 订金 title starts where the title starts
    await scrollUntilVisible(null, tab.getByTestId('deposit_info_card'));
    await shot(page, '6a_task_deposit');
    const [title, line] = [await textBox(tab.getByTestId('deposit_info_card').getByText('订金', { exact: true })), await textBox(tab.getByTestId('deposit_info_card.message'))];
    assert.ok(Math.abs(line.x - title.x) <= 1, `the line starts at ${line.x}, its title at ${title.x}`);
    await scrollUntilVisible(null, tab.getByTestId('fee_info_card'));
    await shot(page, '6_task_fees');
    const route = tab.getByTestId('route_list_card');
    await scrollUntilVisible(null, route);
    await route.getByText('物流园1号').first().waitFor();
    await route.getByText('物流园2号').first().waitFor();
    await shot(page, '7_task_route');
  }));

/** The pay orders asked for one invitation. */
function paysFor(stub: Stub, no: string): number {
  return stub.requests(PAY).filter((r) => new URLSearchParams(r.rawBody).get('user_invite_no') === no).length;
}

/** A tap that reached 去支付 sends its pay order at once; this bound is for a machine busy with other work. */
const PAY_ORDER_BOUND_MS = 5_000;

// A hurried driver: 去支付 by Alipay, then the browser's back at once or up to 100 ms later. A payment
// that went out goes on without its sheet: one pay order, the order made once, the task's page; the
// invitation opened again reads it taken, with nothing to pay. A back the browser takes before the tap
// leaves the tap to the page below (婉拒货主 lies under 去支付): nothing is paid, and 支付订金 is still offered.
for (const backs of [[0, 30], [80, 100]]) {
  test(`invitation deposit: a back ${backs.join(' or ')} ms after 去支付 pays once and never asks again`, (t) =>
    withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'], touch: true }, async ({ page, stub }) => {
      const userId = await signIn(page, DRIVER_PHONE);
      await publishTrip(stub, userId);
      // the trip's invitations still open to an answer (statuses 0 and 100)
      const invites = ['UIDTM00010', 'UIDTM00011'];
      for (const ms of backs) {
        const no = invites[0];
        await page.goto(`${stub.url}/BookingHallPage`);
        await tap(page.getByTestId('order_hall.tab.1'));
        await tap(page.getByTestId('return_trip_zone.trip.invites'), { timeout: 20_000 });
        await openInvitation(page, no);
        await tap(page.getByTestId(`${ID}.accept`));
        await page.getByTestId('return_trip_deposit.total').getByText('200').waitFor({ timeout: 10_000 });
        await tap(page.getByTestId('return_trip_deposit.mode.alipay'));
        await tapThenBack(page.getByTestId('return_trip_deposit.pay'), ms);
        const declined = page.getByText('确认婉拒货主邀约吗？');
        const onTask = () => new URL(page.url()).pathname === '/TaskDetail';
        const sheetGone = async () => (await page.getByTestId('return_trip_deposit').count()) === 0;
        await until('the sheet gone with the back', async () => onTask() || (await declined.isVisible()) || (await sheetGone()), 15_000);
        // a tap the page below took (婉拒货主) sent nothing; else the pay order is waited for, within the bound
        const paid = () => paysFor(stub, no) > 0;
        const ordered = (await declined.isVisible()) ? paid() : await until('a pay order', paid, PAY_ORDER_BOUND_MS).then(() => true, () => false);
        if (!ordered) {
          // only a back in the same moment may come before the tap, which then lands on the closing sheet
          // (nothing happens) or on the page below (婉拒货主 asks its question)
          assert.equal(ms, 0, `a back ${ms} ms after 去支付 took the tap from the sheet`);
          if (await declined.isVisible()) await tap(page.getByTestId(`${ID}.decline_dialog.cancel`));
          await page.getByTestId(`${ID}.accept`).getByText('支付订金').waitFor();
          continue;
        }
        await until('the task page', onTask, 25_000);
        invites.shift();
        const taskNo = inviteOf(stub.state, userId, no)?.taskNo;
        assert.ok(taskNo, `no order for ${no} after a back ${ms} ms after 去支付`);
        assert.equal(new URL(page.url()).searchParams.get('taskNo'), taskNo);
        // opened again from the address bar: taken, nothing offered to pay
        await page.goto(`${stub.url}/ReturnTripOrderDetailPage?user_invite_no=${no}`);
        await page.getByTestId(`${ID}.body`).waitFor({ timeout: 15_000 });
        await page.getByTestId(`${ID}.info.invite_no`).getByText(no).waitFor();
        assert.equal(await page.getByText('支付订金').count(), 0);
        assert.equal(await page.getByTestId(`${ID}.accept`).count(), 0);
        assert.equal(paysFor(stub, no), 1, `pay orders for ${no}`);
        assert.equal(inviteOf(stub.state, userId, no)?.taskNo, taskNo);
      }
    }));
}

/** How many of `testId` the page holds (two: a layer opened twice). */
function countOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).count();
}

// The same road as a hurried driver: every main button tapped twice 70 ms apart, and the taps that open
// a page or a sheet followed by the browser's back at once, 30 and 100 ms after. Each action goes out
// once, the screen is the one a single tap gives, and no layer opens twice or opens and closes at once.
test('invitation, hurried: double taps and backs right after the taps that leave', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'], touch: true }, async ({ page, stub }) => {
    const userId = await signIn(page, DRIVER_PHONE);
    await publishTrip(stub, userId);
    const [open, negotiating] = ['UIDTM00010', 'UIDTM00011'];
    const row = page.getByTestId(`return_trip_zone.invite.${open}.detail`);
    const toZone = async () => {
      await page.goto(`${stub.url}/BookingHallPage`);
      await tap(page.getByTestId('order_hall.tab.1'));
      await page.getByTestId('return_trip_zone.trip.invites').waitFor({ timeout: 20_000 });
    };
    await toZone();

    // 查看邀请 twice: the list opens, and stays open
    const lists = stub.requests(INVITE_LIST).length;
    await doubleTap(page.getByTestId('return_trip_zone.trip.invites'));
    await row.waitFor({ timeout: 10_000 });
    await page.getByTestId('return_trip_zone.trip.invites').getByText(/▴/).waitFor();
    assert.ok(stub.requests(INVITE_LIST).length - lists <= 1, 'the list was asked for more than once');

    // 查看详情 twice: one invitation page
    await doubleTap(row);
    await waitForPath(page, '/ReturnTripOrderDetailPage');
    await page.getByTestId(`${ID}.body`).waitFor({ timeout: 15_000 });
    assert.equal(await countOf(page, `${ID}.body`), 1);
    await tap(page.getByTestId(ID).getByTestId('head_app_bar.back'));
    await waitForPath(page, '/BookingHallPage');

    // 查看详情, then a back: the zone again, or (the back taken first) the invitation opened by the tap
    for (const ms of [0, 30, 100]) {
      await row.waitFor({ timeout: 15_000 });
      await tapThenBack(row, ms);
      const body = page.getByTestId(`${ID}.body`);
      await until(`a settled screen after a back ${ms} ms after 查看详情`, async () => (await row.isVisible()) || (await body.isVisible()) || !new URL(page.url()).pathname.startsWith('/B'), 15_000);
      const path = new URL(page.url()).pathname;
      if (path === '/ReturnTripOrderDetailPage') {
        assert.equal(await countOf(page, `${ID}.body`), 1);
        await tap(page.getByTestId(ID).getByTestId('head_app_bar.back'));
        await waitForPath(page, '/BookingHallPage');
      } else if (path !== '/BookingHallPage' || !(await row.isVisible())) {
        // the back left the zone before the tap: the driver comes back to it
        await toZone();
        await tap(page.getByTestId('return_trip_zone.trip.invites'));
      }
    }

    // 婉拒货主 twice: one dialog; 确认 twice: one refusal
    await tap(page.getByTestId(`return_trip_zone.invite.${negotiating}.detail`), { timeout: 15_000 });
    await page.getByTestId(`${ID}.body`).waitFor({ timeout: 15_000 });
    await doubleTap(page.getByTestId(`${ID}.decline`));
    await page.getByText('确认婉拒货主邀约吗？').waitFor();
    assert.equal(await page.getByText('确认婉拒货主邀约吗？').count(), 1);
    await doubleTap(page.getByTestId(`${ID}.decline_dialog.confirm`));
    await page.getByText('已婉拒').waitFor();
    await waitForPath(page, '/BookingHallPage');
    assert.equal(stub.requests(REFUSE).length, 1);

    // 协商价格 twice: one sheet; 提交报价 twice: one offer, one new round
    await tap(row, { timeout: 15_000 });
    await page.getByTestId(`${ID}.body`).waitFor({ timeout: 15_000 });
    await doubleTap(page.getByTestId(`${ID}.negotiate`));
    await atRest(page.getByTestId('negotiate_sheet'), 'the negotiation sheet');
    assert.equal(await countOf(page, 'negotiate_sheet'), 1);
    await typeInto(page.getByTestId('negotiate_sheet.input'), '1600');
    await doubleTap(page.getByTestId('negotiate_sheet.submit'));
    await page.getByText('提交成功').waitFor();
    await page.getByTestId(`${ID}.dicker.1`).getByText('第2轮司机报价').waitFor();
    assert.equal(stub.requests(OFFER).length, 1);
    assert.equal(await countOf(page, `${ID}.dicker.2`), 0);
    assert.equal(await countOf(page, 'negotiate_sheet'), 0);

    // 立即接单, then a back: at most one accept; the sheet gone with the back, or open when the back came first;
    // the main button then reads as the platform holds the invitation
    for (const ms of [0, 30, 100]) {
      const accepts = stub.requests(ACCEPT).length;
      await tapThenBack(page.getByTestId(`${ID}.accept`), ms);
      await until(`a settled screen after a back ${ms} ms after 立即接单`, async () => (await page.getByTestId(`${ID}.accept`).isVisible()) || (await page.getByTestId('return_trip_deposit.total').isVisible()) || new URL(page.url()).pathname !== '/ReturnTripOrderDetailPage', 15_000);
      assert.ok(stub.requests(ACCEPT).length - accepts <= 1, `accept-price asked twice by one tap (back ${ms} ms)`);
      assert.ok((await countOf(page, 'return_trip_deposit')) <= 1);
      if (new URL(page.url()).pathname !== '/ReturnTripOrderDetailPage') await page.goto(`${stub.url}/ReturnTripOrderDetailPage?user_invite_no=${open}`);
      else if (await page.getByTestId('return_trip_deposit').isVisible()) await tap(page.getByTestId('return_trip_deposit').getByTestId('head_app_bar.back'));
      await page.getByTestId(`${ID}.accept`).getByText(stub.requests(ACCEPT).length > 0 ? '支付订金' : '立即接单').waitFor({ timeout: 15_000 });
    }

    // 支付订金 (立即接单 when no back let an accept through) twice: one sheet; 去支付 twice: one pay order, the order, the task
    const acceptsBefore = stub.requests(ACCEPT).length;
    await doubleTap(page.getByTestId(`${ID}.accept`));
    await page.getByTestId('return_trip_deposit.total').getByText('200').waitFor({ timeout: 10_000 });
    assert.equal(await countOf(page, 'return_trip_deposit'), 1);
    assert.ok(stub.requests(ACCEPT).length - acceptsBefore <= 1);
    await tap(page.getByTestId('return_trip_deposit.mode.alipay'));
    await doubleTap(page.getByTestId('return_trip_deposit.pay'));
    await waitForPath(page, '/TaskDetail', 25_000);
    assert.equal(paysFor(stub, open), 1);
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), inviteOf(stub.state, userId, open)?.taskNo);
  }));

// A counter-offer whose answer is cut short after the platform took it: the reloaded 协商记录 shows the
// driver's round, so the sheet closes and says so; the next 协商价格 starts from the record, and no second
// offer of the same price went out.
test('invitation: an offer whose answer was cut short is read from the reloaded negotiation record', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'], touch: true }, async ({ page, stub }) => {
    const userId = await signIn(page, DRIVER_PHONE);
    await publishTrip(stub, userId);
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId('order_hall.tab.1'));
    await tap(page.getByTestId('return_trip_zone.trip.invites'), { timeout: 20_000 });
    await openInvitation(page, 'UIDTM00010');
    await tap(page.getByTestId(`${ID}.negotiate`));
    await atRest(page.getByTestId('negotiate_sheet'), 'the negotiation sheet');
    await typeInto(page.getByTestId('negotiate_sheet.input'), '1600');
    stub.faults.set({ dropAnswer: true, paths: [OFFER], times: 1 });
    await tap(page.getByTestId('negotiate_sheet.submit'));
    await toastWith(page, '报价已提交').waitFor({ timeout: 15_000 });
    await page.getByTestId('negotiate_sheet').waitFor({ state: 'detached' });
    await page.getByTestId(`${ID}.dicker.1`).getByText('第2轮司机报价').waitFor();
    await page.getByTestId(`${ID}.dicker.1`).getByText('¥1600').waitFor();
    await page.getByTestId(`${ID}.bar.offer`).getByText('¥ 1600').waitFor();
    assert.equal(await page.getByTestId(`${ID}.dicker.2`).count(), 0);
    assert.equal(stub.requests(OFFER).length, 1);
    assert.equal(inviteOf(stub.state, userId, 'UIDTM00010')?.rounds.length, 2);
    await shot(page, '8_offer_after_lost_answer');
  }));

// A payment followed after its sheet has gone belongs to the session and the
// identity that made it. The hall deposit left while the payment app has the
// screen, the platform slow to see it: the driver switches to his captain
// account, or logs out and another driver signs in by taps. No question about
// the pay order goes out with another session's token (nor with none), and no
// page of the first driver opens in the captain's or the other driver's app.
// And the invitation's deposit sheet, left the same way with the platform 5 s
// slow, is followed as the others are: the invitation page left open no
// longer offers 婉拒货主 / 支付订金 once the platform holds the deposit paid.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { STUB_SMS_CODE } from '../../stub-platform/routes/sms.ts';
import { setPayApp } from '../../stub-platform/routes/pay.ts';
import { inviteOf } from '../../stub-platform/routes/return_trip_invite.ts';
import type { Stub } from '../../stub-platform/server.ts';
import { atRest } from '../geometry.ts';
import { checkScreen, hideAndShow, signIn, switchToCaptainFromMyTab, tap, typeInto, until, waitForPath, withApp } from '../harness.ts';
import { captchaIfAsked } from '../password_road.ts';
import { payThenLeave } from '../pay.ts';
import { publishTrip } from '../return_trip.ts';

const PAST_GUIDE = {
  isFirstInstall: true,
  isFirstGuideShown: true,
  isShowAgreement: true,
  firstInstallGuideDialogShown: true,
  return_trip_prompt_hide_until: Date.now() + 86_400_000,
};
const RESULT = '/order/mobile/driver/task/selectPayTaskResult';
const TASK_PAY = '/order/mobile/driver/task/pay';
const TASK = 'T202405010001';
/** The payment app's time on screen, and how late the platform sees the hall deposit paid: the switch or the new login comes first. */
const HOLD_MS = 1500;
const HALL_CONFIRM_DELAY_MS = 30_000;
/** The follow's pause between two questions, and a few of them after the platform has seen the payment. */
const SETTLE_MS = 3 * 2000 + 2000;

/** The tokens the questions on `path` were asked with ("" for none), each once. */
function askedWith(stub: Stub, path: string): string[] {
  return [...new Set(stub.requests(path).map((r) => (typeof r.headers.token === 'string' ? r.headers.token : '')))];
}

/** The token of the driver's session the stub opened last for `userId` (his sign-in). */
function driverToken(stub: Stub, userId: string): string {
  const token = [...stub.state.sessions.values()].filter((s) => s.userId === userId && s.identity === 'driver').at(-1)?.token;
  assert.ok(token, `no session of driver ${userId}`);
  return token;
}

/**
 * In the driver's shell: the hall order's deposit by Alipay, the sheet left
 * while the payment app has the screen; resolves back on the shell once the
 * follow has asked its first question.
 */
async function hallDepositLeft(page: Page, stub: Stub): Promise<number> {
  await page.goto(`${stub.url}/NavigationBar`);
  await tap(page.getByTestId(`order_hall.item.${TASK}`), { timeout: 30_000 });
  await waitForPath(page, '/BookingDetailPage');
  await tap(page.getByTestId('booking_detail.bar.0'), { timeout: 20_000 });
  await page.getByTestId('deposit_details').getByText('支付订金').waitFor({ timeout: 15_000 });
  await atRest(page.getByTestId('deposit_details'), 'the deposit sheet');
  await tap(page.getByTestId('deposit_details.method.alipay'));
  setPayApp(stub.state, { holdMs: HOLD_MS, confirmDelayMs: HALL_CONFIRM_DELAY_MS });
  const paidAt = Date.now() + HOLD_MS + HALL_CONFIRM_DELAY_MS;
  await payThenLeave(page, 'deposit_details.pay', 'deposit_details');
  await until('the follow\'s first question', () => stub.requests(RESULT).length >= 1, 10_000);
  assert.equal(stub.requests(TASK_PAY).length, 1);
  await page.goBack();
  await waitForPath(page, '/NavigationBar');
  return paidAt;
}

/** Waits until the platform holds the payment and the follow would have asked a few times since. */
async function pastThePayment(page: Page, paidAt: number): Promise<void> {
  await page.waitForTimeout(Math.max(0, paidAt + SETTLE_MS - Date.now()));
}

test('the hall deposit left, then the switch to the captain: nothing of it is asked as the captain, and no driver page opens', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const driver = driverToken(stub, await signIn(page, '13800000001'));
    const paidAt = await hallDepositLeft(page, stub);
    await switchToCaptainFromMyTab(page);
    const asked = stub.requests(RESULT).length;
    assert.ok(Date.now() < paidAt, 'the switch came after the platform saw the payment: the road proves nothing');
    await pastThePayment(page, paidAt);
    assert.equal(new URL(page.url()).pathname, '/fleet-captain/home');
    assert.equal(await page.getByTestId('task_detail').count(), 0);
    assert.deepEqual(askedWith(stub, RESULT), [driver]);
    assert.equal(stub.requests(RESULT).length, asked, 'questions after the switch');
    await checkScreen(page, 'pay_follow_owner_captain');
  }));

test('the hall deposit left, then 退出登录 and another driver signing in by taps: nothing of it is asked for him or without a session, and his app opens nothing of it', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    const first = driverToken(stub, await signIn(page, '13800000001'));
    const paidAt = await hallDepositLeft(page, stub);
    await tap(page.getByTestId('navigation_bar.tab.my'), { timeout: 20_000 });
    await tap(page.getByTestId('my_page.name_row'), { timeout: 20_000 });
    await waitForPath(page, '/MyInfoListPage');
    await tap(page.getByTestId('my_info.logout'), { timeout: 20_000 });
    await waitForPath(page, '/LoginPage');
    const asked = stub.requests(RESULT).length;

    // driver 13800000006 by taps: phone, the code (the slider first when the platform asks), 登录
    await typeInto(page.getByTestId('login.phone.input'), '13800000006', { timeout: 20_000 });
    await tap(page.getByTestId('login.code_button'));
    const consent = page.getByTestId('login.consent.confirm');
    const counting = page.getByTestId('login.code_button').filter({ hasText: /s后重发$/ });
    await consent.or(page.getByTestId('captcha.sheet')).or(counting).first().waitFor({ timeout: 10_000 });
    if (await consent.isVisible()) await tap(consent);
    await captchaIfAsked(page, counting);
    await typeInto(page.getByTestId('login.code.input'), STUB_SMS_CODE);
    await tap(page.getByTestId('login.submit'));
    await waitForPath(page, '/NavigationBar', 20_000);
    assert.ok(Date.now() < paidAt, 'the new login came after the platform saw the payment: the road proves nothing');

    await pastThePayment(page, paidAt);
    await hideAndShow(page);
    await page.waitForTimeout(2500);
    assert.equal(new URL(page.url()).pathname, '/NavigationBar');
    assert.equal(await page.getByTestId('task_detail').count(), 0);
    assert.deepEqual(askedWith(stub, RESULT), [first]);
    assert.equal(stub.requests(RESULT).length, asked, 'questions after 退出登录');
    await checkScreen(page, 'pay_follow_owner_other_driver');
  }));

const ID = 'return_trip_order_detail';
const INVITE_RESULT = '/order/mobile/driver/task/tripMatchInvitePayResult';

test('the invitation deposit left while the payment app has the screen, the platform 5 s slow: the invitation page left open stops offering 婉拒货主 / 支付订金', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'], touch: true }, async ({ page, stub }) => {
    const userId = await signIn(page, '13800000001');
    await publishTrip(stub, userId);
    const no = 'UIDTM00010';
    await page.goto(`${stub.url}/BookingHallPage`);
    await tap(page.getByTestId('order_hall.tab.1'));
    await tap(page.getByTestId('return_trip_zone.trip.invites'), { timeout: 20_000 });
    await tap(page.getByTestId(`return_trip_zone.invite.${no}.detail`), { timeout: 15_000 });
    await waitForPath(page, '/ReturnTripOrderDetailPage');
    await tap(page.getByTestId(`${ID}.accept`), { timeout: 15_000 });
    await page.getByTestId('return_trip_deposit.total').getByText('200').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('return_trip_deposit.mode.alipay'));
    setPayApp(stub.state, { holdMs: HOLD_MS, confirmDelayMs: 5000 });
    await payThenLeave(page, 'return_trip_deposit.pay', 'return_trip_deposit');
    await page.getByTestId(`${ID}.decline`).waitFor({ timeout: 10_000 });
    // the sheet's own three questions would be spent by now; a return to the foreground asks again
    await until('three questions about the deposit', () => stub.requests(INVITE_RESULT).length >= 3, 15_000);
    await hideAndShow(page);

    // paid: the order is made, and the driver is taken to its task as after a confirmed payment
    const offered = async () => (await page.getByTestId(`${ID}.bar`).count()) > 0 && new URL(page.url()).pathname === '/ReturnTripOrderDetailPage';
    await until('the invitation page no longer offering what was paid', async () => !(await offered()), 30_000);
    await waitForPath(page, '/TaskDetail', 30_000);
    const taskNo = inviteOf(stub.state, userId, no)?.taskNo;
    assert.ok(taskNo, 'no order for the paid invitation');
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), taskNo);
    assert.equal(stub.requests('/order/mobile/driver/task/tripMatchInvitePay').length, 1);
    await checkScreen(page, 'pay_follow_owner_invitation_task');
  }));

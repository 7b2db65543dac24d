/*
 * Drives the deposit sheet's controller against a stub platform under faked time, counting pay and
 * result requests to prove that a payment is neither asked for twice nor confirmed without the
 * platform's word. A tap goes through taskPayBill to the pay request and then to the payer;
 * confirmation comes from result queries, started by the return to the app, by "刷新", or at once
 * for a captain dispatch. Pay orders outlive the controller that made them, so several tests
 * delete one sheet and open another. Fake time is advanced only after the answer that starts the
 * next wait has arrived.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { raw } from '../../../../../stub-platform/envelope.ts';
import { DRIVER_TOKEN, fail, ok } from '../../../../../stub-platform/server.ts';
import { LOST_ANSWER_CASES } from '../../../../../test/lost_answers';
import { CONFIRM_DELAY_MS, PAY_APP_CASES, fiveTapsThroughThePayApp, payAppRoad, runOut } from '../../../../../test/pay_app_cases';
import { advanceIo } from '../../../../../test/quiet_io';
import { withStubSession } from '../../../../../test/stub_session';
import { SessionEnd } from '../../../../config/net/session_end';
import { PrefsKeys } from '../../../../constant/prefs_keys';
import { registry } from '../../../../core/registry';
import { AppListenOnShow, eventBus } from '../../../../event_bus/event_bus';
import { endSessionNow } from '../../../../utils/end_session_now';
import { EndedSessions } from '../../../../utils/ended_sessions';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../../utils/fleet_captain/fleet_account_identity_store';
import { endPayOwner } from '../../../../utils/pay/left_pay_follow';
import { Payment } from '../../../../utils/pay/payment';
import { Prefs } from '../../../../utils/prefs';
import { flush } from '../../../home/booking_hall/__tests__/fake_device';
import { DepositDetailsController, PAY_UNKNOWN_TEXT, forgetHeldPayOrders } from '../widget/deposit_details/controller';

const RESULT = '/order/mobile/driver/task/selectPayTaskResult';
const PAY = '/order/mobile/driver/task/pay';
const session = withStubSession();

beforeEach(() => {
  // nextTick and setImmediate stay real so that requests to the stub can progress while the poll's
  // timers move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  registry.reset();
  // Held pay orders survive the controller, and the normal sheets here share one task number, so
  // without this a sheet would open with an earlier test's payment.
  forgetHeldPayOrders();
});
afterEach(() => {
  // Deleting closes the controller while the timers are still faked, before the registry and the
  // mocks are put back.
  registry.delete(DepositDetailsController);
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function sheet(paymentNo?: string) {
  const successPay = jest.fn();
  const closeSheet = jest.fn();
  const c = registry.put(DepositDetailsController, new DepositDetailsController());
  c.start({ taskNo: 'T202405010001', successPay });
  c.closeSheet = closeSheet;
  // Resolves true without paying anything, so the stub goes on holding the order unpaid. Tests
  // that need it paid put Payment.initPay here instead.
  c.payer = jest.fn(async () => true);
  // a payment already made and waiting for the platform
  if (paymentNo !== undefined) c.state.intent.moveTo('confirming', paymentNo);
  // the result queries whose answer the sheet has in hand: the poll's next second starts only then
  let answered = 0;
  // Bound before the spy replaces the method; calling c.repository.resultQuery inside the mock
  // would call the mock again.
  const query = c.repository.resultQuery.bind(c.repository);
  jest.spyOn(c.repository, 'resultQuery').mockImplementation((...args) => {
    const answer = query(...args);
    // A failed query counts as answered too. The controller gets the original promise, so it still
    // sees the failure itself.
    answer.then(() => answered++, () => answered++);
    return answer;
  });
  // The match is exact: if more than n answers are already in, this wait can no longer succeed.
  const answers = (n: number) => waitUntil(() => answered === n, 5000, `result answer ${n}`);
  return { c, successPay, closeSheet, answers };
}

const results = () => session.stub.requests(RESULT);
const unpaid = ok({ is_pay: false });

describe('payment result poll', () => {
  it('on the return to the app: confirmed on the 2nd try, one second apart; the sheet closes and successPay runs once', async () => {
    // The scripted answers are used up in order: the first query reads unpaid, the second reads
    // paid.
    session.stub.script(RESULT, unpaid, 1);
    session.stub.script(RESULT, ok({ is_pay: true }), 1);
    const { successPay, closeSheet, answers } = sheet('P1');
    eventBus.fire(new AppListenOnShow());
    await flush(1);
    await answers(1);
    expect(results()).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(results()[0].rawBody))).toEqual({ payment_no: 'P1', is_pay: '1' });
    await flush(1000);
    await waitUntil(() => closeSheet.mock.calls.length > 0, 5000, 'the confirmation');
    expect(results()).toHaveLength(2);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(successPay).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['three unpaid answers', unpaid],
    ['is_pay 1 is no confirmation', ok({ is_pay: 1 })],
  ])('%s: the banner, no toast', async (_name, answer) => {
    session.stub.script(RESULT, answer as never, 3);
    const { c, successPay, answers } = sheet('P1');
    // Not awaited, because the poll finishes only as the test moves the clock: queries at about 0,
    // 1000 and 2000 ms, and the banner after the third answer. Only a boolean true confirms, so
    // is_pay 1 runs the same course as unpaid.
    void c.queryPayResult();
    await answers(1);
    await flush(1000);
    await answers(2);
    await flush(1000);
    await answers(3);
    await flush();
    expect(results()).toHaveLength(3);
    expect(c.state.payResultUnconfirmed).toBe(true);
    expect(successPay).not.toHaveBeenCalled();
    expect(VqToast.show).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['unpaid', unpaid, '暂未查询到支付成功，请稍后重试'],
    ['failing', fail(500, '服务异常'), '查询支付结果失败，请稍后重试'],
  ])('"刷新" with the result %s: exactly one request and its toast', async (_name, answer, toast) => {
    session.stub.script(RESULT, answer as never);
    const { c } = sheet('P1');
    await c.queryPayResult({ manual: true });
    // Three more seconds would let an automatic poll send further queries; the count staying at
    // one shows that a manual query does not start one.
    await flush(3000);
    expect(results()).toHaveLength(1);
    expect(c.state.payResultUnconfirmed).toBe(true);
    expect(VqToast.show).toHaveBeenCalledWith(toast);
  });

  it('without a payment: the foreground sends nothing, "刷新" says so', async () => {
    const { c } = sheet(undefined);
    eventBus.fire(new AppListenOnShow());
    await flush(3000);
    await c.queryPayResult({ manual: true });
    expect(results()).toHaveLength(0);
    expect(VqToast.show).toHaveBeenCalledWith('暂无待确认的支付单');
  });

  it('closed during the one-second wait: the poll stops; the order is still asked about and successPay runs once, without a second close', async () => {
    // Two unpaid answers, then paid for what follows: the poll takes the first, the follow takes
    // the second right after the close, and the follow's next question, two seconds later, gets
    // the confirmation.
    session.stub.script(RESULT, unpaid, 2);
    session.stub.script(RESULT, ok({ is_pay: true }));
    const { c, successPay, closeSheet, answers } = sheet('P1');
    void c.queryPayResult();
    await answers(1);
    await flush();
    registry.delete(DepositDetailsController);
    await flush(1);
    await answers(2);
    // the poll's second try never comes: the next question is the follow's, 2 s on
    await flush(1000);
    expect([c.isClosed, results().length, successPay.mock.calls.length]).toEqual([true, 2, 0]);
    await flush(1000);
    await answers(3);
    await flush();
    // Long enough for two more of the follow's two-second steps; the count stays at 3 because the
    // confirmation ended it.
    await flush(4000);
    expect([results().length, successPay.mock.calls.length, closeSheet.mock.calls.length]).toEqual([3, 1, 0]);
    expect(results().map((r) => new URLSearchParams(r.rawBody).get('payment_no'))).toEqual(['P1', 'P1', 'P1']);
  });
});

describe('paying', () => {
  it('one pay request per call; the pay order number is kept trimmed and the SDK answer confirms nothing', async () => {
    const { c, successPay } = sheet();
    await c.taskPayBill(200, 100);
    const body = Object.fromEntries(new URLSearchParams(session.stub.requests(PAY)[0].rawBody));
    // The numeric arguments 200 and 100 travel as form text, while the payer below receives the
    // type as a number.
    expect(body).toEqual({ task_no: 'T202405010001', pay_mode: '200', receive_type: '100' });
    expect(c.state.paymentNo).toMatch(/^P\d+$/);
    expect(c.payer).toHaveBeenCalledWith({ type: 200, orderInfo: expect.stringContaining('out_trade_no=') });
    // A payer that resolves true starts no poll for a normal order; the queries wait for the
    // return to the app, which this test never fires.
    await flush(3000);
    expect(results()).toHaveLength(0);
    expect(successPay).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['the server message', fail(4001, '订单已失效'), '订单已失效'],
    ['the fallback', raw({ code: 4002, data: null }), '支付请求失败，请重试'],
    ['the data-error text for an answer without a code', raw({ msg: 'success', data: null }), '数据错误'],
  ])('a failed pay request toasts %s', async (_name, answer, toast) => {
    session.stub.script(PAY, answer as never, 1);
    const { c } = sheet();
    await c.taskPayBill(100, 100);
    expect(VqToast.show).toHaveBeenLastCalledWith(toast);
    // A failed request leaves no order number behind, so there is nothing to ask the platform
    // about later.
    expect(c.state.paymentNo).toBeUndefined();
  });
});

describe('a sheet opened again after one closed with its payment unsettled', () => {
  it.each<[string, { throughProvider: boolean; breakResult?: boolean }, { ended: boolean; pays: number; status: string }]>([
    ['the platform holds it paid: the sheet ends as a confirmed payment, nothing is paid again', { throughProvider: true }, { ended: true, pays: 1, status: 'paid' }],
    ['the platform holds it unpaid: "去支付" pays', { throughProvider: false }, { ended: false, pays: 2, status: 'launching' }],
    ['the platform cannot be asked: the order stays held, "去支付" asks again and pays nothing', { throughProvider: false, breakResult: true }, { ended: false, pays: 1, status: 'unfinished' }],
  ])('%s', async (_name, how, expected) => {
    const first = sheet();
    // The real payment path makes the stub hold the order as paid; with the default mock it stays
    // unpaid.
    if (how.throughProvider) first.c.payer = (args) => Payment.initPay(args);
    await first.c.taskPayBill(100, 100);
    // closed before the platform was asked (the return to the app never came)
    registry.delete(DepositDetailsController);
    expect(results()).toHaveLength(0);
    // Only the result path fails. The pay path still answers, so a pay count of 1 shows that the
    // controller held the second payment back.
    if (how.breakResult) session.stub.faults.set({ httpStatus: 502, paths: [RESULT] });
    const again = sheet();
    // The new controller has the held number right after start, before askHeld sends its query.
    expect(again.c.state.paymentNo).toBe(first.c.state.paymentNo);
    await again.c.askHeld();
    expect(results()).toHaveLength(1);
    expect([again.closeSheet.mock.calls.length, again.successPay.mock.calls.length]).toEqual(expected.ended ? [1, 1] : [0, 0]);
    // This payer never settles, so a payment that does go ahead rests at 'launching', where the
    // status can be read. For the same reason the tap below is not awaited.
    again.c.payer = jest.fn(() => new Promise<boolean>(() => undefined));
    void again.c.taskPayBill(100, 100);
    await flush();
    // The count includes the first sheet's request: 1 means the second tap paid nothing, 2 means
    // it made a new order.
    expect(session.stub.requests(PAY)).toHaveLength(expected.pays);
    expect(again.c.state.intent.status).toBe(expected.status);
    expect(again.c.state.payResultUnconfirmed).toBe(how.breakResult === true);
  });

  it.each<[string, () => Promise<void>]>([
    ['the session ended', async () => endSessionNow()],
    ['the identity switched to the captain and back', async () => {
      // The pay owner is ended before each identity change. The test finishes back on the driver's
      // side, so the order must be dropped by the switch itself, not by a difference in the final
      // identity.
      endPayOwner();
      await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
      endPayOwner();
      await FleetAccountIdentityStore.clear();
    }],
  ])('%s after the sheet closed: the pay order was that session\'s; it is neither followed nor asked about again', async (_name, end) => {
    const first = sheet();
    first.c.payer = (args) => Payment.initPay(args);
    await first.c.taskPayBill(100, 100);
    registry.delete(DepositDetailsController);
    await end();
    // The stub session is shared by the tests of this suite, so the sign-in is restored in finally
    // even when an expectation fails.
    try {
      await flush(1);
      // An order still followed would be asked about at once and again after two seconds, so this
      // span would show it. The stub holds the order paid, so a query would also have run
      // successPay.
      await flush(4000);
      const again = sheet();
      await again.c.askHeld();
      expect([again.c.state.paymentNo, again.c.state.intent.status, results().length, first.successPay.mock.calls.length]).toEqual([undefined, 'idle', 0, 0]);
    } finally {
      SessionEnd.rearm();
      EndedSessions.forget(DRIVER_TOKEN);
      await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
    }
  });
});

describe('captain dispatch payment', () => {
  function captainSheet(started: boolean) {
    const successPay = jest.fn();
    const c = registry.put(DepositDetailsController, new DepositDetailsController());
    // The captainOrderNo is what makes this a captain dispatch; the other sheets start without it.
    c.start({ taskNo: 'T202405010004', captainOrderNo: 'C-1', successPay });
    c.closeSheet = jest.fn();
    c.payer = jest.fn(async () => started);
    return { c, successPay };
  }

  it('a started payment polls at once and confirms', async () => {
    session.stub.script(RESULT, ok({ is_pay: true }), 1);
    const { c, successPay } = captainSheet(true);
    await c.taskPayBill(100, 100);
    // No return to the app and no clock step is needed: awaiting taskPayBill already covers the
    // query and its confirmation.
    expect(results()).toHaveLength(1);
    expect(successPay).toHaveBeenCalledTimes(1);
    expect(c.isPaying).toBe(false);
  });

  it.each<[string, unknown, boolean, string]>([
    ['pay_params of the wrong kind', ok({ pay_order_no: 'P9', pay_params: 'text' }), true, '支付返回字段格式错误'],
    ['no pay_order_no', ok({ pay_params: {} }), true, '支付返回字段格式错误'],
    ['the SDK not started', undefined, false, '支付未发起，请重试'],
  ])('%s: its toast and no poll', async (_name, answer, started, toast) => {
    // Without a scripted answer the stub replies with a usable pay order, so the last case gets as
    // far as the payer and fails there.
    if (answer) session.stub.script(PAY, answer as never, 1);
    const { c } = captainSheet(started);
    await c.taskPayBill(100, 100);
    expect(VqToast.show).toHaveBeenCalledWith(toast);
    expect(results()).toHaveLength(0);
    if (!started) expect(c.state.paymentNo).toBeUndefined();
  });

  it('a second tap while the first payment runs sends nothing', async () => {
    const { c } = captainSheet(false);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // pending.
    await Promise.all([c.taskPayBill(100, 100), c.taskPayBill(100, 100)]);
    expect(session.stub.requests(PAY)).toHaveLength(1);
  });
});

describe('five taps on "去支付" through the payment app, with the platform slow to confirm', () => {
  // Runs every payment app case twice, once per kind of order, with the kind put in front of the
  // case's own values.
  const roads = PAY_APP_CASES.flatMap((c) => [['normal', ...c] as const, ['captain dispatch', ...c] as const]);
  it.each(roads)('%s, %s: one pay order while the payment runs', async (kind, _name, mode, answer, ended) => {
    const road = payAppRoad(session.stub, answer);
    await Payment.initWxPay();
    const successPay = jest.fn();
    const c = registry.put(DepositDetailsController, new DepositDetailsController());
    c.start(kind === 'normal' ? { taskNo: 'T202405010001', successPay } : { taskNo: 'T202405010004', captainOrderNo: 'C-1', successPay });
    c.closeSheet = jest.fn();
    await fiveTapsThroughThePayApp(road, () => c.taskPayBill(mode, 100));
    // Five taps share one pay order unless the case marks the payment as ended; then a later tap
    // makes one more, giving 2.
    expect(session.stub.requests(PAY)).toHaveLength(ended ? 2 : 1);
    // the platform has seen the payment: the next return to the app confirms it
    await road.advance(CONFIRM_DELAY_MS);
    road.resume();
    // Stops early only when a confirmation is expected. Otherwise the full three seconds pass, so
    // that zero successPay calls means something.
    await road.advance(3000, answer === 'done' ? () => successPay.mock.calls.length > 0 : undefined);
    expect(successPay).toHaveBeenCalledTimes(answer === 'done' ? 1 : 0);
    expect(session.stub.requests(PAY)).toHaveLength(ended ? 2 : 1);
  });
});

describe('the pay reply, by whether it carries the platform envelope', () => {
  const roads = LOST_ANSWER_CASES.flatMap((c) => [['normal', ...c] as const, ['captain dispatch', ...c] as const]);
  it.each(roads)('%s, %s', async (kind, _name, arrange, outcome) => {
    const successPay = jest.fn();
    const c = registry.put(DepositDetailsController, new DepositDetailsController());
    c.start(kind === 'normal' ? { taskNo: 'T202405010001', successPay } : { taskNo: 'T202405010004', captainOrderNo: 'C-1', successPay });
    c.payer = jest.fn(async () => true);
    arrange(session.stub, PAY);
    const progress = () => session.stub.requests().length;
    // The first tap runs to its end before the second starts, so the second meets the settled
    // state of the first and not a payment in progress.
    await runOut(c.taskPayBill(100, 100), (ms) => advanceIo(ms, progress));
    await runOut(c.taskPayBill(100, 100), (ms) => advanceIo(ms, progress));
    if (outcome === 'unknown') {
      expect([c.state.intent.status, session.stub.requests(PAY).length]).toEqual(['unknown', 1]);
      expect(c.payer).not.toHaveBeenCalled();
      // Both taps show this text: the first when its reply is lost, the second in place of sending
      // another request.
      expect((VqToast.show as jest.Mock).mock.calls.filter(([t]) => t === PAY_UNKNOWN_TEXT)).toHaveLength(2);
    } else {
      // a refusal ends that payment: the next tap pays
      expect(session.stub.requests(PAY)).toHaveLength(2);
      // The refused first tap never reaches the payer; the one call belongs to the second tap.
      expect(c.payer).toHaveBeenCalledTimes(1);
    }
  });
});

/*
 * Drives the return-trip deposit controller against a stub platform over loopback sockets: the
 * clock is faked and moves when a test moves it, while requests and answers travel for real. A tap
 * asks for a pay order, hands it to `payer`, and the return to the foreground asks for the payment
 * result; a confirmed payment leads to checks for the order until it is made, fails, times out or
 * stays unknown. The progress of a payment is kept outside the controller, so tests close and
 * reopen sheets on one invitation and have to clear that progress for a fresh start. The proof
 * lies mostly in request counts per path, because a second pay order or a doubled wait shows there
 * first.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DRIVER_TOKEN, fail, ok } from '../../../../../../../stub-platform/server.ts';
import { setPayApp } from '../../../../../../../stub-platform/routes/pay.ts';
import { ALREADY_PAID_TEXT, ORDER_CREATED_AFTER_MS, PAID_STATUS, inviteOf, seededInviteNo } from '../../../../../../../stub-platform/routes/return_trip_invite.ts';
import type { FaultSettings } from '../../../../../../../stub-platform/faults.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../../../../test/lost_answers';
import { CONFIRM_DELAY_MS, PAY_APP_CASES, fiveTapsThroughThePayApp, payAppRoad, runOut } from '../../../../../../../test/pay_app_cases';
import { withStubSession } from '../../../../../../../test/stub_session';
import { http } from '../../../../../../config/net/http';
import { registry } from '../../../../../../core/registry';
import { AppListenOnShow, eventBus } from '../../../../../../event_bus/event_bus';
import { SessionEnd } from '../../../../../../config/net/session_end';
import { PrefsKeys } from '../../../../../../constant/prefs_keys';
import { endSessionNow } from '../../../../../../utils/end_session_now';
import { EndedSessions } from '../../../../../../utils/ended_sessions';
import { FOLLOW_GAP_MS } from '../../../../../../utils/pay/left_pay_follow';
import { Prefs } from '../../../../../../utils/prefs';
import { Payment } from '../../../../../../utils/pay/payment';
import type { PayLaunch } from '../../../../../../utils/pay/payment';
import { flush } from '../../../../booking_hall/__tests__/fake_device';
import { ORDER_CHECKS, ORDER_CREATE_STATUS_PATH, ORDER_UNKNOWN_TEXT, PAY_RESULT_PATH, PAY_UNKNOWN_TEXT, QUERY_GAP_MS, RETURN_TRIP_DEPOSIT_TAG, ReturnTripDepositController, forgetDepositProgress } from '../controller';

const O = '/order/mobile/driver/task';
const BILL = `${O}/tripMatchInviteDriverBill`;
const PAY = `${O}/tripMatchInvitePay`;
/**
 * Status 200 is the one for which `inviteControls` puts "支付订金" on the main button, so the deposit
 * can be paid here. Tests that need a refused pay call take the invitation seeded with status 0
 * instead.
 */
const INVITE = seededInviteNo(200);
const session = withStubSession();
let toast: jest.SpyInstance;
let posts: jest.SpyInstance;
/** The urls whose answer (or failure) the app's client has had, as its log tells. */
let answeredUrls: string[];
let removeSink: () => void;

beforeEach(() => {
  // Timers and `Date` are faked, but `nextTick` and `setImmediate` stay real because Node's
  // sockets schedule their work on them. With those faked, loopback answers would not arrive while
  // the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  // A spy without a replacement: the calls still go to the stub. Its record of sent paths is one
  // half of `caughtUp`; `answeredUrls` is the other half.
  posts = jest.spyOn(http, 'post');
  answeredUrls = [];
  removeSink = VqLog.addSink((_level, message) => {
    const url = /【url】: (\S+)/.exec(message)?.[1];
    // The query string is cut off so that `caughtUp` can match by the end of the path. Log
    // messages without a url are ignored.
    if (url !== undefined) answeredUrls.push(url.split('?')[0]);
  });
  registry.reset();
  // Resetting the registry is not enough. The kept payment survives its controller, so without
  // this call a sheet on the same invitation would open with the previous test's pay order.
  forgetDepositProgress();
});
afterEach(() => {
  removeSink();
  // Runs while the fake clock is still installed. Ending the app instead of closing the sheet
  // keeps the teardown from starting a follow-up question about a payment the test left open.
  endApp();
  // The overlay count is shared by the whole test file, and many tests expect it to be 0. Draining
  // it here keeps a test that failed half way from failing the ones after it.
  while (VqLoading.count > 0) VqLoading.hide();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const requests = (path: string) => session.stub.requests(path);
/**
 * The bodies are form-encoded, so each value comes back as a string: a pay mode sent as 100 is
 * compared as '100'.
 */
const bodies = (path: string) => requests(path).map((r) => Object.fromEntries(new URLSearchParams(r.rawBody)));

/** Lets loopback answers arrive without moving the clock, until `check` holds; fails after 5 s of real time. */
const until = (what: string, check: () => boolean) => stepUntil(check, what, () => flush());

/** Every request the app sent to `path` has had its answer (the next gap is armed only after it). */
const caughtUp = (path: string) => () =>
  answeredUrls.filter((u) => u.endsWith(path)).length === posts.mock.calls.filter(([sent]) => sent === path).length;

/** Moves the clock by one follow gap at a time, each once the result answers are in. */
async function followGaps(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Waiting for the answer first matters: moving the clock while a question is still open would
    // spend the gap before its timer exists, and the next question would come one gap late.
    await until(`the answers on ${PAY_RESULT_PATH}`, caughtUp(PAY_RESULT_PATH));
    await flush(FOLLOW_GAP_MS);
    await flush();
  }
  // Leaves the last question answered as well. Starting from one answered question,
  // `followGaps(2)` ends with three asked and three answered, provided the follow goes on that
  // long.
  await until(`the answers on ${PAY_RESULT_PATH}`, caughtUp(PAY_RESULT_PATH));
}

/** Moves the clock by one query gap at a time, each once the answers on `path` are in, and lets the last ones arrive. */
async function gaps(n: number, path: string): Promise<void> {
  // The first request of a series goes out without a gap, so n requests need `gaps(n - 1, path)`.
  // With n = 0 the loop is skipped and only the open answers are awaited.
  for (let i = 0; i < n; i++) {
    await until(`the answers on ${path}`, caughtUp(path));
    await flush(QUERY_GAP_MS);
    await flush();
  }
  await until(`the answers on ${path}`, caughtUp(path));
}

/**
 * One tag serves every sheet, so an open sheet has to be closed, or the app ended, before the next
 * one is put. The default `payer` reports a started payment without paying anything at the stub: a
 * result query then finds it unconfirmed unless the test scripts the answer or pays through
 * `Payment.initPay`.
 */
function sheet(no = INVITE) {
  const successPay = jest.fn();
  const orderUnknown = jest.fn();
  const closeSheet = jest.fn();
  const c = registry.put(ReturnTripDepositController, new ReturnTripDepositController(), { tag: RETURN_TRIP_DEPOSIT_TAG });
  c.start(no, successPay, orderUnknown);
  c.closeSheet = closeSheet;
  c.payer = jest.fn(async () => true);
  return { c, successPay, orderUnknown, closeSheet };
}

/** The app comes back to the foreground (the event is delivered a timer tick later). */
async function resume(): Promise<void> {
  eventBus.fire(new AppListenOnShow());
  await flush(1);
}

function close(): void {
  // Removing the controller is how a sheet closes here. A payment still open at that moment is not
  // dropped: the tests below see its result asked for after the closing.
  registry.delete(ReturnTripDepositController, RETURN_TRIP_DEPOSIT_TAG);
}

/** The app is killed: the open sheet never closes (a closed one would still ask about its payment), and no return to the app reaches it. */
function endApp(): void {
  // The subscription has to be cancelled before the reset, since afterwards the controller can no
  // longer be found under its tag. The optional calls let the teardown run when no sheet is open.
  registry.tryFind(ReturnTripDepositController, RETURN_TRIP_DEPOSIT_TAG)?.appListenOnShowEventBus?.cancel();
  registry.reset();
}

describe('the bill', () => {
  it('from the stub: totals and lines in fen', async () => {
    const { c } = sheet();
    await expect(c.getDepositDetails()).resolves.toBe(true);
    // The total is 150000 fen, which is 1500 yuan, and the part to pay now is 20000 fen, or 200
    // yuan. The fee lines below add up to that second amount, not to the total.
    expect([c.state.transactionPrice, c.state.waitingPay]).toEqual([150000, 20000]);
    expect(c.state.billItems).toEqual([
      { feeDescribe: '订金', feeAmount: 20000 },
      { feeDescribe: '信息服务费', feeAmount: 0 },
    ]);
  });

  // The rows fix how loosely the bill is read. A lone object counts as a list of one; '1250'
  // becomes 1250, 12.9 is cut to 12 and 'abc' becomes 0; a numeric description turns into text and
  // a missing one into ''. In the flat row `waiting_pay` at the top level decides, so the outer
  // `list` is used and the empty one under `data` is ignored.
  it.each<[string, unknown, unknown]>([
    ['nested under data, "list" one object', { data: { transaction_price: 100, list: { fee_describe: '订金', fee_amount: '1250' } } }, [{ feeDescribe: '订金', feeAmount: 1250 }]],
    ['flat with a marker, non-objects skipped', { waiting_pay: 5, data: { list: [] }, list: [1, { fee_amount: 12.9 }, null, { fee_describe: 7, fee_amount: 'abc' }] }, [
      { feeDescribe: '', feeAmount: 12 },
      { feeDescribe: '7', feeAmount: 0 },
    ]],
    ['no list', { waiting_pay: null }, []],
    ['data that is no object', ['x'], []],
  ])('%s', async (_, data, lines) => {
    session.stub.script(BILL, ok(data as never));
    const { c } = sheet();
    await c.getDepositDetails();
    expect(c.state.billItems).toEqual(lines);
  });

  it('a refused bill fails with the server message as text', async () => {
    session.stub.script(BILL, fail(400, '邀约已失效'));
    const { c } = sheet();
    // The rejection value is the plain string, not an `Error`. Code that catches it can show it
    // directly, but must not read a `message` from it.
    await expect(c.getDepositDetails()).rejects.toBe('邀约已失效');
  });
});

describe('paying', () => {
  it('two quick "去支付" while the payment app runs: one pay call; a resume before the pay order exists starts nothing', async () => {
    const { c } = sheet();
    let returnFromApp: (v: boolean) => void = () => undefined;
    // This promise stays open until `returnFromApp` is called, which stands for the payment app
    // holding the screen. Everything between here and that call happens in the middle of a
    // payment.
    c.payer = jest.fn(() => new Promise<boolean>((r) => (returnFromApp = r)));
    const first = c.taskPayBill(100);
    void c.taskPayBill(100);
    await until('the pay call', () => (c.payer as jest.Mock).mock.calls.length === 1);
    await resume();
    // A third tap with another pay mode, after a return to the foreground, is ignored too. The
    // single body with pay_mode '100' proves that neither the second tap nor this one reached the
    // platform.
    void c.taskPayBill(200);
    await flush();
    expect(bodies(PAY)).toEqual([{ user_invite_no: INVITE, pay_mode: '100' }]);
    expect(requests(PAY_RESULT_PATH)).toHaveLength(0);
    expect(c.payer).toHaveBeenCalledWith({ type: 100, orderInfo: expect.objectContaining({ appid: 'wx-stub', prepayid: expect.any(String) }) });
    returnFromApp(true);
    await first;
    // The pay order is stored only once `payer` has resolved. That is why the earlier resume had
    // nothing to ask about, while the next one sends exactly one query carrying this number.
    expect(c.state.payOrderNo).toMatch(/^IP/);
    await resume();
    await until('the query', () => requests(PAY_RESULT_PATH).length === 1);
    expect(bodies(PAY_RESULT_PATH)[0]).toEqual({ user_invite_no: INVITE, pay_order_no: c.state.payOrderNo });
  });

  it('a refused pay call changes nothing; a payment service that throws stores no pay order', async () => {
    const { c } = sheet(seededInviteNo(0));
    await c.taskPayBill(100);
    // The platform refuses the deposit of this invitation, so no order exists to hand over and the
    // payment app must not be opened.
    expect(c.payer).not.toHaveBeenCalled();
    close();
    const paying = sheet().c;
    paying.payer = jest.fn(async () => {
      throw new TypeError('bad params');
    });
    await paying.taskPayBill(200);
    // With a thrown launch the driver never got to pay, so keeping the order number would leave
    // later sheets asking about a payment that was not started.
    expect(paying.state.payOrderNo).toBeNull();
    expect(toast).toHaveBeenCalledWith('支付发起失败，请重试');
  });
});

describe('the payment result', () => {
  /** With `throughProvider`, the web WeChat SDK hands the payment to the stub's stand-in provider, which takes it. */
  async function paid(c: ReturnTripDepositController, throughProvider = false): Promise<void> {
    // The two ways differ in what the stub knows afterwards: through the provider the deposit
    // really counts as paid, while the mock only claims a launch and leaves the result
    // unconfirmed.
    c.payer = throughProvider ? (args) => Payment.initPay(args) : jest.fn(async () => true);
    await c.taskPayBill(100);
  }

  it('automatic: 3 attempts 1 s apart, no overlay or toast, then the banner', async () => {
    const { c } = sheet();
    await paid(c);
    await resume();
    await until('the first query', () => requests(PAY_RESULT_PATH).length === 1);
    expect(VqLoading.count).toBe(0);
    // The first query goes out on the resume itself, so the second and third come after one gap
    // each. The two further gaps below show that the series stops at three and does not go on
    // behind the banner.
    await gaps(1, PAY_RESULT_PATH);
    expect(requests(PAY_RESULT_PATH)).toHaveLength(2);
    await gaps(1, PAY_RESULT_PATH);
    await until('the banner', () => c.state.payResultUnconfirmed);
    expect(requests(PAY_RESULT_PATH)).toHaveLength(3);
    await gaps(2, PAY_RESULT_PATH);
    expect(requests(PAY_RESULT_PATH)).toHaveLength(3);
    expect(toast).not.toHaveBeenCalled();
  });

  it('manual: one attempt with the overlay, then its toast; nothing pending says so', async () => {
    const { c } = sheet();
    // Without a kept pay order nothing is sent. The count of one request further down covers this
    // call as well.
    await c.queryPayResult({ manual: true });
    expect(toast).toHaveBeenLastCalledWith('暂无待确认的支付单');
    await paid(c);
    const show = jest.spyOn(VqLoading, 'show');
    await c.queryPayResult({ manual: true });
    expect(show).toHaveBeenCalledWith('正在查询支付结果...');
    expect(VqLoading.count).toBe(0);
    // A manual query does not repeat itself: one request, then the banner and the toast. The
    // overlay count is back at 0, so the show was matched by a hide.
    expect(requests(PAY_RESULT_PATH)).toHaveLength(1);
    expect(c.state.payResultUnconfirmed).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('暂未查询到支付成功，请稍后重试');
  });

  it.each<[string, () => void, string]>([
    ['a refusal with a message', () => session.stub.script(PAY_RESULT_PATH, fail(500, '系统繁忙')), '系统繁忙'],
    ['a transport failure', () => session.stub.faults.set({ httpStatus: 502, paths: [PAY_RESULT_PATH] }), '查询支付结果失败'],
  ])('a failed query, %s: the banner and, when manual, %p', async (_, breakIt, text) => {
    const { c } = sheet();
    await paid(c);
    breakIt();
    await c.queryPayResult({ manual: true });
    expect(c.state.payResultUnconfirmed).toBe(true);
    expect(toast).toHaveBeenLastCalledWith(text);
    // The toasts up to here belong to the manual query; only later ones are examined. The
    // automatic query settles without the clock being moved and adds a single request, so a
    // failure ends the series of three at once.
    const before = toast.mock.calls.length;
    await c.queryPayResult();
    expect(requests(PAY_RESULT_PATH)).toHaveLength(2);
    // an automatic query adds no message of its own (the shared client may still report the server's)
    expect(toast.mock.calls.slice(before).map((call) => call[0])).not.toContain(text === '系统繁忙' ? '查询支付结果失败' : text);
  });

  it('paid through the provider: the order wait 100, 110, 200, then the sheet closes before successPay, once', async () => {
    const { c, successPay, closeSheet } = sheet();
    await paid(c, true);
    const show = jest.spyOn(VqLoading, 'show');
    await resume();
    await until('the first check', () => requests(ORDER_CREATE_STATUS_PATH).length === 1);
    expect(show).toHaveBeenCalledWith('订单创建中，请稍等。');
    // Confirmation clears the pay order number, since the result is known and only the order is
    // still awaited. The second resume below therefore adds neither a result query nor a second
    // wait.
    expect(c.state.payOrderNo).toBeNull();
    await resume();
    await gaps(2, ORDER_CREATE_STATUS_PATH);
    await until('the ending', () => successPay.mock.calls.length === 1);
    expect(requests(ORDER_CREATE_STATUS_PATH)).toHaveLength(3);
    expect(requests(PAY_RESULT_PATH)).toHaveLength(1);
    // `invocationCallOrder` counts across all mocks, so the two numbers can be compared. The sheet
    // has to be gone before `successPay` runs.
    expect(closeSheet.mock.invocationCallOrder[0]).toBeLessThan(successPay.mock.invocationCallOrder[0]);
    expect(VqLoading.count).toBe(0);
    expect(inviteOf(session.stub.state, '10001', INVITE)?.taskNo).toMatch(/^TRI/);
  });
});

describe('waiting for the order', () => {
  async function confirmed(): Promise<ReturnType<typeof sheet>> {
    // Here the status is the string '200' nested under `data`; other tests send the number 200 at
    // the top level. Both have to count as paid.
    session.stub.script(PAY_RESULT_PATH, ok({ data: { invite_pay_status: '200' } }));
    const s = sheet();
    await s.c.taskPayBill(100);
    return s;
  }

  // Of the statuses used here only 100 and 110 keep the wait going and 200 ends it well, so 300 or
  // a missing status is a failure after one check. A refusal in the platform's envelope is a real
  // answer too and ends the wait with its own text, unlike a check that got no answer at all.
  it.each<[string, unknown, string]>([
    ['300', ok({ create_order_status: 300 }), '订单创建失败'],
    ['a missing status', ok({ data: {} }), '订单创建失败'],
    ['a refusal (no toast of the client)', fail(500, '下单失败'), '下单失败'],
  ])('%s ends the wait at once with %p; the payment stays confirmed', async (_, answer, text) => {
    session.stub.script(ORDER_CREATE_STATUS_PATH, answer as never);
    const { c, successPay } = await confirmed();
    await c.queryPayResult({ manual: true });
    expect(requests(ORDER_CREATE_STATUS_PATH)).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(successPay).not.toHaveBeenCalled();
    // The failed order does not undo the payment. While this flag stands, another tap waits for
    // the order again instead of paying a second time.
    expect(c.state.paid).toBe(true);
    expect(VqLoading.count).toBe(0);
  });

  it.each<[string, FaultSettings | null]>([
    ['30 answers of 100', null],
    ['one check cut short, then answers of 100 to the end', { dropAnswer: true }],
  ])('%s: "订单创建超时，请稍后重试", the sheet stays; "去支付" then waits again instead of paying', async (_name, fault) => {
    session.stub.script(ORDER_CREATE_STATUS_PATH, ok({ create_order_status: 100 }));
    // The fault hits the first check only. That check still uses up one of the `ORDER_CHECKS`, but
    // since later ones were answered the wait ends as a time-out, not as unknown, and
    // `orderUnknown` is not called.
    if (fault) session.stub.faults.set({ ...fault, paths: [ORDER_CREATE_STATUS_PATH], times: 1 });
    const { c, closeSheet, orderUnknown } = await confirmed();
    const done = c.queryPayResult();
    await until('the first check', () => requests(ORDER_CREATE_STATUS_PATH).length === 1);
    // The first check needs no gap: 30 checks take 29 gaps.
    await gaps(ORDER_CHECKS - 1, ORDER_CREATE_STATUS_PATH);
    await done;
    expect(requests(ORDER_CREATE_STATUS_PATH)).toHaveLength(ORDER_CHECKS);
    expect(toast.mock.calls).toEqual([['订单创建超时，请稍后重试']]);
    expect([closeSheet.mock.calls.length, orderUnknown.mock.calls.length]).toEqual([0, 0]);
    session.stub.script(ORDER_CREATE_STATUS_PATH, ok({ create_order_status: 200 }), 1);
    const again = c.taskPayBill(100);
    await until('a check', () => requests(ORDER_CREATE_STATUS_PATH).length === ORDER_CHECKS + 1);
    await again;
    // Still the one pay order from before the time-out. The second tap saw the confirmed payment
    // and went straight to a check, which found the order.
    expect(requests(PAY)).toHaveLength(1);
  });

  /** A payment the stand-in provider takes, confirmed on the return to the app; its order waited for. */
  async function paidThroughProvider(): Promise<ReturnType<typeof sheet>> {
    const s = sheet();
    s.c.payer = (args) => Payment.initPay(args);
    await s.c.taskPayBill(100);
    await resume();
    await until('the first check', () => requests(ORDER_CREATE_STATUS_PATH).length === 1);
    return s;
  }

  it.each<[string, FaultSettings]>([
    ['a bare 500', { httpStatus: 500 }],
    ['an answer cut short', { dropAnswer: true }],
  ])('one check without an answer (%s) says nothing: the next checks find the order', async (_name, fault) => {
    // A bare 500 carries no platform envelope, so it counts as silence and not as a refusal. The
    // number of gaps differs: after the 500 the answers 100, 110 and 200 are all still to come,
    // which takes three; the cut answer was already the 100, so two are enough.
    session.stub.faults.set({ ...fault, paths: [ORDER_CREATE_STATUS_PATH], times: 1 });
    const { successPay, closeSheet, orderUnknown } = await paidThroughProvider();
    // the stub answers 100, 110, then 200; a bare 500 is never handled, an answer cut short was
    for (let i = 0; i < 3 && successPay.mock.calls.length === 0; i++) await gaps(1, ORDER_CREATE_STATUS_PATH);
    await until('the callback', () => successPay.mock.calls.length === 1);
    expect(toast).not.toHaveBeenCalled();
    expect([closeSheet.mock.calls.length, orderUnknown.mock.calls.length, requests(PAY).length]).toEqual([1, 0, 1]);
    expect(VqLoading.count).toBe(0);
  });

  it('no check answers: one message that the outcome is unknown, the sheet closes for the page to read the invitation; a sheet opened again waits, never pays', async () => {
    session.stub.faults.set({ httpStatus: 502, paths: [ORDER_CREATE_STATUS_PATH] });
    const { c, successPay, closeSheet, orderUnknown } = await paidThroughProvider();
    await gaps(ORDER_CHECKS - 1, ORDER_CREATE_STATUS_PATH);
    await until('the ending', () => orderUnknown.mock.calls.length === 1);
    expect(toast.mock.calls).toEqual([[ORDER_UNKNOWN_TEXT]]);
    // All checks were spent, the sheet closed once and `successPay` did not run. An unknown
    // outcome is neither success nor failure, so the page gets `orderUnknown` and the payment
    // stays marked as paid.
    expect([requests(ORDER_CREATE_STATUS_PATH).length, closeSheet.mock.calls.length, successPay.mock.calls.length]).toEqual([ORDER_CHECKS, 1, 0]);
    expect(VqLoading.count).toBe(0);
    expect(c.state.paid).toBe(true);
    close();
    session.stub.faults.set({});
    const again = sheet();
    // Deliberately not awaited yet: the tap on the next line has to arrive while the reopened
    // sheet is still asking. The final count of one pay request shows that the tap did not pay
    // again.
    const waiting = again.c.resume();
    await again.c.taskPayBill(100);
    // the platform has made the order by now
    await waiting;
    expect([again.successPay.mock.calls.length, requests(PAY).length]).toEqual([1, 1]);
  });

  it('checks without an answer that take long (time-outs) end the wait once its time is spent, unknown', async () => {
    session.stub.faults.set({ httpStatus: 502, paths: [ORDER_CREATE_STATUS_PATH] });
    const { orderUnknown } = await paidThroughProvider();
    await until('the first answer', caughtUp(ORDER_CREATE_STATUS_PATH));
    await flush();
    // the first check took the whole wait's time
    jest.setSystemTime(Date.now() + ORDER_CHECKS * QUERY_GAP_MS);
    await gaps(1, ORDER_CREATE_STATUS_PATH);
    await until('the ending', () => orderUnknown.mock.calls.length === 1);
    expect([requests(ORDER_CREATE_STATUS_PATH).length, toast.mock.calls]).toEqual([2, [[ORDER_UNKNOWN_TEXT]]]);
  });

  it('closing the sheet leaves the wait running: the order made, the callback runs once, the closed sheet is not closed again', async () => {
    // The scripts are used up in order: three answers of 110, then one of 200. One check at once
    // and three after gaps make the four expected below.
    session.stub.script(ORDER_CREATE_STATUS_PATH, ok({ create_order_status: 110 }), 3);
    session.stub.script(ORDER_CREATE_STATUS_PATH, ok({ create_order_status: 200 }), 1);
    const { c, closeSheet, successPay } = await confirmed();
    const done = c.queryPayResult();
    await until('a check', () => requests(ORDER_CREATE_STATUS_PATH).length === 1);
    close();
    await gaps(3, ORDER_CREATE_STATUS_PATH);
    await done;
    expect(requests(ORDER_CREATE_STATUS_PATH)).toHaveLength(4);
    // The sheet was already gone, so `closeSheet` must not run. `successPay` still has to, since
    // the page behind the sheet waits for the order.
    expect(closeSheet).not.toHaveBeenCalled();
    expect(successPay).toHaveBeenCalledTimes(1);
    expect(VqLoading.count).toBe(0);
  });
});

describe('a sheet opened again', () => {
  it('takes over the question about the kept payment, which its closing left unconfirmed, instead of starting nothing', async () => {
    const first = sheet();
    await first.c.taskPayBill(100);
    const no = first.c.state.payOrderNo;
    close();
    await flush(1);
    await until('the closed sheet\'s follow', () => requests(PAY_RESULT_PATH).length === 1);
    const again = sheet();
    expect(again.c.state.payOrderNo).toBe(no);
    const done = again.c.resume();
    await until('the query', () => requests(PAY_RESULT_PATH).length === 2);
    await gaps(2, PAY_RESULT_PATH);
    await done;
    // the closed sheet's follow has stopped: the open sheet alone asks
    await flush(FOLLOW_GAP_MS * 3);
    // One question from the closed sheet's follow and three from the open sheet make four. The
    // clock has run three follow gaps more by now, so a follow that was still alive would have
    // raised the count.
    expect(requests(PAY_RESULT_PATH)).toHaveLength(4);
    expect(again.c.state.payResultUnconfirmed).toBe(true);
    expect(requests(PAY)).toHaveLength(1);
    close();
    // The payment is kept per invitation: a sheet on another one finds nothing pending.
    expect(sheet(seededInviteNo(0)).c.state.payOrderNo).toBeNull();
  });

  it.each<[string, PayLaunch, RegExp | null, string]>([
    ['started a payment: the sheet opened again checks it', true, /^IP/, 'confirming'],
    // "confirming" would only ever query the order the driver left unpaid: the sheet could not pay again
    ['ended unpaid: the sheet opened again holds it as unfinished, checked once before a new order', 'unfinished', /^IP/, 'unfinished'],
    ['started nothing: the sheet opened again has nothing pending', false, null, 'idle'],
  ])('closed while the payment app ran, which %s', async (_name, started, kept, status) => {
    const first = sheet();
    let returnFromApp: (v: PayLaunch) => void = () => undefined;
    first.c.payer = jest.fn(() => new Promise<PayLaunch>((r) => (returnFromApp = r)));
    const paying = first.c.taskPayBill(100);
    await until('the payment app', () => (first.c.payer as jest.Mock).mock.calls.length === 1);
    // The sheet closes while `payer` is still open, so its result arrives after the controller is
    // gone. It has to land in the kept progress, where the next sheet picks it up.
    close();
    returnFromApp(started);
    await paying;
    const again = sheet();
    expect([again.c.state.payOrderNo, again.c.state.intent.status]).toEqual([kept ? expect.stringMatching(kept) : null, status]);
  });

  it('paid without an order: the wait runs again, and success forgets the payment', async () => {
    session.stub.script(PAY_RESULT_PATH, ok({ invite_pay_status: 200 }));
    // Two scripted answers, one per wait: the first sheet's wait fails on 300, and the reopened
    // sheet's first check reads 200.
    session.stub.script(ORDER_CREATE_STATUS_PATH, ok({ create_order_status: 300 }), 1);
    session.stub.script(ORDER_CREATE_STATUS_PATH, ok({ create_order_status: 200 }), 1);
    const first = sheet();
    await first.c.taskPayBill(100);
    await first.c.queryPayResult();
    close();
    const again = sheet();
    await again.c.resume();
    expect(again.successPay).toHaveBeenCalledTimes(1);
    close();
    const third = sheet();
    // Success clears the kept payment. Otherwise a later sheet would wait again for an order that
    // has already been reported.
    expect([third.c.state.paid, third.c.state.payOrderNo]).toEqual([false, null]);
  });
});

describe('a payment outlives its sheet, and the platform holds it', () => {
  /** A sheet pays through the stub's stand-in provider, and the app ends before anything asks for the result. */
  async function paidThenAppEnded(): Promise<void> {
    const { c } = sheet();
    c.payer = (args) => Payment.initPay(args);
    await c.taskPayBill(100);
    // The payment is launched, but its result has not been asked for. Only the stub's state
    // carries it from here on, because `restarted` wipes what the app kept.
    expect(c.state.intent.status).toBe('confirming');
    endApp();
  }

  /** The app started again: nothing of the earlier payment is kept here. */
  function restarted(): ReturnType<typeof sheet> {
    forgetDepositProgress();
    return sheet();
  }

  // `reads` counts the order checks and `pays` the pay requests of the whole test. In the two paid
  // rows the single pay request is the one sent before the restart; in the unpaid rows it is the
  // tap after the reading. A failed read is not repeated and does not block paying, as the
  // platform itself turns down a deposit already taken.
  it.each<[string, () => Promise<void>, { reads: number; successPay: number; pays: number }]>([
    ['nothing paid: "去支付" pays', async () => undefined, { reads: 1, successPay: 0, pays: 1 }],
    ['the platform could not be asked: "去支付" pays (the platform refuses a paid one)', async () => {
      session.stub.faults.set({ httpStatus: 502, paths: [ORDER_CREATE_STATUS_PATH] });
    }, { reads: 1, successPay: 0, pays: 1 }],
    // the stub answers 100, 110, then 200 with the task
    ['paid, the order being made: the sheet waits for it and never pays', paidThenAppEnded, { reads: 3, successPay: 1, pays: 1 }],
    ['paid, the order made meanwhile: the sheet ends at once', async () => {
      await paidThenAppEnded();
      await flush(ORDER_CREATED_AFTER_MS);
    }, { reads: 1, successPay: 1, pays: 1 }],
  ])('a sheet opened after the app started again, %s', async (_name, before, expected) => {
    await before();
    const { c, successPay, closeSheet } = restarted();
    const reading = c.resume();
    // a tap while the platform is asked sends nothing
    await c.taskPayBill(100);
    await until('the read', () => requests(ORDER_CREATE_STATUS_PATH).length >= 1);
    await gaps(expected.reads - 1, ORDER_CREATE_STATUS_PATH);
    await reading;
    session.stub.faults.set({});
    if (expected.successPay === 0) await c.taskPayBill(100);
    expect(requests(ORDER_CREATE_STATUS_PATH)).toHaveLength(expected.reads);
    expect([successPay.mock.calls.length, closeSheet.mock.calls.length, requests(PAY).length]).toEqual([expected.successPay, expected.successPay, expected.pays]);
    // An unpaid invitation has no order either. The opening read must not report that as a failed
    // order.
    expect(toast.mock.calls.map(([t]) => t)).not.toContain('订单创建失败');
    expect(VqLoading.count).toBe(0);
  });

  it.each<[string, (c: ReturnTripDepositController) => Promise<void>]>([
    ['while the pay order was asked for', async (c) => {
      // The tap is not awaited, so the sheet closes while the pay request is on its way. The
      // payment app is still opened afterwards and the payment runs to its end.
      const paying = c.taskPayBill(100);
      close();
      await paying;
    }],
    ['while the payment app had the screen', async (c) => {
      c.payer = async (args) => {
        close();
        return Payment.initPay(args);
      };
      await c.taskPayBill(100);
    }],
    ['after the payment app returned, before the return to the app', async (c) => {
      await c.taskPayBill(100);
      close();
    }],
  ])('a sheet closed %s: the payment is made, confirmed and its order waited for; the callback runs once', async (_name, payAndClose) => {
    const { c, successPay, closeSheet } = sheet();
    c.payer = (args) => Payment.initPay(args);
    await payAndClose(c);
    await flush(1);
    await until('the result', () => requests(PAY_RESULT_PATH).length === 1);
    await until('the first check', () => requests(ORDER_CREATE_STATUS_PATH).length === 1);
    await gaps(2, ORDER_CREATE_STATUS_PATH);
    await until('the callback', () => successPay.mock.calls.length === 1);
    // One pay request and no `closeSheet`, whichever moment the sheet was closed at: the follow
    // takes over the callback but not the closing.
    expect([requests(PAY).length, closeSheet.mock.calls.length]).toEqual([1, 0]);
    expect(inviteOf(session.stub.state, '10001', INVITE)?.taskNo).toMatch(/^TRI/);
    expect(VqLoading.count).toBe(0);
  });

  it('a sheet closed while a tap asks about a payment the payment app called unfinished, which was paid: its follow finds it paid, its order is waited for once', async () => {
    session.stub.script(PAY_RESULT_PATH, ok({ invite_pay_status: 200 }), 2);
    session.stub.script(ORDER_CREATE_STATUS_PATH, ok({ create_order_status: 200 }), 1);
    const { c, successPay, closeSheet } = sheet();
    c.payer = jest.fn(async (): Promise<PayLaunch> => 'unfinished');
    await c.taskPayBill(100);
    // A tap on an unfinished payment first asks for its result before it may order anew. Closing
    // the sheet now leaves two askers, the tap and the follow, and both are told the deposit is
    // paid.
    const tap = c.taskPayBill(100);
    close();
    await tap;
    await flush(1);
    await until('the callback', () => successPay.mock.calls.length === 1);
    await flush(FOLLOW_GAP_MS * 2);
    // Two result questions but one order check: both findings lead into a single wait, so
    // `successPay` runs once and no second pay order is made.
    expect([requests(PAY_RESULT_PATH).length, requests(ORDER_CREATE_STATUS_PATH).length, requests(PAY).length, closeSheet.mock.calls.length, successPay.mock.calls.length]).toEqual([2, 1, 1, 0, 1]);
  });

  /** Paid through the stand-in provider, which the platform sees 5 s late; the sheet closed right after the payment app. */
  async function paidSlowlyThenClosed(): Promise<ReturnType<typeof sheet>> {
    setPayApp(session.stub.state, { holdMs: 0, confirmDelayMs: CONFIRM_DELAY_MS });
    const opened = sheet();
    opened.c.payer = (args) => Payment.initPay(args);
    await opened.c.taskPayBill(100);
    close();
    await flush(1);
    return opened;
  }

  it('the platform slow to see the payment: the closed sheet\'s follow asks on past the sheet\'s three questions and at the return to the foreground, then waits for the order once', async () => {
    const { successPay, closeSheet } = await paidSlowlyThenClosed();
    await until('the follow\'s first question', () => requests(PAY_RESULT_PATH).length === 1);
    await followGaps(2);
    await resume();
    await until('the question at the return', caughtUp(PAY_RESULT_PATH));
    // One first question, two after gaps and one at the return to the foreground make four, none
    // of them confirmed yet. The fifth, one gap later, finds the payment, and the three gaps after
    // the callback add none.
    expect(requests(PAY_RESULT_PATH)).toHaveLength(4);
    expect(successPay).not.toHaveBeenCalled();
    await followGaps(1);
    await until('the first check', () => requests(ORDER_CREATE_STATUS_PATH).length === 1);
    await gaps(2, ORDER_CREATE_STATUS_PATH);
    await until('the callback', () => successPay.mock.calls.length === 1);
    await followGaps(3);
    expect([requests(PAY_RESULT_PATH).length, requests(PAY).length, closeSheet.mock.calls.length, successPay.mock.calls.length]).toEqual([5, 1, 0, 1]);
    expect(VqLoading.count).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['while its follow asks about the payment', async () => {
      await until('the follow\'s first question', () => requests(PAY_RESULT_PATH).length === 1);
    }],
    ['while the paid deposit\'s order is waited for', async () => {
      await followGaps(3);
      await until('the first check', () => requests(ORDER_CREATE_STATUS_PATH).length === 1);
    }],
  ])('the session ends %s: nothing more is asked or told, and no page is opened', async (_name, upTo) => {
    const { successPay, orderUnknown } = await paidSlowlyThenClosed();
    await upTo();
    // The answers have to be in before the counts are taken, or a request already on its way would
    // look like one sent after the end of the session.
    await until('the answers', () => caughtUp(PAY_RESULT_PATH)() && caughtUp(ORDER_CREATE_STATUS_PATH)());
    const asked = [requests(PAY_RESULT_PATH).length, requests(ORDER_CREATE_STATUS_PATH).length];
    const told = toast.mock.calls.length;
    endSessionNow();
    try {
      // Far more time than the follow or the wait for the order would need to ask again, so
      // unchanged counts mean that both have stopped and are not merely between two gaps.
      await followGaps(ORDER_CHECKS);
      await resume();
      await flush(FOLLOW_GAP_MS);
      expect([requests(PAY_RESULT_PATH).length, requests(ORDER_CREATE_STATUS_PATH).length]).toEqual(asked);
      expect([successPay.mock.calls.length, orderUnknown.mock.calls.length, toast.mock.calls.length - told, VqLoading.count]).toEqual([0, 0, 0, 0]);
      // a sheet opened in the next session holds nothing of the ended one's payment
      expect(sheet().c.state.payOrderNo).toBeNull();
    } finally {
      // The ended session is recorded outside the sheet, so it is undone in `finally`, even when
      // an expectation fails. Otherwise the ending would carry over into the tests that follow.
      SessionEnd.rearm();
      EndedSessions.forget(DRIVER_TOKEN);
      await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
    }
  });

  it('a sheet opened while the closed one waits for the order joins that wait: one check at a time, both callbacks once', async () => {
    const first = sheet();
    first.c.payer = (args) => Payment.initPay(args);
    await first.c.taskPayBill(100);
    await resume();
    await until('the first check', () => requests(ORDER_CREATE_STATUS_PATH).length === 1);
    close();
    const again = sheet();
    // Joins the wait that the closed sheet left running instead of starting its own. Together they
    // see 100, 110 and 200 in three checks; two separate waits would have sent more.
    const joined = again.c.resume();
    await gaps(2, ORDER_CREATE_STATUS_PATH);
    await joined;
    expect(requests(ORDER_CREATE_STATUS_PATH)).toHaveLength(3);
    expect([first.successPay.mock.calls.length, first.closeSheet.mock.calls.length]).toEqual([1, 0]);
    expect([again.successPay.mock.calls.length, again.closeSheet.mock.calls.length]).toEqual([1, 1]);
  });

  it('the platform makes the order of a paid deposit unasked, and refuses to take that deposit twice', async () => {
    await paidThenAppEnded();
    // paid: the invitation no longer asks for its deposit, while the order is being made
    const detail = await http.post(`${O}/tripMatchUserInviteDetail`, { user_invite_no: INVITE });
    expect(detail.data).toMatchObject({ invite_status: PAID_STATUS, task_no: null });
    await flush(ORDER_CREATED_AFTER_MS);
    const { c } = restarted();
    // the bill is asked for only: the order exists by then
    await c.getDepositDetails();
    const invite = inviteOf(session.stub.state, '10001', INVITE);
    // 600 is among the statuses that `inviteControls` treats as read-only, so the page would no
    // longer offer the deposit at this point.
    expect([invite?.status, invite?.taskNo]).toEqual([600, expect.stringMatching(/^TRI/)]);
    // This sheet was not resumed and its app has forgotten the payment, so the tap does reach the
    // platform. The refusal there is the last guard: two pay requests in all, the second without a
    // launch.
    await c.taskPayBill(100);
    expect(requests(PAY)).toHaveLength(2);
    expect(c.payer).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(ALREADY_PAID_TEXT);
    expect(requests(ORDER_CREATE_STATUS_PATH)).toHaveLength(0);
  });
});

describe('five taps on "去支付" through the payment app, with the platform slow to confirm', () => {
  it.each(PAY_APP_CASES)('%s: one pay order while the payment runs', async (_name, mode, answer, ended) => {
    const road = payAppRoad(session.stub, answer);
    await Payment.initWxPay();
    const { c, successPay } = sheet();
    c.payer = (args) => Payment.initPay(args);
    await fiveTapsThroughThePayApp(road, () => c.taskPayBill(mode));
    // `ended` marks the cases in which a later tap may order again. They go from two pay requests
    // here to three after the last tap; in the other cases the count stays at one throughout.
    expect(requests(PAY)).toHaveLength(ended ? 2 : 1);
    await runOut(c.queryPayResult(), (ms) => road.advance(ms));
    await road.advance(CONFIRM_DELAY_MS);
    await runOut(c.taskPayBill(mode), (ms) => road.advance(ms));
    // The platform confirms only after its delay, so the clock is moved past it before the last
    // tap. Only a payment answered with 'done' ends in the callback, and that just once although
    // several calls asked about it.
    expect(successPay).toHaveBeenCalledTimes(answer === 'done' ? 1 : 0);
    expect(requests(PAY)).toHaveLength(ended ? 3 : 1);
  });
});

describe('the pay reply, by whether it carries the platform envelope', () => {
  it.each(LOST_ANSWER_CASES)('%s', async (_name, arrange, outcome) => {
    const { c } = sheet();
    arrange(session.stub, PAY);
    await c.taskPayBill(100);
    await c.taskPayBill(100);
    // Without a readable reply the platform may hold a pay order or not. The second tap therefore
    // sends nothing and repeats the message, which gives one request and two toasts, whereas a
    // refusal in the envelope is certain and leaves the next tap free to pay.
    if (outcome === 'unknown') {
      expect([c.state.intent.status, requests(PAY).length]).toEqual(['unknown', 1]);
      expect(c.payer).not.toHaveBeenCalled();
      expect(toast.mock.calls.filter(([t]) => t === PAY_UNKNOWN_TEXT)).toHaveLength(2);
    } else {
      // a refusal ends that payment with the platform's one message: the next tap pays
      expect([requests(PAY).length, (c.payer as jest.Mock).mock.calls.length]).toEqual([2, 1]);
      expect(toast.mock.calls[0]).toEqual([SERVER_BUSY]);
    }
  });
});

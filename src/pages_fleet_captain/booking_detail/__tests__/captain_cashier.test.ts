/*
 * Drives the captain's deposit cashier against a stub server and checks how many pay and result
 * calls go out, which events fire, and when the cashier closes or tells its opener. Tests script
 * the server with `results`, build a controller with `cashier`, and move time with `flush`,
 * `drain`, `until` and `run`, because answers travel over real loopback while the waits between
 * queries sit on a faked clock. The counters and lists at the top are filled by callbacks and
 * reset before each test. The last two groups cover taps through the payment app and pay replies
 * that were lost or refused.
 */
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok } from '../../../../stub-platform/server.ts';
import type { StubRequest } from '../../../../stub-platform/registry.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../test/lost_answers';
import { CONFIRM_DELAY_MS, PAY_APP_CASES, fiveTapsThroughThePayApp, payAppRoad, runOut } from '../../../../test/pay_app_cases';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { AppListenOnHide, AppListenOnShow, FleetCaptainOrderPaymentCompleted, FleetCaptainOrderReceived, eventBus } from '../../../event_bus/event_bus';
import { flush } from '../../../pages/home/booking_hall/__tests__/fake_device';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { PAY_UNKNOWN_TEXT } from '../../../pages/task_detail/booking_detail/widget/deposit_details/controller';
import { Payment } from '../../../utils/pay/payment';
import { CASHIER_CLOSE_DELAY_MS, DepositDetailsController } from '../widget/deposit_details/controller';

/** Price mode 300 of the captain hall: a deposit of 20000 fen is due. */
const TASK = 'T202405010004';
const PAY = '/order/mobile/captain/task/captainPay';
const RESULT = '/fund/mobile/captain/payment/getPaymentResult';
const WECHAT = 100;
const ALIPAY = 200;

const session = withStubSession();
let toasts: string[];
let events: string[];
let launches: number;
let launchGate: { release: (started: boolean) => void } | undefined;
let closes: number;
let successes: number;
let subs: { cancel(): void }[];

beforeEach(async () => {
  // Node's streams schedule work on `nextTick`, so faking it or `setImmediate` would hold up the
  // stub's loopback answers; timeouts and intervals are faked, which lets a test stop at 999 ms.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await signInCaptain(session.stub);
  await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
  toasts = [];
  events = [];
  launches = 0;
  launchGate = undefined;
  closes = 0;
  successes = 0;
  jest.spyOn(VqToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Both subscriptions write to one list, so an assertion on `events` also fixes their order. The
  // bus is shared between tests, hence the cancelling in `afterEach`.
  subs = [
    eventBus.on(FleetCaptainOrderPaymentCompleted, () => events.push('paymentCompleted')),
    eventBus.on(FleetCaptainOrderReceived, (e) => events.push(`received ${e.taskNo}`)),
  ];
});
afterEach(() => {
  subs.forEach((s) => s.cancel());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A cashier whose launcher starts a payment at once, or waits for `launchGate` when `held`. */
function cashier({ held = false } = {}): DepositDetailsController {
  const c = new DepositDetailsController({
    launch: () => {
      // Counted before the gate, so `launches` is already 1 while a held launch is still pending.
      launches += 1;
      if (!held) return Promise.resolve(true);
      // The promise stays pending until the test calls `release`; a defined `launchGate` therefore
      // also proves that the launcher was reached.
      return new Promise<boolean>((resolve) => (launchGate = { release: resolve }));
    },
    close: () => void (closes += 1),
  });
  c.state.taskNo = TASK;
  c.state.successPay = () => void (successes += 1);
  c.onInit();
  return c;
}

/** The result stand-in: `is_pay` per call in turn (0 after the list), for the asked pay order unless `other`. */
function results(pays: number[], other?: string): void {
  // One counter serves the whole script, so answers go by order of arrival and not by pay order:
  // `results([0, 1])` gives 0, then 1, then 0 for every later call.
  let n = 0;
  session.stub.script(RESULT, (req: StubRequest) => {
    const asked = String(req.form?.pay_order_no ?? '');
    // Echoing the asked number makes the answer match the current payment; passing `other` breaks
    // that match on purpose.
    return ok({ is_pay: pays[n++] ?? 0, pay_order_no: other ?? asked });
  });
}

const count = (path: string) => session.stub.requests(path).length;

/** Answers over loopback and the event bus's deliveries (a 0 ms timer), without moving the clock on. */
async function drain(): Promise<void> {
  await flush();
  // Advancing by 0 fires only timers that are already due, so event deliveries get through while a
  // 1000 ms wait stays where it is.
  jest.advanceTimersByTime(0);
}

/** Repeats `step` (by default letting answers in without moving the clock) until `done()` holds; fails after 5 s of real time. */
const until = (done: () => boolean, what: string, step: () => Promise<void> = () => flush()) => stepUntil(done, what, step);

/** Runs `p` to its end, moving the clock by `ms` a round at a time. */
async function run(p: Promise<unknown>, ms = 0): Promise<void> {
  let done = false;
  // `finally` marks the end on success and on failure alike, and the `catch` keeps a rejection
  // from surfacing as unhandled. A call that throws thus ends quietly here, and the tests must
  // look at state, toasts and counts instead.
  void p.finally(() => (done = true)).catch(() => undefined);
  // With `ms` 0 the clock stands still, so a call that waits on a timer never ends and fails by
  // the time limit.
  await until(() => done, 'the call to end', () => flush(ms));
}

describe('captain cashier', () => {
  it('Alipay asks at once; three 0s show the banner without a toast; 刷新 makes one call and says it', async () => {
    results([0, 0, 0, 0]);
    const c = cashier();
    await run(c.taskPayBill(ALIPAY, 100), 1000);
    // Form fields arrive as text, which is why the numbers 200 and 100 passed to the call are
    // compared as strings.
    expect(session.stub.requests(PAY)[0].form).toEqual({ task_no: TASK, pay_mode: '200', receive_type: '100', deposit_payer_type: '1' });
    expect(count(RESULT)).toBe(3);
    expect(c.state.payResultUnconfirmed).toBe(true);
    expect(toasts).toEqual([]);
    await run(c.queryPayResult({ manual: true }), 1000);
    // Three automatic queries plus one manual query make four; the manual one is not repeated
    // after its 0.
    expect(count(RESULT)).toBe(4);
    expect(toasts).toEqual(['暂未查询到支付成功，请稍后重试']);
    c.onClose();
  });

  it('WeChat Pay asks only when the app is back in the foreground', async () => {
    results([1]);
    const c = cashier();
    await run(c.taskPayBill(WECHAT, 100));
    // The call has ended and the launcher has started the payment, yet nothing was asked, because
    // no foreground event has come.
    expect(count(RESULT)).toBe(0);
    eventBus.fire(new AppListenOnShow());
    for (let i = 0; i < 5; i++) await flush(1000);
    // a late answer arms the closing second late
    await until(() => closes > 0, 'the cashier closed', () => flush(1000));
    // Several seconds have passed by now, so a count of 1 also shows that a paid answer stops the
    // asking.
    expect(count(RESULT)).toBe(1);
    expect(events).toEqual(['paymentCompleted', `received ${TASK}`]);
    expect([closes, successes]).toEqual([1, 1]);
    c.onClose();
  });

  it('WeChat Pay with the foreground back before the launcher returned asks as soon as it does', async () => {
    results([1]);
    const c = cashier({ held: true });
    const paying = c.taskPayBill(WECHAT, 100);
    await until(() => launchGate !== undefined, 'the launch');
    eventBus.fire(new AppListenOnShow());
    await flush();
    // The foreground event came while the launch was still pending. It must be remembered rather
    // than acted on, or the query below would never be sent.
    expect(count(RESULT)).toBe(0);
    launchGate?.release(true);
    await run(paying, 1000);
    expect(count(RESULT)).toBe(1);
    c.onClose();
  });

  it('Alipay returning while the app is in the background asks nothing; the next foreground asks', async () => {
    results([1]);
    const c = cashier();
    eventBus.fire(new AppListenOnHide());
    // The hide event is delivered on a 0 ms timer; without this drain the payment could start
    // before the cashier knows it is in the background.
    await drain();
    await run(c.taskPayBill(ALIPAY, 100), 1000);
    expect([count(PAY), count(RESULT)]).toEqual([1, 0]);
    eventBus.fire(new AppListenOnShow());
    for (let i = 0; i < 5; i++) await flush(1000);
    await until(() => closes > 0, 'the cashier closed', () => flush(1000));
    expect(count(RESULT)).toBe(1);
    expect([closes, successes]).toEqual([1, 1]);
    c.onClose();
  });

  it('confirmed on the 2nd attempt: two calls, both events, the cashier closes 1 s later and tells its opener', async () => {
    results([0, 1]);
    const c = cashier();
    const paying = c.taskPayBill(ALIPAY, 100);
    await until(() => count(RESULT) >= 1, 'the first query');
    expect(count(RESULT)).toBe(1);
    // Pins the gap between two queries from both sides: after 999 ms there is still one call, and
    // one more millisecond lets the second go out.
    await flush(999);
    expect(count(RESULT)).toBe(1);
    await flush(1);
    await until(() => count(RESULT) >= 2, 'the second query');
    expect(count(RESULT)).toBe(2);
    // Needs `drain` as its step, since a plain flush leaves the clock alone and the bus would not
    // deliver.
    await until(() => events.length >= 2, 'both events', drain);
    expect(events).toEqual(['paymentCompleted', `received ${TASK}`]);
    // The events come first and the closing a second later, so at this moment the cashier is still
    // open.
    expect(closes).toBe(0);
    await run(paying, 1000);
    expect([count(RESULT), closes, successes]).toEqual([2, 1, 1]);
    c.onClose();
  });

  it('closed during the second after a confirmed payment: the events fired once, the opener is told, nothing closes twice', async () => {
    results([1]);
    const c = cashier();
    const paying = c.taskPayBill(ALIPAY, 100);
    await until(() => events.length >= 2, 'both events', drain);
    expect(events).toHaveLength(2);
    c.onClose();
    await run(paying, 1000);
    // The close callback stays at 0 because the cashier had gone already, while the opener is
    // still told once and no third event fires.
    expect([closes, successes, events.length]).toEqual([0, 1, 2]);
  });

  it.each<[string, boolean]>([
    ['while the payment app had the screen', true],
    ['while its result was unconfirmed', false],
  ])('closed %s: the order is still asked about, quietly; once the server has it the events fire and the opener is told, once', async (_name, held) => {
    // three unconfirmed answers to the cashier itself (none while held), then paid to the follow's third question
    results(held ? [0, 0, 1] : [0, 0, 0, 0, 0, 1]);
    const c = cashier({ held });
    const paying = c.taskPayBill(ALIPAY, 100);
    if (held) await until(() => launches === 1, 'the launch', drain);
    else await run(paying, 1000);
    // The baseline is 0 when held and 3 otherwise, so the difference checked at the end counts
    // just the questions asked after closing: 3 - 0 and 6 - 3.
    const asked = count(RESULT);
    c.onClose();
    // In the unheld case no gate was ever set, and this line does nothing.
    launchGate?.release(true);
    await run(paying);
    await until(() => successes > 0, 'the payment seen', () => flush(1000));
    // The promise is settled already; the call serves to move the clock another 6 s, in which a
    // further question or a repeated event would show up in the counts.
    await run(Promise.resolve(), 6000);
    expect([count(RESULT) - asked, successes, closes, events, toasts]).toEqual([3, 1, 0, ['paymentCompleted', `received ${TASK}`], []]);
  });

  it('an answer for another pay order is a failure: banner, and with 刷新 its message', async () => {
    results([1, 1], 'CP99999999');
    const c = cashier();
    await run(c.taskPayBill(ALIPAY, 100), 1000);
    // A mismatched order number is not asked about again, unlike a 0, which is queried three
    // times.
    expect(count(RESULT)).toBe(1);
    expect(c.state.payResultUnconfirmed).toBe(true);
    expect(events).toEqual([]);
    await run(c.queryPayResult({ manual: true }), 1000);
    expect(toasts).toEqual(['支付结果单号与当前支付单不一致']);
    c.onClose();
  });

  it('a second 去支付 after the launch asks for the result instead of paying again; five fast taps make one pay call', async () => {
    results([0, 0, 0, 0]);
    const c = cashier();
    await run(Promise.all(Array.from({ length: 5 }, () => c.taskPayBill(WECHAT, 100))));
    expect([count(PAY), launches, count(RESULT)]).toEqual([1, 1, 0]);
    await run(c.taskPayBill(WECHAT, 100), 1000);
    // The second tap adds three queries and no pay call, although no foreground event was fired.
    expect([count(PAY), count(RESULT)]).toEqual([1, 3]);
    c.onClose();
  });

  it('a launcher that starts nothing drops the pay order', async () => {
    const c = new DepositDetailsController({ launch: async () => false });
    c.state.taskNo = TASK;
    await run(c.taskPayBill(ALIPAY, 100));
    expect(toasts).toEqual(['支付未发起，请重试']);
    // With the number dropped, the manual query below has no order to ask about and says so.
    expect(c.state.payOrderNo).toBeUndefined();
    await run(c.queryPayResult({ manual: true }));
    expect(toasts).toEqual(['支付未发起，请重试', '暂无待确认的支付单']);
  });

  it('an overtime answer with an empty text', async () => {
    // The reply carries an order number and payment parameters as well, but the overtime flag wins
    // and nothing is launched.
    session.stub.script(PAY, ok({ task_no: TASK, pay_order_no: 'CP1', pay_money: 20000, pay_params: 'x=1', is_overtime: true, overtime_text: '' }));
    const c = cashier();
    await run(c.taskPayBill(ALIPAY, 100));
    expect(toasts).toEqual(['支付已超时，请重新获取']);
    expect(launches).toBe(0);
    c.onClose();
  });

  it('under the driver identity nothing is paid', async () => {
    await FleetAccountIdentityStore.save(FleetAccountIdentity.driver);
    const c = cashier();
    await run(c.taskPayBill(ALIPAY, 100));
    expect(count(PAY)).toBe(0);
    expect(toasts).toEqual(['当前账号不是车队长']);
    c.onClose();
  });
});

describe('five taps on the cashier\'s "去支付" through the payment app, with the server slow to confirm', () => {
  it.each(PAY_APP_CASES)('%s: one pay call while the payment runs', async (_name, mode, answer, ended) => {
    const road = payAppRoad(session.stub, answer);
    await Payment.initWxPay();
    // No launcher is passed, unlike in `cashier`, so `launches` stays 0 and tells nothing in this
    // test.
    const c = new DepositDetailsController({ close: () => void (closes += 1) });
    c.state.taskNo = TASK;
    c.state.successPay = () => void (successes += 1);
    c.onInit();
    await fiveTapsThroughThePayApp(road, () => c.taskPayBill(mode, 100));
    // A payment that has ended frees the next tap to pay again, hence two calls; while it still
    // runs, the taps share one.
    expect(count(PAY)).toBe(ended ? 2 : 1);
    await road.advance(CONFIRM_DELAY_MS);
    await runOut(c.taskPayBill(mode, 100), (ms) => road.advance(ms));
    // Only a paid answer closes the cashier, so only then is there something to wait for;
    // otherwise the clock just moves past the delay.
    await road.advance(CASHIER_CLOSE_DELAY_MS, answer === 'done' ? () => closes > 0 : undefined);
    expect([successes, closes]).toEqual(answer === 'done' ? [1, 1] : [0, 0]);
    c.onClose();
  });
});

describe('the cashier\'s pay reply, by whether it carries the platform envelope', () => {
  it.each(LOST_ANSWER_CASES)('%s', async (_name, arrange, outcome) => {
    const c = cashier();
    arrange(session.stub, PAY);
    await run(c.taskPayBill(ALIPAY, 100));
    const second = c.taskPayBill(ALIPAY, 100);
    // after a refusal the second tap pays, then asks for the result on the (still) clock: only an unknown outcome ends it
    await (outcome === 'unknown' ? run(second) : until(() => launches > 0, "the second tap's launch"));
    if (outcome === 'unknown') {
      // Two taps, one pay call: while the outcome is unknown the second tap must not send another
      // payment, and it repeats the same message instead.
      expect([c.state.intent.status, count(PAY), launches]).toEqual(['unknown', 1, 0]);
      expect(toasts.filter((t) => t === PAY_UNKNOWN_TEXT)).toHaveLength(2);
    } else {
      expect(toasts).toContain(SERVER_BUSY);
      // a refusal ends that payment: the next tap pays
      expect([count(PAY), launches]).toEqual([2, 1]);
    }
    c.onClose();
  });
});

/*
 * Runs the captain's booking detail controller against a stub server through the whole take road:
 * data-match check, pay bill, choice of deposit payer, then a take, a cashier or a change of
 * payer. `opened` loads a page for one of three seeded orders, with hooks standing in for the
 * sheets. The assertions compare requests per path, toasts in order, announced orders and the
 * stub's own record of the booking. Several cases lose or refuse an answer, and there the page has
 * to read the order again before it says anything. Time is real here, so late effects are awaited
 * with `waitUntil`.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { captainBookingOf, captainShipperAccept, setCaptainDataMatchRefusal } from '../../../../stub-platform/routes/fleet_captain_booking_detail.ts';
import { fail } from '../../../../stub-platform/server.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../test/lost_answers';
import { CHANGE_LOSSES, LOSSES, runChangeLosses, toldByToasts } from '../../../../test/change_losses';
import type { ChangeLossCase } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { RECEIVE_DONE_TEXT, RECEIVE_NOT_DONE_TEXT, RECEIVE_UNKNOWN_TEXT } from '../../../pages/task_detail/booking_detail/controller';
import { http } from '../../../config/net/http';
import { registry } from '../../../core/registry';
import { signInCaptain, signInDriver } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { FleetCaptainOrderReceived, eventBus } from '../../../event_bus/event_bus';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { FleetCaptainBookingDetailController, PAYER_DONE_TEXT, PAYER_LOST_TEXTS } from '../controller';
import type { FleetCaptainTakeOrderHooks } from '../controller';
import { FleetDepositPayer } from '../take_order_rules';
import { Payment } from '../../../utils/pay/payment';
import { DepositDetailsController } from '../widget/deposit_details/controller';

/** Price mode 200, no deposit; 300 with a deposit; 600 negotiated (the captain hall's seeded order of price modes). */
/** A fixed-price order that asks no deposit. */
const FIXED = 'T20240502000007';
/**
 * 20000 fen are due on this order, the amount the payer sheet receives below.
 */
const WITH_DEPOSIT = 'T202405010004';
/** A negotiated order: the captain's quote, once the shipper agreed to it, waits only for its deposit. */
const NEGOTIATED = 'T202405010005';
const RECEIVE = '/order/mobile/captain/order/receiveOrder';
const MATCH = '/order/mobile/captain/task/checkCaptainDataMatch';
const PAYER = '/order/mobile/captain/task/updateCaptainDepositPayerType';
const BILL = '/order/mobile/captain/task/getTaskPayBill';
const HALL = '/order/mobile/captain/order/publicList';
const LIST = '/driver/mobile/captain/order/list';
const PAY = '/order/mobile/captain/task/captainPay';
const RESULT = '/fund/mobile/captain/payment/getPaymentResult';
const STATUS = '/driver/mobile/captain/order/taskStatusDescribe';
const OFFER = '/order/mobile/captain/order/driverOfferPrice';

const session = withStubSession();
let toasts: string[];
let received: string[];

beforeEach(async () => {
  await signInCaptain(session.stub);
  await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
  toasts = [];
  received = [];
  jest.spyOn(VqToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  const sub = eventBus.on(FleetCaptainOrderReceived, (e) => received.push(e.taskNo));
  // The subscription is local to this hook, so its cancelling is queued for `afterEach`; left
  // alive, it would go on recording after its test.
  afterEachCancel.push(() => sub.cancel());
});
/**
 * Declared below the hook that uses it, which works because hooks run after the module has been
 * evaluated.
 */
const afterEachCancel: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no subscription is cancelled a second
  // time after the next test.
  afterEachCancel.splice(0).forEach((f) => f());
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function opened(taskNo: string, hooks: FleetCaptainTakeOrderHooks = {}): Promise<FleetCaptainBookingDetailController> {
  // Returning no id means no notice listener is registered. `onInit` is not called here either, so
  // a page has no watch for a pay order left by the cashier unless a test calls it.
  const c = new FleetCaptainBookingDetailController({ takeOrderHooks: hooks, subscribeNotice: () => undefined });
  c.state.taskNo = taskNo;
  // The take road depends on this load: it fills `orderNo`, the task status and the quote from
  // which the request bodies and decisions are made.
  await c.fetchAllData();
  return c;
}

/** A form POST to the stub through the app's client, as the signed-in captain. */
async function post(path: string, body: Record<string, string>): Promise<unknown> {
  return (await http.post(path, body)).data;
}


describe('the take reply, by whether it carries the platform envelope', () => {
  it.each(LOST_ANSWER_CASES)('%s', async (name, arrange, outcome) => {
    const c = await opened(FIXED);
    const loads = session.stub.requests().length;
    arrange(session.stub, RECEIVE);
    await c.checkCaptainDataMatch();
    expect(session.stub.requests(RECEIVE)).toHaveLength(1);
    // lost: the order is loaded again and the captain reads what it shows; only a body cut short
    // came after the platform took the order, which is then told and announced as taken
    const done = name.includes('cut');
    // The event is delivered after the call has returned, so `received` may still be empty here.
    if (done) await waitUntil(() => received.length > 0, 5000, 'the take announced');
    if (outcome === 'unknown') {
      // What is said depends on the reloaded order: status 310 with the captain as holder reads as
      // done, anything the captain does not hold reads as not done.
      expect([toasts, received]).toEqual([[done ? RECEIVE_DONE_TEXT : RECEIVE_NOT_DONE_TEXT], done ? [FIXED] : []]);
      expect(session.stub.requests().length).toBeGreaterThan(loads + 2);
    } else expect([toasts, received]).toEqual([[SERVER_BUSY], []]);
  });

  it('a reload that fails as well leaves the outcome unknown', async () => {
    const c = await opened(FIXED);
    // The take and both requests of the reload fail. A failed status alone sinks `fetchAllData`,
    // whereas a failed match detail would be tolerated, because the page already holds one.
    session.stub.faults.set({ httpStatus: 502, paths: [RECEIVE, '/driver/mobile/captain/order/taskStatusDescribe', '/driver/mobile/captain/order/taskMatchDetail'], times: 3 });
    await c.checkCaptainDataMatch();
    // after the client's messages for the failed reload
    expect([toasts.at(-1), received]).toEqual([RECEIVE_UNKNOWN_TEXT, []]);
  });
});

describe('taking an order', () => {
  it('five fast taps on 立即接单 of a fixed-price order without deposit send one POST; the order is the captain’s, off the hall, waiting for dispatch', async () => {
    const c = await opened(FIXED);
    // `once` adds its key before the first await, so the first tap holds the road and the other
    // four return without a request.
    await Promise.all(Array.from({ length: 5 }, () => c.checkCaptainDataMatch()));
    expect(session.stub.requests(RECEIVE)).toHaveLength(1);
    // No `current_price` and no payer type: the first is added only when a quote is held, the
    // second only when a deposit is left to the driver.
    expect(session.stub.requests(RECEIVE)[0].form).toEqual({ order_no: 'O20240502000007' });
    expect(received).toEqual([FIXED]);
    expect(captainBookingOf(session.stub.state, FIXED)).toMatchObject({ taskStatus: 310, isCurrentCaptain: 1 });
    // The page's own state agrees with the stub because the successful take awaits a reload before
    // its call ends.
    expect(c.state.isCurrentCaptain).toBe(1);
    // Stops the three reloads, 3 s apart, that a successful take starts.
    c.onClose();
    const hall = (await post(HALL, { page: '1' })) as { data: { task_no: string }[] };
    expect(hall.data.map((o) => o.task_no)).not.toContain(FIXED);
    const orders = (await post(LIST, { tab: 'pending' })) as { list: { task_no: string; order_status: number }[] };
    expect(orders.list.find((o) => o.task_no === FIXED)).toMatchObject({ order_status: 20 });
  });

  it.each<[string, FleetDepositPayer | undefined, string[], number]>([
    ['closing the payer sheet sends nothing', undefined, [], 0],
    ['the driver pays: the order is taken with deposit_payer_type 2', FleetDepositPayer.driver, ['接单成功，订金由司机支付'], 1],
  ])('a deposit is due; %s', async (_name, payer, notices, posts) => {
    const amounts: (number | undefined)[] = [];
    const c = await opened(WITH_DEPOSIT, {
      chooseDepositPayer: (amount) => {
        amounts.push(amount);
        return Promise.resolve(payer);
      },
    });
    await c.checkCaptainDataMatch();
    c.onClose();
    // One entry shows that the sheet opened once, with the amount still to pay from the bill.
    expect(amounts).toEqual([20000]);
    expect(toasts).toEqual(notices);
    expect(session.stub.requests(RECEIVE)).toHaveLength(posts);
    if (posts > 0) expect(session.stub.requests(RECEIVE)[0].form).toEqual({ order_no: 'O202405010004', deposit_payer_type: '2' });
    // The payer change belongs to a negotiated quote that has been agreed; for this order the
    // payer travels inside the take request.
    expect(session.stub.requests(PAYER)).toHaveLength(0);
  });

  it.each<[string, FleetDepositPayer, number, number]>([
    ['the captain pays: one cashier', FleetDepositPayer.captain, 1, 0],
    ['the driver pays: one take POST', FleetDepositPayer.driver, 0, 1],
  ])('a deposit is due, five fast taps while the payer sheet is up: one check, one bill, one sheet; %s', async (_name, payer, cashiers, posts) => {
    let choose: (p: FleetDepositPayer) => void = () => undefined;
    const sheets: number[] = [];
    const shown: string[] = [];
    const c = await opened(WITH_DEPOSIT, {
      chooseDepositPayer: () => {
        sheets.push(1);
        // The sheet stays open until the test calls `choose`, which keeps the road occupied for
        // the later taps.
        return new Promise((resolve) => (choose = resolve));
      },
      showCashier: async ({ taskNo }) => void shown.push(taskNo),
    });
    const taps = [c.checkCaptainDataMatch(), c.checkCaptainDataMatch()];
    // Waits in real time for the match check and the bill to be answered, so that the next three
    // taps surely land while the sheet is up.
    while (sheets.length === 0) await new Promise((r) => setTimeout(r, 10));
    // The three entry points share the one key 'take', so all of them are dropped, whichever
    // button they stand for.
    taps.push(c.checkCaptainDataMatch(), c.gotoDepositDetails(), c.receiveOrder());
    choose(payer);
    await Promise.all(taps);
    c.onClose();
    expect([session.stub.requests(MATCH).length, session.stub.requests(BILL).length, sheets.length]).toEqual([1, 1, 1]);
    expect([shown.length, session.stub.requests(RECEIVE).length]).toEqual([cashiers, posts]);
  });

  it('the captain paid through the payment app and the cashier closed before its result: the page opened again takes no second payment', async () => {
    await Payment.initWxPay();
    const payers: number[] = [];
    const cashiers: DepositDetailsController[] = [];
    // Both pages get the same hooks, so the counts below cover the first visit and the second
    // together.
    const hooks: FleetCaptainTakeOrderHooks = {
      chooseDepositPayer: () => {
        payers.push(1);
        return Promise.resolve(FleetDepositPayer.captain);
      },
      showCashier: async ({ taskNo, receiveType, success }) => {
        const cashier = new DepositDetailsController();
        cashier.state.taskNo = taskNo;
        cashier.state.successPay = success;
        cashier.onInit();
        cashiers.push(cashier);
        // Ends once the payment has been handed over, not when it is confirmed, so the close that
        // follows falls between the two.
        await cashier.taskPayBill(100, receiveType);
        // closed while the payment waits for the platform's result
        cashier.onClose();
      },
    };
    const first = await opened(WITH_DEPOSIT, hooks);
    await first.checkCaptainDataMatch();
    first.onClose();
    expect(cashiers.map((x) => x.state.intent.status)).toEqual(['closed']);
    const again = await opened(WITH_DEPOSIT, hooks);
    await again.checkCaptainDataMatch();
    again.onClose();
    // The second visit gets as far as the bill, which now says the order is accepted; neither the
    // payer sheet nor a cashier opens again.
    expect([payers.length, cashiers.length]).toEqual([1, 1]);
    expect(toasts).toEqual(['该订单已接单，无需支付']);
    // the closed cashier's order is still asked about, and no other
    expect(session.stub.requests(PAY)).toHaveLength(1);
    // The queries' bodies are compared as a set: repeats for one order collapse into one entry, a
    // second order would make two, and none sent yet is fine too.
    expect(new Set(session.stub.requests(RESULT).map((r) => r.rawBody)).size).toBeLessThanOrEqual(1);
  });

  it('the captain paid through the payment app and the cashier closed before its result, the page left open: the page reads the order again as the cashier uncovers it', async () => {
    await Payment.initWxPay();
    const c = await opened(WITH_DEPOSIT, {
      chooseDepositPayer: () => Promise.resolve(FleetDepositPayer.captain),
      showCashier: async ({ taskNo, receiveType, success }) => {
        const cashier = new DepositDetailsController();
        cashier.state.taskNo = taskNo;
        cashier.state.successPay = success;
        cashier.onInit();
        await cashier.taskPayBill(100, receiveType);
        // closed while the payment waits for the platform's result
        cashier.onClose();
        // This value becomes `payOrderLeft`; only true tells the page's watch that a payment is
        // still unsettled.
        return cashier.state.intent.holdsOrder;
      },
    });
    // Creates the watch for a left pay order. Without it the cashier's return value would go
    // nowhere, as `opened` skips this step.
    c.onInit();
    await c.checkCaptainDataMatch();
    await waitUntil(() => c.state.isCurrentCaptain === 1, 5000, 'the order read again');
    c.onClose();
    // No take request was sent: the order became the captain's through the payment alone.
    expect([toasts, session.stub.requests(RECEIVE).length, session.stub.requests(PAY).length]).toEqual([[], 0, 1]);
  });

  it('a take the platform refuses while the order has become the captain\'s: it is read again first, and no refusal shows', async () => {
    const c = await opened(FIXED);
    // meanwhile the order became his (as a deposit paid after the cashier had gone makes it)
    await post(RECEIVE, { order_no: 'O20240502000007' });
    // Scripted after the real take above, so that one goes through and only the page's own attempt
    // meets the refusal.
    session.stub.script(RECEIVE, fail(1000409, '订单已被抢走，请查看其他订单'), 1);
    await c.checkCaptainDataMatch();
    c.onClose();
    // announced as a take answered, so the hall drops the order
    await waitUntil(() => received.length > 0, 5000, 'the take announced');
    // The refusal's text is held back because the reload finds the order with the captain, and the
    // take is announced as if it had been answered.
    expect([toasts, received, c.state.isCurrentCaptain]).toEqual([[], [FIXED], 1]);
  });

  it.each<[string, Parameters<FleetCaptainBookingDetailController['gotoDepositDetails']>[0], number, string]>([
    ['去支付 starts over at the data-match check, then the bill of receive type 100', undefined, 1, '100'],
    ['a check already passed goes to the bill of the receive type given', { isPass: true, receiveType: 200 }, 0, '200'],
  ])('%s', async (_name, args, checks, receiveType) => {
    const c = await opened(FIXED);
    // Without arguments the bill is asked with type 100, since the road through the check uses
    // `RECEIVE_TYPE_TAKE`; the method's default of 200 counts only together with `isPass`.
    await c.gotoDepositDetails(args);
    c.onClose();
    expect(session.stub.requests(MATCH)).toHaveLength(checks);
    expect(session.stub.requests(BILL).map((r) => r.form)).toEqual([{ task_no: FIXED, receive_type: receiveType }]);
    // This order asks no deposit, so both roads end in a take.
    expect(session.stub.requests(RECEIVE)).toHaveLength(1);
  });

  it('a refused data-match check shows the server’s message and sends nothing more', async () => {
    setCaptainDataMatchRefusal(session.stub.state, '车队资质未通过');
    const c = await opened(FIXED);
    await c.checkCaptainDataMatch();
    c.onClose();
    expect(toasts).toEqual(['车队资质未通过']);
    // The road stops at the failed check, before the bill is even asked for.
    expect(session.stub.requests(RECEIVE)).toHaveLength(0);
  });

  it('with the identity switched to driver nothing is posted', async () => {
    const c = await opened(FIXED);
    await signInDriver(session.stub);
    // The page was loaded as captain. The identity is checked again at each tap, before any
    // request, so a page opened earlier is stopped as well.
    await FleetAccountIdentityStore.save(FleetAccountIdentity.driver);
    await c.checkCaptainDataMatch();
    c.onClose();
    expect(session.stub.requests(MATCH)).toHaveLength(0);
    expect(session.stub.requests(RECEIVE)).toHaveLength(0);
    expect(toasts).toEqual(['当前账号不是车队长']);
  });
});

describe('the deposit of an agreed quote left to the driver, its answer lost', () => {
  const pages: FleetCaptainBookingDetailController[] = [];
  afterEach(() => pages.splice(0).forEach((c) => c.onClose()));

  // Describes one change for the shared loss runner. Only the status is listed under `reads`,
  // because the controller settles this change by fetching the status alone, without the match
  // detail.
  const payer: ChangeLossCase = {
    action: '订金改为司机支付',
    path: PAYER,
    reads: [STATUS],
    texts: PAYER_LOST_TEXTS,
    open: async (stub) => {
      // the page of the loss before stops its reloads, which would read the platform meanwhile
      pages.splice(0).forEach((c) => c.onClose());
      await signInCaptain(stub);
      const c = await opened(NEGOTIATED, { chooseDepositPayer: async () => FleetDepositPayer.driver });
      pages.push(c);
      // Quote, agreement and reload bring the order to the point where only the deposit is open.
      // In that state choosing the driver sends the payer change instead of a take.
      await post(OFFER, { order_no: 'O202405010005', quote_amount: '90000' });
      captainShipperAccept(stub.state, NEGOTIATED);
      await c.fetchAllData();
      // `fetchAllData` starts the quote's load without awaiting it, so the agreed quote can arrive
      // after the reload has returned.
      await waitUntil(() => c.state.driverBidInfo?.transaction_status === 200, 5000, 'the agreed quote');
      // gone on as after the change's answer: the order is watched as the captain's
      return toldByToasts(() => c.gotoDepositDetails(), () => c.receiveRefreshRounds > 0, () => toasts);
    },
    // Asks the stub's record and not the page, so a change that was carried out counts even when
    // its answer never arrived; 2 is the payer type for the driver.
    holds: (stub) => captainBookingOf(stub.state, NEGOTIATED)?.payerType === 2,
    said: () => [PAYER_DONE_TEXT],
  };

  // While an outcome is unknown, the next tap skips the check and the bill and goes straight back
  // to the change, which reads the status before sending again.
  it('is read from the order\'s status before anything is said or sent again', () => runChangeLosses(session.stub, payer, [...CHANGE_LOSSES, LOSSES.bare502ReadToo]));
});

/*
 * Drives the deposit sheet's controller from the typed amount to the paid callback, with a stub
 * platform answering the pay-order and payment-result calls. Most tests build a controller with
 * `sheet()`, type and confirm an amount through `confirmWith`, then move a fake clock by poll
 * intervals and count requests, callbacks and sheet closings. Two groups put the stubbed payment
 * app behind the controller instead of a mock launcher. Platform answers are scripted per path and
 * have to be set before the call they are meant for.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../stub-platform/server.ts';
import type { Envelope } from '../../../../stub-platform/server.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../test/lost_answers';
import { CONFIRM_DELAY_MS, PAY_APP_CASES, fiveTapsThroughThePayApp, payAppRoad } from '../../../../test/pay_app_cases';
import { advanceIo, quietIo } from '../../../../test/quiet_io';
import { withStubSession } from '../../../../test/stub_session';
import { PayMode, Payment } from '../../pay/payment';
import { SecurityDepositController } from '../../../pages/my/security_deposit/controller';
import { AMOUNT_HINT, PAY_RESULT_POLL_MS, PAY_UNFINISHED_TEXT, PAY_UNKNOWN_TEXT, PaySecurityDepositController, amountFenOf } from '../controller';

const session = withStubSession();
const PAY = '/fund/mobile/driver/cashPledge/pay';
const RESULT = '/fund/mobile/driver/payment/getPaymentResult';

let toast: jest.SpyInstance;
beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that calls to the stub can still finish while the
  // poll timer moves only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts requests on all paths, not just the two named above, and is what the waiting helpers get
 * to watch.
 */
const progress = () => session.stub.requests().length;
const advance = (ms: number, until?: () => boolean) => advanceIo(ms, progress, until);
const bodies = (path: string) => session.stub.requests(path).map((r) => r.body as Record<string, unknown>);
/**
 * One entry per result question, in order: the length tells how often the platform was asked, and
 * a Set over it how many different orders were asked about.
 */
const orderNos = () => bodies(RESULT).map((b) => b.pay_order_no);

/**
 * The mock launcher answers true by default, as if the payment app had taken the order, which
 * leaves the controller confirming. A test that needs another launch result overrides just the
 * next call, so a second payment falls back to true.
 */
function sheet() {
  const onPaid = jest.fn();
  const pay = jest.fn(async () => true);
  const c = new PaySecurityDepositController(onPaid, { pay, registerWx: async () => undefined });
  const closeSheet = jest.fn();
  c.closeSheet = closeSheet;
  return { c, onPaid, pay, closeSheet };
}

/**
 * Stands for one complete tap. Calling it again on the same controller is how the tests tap a
 * second time, with the status left by the first.
 */
async function confirmWith(c: PaySecurityDepositController, text: string): Promise<void> {
  c.onAmountChanged(text);
  await c.confirm();
  await quietIo(progress);
}

describe('the typed amount', () => {
  // Amounts are typed in yuan and sent in fen, and further decimals are cut, not rounded: "12.345"
  // gives 1234, and "0.004" leaves 0 fen, which is refused like an empty field.
  it.each<[string, number | null]>([
    ['', null],
    ['abc', null],
    ['0', null],
    ['0.004', null],
    ['0.01', 1],
    ['0.29', 29],
    ['4.35', 435],
    ['12.345', 1234],
    ['100', 10000],
  ])('%j → %p fen sent', async (text, fen) => {
    const { c } = sheet();
    await confirmWith(c, text);
    if (fen === null) {
      expect(toast).toHaveBeenCalledWith(AMOUNT_HINT);
      expect(session.stub.requests(PAY)).toHaveLength(0);
    } else {
      // The fen go out as text, and the mode is "100" because WeChat is what a sheet uses when
      // `updatePayMode` was not called.
      expect(bodies(PAY)).toEqual([{ pay_money: String(fen), pay_mode: '100' }]);
      expect(c.status).toBe('confirming');
    }
    c.onClose();
  });

  // In floating point 4.35 * 100 is 434.99999999999994, which would be cut to 434. "1e3" is
  // refused although `Number` would read it as 1000.
  it('cuts further decimals on the digits, never through a float', () => {
    expect([amountFenOf('0.29'), amountFenOf('4.35'), amountFenOf('1.005'), amountFenOf('1e3')]).toEqual([29, 435, 100, null]);
  });
});

describe('paying and polling', () => {
  it('"is_pay" 0, 0, 1: the sheet closes about 6 s after the order and the callback runs once', async () => {
    // Two questions get "not paid" and the third gets "paid", so the payment settles on the third
    // poll.
    session.stub.script(RESULT, ok({ is_pay: 0 }), 2);
    session.stub.script(RESULT, ok({ is_pay: 1 }));
    const { c, onPaid, pay, closeSheet } = sheet();
    await confirmWith(c, '100');
    expect(pay).toHaveBeenCalledWith({ type: PayMode.wechat, orderInfo: expect.objectContaining({ prepayid: expect.any(String) }) });
    // One millisecond short of the interval nothing may have been asked: the first question waits
    // a full interval after the order.
    await advance(PAY_RESULT_POLL_MS - 1);
    expect(orderNos()).toHaveLength(0);
    await advance(1);
    await advance(PAY_RESULT_POLL_MS);
    expect([orderNos().length, onPaid.mock.calls.length]).toEqual([2, 0]);
    await advance(PAY_RESULT_POLL_MS);
    expect([orderNos().length, closeSheet.mock.calls.length, onPaid.mock.calls.length, c.status]).toEqual([3, 1, 1, 'paid']);
    // Three more intervals would show a timer left running or a second callback.
    await advance(PAY_RESULT_POLL_MS * 3);
    expect(orderNos()).toHaveLength(3);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('a late answer after the sheet closed closes nothing; the order is asked about again and the callback runs once', async () => {
    // Holds the stub's reply open. The real resolver is stored only when the result request
    // arrives, so calling `release` before that would do nothing.
    let release: (e: Envelope) => void = () => undefined;
    session.stub.script(RESULT, () => new Promise<Envelope>((r) => (release = r)), 1);
    const { c, onPaid, closeSheet } = sheet();
    await confirmWith(c, '50');
    jest.advanceTimersByTime(PAY_RESULT_POLL_MS);
    // The question has to be out before the sheet closes; otherwise the answer released below
    // would not be a late one.
    await quietIo(progress, () => orderNos().length === 1);
    c.onClose();
    release(ok({ is_pay: 1 }));
    session.stub.script(RESULT, ok({ is_pay: 1 }));
    await advance(PAY_RESULT_POLL_MS * 2, () => onPaid.mock.calls.length > 0);
    expect([onPaid.mock.calls.length, closeSheet.mock.calls.length, new Set(orderNos()).size]).toEqual([1, 0, 1]);
  });

  it('a tick while the last result call is out sends none', async () => {
    let release: (e: Envelope) => void = () => undefined;
    session.stub.script(RESULT, () => new Promise<Envelope>((r) => (release = r)), 1);
    const { c } = sheet();
    await confirmWith(c, '50');
    await advance(PAY_RESULT_POLL_MS);
    // A second interval passes with the first question still unanswered, and the count must stay
    // at one; polling goes on only after the release below.
    await advance(PAY_RESULT_POLL_MS);
    expect(orderNos()).toHaveLength(1);
    release(ok({ is_pay: 0 }));
    await quietIo(progress);
    await advanceIo(PAY_RESULT_POLL_MS, progress, () => orderNos().length === 2);
    expect(orderNos()).toHaveLength(2);
    c.onClose();
  });

  it('two taps send one order', async () => {
    const { c } = sheet();
    c.onAmountChanged('20');
    // Both calls start before any reply can arrive, so the second has to find the payment already
    // under way.
    await Promise.all([c.confirm(), c.confirm()]);
    await quietIo(progress, () => session.stub.requests(PAY).length > 0);
    expect(session.stub.requests(PAY)).toHaveLength(1);
    c.onClose();
  });

  it('a payment app that started nothing ends the payment: the next confirm asks for a new order and polling watches only it', async () => {
    const { c, pay } = sheet();
    pay.mockResolvedValueOnce(false);
    await confirmWith(c, '10');
    expect(c.status).toBe('idle');
    await advance(PAY_RESULT_POLL_MS);
    const first = bodies(PAY).length;
    await confirmWith(c, '10');
    await advance(PAY_RESULT_POLL_MS);
    await advance(PAY_RESULT_POLL_MS);
    // Covers all result questions since the test began, so a single one about the abandoned first
    // order would make the Set below hold two numbers.
    const later = orderNos();
    expect([first, session.stub.requests(PAY).length]).toEqual([1, 2]);
    expect(later.length).toBeGreaterThanOrEqual(2);
    expect(new Set(later).size).toBe(1);
    c.onClose();
  });

  it('Alipay hands its order text to the payment app', async () => {
    const { c, pay } = sheet();
    c.updatePayMode(PayMode.alipay);
    await confirmWith(c, '1');
    // Here "100" is the amount, 1 yuan in fen, and "200" is the mode.
    expect(bodies(PAY)).toEqual([{ pay_money: '100', pay_mode: '200' }]);
    expect(pay).toHaveBeenCalledWith({ type: PayMode.alipay, orderInfo: expect.stringContaining('out_trade_no=') });
    c.onClose();
  });

  // The refusal carries a platform envelope, so the payment ends as idle and not as unknown.
  it.each<[string, () => void, string]>([
    ['the order is refused', () => session.stub.script(PAY, fail(500, '系统繁忙')), 'idle'],
    // the order may still be paid: it stays the sheet's payment
    ['the result call fails', () => session.stub.script(RESULT, fail(500, '查询失败'), 1), 'confirming'],
  ])('when %s the sheet stays open and polls no more', async (_name, arrange, status) => {
    arrange();
    const { c, onPaid, closeSheet } = sheet();
    await confirmWith(c, '10');
    await advance(PAY_RESULT_POLL_MS * 3);
    // At most one question suits both rows: none after a refused order, one when the result call
    // itself fails.
    expect([c.status, orderNos().length <= 1, onPaid.mock.calls.length, closeSheet.mock.calls.length]).toEqual([status, true, 0, 0]);
  });

  // The second confirm finds the payment still confirming, so it takes up polling of the held
  // order again; a second pay order could charge the driver twice.
  it('after a failed result call a confirm asks for the same order again, never for a new one', async () => {
    session.stub.script(RESULT, fail(500, '查询失败'), 1);
    session.stub.script(RESULT, ok({ is_pay: 1 }), 1);
    const { c, onPaid } = sheet();
    await confirmWith(c, '10');
    await advance(PAY_RESULT_POLL_MS * 2);
    await confirmWith(c, '10');
    await advance(PAY_RESULT_POLL_MS);
    expect(session.stub.requests(PAY)).toHaveLength(1);
    expect(new Set(orderNos()).size).toBe(1);
    expect([onPaid.mock.calls.length, c.status]).toEqual([1, 'paid']);
  });

  it('dragged closed while polling: the order is still asked about every 2 s, quietly, and the callback runs once the platform has it', async () => {
    const { c, onPaid, closeSheet } = sheet();
    await confirmWith(c, '10');
    await advance(PAY_RESULT_POLL_MS);
    c.onClose();
    session.stub.faults.set({ httpStatus: 502, paths: [RESULT], times: 1 });
    // The order is asked about at once on closing, without waiting for an interval. With one
    // question before the close, this one answered by the 502, and two more intervals, the count
    // comes to four.
    await advance(0);
    await advance(PAY_RESULT_POLL_MS);
    await advance(PAY_RESULT_POLL_MS);
    // the sheet's own polling ended with it: one question per 2 s, a lost one included
    expect([orderNos().length, onPaid.mock.calls.length]).toEqual([4, 0]);
    session.stub.script(RESULT, ok({ is_pay: 1 }), 1);
    await advance(PAY_RESULT_POLL_MS, () => onPaid.mock.calls.length > 0);
    await advance(PAY_RESULT_POLL_MS * 3);
    // The status stays closed even though the payment was confirmed, because closed is final; the
    // callback alone reports it.
    expect([orderNos().length, new Set(orderNos()).size, onPaid.mock.calls.length, closeSheet.mock.calls.length, c.status]).toEqual([5, 1, 1, 0, 'closed']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('closed before any pay order: nothing is followed', async () => {
    const { c, pay } = sheet();
    c.onAmountChanged('10');
    // Not awaited, so that the sheet closes while the pay-order request is still out. The order is
    // made, but its reply must neither open the payment app nor start any questions.
    const paying = c.confirm();
    c.onClose();
    await quietIo(progress, () => session.stub.requests(PAY).length > 0);
    await paying;
    await advance(PAY_RESULT_POLL_MS * 3);
    expect([session.stub.requests(PAY).length, pay.mock.calls.length, orderNos().length]).toEqual([1, 0, 0]);
  });
});

describe('paid through the payment app, the sheet closed before the first result', () => {
  it('the deposit page is refreshed once the platform has the payment, and a page opened again reads it; no second pay order', async () => {
    await Payment.initWxPay();
    const page = new SecurityDepositController();
    // Only counts the calls; the new balance is read further down by a second page controller.
    const refresh = jest.spyOn(page, 'requestRefresh').mockImplementation(() => undefined);
    const c = new PaySecurityDepositController(() => page.requestRefresh(), { pay: (args) => Payment.initPay(args), registerWx: async () => undefined });
    await confirmWith(c, '100');
    expect(c.status).toBe('confirming');
    c.onClose();
    // The clock does not move: the question asked on closing already finds the order paid, so one
    // is enough.
    await advance(0, () => refresh.mock.calls.length > 0);
    expect([refresh.mock.calls.length, orderNos().length]).toEqual([1, 1]);
    const again = new SecurityDepositController();
    await again.getCashPledgeBalance();
    const [latest] = await again.getCashPledgeActionRecord(1);
    // 100 yuan typed comes back as 10000 fen, both in the balance and in the latest record.
    expect([again.state.balance, latest.amountSign, latest.amount]).toEqual([10000, '+', 10000]);
    expect(session.stub.requests(PAY)).toHaveLength(1);
  });
});

describe('five taps on "确认支付" through the payment app, with the platform slow to confirm', () => {
  it.each(PAY_APP_CASES)('%s: one order while the payment runs', async (_name, mode, answer, ended) => {
    const road = payAppRoad(session.stub, answer);
    const onPaid = jest.fn();
    // No launcher is passed in, so the controller uses its own, and the taps run through the
    // stubbed payment app.
    const c = new PaySecurityDepositController(onPaid);
    c.closeSheet = jest.fn();
    await Payment.initWxPay();
    c.updatePayMode(mode);
    c.onAmountChanged('30');
    await fiveTapsThroughThePayApp(road, () => c.confirm());
    // Where the payment app ended the payment, a later tap may let the first order go and ask for
    // another, which makes two; otherwise all five taps share one.
    expect(session.stub.requests(PAY)).toHaveLength(ended ? 2 : 1);
    await road.advance(CONFIRM_DELAY_MS);
    // Only a finished payment may stop the wait early. For the other answers the whole time has to
    // pass to show that the callback never comes.
    await road.advance(PAY_RESULT_POLL_MS * 2, answer === 'done' ? () => onPaid.mock.calls.length > 0 : undefined);
    expect(onPaid).toHaveBeenCalledTimes(answer === 'done' ? 1 : 0);
    c.onClose();
  });
});

describe('the pay-order reply, by whether it carries the platform envelope', () => {
  it.each(LOST_ANSWER_CASES)('%s', async (_name, arrange, outcome) => {
    arrange(session.stub, PAY);
    const { c, pay } = sheet();
    await confirmWith(c, '10');
    // Lost or refused, the first reply brought no order to hand on, so the payment app must not
    // open.
    expect(pay).not.toHaveBeenCalled();
    await confirmWith(c, '10');
    if (outcome === 'unknown') {
      // an order may exist: no second one, and each tap says why
      expect([c.status, session.stub.requests(PAY).length]).toEqual(['unknown', 1]);
      expect(toast.mock.calls.filter(([t]) => t === PAY_UNKNOWN_TEXT)).toHaveLength(2);
    } else {
      // a refusal ends the payment with the platform's one message: the next tap orders again
      expect([c.status, session.stub.requests(PAY).length]).toEqual(['confirming', 2]);
      expect(toast.mock.calls.map(([t]) => t)).toEqual([SERVER_BUSY]);
    }
    c.onClose();
  });
});

describe('a tap after the payment app answered that the payment did not finish', () => {
  // The tap first asks about the held order. "Paid" ends the sheet; "not paid" lets the order go,
  // and the same tap asks for a new one, hence two pay orders; a lost answer puts the status back
  // to unfinished with the order still held.
  it.each<[string, () => void, number, string, number]>([
    // name, arrange, pay orders, status, paid callbacks
    ['paid after all: the sheet ends as paid, no new order', () => session.stub.script(RESULT, ok({ is_pay: 1 })), 1, 'paid', 1],
    ['not paid: a new order, paid once more', () => session.stub.script(RESULT, ok({ is_pay: 0 }), 1), 2, 'confirming', 0],
    ['the question is lost: the order stays held, nothing is paid again', () => session.stub.faults.set({ httpStatus: 502, paths: [RESULT], times: 1 }), 1, 'unfinished', 0],
  ])('%s', async (_name, arrange, orders, status, paid) => {
    const { c, pay, onPaid } = sheet();
    // The cast is needed because the mock's type is inferred from a function that returns only a
    // boolean.
    pay.mockResolvedValueOnce('unfinished' as never);
    await confirmWith(c, '10');
    expect([c.status, toast.mock.calls.map(([t]) => t)]).toEqual(['unfinished', [PAY_UNFINISHED_TEXT]]);
    // no polling while the payment app's answer stands
    await advance(PAY_RESULT_POLL_MS * 2);
    expect(orderNos()).toHaveLength(0);
    // Arranged only now, after the silent intervals, so the single scripted answer or fault meets
    // the question asked by the next tap.
    arrange();
    await confirmWith(c, '10');
    expect([session.stub.requests(PAY).length, orderNos().length, c.status, onPaid.mock.calls.length]).toEqual([orders, 1, status, paid]);
    // The launcher runs once per pay order, so a held order is never handed to the payment app a
    // second time.
    expect(pay).toHaveBeenCalledTimes(orders);
    c.onClose();
  });
});

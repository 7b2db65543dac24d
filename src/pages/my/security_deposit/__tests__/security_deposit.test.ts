/*
 * Tests the security deposit controller against a stub server: the sign of a record's amount, the
 * loading of balance and records, and the refund with its confirmation dialog. Answers and faults
 * are set on the stub before the controller is called, and the stub's request log then shows what
 * was really sent. Dialogs and toasts are replaced by spies, so a test can press "确认" itself and
 * read the messages. The refund tests centre on one rule: money must not be requested twice,
 * neither by a double tap nor after an answer that was lost.
 */
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import type { Stub } from '../../../../../stub-platform/server.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../../test/lost_answers';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { CashPledgeActionRecordModel } from '../../../../model/common/cash_pledge_action_record_model';
import { SecurityDepositController, REFUND_UNKNOWN_TEXT, recordAmount } from '../controller';

const session = withStubSession();
const BALANCE = '/fund/mobile/driver/cashPledge/balance';
const REFUND = '/fund/mobile/driver/cashPledge/refund';

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

/**
 * Used where nothing more is expected to happen: it leaves a surplus request time to reach the
 * stub before the counts are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('a record row', () => {
  // Only "add" counts as money in; a record without a type is shown as money out.
  it.each<[string, string | undefined, string, boolean]>([
    ['money in', 'add', '+100', true],
    ['money out', 'reduce', '-100', false],
    ['no type', undefined, '-100', false],
  ])('%s', (_name, type, text, isIn) => {
    const record = new CashPledgeActionRecordModel({ amountChangeType: type, amount: 10000 });
    // The formatter is passed in, so the test sees just the sign and the number: 10000 / 100 gives
    // "100", and the type puts "+" or "-" in front.
    expect(recordAmount(record, (fen) => String(fen / 100))).toEqual({ text, isIn });
  });
});

describe('the balance and the records', () => {
  it.each<[string, unknown]>([
    ['a balance as text', ok({ balance: '500' })],
    ['data a text', ok('12345')],
    ['data null', ok(null)],
    ['a balance with a fraction', ok({ balance: 100.5 })],
  ])('an answer whose balance cannot be read (%s) fails as 数据错误 and leaves the shown figure', async (_name, answer) => {
    const c = new SecurityDepositController();
    // A readable balance is loaded first. Without it, the last check could not tell a kept figure
    // from one that was never set.
    session.stub.script(BALANCE, ok({ balance: 12345 }), 1);
    await c.getCashPledgeBalance();
    expect(c.state.balance).toBe(12345);
    session.stub.script(BALANCE, answer as never, 1);
    // The controller rejects with the bare string, not with an Error, hence toBe instead of
    // toThrow.
    await expect(c.getCashPledgeBalance()).rejects.toBe('数据错误');
    expect(c.state.balance).toBe(12345);
  });

  it('the first page holds ten seeded records, the second the last two, an empty page none', async () => {
    const c = new SecurityDepositController();
    // The awaits in the array run one after the other, so page 1 has answered before page 2 is
    // asked for. Ten and two make twelve seeded records.
    const [first, second] = [await c.getCashPledgeActionRecord(1), await c.getCashPledgeActionRecord(2)];
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(first[0]).toMatchObject({ amountChangeType: 'reduce', amount: 60000, actionTypeText: '退还保证金' });
    session.stub.script('/fund/mobile/driver/cashPledge/actionRecord', ok({ data: [] }), 1);
    expect(await c.getCashPledgeActionRecord(3)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a refusal', fail(500, '系统繁忙')],
    ['no list', ok({ data: 'none' })],
    ['data null', ok(null)],
    ['a row that is no record', ok({ data: [3] })],
  ])('%s fails the page instead of reading as no records', async (_name, answer) => {
    session.stub.script('/fund/mobile/driver/cashPledge/actionRecord', answer as never);
    // Any rejection will do. What matters is that the call does not resolve to an empty list,
    // which would look like a driver without records.
    await expect(new SecurityDepositController().getCashPledgeActionRecord(1)).rejects.toBeDefined();
  });

  it('a refresh once the page has closed asks for nothing', async () => {
    const c = new SecurityDepositController();
    const requestRefresh = jest.fn();
    c.state.records.refreshController = { requestRefresh } as never;
    // Closing comes first; the refresh after it must reach neither the server nor the list's
    // refresh controller.
    c.onClose();
    c.requestRefresh();
    await settle();
    expect([session.stub.requests(BALANCE).length, requestRefresh.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('taking the deposit out', () => {
  // Taps the refund and returns the options given to the dialog. If the controller shows no
  // dialog, the result is the empty object, so a missing onConfirm means that it did not ask.
  function dialog(c: SecurityDepositController): VqDialogOptions {
    let shown: VqDialogOptions = {};
    jest.spyOn(VqDialog, 'show').mockImplementation((options = {}) => {
      shown = options;
      return undefined as never;
    });
    c.cashPledgeRefund();
    return shown;
  }

  it('asks first, with a zero balance too; "取消" sends nothing', () => {
    const shown = dialog(new SecurityDepositController());
    expect([shown.content, shown.confirmBtnText, shown.cancelBtnText]).toEqual(['确认取出保证金吗？', '确认', '取消']);
    // Without a handler of its own, "取消" has nothing through which it could start a refund.
    expect(shown.onCancel).toBeUndefined();
    expect(session.stub.requests(REFUND)).toHaveLength(0);
  });

  // Puts a fake refresh controller in place, so that reloads of the record list can be counted,
  // and silences the toasts. The returned toasts function reads the spy anew on each call, so it
  // can be polled while the refund is running.
  function arrangeRefund(): { c: SecurityDepositController; requestRefresh: jest.Mock; toasts: () => unknown[] } {
    const c = new SecurityDepositController();
    const requestRefresh = jest.fn();
    c.state.records.refreshController = { requestRefresh } as never;
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    return { c, requestRefresh, toasts: () => toast.mock.calls.map(([t]) => t) };
  }

  // "unknown" means that the refund may have gone through although no usable answer came back;
  // "refused" means that the server said no. The shared lost-answer cases are sorted into these
  // two.
  const refundCases: [string, (stub: Stub) => void, 'unknown' | 'answered' | 'refused' | 'done'][] = [
    ['answered', (stub) => stub.script(REFUND, ok(null)), 'done'],
    ['refused in an envelope', (stub) => stub.script(REFUND, fail(400, '暂无可取出的保证金')), 'refused'],
    ['a reset connection', (stub) => stub.faults.set({ resetHttp: true, paths: [REFUND], times: 1 }), 'unknown'],
    ...LOST_ANSWER_CASES.map(([name, arrange, outcome]) => [name, (stub: Stub) => arrange(stub, REFUND), outcome === 'unknown' ? 'unknown' : 'refused'] as [string, (stub: Stub) => void, 'unknown' | 'refused']),
  ];

  it.each(refundCases)('%s', async (_name, arrange, outcome) => {
    arrange(session.stub);
    const { c, requestRefresh, toasts } = arrangeRefund();
    const shown = dialog(c);
    const close = jest.fn();
    // Confirmed twice in a row, like a double tap. Exactly one refund request may follow.
    shown.onConfirm?.(close);
    shown.onConfirm?.(close);
    // the refund and the reload after it come over loopback: wait for the outcome, however busy the machine
    const reloads = outcome === 'done' || outcome === 'unknown' ? 1 : 0;
    // A done or unknown refund has to reload balance and records once, since the money may have
    // moved; a refusal reloads nothing. Each outcome except "done" also has to show a toast.
    const settled = () =>
      session.stub.requests(REFUND).length >= 1 &&
      session.stub.requests(BALANCE).length >= reloads &&
      requestRefresh.mock.calls.length >= reloads &&
      (outcome === 'done' || toasts().length >= 1);
    await waitUntil(settled, 15_000, 'the refund\'s outcome');
    // The condition above accepts larger counts as well. This extra wait lets a second refund or
    // reload arrive, so that the exact counts below would catch it.
    await settle();
    expect(close).toHaveBeenCalled();
    expect(session.stub.requests(REFUND)).toHaveLength(1);
    expect([session.stub.requests(BALANCE).length, requestRefresh.mock.calls.length]).toEqual([reloads, reloads]);
    // Among the refusals, cases with "500" in their name expect the general busy text, the others
    // the server's own message.
    const message = { done: [], unknown: [REFUND_UNKNOWN_TEXT], refused: [outcome === 'refused' && _name.includes('500') ? SERVER_BUSY : '暂无可取出的保证金'], answered: [] }[outcome];
    expect(toasts()).toEqual(message);
  });

  it('after a lost answer no second refund goes out until a balance has answered', async () => {
    // the refund's answer is lost, and so is the balance reload after it
    session.stub.faults.set({ httpStatus: 504, paths: [REFUND, BALANCE], times: 2 });
    const { c, toasts } = arrangeRefund();
    // counts the balance loads that have ended, answered or not
    let balancesEnded = 0;
    // Bound before the spy is installed; looked up afterwards, the name would lead back to the spy
    // and the wrapper would call itself.
    const loadBalance = c.getCashPledgeBalance.bind(c);
    // finally counts failed loads too and passes their result on unchanged, so the controller
    // notices no difference.
    jest.spyOn(c, 'getCashPledgeBalance').mockImplementation(() => loadBalance().finally(() => void (balancesEnded += 1)));
    dialog(c).onConfirm?.(jest.fn());
    await waitUntil(() => toasts().includes(REFUND_UNKNOWN_TEXT), 5000, 'the lost refund\'s message');
    // the reload was lost too: a tap says so and reloads, it does not ask to refund
    const again = dialog(c);
    expect(again.onConfirm).toBeUndefined();
    // A request seen by the stub is not yet an answer handled by the controller, so the test also
    // waits for the load to end. The next tap depends on that.
    await waitUntil(() => session.stub.requests(BALANCE).length >= 2 && balancesEnded >= 2, 5000, 'the second balance');
    // The unknown-outcome text appears twice: once for the lost refund and once for the tap that
    // was turned away.
    expect(toasts()).toEqual(['网络异常', REFUND_UNKNOWN_TEXT, REFUND_UNKNOWN_TEXT]);
    expect(session.stub.requests(BALANCE)).toHaveLength(2);
    // that reload answered: the next tap asks again, and its refund goes out
    session.stub.script(REFUND, ok(null), 1);
    // The fault was limited to two requests, the refund and the first reload, so the balance has
    // answered by now and the dialog is offered again.
    dialog(c).onConfirm?.(jest.fn());
    await waitUntil(() => session.stub.requests(REFUND).length >= 2, 5000, 'the second refund');
    expect(session.stub.requests(REFUND)).toHaveLength(2);
  });
});

/*
 * Drives the state objects of the withdraw sheet and the withdrawal detail sheet without rendering
 * anything. Fake submit, load and cancel functions go in, and the tests read the public fields
 * after awaiting each action. A request to move or return money can end in success, in a refusal,
 * or without an answer, and the two sheets must keep these apart so that the user is not invited
 * to repeat something that may have gone through. In the detail sheet, load() replaces the listed
 * record with a fresh one, and confirmCancel() may load it once more to learn what really
 * happened.
 */
import { FleetFinanceException } from '../../../dao/fleet_captain/finance/fleet_finance_repository';
import {
  FleetFinanceOverview,
  FleetPayeeAccounts,
  FleetWithdrawApplyResult,
  FleetWithdrawChannel,
  FleetWithdrawRecord,
} from '../../../model/fleet_captain/fleet_finance';
import { FleetAlipayAccount, FleetBankCard } from '../../../model/fleet_captain/fleet_payee_accounts';
import { FleetWithdrawCancelOutcome, FleetWithdrawSubmitOutcome } from '../controller';
import { withdrawDetailRows } from '../withdraw_detail_sheet';
import { CANCEL_NOT_DONE_TEXT, FleetWithdrawDetailState } from '../withdraw_detail_state';
import { FleetWithdrawSheetState } from '../withdraw_sheet_state';
import type { FleetWithdrawSheetInputs } from '../withdraw_sheet_state';

const { alipay, bank } = FleetWithdrawChannel;
const ALIPAY = new FleetAlipayAccount('pay@example.com', undefined);
const CARD = new FleetBankCard('BC1', '张三', '中国工商银行', '13800000001', '6222020000001234', '1234');
const both = new FleetPayeeAccounts(ALIPAY, CARD, undefined, undefined);
const cardOnly = new FleetPayeeAccounts(undefined, CARD, undefined, undefined);
/**
 * Loaded, but with nothing bound. Undefined accounts would instead mean that they never arrived,
 * which the sheet treats as a load problem.
 */
const none = new FleetPayeeAccounts(undefined, FleetBankCard.empty, undefined, undefined);

/**
 * Pass null for an unknown balance: undefined would trigger the default of 1250. The overrides are
 * spread last, so when a test supplies its own submit, the returned mock is not the one the sheet
 * calls and should be ignored.
 */
function sheet(over: Partial<FleetWithdrawSheetInputs> = {}, balance: number | null = 1250) {
  const submit = jest.fn(async () => new FleetWithdrawSubmitOutcome(new FleetWithdrawApplyResult('WD1', 1250, 0)));
  const state = new FleetWithdrawSheetState({ overview: new FleetFinanceOverview(balance ?? undefined, 0, 0), payeeAccounts: both, payeeAccountsError: undefined, submit, ...over });
  return { state, submit };
}

describe('the withdraw sheet', () => {
  // The prefill is the whole balance in yuan without trailing zeros, so 1250 fen gives 12.5 and
  // 1200 gives 12.
  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [null, ''],
  ])('a balance of %s fen prefills "%s"', (balance, text) => expect(sheet({}, balance).state.amount.text).toBe(text));

  it('submits the prefilled balance as 1250 fen with the trimmed remark, then shows the result', async () => {
    const { state, submit } = sheet();
    state.remark.text = '  月底 ';
    await state.submit();
    // The yuan text 12.5 has to come back as the integer 1250, and the channel is the preselected
    // Alipay, since the test never taps one.
    expect(submit).toHaveBeenCalledWith({ amountFen: 1250, channel: alipay, remark: '月底' });
    expect(state.result?.applyNo).toBe('WD1');
  });

  it('sets submitting before its first wait, so taps while it runs send nothing more', async () => {
    // Holds the resolver so the request stays open until the test ends it. It is assigned as soon
    // as the fake submit runs, because a promise executor runs synchronously.
    let finish!: (o: FleetWithdrawSubmitOutcome) => void;
    const submit = jest.fn(() => new Promise<FleetWithdrawSubmitOutcome>((r) => (finish = r)));
    const { state } = sheet({ submit });
    const first = state.submit();
    // Read before any await, so the flag must have been set synchronously. If it were set after a
    // wait, a second tap in the same turn could still send a request.
    expect(state.submitting).toBe(true);
    // Both calls have to return at once. If they waited for the running request, this line would
    // hang, because finish is called only afterwards.
    await Promise.all([state.submit(), state.submit()]);
    finish(new FleetWithdrawSubmitOutcome(undefined, '可提现余额不足'));
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    // A refusal unlocks the sheet and leaves amount and channel as they were, so the user can
    // correct and retry.
    expect([state.submitting, state.error, state.amount.text, state.channel]).toEqual([false, '可提现余额不足', '12.5', alipay]);
  });

  // The third constructor argument marks an outcome as unknown. Its message is deliberately absent
  // from error, since the application may exist and must not look refused. An outcome carrying
  // nothing gets the general failure text.
  it.each([
    ['an error', new FleetWithdrawSubmitOutcome(undefined, '余额不足'), { error: '余额不足', unknown: false }],
    ['neither result nor error', new FleetWithdrawSubmitOutcome(), { error: '提现申请失败，请稍后重试', unknown: false }],
    ['a lost answer', new FleetWithdrawSubmitOutcome(undefined, '提现申请已提交，结果暂未确认，请稍后在提现记录中查看', true), { error: undefined, unknown: true }],
  ])('an outcome with %s', async (_name, outcome, shown) => {
    const { state } = sheet({ submit: async () => outcome });
    await state.submit();
    expect({ error: state.error, unknown: state.unknown }).toEqual(shown);
    expect(state.result).toBeUndefined();
  });

  it('a tap on an unbound channel says so and selects nothing; a bound one selects and clears the message', () => {
    const { state } = sheet({ payeeAccounts: cardOnly });
    expect(state.channel).toBe(bank);
    // The card was preselected because Alipay is not bound. The refused tap must leave that choice
    // alone, so only the message changes.
    state.tapChannel(alipay);
    expect([state.channel, state.error]).toEqual([bank, '支付宝未绑定，请先到「提现账号」绑定']);
    state.tapChannel(bank);
    expect([state.channel, state.error]).toEqual([bank, undefined]);
  });

  // The sheet starts with Alipay selected out of two bound channels. A reload keeps the selection
  // while it is still bound and otherwise preselects again, which can leave no channel at all.
  it.each([
    ['the selected Alipay unbound: the card', cardOnly, bank],
    ['nothing bound any more: none', none, undefined],
    ['still both: Alipay stays', both, alipay],
  ])('a reload after which %s', async (_name, loaded, selected) => {
    const { state } = sheet({ loadAccounts: async () => loaded });
    await state.reloadAccounts();
    expect([state.channel, state.reloading, state.accounts]).toEqual([selected, false, loaded]);
  });

  it('a failed reload keeps the accounts shown and keeps the message aside; without accounts it is the error box', async () => {
    // A FleetFinanceException carries a message fit for display, whereas a plain Error, as used
    // further down, is replaced by the general text.
    const { state } = sheet({ loadAccounts: async () => Promise.reject(new FleetFinanceException('银行卡查询失败，请稍后重试')) });
    await state.reloadAccounts();
    expect([state.accounts, state.accountsError]).toEqual([both, '银行卡查询失败，请稍后重试']);
    // With no accounts there is nothing to fall back on: submitting reports the stored load error,
    // in line with the first checks of checkWithdraw, and a further failed reload replaces that
    // error.
    const empty = sheet({ payeeAccounts: undefined, payeeAccountsError: '财务服务暂未开放，请稍后再试', loadAccounts: async () => Promise.reject(new Error('x')) }).state;
    await empty.submit();
    expect(empty.error).toBe('财务服务暂未开放，请稍后再试');
    await empty.reloadAccounts();
    expect(empty.accountsError).toBe('收款账号加载失败，请稍后重试');
  });

  it('without a loader the reload does nothing', async () => {
    // The loader is optional, and canReload tells whether one was given. The old error must
    // survive the call, so nothing may be cleared before that check.
    const { state } = sheet({ payeeAccounts: undefined, payeeAccountsError: 'x' });
    expect(state.canReload).toBe(false);
    await state.reloadAccounts();
    expect(state.accountsError).toBe('x');
  });

  it('the amount filter rewrites the field only when it changed the text', () => {
    const { state } = sheet();
    state.amount.text = '12.345';
    // The field already holds the new text when the handler is called, as with a real input, so
    // the handler has to write the filtered text back.
    state.onAmountChanged(state.amount.text);
    expect(state.amount.text).toBe('12.34');
  });
});

/**
 * A pending application of 50000 fen, status 1. Overrides are raw field names, applied last.
 */
const record = (over: Record<string, unknown> = {}) =>
  FleetWithdrawRecord.fromJson({ apply_no: 'WD1', apply_amount: 50000, pay_channel: 'bank', pay_channel_text: '银行卡', apply_status: 1, apply_status_text: '审核中', ...over });

/**
 * By default the dialog is confirmed and the cancel succeeds with a refund of 50000. Passing
 * undefined as the outcome selects that default, which lets a caller change confirm alone.
 */
function detail(loadDetail: (no: string) => Promise<FleetWithdrawRecord>, cancelOutcome = new FleetWithdrawCancelOutcome(50000), confirm = true) {
  const host = { confirm: jest.fn(async () => confirm), close: jest.fn() };
  const onCancelled = jest.fn();
  const cancel = jest.fn(async () => cancelOutcome);
  const state = new FleetWithdrawDetailState({ record: record(), loadDetail, cancel, onCancelled }, host);
  return { state, host, onCancelled, cancel };
}

describe('the withdrawal detail sheet', () => {
  it('offers the cancel while the fresh load runs, and loses it when the fresh record is no longer pending', async () => {
    const { state } = detail(async () => record({ apply_status: 4, apply_status_text: '已到账' }));
    // Read before load() is called: loading is true from construction, and the cancel is judged by
    // the listed record until the fresh one arrives.
    expect([state.loading, state.canCancel]).toEqual([true, true]);
    await state.load();
    expect([state.loading, state.canCancel, state.record.applyStatusText]).toEqual([false, false, '已到账']);
  });

  it.each([
    ['its own message', new FleetFinanceException('提现申请不存在'), '提现申请不存在'],
    ['the fallback', new Error('boom'), '提现详情加载失败，请稍后重试'],
  ])('a failed load shows %s, keeps the listed record and hides the cancel', async (_name, error, message) => {
    const { state } = detail(async () => Promise.reject(error));
    await state.load();
    // The old record still says pending, yet canCancel is false: after a failed load its status is
    // no longer good enough to act on.
    expect([state.loadMessage, state.record.applyStatusText, state.pending, state.canCancel]).toEqual([message, '审核中', true, false]);
  });

  it('a confirmed cancel closes the sheet, then hands the refund on', async () => {
    const { state, host, onCancelled, cancel } = detail(async () => record());
    await state.load();
    await state.confirmCancel();
    expect(cancel).toHaveBeenCalledWith('WD1');
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(onCancelled).toHaveBeenCalledWith(50000);
    // Jest numbers calls across all mocks, so these values can be compared between two of them.
    // The sheet must be gone before the page hears of the refund.
    expect(host.close.mock.invocationCallOrder[0]).toBeLessThan(onCancelled.mock.invocationCallOrder[0]);
  });

  it('"取消" in the dialog sends nothing; a refused cancel keeps the sheet with the message', async () => {
    const aborted = detail(async () => record(), undefined, false);
    await aborted.state.load();
    await aborted.state.confirmCancel();
    expect(aborted.cancel).not.toHaveBeenCalled();
    const refused = detail(async () => record(), new FleetWithdrawCancelOutcome(undefined, '仅待审核的申请可以撤销'));
    await refused.state.load();
    await refused.state.confirmCancel();
    // The loader here keeps returning a pending record, so the cancel stays available next to the
    // refusal.
    expect([refused.state.cancelMessage, refused.state.cancelling, refused.state.canCancel, refused.host.close.mock.calls.length]).toEqual(['仅待审核的申请可以撤销', false, true, 0]);
  });

  // The told field lists the arguments of each onCancelled call: [[undefined]] is one call without
  // a known refund, [] is no call. The refund is unknown here because the cancel itself was
  // answered with a refusal and only the reloaded status shows that it took effect.
  it.each<[string, FleetWithdrawRecord, { closed: number; told: unknown[][]; message?: string; canCancel: boolean; status: number | undefined }]>([
    // an earlier cancel, whose answer was lost, went through: the sheet closes as after a cancel
    ['cancelled meanwhile', record({ apply_status: 3, apply_status_text: '已撤销' }), { closed: 1, told: [[undefined]], message: undefined, canCancel: false, status: 3 }],
    // paid out meanwhile: the refusal stands over the application as it now is, with no cancel offered
    ['paid out meanwhile', record({ apply_status: 4, apply_status_text: '已到账' }), { closed: 0, told: [], message: '仅待审核的申请可以撤销', canCancel: false, status: 4 }],
  ])('a cancel refused as no longer pending reloads the application: %s', async (_name, now, expected) => {
    const { state, host, onCancelled } = detail(async () => record(), new FleetWithdrawCancelOutcome(undefined, '仅待审核的申请可以撤销'));
    await state.load();
    // The loader is swapped after the first load, so only the reload inside confirmCancel() sees
    // the changed application. Swapping it earlier would withdraw the cancel before it could be
    // tried.
    (state.inputs as { loadDetail: unknown }).loadDetail = async () => now;
    await state.confirmCancel();
    expect({ closed: host.close.mock.calls.length, told: onCancelled.mock.calls, message: state.cancelMessage, canCancel: state.canCancel, status: state.record.applyStatus }).toEqual(expected);
  });

  // The message that comes with the unanswered cancel. It remains on the sheet only if the reload
  // fails as well, because a successful reload settles the question.
  const UNCONFIRMED = '撤销结果未确认，请稍后在提现记录中查看';
  // The reloaded status decides: 3 counts as cancelled, 1 offers the cancel again, 4 ends the
  // matter. When the reload fails, status 1 is merely the old value, so canCancel has to be false
  // despite it.
  it.each<[string, () => Promise<FleetWithdrawRecord>, { closed: number; told: unknown[][]; message?: string; canCancel: boolean; status: number | undefined }]>([
    // the platform cancelled it: the sheet closes and the page says so
    ['cancelled', async () => record({ apply_status: 3, apply_status_text: '已撤销' }), { closed: 1, told: [[undefined]], message: undefined, canCancel: false, status: 3 }],
    // still pending: the cancel is offered again
    ['still pending', async () => record(), { closed: 0, told: [], message: CANCEL_NOT_DONE_TEXT, canCancel: true, status: 1 }],
    // paid out meanwhile: the sheet shows the new state and offers nothing
    ['paid out', async () => record({ apply_status: 4, apply_status_text: '已到账' }), { closed: 0, told: [], message: undefined, canCancel: false, status: 4 }],
    // the reload failed too: the outcome stays unknown and no second cancel is offered
    ['not at all (the reload failed)', async () => Promise.reject(new Error('lost')), { closed: 0, told: [], message: UNCONFIRMED, canCancel: false, status: 1 }],
  ])('a cancel without an answer: the application reloaded reads %s', async (_name, reloaded, expected) => {
    // The final true marks the outcome as unknown, as opposed to the plain refusal of the previous
    // table.
    const { state, host, onCancelled } = detail(async () => record(), new FleetWithdrawCancelOutcome(undefined, UNCONFIRMED, true));
    await state.load();
    (state.inputs as { loadDetail: unknown }).loadDetail = reloaded;
    await state.confirmCancel();
    expect({ closed: host.close.mock.calls.length, told: onCancelled.mock.calls, message: state.cancelMessage, canCancel: state.canCancel, status: state.record.applyStatus }).toEqual(expected);
  });

  it('the close controls ignore taps while cancelling; a late load after closing changes nothing', async () => {
    let finish!: (o: FleetWithdrawCancelOutcome) => void;
    const { state, host } = detail(async () => record());
    await state.load();
    (state.inputs as { cancel: unknown }).cancel = () => new Promise<FleetWithdrawCancelOutcome>((r) => (finish = r));
    const running = state.confirmCancel();
    // These turns let the confirmed dialog's promise settle so that the cancel request starts.
    // Before that, finish is unassigned and closing would not be tested during a running cancel.
    await Promise.resolve();
    await Promise.resolve();
    state.close();
    expect(host.close).not.toHaveBeenCalled();
    finish(new FleetWithdrawCancelOutcome(1));
    await running;
    let late!: (r: FleetWithdrawRecord) => void;
    const closed = detail(() => new Promise((r) => (late = r)));
    const loading = closed.state.load();
    // Disposed while the load is open. The late record has status 3, so the unchanged loading flag
    // and status 1 below prove that the answer was dropped.
    closed.state.dispose();
    late(record({ apply_status: 3 }));
    await loading;
    expect([closed.state.loading, closed.state.record.applyStatus]).toEqual([true, 1]);
  });

  it('lists the optional rows only when present', () => {
    const given = record({ fail_reason: '收款账户信息不符', create_time: '2024-04-05 10:00:00' });
    const state = new FleetWithdrawDetailState({ record: given, loadDetail: async () => given, cancel: jest.fn(), onCancelled: jest.fn() }, { confirm: jest.fn(), close: jest.fn() });
    // The comparison covers order as well as presence: the time and the failure reason follow the
    // three rows that a bare record also fills.
    expect(withdrawDetailRows(state).map((r) => r.label)).toEqual(['申请状态', '收款渠道', '申请单号', '申请时间', '失败原因']);
  });
});

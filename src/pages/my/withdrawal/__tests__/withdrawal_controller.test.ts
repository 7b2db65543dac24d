/*
 * Drives the real WithdrawalController and WalletProvider against a stub server, with dialogs,
 * toasts and navigation replaced by recorders. A typical case opens a controller with `opened`,
 * chooses an account, presses apply, completes the recorded password panel and then compares the
 * requests the stub received with the recorded calls. Scripted replies and faults must be in place
 * before the request they are meant for, so their position relative to `opened` decides which
 * request they hit. Waiting is done on a visible outcome first, and a short pause follows where a
 * case has to prove that nothing more happens.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../../test/lost_answers';
import { withStubSession } from '../../../../../test/stub_session';
import { AvailableWithdrawAccountTypesModel } from '../../../../model/bank/available_withdraw_account_types_model';
import { WalletProvider } from '../../../../provider/wallet_provider';
import { Routes } from '../../../../routes/routes';
import { WithdrawalType } from '../../wallet/state';
import { readWithdrawalArgs } from '../args';
import type { WithdrawalArgs } from '../args';
import { WithdrawalController } from '../controller';
import type { WithdrawalDialogs } from '../controller';

const session = withStubSession();
/**
 * The same path constants count requests, script replies and select faults, so a fault set for one
 * of them leaves the other calls of the flow working.
 */
const APPLY = '/fund/mobile/driver/withdraw/taskOrderApply';
const ACTIVITY_APPLY = '/fund/mobile/driver/withdraw/activitiesCashApply';
const CHECK = '/account/mobile/driver/paymentPassword/isCorrectPaymentPassword';
const NUO_YE = '/driver/mobile/driver/bankCard/getNuoYeAccount';
const TYPES = '/fund/mobile/driver/alipayAccount/availableWithdrawAccountTypes';
/**
 * The stub's password check accepts this one; the wrong-password case types a different one.
 */
const PASSWORD = '112233';
const CODE = '123456';

/**
 * `waitUntil` can only wait for something to happen. To show that nothing follows, a case has to
 * let some time pass, and a request sent later than this pause would go unnoticed.
 */
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

// bodies travel form-encoded: numbers arrive as their digits

/** The flow's dialogs as a test drives them: the panel's completion, "确定" of the SMS dialog, "知道了". */
class FakeDialogs implements WithdrawalDialogs {
  /**
   * Entries stay in the array after closing, so the index is the order of opening and the length
   * counts all panels ever opened.
   */
  panels: { complete: (password: string) => void; gone: () => void; closed: boolean }[] = [];
  kq: { phone: string; confirm: () => void; closed: boolean }[] = [];
  lost: (() => void)[] = [];

  /**
   * Nothing is drawn; the callbacks are kept so that a case decides when the password is complete
   * or the panel has gone.
   */
  payPassword(_amount: number, onComplete: (p: string) => void, onGone: () => void) {
    const panel = { complete: onComplete, gone: onGone, closed: false };
    this.panels.push(panel);
    return {
      // Closing from the controller's side also reports the panel as gone, synchronously, so the
      // controller has to cope with `onGone` running inside its own `close()` call.
      close: () => {
        panel.closed = true;
        onGone();
      },
    };
  }

  kqSms(phone: string, onConfirm: (close: () => void) => void): void {
    // `confirm` hands the controller a close function that only flips `closed`. The flag therefore
    // tells whether the controller chose to close the dialog, not whether the button was pressed.
    const entry = { phone, confirm: () => onConfirm(() => (entry.closed = true)), closed: false };
    this.kq.push(entry);
  }

  /**
   * The stored callback plays the user's acknowledgement; until a case calls it, the dialog counts
   * as still open.
   */
  lostAnswer(onDone: () => void): void {
    this.lost.push(onDone);
  }
}

let toast: jest.SpyInstance;
let replace: jest.SpyInstance;
let pushForResult: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
  // Resolves at once without a result, as if the user opened the page and came straight back.
  // Whatever the controller does after returning therefore runs in the test too.
  pushForResult = jest.spyOn(Routes, 'pushForResult').mockResolvedValue(undefined);
  jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
});
// Also undoes the spies that single cases add, such as those on `Routes.stack` and
// `Routes.backTo`, so that they don't leak into the next case.
afterEach(() => jest.restoreAllMocks());

/**
 * `Extract` narrows the union to its task member, so that cases can spread TASK with another
 * `taskNo` and `amount` and still have valid arguments. The amount is in fen: 120000 is 1200.00
 * yuan.
 */
const TASK: Extract<WithdrawalArgs, { withdrawalType: WithdrawalType.driver_task }> = { withdrawalType: WithdrawalType.driver_task, taskNo: 'T-W001', amount: 120000 };
const ACTIVITY: WithdrawalArgs = { withdrawalType: WithdrawalType.driver_activity, balance: 12345 };

/**
 * Returns a controller whose first loads have finished, together with its recorder. Pass a wallet
 * to spy on it beforehand; otherwise each call gets a new one.
 */
async function opened(args: WithdrawalArgs, wallet = new WalletProvider()): Promise<{ c: WithdrawalController; d: FakeDialogs }> {
  const d = new FakeDialogs();
  const c = new WithdrawalController(args, d, wallet);
  // the option list starts the account loads without waiting for them: wait for
  // those of the first list, however slow the machine, before a case reads them
  const accountLoads: Promise<boolean>[] = [];
  for (const name of ['fetchBankAccount', 'fetchAliPayAccount'] as const) {
    // Bound before the spy replaces the method, so the wrapper reaches the real load instead of
    // itself. Only the first call is wrapped; later calls run the original directly.
    const load = c[name].bind(c);
    jest.spyOn(c, name).mockImplementationOnce(() => {
      const pending = load();
      accountLoads.push(pending);
      return pending;
    });
  }
  // The wrappers must be installed by now, because the option list starts the account loads while
  // it is being built.
  await Promise.all([c.initInfo(), c.availableWithdrawAccountTypes()]);
  // `allSettled` lets a failed account load through, since some cases script such a failure and
  // then look at the resulting options.
  await Promise.allSettled(accountLoads);
  await settle();
  return { c, d };
}

/**
 * Reads the stub's record anew on each call, in order of arrival, so call it after the wait and
 * not before.
 */
const bodies = (path: string) => session.stub.requests(path).map((r) => r.body as Record<string, unknown>);

describe('route arguments', () => {
  // `readFen` turns the text '12345' into 12345, while 12.5 is no whole number and falls back to a
  // balance of 0. For a task there is no fallback: 100.5 and '-100' do not read as fen, and 0
  // reads but fails the check for a positive amount. The extra `orderNo` must be dropped, because
  // `toEqual` would report it.
  it.each<[string, unknown, WithdrawalArgs | undefined]>([
    ['an activity balance in fen', { withdrawalType: 'driver_activity', balance: 12345 }, ACTIVITY],
    ['an activity balance from the address bar', { withdrawalType: 'driver_activity', balance: '12345' }, ACTIVITY],
    ['an activity balance that is not whole fen', { withdrawalType: 'driver_activity', balance: 12.5 }, { withdrawalType: WithdrawalType.driver_activity, balance: 0 }],
    ['a task order', { withdrawalType: 'driver_task', taskNo: 'T-W001', amount: 120000, orderNo: 'O' }, TASK],
    ['a task without its number', { withdrawalType: 'driver_task', amount: 120000 }, undefined],
    ['a task amount of 0', { withdrawalType: 'driver_task', taskNo: 'T', amount: 0 }, undefined],
    ['a task amount with a fraction', { withdrawalType: 'driver_task', taskNo: 'T', amount: 100.5 }, undefined],
    ['a negative task amount', { withdrawalType: 'driver_task', taskNo: 'T', amount: '-100' }, undefined],
    ['an unknown type', { withdrawalType: 'other', balance: 1 }, undefined],
  ])('%s', (_name, params, expected) => {
    expect(readWithdrawalArgs(params)).toEqual(expected);
  });
});

describe('account texts', () => {
  // Type 100 is shortened to its last four characters, so '12' stays whole, and type 200 is shown
  // in full. An empty or absent number gives no brackets at all.
  it.each<[string, number | undefined, string | undefined, string]>([
    ['a bank card', 100, '6222020000001234', '(1234)'],
    ['a short bank number', 100, '12', '(12)'],
    ['an Alipay account', 200, 'a@b.invalid', '(a@b.invalid)'],
    ['an empty number', 100, '', ''],
    ['no number', 200, undefined, ''],
  ])('AbbBankAccount of %s', async (_name, type, accountNo, expected) => {
    // The text depends only on the model passed in, so the controller is built without loading
    // anything.
    const c = new WithdrawalController(TASK, new FakeDialogs(), new WalletProvider());
    expect(c.AbbBankAccount(new AvailableWithdrawAccountTypesModel({ withdrawAccountType: type, accountNo }))).toBe(expected);
  });

  // This text is made from the loaded accounts, so the case needs `opened`. Type 0 is the state
  // before any choice and gives an empty text.
  it.each<[number, string]>([
    [100, '中国工商银行1234'],
    [200, 'zhangsan@example.invalid(支付宝)'],
    [0, ''],
  ])('withdrawalAccount for the chosen type %s', async (type, expected) => {
    const { c } = await opened(TASK);
    c.chooseAccount(type);
    expect(c.withdrawalAccount).toBe(expected);
  });
});

describe('options', () => {
  it('a task whose Alipay payout is unavailable: the reason as hint and toast, not choosable, its arrow still binds', async () => {
    const { c } = await opened({ ...TASK, taskNo: 'T-W003', amount: 30000 });
    const [bank, alipay] = c.state.radioOpts;
    expect([bank.title, bank.disabled, bank.tip]).toEqual(['中国工商银行(1234)', false, undefined]);
    expect([alipay.title, alipay.disabled, alipay.tip]).toEqual(['支付宝(zhangsan@example.invalid)', true, '代收任务单暂不支持支付宝提现']);
    alipay.onTipTap?.();
    expect(toast).toHaveBeenCalledWith('代收任务单暂不支持支付宝提现');
    // A disabled option must be refused by the controller too, not just greyed out: the chosen
    // type stays 0.
    c.chooseAccount(200);
    expect(c.state.withdrawAccountType).toBe(0);
    // Counted before the binding page opens, so the comparison below isolates the one reload that
    // follows the return from it.
    const loads = session.stub.requests(TYPES).length;
    await c.openBinding(200);
    expect(pushForResult).toHaveBeenCalledWith('/BindAliPayAccountPage', { accountNo: 'zhangsan@example.invalid' });
    expect(session.stub.requests(TYPES).length).toBe(loads + 1);
  });

  it('keeps the chosen type over a rebuild and leaves no options after a failed list', async () => {
    const { c } = await opened(TASK);
    c.chooseAccount(100);
    // Set after opening, so the first list succeeds and only the rebuild fails. The 502 does not
    // reject the call; it empties the options and leaves the earlier choice in place.
    session.stub.faults.set({ httpStatus: 502, paths: [TYPES] });
    await c.availableWithdrawAccountTypes();
    expect(c.state.radioOpts).toEqual([]);
    expect(c.state.withdrawAccountType).toBe(100);
  });

  it.each<[string, () => void, { title: string; tip?: string; disabled: boolean }]>([
    ['a bound card', () => undefined, { title: '中国工商银行1234', tip: undefined, disabled: false }],
    ['no card', () => session.stub.script(NUO_YE, ok({})), { title: '银行卡提现（未绑定）', tip: '去绑定', disabled: true }],
    [
      'a refusal carrying the card',
      () => session.stub.script(NUO_YE, fail(1100100, '账户异常', { bank_name: '招商银行', bank_card_no: '6225000011112222' })),
      { title: '招商银行2222', tip: '银行卡异常，请重新提交', disabled: true },
    ],
  ])('the activity bank option with %s', async (_name, arrange, expected) => {
    // Has to run before `opened`, which already loads the card the option is built from. In the
    // refusal row the bank name and last four digits come from the data sent along with the error.
    arrange();
    const { c } = await opened(ACTIVITY);
    expect(c.state.radioOpts).toHaveLength(1);
    const [option] = c.state.radioOpts;
    expect({ title: option.title, tip: option.tip, disabled: option.disabled }).toEqual(expected);
  });

  it('the hint of an unbound card opens the binding page with the card and rebuilds the options', async () => {
    session.stub.script(NUO_YE, ok({}));
    const { c } = await opened(ACTIVITY);
    // The tap handler returns nothing to await, so the case waits for both effects: the pushed
    // page and the second card request.
    c.state.radioOpts[0].onTipTap?.();
    await waitUntil(() => pushForResult.mock.calls.length >= 1 && session.stub.requests(NUO_YE).length >= 2, 5000, 'the binding page and the rebuild');
    // With no card bound the keys are still passed, each as null.
    expect(pushForResult).toHaveBeenCalledWith('/BindingBankCardPage', { real_name: null, bank_name: null, bank_phone_number: null, bank_card_no: null });
    expect(session.stub.requests(NUO_YE).length).toBe(2);
  });

  it('an activity option load without any answer fails the page, so that it offers the retry', async () => {
    session.stub.faults.set({ resetHttp: true, paths: [NUO_YE] });
    // Built directly, because `opened` awaits this same load and would reject before the
    // expectation could be set up.
    const c = new WithdrawalController(ACTIVITY, new FakeDialogs(), new WalletProvider());
    await expect(c.availableWithdrawAccountTypes()).rejects.toBeDefined();
  });
});

describe('activity amount', () => {
  // The balance is 12345 fen: 12346 is one too many and gives the message, 12345 itself is
  // allowed. The comma expressions type the amount first and confirm it in the same step.
  it.each<[string, (c: WithdrawalController) => void, string | undefined]>([
    ['nothing typed', (c) => c.keypadConfirmed(0), '请输入提现金额'],
    ['above the balance', (c) => (c.setAmount(12346), c.keypadConfirmed(12346)), '提现金额不能大于可提现金额'],
    ['"全部提现"', (c) => (c.withdrawAll(), c.applyPressed()), undefined],
    ['exactly the balance by the button', (c) => (c.setAmount(12345), c.applyPressed()), undefined],
  ])('%s', async (_name, act, message) => {
    const { c, d } = await opened(ACTIVITY);
    // Chosen first, so that a missing account cannot be what stops the apply step.
    c.chooseAccount(100);
    act(c);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    expect(d.panels).toHaveLength(message ? 0 : 1);
  });

  it('a task amount stays the order amount', async () => {
    const { c } = await opened(TASK);
    // A task is paid out as a whole, so typing has no effect: 120000 stays instead of 1.
    c.setAmount(1);
    expect(c.state.amount).toBe(120000);
  });
});

describe('applying', () => {
  it('asks for an account before any pay-password step', async () => {
    const { c, d } = await opened(TASK);
    c.applyPressed();
    expect(toast).toHaveBeenCalledWith('请选择提现账户');
    expect(d.panels).toHaveLength(0);
  });

  it('without a pay password opens its page, then asks again and opens the panel on the next press', async () => {
    // The final argument limits the reply to one request. The first check, made while opening,
    // says that no password is set; the check after the password page gets the stub's own answer.
    session.stub.script('/account/mobile/driver/paymentPassword/isSet', ok({ is_set_payment_password: 0 }), 1);
    const { c, d } = await opened(TASK);
    c.chooseAccount(100);
    c.applyPressed();
    await waitUntil(() => pushForResult.mock.calls.length >= 1 && c.state.isSetPayPassword, 5000, 'the password page and the second check');
    expect(pushForResult).toHaveBeenCalledWith('/PayPasswordPage');
    // Coming back from the password page only refreshes the flag; the user has to press again to
    // get the panel.
    expect(d.panels).toHaveLength(0);
    c.applyPressed();
    expect(d.panels).toHaveLength(1);
  });

  it('five presses and five completions send one check and one application', async () => {
    const { c, d } = await opened(TASK);
    c.chooseAccount(100);
    // The three loops cover three separate moments: presses before the panel is completed,
    // repeated completions, and presses while the check or application is running. Together they
    // may produce one panel, one check and one application.
    for (let i = 0; i < 5; i++) c.applyPressed();
    for (let i = 0; i < 5; i++) d.panels[0].complete(PASSWORD);
    for (let i = 0; i < 5; i++) c.applyPressed();
    await waitUntil(() => replace.mock.calls.length >= 1, 5000, 'the waiting page');
    // nothing more is sent
    await settle();
    expect(d.panels).toHaveLength(1);
    expect(session.stub.requests(CHECK)).toHaveLength(1);
    // `toEqual` on the whole list checks both the count and the exact keys. The amount goes out in
    // fen, unscaled.
    expect(bodies(APPLY)).toEqual([{ pay_mode: '300', withdraw_money: '120000', withdraw_account_type: '100', task_no_list: 'T-W001' }]);
    expect(replace).toHaveBeenCalledWith('/WaitingForWithdrawalPage', { withdrawalType: 'driver_task', balance: 120000, withdrawalAccount: '中国工商银行1234' });
  });

  // The password check and the application are separate requests, and a refusal of the first must
  // keep the second from being sent.
  it('a wrong password ends the flow with the server message and no application', async () => {
    const { c, d } = await opened(TASK);
    c.chooseAccount(100);
    c.applyPressed();
    d.panels[0].complete('000000');
    await waitUntil(() => toast.mock.calls.length >= 1, 5000, 'the refused check');
    // no application follows
    await settle();
    expect(session.stub.requests(APPLY)).toHaveLength(0);
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows the message of another refusal and stays', async () => {
    // A refusal with an ordinary code shows the platform's message as it is; only 10099 leads to
    // the SMS dialog.
    session.stub.script(APPLY, fail(400, '该任务单不可提现'));
    const { c, d } = await opened(TASK);
    c.chooseAccount(100);
    c.applyPressed();
    d.panels[0].complete(PASSWORD);
    await waitUntil(() => toast.mock.calls.length >= 1, 5000, 'the refusal');
    expect(toast).toHaveBeenCalledWith('该任务单不可提现');
    expect(replace).not.toHaveBeenCalled();
  });

  it('applies an activity withdrawal by the activity call and waits on the activity type', async () => {
    const { c, d } = await opened(ACTIVITY);
    c.chooseAccount(100);
    // Less than the balance of 12345, so the checks below show that the typed amount is sent and
    // passed on, not the balance. The activity body has no `task_no_list`.
    c.setAmount(5050);
    c.applyPressed();
    d.panels[0].complete(PASSWORD);
    await waitUntil(() => replace.mock.calls.length >= 1, 5000, 'the waiting page');
    expect(bodies(ACTIVITY_APPLY)).toEqual([{ pay_mode: '300', withdraw_money: '5050', withdraw_account_type: '100' }]);
    expect(replace).toHaveBeenCalledWith('/WaitingForWithdrawalPage', { withdrawalType: 'driver_activity', balance: 5050, withdrawalAccount: '中国工商银行1234' });
  });
});

describe('the 10099 re-verification', () => {
  // Brings the flow to the point where the stub has answered the application for this task with
  // 10099. One password check and one application have already been sent by then, so the counts in
  // the cases below start from 1.
  async function atSmsDialog(): Promise<{ c: WithdrawalController; d: FakeDialogs }> {
    const opened_ = await opened({ ...TASK, taskNo: 'T-W002', amount: 80000 });
    opened_.c.chooseAccount(100);
    opened_.c.applyPressed();
    opened_.d.panels[0].complete(PASSWORD);
    await waitUntil(() => opened_.d.kq.length >= 1, 5000, 'the SMS dialog');
    return opened_;
  }

  it('an empty code keeps the dialog with "请输入验证码"; a code goes back with the token and the keys of the first body', async () => {
    const { c, d } = await atSmsDialog();
    expect(d.kq).toHaveLength(1);
    expect(d.kq[0].phone).toBe('13800000001');
    // The field is still empty, so the dialog stays open and the application count stays at 1.
    d.kq[0].confirm();
    expect(toast).toHaveBeenCalledWith('请输入验证码');
    expect(d.kq[0].closed).toBe(false);
    expect(session.stub.requests(APPLY)).toHaveLength(1);
    // The surrounding spaces must be trimmed, as the body below carries the bare code.
    c.state.smsCode.text = ` ${CODE} `;
    d.kq[0].confirm();
    d.kq[0].confirm();
    await waitUntil(() => replace.mock.calls.length >= 1, 5000, 'the waiting page');
    // the second "确定" sends nothing
    await settle();
    const [, second] = bodies(APPLY);
    expect(bodies(APPLY)).toHaveLength(2);
    // The stub issues the token, so only its prefix is compared. The other keys repeat the first
    // body, and no second password check is needed.
    expect(second).toEqual({ pay_mode: '300', withdraw_money: '80000', withdraw_account_type: '100', task_no_list: 'T-W002', kq_token: expect.stringMatching(/^KQ-/), kq_sms_code: CODE });
    expect(replace).toHaveBeenCalledWith('/WaitingForWithdrawalPage', expect.objectContaining({ balance: 80000 }));
  });

  it('a pay-password panel completed while the re-verified application is on its way stays open and checks nothing', async () => {
    const { c, d } = await atSmsDialog();
    // No application is running while the SMS dialog is open, so this press does open a second
    // panel.
    c.applyPressed();
    expect(d.panels).toHaveLength(2);
    // Set only now, after the first application was answered. The 300 ms hold open the window in
    // which the second panel is completed.
    session.stub.faults.set({ delayMs: 300, paths: [APPLY] });
    c.state.smsCode.text = CODE;
    d.kq[0].confirm();
    // Waits for the request to arrive, not for its answer, so that the completion below really
    // falls in between.
    await waitUntil(() => session.stub.requests(APPLY).length >= 2, 5000, 'the held application');
    expect(session.stub.requests(APPLY)).toHaveLength(2);
    d.panels[1].complete(PASSWORD);
    expect(d.panels[1].closed).toBe(false);
    await waitUntil(() => replace.mock.calls.length >= 1, 5000, 'the held answer');
    // the panel's completion checks nothing
    await settle();
    expect(session.stub.requests(CHECK)).toHaveLength(1);
    expect(session.stub.requests(APPLY)).toHaveLength(2);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a second 10099 opens the dialog again, with the field cleared and the new token', async () => {
    session.stub.script(APPLY, fail(10099, '请输入验证码', { kq_token: 'KQ-1' }), 1);
    const { c, d } = await atSmsDialog();
    // Each scripted reply serves one application: the first opens the dialog, this one refuses the
    // code entered there, and the third application reaches the stub's own rule.
    session.stub.script(APPLY, fail(10099, '请输入验证码', { kq_token: 'KQ-2' }), 1);
    c.state.smsCode.text = '111111';
    d.kq[0].confirm();
    await waitUntil(() => d.kq.length >= 2, 5000, 'the second SMS dialog');
    expect(d.kq).toHaveLength(2);
    // A code belongs to the token it was sent for, so the old one must not be left to go out with
    // the new token.
    expect(c.state.smsCode.text).toBe('');
    c.state.smsCode.text = '222222';
    d.kq[1].confirm();
    // the platform asks again for its own token
    await waitUntil(() => session.stub.requests(APPLY).length >= 3 && d.kq.length >= 3, 5000, 'the third answer');
    expect(bodies(APPLY).map((b) => [b.kq_token, b.kq_sms_code])).toEqual([
      [undefined, undefined],
      ['KQ-1', '111111'],
      ['KQ-2', '222222'],
    ]);
  });
});

describe('a lost answer', () => {
  it.each<[string, WithdrawalArgs, string]>([
    ['of a task application', TASK, APPLY],
    ['of an activity application', ACTIVITY, ACTIVITY_APPLY],
  ])('%s is never a success: the unknown-result dialog, the wallet reloaded, back to it', async (_name, args, path) => {
    // Created here and passed to `opened`, so that the spy sits on the very instance the
    // controller reloads.
    const wallet = new WalletProvider();
    const reload = jest.spyOn(wallet, 'fetchBalanceInfo');
    jest.spyOn(Routes, 'stack').mockReturnValue(['/NavigationBar', '/WalletPage', '/WithdrawalPage']);
    const backTo = jest.spyOn(Routes, 'backTo').mockImplementation(() => undefined);
    const { c, d } = await opened(args, wallet);
    c.chooseAccount(100);
    // Gives the activity case an amount to withdraw; the task case ignores it and keeps its order
    // amount.
    c.setAmount(100);
    // The request arrives but its reply is lost, so the withdrawal may well have been made. That
    // is why neither a success page nor an automatic second application is acceptable.
    session.stub.faults.set({ dropAnswer: true, paths: [path], times: 1 });
    c.applyPressed();
    d.panels[0].complete(PASSWORD);
    await waitUntil(() => d.lost.length >= 1, 5000, 'the unknown-result dialog');
    expect(d.lost).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
    expect(session.stub.requests(path)).toHaveLength(1);
    // Plays the acknowledgement; the reload and the way back to the wallet page are checked after
    // it.
    d.lost[0]();
    expect(reload).toHaveBeenCalled();
    expect(backTo).toHaveBeenCalledWith('/WalletPage');
  });
});

describe('the application reply, by whether it carries the platform envelope', () => {
  // Crosses each lost-answer case with both kinds of withdrawal, so one added case gives two
  // tests, one per application path.
  const cases = LOST_ANSWER_CASES.flatMap(([name, arrange, outcome]) =>
    [
      ['task', TASK, APPLY],
      ['activity', ACTIVITY, ACTIVITY_APPLY],
    ].map(([kind, args, path]) => [`${kind}: ${name}`, args as WithdrawalArgs, path as string, arrange, outcome] as const),
  );
  it.each(cases)('%s', async (_name, args, path, arrange, outcome) => {
    jest.spyOn(Routes, 'stack').mockReturnValue(['/NavigationBar', '/WalletPage', '/WithdrawalPage']);
    jest.spyOn(Routes, 'backTo').mockImplementation(() => undefined);
    const { c, d } = await opened(args);
    c.chooseAccount(100);
    c.setAmount(100);
    // Arranged after `opened`, so the loads of the page are not affected and the prepared reply
    // meets the application.
    arrange(session.stub, path);
    c.applyPressed();
    d.panels[0].complete(PASSWORD);
    // Either outcome ends the wait: a recorded dialog or a toast raises the sum to 1.
    await waitUntil(() => d.lost.length + toast.mock.calls.length >= 1, 5000, 'the outcome');
    // and no second message
    await settle();
    expect(session.stub.requests(path)).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
    // one message for one outcome: the dialog alone, or the platform's message alone
    const shown = toast.mock.calls.map(([t]) => t);
    // Both channels are compared as one pair, so a dialog accompanied by a toast fails just as a
    // missing message does.
    if (outcome === 'unknown') expect([d.lost.length, shown]).toEqual([1, []]);
    else expect([d.lost.length, shown]).toEqual([0, [SERVER_BUSY]]);
  });
});

/*
 * Runs the account-opening flow and the withdrawal SMS check against a stub platform over real
 * loopback I/O, while the app's timers run on Jest's fake clock. A test scripts the stub's answers
 * or faults, drives `check()` through `settle`, then taps and types in the rendered dialog and
 * waits with `until`. Results are read from three places: the spied toast, the callback mocks and
 * the requests the stub recorded. The stub session, the toast spy and the current dialog are
 * shared state, so setup and teardown around each test keep one case from leaking into the next.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../stub-platform/server.ts';
import type { Envelope } from '../../../stub-platform/server.ts';
import { registry } from '../../core/registry';
import type { ZytBankCardOpenCheckModel } from '../../model/bank/zyt_bank_card_open_check_model';
import { CheckZytWithdrawUtils, VERIFY_NOT_DONE_TEXT, VERIFY_UNKNOWN_TEXT } from './check_zyt_withdraw_utils';
import { OPEN_NOT_DONE_TEXT, OPEN_UNKNOWN_TEXT, ZytBankAccountOpenFlow, isPositiveAmount } from './zyt_bank_account_open_flow';
import { LOSSES, afterLoss, loseAnswer } from '../../../test/change_losses';
import type { ChangeLoss } from '../../../test/change_losses';
import { withStubSession } from '../../../test/stub_session';

const CHECK_OPEN = '/driver/mobile/driver/bankCard/withdrawCheckZytBankCardIsOpen';
const SEND_OPEN_CODE = '/driver/mobile/driver/bankCard/sendZytBindBankCode';
const OPEN = '/driver/mobile/driver/bankCard/openZytBankAccount';
const CHECK_WITHDRAW = '/wlhy/driver/pay/withdrawCheckIsZytOrder';
const SEND_WITHDRAW_CODE = '/wlhy/driver/pay/sendZytWithdrawSmsCode';
const VERIFY_WITHDRAW = '/wlhy/driver/pay/verifyZytWithdrawSmsCode';
/**
 * Captured at module load, before `useFakeTimers` replaces the global. `io` needs a timer that
 * passes real time, because socket traffic does not move with the fake clock.
 */
const realTimeout = globalThis.setTimeout;

const CARD = { real_name: '张三', bank_name: '工商银行', bank_phone_number: '13800138000', bank_card_no: '6222020200112233445' };
/**
 * The defaults describe a closed account with a card on file, the one combination that leads to
 * the opening dialog. `over` is spread last, so a case names just the field it changes.
 */
const record = (over: Record<string, unknown> = {}) => ({
  is_open: 0,
  has_bank_card_info: 1,
  wlhy_platform_code: 7,
  wlhy_platform_scheme: 'zyt',
  order_no: 'O1',
  task_no: 'T1',
  bank_card_info: CARD,
  ...over,
});

const session = withStubSession();
let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `nextTick` stays real because Node's streams and sockets schedule their work on it; faked, the
  // loopback requests would stall.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  registry.reset();
  // The spy has no mock implementation, so the real toast still runs and the spy just records its
  // calls.
  toast = jest.spyOn(VqToast, 'show');
  // Dialogs are looked up through `screen`, so their container has to be mounted before a flow
  // opens one.
  await render(<VqUiContainer>{null}</VqUiContainer>);
});
// The loop is capped at five closes, so a dialog that stays current cannot hang the teardown.
afterEach(async () => {
  // no dialog of one test may queue up those of the next
  for (let i = 0; i < 5 && VqDialog.current; i++) VqDialog.current.close();
  // This has to come before `useRealTimers`, since it moves the fake clock. Timers left over from
  // the dialog or toast fire here, inside act, and not during the next test.
  await act(() => jest.advanceTimersByTimeAsync(2500));
  jest.useRealTimers();
  // Restoring the toast spy lets the next `beforeEach` create a new one whose call list starts
  // empty, which the exact toast counts below depend on.
  jest.restoreAllMocks();
});

/**
 * Waits `ms` of real time for the sockets, then runs the fake timers already due. The fake clock
 * itself advances by zero, so a countdown on screen does not tick however often this is called.
 */
async function io(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((r) => realTimeout(r, ms));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Lets loopback I/O and zero-delay timers run until `cond` holds; fails after 5 s of real time. */
async function until(cond: () => boolean, what: string): Promise<void> {
  // Each step is 5 ms of real time, short enough that a condition is noticed soon after the answer
  // arrives.
  await stepUntil(cond, what, () => io(5));
}

/** Runs a `check()` to its end (real loopback I/O under fake timers); it starts inside act, since it may toast at once. */
async function settle(check: () => Promise<void>): Promise<void> {
  let done = false;
  await act(async () => {
    // The promise is not awaited here because fake timers move only when `io` advances them, which
    // `until` does next. `finally` sets the flag whether the check resolves or rejects.
    void check().finally(() => (done = true));
  });
  await until(() => done, 'the check');
  // One more round lets renders and timers that follow the end of the check take effect before the
  // assertions.
  await io();
}

/**
 * Gives undefined when nothing was toasted, so a comparison with an expected text fails instead of
 * throwing.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];
/**
 * Requires both the rendered card and a current dialog not marked closed, so neither a leftover
 * view nor a bare handle counts as open.
 */
const dialogOpen = (id: string) => screen.queryByTestId(`${id}.card`) !== null && VqDialog.current !== undefined && !VqDialog.current.closed;

function openFlow(taskNo = 'T1', orderNo = 'O1') {
  const onVerified = jest.fn();
  const onBindCard = jest.fn<void, [ZytBankCardOpenCheckModel]>();
  return { flow: new ZytBankAccountOpenFlow({ taskNo, orderNo, onVerified, onBindCard }), onVerified, onBindCard };
}

describe('ZytBankAccountOpenFlow.check', () => {
  // The rows follow the order of the guards in `check()`: shape of the data, scheme, `is_open`,
  // `has_bank_card_info`. The last two rows pass all of those and are stopped at the start of
  // `_showOpenAccountDialog`. The undefined `is_open` stands for a missing key, because JSON
  // serialization drops it.
  it.each<[string, unknown, string]>([
    ['no data', null, '核验状态异常，请稍后重试'],
    ['data not an object', [record()], '核验状态异常，请稍后重试'],
    ['"is_open" null, even with a card', record({ is_open: null }), '核验状态异常，请稍后重试'],
    ['"is_open" missing', { ...record(), is_open: undefined }, '核验状态异常，请稍后重试'],
    ['"is_open" 2', record({ is_open: 2 }), '核验状态异常，请稍后重试'],
    ['another scheme', record({ wlhy_platform_scheme: 'other' }), '当前任务单不支持提现账户核验'],
    ['"has_bank_card_info" null', record({ has_bank_card_info: null }), '银行卡状态异常，请稍后重试'],
    ['"has_bank_card_info" 3', record({ has_bank_card_info: 3 }), '银行卡状态异常，请稍后重试'],
    ['card on file but no card', record({ bank_card_info: null }), '银行卡信息异常，请稍后重试'],
    ['card on file but no platform code', record({ wlhy_platform_code: null }), '银行卡信息异常，请稍后重试'],
  ])('%s', async (_name, data, message) => {
    session.stub.script(CHECK_OPEN, ok(data));
    const { flow, onVerified, onBindCard } = openFlow();
    await settle(() => flow.check());
    expect(lastToast()).toBe(message);
    // Each bad record must end in its message alone: no callback and no dialog.
    expect(onVerified).not.toHaveBeenCalled();
    expect(onBindCard).not.toHaveBeenCalled();
    expect(VqDialog.current).toBeUndefined();
  });

  // One identifier is empty and the other consists of spaces; the guard trims, so both count as
  // blank.
  it.each([
    ['', 'O1'],
    ['T1', '  '],
  ])('blank task %j or order %j: no request', async (taskNo, orderNo) => {
    const { flow } = openFlow(taskNo, orderNo);
    await settle(() => flow.check());
    expect(lastToast()).toBe('任务单信息异常，请稍后重试');
    // Zero recorded requests shows that the guard runs before the network call and not after its
    // answer.
    expect(session.stub.requests(CHECK_OPEN)).toHaveLength(0);
  });

  // An open account ends the check before the card state is read. With `is_open` 0 a null
  // `has_bank_card_info` is an error, yet here it makes no difference.
  it.each([0, 1, null])('"is_open" 1 goes on at once (has_bank_card_info %p)', async (has) => {
    session.stub.script(CHECK_OPEN, ok(record({ is_open: 1, has_bank_card_info: has })));
    const { flow, onVerified } = openFlow();
    await settle(() => flow.check());
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(VqDialog.current).toBeUndefined();
    expect(session.stub.requests(CHECK_OPEN).map((r) => r.body)).toEqual([{ order_no: 'O1', task_no: 'T1' }]);
  });

  it('no card on file hands the record to onBindCard', async () => {
    // `is_open` keeps its default 0, so the missing card is what selects this branch.
    session.stub.script(CHECK_OPEN, ok(record({ has_bank_card_info: 0, bank_card_info: null })));
    const { flow, onBindCard } = openFlow();
    await settle(() => flow.check());
    expect(onBindCard).toHaveBeenCalledTimes(1);
    // The callback receives the parsed model, not the raw JSON, hence the camel-case fields and
    // the derived `isZytScheme`.
    const [given] = onBindCard.mock.calls[0];
    expect([given.wlhyPlatformCode, given.wlhyPlatformScheme, given.isZytScheme]).toEqual([7, 'zyt', true]);
  });

  // The arrangements are functions because the table is built while tests are collected; the stub
  // must be scripted when the test runs. A message of spaces counts as no message and gives way to
  // the general text, as does a 502 that carries none.
  it.each<[string, () => void, string]>([
    ['a refused check shows the server message', () => session.stub.script(CHECK_OPEN, fail(5001, '核验服务繁忙')), '核验服务繁忙'],
    ['a refusal without a message', () => session.stub.script(CHECK_OPEN, fail(5001, '  ')), '请求失败，请稍后重试'],
    ['a transport failure', () => session.stub.faults.set({ httpStatus: 502, paths: [CHECK_OPEN] }), '请求失败，请稍后重试'],
  ])('%s', async (_name, arrange, message) => {
    arrange();
    const { flow } = openFlow();
    await settle(() => flow.check());
    expect(lastToast()).toBe(message);
  });
});

describe('the account-opening dialog', () => {
  // Reaches the dialog the way a user does, through a full `check()` on the default record. That
  // leaves one CHECK_OPEN request already recorded, which later counts have to include.
  async function openDialog() {
    session.stub.script(CHECK_OPEN, ok(record()));
    const opened = openFlow();
    await settle(() => opened.flow.check());
    expect(dialogOpen('zyt_open')).toBe(true);
    const type = async (field: 'code' | 'amount', text: string) => {
      await fireEvent.changeText(screen.getByTestId(`zyt_open.${field}.input`), text);
    };
    // Gives the press 20 ms of real time. A test that depends on a later answer waits for it with
    // `until`.
    const submit = async () => {
      await fireEvent.press(screen.getByTestId('zyt_open.confirm'));
      await io();
    };
    return { ...opened, type, submit };
  }

  it('shows the card on file in full', async () => {
    await openDialog();
    // Label and value are separate text elements, so each is searched on its own. The card number
    // is expected unmasked.
    for (const text of ['持卡人：', '张三', '银行：', '工商银行', '银行卡号：', '6222020200112233445', '预留手机号：', '13800138000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('提现账户核验')).toBeTruthy();
  });

  // Each row has one bad field, so the message identifies the guard that fired. The code is
  // checked before the amount, and a code of spaces is treated as empty.
  it.each<[string, string, string, string]>([
    ['empty code', '', '1', '请填入验证码'],
    ['blank code', '   ', '1', '请填入验证码'],
    ['amount 0', '123456', '0', '请输入正确的校验金额'],
    ['amount -1', '123456', '-1', '请输入正确的校验金额'],
    ['amount letters', '123456', 'abc', '请输入正确的校验金额'],
    ['amount empty', '123456', '', '请输入正确的校验金额'],
  ])('%s: "%s" / "%s" → %s, the dialog stays', async (_name, code, amount, message) => {
    const { type, submit, onVerified } = await openDialog();
    await type('code', code);
    await type('amount', amount);
    await submit();
    expect(lastToast()).toBe(message);
    // Validation stops before the platform is contacted, so the SMS code is not spent on a
    // malformed amount.
    expect(session.stub.requests(OPEN)).toHaveLength(0);
    expect(dialogOpen('zyt_open')).toBe(true);
    expect(onVerified).not.toHaveBeenCalled();
  });

  it('a refused opening keeps the dialog and both inputs; then 0.01 is sent as typed and the dialog closes', async () => {
    const { type, submit, onVerified } = await openDialog();
    await type('code', ' 123456 ');
    await type('amount', ' 0.01 ');
    // Scripted for a single answer: the first submit is refused and the second meets the success
    // scripted further down.
    session.stub.script(OPEN, fail(3001, '校验金额错误'), 1);
    await submit();
    await until(() => session.stub.requests(OPEN).length === 1, 'the opening');
    await until(() => lastToast() === '校验金额错误', 'the refusal');
    expect(lastToast()).toBe('校验金额错误');
    expect(dialogOpen('zyt_open')).toBe(true);
    // The fields keep the raw text with its spaces, while the request bodies below hold the
    // trimmed values: trimming happens on submit and does not write back.
    expect(screen.getByTestId('zyt_open.code.input').props.value).toBe(' 123456 ');
    expect(screen.getByTestId('zyt_open.amount.input').props.value).toBe(' 0.01 ');

    session.stub.script(OPEN, ok(null));
    await submit();
    await until(() => onVerified.mock.calls.length === 1, 'onVerified');
    // The platform code 7 goes out as the string "7", and the amount stays the string "0.01" with
    // no numeric conversion. Equal bodies show that the retry needed no retyping.
    expect(session.stub.requests(OPEN).map((r) => r.body)).toEqual([
      { wlhy_platform_code: '7', sms_code: '123456', amount: '0.01' },
      { wlhy_platform_code: '7', sms_code: '123456', amount: '0.01' },
    ]);
    // Passes when no dialog is current as well as when the current one is marked closed.
    expect(VqDialog.current?.closed ?? true).toBe(true);
  });

  it.each<[string, ChangeLoss]>([
    // the loss; the account's check is the read
    ['cut short: the account is open, the withdrawal goes on', LOSSES.cutShort],
    ['a bare 502: not opened, the next submit opens once', LOSSES.bare502],
    ['cut short and the check too: unknown, the next submit checks and goes on', LOSSES.cutShortReadToo],
  ])('an opening whose answer is lost, %s', async (_name, loss) => {
    const { type, submit, onVerified } = await openDialog();
    // the platform opens the account; its check then says so
    let open = false;
    // The flag flips when the platform handles the opening, not when its answer arrives, so an
    // answer cut short still leaves the account open.
    session.stub.script(OPEN, () => {
      open = true;
      return ok(null);
    });
    // A function, not a fixed answer, so each check reports the state at that moment.
    session.stub.script(CHECK_OPEN, () => ok(record({ is_open: open ? 1 : 0 })));
    await type('code', '123456');
    await type('amount', '0.01');
    // Derives from the loss which texts must appear, whether a second submit is needed and how
    // many openings the platform should have seen.
    const { said, again, sent: openings } = afterLoss(loss, { undone: OPEN_NOT_DONE_TEXT, unknown: OPEN_UNKNOWN_TEXT });
    // Set after the dialog is open, because opening it used CHECK_OPEN too and a fault on the read
    // would have hit that first check.
    loseAnswer(session.stub, loss, OPEN, [CHECK_OPEN]);
    await submit();
    // The first check opened the dialog; the second is the read that follows the lost answer.
    await until(() => session.stub.requests(CHECK_OPEN).length === 2, 'the check after the opening');
    await io(50);
    if (again) {
      // The whole toast list is compared, so an extra message, such as a general request error,
      // fails the case.
      expect(toast.mock.calls.map(([t]) => t)).toEqual(said);
      expect(dialogOpen('zyt_open')).toBe(true);
      await submit();
    } else expect(toast).not.toHaveBeenCalled();
    await until(() => onVerified.mock.calls.length === 1, 'onVerified');
    // This count guards against opening twice: once a read says the account is open, the next
    // submit must not send another opening.
    expect(session.stub.requests(OPEN)).toHaveLength(openings);
    expect(VqDialog.current?.closed ?? true).toBe(true);
  });

  // There is no minimum and no limit on decimals, so 0.001 passes.
  it.each(['1', '12.5', '.5', '0.001'])('%j is an amount above zero', (text) => expect(isPositiveAmount(text)).toBe(true));
  // "1e3" is rejected although JavaScript would parse it as 1000; only plain decimal notation
  // counts.
  it.each(['0', '0.00', '-1', 'abc', '', '1e3', '1.2.3'])('%j is not', (text) => expect(isPositiveAmount(text)).toBe(false));

  it('the SMS button sends the platform code and counts down only after success', async () => {
    await openDialog();
    // The pattern matches the button in both states, so the same lookup works before and during
    // the countdown.
    const label = () => screen.getByText(/获取验证码|后重新发送/).props.children as string;
    session.stub.script(SEND_OPEN_CODE, fail(4001, '发送失败'), 1);
    await fireEvent.press(screen.getByTestId('zyt_open.send'));
    await until(() => session.stub.requests(SEND_OPEN_CODE).length === 1, 'the send');
    await until(() => lastToast() === '发送失败', 'the refusal');
    expect(lastToast()).toBe('发送失败');
    // A refused send makes `customSend` return false, and the button must stay ready instead of
    // starting to count.
    expect(label()).toBe('获取验证码');

    // `io` leaves the fake clock where it is, so without this step both presses would fall at the
    // same fake instant.
    await act(() => jest.advanceTimersByTimeAsync(600));
    session.stub.script(SEND_OPEN_CODE, ok(null));
    await fireEvent.press(screen.getByTestId('zyt_open.send'));
    // Matching exactly 60 works because waiting with `until` does not advance the countdown.
    await until(() => label() === '(60s)后重新发送', 'the countdown');
    expect(session.stub.requests(SEND_OPEN_CODE).map((r) => r.body)).toEqual([{ wlhy_platform_code: '7' }, { wlhy_platform_code: '7' }]);
  });
});

describe('CheckZytWithdrawUtils', () => {
  function withdrawCheck() {
    const onNotRequired = jest.fn();
    const onVerified = jest.fn();
    return { utils: new CheckZytWithdrawUtils({ withdrawOrderNo: 'W9', onNotRequired, onVerified }), onNotRequired, onVerified };
  }

  // Only `is_send_sms` equal to 1 asks for the code. Missing data therefore goes on as not
  // required, unlike the account check above, which reports it as an error.
  it.each<[string, unknown]>([
    ['"is_send_sms" 0', { is_send_sms: 0 }],
    ['"is_send_sms" missing', {}],
    ['no data', null],
  ])('%s: no check needed', async (_name, data) => {
    session.stub.script(CHECK_WITHDRAW, ok(data));
    const { utils, onNotRequired } = withdrawCheck();
    await settle(() => utils.check());
    expect(onNotRequired).toHaveBeenCalledTimes(1);
    expect(VqDialog.current).toBeUndefined();
    expect(session.stub.requests(CHECK_WITHDRAW).map((r) => r.body)).toEqual([{ withdraw_order_no: 'W9' }]);
  });

  it('a refused question shows the server message', async () => {
    session.stub.script(CHECK_WITHDRAW, fail(6001, '提现单不存在'));
    const { utils, onNotRequired } = withdrawCheck();
    await settle(() => utils.check());
    expect(lastToast()).toBe('提现单不存在');
    // A failed question must not be taken for the answer that no check is needed.
    expect(onNotRequired).not.toHaveBeenCalled();
  });

  it('an amount that cannot be formatted shows no dialog and reports nothing', async () => {
    // The amount comes as the string "12.5" where a number is expected; formatting it throws and
    // `showDialog` returns before building anything.
    session.stub.script(CHECK_WITHDRAW, ok({ is_send_sms: 1, withdraw_money: '12.5', phone_number: '13800138000' }));
    const { utils, onNotRequired, onVerified } = withdrawCheck();
    await settle(() => utils.check());
    expect(VqDialog.current).toBeUndefined();
    // The three zeros pin the silent ending: neither callback runs and no toast appears.
    expect([onNotRequired.mock.calls.length, onVerified.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('sends and verifies the code; the dialog stays until the server accepts', async () => {
    session.stub.script(CHECK_WITHDRAW, ok({ is_send_sms: 1, withdraw_money: 1250, phone_number: '13800138000' }));
    const { utils, onVerified } = withdrawCheck();
    await settle(() => utils.check());
    // The amount arrives in fen: 1250 / 100 = 12.5 yuan, shown without a trailing zero.
    expect(screen.getByTestId('zyt_withdraw.amount').props.children).toBe('金额：12.5');
    expect(screen.getByTestId('zyt_withdraw.phone').props.children).toBe('验证手机：13800138000');
    const label = () => screen.getByText(/获取验证码|后重新发送/).props.children as string;

    session.stub.script(SEND_WITHDRAW_CODE, ok(null));
    await fireEvent.press(screen.getByTestId('zyt_withdraw.send'));
    await until(() => label() === '(60s)后重新发送', 'the countdown');
    expect(session.stub.requests(SEND_WITHDRAW_CODE).map((r) => r.body)).toEqual([{ withdraw_order_no: 'W9' }]);

    // The field is still empty, so the toast comes straight from the tap and needs no wait.
    await fireEvent.press(screen.getByTestId('zyt_withdraw.confirm'));
    expect(lastToast()).toBe('请输入校验码');

    await fireEvent.changeText(screen.getByTestId('zyt_withdraw.code.input'), ' 4321 ');
    // One refusal, then the success scripted below answers the second tap.
    session.stub.script(VERIFY_WITHDRAW, fail(6002, '校验码错误'), 1);
    await fireEvent.press(screen.getByTestId('zyt_withdraw.confirm'));
    await until(() => lastToast() === '校验码错误', 'the refusal');
    expect(dialogOpen('zyt_withdraw')).toBe(true);

    session.stub.script(VERIFY_WITHDRAW, ok(null));
    await fireEvent.press(screen.getByTestId('zyt_withdraw.confirm'));
    await until(() => onVerified.mock.calls.length === 1, 'onVerified');
    expect(onVerified).toHaveBeenCalledWith(true);
    // Both bodies carry the trimmed "4321", so the typed code survived the refusal and was sent
    // again unchanged.
    expect(session.stub.requests(VERIFY_WITHDRAW).map((r) => r.body)).toEqual([
      { withdraw_order_no: 'W9', code: '4321' },
      { withdraw_order_no: 'W9', code: '4321' },
    ]);
    expect(VqDialog.current?.closed ?? true).toBe(true);
  });

  /** The dialog open on W9 with a code typed; the record's later answers to the check question are `reads`. */
  async function typedCheck(reads: Envelope[]) {
    // Limited to one answer, which the opening `check()` uses up. The entries of `reads` then
    // answer the later checks in order.
    session.stub.script(CHECK_WITHDRAW, ok({ is_send_sms: 1, withdraw_money: 1250, phone_number: '13800138000' }), 1);
    for (const read of reads) session.stub.script(CHECK_WITHDRAW, read, 1);
    const started = withdrawCheck();
    await settle(() => started.utils.check());
    await fireEvent.changeText(screen.getByTestId('zyt_withdraw.code.input'), '123456');
    // The platform accepts the code by default; a test adds its slow answer or fault on top of
    // this.
    session.stub.script(VERIFY_WITHDRAW, ok(null));
    return started;
  }

  it('a double tap 70 ms apart on a slow check sends one', async () => {
    const { onVerified } = await typedCheck([]);
    let answer: (e: Envelope) => void = () => undefined;
    // The promise stays pending until `answer` is called, which keeps the first check in flight
    // while the second tap lands.
    session.stub.script(VERIFY_WITHDRAW, () => new Promise<Envelope>((r) => (answer = r)), 1);
    await fireEvent.press(screen.getByTestId('zyt_withdraw.confirm'));
    await io(70);
    await fireEvent.press(screen.getByTestId('zyt_withdraw.confirm'));
    // Leaves real time for a second request to show up before the first is answered.
    await io(300);
    answer(ok(null));
    await until(() => onVerified.mock.calls.length === 1, 'onVerified');
    // Waits again after success, so that a late request, callback or toast would still be counted
    // below.
    await io(400);
    expect([session.stub.requests(VERIFY_WITHDRAW).length, onVerified.mock.calls.length, toast.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it.each<[string, Record<string, unknown>, Envelope[], string[], number]>([
    // the check passed before its answer broke off: the record asks for it no more, so the dialog ends as verified
    ['cut short after the check passed', { dropAnswer: true }, [ok({ is_send_sms: 0 })], [], 1],
    // nothing was done: the record still asks, the same code may go again, and the tap after it passes
    ['a bare 502', { httpStatus: 502 }, [ok({ is_send_sms: 1, withdraw_money: 1250, phone_number: '13800138000' })], [VERIFY_NOT_DONE_TEXT], 2],
    // the record could not be read: unknown; the next tap reads first, finds it passed and sends nothing
    ['cut short, the record unreadable', { dropAnswer: true }, [fail(500, '系统繁忙'), ok({ is_send_sms: 0 })], [VERIFY_UNKNOWN_TEXT], 1],
  ])('%s: one message, and the record decides', async (_name, loss, reads, said, verifies) => {
    const { onVerified } = await typedCheck(reads);
    // The fault covers the verify path once. Reads of the record stay governed by `reads`, and a
    // second verification gets through.
    session.stub.faults.set({ ...loss, paths: [VERIFY_WITHDRAW], times: 1 });
    await fireEvent.press(screen.getByTestId('zyt_withdraw.confirm'));
    await until(() => onVerified.mock.calls.length + toast.mock.calls.length > 0, 'the outcome');
    await io();
    // Compared before any second tap, so the list holds just what the lost answer produced.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(said);
    // When the record already showed the check as passed, the dialog has ended and there is
    // nothing left to tap.
    if (onVerified.mock.calls.length === 0) {
      await fireEvent.press(screen.getByTestId('zyt_withdraw.confirm'));
      await until(() => onVerified.mock.calls.length === 1, 'onVerified after the next tap');
    }
    // `onVerified` runs exactly once in each case. The 502 case counts two verifications, the
    // failed one and its repeat; in the unreadable case the second tap only reads, so the count
    // stays 1.
    expect([onVerified.mock.calls, session.stub.requests(VERIFY_WITHDRAW).length, dialogOpen('zyt_withdraw')]).toEqual([[[true]], verifies, false]);
  });
});

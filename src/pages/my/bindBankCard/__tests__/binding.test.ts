/*
 * Drives the card-binding controller without its page, against a stub server, and judges it by
 * three things: the request bodies that arrive, the toasts shown and the calls to go back. The
 * cases cover route arguments, form checks, plain binding, binding that also opens an account,
 * answers lost on the way, and the bank lookup and code sending. Toasts and navigation are
 * replaced by spies, while requests and delays run in real time, so the tests wait for a visible
 * effect or for a fixed span.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { LOSSES, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { Routes } from '../../../../routes/routes';
import {
  BIND_NOT_DONE_TEXT,
  BIND_UNKNOWN_TEXT,
  BindingBankCardController,
  CLOSE_AFTER_MS,
  OPEN_NOT_DONE_TEXT,
  OPEN_UNKNOWN_TEXT,
  checkAmountError,
} from '../controller';
import { readBindingArgs } from '../state';

const session = withStubSession();
/**
 * PLAIN is the path expected when digitalStatus is false, OPEN the one when it is true.
 */
const PLAIN = '/driver/mobile/driver/bankCard/bind';
const OPEN = '/driver/mobile/driver/bankCard/bindBankAndOpenZytBankAccount';
const SEND = '/driver/mobile/driver/bankCard/sendZytBindBankCode';
const CARD = '6222020000009999';
const PHONE = '13800000001';
const CODE = '123456';

let toast: jest.SpyInstance;
let back: jest.SpyInstance;

beforeEach(() => {
  // The spies record calls without showing or navigating anything. They are made anew for each
  // test, so one test's calls do not count in the next.
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A fixed wait, for cases where something must not happen and there is no event to wait for, and
 * for letting the closing delay pass.
 */
const settle = (ms = 100) => new Promise((r) => setTimeout(r, ms));
/** The bind's answer comes over loopback: waits for the toast it ends with, however busy the machine. */
const toasted = (text?: string) => waitUntil(() => toast.mock.calls.some(([t]) => text === undefined || t === text), 5000, `the toast ${text ?? ''}`);

/**
 * Fills in a form that passes the plain checks, so a case names only the field it is about. The
 * fallbacks apply to undefined only: an empty string stays empty, which the empty-field cases rely
 * on. The amount is empty by default, so the opening cases that should get through supply one.
 */
function controller(params: Record<string, unknown> = {}, fields: Partial<Record<'card' | 'phone' | 'code' | 'amount', string>> = {}): BindingBankCardController {
  const c = new BindingBankCardController();
  c.initArguments(readBindingArgs(params));
  const s = c.state;
  s.bankCardNo.text = fields.card ?? CARD;
  s.bankPhoneNumber.text = fields.phone ?? PHONE;
  s.smsCode.text = fields.code ?? CODE;
  s.amount.text = fields.amount ?? '';
  return c;
}

const ZYT = { digitalStatus: true, wlhyPlatformCode: 7, wlhyPlatformScheme: 'zyt' };
/**
 * Returns the bodies received on one path, so a test can check the number of requests and their
 * content together.
 */
const bodies = (path: string) => session.stub.requests(path).map((r) => r.body as Record<string, unknown>);

describe('route arguments', () => {
  it('fills the known card, copies number and phone into the code button, and takes the mode', () => {
    // The card and phone have to reach the code button's controller as well as the text fields,
    // since that controller keeps its own copies.
    const c = new BindingBankCardController();
    c.initArguments(readBindingArgs({ real_name: '张三', bank_name: '中国工商银行', bank_phone_number: PHONE, bank_card_no: CARD, ...ZYT }));
    const s = c.state;
    expect([s.realName.text, s.bankName.text, s.bankCardNo.text, s.bankPhoneNumber.text]).toEqual(['张三', '中国工商银行', CARD, PHONE]);
    expect([s.codeController.BankNo, s.codeController.phoneNumber]).toEqual([CARD, PHONE]);
    expect([s.isDigitalFreight, s.wlhyPlatformCode, s.wlhyPlatformScheme]).toEqual([true, 7, 'zyt']);
  });

  it.each<[string, unknown]>([
    ['no map', undefined],
    ['a text status and code', { digitalStatus: 'true', wlhyPlatformCode: '7', wlhyPlatformScheme: 7 }],
  ])('%s means plain binding without a platform', (_name, params) => {
    // Values of the wrong type are dropped, not converted: the text 'true' does not switch the
    // mode on, and the text '7' is no platform code.
    expect(readBindingArgs(params)).toMatchObject({ digitalStatus: false, wlhyPlatformCode: undefined, wlhyPlatformScheme: undefined, bankCardNo: '' });
  });
});

describe('form checks, in order, before any request', () => {
  // Each row breaks one thing and keeps what is checked before it valid, so the message shows
  // which check stopped the bind. The scheme and platform rows carry the valid amount 1 for that
  // reason. Lengths 8 and 17 lie just outside the accepted phone range; the next test covers 9 and
  // 16, just inside.
  it.each<[string, Record<string, unknown>, Parameters<typeof controller>[1], string]>([
    ['empty card', {}, { card: '  ' }, '卡号不能为空'],
    ['empty phone', {}, { phone: '' }, '预留手机号不能为空'],
    ['a phone of 8 characters', {}, { phone: '13800000' }, '请输入正确的手机号码'],
    ['a phone of 17 characters', {}, { phone: '13800000001234567' }, '请输入正确的手机号码'],
    ['letters in the phone', {}, { phone: '1380000000a' }, '请输入正确的手机号码'],
    ['empty code', {}, { code: ' ' }, '验证码不能为空'],
    ['a scheme other than zyt', { ...ZYT, wlhyPlatformScheme: 'other' }, { amount: '1' }, '当前任务单不支持网货平台开户'],
    ['no platform code', { ...ZYT, wlhyPlatformCode: undefined }, { amount: '1' }, '当前任务单平台信息异常，请稍后重试'],
    ['check amount 0', ZYT, { amount: '0' }, '请输入正确的银行卡回款金额'],
    ['check amount -1', ZYT, { amount: '-1' }, '请输入正确的银行卡回款金额'],
    ['check amount abc', ZYT, { amount: 'abc' }, '请输入正确的银行卡回款金额'],
    ['check amount 100.01', ZYT, { amount: '100.01' }, '银行卡回款金额不能大于100'],
  ])('%s', async (_name, params, fields, message) => {
    controller(params, fields).bindBank();
    // Gives a request sent by mistake time to reach the stub before the count of zero is taken.
    await settle();
    expect(toast).toHaveBeenCalledWith(message);
    expect([...session.stub.requests(PLAIN), ...session.stub.requests(OPEN)]).toHaveLength(0);
  });

  // The second number has 16 characters only when the plus sign, the space and the hyphens are
  // counted, so the limit is on the text as typed, not on its digits.
  it.each<[string, string]>([
    ['9 characters', '138000000'],
    ['16 characters', '+86 138-0000-000'],
  ])('a phone of %s passes', async (_name, phone) => {
    controller({}, { phone }).bindBank();
    // The request's arrival is enough to show that the check passed; the bind's answer is not
    // looked at.
    await waitUntil(() => bodies(PLAIN).length >= 1, 5000, 'the bind');
    expect(bodies(PLAIN)).toHaveLength(1);
  });

  // The amount travels as text: ' 12.5 ' arrives as '12.5' and '100' is not reformatted.
  it.each([['100'], ['0.01'], [' 12.5 ']])('check amount %s passes and is sent as typed, trimmed', async (amount) => {
    controller(ZYT, { amount }).bindBank();
    await waitUntil(() => bodies(OPEN).length >= 1, 5000, 'the bind');
    expect(bodies(OPEN).map((b) => b.amount)).toEqual([amount.trim()]);
  });

  // The limit is inclusive and compared without rounding: 100.00 passes, while 100.001 is refused
  // though it would round to 100.00. Zero is refused in any of the spellings tried, and .5 passes
  // without a leading digit.
  it.each<[string, string | undefined]>([
    ['100', undefined],
    ['100.00', undefined],
    ['100.001', '银行卡回款金额不能大于100'],
    ['.5', undefined],
    ['0.00', '请输入正确的银行卡回款金额'],
  ])('checkAmountError(%s)', (text, expected) => {
    expect(checkAmountError(text)).toBe(expected);
  });
});

describe('binding', () => {
  it('plain: bank id 0 and an empty bank name when the lookup found none; "绑定成功" and back without a result', async () => {
    const c = controller();
    c.bindBank();
    // A second tap while the first bind is still running must send nothing; the single body
    // expected below proves it.
    c.bindBank();
    await toasted('绑定成功');
    expect(bodies(PLAIN)).toEqual([{ bank_id: '0', bank_card_no: CARD, bank_name: '', bank_phone_number: PHONE, sms_code: CODE }]);
    expect(toast).toHaveBeenCalledWith('绑定成功', { position: 'center' });
    // The page stays open while the success toast shows and goes back only after CLOSE_AFTER_MS,
    // so the call is checked both before and after that delay.
    expect(back).not.toHaveBeenCalled();
    await settle(CLOSE_AFTER_MS);
    expect(back).toHaveBeenCalledWith(undefined);
  });

  it('with opening: no bank name key when it is empty, the platform code, "绑定并开通成功" and back with true', async () => {
    const c = controller(ZYT, { amount: '0.35' });
    c.bindBank();
    await toasted('绑定并开通成功');
    // The body has no bank_name key here, whereas the plain bind sends the name even when it is
    // empty.
    expect(bodies(OPEN)).toEqual([{ wlhy_platform_code: '7', bank_card_no: CARD, bank_phone_number: PHONE, sms_code: CODE, amount: '0.35' }]);
    await settle(CLOSE_AFTER_MS);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('a refused bind keeps the page and its entries', async () => {
    // The stub refuses this code. Any toast ends the wait, because the case is about the page
    // staying open with its card number, not about the wording.
    const c = controller({}, { code: '000000' });
    c.bindBank();
    await toasted();
    await settle(CLOSE_AFTER_MS);
    expect(back).not.toHaveBeenCalled();
    expect(c.state.bankCardNo.text).toBe(CARD);
  });

  it('does not go back after the driver left the page himself', async () => {
    const c = controller();
    c.bindBank();
    await toasted('绑定成功');
    // Closing comes after the success toast but before the delay ends. The pending step back must
    // be dropped then, or it would close whichever page the driver has moved to.
    c.onClose();
    await settle(CLOSE_AFTER_MS);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('a bind whose answer is lost', () => {
  const CARD_READ = '/driver/mobile/driver/bankCard/getBankCardInfo';
  // the seeded order whose account needs a card first
  const ZYT_ORDER = { ...ZYT, orderNo: 'O-W005', taskNo: 'T-W005' };

  // The last column tells whether the lost bind took effect. If it did, the total stays 1, because
  // the next tap must find the card bound and not send again; if it did not, the next tap sends
  // the second. In the final row the first tap sends one bind and cannot learn the outcome, and
  // the next tap reads, finds nothing bound and sends another, which makes 2.
  it.each<[string, Record<string, unknown>, string, ChangeLoss, string, string | undefined, true | undefined, number]>([
    // route arguments, the call, the loss (the card read is the read), the first tap's words, the next tap's, where the page goes, binds sent
    ['plain, cut short: the card is bound, the page goes on', {}, PLAIN, LOSSES.cutShort, '绑定成功', undefined, undefined, 1],
    ['plain, bare 502: nothing bound, the next tap binds once', {}, PLAIN, LOSSES.bare502, BIND_NOT_DONE_TEXT, '绑定成功', undefined, 2],
    ['plain, cut short and its read too: unknown, the next tap reads and finds it bound', {}, PLAIN, LOSSES.cutShortReadToo, BIND_UNKNOWN_TEXT, '绑定成功', undefined, 1],
    ['opening, cut short: the account is open, back with true', ZYT_ORDER, OPEN, LOSSES.cutShort, '绑定并开通成功', undefined, true, 1],
    ['opening, bare 502: nothing opened, the next tap opens once', ZYT_ORDER, OPEN, LOSSES.bare502, OPEN_NOT_DONE_TEXT, '绑定并开通成功', true, 2],
    // opened without its task order the account cannot be asked about, but the opening binds the typed card with it, so
    // the card read tells: with nothing read, every later tap would say the outcome is unknown and the card never be bound
    ['opening without its order, cut short: the card read finds it bound, back with true', ZYT, OPEN, LOSSES.cutShort, '绑定并开通成功', undefined, true, 1],
    ['opening without its order, bare 502: nothing bound, the next tap opens once', ZYT, OPEN, LOSSES.bare502, OPEN_NOT_DONE_TEXT, '绑定并开通成功', true, 2],
    ['opening without its order, cut short and its read too: unknown, the next tap reads and finds it bound', ZYT, OPEN, LOSSES.cutShortReadToo, OPEN_UNKNOWN_TEXT, '绑定并开通成功', true, 1],
    ['opening without its order, bare 502 and its read too: unknown, the next tap reads, then opens once', ZYT, OPEN, LOSSES.bare502ReadToo, OPEN_UNKNOWN_TEXT, '绑定并开通成功', true, 2],
  ])('%s', async (_name, params, path, loss, first, next, goes, binds) => {
    const c = controller(params, { amount: '0.35' });
    // The loss has to be set up before the tap, as it applies to the bind's answer and, in the
    // "ReadToo" cases, to the card read that follows.
    loseAnswer(session.stub, loss, path, [CARD_READ]);
    c.bindBank();
    await toasted(first);
    // one message for the tap: no "网络异常" of the client besides it
    expect(toast.mock.calls.map(([t]) => t)).toEqual([first]);
    // Forgets the first tap's toast, so what is checked from here on belongs to the second tap
    // alone.
    toast.mockClear();
    c.bindBank();
    if (next !== undefined) await toasted(next);
    await settle(CLOSE_AFTER_MS + 100);
    // Where the first tap already succeeded, the second falls within the closing delay and must
    // stay silent.
    if (next === undefined) expect(toast).not.toHaveBeenCalled();
    expect(bodies(path)).toHaveLength(binds);
    // Exactly one step back is allowed over both taps, with true after an opening and undefined
    // after a plain bind.
    expect(back.mock.calls).toEqual([[goes]]);
  });
});

describe('bank name and code', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a known card fills the bank', CARD, '中国工商银行', undefined],
    ['an unknown card keeps the field', '9999000011112222', '旧银行', '查询不到该银行卡号信息'],
    ['a cleared card empties the bank', '', '', undefined],
  ])('%s', async (_name, card, bank, message) => {
    const c = controller();
    // Starting from an old name makes the three outcomes distinct: replaced, kept or emptied.
    c.state.bankName.text = '旧银行';
    c.state.bankCardNo.text = card;
    c.cardNoBlurred();
    // For the unknown card the name already matches before the lookup answers, so the wait also
    // needs a toast; without that the check for the message could run too early.
    await waitUntil(() => c.state.bankName.text === bank && (message === undefined || toast.mock.calls.length > 0), 5000, 'the bank lookup');
    expect(c.state.bankName.text).toBe(bank);
    // The code button gets the typed number whatever the lookup finds, an unknown or cleared card
    // included.
    expect(c.state.codeController.BankNo).toBe(card);
    if (message) expect(toast).toHaveBeenCalledWith(message);
  });

  it('the code of the opening mode checks the platform first and sends the trimmed fields', async () => {
    // The refused call must not reach the server: the single body expected at the end belongs to
    // the second call, whose card number was typed with spaces around it.
    expect(await controller({ ...ZYT, wlhyPlatformScheme: 'x' }).sendDigitalFreightBankCode()).toBe(false);
    expect(toast).toHaveBeenCalledWith('当前任务单不支持网货平台开户');
    expect(await controller(ZYT, { card: ` ${CARD} ` }).sendDigitalFreightBankCode()).toBe(true);
    expect(bodies(SEND)).toEqual([{ wlhy_platform_code: '7', bank_card_no: CARD, bank_phone_number: PHONE }]);
  });
});

/*
 * Checks the payment password form in two layers: the pure check function with a table of entries,
 * then the controller posting to a stub platform. The toast and the navigation back are replaced
 * by spies, so a test reads the outcome from what was shown, how often the page closed, and which
 * requests the stub recorded. A code has to be listed as sent in the stub before a submission can
 * succeed.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { smsDomain, STUB_SMS_CODE } from '../../../../../stub-platform/routes/sms.ts';
import { Routes } from '../../../../routes/routes';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../../test/lost_answers';
import { withStubSession } from '../../../../../test/stub_session';
import { PayPasswordController, SET_UNKNOWN_TEXT, payPasswordFormError } from '../controller';

const session = withStubSession();
const SET = '/account/mobile/driver/paymentPassword/set';

let toast: jest.SpyInstance;
let back: jest.SpyInstance;
// Both spies are made anew before each test and restored after it, so call counts such as "closed
// once" start from zero. Their empty implementations keep the tests free of a real toast and a
// real navigator.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const FORMAT = '支付密码格式错误，请输入六位纯数字';

describe('pay password checks, first failure wins', () => {
  // The columns are code, password, repeat and expected message. Rows with several faults fix the
  // order: with all three fields empty, only the code's message is returned. The decimal row
  // passes because the code is only checked to be a finite number, and "1.5" is one; its length is
  // not checked here.
  it.each<[string, string, string, string, string | undefined]>([
    ['no code', '', '', '', '请输入验证码'],
    ['a code that is no number', '12a4', '123456', '123456', '验证码错误格式错误'],
    ['only the code', '123456', '', '', '请输入新的支付密码'],
    ['five digits', '123456', '12345', '12345', FORMAT],
    ['seven digits', '123456', '1234567', '1234567', FORMAT],
    ['letters in the password', '123456', '12345a', '12345a', FORMAT],
    ['no repeat', '123456', '123456', '', '请再次输入新的支付密码'],
    ['a short repeat', '123456', '123456', '12345', FORMAT],
    ['different entries', '123456', '123456', '654321', '两次密码输入不一致'],
    ['a valid form', '123456', '123456', '123456', undefined],
    ['a decimal code', '1.5', '123456', '123456', undefined],
  ])('%s', (_name, code, password, repeat, expected) => {
    expect(payPasswordFormError(code, password, repeat)).toBe(expected);
  });
});

/**
 * Calls onInit by hand, since no page does it here; that copies the phone into the state, from
 * where the request takes it.
 */
function controller(): PayPasswordController {
  const c = new PayPasswordController(() => ({ phoneIntlCode: '86', phoneNumber: '13800000001' }));
  c.onInit();
  return c;
}

/**
 * Goes through setField instead of writing the state, so that isClick is worked out again after
 * each field.
 */
function fill(c: PayPasswordController, code: string, password: string, repeat: string): void {
  c.setField('smsCode', code);
  c.setField('newPassword', password);
  c.setField('repeatPassword', repeat);
}

describe('pay password page', () => {
  it('highlights the button only while all three fields hold text', () => {
    const c = controller();
    fill(c, '123456', '', '');
    expect(c.state.isClick).toBe(false);
    // A single character in the repeat field is enough to highlight the button. Whether the
    // entries are valid is decided only on submission.
    fill(c, '123456', '123456', '1');
    expect(c.state.isClick).toBe(true);
    c.setField('newPassword', '');
    expect(c.state.isClick).toBe(false);
  });

  it('sends nothing when a check fails', async () => {
    const c = controller();
    fill(c, '123456', '123456', '654321');
    await c.confirmSetPayPassword();
    expect(toast).toHaveBeenCalledWith('两次密码输入不一致');
    expect(session.stub.requests(SET)).toHaveLength(0);
  });

  it('sets the password once for many taps with the code sent to the own phone, then closes', async () => {
    // Seeds the stub's list of sent codes directly, for the same phone that controller() holds,
    // instead of asking for a code first.
    smsDomain(session.stub.state).sent.push({ scene: 'payment_password_set', phone: '13800000001', intlCode: '86', code: STUB_SMS_CODE, time: Date.now() });
    const c = controller();
    fill(c, STUB_SMS_CODE, '246810', '246810');
    // All five calls start before the first answer can arrive. The in-flight guard lets one
    // through; the others return undefined, which Promise.all accepts at once, so the wait lasts
    // as long as the one real request.
    await Promise.all(Array.from({ length: 5 }, () => c.confirmSetPayPassword()));
    expect(session.stub.requests(SET).map((r) => r.body)).toEqual([
      { phone_intl_code: '86', phone_number: '13800000001', payment_password: '246810', sms_code: STUB_SMS_CODE },
    ]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['no code was sent', ''],
    ['the code went to another phone', '13900000009'],
  ])('stays open with the fields when %s', async (_name, otherPhone) => {
    // The empty phone of the first row means nothing is seeded. In the second row a code exists,
    // but for another number than the one the form posts.
    if (otherPhone) smsDomain(session.stub.state).sent.push({ scene: 'payment_password_set', phone: otherPhone, intlCode: '86', code: STUB_SMS_CODE, time: Date.now() });
    const c = controller();
    fill(c, STUB_SMS_CODE, '246810', '246810');
    await c.confirmSetPayPassword();
    expect(back).not.toHaveBeenCalled();
    expect([c.state.smsCode, c.state.newPassword]).toEqual([STUB_SMS_CODE, '246810']);
  });

  it.each(LOST_ANSWER_CASES)('a reply of %s', async (_name, arrange, outcome) => {
    smsDomain(session.stub.state).sent.push({ scene: 'payment_password_set', phone: '13800000001', intlCode: '86', code: STUB_SMS_CODE, time: Date.now() });
    // The fault is set up for this one path before the submission, so that the request runs into
    // it.
    arrange(session.stub, SET);
    const c = controller();
    fill(c, STUB_SMS_CODE, '246810', '246810');
    await c.confirmSetPayPassword();
    // Keeps the text of every toast, so the comparisons below also fail on a second, unexpected
    // message.
    const shown = toast.mock.calls.map(([t]) => t);
    // lost: the password may be set, so the page says so and closes for its opener to ask again
    if (outcome === 'unknown') expect([shown, back.mock.calls.length]).toEqual([[SET_UNKNOWN_TEXT], 1]);
    else expect([shown, back.mock.calls.length]).toEqual([[SERVER_BUSY], 0]);
  });

  it('opens without a profile phone', () => {
    const c = new PayPasswordController(() => undefined);
    c.onInit();
    expect([c.state.phoneIntlCode, c.state.phoneNumber]).toEqual(['', '']);
  });
});

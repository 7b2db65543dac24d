/*
 * Drives the login controller without rendering its page, from the phone rule through consent,
 * slider and login to the countdown. Each test runs on a fake clock, with dialogs, toasts and
 * navigation replaced by spies, while requests go to the platform stub. A test usually builds the
 * controller, waits for the agreements, scripts the stub's next answer and then acts. It judges
 * the result by the controller's state, the spies' calls and the requests the stub recorded.
 */
import { act } from '@testing-library/react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { SessionEnd } from '../../../config/net/session_end';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { registry } from '../../../core/registry';
import { Routes } from '../../../routes/routes';
import { Captcha } from '../../../utils/captcha/captcha';
import type { CaptchaAnswer } from '../../../utils/captcha/contract';
import { Prefs } from '../../../utils/prefs';
import { settle, until } from '../../../../test/login_page_harness';
import { withStubSession } from '../../../../test/stub_session';
import { LoginController } from '../controller';
import { isLoginPhone, readTtl } from '../login_support';

/**
 * The stub is scripted and its recorded requests are read by path, so a test can also prove that a
 * request was not sent.
 */
const SMS = '/common/sms/captcha';
const LOGIN = '/account/common/login';
const SIGN = '/operation/mobile/driver/protocol/signProtocol';
const PROTOCOL = '/operation/Common/protocol/getProtocol';
const PHONE = '13800000001';

const session = withStubSession('');
/**
 * The options of each dialog shown, in order. No real dialog opens, so a test answers one by
 * calling its onConfirm or onCancel itself.
 */
let dialogs: VqDialogOptions[];
let toast: jest.SpyInstance;
let push: jest.SpyInstance;
let replaceAll: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fake clock has to be in place before a controller is made, so that its countdown and its
  // reading of the time both follow the test.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Controllers are put into a shared registry; resetting it before and after each test keeps one
  // test's controller out of the next.
  registry.reset();
  dialogs = [];
  jest.spyOn(VqDialog, 'show').mockImplementation((options = {}) => {
    dialogs.push(options);
    return { close: () => undefined } as ReturnType<typeof VqDialog.show>;
  });
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
  replaceAll = jest.spyOn(Routes, 'replaceAll').mockImplementation(() => undefined);
  // A stored token is what the login tests take as proof of a stored session, so none may be left
  // over from an earlier test.
  await Prefs.remove(PrefsKeys.authorization);
  await Prefs.remove(PrefsKeys.userId);
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A login page controller with the phone typed and, unless told, the box ticked. */
async function loginPage({ phone = PHONE, agreed = true } = {}): Promise<LoginController> {
  const c = registry.put(LoginController, new LoginController());
  // Waiting for both agreements first keeps their requests from mixing with the step under test. A
  // test in which they fail to load cannot use this helper, as the size would never reach 2.
  await until(() => c.state.protocolMap.size === 2, 'the agreements');
  c.state.phoneTextEditingController.text = phone;
  // Setting the text from code does not stand for a user's edit, so the check that follows an edit
  // is called by hand.
  c.checkButtonStatus();
  if (agreed) c.updateServeAgreeStatus(true);
  return c;
}

const toasts = () => toast.mock.calls.map(([text]) => text as string);
const smsBodies = () => session.stub.requests(SMS).map((r) => r.body as Record<string, unknown>);

/**
 * Brings the controller to the state after a code was sent, with the countdown running. The answer
 * is scripted before the request goes out, and the wait on isSending covers the trip to the stub.
 * Call it after loginPage with a valid phone and the box ticked, or the consent dialog takes the
 * place of the request.
 */
async function sentCode(c: LoginController, data: unknown = { ttl: 60 }): Promise<void> {
  session.stub.script(SMS, ok(data));
  await act(() => c.sendCode());
  await until(() => !c.state.isSending, 'the SMS answer');
}

describe('phone rule and ttl', () => {
  // Only digits count: a plus sign or a space makes the number invalid and is not stripped. Both
  // 11 and 15 digits pass, 10 do not.
  it.each<[string, string, boolean]>([
    ['10 digits', '1380000000', false],
    ['11 digits', '13800000001', true],
    ['15 digits', '138000000011234', true],
    ['blank', '', false],
    ['with a plus', '+8613800000001', false],
    ['with a space', '138 00000001', false],
  ])('%s', (_name, phone, valid) => expect(isLoginPhone(phone)).toBe(valid));

  // A whole number above 0 is used, also when it comes as text. Zero, negative, fractional,
  // unreadable or missing values fall back to 60, so the countdown always gets a usable length.
  it.each<[string, unknown, number]>([
    ['90', { ttl: 90 }, 90],
    ['"45" as text', { ttl: '45' }, 45],
    ['0', { ttl: 0 }, 60],
    ['-5', { ttl: -5 }, 60],
    ['"abc"', { ttl: 'abc' }, 60],
    ['a fraction', { ttl: 45.5 }, 60],
    ['no ttl', {}, 60],
    ['data not an object', 'x', 60],
    ['no data', null, 60],
  ])('ttl %s counts %i s', (_name, data, seconds) => expect(readTtl(data)).toBe(seconds));

  it('an SMS answer with ttl 90 counts 90 s to its deadline, then offers a new code', async () => {
    const c = await loginPage();
    await sentCode(c, { ttl: 90 });
    expect(c.state.codeLabel).toBe('90s后重发');
    // 90 - 30 leaves 60 on the label; the next 60 s reach the deadline exactly, where the label
    // offers a new code and ttl goes back to its default of 60.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(c.state.codeLabel).toBe('60s后重发');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(c.state.codeLabel).toBe('重新获取');
    expect(c.state.ttl).toBe(60);
  });
});

describe('consent gate', () => {
  it('a new login page starts unticked even with the stored consent, and "不同意" sends nothing', async () => {
    // The stored consent and the tick on the page are separate: this one is true, yet isAgreed
    // starts false and the request is still held back.
    await Prefs.setBool(PrefsKeys.isShowAgreement, true);
    const c = await loginPage({ agreed: false });
    expect(c.state.isAgreed).toBe(false);
    await act(() => c.sendCode());
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ confirmBtnText: '同意并继续', cancelBtnText: '不同意' });
    dialogs[0].onCancel?.(() => undefined);
    // Nothing is expected to arrive, so there is no condition to wait for; this gives a wrongly
    // sent request time to show up.
    await settle();
    expect(smsBodies()).toEqual([]);
    expect(c.state.isAgreed).toBe(false);
  });

  it('"同意并继续" ticks the box and repeats the gated request', async () => {
    const c = await loginPage({ agreed: false });
    // Scripted before the dialog is confirmed, because the request goes out from the confirm
    // handler.
    session.stub.script(SMS, ok({ ttl: 60 }));
    await act(() => c.sendCode());
    // sendCode is not called a second time, so the one request that arrives must come from the
    // confirm handler repeating the step that was held back.
    dialogs[0].onConfirm?.(() => undefined);
    await until(() => smsBodies().length === 1 && !c.state.isSending, 'the gated request');
    expect(c.state.isAgreed).toBe(true);
    expect(Prefs.getBool(PrefsKeys.isShowAgreement)).toBe(true);
    // An exact match: a first request carries no ticket or rand_str, which appear only after the
    // slider is solved.
    expect(smsBodies()[0]).toEqual({ scene: 'driver_login', phone_number: PHONE, phone_intl_code: '86' });
  });

  it('clearing the box keeps the stored consent and raises the gate again', async () => {
    const c = await loginPage();
    // Clearing the box resets the tick alone. The stored flag stays true, and the gate still opens
    // because it goes by the tick.
    c.updateServeAgreeStatus(false);
    await act(() => c.smsLogin('123456'));
    expect(dialogs).toHaveLength(1);
    expect(Prefs.getBool(PrefsKeys.isShowAgreement)).toBe(true);
    expect(session.stub.requests(LOGIN)).toEqual([]);
  });

  it('without loaded agreements the dialog names the fixed titles and a login still lands on the main page', async () => {
    // The fault is limited to the agreements path, so the other requests are still answered.
    session.stub.faults.set({ code: 500, msg: 'down', paths: [PROTOCOL] });
    // Built by hand, since loginPage would wait for two agreements that never arrive here.
    const c = registry.put(LoginController, new LoginController());
    // the refused request must have reached the stub before its fault is lifted
    await waitUntil(() => session.stub.requests(PROTOCOL).length >= 1, 5000, 'the agreements request');
    await settle();
    session.stub.faults.set({});
    expect(c.state.protocolMap.size).toBe(0);
    // With protocolMap empty, the dialog still names two documents by fixed titles, so consent can
    // be asked for.
    expect(c.consentItems.map((i) => i.protocolTitle)).toEqual(['服务协议', '沃岚司机隐私政策']);
    c.state.phoneTextEditingController.text = PHONE;
    await act(() => c.smsLogin('123456'));
    dialogs[0].onConfirm?.(() => undefined);
    await until(() => replaceAll.mock.calls.length === 1, 'the main page');
    expect(replaceAll).toHaveBeenCalledWith('/NavigationBar');
    // The login goes through, but no signature is sent when no agreement was loaded.
    expect(session.stub.requests(SIGN)).toEqual([]);
  });
});

describe('slider captcha', () => {
  let call: jest.SpyInstance;
  // Stands in for the slider and calls exactly one of the two callbacks, as a solved or a closed
  // slider would. Call it before the request: the bare spy from beforeEach still runs the real
  // Captcha.call.
  const solve = (outcome: 'solved' | 'failed') =>
    call.mockImplementation(async (onFail: (d: unknown) => void, onSuccess: (a: CaptchaAnswer) => void) => {
      if (outcome === 'solved') onSuccess({ ticket: 'T-1', randstr: 'R-1' });
      else onFail({ ret: 2, errorMessage: '用户关闭验证' });
    });
  beforeEach(() => {
    call = jest.spyOn(Captcha, 'call');
  });

  it('solved, then 1000100 again: one repeat with ticket and rand_str, then only the server message', async () => {
    solve('solved');
    const metric = jest.spyOn(VqLog, 'metric');
    const c = await loginPage();
    // Two refusals: the first opens the slider, the second answers the repeated request.
    session.stub.script(SMS, fail(1000100, '请先完成安全验证'), 2);
    await act(() => c.sendCode());
    await until(() => smsBodies().length === 2 && !c.state.isSending, 'the repeat');
    // The second 1000100 does not open the slider again, which keeps a server that goes on
    // refusing from causing an endless loop.
    expect(call).toHaveBeenCalledTimes(1);
    expect(smsBodies()[1]).toMatchObject({ ticket: 'T-1', rand_str: 'R-1' });
    // One toast for two refusals: the first leads to the slider silently, and the message is shown
    // when the repeat is refused too.
    expect(toasts()).toEqual(['请先完成安全验证']);
    expect(metric).toHaveBeenCalledWith('tencent_captcha_slider', { status: 'success' });
    expect(c.state.codeLabel).toBe('获取验证码');
  });

  it('failed: only the failure metric, the button as before', async () => {
    solve('failed');
    const metric = jest.spyOn(VqLog, 'metric');
    const c = await loginPage();
    session.stub.script(SMS, fail(1000100, '请先完成安全验证'));
    await act(() => c.sendCode());
    // Time for a repeat that must not come; the body count below stays at the first request.
    await settle();
    expect(smsBodies()).toHaveLength(1);
    expect(metric).toHaveBeenCalledWith('tencent_captcha_slider', { status: 'failed', data: expect.stringContaining('用户关闭验证') });
    expect(toasts()).toEqual([]);
    expect(c.state.codeLabel).toBe('获取验证码');
  });
});

describe('login answers', () => {
  it('success stores the session, re-arms the session end, signs both agreements and makes the main page the only one', async () => {
    // Claimed beforehand, so that isEnded being false after the login shows the login cleared it
    // and not that it was never set.
    SessionEnd.claim();
    const c = await loginPage();
    await sentCode(c);
    c.state.smsCodeTextEditingController.text = '123456';
    await act(() => c.smsLogin('123456'));
    await until(() => replaceAll.mock.calls.length === 1, 'the main page');
    expect(replaceAll).toHaveBeenCalledWith('/NavigationBar');
    expect(Prefs.getString(PrefsKeys.authorization)).toMatch(/^stub-token-10001-/);
    expect(Prefs.getString(PrefsKeys.userId)).toBe('10001');
    expect(SessionEnd.isEnded).toBe(false);
    // The signatures are awaited apart from the navigation, so the test does not depend on them
    // being finished when the main page opens.
    await until(() => session.stub.requests(SIGN).length === 2, 'two signatures');
    expect(session.stub.requests(SIGN).map((r) => (r.body as Record<string, string>).signing_protocol_number)).toEqual([
      'driver_privacy_policy',
      'driver_service_agree',
    ]);
    // A successful login also ends the countdown that sentCode started.
    expect(c.state.isCounting).toBe(false);
    expect(session.stub.requests(LOGIN)[0].body).toMatchObject({ type: 'sms', client: 'driver', sms_scene: 'driver_login', phone_intl_code: '86' });
  });

  // hub is what the registration page must receive, or null when it must not open; stored says
  // whether a token is kept. In the third row the answer carries a token but no application_no,
  // and the token is not stored. 110003 brings a register_key and no token, so its page opens
  // without a session.
  it.each<[string, unknown, Record<string, string> | null, boolean]>([
    ['110002 with application_no', fail(110002, '注册流程未完成', { token: 'tk-2', uuid: '10002', application_no: 'AP-2' }), { application_no: 'AP-2' }, true],
    ['110003 with register_key', fail(110003, '该手机号尚未注册', { register_key: 'RK-3' }), { register_key: 'RK-3' }, false],
    ['110002 without application_no', fail(110002, '注册流程未完成', { token: 'tk-2' }), null, false],
    ['110003 without register_key', fail(110003, '该手机号尚未注册', {}), null, false],
  ])('%s', async (_name, answer, hub, stored) => {
    const c = await loginPage();
    await sentCode(c);
    session.stub.script(LOGIN, answer as ReturnType<typeof ok>);
    await act(() => c.smsLogin('123456'));
    await settle();
    // Going on to registration ends the countdown, so the label offers a new code. Without the
    // needed key the user stays on the page and sees one toast.
    if (hub) {
      expect(push).toHaveBeenCalledWith('/RegisterAuthInfoPage', hub);
      expect(c.state.codeLabel).toBe('重新获取');
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(toasts()).toHaveLength(1);
    }
    expect(Prefs.getString(PrefsKeys.authorization) !== '').toBe(stored);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('another refusal clears the code and keeps the countdown running', async () => {
    const c = await loginPage();
    await sentCode(c);
    c.state.smsCodeTextEditingController.text = '000000';
    // No answer is scripted, so the refusal is the stub's own reply to this code.
    await act(() => c.smsLogin('000000'));
    await settle();
    expect(toasts()).toEqual(['验证码错误']);
    expect(c.state.smsCodeTextEditingController.text).toBe('');
    // The countdown goes on, so a wrong code does not give a way round the wait for the next SMS.
    expect(c.state.isCounting).toBe(true);
  });

  it('a transport failure clears isSubmitting and navigates nowhere', async () => {
    const c = await loginPage();
    // The connection is reset for the login path alone, so the failure comes as a broken transport
    // and not as an answer with a code.
    session.stub.faults.set({ resetHttp: true, paths: [LOGIN] });
    await act(() => c.smsLogin('123456'));
    await settle();
    // If this stayed true after a failure, the user could not try to log in again.
    expect(c.state.isSubmitting).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('two quick taps send one login', async () => {
    const c = await loginPage();
    // Neither call is awaited, so the second starts while the first is still under way and has to
    // be turned away by the state the first one set.
    await act(async () => {
      void c.smsLogin('123456');
      void c.smsLogin('123456');
    });
    await until(() => replaceAll.mock.calls.length === 1, 'the main page');
    expect(session.stub.requests(LOGIN)).toHaveLength(1);
  });

  // With both fields empty the message is about the code, so the missing code is reported ahead of
  // the phone. The second row supplies a code, which lets the phone check speak.
  it.each<[string, string, string]>([
    ['both fields empty', '', '请先获取验证码'],
    ['a 10-digit phone', '1380000000', '请输入手机号码'],
  ])('%s: a toast and no request', async (_name, phone, message) => {
    const c = await loginPage({ phone });
    await act(() => c.smsLogin(phone === '' ? '' : '123456'));
    expect(toasts()).toEqual([message]);
    expect(session.stub.requests(LOGIN)).toEqual([]);
  });
});

describe('countdown', () => {
  it('a phone edit during the countdown clears the code and stops it; restoring the number does not bring it back', async () => {
    const c = await loginPage();
    await sentCode(c);
    c.state.smsCodeTextEditingController.text = '12';
    // One digit fewer makes the number invalid. The code belonged to the old number, so it is
    // cleared and the label returns to its first text, not to the one for a repeat.
    c.state.phoneTextEditingController.text = '1380000000';
    c.checkButtonStatus();
    expect(c.state.codeLabel).toBe('获取验证码');
    expect(c.state.smsCodeTextEditingController.text).toBe('');
    // Typing the same number again does not revive the stopped countdown; the label still offers a
    // first code.
    c.state.phoneTextEditingController.text = PHONE;
    c.checkButtonStatus();
    expect(c.state.codeLabel).toBe('获取验证码');
  });

  it('the code button while counting shows the seconds left and sends nothing', async () => {
    const c = await loginPage();
    await sentCode(c);
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    // This goes through the button's own handler, not sendCode. 60 - 12 leaves the 48 s in the
    // toast, and the single SMS request is the one from sentCode.
    await act(() => c.onCodeButton());
    expect(toasts()).toEqual(['48s后才能发送验证码']);
    expect(smsBodies()).toHaveLength(1);
  });

  it('the label follows the deadline, not the ticks, after time away', async () => {
    const c = await loginPage();
    await sentCode(c);
    // Moves the date without firing timers, as when the app was away for 40 s. After one more
    // second the label must read 60 - 40 - 1 = 19; counting ticks would have given 59.
    jest.setSystemTime(Date.now() + 40_000);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(c.state.codeLabel).toBe('19s后重发');
  });
});

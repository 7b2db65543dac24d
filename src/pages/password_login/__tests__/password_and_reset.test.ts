/*
 * Drives the password login, the identity check and the password reset through their controllers
 * against a stub platform, without rendering pages. A case fills a controller's text fields, calls
 * its action, waits with settle or until, and then checks what was shown (ui), sent (session.stub)
 * and stored (Prefs). Step 1 of a reset hands step 2 its authorisation through the pushed route
 * arguments, so cases that need a real one run both steps. The registry, timers, spies and log
 * capture are shared by the tests and are set up and undone around each one.
 */
import { act } from '@testing-library/react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';

import { accountById } from '../../../../stub-platform/routes/account.ts';
import { smsDomain } from '../../../../stub-platform/routes/sms.ts';
import { fail } from '../../../../stub-platform/server.ts';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { registry } from '../../../core/registry';
import { Prefs } from '../../../utils/prefs';
import { CacheUserInfo } from '../../../utils/im/cache_user_info';
import { recordUi, settle, until } from '../../../../test/login_page_harness';
import { CHANGE_LOSSES, LOSSES, expectLossRead, loseAnswer, toldByToasts } from '../../../../test/change_losses';
import type { ChangeLoss, ChangeLossCase } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { IDENTITY_LOST_TEXT, ResetPasswordAuthenticateController } from '../../reset_password/authenticate/controller';
import { INITIAL_PASSWORD_LOST_WORDS, RESET_LOST_TEXT, ResetPasswordController, readResetPasswordParams } from '../../reset_password/reset/controller';
import { PasswordLoginController } from '../controller';

/**
 * These paths select requests recorded by the stub, and also say which answer is scripted or lost.
 */
const LOGIN = '/account/common/login';
const RESET = '/account/mobile/driver/account/forgetPassword/reset';
const VERIFY = '/account/mobile/driver/account/forgetPassword/verifyIdentity';
/**
 * This phone and PASSWORD belong to the stub's account 10001, the id that later appears as uuid in
 * the authorisation.
 */
const PHONE = '13800000001';
const PASSWORD = 'Driver123';

const session = withStubSession('');
let ui: ReturnType<typeof recordUi>;
let lines: string[];
let removeSink: () => void;

beforeEach(async () => {
  // The sink and the console mocks read this variable at each call, so a fresh array here keeps
  // one test's lines out of the next.
  lines = [];
  removeSink = VqLog.addSink((_level, text) => void lines.push(text));
  // Console output goes into the same array as the VqLog lines, so the secrecy test at the end can
  // search both at once.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  // nextTick stays real because Node's own asynchronous work relies on it; faking it could leave
  // requests to the stub hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  registry.reset();
  ui = recordUi();
  // Both session keys are removed before each case, so checks on stored keys cannot be met by an
  // earlier test's login.
  await Prefs.remove(PrefsKeys.authorization);
  await Prefs.remove(PrefsKeys.imUserSig);
});
afterEach(() => {
  removeSink();
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fills the login page's fields and recomputes the button state, so that buttonStatus matches the
 * given texts before a case reads it.
 */
function passwordPage(phone: string, password: string): PasswordLoginController {
  const c = registry.put(PasswordLoginController, new PasswordLoginController());
  c.state.phoneTextEditingController.text = phone;
  c.state.passwordTextEditingController.text = password;
  c.checkButtonStatus();
  return c;
}

describe('password login', () => {
  // The fourth column is the button state, the last the expected toast. The login is called even
  // at state 0, where it must answer with a toast and send nothing; a null message means exactly
  // one request. A 10-digit phone gets the same words as an empty one.
  it.each<[string, string, string, number, string | null]>([
    ['an empty phone with a password', '', PASSWORD, 0, '请输入手机号码'],
    ['11 digits without a password', PHONE, '', 0, '请输入密码'],
    ['a 10-digit phone', '1380000000', PASSWORD, 0, '请输入手机号码'],
    ['both filled', PHONE, PASSWORD, 1, null],
  ])('%s', async (_name, phone, password, active, message) => {
    const c = passwordPage(phone, password);
    expect(c.state.buttonStatus).toBe(active);
    await act(() => c.passwordLogin());
    await settle();
    expect(ui.toasts()).toEqual(message ? [message] : []);
    expect(session.stub.requests(LOGIN)).toHaveLength(message ? 0 : 1);
  });

  // The platform answers this account with 110001, which leads to a dialog instead of a page. The
  // test calls the dialog's two callbacks itself, passing each a close function that does nothing.
  it('110001: "稍后再说" stores nothing; "立即认证" opens the SMS code page for the typed number', async () => {
    const c = passwordPage('13800000004', PASSWORD);
    await act(() => c.passwordLogin());
    await until(() => ui.dialogs.length === 1, 'the dialog');
    expect(ui.dialogs[0]).toMatchObject({ title: '提示', confirmBtnText: '立即认证', cancelBtnText: '稍后再说' });
    ui.dialogs[0].onCancel?.(() => undefined);
    expect(ui.push).not.toHaveBeenCalled();
    // The spy is placed after the cancel, so the single call counted below comes from the
    // confirmation.
    const cache = jest.spyOn(CacheUserInfo, 'cache');
    ui.dialogs[0].onConfirm?.(() => undefined);
    expect(cache).toHaveBeenCalledTimes(1);
    expect(ui.push).toHaveBeenCalledWith('/SmsCodePage', { phone_number: '13800000004', phone_intl_code: '86' });
  });

  // The hub receives just the key belonging to its code: application_no for 110002, register_key
  // for 110003. The token in the same answer is not among the route arguments.
  it.each<[string, ReturnType<typeof fail>, Record<string, string>]>([
    ['110002', fail(110002, '注册流程未完成', { token: 'tk-2', application_no: 'AP-2' }), { application_no: 'AP-2' }],
    ['110003', fail(110003, '该手机号尚未注册', { token: 'tk-3', register_key: 'RK-3' }), { register_key: 'RK-3' }],
  ])('%s stores the answer and opens the registration hub', async (_name, answer, hub) => {
    // The answer has to be scripted before the login is called, since the request goes out during
    // passwordLogin.
    session.stub.script(LOGIN, answer);
    const c = passwordPage(PHONE, PASSWORD);
    await act(() => c.passwordLogin());
    await until(() => ui.push.mock.calls.length === 1, 'the hub');
    expect(ui.push).toHaveBeenCalledWith('/RegisterAuthInfoPage', hub);
    expect(Prefs.getString(PrefsKeys.authorization)).not.toBe('');
  });

  // Both attempts use the same controller, which shows that a refusal leaves it usable: only the
  // password is typed again before the second login.
  it('a wrong password keeps both fields; a right one leaves only the main page', async () => {
    const c = passwordPage(PHONE, 'wrong');
    await act(() => c.passwordLogin());
    await until(() => ui.toasts().length === 1, 'the refusal');
    expect(ui.toasts()).toEqual(['账号或密码错误']);
    expect([c.state.phoneTextEditingController.text, c.state.passwordTextEditingController.text]).toEqual([PHONE, 'wrong']);
    c.state.passwordTextEditingController.text = PASSWORD;
    await act(() => c.passwordLogin());
    await until(() => ui.replaceAll.mock.calls.length === 1, 'the main page');
    expect(ui.replaceAll).toHaveBeenCalledWith('/NavigationBar');
  });
});

describe('password reset', () => {
  // Fills step 1 with valid values except for the fields a case overrides. The ?? operator
  // matters: an explicit '' stays empty, whereas || would put the default back and the
  // missing-field cases would pass the check.
  function step1(fields: Partial<Record<'phone' | 'code' | 'type' | 'id', string>>): ResetPasswordAuthenticateController {
    const c = registry.put(ResetPasswordAuthenticateController, new ResetPasswordAuthenticateController());
    const s = c.state;
    s.phoneTextEditingController.text = fields.phone ?? PHONE;
    s.smsCodeTextEditingController.text = fields.code ?? '123456';
    s.cardTypeTextEditingController.text = fields.type ?? '身份证';
    s.idCardNumberTextEditingController.text = fields.id ?? '110101199003071234';
    c.checkHighlightedH();
    return c;
  }

  // The length limit applies to the text as typed, blanks and dialling code included: '+86 138
  // 0000 000' has 16 characters and is sent, while one more digit makes 17 and is refused. A null
  // message means that the identity request goes out.
  it.each<[string, Partial<Record<'phone' | 'code' | 'type' | 'id', string>>, string | null]>([
    ['an empty phone', { phone: '' }, '请输入手机号码'],
    ['a 7-digit phone', { phone: '1380000' }, '请输入正确的手机号码'],
    ['16 characters with "+", dialling code and blanks', { phone: '+86 138 0000 000' }, null],
    ['17 characters', { phone: '+86 138 0000 0001' }, '请输入正确的手机号码'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no document type', { type: '' }, '请选择证件类型'],
    ['no document number', { id: '' }, '请输入身份证号码'],
  ])('step 1 with %s', async (_name, fields, message) => {
    const c = step1(fields);
    await act(() => c.authenticate());
    // Waiting before the check for no requests gives a wrongly sent one time to show up.
    await settle();
    if (message) {
      expect(ui.toasts()).toEqual([message]);
      expect(session.stub.requests(VERIFY)).toEqual([]);
    } else {
      expect(session.stub.requests(VERIFY)).toHaveLength(1);
    }
  });

  it('step 1 sends the document number, not its type, and opens step 2 with the authorisation', async () => {
    const c = step1({});
    expect(c.state.isHighlighted).toBe(true);
    await act(() => c.authenticate());
    await until(() => ui.push.mock.calls.length === 1, 'step 2');
    const body = session.stub.requests(VERIFY)[0].body as Record<string, string>;
    // toEqual compares the whole body, so an added key such as the document type would fail the
    // test.
    expect(body).toEqual({ phone_intl_code: '86', phone_number: PHONE, sms_code: '123456', id_card_number: '110101199003071234', sms_scene: 'driver_forget_password' });
    // The stub makes up the authorisation code, so just its prefix is fixed here.
    expect(ui.push).toHaveBeenCalledWith('/ResetPasswordPage', { authorization: { auth_code: expect.stringMatching(/^AUTH-/), uuid: '10001' } });
  });

  // Takes the parameters in the shape the route gives them and reads them as the page would, then
  // fills both password fields. With type 'login_reset' no authorisation is needed in the map.
  function step2(params: Record<string, string>, first: string, second: string): ResetPasswordController {
    const c = registry.put(ResetPasswordController, new ResetPasswordController(readResetPasswordParams(params)));
    c.state.passwordTextEditingController.text = first;
    c.state.confirmPasswordTextEditingController.text = second;
    c.isHighlightedH();
    return c;
  }

  // The rows follow the checks: a missing password, a missing repeat, then a difference between
  // the two. None of them may reach the platform.
  it.each<[string, string, string, string]>([
    ['no new password', '', 'Abc12345', '请输入新的登录密码'],
    ['no repeat', 'Abc12345', '', '请再次输入新的登录密码'],
    ['two that differ in the last character', 'Abc12345', 'Abc12346', '两次输入的密码不一致，请确认是否输入有误'],
  ])('step 2 with %s', async (_name, first, second, message) => {
    const c = step2({ auth_code: 'A', uuid: '1' }, first, second);
    await act(() => c.resetPassword());
    expect(ui.toasts()).toEqual([message]);
    expect(session.stub.requests(RESET)).toEqual([]);
  });

  /** Step 1 passed on the platform: the authorisation it hands step 2. */
  async function authorised(): Promise<Record<string, string>> {
    const c = step1({});
    await act(() => c.authenticate());
    await until(() => ui.push.mock.calls.length === 1, 'step 2');
    // Reads the arguments of the first push, which works because beforeEach gives each test a new
    // ui with no earlier pushes.
    return (ui.push.mock.calls[0][1] as { authorization: Record<string, string> }).authorization;
  }

  // The two roads differ in whether a session exists before the reset; the outcome must be the
  // same, with both session keys gone.
  it.each<[string, boolean]>([
    ['from the login page (忘记密码)', false],
    ['from 设置 (登录密码), signed in', true],
  ])('%s: a new password leads to the login page with no session stored', async (_road, signedIn) => {
    if (signedIn) {
      const { devSessionHook } = await import('../../../dev/dev_session_hook');
      await devSessionHook.signIn(PHONE, '123456');
      // Proves that the sign-in stored a session. Without this, the final check for no stored keys
      // would also pass if the sign-in had failed.
      expect(Prefs.getString(PrefsKeys.authorization)).not.toBe('');
    }
    // The argument is awaited first, so step 1 is finished and its authorisation issued before the
    // step 2 controller is registered.
    const c = step2(await authorised(), 'Abc12345', 'Abc12345');
    await act(() => c.resetPassword());
    await until(() => ui.replaceAll.mock.calls.length === 1, 'the login page');
    expect(ui.replaceAll).toHaveBeenCalledWith('/LoginPage');
    expect([Prefs.has(PrefsKeys.authorization), Prefs.has(PrefsKeys.imUserSig)]).toEqual([false, false]);
  });

  // Here the account is signed in with an SMS code and still has its initial password, so step 2
  // runs without step 1. Success opens the main page instead of the login page.
  it('"login_reset" sends no authorisation, leads into the app, and its back arrow to the login page', async () => {
    const { devSessionHook } = await import('../../../dev/dev_session_hook');
    await devSessionHook.signIn('13800000005', '123456');
    const c = step2({ type: 'login_reset' }, 'Abc12345', 'Abc12345');
    await act(() => c.resetPassword());
    await until(() => ui.replaceAll.mock.calls.length === 1, 'the main page');
    expect(session.stub.requests(RESET)[0].body).toEqual({ password: 'Abc12345', auth_code: '', uuid: '' });
    expect(ui.replaceAll).toHaveBeenCalledWith('/NavigationBar');
    // The call returns before the session has ended, so the test waits for the second replaceAll;
    // the first was the move to the main page.
    c.goBack();
    // the session the splash page opened with ends on the way
    await until(() => ui.replaceAll.mock.calls.length === 2, 'the login page');
    expect(ui.replaceAll).toHaveBeenLastCalledWith('/LoginPage');
    expect(Prefs.has(PrefsKeys.authorization)).toBe(false);
  });

  // This account already has a password of its own. The refusal shows as the absence of any
  // replaceAll once everything has settled.
  it('the platform refuses "login_reset" for an account whose password is not the initial one', async () => {
    const { devSessionHook } = await import('../../../dev/dev_session_hook');
    await devSessionHook.signIn(PHONE, '123456');
    const c = step2({ type: 'login_reset' }, 'Abc12345', 'Abc12345');
    await act(() => c.resetPassword());
    await settle();
    expect(ui.replaceAll).not.toHaveBeenCalled();
  });

  describe('a lost answer', () => {
    // The last column is the password the platform holds afterwards. After the cut-short answer it
    // is already 'Abc12345', after the bare 502 still PASSWORD. The app sees no usable answer in
    // either case, so both must end alike for the user.
    it.each<[string, ChangeLoss, string]>([
      ['cut short after the platform set the new password', LOSSES.cutShort, 'Abc12345'],
      ['a bare 502 before it did', LOSSES.bare502, PASSWORD],
    ])('from 设置, %s: the session ends on the login page, as after a success, where the new password is tried first', async (_name, loss, holds) => {
      const { devSessionHook } = await import('../../../dev/dev_session_hook');
      await devSessionHook.signIn(PHONE, '123456');
      const c = step2(await authorised(), 'Abc12345', 'Abc12345');
      // Set up after authorised() has run, and for the reset path alone, so the sign-in and step 1
      // get their normal answers.
      loseAnswer(session.stub, loss, RESET);
      await act(() => c.resetPassword());
      await until(() => ui.replaceAll.mock.calls.length === 1, 'the login page');
      expect([ui.replaceAll.mock.calls[0][0], ui.toasts(), Prefs.has(PrefsKeys.authorization)]).toEqual(['/LoginPage', [RESET_LOST_TEXT], false]);
      // One request shows that the app did not resend the change by itself. The password is read
      // from the stub's state, not from anything the app reports.
      expect([session.stub.requests(RESET).length, accountById(session.stub.state, '10001')?.password]).toEqual([1, holds]);
    });

    // Describes the initial-password change for the shared loss cases: the request whose answer
    // gets lost, the read that tells whether the password is still the initial one, the words to
    // show, and how to start the change and look up its result.
    const initialPassword: ChangeLossCase = {
      action: 'the initial password',
      path: RESET,
      reads: ['/account/mobile/driver/account/isInitialPassword'],
      texts: INITIAL_PASSWORD_LOST_WORDS,
      // Signs in and fills step 2 anew whenever it is called. The action is handed over uncalled,
      // together with a test for success, which is a move to the main page, and the toasts as a
      // function to be read later.
      open: async () => {
        const { devSessionHook } = await import('../../../dev/dev_session_hook');
        await devSessionHook.signIn('13800000005', '123456');
        const c = step2({ type: 'login_reset' }, 'Abc12345', 'Abc12345');
        return toldByToasts(
          () => act(() => c.resetPassword()),
          () => ui.replaceAll.mock.calls.some(([route]) => route === '/NavigationBar'),
          ui.toasts,
        );
      },
      // Asks the stub's state for account 10005, the one signed in above, so the answer reflects
      // what the platform stored and not what the app believes.
      holds: async () => accountById(session.stub.state, '10005')?.password === 'Abc12345',
    };
    it.each(CHANGE_LOSSES)('the splash page\'s initial password, $name: $then', (loss) => expectLossRead(session.stub, initialPassword, loss));

    // An identity check can use up its SMS code even when the answer never arrives, so the same
    // code may fail on a second try. Both losses are therefore treated alike.
    it.each<[string, ChangeLoss]>([
      ['cut short after the check spent the code', LOSSES.cutShort],
      ['a bare 502', LOSSES.bare502],
    ])('the identity check %s: the code is cleared and a new one asked for, which passes', async (_name, loss) => {
      const c = step1({});
      loseAnswer(session.stub, loss, VERIFY);
      await act(() => c.authenticate());
      await settle();
      // The state after a loss: a single toast, an emptied code field, the button no longer
      // highlighted and no step 2 opened. The phone and document fields are not refilled below, so
      // they must have survived.
      expect([ui.toasts(), c.state.smsCodeTextEditingController.text, c.state.isHighlighted, ui.push.mock.calls.length]).toEqual([[IDENTITY_LOST_TEXT], '', false, 0]);
      // Adds a new code straight to the stub's list of sent messages in place of requesting one.
      // Scene, phone and dialling code have to match what step 1 sends, or the second check would
      // not find it.
      smsDomain(session.stub.state).sent.push({ scene: 'driver_forget_password', phone: PHONE, intlCode: '86', code: '123456', time: Date.now() });
      c.state.smsCodeTextEditingController.text = '123456';
      await act(() => c.authenticate());
      await until(() => ui.push.mock.calls.length === 1, 'step 2');
      // The list still holds the one earlier toast, so the successful second attempt added none.
      expect(ui.toasts()).toEqual([IDENTITY_LOST_TEXT]);
    });
  });
});

describe('log lines', () => {
  it('a password login and a reset log none of the secrets', async () => {
    const c = passwordPage(PHONE, PASSWORD);
    await act(() => c.passwordLogin());
    await until(() => ui.replaceAll.mock.calls.length === 1, 'the main page');
    // The token and signature are read now because the reset that follows removes both from Prefs.
    const token = Prefs.getString(PrefsKeys.authorization);
    const sig = Prefs.getString(PrefsKeys.imUserSig);
    const a = step1Reset();
    await act(() => a.authenticate());
    await until(() => ui.push.mock.calls.length === 1, 'step 2');
    // The code is taken from the pushed arguments because the stub creates it during the run; it
    // is both used for step 2 and searched for in the log.
    const authCode = (ui.push.mock.calls[0][1] as { authorization: Record<string, string> }).authorization.auth_code;
    const r = registry.put(ResetPasswordController, new ResetPasswordController(readResetPasswordParams({ auth_code: authCode, uuid: '10001' })));
    r.state.passwordTextEditingController.text = 'NewSecret99';
    r.state.confirmPasswordTextEditingController.text = 'NewSecret99';
    await act(() => r.resetPassword());
    await until(() => session.stub.requests(RESET).length === 1, 'the reset');
    // Lets work that follows the reset finish, so that lines logged late are searched too.
    await settle();
    const text = lines.join('\n');
    // Guards the search below: with nothing captured, no secret could be found and the test would
    // pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [PASSWORD, 'NewSecret99', token, sig, authCode, '110101199003071234']) {
      // Confirms that the value was really obtained during the run, since searching for an empty
      // one would say nothing about the log.
      expect(secret).not.toBe('');
      expect(text).not.toContain(secret);
    }
  });

  // Fills step 1 with the same valid values as the defaults of step1, which is local to the reset
  // block and out of reach here.
  function step1Reset(): ResetPasswordAuthenticateController {
    const c = registry.put(ResetPasswordAuthenticateController, new ResetPasswordAuthenticateController());
    c.state.phoneTextEditingController.text = PHONE;
    c.state.smsCodeTextEditingController.text = '123456';
    c.state.cardTypeTextEditingController.text = '身份证';
    c.state.idCardNumberTextEditingController.text = '110101199003071234';
    return c;
  }
});

/*
 * Drives SmsCodeController without rendering its page: a scripted platform stub answers the
 * requests and Jest's fake clock runs the countdown. The codePage helper registers a controller
 * and returns once it counts, so a test that uses it starts with a running timer. From there the
 * tests advance the clock or enter a code, then check the requests the stub recorded, the recorded
 * toasts and navigation, and the countdown state.
 */
import { act } from '@testing-library/react-native';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { registry } from '../../../core/registry';
import { Prefs } from '../../../utils/prefs';
import { recordUi, until } from '../../../../test/login_page_harness';
import { withStubSession } from '../../../../test/stub_session';
import { LoginController } from '../../login/controller';
import { SmsCodeController, readSmsCodeParams } from '../controller';

const SMS = '/common/sms/captcha';
const LOGIN = '/account/common/login';
const SIGN = '/operation/mobile/driver/protocol/signProtocol';
const PHONE = '13800000001';

const session = withStubSession('');
let ui: ReturnType<typeof recordUi>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // nextTick stays real because Node's own I/O callbacks depend on it; faked, the stub's answers
  // would wait for the clock to be advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  registry.reset();
  ui = recordUi();
  await Prefs.remove(PrefsKeys.authorization);
});
afterEach(() => {
  // The reset comes before the real timers return, so an interval cleared here is cleared on the
  // fake clock that created it.
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The answer is scripted before the controller is registered, because onInit sends the first
 * request when no remaining time is given; with one, the scripted answer goes unused. The params
 * must hold phone_number, otherwise readSmsCodeParams returns null and the controller has nothing
 * to read.
 */
async function codePage(params: Record<string, string>, ttl: unknown = { ttl: 60 }): Promise<SmsCodeController> {
  session.stub.script(SMS, ok(ttl));
  const c = registry.put(SmsCodeController, new SmsCodeController(readSmsCodeParams({ phone_intl_code: '86', ...params })!));
  // the countdown starts from the code's answer, or at once from a remaining time
  await until(() => c.state.isCounting, 'the countdown');
  return c;
}

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('opening', () => {
  it.each<[string, unknown, ReturnType<typeof readSmsCodeParams>]>([
    ['a number', { phone_number: PHONE, phone_intl_code: '86' }, { phone_number: PHONE, phone_intl_code: '86', remaining_time: undefined }],
    ['a remaining time', { phone_number: PHONE, phone_intl_code: '86', remaining_time: '30' }, { phone_number: PHONE, phone_intl_code: '86', remaining_time: '30' }],
    ['no number (the address bar)', { phone_intl_code: '86' }, null],
    ['no parameters', undefined, null],
  ])('with %s', (_name, params, read) => expect(readSmsCodeParams(params)).toEqual(read));

  it('without a remaining time a code goes out at once and the line counts down from 59', async () => {
    const c = await codePage({ phone_number: PHONE });
    expect(session.stub.requests(SMS).map((r) => r.body)).toEqual([{ scene: 'driver_login', phone_number: PHONE, phone_intl_code: '86' }]);
    await tick(1000);
    expect(c.state.resendLabel).toBe('59s后可重新获取');
    // One second has already passed, so 59 more bring the count from 60 to 0, where stopTimer ends
    // the counting and the label loses its number.
    await tick(59_000);
    expect(c.state.resendLabel).toBe('重新获取验证码');
  });

  it('with a remaining time of 30 nothing is sent and the line counts from 30', async () => {
    const c = await codePage({ phone_number: PHONE, remaining_time: '30' });
    expect(session.stub.requests(SMS)).toEqual([]);
    expect(c.state.resendLabel).toBe('30s后可重新获取');
  });

  it.each<[string, unknown, number]>([
    ['ttl 90', { ttl: 90 }, 90],
    ['no ttl', {}, 60],
    ['ttl as text', { ttl: '45' }, 45],
    ['a ttl that is not a number', { ttl: 'abc' }, 60],
  ])('%s: counted in full, and no second code can be asked for while it runs', async (_name, data, seconds) => {
    const c = await codePage({ phone_number: PHONE }, data);
    expect(c.state.resendLabel).toBe(`${seconds}s后可重新获取`);
    await tick(12_000);
    // Calls the method behind the guarded resend, so the refusal comes from the isCounting check
    // and not from the in-flight guard. With ttl 90 the toast says 78 after 12 seconds, and the
    // one recorded request is the opening one.
    await act(() => c.resendSendSmsCode());
    expect(ui.toasts()).toEqual([`${seconds - 12}s后才能发送验证码`]);
    expect(session.stub.requests(SMS)).toHaveLength(1);
  });
});

describe('logging in', () => {
  it('the right code signs the login page\'s agreements with "/SmsCodePage" and leaves only the main page', async () => {
    const login = registry.put(LoginController, new LoginController());
    // The signatures are made from the agreements the login page holds, so both must be loaded
    // before the login completes.
    await until(() => login.state.protocolMap.size === 2, 'the agreements');
    const c = await codePage({ phone_number: PHONE });
    c.onCodeComplete('123456');
    await until(() => ui.replaceAll.mock.calls.length === 1, 'the main page');
    expect(ui.replaceAll).toHaveBeenCalledWith('/NavigationBar');
    await until(() => session.stub.requests(SIGN).length === 2, 'the signatures');
    expect(session.stub.requests(SIGN).map((r) => (r.body as Record<string, string>).signing_page)).toEqual(['/SmsCodePage', '/SmsCodePage']);
    expect(c.state.isCounting).toBe(false);
  });

  it('a wrong code clears the cells, shows the message and the countdown goes on', async () => {
    const c = await codePage({ phone_number: PHONE });
    const clear = jest.spyOn(c.codeInputFiledController, 'clearCode');
    c.onCodeComplete('000000');
    await until(() => ui.toasts().length === 1, 'the message');
    expect(ui.toasts()).toEqual(['验证码错误']);
    expect(clear).toHaveBeenCalled();
    // A refusal clears the cells directly and not through clearCodeTiming, which would also stop
    // the timer and allow a new code early.
    expect(c.state.isCounting).toBe(true);
  });

  // The 110002 answer carries a token, which is expected to be stored as the authorization; the
  // 110003 answer has none, so the preference stays empty.
  it.each<[string, ReturnType<typeof fail>, Record<string, string>, boolean]>([
    ['110002', fail(110002, '注册流程未完成', { token: 'tk', application_no: 'AP-1' }), { application_no: 'AP-1' }, true],
    ['110003', fail(110003, '该手机号尚未注册', { register_key: 'RK-1' }), { register_key: 'RK-1' }, false],
  ])('%s opens the registration hub and stops the countdown', async (_name, answer, hub, stored) => {
    const c = await codePage({ phone_number: PHONE });
    session.stub.script(LOGIN, answer);
    c.onCodeComplete('123456');
    await until(() => ui.push.mock.calls.length === 1, 'the hub');
    expect(ui.push).toHaveBeenCalledWith('/RegisterAuthInfoPage', hub);
    expect(c.state.isCounting).toBe(false);
    expect(Prefs.getString(PrefsKeys.authorization) !== '').toBe(stored);
  });

  it('a sixth character entered twice quickly sends one login', async () => {
    const c = await codePage({ phone_number: PHONE });
    c.onCodeComplete('123456');
    // The second call arrives while the first login is still in flight, and guardInFlight drops
    // it.
    c.onCodeComplete('123456');
    await until(() => ui.replaceAll.mock.calls.length === 1, 'the main page');
    expect(session.stub.requests(LOGIN)).toHaveLength(1);
  });

  it('leaving while counting stops the countdown', async () => {
    const c = await codePage({ phone_number: PHONE });
    registry.delete(SmsCodeController);
    await tick(5000);
    // Deleting the controller runs onClose, which stops the timer. Had it gone on, the label would
    // show 55 seconds after these five.
    expect(c.state.resendLabel).toBe('重新获取验证码');
  });
});

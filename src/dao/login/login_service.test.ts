/*
 * Runs userAppLogin against a stub platform and checks what a login page receives for different
 * accounts. One stub serves all the tests: its url is stored as the request environment before the
 * first of them, and it is reset before each. A successful login is checked against the stub's own
 * sessions, a refused one through the envelope that apiErrorOf reads from the rejection.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { startStub } from '../../../stub-platform/server.ts';
import type { Stub } from '../../../stub-platform/server.ts';
import { apiErrorOf } from '../../config/net/interceptors/response_error_interceptor';
import { PrefsKeys } from '../../constant/prefs_keys';
import { Prefs } from '../../utils/prefs';
import { LoginFailureCode, LoginService } from './login_service';

let stub: Stub;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the url to store is known only after the start.
  stub = await startStub({ port: 0 });
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  await Prefs.load();
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());
// Takes the spy off VqToast.show, so that the calls of one case are not counted in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The secret travels either as sms_code with its scene or as password, never as both, depending on
 * the type.
 */
const login = (phone: string, type: 'sms' | 'password', secret: string) =>
  LoginService.userAppLogin({
    phone_intl_code: 86,
    phone_number: phone,
    ...(type === 'sms' ? { sms_code: secret, sms_scene: 'driver_login' } : { password: secret }),
    channel_ref: 'store_vorela',
    channel_source: 'driver_app_android',
    app_version: '1.0.0',
    device_uuid: 'dev-1',
    client: 'driver',
    type,
  });

describe('userAppLogin against the seeded accounts', () => {
  it('a certified driver gets a login answer whose token opens a session', async () => {
    const answer = await login('13800000001', 'sms', '123456');
    expect(answer.data).toEqual({ token: expect.any(String), uuid: '10001', tim_usersig: expect.any(String) });
    const token = (answer.data as { token: string }).token;
    expect(stub.state.sessions.get(token)?.userId).toBe('10001');
  });

  it.each<[string, string, 'sms' | 'password', string, number, string[]]>([
    ['110001: password login of a driver not yet certified', '13800000004', 'password', 'Driver123', LoginFailureCode.notCertified, []],
    ['110002: a registration under way carries a login answer', '13800000002', 'sms', '123456', LoginFailureCode.registering, ['token', 'uuid', 'tim_usersig', 'application_no']],
    ['110003: not registered carries the register key', '13800000003', 'sms', '123456', LoginFailureCode.notRegistered, ['register_key']],
  ])('%s', async (_name, phone, type, secret, code, dataKeys) => {
    const toast = jest.spyOn(VqToast, 'show');
    // Turns the rejection into a value for the checks below; a login that succeeds gives null,
    // which carries no refusal code.
    const error = await login(phone, type, secret).then(
      () => null,
      (e: unknown) => e,
    );
    const envelope = apiErrorOf(error);
    expect(envelope?.code).toBe(code);
    // Compares the key names in order; missing data counts as an empty object, which is what the
    // 110001 row expects.
    expect(Object.keys((envelope?.data as object | null) ?? {})).toEqual(dataKeys);
    expect(toast).not.toHaveBeenCalled(); // the login pages tell the user themselves
  });
});

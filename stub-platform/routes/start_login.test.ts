/*
 * Exercises the login-related routes over real HTTP against one stub server shared by the whole
 * suite. The server listens on a port the system picks, and its state is reset before each test so
 * that no case depends on another. Requests that need a driver first log in by SMS code, then
 * carry the token in a header. The last test also starts a separate H5 server and closes it
 * itself.
 */
import { startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { startH5Server } from '../h5_pages.ts';
import { http } from '../test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * Returns only the parsed body, so tests judge the envelope's `code`, not the HTTP status. A null
 * or empty token sends no `token` header.
 */
const post = async (path: string, form: Record<string, string> = {}, token: string | null = null) => {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers.token = token;
  const res = await http(stub.url + path, { method: 'POST', headers, body: new URLSearchParams(form).toString() });
  return res.json() as { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of any shape
};

async function tokenOf(phone: string): Promise<string> {
  const login = await post('/account/common/login', { phone_number: phone, type: 'sms', sms_code: '123456' });
  // A refused login does not throw here: the token may be undefined, `post` then falls back to
  // null, and the failure shows in the later assertion.
  return login.code === 0 ? login.data.token : login.data?.token;
}

describe('start chain and login routes', () => {
  it('an SMS answer names the seconds until the next code', async () => {
    await post('/common/sms/captcha', { scene: 'driver_login', phone_number: '13800000001' });
    const sent = await post('/common/sms/captcha', { scene: 'driver_login', phone_number: '13800000001' });
    expect(sent).toMatchObject({ code: 0, data: { ttl: 60 } });
  });

  // The status is looked up from the account's state: 300 can only come from `registering`, and an
  // unmapped state would give 0.
  it.each<[string, number, string]>([
    ['13800000001', 600, ''],
    ['13800000002', 300, 'AP202405010002'],
  ])('the application status of %s', async (phone, status, number) => {
    const answer = await post('/application/mobile/driver/user/applicationStatus', {}, await tokenOf(phone));
    expect(answer.data).toEqual({ application_status: status, application_no: number });
  });

  // The last two rows differ only in the account, so its password state decides the answer.
  it.each<[string, string, string, number]>([
    ['with an authorisation no identity check gave', '13800000001', 'AUTH-1', 400],
    ['without one, for an account with its initial password', '13800000005', '', 0],
    ['without one, for an account with its own password', '13800000001', '', 400],
  ])('a password reset %s', async (_name, phone, authCode, code) => {
    const answer = await post('/account/mobile/driver/account/forgetPassword/reset', { password: 'Abc12345', auth_code: authCode }, await tokenOf(phone));
    expect(answer.code).toBe(code);
  });

  it('serves the agreement pages and the H5 test page embeddable in an isolated page', async () => {
    const agreement = await http(`${stub.url}/static/richText/product/driver_privacy_policy.html`);
    expect(agreement.status).toBe(200);
    expect(agreement.text).toContain('沃岚司机隐私政策');
    const h5 = await startH5Server();
    try {
      const page = await http(`${h5.url}/h5/test.html`);
      expect(page.text).toContain('AppMethods');
      // A page that requires `require-corp` can frame a cross-origin document only if that
      // document sends both headers.
      for (const answer of [agreement, page]) {
        expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
        expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
      }
    } finally {
      await h5.close();
    }
  });
});

/*
 * Runs the HTTP client against a stub platform server and checks four sides of each exchange: the
 * value or rejection handed back, the toasts shown, the bytes the stub received and the lines
 * logged. A test scripts an answer or sets a fault on the stub, sends a request through `outcome`,
 * then reads the spies and the stub's request list. The shared `http` client, the stored
 * preferences, the navigation ref and the overlay counter live across tests. A test that changes a
 * stored value therefore puts it back, while the stub and the toast spy are renewed before each
 * test.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { isAxiosError } from 'axios';
import type { AxiosError } from 'axios';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqAppContext } from 'vorela_app_ui/src/vq_ui_container/vq_app_context';
import { VqOverlay } from 'vorela_app_ui/src/vq_ui_container/vq_overlay';

import { DRIVER_TOKEN, fail, ok, raw, startStub } from '../../../stub-platform/server.ts';
import type { Envelope, Stub } from '../../../stub-platform/server.ts';
import { PrefsKeys } from '../../constant/prefs_keys';
import type { RootParamList } from '../../routes/params';
import { Routes, navigationRef } from '../../routes/routes';
import { TencentIMManager } from '../../utils/im/tencent_im_manager';
import { Prefs } from '../../utils/prefs';
import { registerSessionEnd } from '../../utils/session_end_hooks';
import { Http, http } from './http';
import { apiErrorOf } from './interceptors/response_error_interceptor';

const PATH = '/driver/mobile/net/probe';

let stub: Stub;
let toast: jest.SpyInstance;

beforeAll(async () => {
  stub = await startStub({ port: 0 });
  VqAppContext.set(new VqOverlay());
  registerSessionEnd();
  // The stub's address must be stored before the first request. The shared client is created at
  // that moment, reads its base URL once and keeps it.
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
  await Prefs.load();
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  // The spy records calls and still runs the real toast. The expired-session test depends on that,
  // because the session ends only after the toast has closed.
  toast = jest.spyOn(VqToast, 'show');
});
afterEach(() => jest.restoreAllMocks());

/** What the client handed back: the resolved value, or the rejection. */
async function outcome<T>(call: Promise<T>): Promise<{ value?: T; error?: AxiosError }> {
  try {
    // The `await` is what brings a rejection into the catch below; returning the bare promise
    // would let it escape to the test.
    return { value: await call };
  } catch (e) {
    return { error: e as AxiosError };
  }
}

/**
 * Pairs each toast's text with its error code, in the order shown. A toast called without options
 * gives undefined as its code instead of throwing here.
 */
const toastTexts = () => toast.mock.calls.map(([text, opts]) => [text, opts?.errorCode]);

describe('the envelope', () => {
  // A row with a `data` key expects success; any other row expects a rejection with that code and
  // message. A failure row without `toast` states that nothing may be shown, as with 201.
  it.each<[string, unknown, { data?: unknown; extra?: unknown; code?: unknown; message?: unknown; toast?: [string, string] }]>([
    ['code 0 resolves the payload', { code: 0, msg: 'ok', data: { a: 1 } }, { data: { a: 1 }, extra: { itemCount: 0, message: null } }],
    ['"body" wins over "data"', { code: 0, body: [1, 2], data: 3 }, { data: [1, 2] }],
    ['"body" wins even when null', { code: 0, body: null, data: 3 }, { data: null }],
    ['itemCount and the body\'s "message" go to extra', { code: 0, msg: 'm', message: 'x', itemCount: 42, data: [] }, { data: [], extra: { itemCount: 42, message: 'x' } }],
    ['"StatusCode" and "Message" stand in', { StatusCode: 5, Message: 'x' }, { code: 5, message: 'x', toast: ['x', '5'] }],
    ['"StatusCode" applies only without "statusCode"', { code: 5, statusCode: 7, StatusCode: 9, msg: 'm' }, { code: 5, message: 'm', toast: ['m', '5'] }],
    ['a text "0" is not success, and a malformed answer: its message is not shown', { code: '0', msg: 'm', data: 1 }, { code: '0', message: '数据错误', toast: ['数据错误', '0'] }],
    ['a failure without a message still tells the user', { code: 7 }, { code: 7, message: undefined, toast: ['请求失败，请稍后重试', '7'] }],
    ['201 fails silently', { code: 201, msg: 'quiet' }, { code: 201, message: 'quiet' }],
  ])('%s', async (_name, body, expected) => {
    stub.script(PATH, () => body as Envelope, 1);
    const { value, error } = await outcome(http.post(PATH, {}));
    // Tests for the key and not for its value, because one row expects a payload of null, which a
    // truthiness check would send to the failure branch.
    if ('data' in expected) {
      expect(value?.data).toEqual(expected.data);
      if (expected.extra) expect(value?.extra).toEqual(expected.extra);
      expect(toast).not.toHaveBeenCalled();
      return;
    }
    expect(isAxiosError(error)).toBe(true);
    // This is what the platform reported, not what the user read. For code 7 the message stays
    // undefined although the toast shows a fallback text.
    expect(apiErrorOf(error)).toMatchObject({ code: expected.code, message: expected.message });
    // Comparing the whole list also catches a second toast for the same failure.
    expect(toastTexts()).toEqual(expected.toast ? [expected.toast] : []);
  });

  // The flag need not be a boolean: the text 'yes' silences the toast and null does not. The call
  // rejects with code 500 in all four rows, so silence never hides the failure from the caller.
  it.each([
    [{ isNotToast: true }, 0],
    [{ isNotToast: 'yes' }, 0],
    [{ isNotToast: false }, 1],
    [{ isNotToast: null }, 1],
  ])('extra %j: toasts shown %d', async (extra, shown) => {
    stub.script(PATH, fail(500, '系统繁忙'), 1);
    const { error } = await outcome(http.post(PATH, {}, { extra }));
    expect(apiErrorOf(error)?.code).toBe(500);
    expect(toast).toHaveBeenCalledTimes(shown);
  });
});

it('keeps the base URL it was created with when the stored environment changes', async () => {
  // Makes sure the client exists, bound to the stub, before the stored environment changes;
  // otherwise it could be created with the new address.
  await http.post('/driver/mobile/driver/eventTracking/index', {});
  await Prefs.setString(PrefsKeys.requestEnv, 'https://api-test.vorela.example');
  try {
    await http.post('/driver/mobile/driver/eventTracking/index', {});
    expect(http.baseUrl).toBe(stub.url);
    // Two requests on the stub prove that the second one did not follow the stored address.
    expect(stub.requests('/driver/mobile/driver/eventTracking/index')).toHaveLength(2);
  } finally {
    // Restored even when an expectation fails, because a client that has not sent anything yet,
    // such as `quick` below, reads this value at its first request.
    await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  }
});

describe('an expired session', () => {
  const Stack = createNativeStackNavigator<RootParamList>();
  // The screens draw nothing, since these tests only look at the route names in the navigation
  // state.
  const Page = () => null;

  async function showApp(initial: '/WalletPage' | '/LoginPage') {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial}>
          <Stack.Screen name="/WalletPage" component={Page} />
          <Stack.Screen name="/LoginPage" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // An expired session is handled differently on the login page, so no request may go out before
    // the navigator reports the intended route.
    await waitFor(() => expect(Routes.currentRoute).toBe(initial));
  }

  it('1000002 on the wallet page: toast, then the session ends on the login page', async () => {
    await Prefs.setString(PrefsKeys.userId, '10001');
    const stop = jest.spyOn(TencentIMManager, 'stopSocket');
    await showApp('/WalletPage');
    stub.script(PATH, fail(1000002, '账号已在其他设备登录'), 1);
    const { error } = await outcome(http.post(PATH, {}));
    expect(apiErrorOf(error)?.code).toBe(1000002);
    expect(stop).toHaveBeenCalled();
    expect(toastTexts()).toEqual([['账号已在其他设备登录', '1000002']]);
    // When the call rejects, the socket is stopped and the toast is up, but the token is still
    // stored.
    expect(Prefs.getString(PrefsKeys.authorization)).toBe(DRIVER_TOKEN); // not before the toast closes
    // The wait has to outlast the toast. A stack holding the login page alone also shows that the
    // wallet page is gone and cannot be reached by going back.
    await waitFor(() => expect(Routes.stack()).toEqual(['/LoginPage']), { timeout: 5000 });
    // Read without a further wait, so the stored session must be cleared by the time the login
    // page stands alone.
    expect(Prefs.has(PrefsKeys.authorization)).toBe(false);
    expect(Prefs.has(PrefsKeys.userId)).toBe(false);
    // The token is stored once for the whole run, and later tests, such as the one on masking,
    // need it again.
    await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
  });

  it('1001 on the login page: realtime stopped, nothing shown, the session kept', async () => {
    const stop = jest.spyOn(TencentIMManager, 'stopSocket');
    await showApp('/LoginPage');
    stub.faults.set({ tokenExpired: true, times: 1 });
    const { error } = await outcome(http.post(PATH, {}));
    expect(apiErrorOf(error)?.code).toBe(1001);
    expect(stop).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(Prefs.getString(PrefsKeys.authorization)).toBe(DRIVER_TOKEN);
  });
});

describe('transport failures', () => {
  // 200 ms lies well below the stub's delay of 1000 ms, so this client gives up first. It can be
  // built before the stub runs because the constructor only keeps the options; the base URL is
  // read at the first request.
  const quick = new Http({ timeoutMs: 200 });

  // The faults are functions because the table is built while tests are being collected, when
  // `stub` has no value yet.
  it.each<[string, string, () => void, Http]>([
    ['HTTP 502', '502', () => stub.faults.set({ httpStatus: 502 }), http],
    ['a time-out', '500', () => stub.faults.set({ delayMs: 1000 }), quick],
    ['a dropped connection', '500', () => stub.faults.set({ resetHttp: true }), http],
  ])('%s shows 网络异常 with code %s, unless ignore_net_error', async (_name, code, fault, client) => {
    // Set without a count, because the test sends two requests that must both fail.
    fault();
    const shown = await outcome(client.post(PATH, {}));
    expect(isAxiosError(shown.error)).toBe(true);
    // Null marks a failure that carries no platform code, which is how callers tell it from a
    // refused envelope.
    expect(apiErrorOf(shown.error)).toBeNull();
    expect(toastTexts()).toEqual([['网络异常', code]]);
    // a caller that shows the failure's message shows Chinese, not the transport's English
    expect((shown.error as Error).message).toBe('网络异常');
    // Forgets the first request's toast but keeps the spy, so the check below covers the silent
    // request alone.
    toast.mockClear();
    const silent = await outcome(client.post(PATH, {}, { extra: { ignore_net_error: true } }));
    expect(isAxiosError(silent.error)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an error status with the platform envelope carries the envelope message', async () => {
    stub.script(PATH, raw({ code: 500, msg: '系统繁忙，请稍后重试', data: null }, 500), 1);
    // `ignore_net_error` only silences the toast; the error's message is still replaced for the
    // caller, here by the envelope's text.
    const { error } = await outcome(http.post(PATH, {}, { extra: { ignore_net_error: true } }));
    expect((error as Error).message).toBe('系统繁忙，请稍后重试');
  });

  it('every request waits 30 s at most', async () => {
    // A failing request is used because the rejection carries the request's config, while a
    // successful call returns only data, extra and status.
    stub.faults.set({ httpStatus: 502, times: 1 });
    const { error } = await outcome(http.post(PATH, {}));
    expect(error?.config?.timeout).toBe(30_000);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a plain-text body', () => (stub.faults.set({ httpStatus: 200 }), http.post(PATH, {}, { extra: { loading: true } }))],
    ['a JSON list', () => (stub.script(PATH, () => [1, 2] as unknown as Envelope), http.post(PATH, {}, { extra: { loading: true } }))],
    ['a JSON number', () => (stub.script(PATH, () => 5 as unknown as Envelope), http.post(PATH, {}, { extra: { loading: true } }))],
    ['a JSON text', () => (stub.script(PATH, () => 'ok' as unknown as Envelope), http.post(PATH, {}, { extra: { loading: true } }))],
    ['an empty body', () => {
      // A stored file of zero bytes gives a successful answer with an empty body, which
      // `parseJson` turns into null.
      stub.state.objects.set('net/empty.json', { key: 'net/empty.json', contentType: 'application/json', filename: 'e', data: Buffer.alloc(0) });
      return http.get('/oss/files/net/empty.json', undefined, { extra: { loading: true } });
    }],
  ])('%s is no envelope: 网络异常 500, overlay hidden once', async (_name, call) => {
    const hide = jest.spyOn(VqLoading, 'hide');
    const { error } = await outcome(call());
    expect(isAxiosError(error)).toBe(true);
    // The failure arises in a response step, which rebuilds the error from the request config
    // without the answer. It therefore counts as a transport failure and shows 500, although the
    // server did answer.
    expect(error?.response).toBeUndefined();
    expect(toastTexts()).toEqual([['网络异常', '500']]);
    // When a later response step fails, the error steps up to it run too, so the loading step can
    // meet the same exchange twice. A second hide would upset the overlay's count.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(VqLoading.count).toBe(0);
  });
});

describe('the loading overlay', () => {
  it('is hidden before the error toast shows', async () => {
    const show = jest.spyOn(VqLoading, 'show');
    const hide = jest.spyOn(VqLoading, 'hide');
    stub.script(PATH, fail(3001, '余额不足'), 1);
    await outcome(http.post(PATH, {}, { extra: { loading: true } }));
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two values can be compared
    // directly.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
  });

  it.each([[{ loading: false }], [undefined]])('extra %j shows and hides nothing', async (extra) => {
    const show = jest.spyOn(VqLoading, 'show');
    const hide = jest.spyOn(VqLoading, 'hide');
    await http.post('/driver/mobile/driver/eventTracking/index', {}, { extra });
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('bodies on the wire', () => {
  // Null leaves a bare key and undefined leaves nothing. In a list, plain elements repeat the key
  // while maps and lists take their index: `{ l: [{ x: 1 }, [2, 3], 4] }` is sent as l[0][x]=1,
  // l[1]=2, l[1]=3, l=4, with the brackets percent-encoded.
  it.each<[string, unknown, string]>([
    ['plain values, a blank, null', { a: 1, b: 'x y', c: null, t: true }, 'a=1&b=x+y&c&t=true'],
    ['undefined is left out', { u: undefined, k: 'v' }, 'k=v'],
    ['a nested map', { m: { k: 'v', n: { d: 1 } } }, 'm%5Bk%5D=v&m%5Bn%5D%5Bd%5D=1'],
    ['a list repeats its key', { l: [1, 'a', null] }, 'l=1&l=a&l'],
    ['nested list elements are indexed', { l: [{ x: 1 }, [2, 3], 4] }, 'l%5B0%5D%5Bx%5D=1&l%5B1%5D=2&l%5B1%5D=3&l=4'],
    ['keys and values are query components', { 'k&=': '中/?+' }, 'k%26%3D=%E4%B8%AD%2F%3F%2B'],
    ['an empty map', {}, ''],
    ['text goes out unchanged', 'raw=1&x', 'raw=1&x'],
  ])('%s', async (_name, body, wire) => {
    await http.post('/common/net/echo', body as Record<string, unknown>);
    const [r] = stub.requests('/common/net/echo');
    expect(r.rawBody).toBe(wire);
    // The client's default content type is JSON with a charset, so this exact match proves that it
    // is replaced on the way out, even for an empty map or ready-made text.
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('multipart form data keeps its own type and boundary', async () => {
    const form = new FormData();
    form.append('tpns_token', 'abc');
    await http.post('/common/net/echo', form);
    const [r] = stub.requests('/common/net/echo');
    // The client never writes a boundary itself; the layer below adds it. Without one the receiver
    // could not separate the parts.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.form).toEqual({ tpns_token: 'abc' });
  });

  it('a query is encoded like a body', async () => {
    await http.get('/common/net/echo', { q: [1, 2], m: { a: 'b c' } });
    const [r] = stub.requests('/common/net/echo');
    // Everything arrives as text, and the nested key stays the literal name `m[a]`.
    expect(r.query).toEqual({ q: ['1', '2'], 'm[a]': 'b c' });
  });
});

describe('the exchange log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Both log levels feed one list, so `lines` keeps the order of the exchanges whether they
    // succeeded or failed.
    const keep = (m: unknown) => void lines.push(String(m));
    jest.spyOn(VqLog, 'info').mockImplementation(keep);
    jest.spyOn(VqLog, 'error').mockImplementation(keep);
  });
  // Restoring mocks does not undo `setStarted(true)`, which is state inside the log itself.
  afterEach(() => VqLog.reset());

  /** An answer whose JSON text is exactly `length` characters long. */
  function answerOfLength(length: number): Envelope {
    const bare = JSON.stringify(ok(''));
    // Each x adds exactly one character to the JSON because it needs no escaping. A length below
    // that of the bare envelope would make `repeat` throw.
    return ok('x'.repeat(length - bare.length));
  }
  // The `s` flag lets the match run over line breaks up to the final newline. A line without a
  // response part gives an empty text.
  const responseOf = (line: string) => /【response】: (.*)\n$/s.exec(line)?.[1] ?? '';

  // The last number is the logged length: 1001 characters are cut to 1000 plus three dots, giving
  // 1003, while exactly 1000 stay whole.
  it.each<[string, number, string, number]>([
    ['production cuts 1001 characters', 1001, 'prod', 1003],
    ['production keeps 1000 characters', 1000, 'prod', 1000],
    ['the test environment keeps 1001 characters', 1001, 'test', 1001],
  ])('%s', async (_name, length, env, logged) => {
    // The test client gets the stub's address explicitly, because the stored environment then
    // names another host and would lead the request away.
    const client = env === 'test' ? new Http({ baseURL: stub.url }) : http;
    if (env === 'test') await Prefs.setString(PrefsKeys.requestEnv, 'https://api-test.vorela.example');
    stub.script(PATH, answerOfLength(length), 1);
    await client.post(PATH, {});
    // Put back before the expectations, so that a failing one cannot leave the test address
    // behind.
    await Prefs.setString(PrefsKeys.requestEnv, stub.url);
    const response = responseOf(lines[0]);
    expect(response.length).toBe(logged);
    expect(response.endsWith('...')).toBe(logged > length);
  });

  it('masks the token and never writes a secret value', async () => {
    const secrets = {
      password: 'Secret#1',
      payment_password: '135790',
      sms_code: '864213',
      id_card_number: '110101199003071234',
      info: { bank_card_no: '6222020202020202' },
    };
    const answer = ok({ tim_usersig: 'SIG-XYZ-123', token: 'NEW-TOKEN-456', policy: 'POLICY-789', name: '张三' });
    stub.script(PATH, answer, 1);
    await http.post(PATH, secrets, { params: { ticket: 'TKT-987', rand_str: 'RND-654' } });
    // The second exchange fails on purpose, so that the error form of the log is searched for the
    // same values as the success form.
    stub.faults.set({ httpStatus: 502, times: 1 });
    await outcome(http.post(PATH, secrets, { params: { ticket: 'TKT-987' } }));
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      // All but the last four characters become stars; a token of 20 characters would show 16
      // stars and its ending.
      expect(line).toContain(`【token】: ${'*'.repeat(DRIVER_TOKEN.length - 4)}${DRIVER_TOKEN.slice(-4)}\n`);
      for (const secret of ['Secret#1', '135790', '864213', '110101199003071234', '6222020202020202', 'TKT-987', 'RND-654', 'SIG-XYZ-123', 'NEW-TOKEN-456', 'POLICY-789', DRIVER_TOKEN]) {
        expect(line).not.toContain(secret);
      }
    }
    expect(lines[0]).toMatch(/^【http】\n【status】: success\n【url】: http:\/\/127\.0\.0\.1:\d+\/driver\/mobile\/net\/probe\n/);
    // An ordinary value must still appear, which proves that the body is logged with its secrets
    // masked and not simply dropped.
    expect(lines[0]).toContain('张三');
    expect(lines[1]).toMatch(/^【http】\n【status】: error\n/);
    // The log keeps the transport's own text because the message is replaced for the user only
    // after the interceptors have run.
    expect(lines[1]).toContain('【error】: Request failed with status code 502\n');
  });

  it('sends the metric only once the remote log has started', async () => {
    const metric = jest.spyOn(VqLog, 'metric');
    await http.post('/driver/mobile/driver/eventTracking/index', {});
    expect(metric).not.toHaveBeenCalled();
    VqLog.setStarted(true);
    await http.post('/driver/mobile/driver/eventTracking/index', {});
    stub.faults.set({ httpStatus: 503, times: 1 });
    await outcome(http.post('/driver/mobile/driver/eventTracking/index', {}));
    const url = `${stub.url}/driver/mobile/driver/eventTracking/index`;
    // The request sent before the start is absent. A success adds the envelope's code and a time
    // with three decimals; a failure has neither.
    expect(metric.mock.calls).toEqual([
      ['http_request', { url, status: 'success', status_code: '200', method: 'POST', code: '0', time: expect.stringMatching(/^\d+\.\d{3}$/) }],
      ['http_request', { url, status: 'error', status_code: '503', method: 'POST' }],
    ]);
  });
});

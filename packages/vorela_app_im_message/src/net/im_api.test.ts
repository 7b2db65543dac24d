/*
 * Runs the API calls over real HTTP against a stub platform, which records the requests it
 * receives and can be scripted with an answer for a path. One stub serves the whole run and is
 * reset before each test, together with the shared client settings, since one test empties them.
 * Log output of every level is collected in `logs`, which has to be flushed before it is read.
 */
import { DRIVER_TOKEN, fail, ok, raw, startStub } from '../../../../stub-platform/server.ts';
import type { Stub } from '../../../../stub-platform/server.ts';
import { ImLog } from '../im_log';
import { UserType } from '../model/im_enums';
import { IMApi, SocketApi } from './im_api';
import { ImHttpSettings } from './im_http_settings';

const USERS = '/message/common/tim/conversation/getSpecificUsersInfo';
const RECORD = '/message/mobile/driver/tim/conversation/chatRecord';
const SEND = '/message/mobile/driver/tim/conversation/send';
const SIGN = '/account/mobile/driver/account/getTimUserSign';

let stub: Stub;
let logs: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is taken from `stub.url`.
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  ImHttpSettings.baseUrl = stub.url;
  ImHttpSettings.token = DRIVER_TOKEN;
  logs = [];
  const keep = (m: string) => void logs.push(m);
  ImLog.setHooks({ debug: keep, info: keep, warning: keep, error: keep });
});
afterEach(() => ImLog.setHooks({}));

/**
 * The interceptor writes its entry in a microtask after handing the answer on; setImmediate fires
 * once the pending microtasks have run.
 */
const flushLogs = () => new Promise((r) => setImmediate(r));

describe('IMApi', () => {
  it('refuses more than 20 ids without a request, and sends 20 comma-separated in order', async () => {
    const ids = Array.from({ length: 21 }, (_, i) => String(30000 + i));
    await expect(IMApi.getUserList(ids)).rejects.toThrow('请求失败,最多查询20个用户');
    expect(stub.requests(USERS)).toHaveLength(0);
    await IMApi.getUserList(ids.slice(0, 20));
    expect(stub.requests(USERS)[0].body).toEqual({ to_account: ids.slice(0, 20).join(',') });
  });

  it('sends the session token and reads the seeded profiles', async () => {
    expect(await IMApi.getUserList(['20101'])).toEqual([expect.objectContaining({ toAccountUuid: '20101', nickname: '李经理' })]);
    expect(stub.requests(USERS)[0].headers.token).toBe(DRIVER_TOKEN);
  });

  // An array is the expected result, a string the expected error message.
  it.each([
    ['code 0 and null data: no records', ok(null), []],
    ['code 5 with msg', fail(5, 'x'), '请求失败:x'],
    ['code 5 without msg', { code: 5, data: null } as never, '请求失败:null'],
    ['HTTP 204', raw(null, 204), '请求失败'],
  ])('chat record: %s', async (_name, answer, expected) => {
    stub.script(RECORD, answer);
    const call = IMApi.getDriverChatRecord(1, '20101', '1970-01-01 08:00:00');
    // An Error given to toThrow must match the whole message; a plain string would match a part,
    // and 请求失败 is also the start of 请求失败:x.
    if (Array.isArray(expected)) await expect(call).resolves.toEqual(expected);
    else await expect(call).rejects.toThrow(new Error(expected));
  });

  it('a user list answered with HTTP 204 fails with the status', async () => {
    stub.script(USERS, raw(null, 204));
    await expect(IMApi.getUserList(['20101'])).rejects.toThrow('请求失败,code:204');
  });

  // Only the item whose `msg_time` is a number carries a `decodeError`; it keeps its place in the
  // list instead of failing the call.
  it('a record item of the wrong type is marked unreadable, the rest of the page is read', async () => {
    stub.script(RECORD, ok({ list: [{ msg_time: 1715731200, conversation_id: 'c' }, { msg_time: '1715731200', conversation_id: 'c' }] }));
    const [bad, good] = await IMApi.getDriverChatRecord(1, '20101', '');
    expect(bad.decodeError).toMatch(/msg_time/);
    expect([good.msgTime, good.decodeError]).toEqual(['1715731200', undefined]);
  });

  // A refusal's own text is replaced by the fixed one, while an HTTP failure keeps the transport's
  // message.
  it.each([
    ['no signature', ok({}), '获取im签名失败'],
    ['a refusal', fail(1, '不行'), '获取im签名失败'],
    ['HTTP 500', raw('x', 500), 'Request failed with status code 500'],
  ])('signature: %s', async (_name, answer, text) => {
    stub.script(SIGN, answer);
    await expect(IMApi.getTimDriverSign()).rejects.toThrow(text);
  });
});

describe('Http', () => {
  it('a call made before the session has set the client waits for it and goes to its base URL with its token', async () => {
    // An empty base URL is what makes `post` wait for the settings.
    ImHttpSettings.baseUrl = '';
    ImHttpSettings.token = '';
    const call = IMApi.getUserList(['20101']);
    await new Promise((r) => setTimeout(r, 50));
    expect(stub.requests(USERS)).toHaveLength(0);
    ImHttpSettings.token = DRIVER_TOKEN;
    ImHttpSettings.baseUrl = stub.url;
    // After the wait `post` builds a new client, so the request carries the settings made
    // meanwhile, not the empty ones its first client was created with.
    await call;
    expect(stub.requests(USERS)).toHaveLength(1);
    expect(stub.requests(USERS)[0].headers.token).toBe(DRIVER_TOKEN);
  });

  it('sends the token to the base URL only: an absolute address stays under it', async () => {
    const { Http } = await import('./http');
    // getUri only builds the address, so nothing is sent to the other host.
    expect(new Http().client.getUri({ url: 'http://elsewhere.invalid/x' }).startsWith(stub.url)).toBe(true);
  });
});

describe('SocketApi', () => {
  it('posts the document unchanged and returns the whole answer; code 1 fails with 请求失败.', async () => {
    const doc = JSON.stringify({ conversation_id: '1000120101', to_account_uuid: '20101', message_type: 'text', text: '你好' });
    const answer = await SocketApi.sendMessage(doc, UserType.driver);
    expect(answer).toEqual({ code: 0, msg: 'success', data: { msg_key: expect.any(String), msg_time: expect.any(Number), random: expect.any(Number) } });
    // Compares the raw text: the document is already JSON, and encoding it a second time would
    // wrap it in quotes.
    expect(stub.requests(SEND)[0].rawBody).toBe(doc);
    stub.script(SEND, fail(1, 'no'));
    await expect(SocketApi.sendMessage(doc, UserType.driver)).rejects.toThrow(new Error('请求失败.'));
  });

  // No answer is scripted here, so each refusal comes from the stub's own rules.
  it.each([
    ['a foreign conversation', { conversation_id: '2010120102', to_account_uuid: '20101', message_type: 'text', text: 'x' }],
    ['a system notice', { conversation_id: '1000120101', to_account_uuid: '20101', message_type: 'system' }],
    ['a receipt', { conversation_id: '1000120101', to_account_uuid: '20101', message_type: 'read_receipt' }],
  ])('the platform refuses %s', async (_name, doc) => {
    await expect(SocketApi.sendMessage(JSON.stringify(doc), UserType.driver)).rejects.toThrow('请求失败.');
  });
});

describe('LoggerInterceptor', () => {
  it('logs no token, signature or policy', async () => {
    await IMApi.getTimDriverSign();
    await IMApi.getOssConfig();
    await flushLogs();
    const all = logs.join('\n');
    // Shows that entries were written; without it the checks below would also pass on an empty
    // log.
    expect(all).toContain('【status】: success');
    for (const secret of [DRIVER_TOKEN, 'stub-driver-usersig-10001', 'stub-oss-signature']) expect(all).not.toContain(secret);
    expect(all).not.toMatch(/"policy":"[^*]/);
  });

  // The limit of 500 is itself still logged whole; at 501 the first 500 characters and three dots
  // remain, 503 in all.
  it.each([
    [500, false],
    [501, true],
  ])('an answer of %i characters is cut: %p', async (length, cut) => {
    // the envelope around the padding makes the answer exactly `length` long
    const frame = JSON.stringify(ok(''));
    // Each "a" adds one character to the JSON, so the padding is the wanted length less the empty
    // envelope's.
    stub.script(RECORD, ok('a'.repeat(length - frame.length)));
    // The data is a text, not a record list; the call's outcome does not matter here, only its log
    // entry.
    await IMApi.getDriverChatRecord(1, '20101', '').catch(() => undefined);
    await flushLogs();
    // The response is the last field of a success entry, followed by the newline that is removed
    // here.
    const response = logs.find((l) => l.includes(RECORD))!.split('【response】: ')[1].replace(/\n$/, '');
    expect(response.endsWith('...')).toBe(cut);
    expect(response.length).toBe(cut ? 503 : length);
  });

  it('logs a failure with its error text', async () => {
    stub.script(SIGN, raw('boom', 502));
    await IMApi.getTimDriverSign().catch(() => undefined);
    await flushLogs();
    // An error entry has one more field after the response, holding the transport's message; its
    // body is not cut to the limit.
    expect(logs.find((l) => l.includes('【status】: error'))).toMatch(/【response】: boom\n【error】: Request failed with status code 502\n$/);
  });
});

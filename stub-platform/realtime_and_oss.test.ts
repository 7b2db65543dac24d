/*
 * Starts one stub for the whole suite and drives it from outside, over real WebSockets and HTTP,
 * to check its realtime channel and its upload store. The stub is asked for port 0, so the tests
 * take their addresses from the running stub instead of a fixed port. That one stub is shared and
 * reset before each test, which lets a test compare exact frame lists. The socket tests go through
 * `connect`, which queues incoming frames; the store tests go through `upload`, which fetches a
 * policy and posts a form built from it.
 */
import { WebSocket } from 'ws';
import { DRIVER_TOKEN, startStub } from './server.ts';
import type { Stub } from './server.ts';
import { http, multipart } from './test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

type Client = { ws: WebSocket; messages: unknown[]; next: () => Promise<unknown> };

/** Opens a socket; resolves once open, rejects when the stub refuses it. */
function connect(url: string, headers?: Record<string, string>): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    const messages: unknown[] = [];
    // Callers of `next` that came before their frame. A frame goes to the oldest waiter first and
    // is stored in `messages` only when nobody waits, so frames are handed out in order of arrival
    // and one of the two queues is empty at any time.
    const waiters: ((m: unknown) => void)[] = [];
    ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      const waiter = waiters.shift();
      if (waiter) waiter(m);
      else messages.push(m);
    });
    // There is no timeout here: if no frame comes, the promise stays pending until the test runner
    // gives up on the test.
    const next = () =>
      messages.length > 0 ? Promise.resolve(messages.shift()) : new Promise<unknown>((r) => waiters.push(r));
    ws.once('open', () => resolve({ ws, messages, next }));
    // A refused upgrade surfaces as an `error` event whose message carries the HTTP status, which
    // is what the 401 test matches on.
    ws.once('error', reject);
  });
}

/**
 * The state is checked first because `close` fires once; a listener added after it would wait
 * forever.
 */
const closed = (ws: WebSocket) => new Promise<void>((r) => (ws.readyState === ws.CLOSED ? r() : ws.once('close', () => r())));

describe('realtime socket', () => {
  it.each([
    ['upgrade headers', (u: string) => connect(u, { token: DRIVER_TOKEN, login_client: 'android' })],
    ['query parameters', (u: string) => connect(`${u}?token=${DRIVER_TOKEN}&login_client=ios`)],
  ])('takes the session from %s, answers ping with pong and records frames', async (_how, open) => {
    const client = await open(stub.wsUrl);
    client.ws.send('{"scene":"ping","time":1700000000000}');
    expect(await client.next()).toEqual({ scene: 'pong', data: null, time: expect.any(Number) });
    // The whole list is compared, so a frame left over from an earlier test would fail this; the
    // reset before each test matters here.
    expect(stub.wsFrames()).toEqual([
      expect.objectContaining({ token: DRIVER_TOKEN, json: { scene: 'ping', time: 1700000000000 } }),
    ]);
    expect(stub.wsFrames()[0].loginClient).toMatch(/^(android|ios)$/);
    client.ws.close();
    await closed(client.ws);
  });

  it.each([['no token', ''], ['unknown token', '?token=nobody']])('refuses %s', async (_name, query) => {
    await expect(connect(stub.wsUrl + query)).rejects.toThrow(/401/);
  });

  it('pushes to every open socket, over HTTP too, and counts them', async () => {
    const a = await connect(`${stub.wsUrl}?token=${DRIVER_TOKEN}`);
    const b = await connect(stub.wsUrl, { token: DRIVER_TOKEN });
    // Exact socket counts depend on earlier tests having closed their sockets, hence the
    // close-and-wait at the end of each one.
    expect(stub.openSockets()).toBe(2);
    expect(stub.pushWs('task_status_notice', { taskNo: 'T1' })).toBe(2);
    for (const c of [a, b]) expect(await c.next()).toEqual({ scene: 'task_status_notice', data: { taskNo: 'T1' }, time: expect.any(Number) });
    const res = await http(`${stub.url}/__stub/ws/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scene: 'order_status_notice', data: null }),
    });
    expect(res.json()).toEqual({ sent: 2 });
    expect(((await a.next()) as { scene: string }).scene).toBe('order_status_notice');
    a.ws.close();
    await closed(a.ws);
    expect(stub.openSockets()).toBe(1);
    b.ws.close();
    await closed(b.ws);
  });

  it('drops every socket and refuses new ones while dropSocket is on', async () => {
    const a = await connect(`${stub.wsUrl}?token=${DRIVER_TOKEN}`);
    stub.faults.set({ dropSocket: true });
    // The client does not close `a` itself, so this wait ends only if the stub drops the
    // connection.
    await closed(a.ws);
    expect(stub.openSockets()).toBe(0);
    await expect(connect(`${stub.wsUrl}?token=${DRIVER_TOKEN}`)).rejects.toThrow();
    stub.faults.clear();
    const b = await connect(`${stub.wsUrl}?token=${DRIVER_TOKEN}`);
    b.ws.close();
    await closed(b.ws);
  });
});

describe('object store', () => {
  // Begins with the first four bytes of the PNG signature but is no decodable image; the store
  // tests need only recognisable bytes.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  // `override` is spread last and so beats the policy's values and `key`, which is how one row
  // sends a forged signature and another an empty key.
  async function upload(override: Record<string, string> = {}, key?: string) {
    const policy = (await http(`${stub.url}/common/oss/getConfig`, { method: 'POST', body: '' })).json().data;
    const fields: Record<string, string> = {
      chunk: '0',
      OSSAccessKeyId: policy.access_id,
      policy: policy.policy,
      Signature: policy.signature,
      Expires: String(policy.expire),
      key: key ?? `${policy.dir}1700000000000.png`,
      success_action_status: '200',
      'Access-Control-Allow-Origin': '*',
      ...override,
    };
    // The file part goes after the fields, the order an OSS form post expects. It is declared as
    // application/octet-stream, yet the download is expected to be image/png.
    const form = multipart([...Object.entries(fields), ['file', ['photo.png', 'application/octet-stream', png]]]);
    const res = await http(policy.host, { method: 'POST', headers: { 'content-type': form.contentType }, body: form.body });
    // Returns the key actually sent, after overrides, not the `key` argument.
    return { res, policy, key: fields.key };
  }

  it('stores an upload under its key and serves it back', async () => {
    const { res, policy, key } = await upload();
    expect(res.status).toBe(200);
    const back = await http(`${policy.cdn_file_host}/${key}`);
    expect(back.status).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.raw.equals(png)).toBe(true);
    expect(stub.requests('/oss/upload')[0].form).toMatchObject({ chunk: '0', key });
  });

  it.each([
    [{ success_action_status: '204' }, undefined, 204],
    [{ success_action_status: '201' }, undefined, 201],
    [{ Signature: 'forged' }, undefined, 403],
    [{ OSSAccessKeyId: 'someone-else' }, undefined, 403],
    [{}, 'elsewhere/1.png', 403],
    [{ key: '' }, undefined, 400],
  ])('form %j key %s answers %i', async (override, key, status) => {
    const { res, key: usedKey } = await upload(override, key);
    expect(res.status).toBe(status);
    // Ties storage to the answer: 201 and 204 must leave an object under the key, while 400 and
    // 403 must leave none, even under the empty key.
    expect(stub.state.objects.has(usedKey)).toBe(status < 300);
  });

  it('answers 404 for a key never uploaded', async () => {
    expect((await http(`${stub.url}/oss/files/driver/image/none.png`)).status).toBe(404);
  });
});

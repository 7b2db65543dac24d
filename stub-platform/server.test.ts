/*
 * Drives a running stub over loopback HTTP and checks what callers see: envelopes, recorded
 * requests, scripted answers, faults, CORS headers and the static build. One stub serves the whole
 * file and is reset before each test, so scripts, faults and records never carry over. The static
 * tests start a second stub, because only a stub given a folder serves files. Most tests set
 * something up through the stub object or its `/__stub/` paths, send a request, then compare the
 * answer or the record.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { ok, fail, startStub, DRIVER_TOKEN } from './server.ts';
import type { Stub } from './server.ts';
import { http } from './test_http.ts';
import type { HttpInit } from './test_http.ts';

let stub: Stub;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from `stub.url`. The extra
  // route echoes the session's user id, which shows both that a session was required and whose it
  // was.
  stub = await startStub({
    port: 0,
    routes: [{ path: '/driver/mobile/test/needsSession', auth: true, handler: (_req, ctx) => ok(ctx.session?.userId) }],
  });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

const form = (body: string, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  body,
});
const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Parses each answer as JSON, so tests that may get plain text, such as a bare status fault, use
 * `http` directly.
 */
const call = async (path: string, init: HttpInit = form('')) => {
  const res = await http(stub.url + path, init);
  return { status: res.status, body: res.json() };
};

describe('API answers', () => {
  it.each([
    ['/driver/mobile/driver/eventTracking/index', {}, ok(null)],
    ['/order/mobile/no/such/endpoint', {}, { code: 404, msg: '接口不存在', data: null }],
    ['/driver/mobile/test/needsSession', {}, { code: 1001, msg: '登录已过期,请重新登录', data: null }],
    ['/driver/mobile/test/needsSession', { token: 'forged' }, { code: 1001, msg: '登录已过期,请重新登录', data: null }],
    ['/driver/mobile/test/needsSession', { token: DRIVER_TOKEN }, ok('10001')],
  ])('%s with headers %j', async (path, headers, expected) => {
    // Refusals also travel as HTTP 200: an unknown endpoint or a missing session shows only in the
    // envelope's `code`.
    expect(await call(path, form('', headers))).toEqual({ status: 200, body: expected });
  });

  it('gives log credentials and an upload policy aimed at the stub itself', async () => {
    const sts = await call('/common/getStsToken', { method: 'POST' });
    expect(Object.keys(sts.body.data)).toEqual(
      expect.arrayContaining(['SecurityToken', 'AccessKeyId', 'AccessKeySecret', 'Endpoint', 'Project', 'Logstore']),
    );
    const { body } = await call('/common/oss/getConfig', form('file_type=image'));
    expect(body.data).toMatchObject({ host: `${stub.url}/oss/upload`, cdn_file_host: `${stub.url}/oss/files`, dir: 'driver/image/' });
    for (const key of ['access_id', 'policy', 'signature']) expect(body.data[key]).toEqual(expect.any(String));
    // `expire` counts in seconds, hence the division of the millisecond clock.
    expect(body.data.expire).toBeGreaterThan(Date.now() / 1000);
  });

  it('answers paths outside the API with HTTP 404', async () => {
    expect((await http(`${stub.url}/nothing/here`)).status).toBe(404);
  });
});

describe('request recording', () => {
  it.each([
    [
      'form with bracket and repeated keys',
      form('a%5Bb%5D=1&a%5Bc%5D=x%20y&l%5B%5D=p&l%5B%5D=q&k=1&k=2'),
      { 'a[b]': '1', 'a[c]': 'x y', 'l[]': ['p', 'q'], k: ['1', '2'] },
      { a: { b: '1', c: 'x y' }, l: ['p', 'q'], k: ['1', '2'] },
    ],
    ['form with indexed list', form('ids%5B0%5D=7&ids%5B1%5D=8'), { 'ids[0]': '7', 'ids[1]': '8' }, { ids: ['7', '8'] }],
    ['form that tries to reach the prototype', form('__proto__%5Bx%5D=1&ok=1'), { ok: '1' }, { ok: '1' }],
    ['JSON', json({ n: 1, s: ['a'] }), null, { n: 1, s: ['a'] }],
  ])('%s', async (_name, init, expectedForm, expectedBody) => {
    // Recording comes before the answer is worked out, so a request is on record whatever the stub
    // replies.
    await call('/fund/mobile/anything?x=1&x=2', { ...init, headers: { ...init.headers, Token: 'T', 'X-User-Agent': 'UA' } });
    const [r] = stub.requests('/fund/mobile/anything');
    expect(r).toMatchObject({ method: 'POST', query: { x: ['1', '2'] }, rawBody: init.body, form: expectedForm, body: expectedBody });
    expect(r.headers).toMatchObject({ token: 'T', 'x-user-agent': 'UA' });
    // A fresh object must not have gained `x`: the `__proto__[x]=1` field may not write to the
    // shared object prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('filters by path and serves the record over HTTP', async () => {
    await call('/common/a', form('n=1'));
    await call('/common/b', form('n=2'));
    expect(stub.requests().map((r) => r.path)).toEqual(['/common/a', '/common/b']);
    // Control paths are handled before recording, so reading the record adds nothing to it.
    const overHttp = (await http(`${stub.url}/__stub/requests?path=/common/b`)).json();
    expect(overHttp).toEqual([expect.objectContaining({ path: '/common/b', form: { n: '2' } })]);
  });
});

describe('scripted answers', () => {
  const path = '/orderMatch/mobile/task/detail';

  it('uses counted answers first, then the standing one, then the handler', async () => {
    // The standing answer is set first yet served last. Of the five calls, T0 uses up the single
    // failure, T1 and T2 the function's two turns, and T3 and T4 get the standing answer.
    stub.script(path, ok('always'));
    stub.script(path, fail(500, 'first'), 1);
    stub.script(path, (req) => ok(req.form?.taskNo), 2);
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await call(path, form(`taskNo=T${i}`))).body);
    expect(answers).toEqual([fail(500, 'first'), ok('T1'), ok('T2'), ok('always'), ok('always')]);
    stub.reset();
    expect((await call(path)).body.code).toBe(404);
  });

  it('can be set, and everything reset, over HTTP', async () => {
    await call('/__stub/script', json({ path, envelope: ok({ taskNo: 'T9' }), times: 1 }));
    expect((await call(path)).body).toEqual(ok({ taskNo: 'T9' }));
    expect((await call(path)).body.code).toBe(404);
    expect((await call('/__stub/script', json({ path }))).status).toBe(400);
    await call('/__stub/reset', json({}));
    // The calls to `path` above were recorded, so an empty list shows that the reset cleared them.
    expect(stub.requests()).toEqual([]);
  });
});

describe('fault switches', () => {
  const path = '/driver/mobile/driver/eventTracking/index';

  // A null envelope means that only the HTTP status is compared. A status fault carries an
  // envelope when a code is set too, and `paths` confines a fault: `/order/mobile/` leaves this
  // driver endpoint answering normally.
  it.each([
    [{ httpStatus: 502 }, 502, null],
    [{ code: 500, msg: '系统繁忙' }, 200, fail(500, '系统繁忙')],
    [{ httpStatus: 500, code: 500, msg: '系统繁忙' }, 500, fail(500, '系统繁忙')],
    [{ tokenExpired: true }, 200, fail(1001, '登录已过期,请重新登录')],
    [{ malformed: { code: 'x', msg: 'success', data: null } }, 200, { code: 'x', msg: 'success', data: null }],
    [{ httpStatus: 503, paths: ['/order/mobile/'] }, 200, ok(null)],
    [{ httpStatus: 503, paths: ['/driver/mobile/'] }, 503, null],
  ])('%j', async (faults, status, envelope) => {
    stub.faults.set(faults);
    const res = await http(stub.url + path, form(''));
    expect(res.status).toBe(status);
    if (envelope) expect(res.json()).toEqual(envelope);
  });

  it('delays answers and limits a fault to `times` requests', async () => {
    // Setting the fault over a control path does not use up its single turn; the next API call
    // does.
    await call('/__stub/faults', json({ delayMs: 150, code: 9, times: 1 }));
    const t0 = Date.now();
    expect((await call(path)).body.code).toBe(9);
    // Allows 10 ms less than the delay, for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect((await call(path)).body).toEqual(ok(null));
  });

  it.each(['the caller gives up', 'a reset comes first'])('a delayed request takes no scripted answer when %s', async (how) => {
    stub.faults.set({ delayMs: 200, times: 1 });
    const late = request(stub.url + path, { method: 'POST' });
    // Either event settles the promise, so the test cannot hang if an answer does arrive; the
    // error listener also keeps the broken connection from surfacing as an uncaught error.
    const settled = new Promise<void>((done) => late.on('error', () => done()).on('response', () => done()));
    late.end();
    // Gives the request time to arrive and pick up its 200 ms delay before the fault is cleared
    // below.
    await new Promise((r) => setTimeout(r, 50));
    if (how === 'the caller gives up') late.destroy();
    else stub.reset();
    stub.faults.clear();
    // Must follow the reset, which would drop the script.
    stub.script(path, ok('for the next request'), 1);
    await settled;
    // the delayed request has woken by now; the script is still there for the next one
    await new Promise((r) => setTimeout(r, 300));
    // The script has one turn, so this fails if the delayed request took it.
    expect((await call(path)).body).toEqual(ok('for the next request'));
  });

  it('drops the connection without an answer', async () => {
    stub.faults.set({ resetHttp: true });
    await expect(http(stub.url + path, form(''))).rejects.toThrow();
    // The fault has no `times`, so it stands until cleared.
    stub.faults.clear();
    expect((await call(path)).body).toEqual(ok(null));
  });
});

describe('CORS and static build', () => {
  let root: string;
  let site: Stub;
  beforeAll(async () => {
    // root/outside.txt must stay out of reach of root/site.
    root = mkdtempSync(join(tmpdir(), 'stub-static-'));
    const dir = join(root, 'site');
    mkdirSync(dir);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(root, 'outside.txt'), 'secret');
    site = await startStub({ port: 0, staticDir: dir });
  });
  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Browsers isolate a page on the first two headers, which features such as `SharedArrayBuffer`
  // need.
  const isolation = {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
    'cross-origin-resource-policy': 'same-origin',
  };

  // Extensionless paths fall back to index.html, while a missing file with an extension is a 404.
  // The encoded slash keeps URL parsing from collapsing the `..`, so the path reaches the static
  // server intact.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype'],
    ['/GuidePage', 200, 'text/html; charset=utf-8', '<!doctype'],
    ['/fleet-captain/deposit/payment', 200, 'text/html; charset=utf-8', '<!doctype'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console'],
    ['/sqlite.wasm', 200, 'application/wasm', '\0asm'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/..%2Foutside.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s', async (path, status, type, start) => {
    const res = await http(site.url + path);
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject({ ...isolation, 'content-type': type });
    expect(res.text.startsWith(start)).toBe(true);
  });

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://example.com', undefined],
  ])('API from origin %s', async (origin, allowed) => {
    const pre = await http(`${site.url}/common/x`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,x-custom' },
    });
    // A foreign origin gets 204 as well; the browser refuses it because the allow-origin header is
    // absent.
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(allowed);
    // The defaults come first and the requested names after them, without repeats: `token` stays
    // in front and `x-custom` ends the list.
    if (allowed) expect(pre.headers['access-control-allow-headers']).toMatch(/token.*content-type.*x-user-agent.*x-custom/);
    const res = await http(`${site.url}/common/x`, { method: 'POST', headers: { origin } });
    // Sent whatever the origin, since an isolated page may load resources from elsewhere only if
    // they permit it.
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

// npm start: the platform stub and the Expo dev server for the web, the app
// pointed at the stub, behind a pass-through that serves the page
// cross-origin isolated. The address is printed once the first web bundle has
// been served; until then the pass-through answers page loads with a waiting
// page that reloads itself. Ports: APP_PORT (default 8081) and STUB_PORT
// (default 8787). Ctrl-C stops everything; so does any failure on the way up.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const READY_TIMEOUT_MS = 10 * 60_000;
const POLL_MS = 500;

/** @param {string} name @param {number} fallback */
function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number (1–65535)`);
    process.exit(2);
  }
  return port;
}

const APP_PORT = portSetting('APP_PORT', 8081);
const STUB_PORT = portSetting('STUB_PORT', 8787);
if (APP_PORT === STUB_PORT) {
  console.error(`APP_PORT and STUB_PORT are both ${APP_PORT}: give them different ports`);
  process.exit(2);
}
const stubUrl = `http://127.0.0.1:${STUB_PORT}`;

const expoCli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
if (!existsSync(expoCli)) {
  console.error('expo is not installed: run npm ci first');
  process.exit(1);
}

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let stopping = false;
let ready = false;
/** @type {import('node:http').Server | undefined} */
let proxy;

/** @param {string} label @param {string[]} args @param {Record<string, string>} env */
function start(label, args, env = {}) {
  console.log(`$ ${label}`);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${label} exited (${signal ?? code})${ready ? '' : ' before the app was ready'}; stopping`);
    stop(code || 1);
  });
  return child;
}

/** Stops every child (SIGINT, then SIGKILL after 5 s) and the pass-through, then exits. @param {number} code */
function stop(code) {
  if (stopping) return;
  stopping = true;
  proxy?.close();
  proxy?.closeAllConnections();
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of running) c.kill('SIGINT');
  const force = setTimeout(() => {
    for (const c of running) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  }, 5000);
  Promise.all(running.map((c) => new Promise((r) => (c.exitCode !== null || c.signalCode !== null ? r(null) : c.once('exit', r))))).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

/** @param {string} message */
function fail(message) {
  console.error(message);
  stop(1);
}

/** Why a port cannot be listened on, in words; null when it is free. @param {number} port @param {string} [host] */
function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ e) => resolve(e.code === 'EADDRINUSE' ? 'busy' : `not usable (${e.code ?? e.message})`));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** A port the system reports free on the loopback interface. @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/** The status and body of a GET; null when nothing answers. @param {string} url @returns {Promise<{status: number, body: string} | null>} */
function get(url) {
  return new Promise((resolve) => {
    const req = http.get(url, { headers: { accept: '*/*' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', () => resolve(null));
    });
    req.on('error', () => resolve(null));
  });
}

const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

const WAITING_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta http-equiv="refresh" content="1">
<title>启动中</title></head>
<body style="font-family: sans-serif; padding: 2em">
<p>开发服务器正在构建应用，本页会自动刷新。</p>
<p>The dev server is building the app; this page reloads itself.</p>
</body></html>
`;

const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/**
 * The dev server serves its HTML page itself, without the cross-origin
 * isolation headers that SQLite on the web needs (SharedArrayBuffer). This
 * pass-through adds them to every answer and forwards WebSocket upgrades (hot
 * reload) untouched. Until the first bundle is served, page loads get the
 * waiting page instead.
 * @param {number} target
 */
function isolatingProxy(target) {
  const server = http.createServer((req, res) => {
    if (!ready && (req.headers.accept ?? '').includes('text/html')) {
      res.writeHead(503, { ...ISOLATION_HEADERS, 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'retry-after': '1' });
      res.end(WAITING_PAGE);
      req.resume();
      return;
    }
    const upstream = http.request({ host: '127.0.0.1', port: target, path: req.url, method: req.method, headers: req.headers }, (up) => {
      res.writeHead(up.statusCode ?? 502, { ...up.headers, ...ISOLATION_HEADERS });
      up.pipe(res);
    });
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('dev server not answering');
    });
    req.pipe(upstream);
  });
  server.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(target, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length) upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return server;
}

/** @param {import('node:http').Server} server @param {number} port */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
}

/**
 * Waits for the stub to answer, then loads the page from the dev server and
 * its web bundle through the pass-through (the first bundle takes the dev
 * server a while to build). Resolves with null, or with the build error.
 * @param {number} expoPort
 * @returns {Promise<string | null>}
 */
async function firstBundle(expoPort) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  const until = async (/** @type {() => Promise<boolean>} */ done, /** @type {string} */ what) => {
    while (!(await done())) {
      if (stopping) return;
      if (Date.now() > deadline) throw new Error(`${what} did not answer within ${READY_TIMEOUT_MS / 60_000} minutes`);
      await sleep(POLL_MS);
    }
  };
  await until(async () => (await get(`${stubUrl}/__stub/requests`)) !== null, `the platform stub on port ${STUB_PORT}`);
  /** @type {string | undefined} */
  let bundlePath;
  await until(async () => {
    const page = await get(`http://127.0.0.1:${expoPort}/`);
    bundlePath = page?.status === 200 ? /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(page.body)?.[1] : undefined;
    return bundlePath !== undefined;
  }, 'the Expo dev server');
  if (stopping || bundlePath === undefined) return null;
  console.log('building the first web bundle…');
  const bundle = await get(`http://127.0.0.1:${APP_PORT}${bundlePath}`);
  if (bundle === null) throw new Error('the dev server dropped the first web bundle');
  if (bundle.status !== 200) return `HTTP ${bundle.status}: ${bundle.body.slice(0, 2000)}`;
  return null;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Every port is checked before anything starts, so a busy one stops nothing half-way.
const [appProblem, stubProblem] = await Promise.all([portProblem(APP_PORT), portProblem(STUB_PORT, '127.0.0.1')]);
const problems = [
  appProblem && `port ${APP_PORT} (APP_PORT, the app) is ${appProblem}`,
  stubProblem && `port ${STUB_PORT} (STUB_PORT, the platform stub) is ${stubProblem}`,
].filter(Boolean);
if (problems.length > 0) {
  console.error(`cannot start: ${problems.join('; ')}. Stop what uses it, or choose another, e.g. APP_PORT=9081 STUB_PORT=9787 npm start`);
  process.exit(1);
}

// the Expo dev server listens on a free loopback port; APP_PORT is the pass-through in front of it
const expoPort = await freePort();
proxy = isolatingProxy(expoPort);
try {
  await listen(proxy, APP_PORT);
} catch (e) {
  const code = /** @type {NodeJS.ErrnoException} */ (e).code;
  console.error(`cannot start: port ${APP_PORT} (APP_PORT, the app) is ${code === 'EADDRINUSE' ? 'busy' : `not usable (${code})`}`);
  process.exit(1);
}

start(`node stub-platform/main.ts --port ${STUB_PORT}`, [join('stub-platform', 'main.ts'), '--port', String(STUB_PORT)]);
start(`npx expo start --web --port ${expoPort}`, [expoCli, 'start', '--web', '--port', String(expoPort)], {
  EXPO_PUBLIC_DEV_BASE_URL: stubUrl,
  // A local development server has no real platform behind it: its default
  // environment (no stored "request_env") is the stub as well.
  EXPO_PUBLIC_PROD_BASE_URL: process.env.EXPO_PUBLIC_PROD_BASE_URL ?? stubUrl,
  // and so are the H5 and web sites of the pages the app opens in its web
  // view (agreements, rules, privacy lists, complaints), which the stub serves
  EXPO_PUBLIC_PROD_H5_URL: process.env.EXPO_PUBLIC_PROD_H5_URL ?? stubUrl,
  EXPO_PUBLIC_PROD_WEB_URL: process.env.EXPO_PUBLIC_PROD_WEB_URL ?? stubUrl,
  // the guide videos too: the stub serves a short clip at each of their addresses
  EXPO_PUBLIC_GUIDE_VIDEO_HOST: process.env.EXPO_PUBLIC_GUIDE_VIDEO_HOST ?? stubUrl,
  // Without typed routes the dev server's TypeScript set-up rewrites
  // tsconfig.json (drops "expo-env.d.ts" from include); the project keeps its own.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});
console.log(`waiting for the dev server; http://localhost:${APP_PORT} shows a waiting page until the app is ready`);

try {
  const buildError = await firstBundle(expoPort);
  if (!stopping) {
    ready = true;
    if (buildError !== null) console.error(`the first web bundle failed to build; the page shows the error until it is fixed:\n${buildError}`);
    console.log(`App: http://localhost:${APP_PORT}  Platform stub: ${stubUrl}`);
  }
} catch (e) {
  fail(`cannot start: ${e instanceof Error ? e.message : String(e)}`);
}

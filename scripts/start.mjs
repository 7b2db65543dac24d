// npm start: the platform stub and the Expo dev server for the web, the app
// pointed at the stub. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const STUB_PORT = process.env.STUB_PORT || '8787';
const APP_PORT = '8081';
// the Expo dev server listens here; APP_PORT is a pass-through in front of it
const EXPO_PORT = '8082';
const stubUrl = `http://127.0.0.1:${STUB_PORT}`;

const expoCli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
if (!existsSync(expoCli)) {
  console.error('expo is not installed: run npm ci first');
  process.exit(1);
}

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let stopping = false;
/** @type {import('node:http').Server | undefined} */
let proxy;

/** @param {string} label @param {string[]} args @param {Record<string, string>} env */
function start(label, args, env = {}) {
  console.log(`$ ${label}`);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${label} exited (${signal ?? code}); stopping`);
      stop(code ?? 1);
    }
  });
  return child;
}

/** @param {number} code */
function stop(code) {
  if (stopping) return;
  stopping = true;
  proxy?.close();
  proxy?.closeAllConnections();
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of running) c.kill('SIGINT');
  // Whatever has not stopped after a few seconds is ended.
  const force = setTimeout(() => {
    for (const c of running) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  }, 5000);
  Promise.all(running.map((c) => new Promise((r) => (c.exitCode !== null || c.signalCode !== null ? r(null) : c.once('exit', r))))).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start(`node stub-platform/main.ts --port ${STUB_PORT}`, [join('stub-platform', 'main.ts'), '--port', STUB_PORT]);
start(`npx expo start --web --port ${EXPO_PORT}`, [expoCli, 'start', '--web', '--port', EXPO_PORT], {
  EXPO_PUBLIC_DEV_BASE_URL: stubUrl,
  // A local development server has no real platform behind it: its default
  // environment (no stored "request_env") is the stub as well.
  EXPO_PUBLIC_PROD_BASE_URL: process.env.EXPO_PUBLIC_PROD_BASE_URL ?? stubUrl,
  // Without typed routes the dev server's TypeScript set-up rewrites
  // tsconfig.json (drops "expo-env.d.ts" from include); the project keeps its own.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});
isolatingProxy(Number(APP_PORT), Number(EXPO_PORT));
console.log(`App: http://localhost:${APP_PORT}  Platform stub: ${stubUrl}`);

/**
 * The dev server serves its HTML page itself, without the cross-origin
 * isolation headers that SQLite on the web needs (SharedArrayBuffer). This
 * pass-through adds them to every answer and forwards WebSocket upgrades (hot
 * reload) untouched.
 * @param {number} port @param {number} target
 */
function isolatingProxy(port, target) {
  const server = http.createServer((req, res) => {
    const upstream = http.request({ host: '127.0.0.1', port: target, path: req.url, method: req.method, headers: req.headers }, (up) => {
      res.writeHead(up.statusCode ?? 502, {
        ...up.headers,
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      });
      up.pipe(res);
    });
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('dev server not ready yet');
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
  server.listen(port);
  proxy = server;
}

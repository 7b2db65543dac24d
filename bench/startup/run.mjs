// npm run bench:startup: start-up cost of the app's web build against a blank
// Expo app of the same SDK. The app is exported as drivers get it
// (EXPO_PUBLIC_APP_ENV=production). Prints, for the app's first route of a
// fresh install, for "/LoginPage" opened from a cold load, and for the blank
// app: the JS bytes fetched until the route was drawn and the median time from
// navigation start to the first route drawn over 30 loads in headless
// Chromium at 375x812, with the ratios app/blank; then the size of the first
// chunk and of all chunks of each export, and the app's start routine step by
// step. A figure for comparison over time, not a test. A smoke run
// (BENCH_SMOKE=1) loads each of the app's routes once from the web build in
// dist/ (exported when it is missing or stale), without the blank app.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_MISSING, chromiumArgs, findChromium } from '../../e2e/chromium.mjs';
import { DIST, ensureWebBuild } from '../../e2e/web_build.mjs';
import { printSpread } from '../list_lab.ts';
import { finish, report, sized, SMOKE } from '../report.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'bench', 'out');
const BLANK = join(OUT, 'blank');
const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const LOADS = sized(30, 1);
// Packages of the blank app pinned to the versions installed here, so both
// builds use the same SDK, React and web renderer.
const PINNED = ['expo', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime', 'expo-status-bar'];
const PINNED_DEV = ['typescript', '@types/react'];

/** @param {string} cmd @param {string[]} args @param {string} cwd @param {Record<string, string>} [env] */
function run(cmd, args, cwd, env = {}) {
  const vars = Object.entries(env).map(([k, v]) => `${k}=${v} `).join('');
  console.log(`$ (cd ${cwd === ROOT ? '.' : cwd.slice(ROOT.length + 1)}) ${vars}${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } });
  if (r.status !== 0) {
    console.error(`failed: ${cmd} ${args.join(' ')} (exit ${r.status ?? r.error})`);
    process.exit(1);
  }
}

/** @param {string} name */
function installedVersion(name) {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
}

function prepareBlank() {
  if (existsSync(join(BLANK, 'node_modules', 'expo'))) return;
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  const packed = spawnSync('npm', ['pack', TEMPLATE, '--pack-destination', OUT, '--silent'], { cwd: OUT, encoding: 'utf8' });
  if (packed.status !== 0) {
    console.error(`npm pack ${TEMPLATE} failed:\n${packed.stderr}`);
    process.exit(1);
  }
  const tarball = join(OUT, packed.stdout.trim().split('\n').pop() ?? '');
  run('tar', ['-xzf', tarball, '-C', BLANK, '--strip-components=1'], OUT);
  rmSync(tarball, { force: true });

  const pkgFile = join(BLANK, 'package.json');
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8'));
  pkg.name = 'bench-blank';
  pkg.private = true;
  pkg.dependencies = Object.fromEntries(PINNED.map((n) => [n, installedVersion(n)]));
  pkg.devDependencies = Object.fromEntries(PINNED_DEV.map((n) => [n, installedVersion(n)]));
  writeFileSync(pkgFile, JSON.stringify(pkg, null, 2) + '\n');
  run('npm', ['install', '--no-workspaces', '--no-audit', '--no-fund', '--loglevel=error'], BLANK);
}

/** @param {string} dir */
function jsBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += jsBytes(path);
    else if (entry.name.endsWith('.js')) total += statSync(path).size;
  }
  return total;
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.wasm': 'application/wasm' };

/** A static server for one export, with fallback to index.html. @param {string} dir */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/**
 * Loads `url` once in a fresh context (empty cache): the ms from navigation
 * start to the first animation frame after `drawn` holds (`drawn` runs in the
 * page), the bytes of the scripts fetched before that, and the start
 * routine's step measures ("start:<step>"; with `settles`, once the app has
 * marked all its steps done, three seconds at most after the drawing).
 * @param {import('playwright-core').Browser} browser @param {string} url @param {string} drawn @param {boolean} settles
 * @returns {Promise<{ ms: number, js: number, steps: Record<string, number> }>}
 */
async function loadOnce(browser, url, drawn, settles) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.addInitScript(`(() => {
    const drawn = () => { try { return Boolean(${drawn}); } catch { return false; } };
    const check = () => {
      if (window.__drawnAt !== undefined || !drawn()) return;
      window.__drawnAt = null;
      requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
      observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('typeof window.__drawnAt === "number"', null, { timeout: 30_000, polling: 50 });
  // the app's steps that finish after the first frame (it marks "start:settled" when all have)
  if (settles) {
    await page
      .waitForFunction('performance.getEntriesByName("start:settled").length > 0', null, { timeout: 3_000, polling: 50 })
      .catch(() => undefined);
  }
  const result = await page.evaluate(`(() => {
    const at = window.__drawnAt;
    let js = 0;
    for (const r of performance.getEntriesByType('resource')) {
      if (r.startTime <= at && new URL(r.name).pathname.endsWith('.js')) js += r.decodedBodySize;
    }
    const steps = {};
    for (const m of performance.getEntriesByType('measure')) {
      if (!m.name.startsWith('start:')) continue;
      steps[m.name.slice(6)] = m.duration;
      steps['(main start)'] = Math.min(steps['(main start)'] ?? Infinity, m.startTime);
    }
    return { ms: at, js, steps };
  })()`);
  await context.close();
  return /** @type {{ ms: number, js: number, steps: Record<string, number> }} */ (result);
}

/** @param {number[]} values */
function median(values) {
  const v = [...values].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

/** Medians over loads: time, script bytes and each start step. @param {{ ms: number, js: number, steps: Record<string, number> }[]} loads */
function medians(loads) {
  /** @type {Record<string, number>} */
  const steps = {};
  for (const name of Object.keys(loads[0].steps)) steps[name] = median(loads.map((l) => l.steps[name] ?? 0));
  return { ms: median(loads.map((l) => l.ms)), js: median(loads.map((l) => l.js)), steps };
}

/** The scripts the export's page loads before any `import()`, and all scripts. @param {string} dir */
function chunks(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  let first = 0;
  for (const src of linked) first += statSync(join(dir, src)).size;
  return { first, all: jsBytes(dir), files: jsFiles(dir) };
}

/** @param {string} dir @returns {number} */
function jsFiles(dir) {
  let n = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) n += jsFiles(join(dir, entry.name));
    else if (entry.name.endsWith('.js')) n += 1;
  }
  return n;
}

const executablePath = findChromium();
if (!executablePath) {
  console.log(CHROMIUM_MISSING);
  process.exit(1);
}
mkdirSync(OUT, { recursive: true });
if (SMOKE) {
  if (ensureWebBuild() !== 0) process.exit(1);
} else {
  // The app's export goes under bench/out so that a browser-test run going on at
  // the same time keeps its dist/.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'bench/out/app-dist'], ROOT, { EXPO_PUBLIC_APP_ENV: 'production' });
  prepareBlank();
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BLANK);
}

// a route is drawn when the address bar names it and its page shows text (the
// loading page of a screen still being fetched has none). The check reads
// textContent: innerText lays the page out, and the check runs on every change
// of the document it sees (each chunk's script tag comes and goes), which
// charged the pages with the most changes for layouts of the benchmark's own
const routeDrawn = (/** @type {string} */ route) =>
  `location.pathname === '${route}' && document.getElementById('root').textContent.trim() !== ''`;
const APP = SMOKE ? DIST : join(OUT, 'app-dist');
const targets = [
  // the first route of a fresh install
  { name: 'app', label: 'app /Service_Agreement', dir: APP, path: '/', drawn: routeDrawn('/Service_Agreement') },
  { name: 'login', label: 'app /LoginPage', dir: APP, path: '/LoginPage', drawn: routeDrawn('/LoginPage') },
  ...(SMOKE ? [] : [{ name: 'blank', label: 'blank', dir: join(BLANK, 'dist'), path: '/', drawn: `document.body.textContent.includes('Open up App.tsx')` }]),
];

const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
const servers = await Promise.all(targets.map((t) => serve(t.dir)));
const urls = servers.map((server, i) => {
  const port = /** @type {import('node:net').AddressInfo} */ (/** @type {import('node:http').Server} */ (server).address()).port;
  return `http://127.0.0.1:${port}${targets[i].path}`;
});
/** @type {{ ms: number, js: number, steps: Record<string, number> }[][]} */
const loads = targets.map(() => []);
// round by round, so that a change in the machine's load falls on every target alike, and the
// order turning from round to round, so that no target always loads first or right after another
for (let round = 0; round < LOADS; round++) {
  for (let k = 0; k < targets.length; k++) {
    const i = (round + k) % targets.length;
    loads[i].push(await loadOnce(browser, urls[i], targets[i].drawn, targets[i].name !== 'blank'));
  }
}
for (const server of servers) /** @type {import('node:http').Server} */ (server).close();
await browser.close();
/** @type {Record<string, ReturnType<typeof medians>>} */
const results = Object.fromEntries(targets.map((t, i) => [t.name, medians(loads[i])]));

// none in a smoke run
const blank = /** @type {ReturnType<typeof medians> | undefined} */ (results.blank);
const fmt = (/** @type {number} */ n) => Math.round(n).toLocaleString('en-US');
const pad = (/** @type {string} */ text, /** @type {number} */ n) => text.padEnd(n);
console.log('');
console.log(`startup, web build (app: EXPO_PUBLIC_APP_ENV=production), headless Chromium 375x812, median of ${LOADS} cold loads`);
console.log(`${pad('', 24)}  first-route JS   first route drawn`);
for (const t of targets) console.log(`${pad(t.label, 24)}  ${fmt(results[t.name].js).padStart(14)}   ${results[t.name].ms.toFixed(0).padStart(6)} ms`);
for (const t of blank ? targets.filter((x) => x.name !== 'blank') : []) {
  const r = results[t.name];
  console.log(`${pad(`${t.label.slice(4)} / blank`, 24)}  ${(r.js / blank.js).toFixed(2).padStart(13)}x   ${(r.ms / blank.ms).toFixed(2).padStart(8)}x`);
}
// the loads of one round came one after the other: the ratio of each round's pair holds still where the machine's load moves both
const blankLoads = loads[targets.findIndex((t) => t.name === 'blank')];
for (const [i, t] of blank ? targets.entries() : []) {
  if (t.name === 'blank') continue;
  printSpread(`${t.label.slice(4)}, time to drawn`, { app: loads[i].map((l) => l.ms), bare: blankLoads.map((l) => l.ms) }, (x) => `${x.toFixed(0)} ms`, { app: t.label.slice(4), bare: 'blank' });
}
console.log('');
console.log(`${pad('export', 24)}  ${'first chunk'.padStart(14)}   ${'all chunks'.padStart(12)}`);
for (const [label, dir] of [['app', APP], ...(blank ? [['blank', join(BLANK, 'dist')]] : [])]) {
  const c = chunks(dir);
  console.log(`${pad(label, 24)}  ${fmt(c.first).padStart(14)}   ${fmt(c.all).padStart(12)} in ${c.files} files`);
}
console.log('(first chunk: the scripts the page links; all chunks: every script of the export)');
console.log('');
console.log('app start routine, /Service_Agreement, median ms (main start: ms from navigation start;');
console.log('"first screen" and "marker icons" run beside the root view, the icons once the opening screen has drawn)');
for (const [step, ms] of Object.entries(results.app.steps)) console.log(`  ${pad(step, 22)}${ms.toFixed(1).padStart(8)}`);
console.log('');
// the first route keeps its place; "/LoginPage", the first page a driver uses, is held to 3× the bytes and 2× the time
const goals = { app: { js: undefined, ms: undefined }, login: { js: 3, ms: 2 } };
for (const t of targets.filter((x) => x.name !== 'blank')) {
  const r = results[t.name];
  const goal = goals[/** @type {'app' | 'login'} */ (t.name)];
  const against = blank ? ' / blank Expo app' : '';
  report({ benchmark: 'startup', figure: `${t.label.slice(4)}, JS until drawn${against}`, value: r.js, baseline: blank?.js, unit: 'B', target: blank && goal.js });
  report({ benchmark: 'startup', figure: `${t.label.slice(4)}, time to drawn${against}`, value: r.ms, baseline: blank?.ms, unit: 'ms', target: blank && goal.ms });
}
finish();

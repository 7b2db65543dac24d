// npm run bench:startup: start-up cost of the app's web build against a blank
// Expo app of the same SDK. Prints, for each, the JS bytes of the export and
// the median time from navigation start to the first route drawn over 10
// loads in headless Chromium at 375x812, and the ratios app/blank.
// A figure for comparison over time, not a test.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_MISSING, chromiumArgs, findChromium } from '../../e2e/chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'bench', 'out');
const BLANK = join(OUT, 'blank');
const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const LOADS = 10;
// Packages of the blank app pinned to the versions installed here, so both
// builds use the same SDK, React and web renderer.
const PINNED = ['expo', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime', 'expo-status-bar'];
const PINNED_DEV = ['typescript', '@types/react'];

/** @param {string} cmd @param {string[]} args @param {string} cwd */
function run(cmd, args, cwd) {
  console.log(`$ (cd ${cwd === ROOT ? '.' : cwd.slice(ROOT.length + 1)}) ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });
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
 * Loads `url` LOADS times, each in a fresh context (empty cache), and returns
 * the ms from navigation start to the first animation frame after `drawn`
 * holds. `drawn` runs in the page.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {string} drawn
 */
async function measure(browser, url, drawn) {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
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
    times.push(Number(await page.evaluate('window.__drawnAt')));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return (times[LOADS / 2 - 1] + times[LOADS / 2]) / 2;
}

const executablePath = findChromium();
if (!executablePath) {
  console.log(CHROMIUM_MISSING);
  process.exit(1);
}
mkdirSync(OUT, { recursive: true });
// The app's export goes under bench/out so that a browser-test run going on at
// the same time keeps its dist/.
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'bench/out/app-dist'], ROOT);
prepareBlank();
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BLANK);

const targets = [
  {
    name: 'app',
    dir: join(OUT, 'app-dist'),
    // the first route of a fresh install in the address bar, with its page drawn
    drawn: `location.pathname === '/Service_Agreement' && document.getElementById('root').innerText.trim() !== ''`,
  },
  { name: 'blank', dir: join(BLANK, 'dist'), drawn: `document.body.innerText.includes('Open up App.tsx')` },
];

const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
const results = [];
for (const t of targets) {
  const server = /** @type {import('node:http').Server} */ (await serve(t.dir));
  const port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  const ms = await measure(browser, `http://127.0.0.1:${port}/`, t.drawn);
  server.close();
  results.push({ name: t.name, bytes: jsBytes(t.dir), ms });
}
await browser.close();

const [app, blank] = results;
const fmt = (n) => n.toLocaleString('en-US');
console.log('');
console.log(`startup, web build, headless Chromium 375x812, median of ${LOADS} cold loads`);
console.log('            JS bytes      first route drawn');
for (const r of results) console.log(`${r.name.padEnd(10)}  ${fmt(r.bytes).padStart(11)}   ${r.ms.toFixed(0).padStart(6)} ms`);
console.log(`${'app/blank'.padEnd(10)}  ${(app.bytes / blank.bytes).toFixed(2).padStart(10)}x   ${(app.ms / blank.ms).toFixed(2).padStart(6)}x`);

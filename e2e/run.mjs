// npm run e2e: export the web build when it is out of date, then run the
// browser tests (e2e/tests/*.test.ts, or the files named), up to four files
// at a time (E2E_CONCURRENCY; at most one per two cores): every test starts its
// own stub on a free port and its own browser context, so files share nothing
// but the one web build.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

const chromium = findChromium();
if (!chromium) {
  console.log(CHROMIUM_MISSING);
  process.exit(1);
}

/** Newest modification time of the files the web build is made from. */
function newestSource() {
  let newest = 0;
  /** @param {string} path */
  const visit = (path) => {
    let info;
    try {
      info = statSync(path);
    } catch {
      return;
    }
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) if (entry !== 'node_modules') visit(join(path, entry));
    } else if (info.mtimeMs > newest) {
      newest = info.mtimeMs;
    }
  };
  for (const p of ['src', 'packages', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', '.env']) visit(join(root, p));
  return newest;
}

function distIsFresh() {
  const index = join(dist, 'index.html');
  return existsSync(index) && statSync(index).mtimeMs > newestSource();
}

/** @param {string} cmd @param {string[]} args @param {Record<string, string | undefined>} [env] */
function run(cmd, args, env) {
  console.log(`$ ${[cmd === process.execPath ? 'node' : cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.error) console.log(String(r.error));
  return r.status ?? 1;
}

if (process.env.E2E_REUSE_DIST === '1' && existsSync(join(dist, 'index.html'))) {
  console.log(`reusing ${relative(root, dist)}/ (E2E_REUSE_DIST=1)`);
} else if (distIsFresh()) {
  console.log(`${relative(root, dist)}/ is newer than the sources: reusing it`);
} else {
  // Export aside (under the ignored .expo/) and swap it in whole, so that a
  // test run going on at the same time never sees a half-written or missing build.
  mkdirSync(join(root, '.expo'), { recursive: true });
  const fresh = `.expo/web-export-${process.pid}`;
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], { CI: '1' });
  if (code !== 0) {
    rmSync(join(root, fresh), { recursive: true, force: true });
    console.log(`web export failed (exit ${code})`);
    process.exit(code);
  }
  const old = join(root, '.expo', `dist-old-${process.pid}`);
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(join(root, fresh), dist);
  rmSync(old, { recursive: true, force: true });
  console.log(`web build in ${relative(root, dist)}/`);
}

// a browser test keeps about one core busy (the page and its compositor)
const concurrency = Number(process.env.E2E_CONCURRENCY || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))));
if (!Number.isInteger(concurrency) || concurrency < 1) {
  console.log(`E2E_CONCURRENCY=${process.env.E2E_CONCURRENCY} is not a positive whole number`);
  process.exit(2);
}
console.log(`chromium: ${chromium}`);
// `npm run e2e -- e2e/tests/x.test.ts` runs the named files only.
const files = process.argv.slice(2);
const testArgs = [
  '--test',
  `--test-concurrency=${concurrency}`,
  // the tests import app modules (e.g. the preference keys) from outside the ES-module packages
  '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
  ...(files.length ? files : ['e2e/tests/*.test.ts']),
];
const code = run(process.execPath, testArgs, { CHROMIUM_PATH: chromium });
process.exit(code);

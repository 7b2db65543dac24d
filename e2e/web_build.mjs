// The web export the browser tests and the browser benchmarks load from dist/:
// made again when it is missing or older than the sources it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');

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
  for (const p of ['src', 'packages', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', '.env']) visit(join(ROOT, p));
  return newest;
}

function distIsFresh() {
  const index = join(DIST, 'index.html');
  return existsSync(index) && statSync(index).mtimeMs > newestSource();
}

/** @param {string} cmd @param {string[]} args @param {Record<string, string | undefined>} [env] */
export function run(cmd, args, env) {
  console.log(`$ ${[cmd === process.execPath ? 'node' : cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.error) console.log(String(r.error));
  return r.status ?? 1;
}

/**
 * Exports the web build into dist/ unless it is newer than the sources (or
 * E2E_REUSE_DIST=1 and one is there). Gives the export's exit code: 0 when
 * dist/ holds a build.
 */
export function ensureWebBuild() {
  if (process.env.E2E_REUSE_DIST === '1' && existsSync(join(DIST, 'index.html'))) {
    console.log(`reusing ${relative(ROOT, DIST)}/ (E2E_REUSE_DIST=1)`);
    return 0;
  }
  if (distIsFresh()) {
    console.log(`${relative(ROOT, DIST)}/ is newer than the sources: reusing it`);
    return 0;
  }
  // Export aside (under the ignored .expo/) and swap it in whole, so that a
  // run going on at the same time never sees a half-written or missing build.
  mkdirSync(join(ROOT, '.expo'), { recursive: true });
  const fresh = `.expo/web-export-${process.pid}`;
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], { CI: '1' });
  if (code !== 0) {
    rmSync(join(ROOT, fresh), { recursive: true, force: true });
    console.log(`web export failed (exit ${code})`);
    return code;
  }
  const old = join(ROOT, '.expo', `dist-old-${process.pid}`);
  if (existsSync(DIST)) renameSync(DIST, old);
  renameSync(join(ROOT, fresh), DIST);
  rmSync(old, { recursive: true, force: true });
  console.log(`web build in ${relative(ROOT, DIST)}/`);
  return 0;
}

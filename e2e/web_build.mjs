// The web export the browser tests and the browser benchmarks load from dist/:
// made again when it is missing or older than the sources it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

/** @param {string} outDir */
function isFresh(outDir) {
  const index = join(outDir, 'index.html');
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
 * Exports the web build into `outDir` (dist/ unless told) unless it is newer
 * than the sources (or, for dist/, E2E_REUSE_DIST=1 and one is there). The
 * build kind is the environment's (EXPO_PUBLIC_APP_ENV). Gives the export's
 * exit code: 0 when `outDir` holds a build.
 * @param {string} [outDir]
 */
export function ensureWebBuild(outDir = DIST) {
  if (outDir === DIST && process.env.E2E_REUSE_DIST === '1' && existsSync(join(DIST, 'index.html'))) {
    console.log(`reusing ${relative(ROOT, DIST)}/ (E2E_REUSE_DIST=1)`);
    return 0;
  }
  if (isFresh(outDir)) {
    console.log(`${relative(ROOT, outDir)}/ is newer than the sources: reusing it`);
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
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(join(ROOT, fresh), outDir);
  rmSync(old, { recursive: true, force: true });
  console.log(`web build in ${relative(ROOT, outDir)}/`);
  return 0;
}

// `node e2e/web_build.mjs DIR`: the same export into DIR (for the checks that
// read a build of another kind, e.g. EXPO_PUBLIC_APP_ENV=production)
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureWebBuild(process.argv[2] ? resolve(process.argv[2]) : DIST));
}

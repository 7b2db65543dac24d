import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './import_graph';

/** The production web export the checks read, kept under the ignored .expo/ between runs. */
const OUT = join(ROOT, '.expo', 'production-web');
const SOURCES = ['src', 'packages', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', '.env'];

function newestSource(): number {
  let newest = 0;
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) if (entry !== 'node_modules') visit(join(path, entry));
    } else newest = Math.max(newest, info.mtimeMs);
  };
  for (const p of SOURCES) visit(join(ROOT, p));
  return newest;
}

/**
 * The scripts of a production web export (EXPO_PUBLIC_APP_ENV=production), as
 * one text. The export is made again only when it is missing or older than
 * its sources; it is written aside and swapped in whole.
 */
export function productionScripts(): string {
  const index = join(OUT, 'index.html');
  if (!existsSync(index) || statSync(index).mtimeMs <= newestSource()) {
    const fresh = join(ROOT, '.expo', `production-web-${process.pid}`);
    mkdirSync(join(ROOT, '.expo'), { recursive: true });
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_APP_ENV: 'production' },
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`production export failed (exit ${r.status}): ${r.stderr.slice(-2000)}`);
    rmSync(OUT, { recursive: true, force: true });
    renameSync(fresh, OUT);
  }
  const scripts: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.js')) scripts.push(readFileSync(path, 'utf8'));
    }
  };
  visit(OUT);
  return scripts.join('\n');
}

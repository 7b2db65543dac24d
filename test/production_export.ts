import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './import_graph';

/** The production web export the checks read, kept under the ignored .expo/ between runs. */
const OUT = join(ROOT, '.expo', 'production-web');

/**
 * The scripts of a production web export (EXPO_PUBLIC_APP_ENV=production), as
 * one text. The browser tests' export script makes it: again only when it is
 * missing or older than its sources, written aside and swapped in whole.
 */
export function productionScripts(): string {
  const r = spawnSync(process.execPath, [join(ROOT, 'e2e', 'web_build.mjs'), OUT], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_APP_ENV: 'production' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`production export failed (exit ${r.status}): ${`${r.stdout}${r.stderr}`.slice(-2000)}`);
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

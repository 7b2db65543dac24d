// npm run bench: runs every benchmark (the package's "bench:*" scripts, one
// after another, so that none measures beside another) and prints one table of
// all their figures: benchmark, figure, baseline, ratio, target and whether it
// held, and last the count of benchmarks measured and failed. Exits non-zero
// when a benchmark failed or measured nothing.
// `npm run bench -- models im_db` runs the named ones only; `--smoke` starts
// each once at its smallest size for one round (BENCH_SMOKE=1), which shows
// that it runs and measures, not what it measures (the test suite runs it).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../e2e/web_build.mjs';
import { formatFigure, heldOf, ratioOf } from './report.mjs';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
// a benchmark that runs longer than this is stopped and counted as failed
const LIMIT_MS = (smoke ? 3 : 20) * 60_000;

const scripts = Object.keys(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts)
  .filter((name) => name.startsWith('bench:'))
  .map((name) => name.slice('bench:'.length));
const asked = args.filter((a) => a !== '--smoke');
const unknown = asked.filter((name) => !scripts.includes(name));
if (unknown.length) {
  console.error(`no benchmark named ${unknown.join(', ')} (there are: ${scripts.join(', ')})`);
  process.exit(2);
}
const chosen = asked.length ? scripts.filter((name) => asked.includes(name)) : scripts;

const dir = mkdtempSync(join(tmpdir(), 'bench-'));
/** @type {import('./report.mjs').Row[]} */
const rows = [];
/** @type {string[]} */
const failed = [];
const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');
const loadBefore = load();
for (const name of chosen) {
  const file = join(dir, `${name}.jsonl`);
  console.log(`\n── bench:${name} (load ${load()})`);
  const started = Date.now();
  const r = spawnSync('npm', ['run', '--silent', `bench:${name}`], { cwd: ROOT, stdio: 'inherit', timeout: LIMIT_MS, env: { ...process.env, BENCH_ROWS: file, ...(smoke ? { BENCH_SMOKE: '1' } : {}) } });
  let mine = [];
  try {
    mine = readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
  } catch {
    // no file: nothing reported
  }
  rows.push(...mine);
  console.log(`── bench:${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (r.status !== 0 || mine.length === 0) {
    failed.push(name);
    rows.push({ benchmark: name, figure: r.error ? `stopped: ${r.error.message}` : `failed (exit ${r.status ?? r.signal}) or measured nothing`, value: NaN });
  }
}
rmSync(dir, { recursive: true, force: true });

const table = rows.map((row) => {
  const ratio = ratioOf(row);
  const held = smoke ? undefined : heldOf(row);
  return [
    row.benchmark,
    row.figure,
    Number.isNaN(row.value) ? 'not measured' : formatFigure(row.value, row.unit),
    row.baseline === undefined ? '–' : formatFigure(row.baseline, row.unit),
    ratio === undefined ? '–' : `${ratio.toFixed(2)}×`,
    row.target === undefined ? '–' : `≤ ${row.target}×`,
    held === undefined ? (Number.isNaN(row.value) ? 'no' : '–') : held ? 'yes' : 'no',
  ];
});
const head = ['benchmark', 'figure', 'value', 'baseline', 'ratio', 'target', 'held'];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((line) => line[i].length)));
const right = new Set([2, 3, 4]);
const line = (cells) => cells.map((c, i) => (right.has(i) ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
console.log(`\nnode ${process.version}, load average ${loadBefore} before, ${load()} after (1, 5, 15 min)`);
if (smoke) console.log('smoke run: each benchmark once at its smallest size, one round; its figures are no measurement');
console.log(line(head));
console.log(line(widths.map((w) => '─'.repeat(w))));
for (const cells of table) console.log(line(cells));
if (failed.length) console.log(`\nfailed or measured nothing: ${failed.join(', ')}`);
console.log(`${chosen.length} benchmarks: ${chosen.length - failed.length} measured, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);

// The figures a benchmark reports: each printed as it is measured and, when
// BENCH_ROWS names a file (npm run bench sets it), kept there as one JSON line
// for the table of all benchmarks. A benchmark ends with finish(), which exits
// non-zero when it reported nothing.
import { appendFileSync } from 'node:fs';

/**
 * @typedef {object} Row
 * @property {string} benchmark the npm script's name after "bench:"
 * @property {string} figure what was measured
 * @property {number} value the measured figure
 * @property {number} [baseline] the same work done plainly, measured in the same run
 * @property {string} [unit] of value and baseline ("ms", "B", "%"); none for a count
 * @property {number} [target] the highest ratio value/baseline that holds
 */

/**
 * BENCH_SMOKE=1 (npm run bench -- --smoke): each benchmark starts once at its
 * smallest size and measures one round, to show that it runs; its figures
 * are no measurement.
 */
export const SMOKE = process.env.BENCH_SMOKE === '1';

/**
 * `full` in a measuring run, `small` in a smoke run: a size or a count of
 * rounds. @template T @param {T} full @param {T} small @returns {T}
 */
export function sized(full, small) {
  return SMOKE ? small : full;
}

let reported = 0;

/** @param {number} n @param {string} [unit] */
export function formatFigure(n, unit = '') {
  if (!Number.isFinite(n)) return String(n);
  if (unit === 'B') return `${Math.round(n).toLocaleString('en-US')} B`;
  // a count is whole; a measure keeps three figures or so whatever its value
  const digits = unit === '' ? (Number.isInteger(n) ? 0 : 2) : unit === '%' ? 1 : Math.abs(n) >= 100 ? 0 : Math.abs(n) >= 10 ? 1 : 3;
  return `${n.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

/** @param {Row} row @returns {number | undefined} */
export function ratioOf(row) {
  return row.baseline !== undefined && row.baseline > 0 ? row.value / row.baseline : undefined;
}

/** @param {Row} row @returns {boolean | undefined} */
export function heldOf(row) {
  const ratio = ratioOf(row);
  return row.target === undefined || ratio === undefined ? undefined : ratio <= row.target;
}

/** Prints one figure (a line starting "=>") and keeps it for the table. @param {Row} row */
export function report(row) {
  if (!Number.isFinite(row.value) || (row.baseline !== undefined && !Number.isFinite(row.baseline))) {
    throw new Error(`${row.benchmark}: ${row.figure} was not measured (${row.value} against ${row.baseline})`);
  }
  reported += 1;
  const ratio = ratioOf(row);
  const held = heldOf(row);
  const against = row.baseline === undefined ? '' : ` against ${formatFigure(row.baseline, row.unit)}, ${ratio?.toFixed(2)}×`;
  const goal = row.target === undefined ? '' : ` (target ≤ ${row.target}×: ${held ? 'held' : 'missed'})`;
  console.log(`=> ${row.figure}: ${formatFigure(row.value, row.unit)}${against}${goal}`);
  if (process.env.BENCH_ROWS) appendFileSync(process.env.BENCH_ROWS, `${JSON.stringify(row)}\n`);
}

/** Ends the benchmark: exit 0 when it reported a figure, 1 when it measured nothing. */
export function finish() {
  if (reported === 0) console.error('measured nothing');
  // the browser's and the stub's handles would otherwise hold the process open
  process.exit(reported === 0 ? 1 : 0);
}

// Shared by the record-reading benchmarks: times reading each page into its
// records beside plain JSON.parse of the same text and prints the table; and
// the timing loop and HTTP client stand-in of the paging benchmarks.
import { registerHooks } from 'node:module';

import { median } from './list_lab.ts';
import { report, sized } from './report.mjs';

type Read = (json: unknown) => unknown;
/** A page's name, its answer, how the app reads it, and its own target ratio when it differs from the benchmark's. */
export type ReadPage = [name: string, data: unknown, read: Read, target?: number];

/**
 * Median ms per call of `a` and of `b`, timed in alternating batches after a
 * warm-up, so that both see the same machine load and heap state.
 */
function timePair(a: () => unknown, b: () => unknown, rounds = sized(61, 1), batch = sized(5, 1)): [number, number] {
  for (let i = 0; i < sized(30, 0); i++) {
    a();
    b();
  }
  const sa: number[] = [];
  const sb: number[] = [];
  let sink = 0;
  const batchMs = (run: () => unknown) => {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) sink += run() ? 1 : 0;
    return Number(process.hrtime.bigint() - t0) / 1e6 / batch;
  };
  for (let r = 0; r < rounds; r++) {
    sa.push(batchMs(a));
    sb.push(batchMs(b));
  }
  if (sink < 0) console.log(sink);
  return [median(sa), median(sb)];
}

/** Prints one row per page (JSON.parse, JSON.parse plus the records, their ratio), reports each against its target (else `target`), and prints the worst ratio. */
export function printReadRatios(benchmark: string, pages: readonly ReadPage[], target: number): void {
  console.log(`node ${process.version}`);
  console.log('page'.padEnd(48), 'bytes'.padStart(9), 'JSON.parse'.padStart(12), '+records'.padStart(12), 'ratio'.padStart(7));
  let worst = 0;
  const rows: Parameters<typeof report>[0][] = [];
  for (const [name, data, read, own] of pages) {
    const text = JSON.stringify(data);
    const [plain, full] = timePair(() => JSON.parse(text), () => read(JSON.parse(text)));
    const ratio = full / plain;
    worst = Math.max(worst, ratio);
    console.log(name.padEnd(48), String(text.length).padStart(9), `${plain.toFixed(3)} ms`.padStart(12), `${full.toFixed(3)} ms`.padStart(12), `${ratio.toFixed(2)}×`.padStart(7));
    rows.push({ benchmark, figure: `${name} / JSON.parse`, value: full, baseline: plain, unit: 'ms', target: own ?? target });
  }
  console.log(`worst ratio (JSON.parse + records) / JSON.parse: ${worst.toFixed(2)}×`);
  for (const row of rows) report(row);
}

/**
 * The app's HTTP client (which loads React Native) as an empty stand-in for
 * the modules imported after this call: the repositories' modules name it,
 * and in plain Node no request is sent. Call it before those imports.
 */
export function standInHttpClient(): void {
  registerHooks({
    resolve: (specifier, context, next) =>
      /config\/net\/http$/.test(specifier) ? { url: 'data:text/javascript,export const http = {};', format: 'module', shortCircuit: true } : next(specifier, context),
  });
}

/**
 * Median ms of one call of each of `runs` (sync or async), after `warmUp`
 * calls of each; the runs alternate in every one of `rounds` rounds, so all
 * see the same machine load. A smoke run times one round, unwarmed.
 */
export async function medianTimes(runs: readonly (() => unknown)[], { warmUp, rounds }: { warmUp: number; rounds: number }): Promise<number[]> {
  for (let i = 0; i < sized(warmUp, 0); i++) for (const run of runs) await run();
  const samples = runs.map((): number[] => []);
  for (let r = 0; r < sized(rounds, 1); r++) {
    for (let i = 0; i < runs.length; i++) {
      const t0 = process.hrtime.bigint();
      const done = runs[i]();
      if (done instanceof Promise) await done;
      samples[i].push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  }
  return samples.map(median);
}

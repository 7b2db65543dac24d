// Shared by the record-reading benchmarks: times reading each page into its
// records beside plain JSON.parse of the same text and prints the table.

type Read = (json: unknown) => unknown;
export type ReadPage = [name: string, data: unknown, read: Read];

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Median ms per call of `a` and of `b`, timed in alternating batches after a
 * warm-up, so that both see the same machine load and heap state.
 */
function timePair(a: () => unknown, b: () => unknown, rounds = 61, batch = 5): [number, number] {
  for (let i = 0; i < 30; i++) {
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

/** Prints one row per page (JSON.parse, JSON.parse plus the records, their ratio) and the worst ratio against `goal`. */
export function printReadRatios(pages: readonly ReadPage[], goal: string): void {
  console.log(`node ${process.version}`);
  console.log('page'.padEnd(48), 'bytes'.padStart(9), 'JSON.parse'.padStart(12), '+records'.padStart(12), 'ratio'.padStart(7));
  let worst = 0;
  for (const [name, data, read] of pages) {
    const text = JSON.stringify(data);
    const [plain, full] = timePair(() => JSON.parse(text), () => read(JSON.parse(text)));
    const ratio = full / plain;
    worst = Math.max(worst, ratio);
    console.log(name.padEnd(48), String(text.length).padStart(9), `${plain.toFixed(3)} ms`.padStart(12), `${full.toFixed(3)} ms`.padStart(12), `${ratio.toFixed(2)}×`.padStart(7));
  }
  console.log(`worst ratio (JSON.parse + records) / JSON.parse: ${worst.toFixed(2)}× (${goal})`);
}

// node bench/region_search/run.ts: the region sheet's name search over a
// full-size open-city tree (34 provinces, ~350 cities, ~3,000 districts),
// beside a plain String.includes loop over the same labels. For 1- and
// 2-character queries it prints the median time of each and their ratio.
// A figure for comparison over time, not a test.
import '../register_ts.ts';
import { finish, report, sized } from '../report.mjs';

const { provincesOf, searchMatches } = await import('../../src/pages/home/publish_return_trip/city_picker_v2_state.ts');

const CHARS = '安北城东丰阳山江河湖海南西宁新州平源昌德兴华';
const name = (i: number, suffix: string) => `${CHARS[i % CHARS.length]}${CHARS[(i * 7 + 3) % CHARS.length]}${suffix}`;

const raw = Array.from({ length: 34 }, (_, p) => ({
  value: (p + 11) * 10000,
  label: name(p, '省'),
  children: Array.from({ length: 10 }, (_, c) => ({
    value: (p + 11) * 10000 + (c + 1) * 100,
    label: name(p * 10 + c, '市'),
    children: Array.from({ length: 9 }, (_, d) => ({ value: (p + 11) * 10000 + (c + 1) * 100 + d + 1, label: name(p * 90 + c * 9 + d, '区') })),
  })),
}));
const tree = provincesOf(raw);

const labels: [string, string, string][] = [];
for (const p of raw) for (const c of p.children) for (const d of c.children) labels.push([p.label, c.label, d.label]);

function plain(query: string): number {
  let n = 0;
  for (const [p, c, d] of labels) {
    if (c.includes(query) || p.includes(query) || d.includes(query)) {
      n++;
      if (n >= 20) break;
    }
  }
  return n;
}

function median(run: () => void, rounds = sized(200, 1)): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

console.log(`tree: ${tree.length} provinces, ${labels.length} districts`);
// a query found nowhere walks the whole tree: the worst case
for (const q of ['安', '北城', '乙', '乙丙']) {
  const a = median(() => searchMatches(tree, q));
  const b = median(() => plain(q));
  console.log(`${q.padEnd(2, ' ')}  search ${a.toFixed(3)} ms  plain ${b.toFixed(3)} ms  ratio ${(a / Math.max(b, 1e-6)).toFixed(2)}×`);
  report({ benchmark: 'region_search', figure: `query "${q}", search / String.includes loop`, value: a, baseline: Math.max(b, 1e-6), unit: 'ms' });
}
finish();

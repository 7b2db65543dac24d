// node bench/history/run.ts: the date merge of the activity history and
// rewards pages. 200 pages of 10 entries (2,000 entries over 60 dates, so
// most page edges cut a date) are joined page by page with the merge, and the
// same pages by plain concatenation, alternately in one run. Prints the
// median time of each whole pass and their ratio; the goal is at most 2×,
// which a merge that copied the whole list (or every entry) per page misses.
// A figure for comparison over time, not a test.
import '../register_ts.ts';
import { finish, report, sized } from '../report.mjs';

const { mergeByDate } = await import('../../src/pages/Activity/history/date_merge.ts');
const { ActivityHistoryListModel, History_list } = await import('../../src/model/activity/activity_history_list_model.ts');

type Group = InstanceType<typeof ActivityHistoryListModel>;

const PAGES = 200;
const PAGE_SIZE = 10;
const DATES = 60;
const ENTRIES = PAGES * PAGE_SIZE;

function dateOf(entry: number): string {
  const day = Math.floor((entry * DATES) / ENTRIES);
  return `2024-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(1 + (day % 28)).padStart(2, '0')}`;
}

/** The pages as the server sends them: each page's entries grouped by date in order. */
function pages(): Group[][] {
  const out: Group[][] = [];
  for (let p = 0; p < PAGES; p++) {
    const groups: Group[] = [];
    for (let i = p * PAGE_SIZE; i < (p + 1) * PAGE_SIZE; i++) {
      const entry = new History_list({ id: i, rewardNum: '10.00元', rewardStatus: i % 3 === 0 ? 200 : 300, driverActivityPlanTitle: '五月挑战赛' });
      const last = groups.at(-1);
      if (last && last.date === dateOf(i)) last.historyList!.push(entry);
      else groups.push(new ActivityHistoryListModel(dateOf(i), [entry]));
    }
    out.push(groups);
  }
  return out;
}

const input = pages();
const withEntries = (g: Group, list: NonNullable<Group['historyList']>) => new ActivityHistoryListModel(g.date, list);

function merged(): Group[] {
  let list: Group[] = [];
  for (const page of input) list = mergeByDate(list, page, withEntries);
  return list;
}

function concatenated(): Group[] {
  let list: Group[] = [];
  for (const page of input) list = list.concat(page);
  return list;
}

const check = merged();
const entries = check.reduce((n, g) => n + (g.historyList?.length ?? 0), 0);
if (check.length !== DATES || entries !== ENTRIES) throw new Error(`merge gave ${check.length} groups and ${entries} entries`);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
function time(run: () => Group[]): number {
  const t0 = process.hrtime.bigint();
  const list = run();
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  if (list.length === 0) throw new Error('empty');
  return ms;
}

for (let i = 0; i < sized(30, 0); i++) {
  merged();
  concatenated();
}
const a: number[] = [];
const b: number[] = [];
for (let r = 0; r < sized(101, 1); r++) {
  a.push(time(merged));
  b.push(time(concatenated));
}
const [m, c] = [median(a), median(b)];
console.log(`node ${process.version}`);
console.log(`${PAGES} pages, ${ENTRIES} entries, ${DATES} dates: ${check.length} groups after the merge, ${input.reduce((n, p) => n + p.length, 0)} by concatenation`);
console.log(`date merge, page by page:    ${m.toFixed(3)} ms`);
console.log(`plain concatenation:         ${c.toFixed(3)} ms`);
report({ benchmark: 'history', figure: '200 pages of 10 entries, date merge / concatenation', value: m, baseline: c, unit: 'ms', target: 2 });
finish();

// node bench/task_list/run.ts: the task list as the app mounts it (the 任务
// tab of the main tab bar, "/NavigationBar?index=1") with 1,000 loaded tasks
// in twelve month groups (month headers, the pinned header) against a bare
// FlashList of the same rows and cards, in headless Chromium at 375×812 on
// the web build, both measured in this run, in paired runs. For each it
// prints the median time from page start to the first card on screen and the
// share of blank samples while scrolling to the end, with the ratios (target
// ≤ 1.5×) and the spread of the runs; a figure to watch, not a test. Exports
// the web build into dist/ first when it is missing or older than the sources.
import { signIn, startApp } from '../../e2e/harness.ts';
import { PAST_GUIDE } from '../../e2e/scroll_roads.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { ok } from '../../stub-platform/server.ts';
import { blankShare, firstRows, median, pairedRounds, printSpread, runsOf, watchFirstCard } from '../list_lab.ts';
import { finish, report, sized } from '../report.mjs';

// the time to first rows moved from 1.36× to 1.60× between runs of three with one other job on
// the machine: enough paired runs that the median holds still
const RUNS = sized(Number(process.env.RUNS ?? 9), 1);
// a smoke run loads two tasks a month
const ROWS = sized(1000, 24);
const MONTHS = 12;
const CARD = '[data-testid^="task_list.item."]';
// a month band is content too: a sample on it is not blank
const CONTENT = `${CARD}, [data-testid^="driverTask_1.header."], [data-testid="driverTask_1.pinned"]`;
const LIST = '[data-testid="task_list.driverTask_1"]';
const PAGES = { app: '/NavigationBar?index=1', bare: '/__dev/task_list_bench?mode=bare' };

if (ensureWebBuild() !== 0) process.exit(1);

const two = (n: number) => String(n).padStart(2, '0');

/** The list answer: one group a month, the oldest first, as the platform sends it. */
function taskListAnswer(): Record<string, unknown> {
  const perMonth = ROWS / MONTHS;
  const groups = Array.from({ length: MONTHS }, (_, m) => {
    const month = `2024-${two(m + 1)}`;
    const data = Array.from({ length: Math.round(perMonth * (m + 1)) - Math.round(perMonth * m) }, (_, i) => {
      const n = Math.round(perMonth * m) + i;
      return {
        task_no: `T2024${two(m + 1)}${String(n).padStart(6, '0')}`,
        create_time: `${month}-${two(1 + (i % 28))} 10:00:00`,
        task_status: n % 3 === 0 ? 400 : 500,
        task_bill_type: n % 2 === 0 ? 100 : 200,
        price_mode_code: 100,
        car_name: '粤B12345',
        use_car_time: `${month}-${two(1 + (i % 28))} 09:00`,
        task_amount: 100_000 + n * 37,
        start_site: { site_address_name: `深圳市南山区科技园${n}号` },
        end_site: { site_address_name: `广州市天河区体育西路${n}号` },
        via_site_list: n % 4 === 0 ? [{}] : [],
      };
    });
    return { month, data };
  });
  return { task_list: groups, complete_num: 0, total_task_amount: 0 };
}

const app = await startApp({ prefs: PAST_GUIDE, path: '/__dev/task_list_bench', debug: false });
try {
  await watchFirstCard(app.context, CARD);
  await signIn(app.page, '13800000001');
  const answer = taskListAnswer();
  app.stub.script('/driver/mobile/driver/task/driverTask/list', (req) =>
    ok(new URLSearchParams(req.rawBody).get('page') === '1' ? answer : { task_list: [], complete_num: 0, total_task_amount: 0 }),
  );
  // the header pinned over the list once it reached its end (the oldest rows' month)
  const pinned: string[] = [];
  const kept = await pairedRounds(RUNS, async (mode, run) => {
    const first = await firstRows(app.page, `${app.stub.url}${PAGES[mode]}`, CARD);
    const blank = await blankShare(app.page, LIST, CONTENT, 600);
    if (mode === 'app') pinned.push((await app.page.locator('[data-testid="driverTask_1.pinned"]').textContent({ timeout: 2000 }).catch(() => null)) ?? '(none)');
    console.log(`  run ${run + 1} ${mode}: first rows ${first.toFixed(0)} ms, blank ${(blank * 100).toFixed(1)} %`);
    return { first, blank };
  });
  const [first, blank] = [runsOf(kept, 'first'), runsOf(kept, 'blank')];
  console.log(`rows: ${ROWS} in ${MONTHS} month groups, runs: ${RUNS}`);
  printSpread('task list, time to first rows', first, (x) => `${x.toFixed(0)} ms`);
  printSpread('task list, blank samples', blank, (x) => `${(x * 100).toFixed(1)} %`);
  report({ benchmark: 'task_list', figure: 'task list, time to first rows / bare FlashList', value: median(first.app), baseline: median(first.bare), unit: 'ms', target: 1.5 });
  console.log(`pinned header at the end of the list: ${[...new Set(pinned)].join(', ')}`);
  report({ benchmark: 'task_list', figure: 'task list, blank samples scrolling to the end', value: median(blank.app) * 100, baseline: median(blank.bare) * 100, unit: '%' });
} finally {
  await app.close();
}
finish();

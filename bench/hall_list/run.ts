// node bench/hall_list/run.ts: the order hall as the app mounts it (the 首页
// tab of the main tab bar, "/NavigationBar") and the captain hall tab, each
// over 1,000 orders served in pages of ten, against a bare FlashList of the
// same cards that asks the next page at its end. In headless Chromium at
// 375×812 on the web build. For each it prints the median time from page
// start to the first card on screen (target ≤ 1.5×), the pages the new page
// asked before the first scroll (a list that grows to its content asks every
// page at once; target: no more than the bare list) and the share of blank
// samples while scrolling to the end (targets: the driver's hall ≤ 1.0×, the
// captain hall ≤ 0.5×), with the spread of the runs. A figure to watch, not
// a test. Exports the web build into dist/ first when it is missing or older
// than the sources.
import type { Page, Request } from 'playwright-core';
import { signIn, startApp } from '../../e2e/harness.ts';
import type { App } from '../../e2e/harness.ts';
import { PAST_GUIDE } from '../../e2e/scroll_roads.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { ok } from '../../stub-platform/server.ts';
import { seedHallOrders } from '../../stub-platform/seed/task.ts';
import { blankShare, firstRows, median, pairedRounds, printSpread, runsOf, watchFirstCard } from '../list_lab.ts';
import { finish, report, sized } from '../report.mjs';

// the blank share of one scroll to the end moves by a third between runs on a
// busy machine: enough paired runs that the median holds still
const RUNS = sized(Number(process.env.RUNS ?? 9), 1);
// a smoke run pages three pages
const ROWS = sized(1000, 30);
const PAGE = 10;
const CARD = '[data-testid^="order_hall.item."]';
const CAPTAIN_CARD = '[data-testid^="captain_hall.item."]';
const HALL = '/order/mobile/driver/orderHall/publicList';
const CAPTAIN_HALL = '/order/mobile/captain/order/publicList';

if (ensureWebBuild() !== 0) process.exit(1);

/**
 * Counts the requests for `path` that `page` makes from now on. The earlier
 * measurement's document may still have a page request on its way to the stub
 * (its scroll to the end asked for one more page), so the stub's log would
 * count it here: the browser's own requests of the new document are counted.
 */
function countRequests(page: Page, path: string): { count: () => number; stop: () => void } {
  let n = 0;
  const seen = (req: Request) => {
    if (new URL(req.url()).pathname === path) n += 1;
  };
  page.on('request', seen);
  return { count: () => n, stop: () => page.off('request', seen) };
}

/** The requests counted until none came for a second (at most 15 s). */
async function whenQuiet(count: () => number): Promise<number> {
  let seen = count();
  let quietSince = Date.now();
  const started = Date.now();
  while (Date.now() - quietSince < 1000 && Date.now() - started < 15_000) {
    await new Promise((r) => setTimeout(r, 100));
    const now = count();
    if (now !== seen) [seen, quietSince] = [now, Date.now()];
  }
  return seen;
}

type Mode = { url: string; card: string; list: string; path: string; last: string };
type Figures = { first: number; pages: number; blank: number };

async function measure(app: App, page: Page, mode: Mode): Promise<Figures> {
  // the earlier document goes first: whatever it asked is asked before the counting starts
  await page.goto('about:blank');
  const requests = countRequests(page, mode.path);
  const first = await firstRows(page, `${app.stub.url}${mode.url}`, mode.card);
  const pages = await whenQuiet(requests.count);
  requests.stop();
  const blank = await blankShare(page, `[data-testid="${mode.list}"]`, mode.card, 400, mode.last);
  return { first, pages, blank };
}

const app = await startApp({ prefs: PAST_GUIDE, path: '/__dev/kit', debug: false });
try {
  await watchFirstCard(app.context, `${CARD}, ${CAPTAIN_CARD}`);
  await signIn(app.page, '13800000001');
  const rows = seedHallOrders(ROWS);
  const lastNo = String(rows[ROWS - 1].task_no);
  app.stub.script(HALL, (req) => {
    const n = Number(new URLSearchParams(req.rawBody).get('page') ?? '1');
    return ok({ data: rows.slice((n - 1) * PAGE, n * PAGE) });
  });
  // the captain hall: the same rows, ten a page, in the captain's hall answer
  app.stub.script(CAPTAIN_HALL, (req) => {
    const n = Number(new URLSearchParams(req.rawBody).get('page') ?? '1');
    return ok({ is_certified: 1, total: ROWS, current_page: n, per_page: PAGE, data: rows.slice((n - 1) * PAGE, n * PAGE) });
  });
  console.log(`rows: ${ROWS}, runs: ${RUNS}`);
  // each hall's blank share is held to the figure its mends reach with room for the spread of
  // its runs, and well under the share either hall reaches with one of its mends taken out
  const cases: [name: string, app: Mode, bare: Mode, blankTarget: number][] = [
    [
      'order hall in the main tab bar',
      { url: '/NavigationBar', card: CARD, list: 'order_hall.orders', path: HALL, last: `[data-testid="order_hall.item.${lastNo}"]` },
      { url: '/__dev/hall_bench?mode=bare', card: CARD, list: 'order_hall.orders', path: HALL, last: `[data-testid="order_hall.item.${lastNo}"]` },
      1.0,
    ],
    [
      'captain hall tab',
      { url: '/__dev/hall_bench?mode=captain', card: CAPTAIN_CARD, list: 'captain_hall.orders', path: CAPTAIN_HALL, last: `[data-testid="captain_hall.item.${lastNo}"]` },
      { url: '/__dev/hall_bench?mode=captain_bare', card: CAPTAIN_CARD, list: 'captain_hall.orders', path: CAPTAIN_HALL, last: `[data-testid="captain_hall.item.${lastNo}"]` },
      0.5,
    ],
  ];
  for (const [name, hall, bare, blankTarget] of cases) {
    const kept = await pairedRounds(RUNS, async (which, run) => {
      const figures = await measure(app, app.page, which === 'app' ? hall : bare);
      console.log(`  run ${run + 1} ${which}: first rows ${figures.first.toFixed(0)} ms, ${figures.pages} pages, blank ${(figures.blank * 100).toFixed(1)} %`);
      return figures;
    });
    const [first, pages, blank] = [runsOf(kept, 'first'), runsOf(kept, 'pages'), runsOf(kept, 'blank')];
    printSpread(`${name}, time to first rows`, first, (x) => `${x.toFixed(0)} ms`);
    printSpread(`${name}, blank samples`, blank, (x) => `${(x * 100).toFixed(1)} %`);
    report({ benchmark: 'hall_list', figure: `${name}, time to first rows / bare FlashList`, value: median(first.app), baseline: median(first.bare), unit: 'ms', target: 1.5 });
    report({ benchmark: 'hall_list', figure: `${name}, pages asked before the first scroll / bare FlashList`, value: median(pages.app), baseline: median(pages.bare), target: 1 });
    report({ benchmark: 'hall_list', figure: `${name}, blank samples scrolling to the end / bare FlashList`, value: median(blank.app) * 100, baseline: median(blank.bare) * 100, unit: '%', target: blankTarget });
  }
} finally {
  await app.close();
}
finish();

// node bench/dispatch_board/web.ts (npm run bench:dispatch_board_web): the
// list half of the dispatch board benchmark. The dispatch tab on "全部" pages
// 1,000 captain orders as 20 pages of 50 (served by a dispatch repository in
// memory, no network) through its board controller's append into the tab's
// list, beside a bare FlashList of the same cards appended the same way (the
// same end-of-list trigger) and as high as the tab's list, in headless
// Chromium at 375×812 on the web build, both in this run (the development
// page /__dev/dispatch_bench). Append: from the first page on screen, the
// list held at its end until the last page is in. Scroll: the full list from
// its top to its end, 1,600 px a frame. Prints the medians and their ratios
// (target ≤ 1.5×) and the blank share while scrolling by wheel; a figure to
// watch, not a test. Exports the web
// build into dist/ first when it is missing or older than the sources.
import { startApp } from '../../e2e/harness.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { dispatchBenchOrderNo, DISPATCH_BENCH_TOTAL } from '../../src/dev/dispatch_bench/dispatch_seed.ts';
import { blankShare, compareLists, driveList, printListTimes, scrollToTop } from '../list_lab.ts';
import type { ListMode } from '../list_lab.ts';
import { finish, report, sized } from '../report.mjs';

const RUNS = sized(Number(process.env.RUNS ?? 3), 1);
const PATH = '/__dev/dispatch_bench';
const CARD = (no: string) => `[data-testid="dispatch-card-${no}"]`;
const FIRST = CARD(dispatchBenchOrderNo(0));
const LAST = CARD(dispatchBenchOrderNo(DISPATCH_BENCH_TOTAL - 1));
// a card (any of its parts) is content; the gaps between cards and the footer are not
const CONTENT = '[data-testid^="dispatch-card-"]';

interface Mode extends ListMode {
  /** The list's scroller itself (or its nearest holder). */
  list: string;
}
const MODES: Mode[] = [
  // the 全部 page of the tab's swipe strip
  { name: 'app', root: '[data-testid="dispatch-pages.page.0"]', list: '[data-testid="fleet-captain-dispatch-0"]', end: '[data-testid="dispatch-no-more"]' },
  { name: 'bare', root: '[data-testid="dispatch_bench.bare"]', list: '[data-testid="dispatch_bench.bare"]', end: '[data-testid="dispatch_bench.bare.end"]' },
];

if (ensureWebBuild() !== 0) process.exit(1);

const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: PATH, debug: false });
try {
  const page = app.page;
  // the bare list gets the height of the tab's list (measured in the first round, which shows the tab first)
  let listHeight = 0;
  const figures = await compareLists(MODES, RUNS, async (mode) => {
    await page.goto(`${app.stub.url}${PATH}?mode=${mode.name}${mode.name === 'bare' ? `&height=${listHeight}` : ''}`);
    await page.waitForSelector(FIRST, { timeout: 30_000 });
    if (mode.name === 'app' && listHeight === 0) listHeight = Math.round((await page.locator(mode.root).boundingBox())!.height);
    // held at the end until the last page is in and its last card drawn
    const append = await page.evaluate(driveList, { root: mode.list, step: null, until: LAST });
    await page.waitForSelector(LAST, { state: 'attached', timeout: 30_000 });
    await page.waitForSelector(mode.end, { state: 'attached', timeout: 30_000 });
    await scrollToTop(page, mode.root);
    await page.waitForSelector(FIRST);
    const scroll = await page.evaluate(driveList, { root: mode.list, step: 1600, until: null });
    await scrollToTop(page, mode.root);
    await page.waitForSelector(FIRST);
    return { append, scroll, blank: await blankShare(page, mode.root, CONTENT, 400) };
  });
  console.log(`1,000 captain orders as 20 pages of 50, both lists ${listHeight} px high, runs: ${RUNS} (after one warm-up round)`);
  printListTimes('dispatch_board_web', figures, 'dispatch tab', 1.5);
  const [ba, bb] = [figures.app.blank, figures.bare.blank];
  report({ benchmark: 'dispatch_board_web', figure: 'dispatch tab, blank samples scrolling by wheel', value: ba * 100, baseline: bb * 100, unit: '%' });
} finally {
  await app.close();
}
finish();

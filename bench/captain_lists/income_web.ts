// node bench/captain_lists/income_web.ts (npm run bench:captain_income_web):
// the captain finance page's income list paged through 2,000 seeded income
// records (200 pages of 10, served by a finance repository in memory, no
// network) against a bare FlashList of the same rows, appended the same way
// (the same end-of-list trigger) and as high as the page's list, in headless
// Chromium on the web build, both measured in this run (the development page
// /__dev/captain_income_bench). Append: from the first page on screen, the
// list held at its end until the last page is in (each page appended as the
// list nears its end). Scroll: the full list from its top to its end, 1,600 px
// a frame. In paired runs; prints the medians of both, their ratios (target
// ≤ 1.3×) and the spread of the runs, and the blank share while scrolling by
// wheel (sampled one frame after each wheel step); a figure to watch, not a
// test. Exports the web build into dist/ first when it is missing or older
// than the sources.
import { startApp } from '../../e2e/harness.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { blankShare, compareLists, driveList, printListTimes, scrollToTop } from '../list_lab.ts';
import type { ListMode } from '../list_lab.ts';
import { finish, report, sized } from '../report.mjs';

// the append ratio moved from 1.05× to 1.50× between runs of three with one other job on the
// machine: enough paired runs that the median holds still
const RUNS = sized(Number(process.env.RUNS ?? 9), 1);
const PATH = '/__dev/captain_income_bench';
const ROW = (no: string) => `[data-testid="finance-income-${no}"]`;

const MODES: ListMode[] = [
  // the income tab's page of the finance page's swipe strip
  { name: 'app', root: '[data-testid="finance-pages.page.0"]', end: '[data-testid="finance-end-0"]' },
  { name: 'bare', root: '[data-testid="captain_income_bench.bare"]', end: '[data-testid="captain_income_bench.bare.end"]' },
];
// a row (any of its parts) is content; the gaps between rows and the footer are not
const CONTENT = '[data-testid^="finance-income-IF"]';

if (ensureWebBuild() !== 0) process.exit(1);

const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: PATH, debug: false });
try {
  // the bare list gets the height of the page's income list (measured on the first round, which shows the page first)
  let listHeight = 0;
  const figures = await compareLists(MODES, RUNS, async (mode) => {
    await app.page.goto(`${app.stub.url}${PATH}?mode=${mode.name}${mode.name === 'bare' ? `&height=${listHeight}` : ''}`);
    await app.page.waitForSelector(ROW('IF00000000'), { timeout: 30_000 });
    if (mode.name === 'app' && listHeight === 0) listHeight = Math.round((await app.page.getByTestId('fleet-captain-finance-0').boundingBox())!.height);
    const append = await app.page.evaluate(driveList, { root: mode.root, step: null, until: mode.end });
    const rows = await app.page.locator(ROW('IF00001999')).count();
    if (rows !== 1) throw new Error(`${mode.name}: the last record is not on screen after the last page`);
    // back to the top, settled, then down the whole list
    await scrollToTop(app.page, mode.root);
    await app.page.waitForSelector(ROW('IF00000000'));
    const scroll = await app.page.evaluate(driveList, { root: mode.root, step: 1600, until: null });
    await scrollToTop(app.page, mode.root);
    await app.page.waitForSelector(ROW('IF00000000'));
    // the page's balance card scrolls away first, so the income list is on screen whole where the samples are taken
    if (mode.name === 'app') {
      await app.page.getByTestId('finance-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    }
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return { append, scroll, blank: await blankShare(app.page, mode.root, CONTENT, 400) };
  });
  console.log(`2,000 income records as 200 pages of 10, both lists ${listHeight} px high, runs: ${RUNS} (after one warm-up round)`);
  printListTimes('captain_income_web', figures, 'finance income list', 1.3);
  const [ba, bb] = [figures.app.blank, figures.bare.blank];
  report({ benchmark: 'captain_income_web', figure: 'finance income list, blank samples scrolling by wheel', value: ba * 100, baseline: bb * 100, unit: '%' });
} finally {
  await app.close();
}
finish();

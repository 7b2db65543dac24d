// node bench/captain_lists/income_web.ts (npm run bench:captain_income_web):
// the captain finance page's income list paged through 2,000 seeded income
// records (200 pages of 10, served by a finance repository in memory, no
// network) against a bare FlashList of the same rows, appended the same way
// (the same end-of-list trigger) and as high as the page's list, in headless
// Chromium on the web build, both measured in this run (the development page
// /__dev/captain_income_bench). Append: from the first page on screen, the
// list held at its end until the last page is in (each page appended as the
// list nears its end). Scroll: the full list from its top to its end, 1,600 px
// a frame. Prints the medians of both and their ratios (target ≤ 1.3×), and
// the blank share while scrolling by wheel (sampled one frame after each
// wheel step); a figure to watch, not a test. Needs the web build in dist/
// (node e2e/run.mjs makes it).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, startApp } from '../../e2e/harness.ts';
import { blankShare, median } from '../list_lab.ts';

const RUNS = Number(process.env.RUNS ?? 3);
const PATH = '/__dev/captain_income_bench';
const ROW = (no: string) => `[data-testid="finance-income-${no}"]`;

interface Mode {
  name: 'app' | 'bare';
  /** An element that holds the list's scroller (blankShare looks for it below the element). */
  root: string;
  /** Shown once the last page is in. */
  end: string;
}
const MODES: Mode[] = [
  // the income tab's page of the finance page's swipe strip
  { name: 'app', root: '[data-testid="finance-pages.page.0"]', end: '[data-testid="finance-end-0"]' },
  { name: 'bare', root: '[data-testid="captain_income_bench.bare"]', end: '[data-testid="captain_income_bench.bare.end"]' },
];
// a row (any of its parts) is content; the gaps between rows and the footer are not
const CONTENT = '[data-testid^="finance-income-IF"]';

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('no web build in dist/: run node e2e/run.mjs first');
  process.exit(1);
}

type Timed = { ms: number; frames: number };

/** In the page: the root's tallest scroller, moved by `step` (or to its end) once a frame until `done`. */
const drive = ({ root, step, until }: { root: string; step: number | null; until: string | null }) =>
  new Promise<Timed>((resolve, reject) => {
    const scroller = () => {
      const top = document.querySelector(root);
      if (!top) return undefined;
      const all = [top, ...top.querySelectorAll('*')].filter((e) => e.scrollHeight > e.clientHeight + 1);
      return all.reduce<Element | undefined>((a, e) => (!a || e.scrollHeight > a.scrollHeight ? e : a), undefined);
    };
    const atEnd = (box: Element) => box.scrollTop >= box.scrollHeight - box.clientHeight - 1;
    const t0 = performance.now();
    let frames = 0;
    const tick = () => {
      const box = scroller();
      const done = until !== null ? document.querySelector(until) !== null : box !== undefined && atEnd(box);
      if (done) return resolve({ ms: performance.now() - t0, frames });
      if (performance.now() - t0 > 120_000) return reject(new Error(`${root} did not reach its end`));
      if (box) box.scrollTop = step === null ? box.scrollHeight : box.scrollTop + step;
      frames += 1;
      requestAnimationFrame(tick);
    };
    tick();
  });

const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: PATH, debug: false });
try {
  const figures: Record<Mode['name'], { append: Timed[]; scroll: Timed[]; blank: number[] }> = {
    app: { append: [], scroll: [], blank: [] },
    bare: { append: [], scroll: [], blank: [] },
  };
  // the bare list gets the height of the page's income list (measured on the first round, which shows the page first)
  let listHeight = 0;
  for (let run = 0; run < RUNS + 1; run++) {
    for (const mode of run % 2 ? [...MODES].reverse() : MODES) {
      await app.page.goto(`${app.stub.url}${PATH}?mode=${mode.name}${mode.name === 'bare' ? `&height=${listHeight}` : ''}`);
      await app.page.waitForSelector(ROW('IF00000000'), { timeout: 30_000 });
      if (mode.name === 'app' && listHeight === 0) listHeight = Math.round((await app.page.getByTestId('fleet-captain-finance-0').boundingBox())!.height);
      const append = await app.page.evaluate(drive, { root: mode.root, step: null, until: mode.end });
      const rows = await app.page.locator(ROW('IF00001999')).count();
      if (rows !== 1) throw new Error(`${mode.name}: the last record is not on screen after the last page`);
      // back to the top, settled, then down the whole list
      await app.page.locator(mode.root).evaluate((el) => {
        for (const e of [el, ...el.querySelectorAll('*')]) if (e.scrollTop > 0) e.scrollTop = 0;
      });
      await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await app.page.waitForSelector(ROW('IF00000000'));
      const scroll = await app.page.evaluate(drive, { root: mode.root, step: 1600, until: null });
      await app.page.locator(mode.root).evaluate((el) => {
        for (const e of [el, ...el.querySelectorAll('*')]) if (e.scrollTop > 0) e.scrollTop = 0;
      });
      await app.page.waitForSelector(ROW('IF00000000'));
      // the page's balance card scrolls away first, so the income list is on screen whole where the samples are taken
      if (mode.name === 'app') {
        await app.page.getByTestId('finance-scroll').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      }
      await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const blank = await blankShare(app.page, mode.root, CONTENT, 400);
      // the first round warms the build and the browser up
      if (run === 0) continue;
      figures[mode.name].append.push(append);
      figures[mode.name].scroll.push(scroll);
      figures[mode.name].blank.push(blank);
    }
  }
  const med = (xs: Timed[]) => ({ ms: median(xs.map((x) => x.ms)), frames: median(xs.map((x) => x.frames)) });
  const line = (what: string, a: Timed, b: Timed) =>
    `${what}: finance income list ${a.ms.toFixed(0)} ms (${a.frames} frames), bare FlashList ${b.ms.toFixed(0)} ms (${b.frames} frames), ratio ${(a.ms / b.ms).toFixed(2)}× (target ≤ 1.3×)`;
  console.log(`2,000 income records as 200 pages of 10, both lists ${listHeight} px high, runs: ${RUNS} (after one warm-up round)`);
  console.log(line('append to the last page', med(figures.app.append), med(figures.bare.append)));
  console.log(line('scroll top to end, 1,600 px a frame', med(figures.app.scroll), med(figures.bare.scroll)));
  const [ba, bb] = [median(figures.app.blank), median(figures.bare.blank)];
  console.log(`blank samples scrolling by wheel: finance income list ${(ba * 100).toFixed(1)} %, bare ${(bb * 100).toFixed(1)} %`);
} finally {
  await app.close();
}
// the stub's keep-alive sockets would hold the process open
process.exit(0);

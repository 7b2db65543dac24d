// Shared measurements of the list benchmarks in headless Chromium on the web
// build: time to the first card, the share of blank samples while scrolling,
// appending and scrolling times, the paired runs of the app's list and the
// bare one, and the spread of their figures.
import type { BrowserContext, Page } from 'playwright-core';
import { report, SMOKE, sized } from './report.mjs';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Notes in `globalThis.__firstCardAt` when the first `card` enters the DOM of every page the context opens. */
export async function watchFirstCard(context: BrowserContext, card: string): Promise<void> {
  await context.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        (globalThis as { __firstCardAt?: number }).__firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  }, card);
}

/** Milliseconds from the page's start to the first card in the DOM (needs `watchFirstCard`). */
export async function firstRows(page: Page, url: string, card: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(card, { timeout: 30_000 });
  return page.evaluate(() => (globalThis as { __firstCardAt?: number }).__firstCardAt ?? performance.now());
}

/**
 * Scrolls the list to its end by wheel steps (a smoke run takes five); after
 * each frame samples a column of seven points for content (`content`, a
 * selector) under them. With `last` (a selector), the end of a paged list is
 * where that row is in.
 */
export async function blankShare(page: Page, list: string, content: string, maxSteps = 400, last?: string): Promise<number> {
  const rect = (await page.locator(list).boundingBox())!;
  await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
  let samples = 0;
  let blank = 0;
  for (let step = 0; step < sized(maxSteps, 5); step++) {
    await page.mouse.wheel(0, 1600);
    const r = await page.evaluate(
      ({ x, y, width, height, content: shown, list: root, last: lastRow }) =>
        new Promise<{ end: boolean; blank: number; total: number }>((resolve) =>
          requestAnimationFrame(() => {
            let b = 0;
            let t = 0;
            for (let i = 1; i < 8; i++) {
              const el = document.elementFromPoint(x + width / 2, y + (height * i) / 8);
              t += 1;
              if (!el?.closest(shown)) b += 1;
            }
            const scrollers = [...document.querySelectorAll(`${root} *`)].filter((e) => e.scrollHeight > e.clientHeight + 1);
            const box = scrollers.reduce<Element | undefined>((a, e) => (!a || e.scrollHeight > a.scrollHeight ? e : a), undefined);
            const end = (!box || box.scrollTop >= box.scrollHeight - box.clientHeight - 1) && (!lastRow || document.querySelector(lastRow) !== null);
            resolve({ end, blank: b, total: t });
          }),
        ),
      { ...rect, content, list, last: last ?? null },
    );
    samples += r.total;
    blank += r.blank;
    if (process.env.DEBUG_BENCH && step % 20 === 0) console.log('step', step, r.blank);
    if (r.end) break;
  }
  return blank / Math.max(1, samples);
}

export type Timed = { ms: number; frames: number };

/**
 * Runs in the page: the tallest scroller under `root`, moved once a frame by
 * `step` pixels (or, with `step` null, to its end) until `until` (a selector)
 * is in the DOM, or, without `until`, until it rests at its end. Gives the
 * time taken and the frames drawn.
 */
export const driveList = ({ root, step, until }: { root: string; step: number | null; until: string | null }) =>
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

/** Moves every scroller under `root` back to its top. */
export async function scrollToTop(page: Page, root: string): Promise<void> {
  await page.locator(root).evaluate((el) => {
    for (const e of [el, ...el.querySelectorAll('*')]) if (e.scrollTop > 0) e.scrollTop = 0;
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The lists a list benchmark compares: the app's own and a bare FlashList of the same rows. */
export type ListName = 'app' | 'bare';

/** One of the compared lists on its bench page. */
export interface ListMode {
  name: ListName;
  /** The element that holds the list's scroller (blankShare looks for it below the element). */
  root: string;
  /** Shown once the last page is in. */
  end: string;
}

/** The figures of the two compared lists. */
export type Pair<T> = Record<ListName, T>;

/**
 * Runs `round` on each list `runs` times (once in a smoke run), the two one
 * after the other in every run and the order swapped from run to run, so
 * that both see the same machine load; with `warmUp`, one run more first that
 * warms the build and the browser up and is not kept. Gives each list's
 * figures run by run: the i-th of each list is one pair.
 */
export async function pairedRounds<F>(runs: number, round: (name: ListName, run: number) => Promise<F>, { warmUp = false } = {}): Promise<Pair<F[]>> {
  const kept: Pair<F[]> = { app: [], bare: [] };
  const first = warmUp && !SMOKE ? -1 : 0;
  for (let run = first; run < sized(runs, 1); run++) {
    // the app's list goes first in the first run (a bench may read its size there for the bare list)
    for (const name of (run - first) % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
      const figures = await round(name, run);
      if (run >= 0) kept[name].push(figures);
    }
  }
  return kept;
}

/** One of the figures of the paired runs, run by run, per list. */
export function runsOf<F extends Record<K, number>, K extends keyof F>(kept: Pair<F[]>, key: K): Pair<number[]> {
  return { app: kept.app.map((f) => f[key]), bare: kept.bare.map((f) => f[key]) };
}

/** The quartiles of `xs`: lowest, first quartile, median, third quartile, highest. */
export function quartiles(xs: number[]): number[] {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => {
    const i = (s.length - 1) * q;
    return s[Math.floor(i)] + (s[Math.ceil(i)] - s[Math.floor(i)]) * (i - Math.floor(i));
  };
  return [0, 0.25, 0.5, 0.75, 1].map(at);
}

/**
 * Prints the spread of one figure over the paired runs: each list's, and
 * the ratio of each run's pair (the two lists measured one after the other),
 * which holds still where the machine's load moves both.
 */
export function printSpread(what: string, figures: Pair<number[]>, format: (x: number) => string, names: Pair<string> = { app: 'app list', bare: 'bare list' }): void {
  const ratios = pairRatios(figures);
  const width = Math.max(names.app.length, names.bare.length);
  console.log(`${what} over ${figures.app.length} runs (lowest / first quartile / median / third quartile / highest):`);
  console.log(`  ${names.app.padEnd(width)} ${quartiles(figures.app).map(format).join(' / ')}`);
  console.log(`  ${names.bare.padEnd(width)} ${quartiles(figures.bare).map(format).join(' / ')}`);
  console.log(`  each run's app / bare ${quartiles(ratios).map((r) => `${r.toFixed(2)}×`).join(' / ')}`);
}

/** The ratio app / bare of each run's pair. */
function pairRatios(figures: Pair<number[]>): number[] {
  return figures.app.map((a, i) => (figures.bare[i] > 0 ? a / figures.bare[i] : NaN));
}

/**
 * The pair of the run whose ratio app / bare is the median of the runs'
 * (the upper middle one of an even count): both figures measured in that
 * run, one after the other.
 */
export function medianPair(figures: Pair<number[]>): Pair<number> {
  const ratios = pairRatios(figures);
  const order = ratios.map((_, i) => i).sort((a, b) => ratios[a] - ratios[b]);
  const i = order[Math.floor(order.length / 2)];
  return { app: figures.app[i], bare: figures.bare[i] };
}

/** One round's figures of one list: appending to the last page, scrolling top to end, the blank share. */
export type ListRound = { append: Timed; scroll: Timed; blank: number };

/** Each list's medians of its rounds, and the rounds. */
export type ListFigures = Pair<ListRound> & { rounds: Pair<ListRound[]> };

/**
 * Measures each of `modes` by `round` in paired runs after a warm-up run
 * (pairedRounds). Gives each list's medians and the rounds.
 */
export async function compareLists<M extends ListMode>(modes: readonly M[], runs: number, round: (mode: M) => Promise<ListRound>): Promise<ListFigures> {
  const rounds = await pairedRounds(runs, (name) => round(modes.find((m) => m.name === name)!), { warmUp: true });
  const med = (xs: Timed[]) => ({ ms: median(xs.map((x) => x.ms)), frames: median(xs.map((x) => x.frames)) });
  const of = (kept: ListRound[]) => ({
    append: med(kept.map((r) => r.append)),
    scroll: med(kept.map((r) => r.scroll)),
    blank: median(kept.map((r) => r.blank)),
  });
  return { app: of(rounds.app), bare: of(rounds.bare), rounds };
}

/**
 * Prints and reports the append and scroll medians of the app's list (called
 * `app`) beside the bare FlashList's, against `target`, each with the spread
 * of its runs.
 */
export function printListTimes(benchmark: string, figures: ListFigures, app: string, target: number): void {
  const line = (what: string, key: 'append' | 'scroll') => {
    const [a, b] = [figures.app[key], figures.bare[key]];
    console.log(`${what}: ${app} ${a.ms.toFixed(0)} ms (${a.frames} frames), bare FlashList ${b.ms.toFixed(0)} ms (${b.frames} frames)`);
    const ms = (list: ListRound[]) => list.map((r) => r[key].ms);
    printSpread(`${app}, ${what}`, { app: ms(figures.rounds.app), bare: ms(figures.rounds.bare) }, (x) => `${x.toFixed(0)} ms`);
    report({ benchmark, figure: `${app}, ${what} / bare FlashList`, value: a.ms, baseline: b.ms, unit: 'ms', target });
  };
  line('append to the last page', 'append');
  line('scroll top to end', 'scroll');
}

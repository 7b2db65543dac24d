// node bench/hall_list/run.ts: the hall list with 1,000 loaded orders against
// a bare FlashList of the same orders and cards, in headless Chromium at
// 375×812 on the web build. For each it prints the median time from page
// start to the first card on screen and the share of blank samples while
// scrolling to the end, with the ratios (target ≤ 1.5×); a figure to watch,
// not a test. Needs the web build in dist/ (node e2e/run.mjs makes it).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DIST, signIn, startApp } from '../../e2e/harness.ts';
import { ok } from '../../stub-platform/server.ts';
import { seedHallOrders } from '../../stub-platform/seed/task.ts';

const RUNS = Number(process.env.RUNS ?? 3);
const ROWS = 1000;
const CARD = '[data-testid^="order_hall.item."]';

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('no web build in dist/: run node e2e/run.mjs first');
  process.exit(1);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds from the page's start to the first card in the DOM. */
async function firstRows(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(CARD, { timeout: 30_000 });
  return page.evaluate(() => (globalThis as { __firstCardAt?: number }).__firstCardAt ?? performance.now());
}

/** Scrolls the list to its end by wheel steps; after each frame samples a grid of points for a card under it. */
async function blankShare(page: Page): Promise<number> {
  const rect = (await page.getByTestId('order_hall.orders').boundingBox())!;
  await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
  let samples = 0;
  let blank = 0;
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 1600);
    const r = await page.evaluate(
      ({ x, y, width, height, card }) =>
        new Promise<{ end: boolean; blank: number; total: number }>((resolve) =>
          requestAnimationFrame(() => {
            let b = 0;
            let t = 0;
            for (let i = 1; i < 8; i++) {
              const el = document.elementFromPoint(x + width / 2, y + (height * i) / 8);
              t += 1;
              if (!el?.closest(card)) b += 1;
            }
            const scrollers = [...document.querySelectorAll('[data-testid="order_hall.orders"] *')].filter((e) => e.scrollHeight > e.clientHeight + 1);
            const list = scrollers.reduce<Element | undefined>((a, e) => (!a || e.scrollHeight > a.scrollHeight ? e : a), undefined);
            const end = !list || list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
            resolve({ end, blank: b, total: t });
          }),
        ),
      { ...rect, card: CARD },
    );
    samples += r.total;
    blank += r.blank;
    if (process.env.DEBUG_BENCH && step % 20 === 0) console.log('step', step, r.blank);
    if (r.end) break;
  }
  return blank / Math.max(1, samples);
}

const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: '/__dev/kit', debug: false });
try {
  await app.context.addInitScript((card) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(card)) {
        (globalThis as { __firstCardAt?: number }).__firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  }, CARD);
  await signIn(app.page, '13800000001');
  const rows = seedHallOrders(ROWS);
  app.stub.script('/order/mobile/driver/orderHall/publicList', (req) =>
    ok({ data: new URLSearchParams(req.rawBody).get('page') === '1' ? rows : [] }),
  );
  const times: Record<string, number[]> = { hall: [], bare: [] };
  const blanks: Record<string, number[]> = { hall: [], bare: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const mode of run % 2 ? ['bare', 'hall'] : ['hall', 'bare']) {
      times[mode].push(await firstRows(app.page, `${app.stub.url}/__dev/hall_bench?mode=${mode}`));
      blanks[mode].push(await blankShare(app.page));
    }
  }
  const [th, tb] = [median(times.hall), median(times.bare)];
  const [bh, bb] = [median(blanks.hall), median(blanks.bare)];
  console.log(`rows: ${ROWS}, runs: ${RUNS}`);
  console.log(`time to first rows: hall ${th.toFixed(0)} ms, bare FlashList ${tb.toFixed(0)} ms, ratio ${(th / tb).toFixed(2)}× (target ≤ 1.5×)`);
  console.log(`blank samples scrolling to the end: hall ${(bh * 100).toFixed(1)} %, bare ${(bb * 100).toFixed(1)} %, ratio ${(bb > 0 ? bh / bb : 1).toFixed(2)}×`);
} finally {
  await app.close();
}
// the stub's keep-alive sockets would hold the process open
process.exit(0);

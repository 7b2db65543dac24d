// node bench/hall_list/run.ts: the hall list, and the captain hall, each with
// 1,000 loaded orders against a bare FlashList of the same orders and cards,
// in headless Chromium at 375×812 on the web build. For each it prints the median time from page
// start to the first card on screen and the share of blank samples while
// scrolling to the end, with the ratios (target ≤ 1.5×); a figure to watch,
// not a test. Needs the web build in dist/ (node e2e/run.mjs makes it).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, signIn, startApp } from '../../e2e/harness.ts';
import { ok } from '../../stub-platform/server.ts';
import { seedHallOrders } from '../../stub-platform/seed/task.ts';
import { blankShare, firstRows, median, watchFirstCard } from '../list_lab.ts';

const RUNS = Number(process.env.RUNS ?? 3);
const ROWS = 1000;
const CARD = '[data-testid^="order_hall.item."]';
const CAPTAIN_CARD = '[data-testid^="captain_hall.item."]';
const CAPTAIN_HALL = '/order/mobile/captain/order/publicList';

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('no web build in dist/: run node e2e/run.mjs first');
  process.exit(1);
}

const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: '/__dev/kit', debug: false });
try {
  await watchFirstCard(app.context, CARD);
  await signIn(app.page, '13800000001');
  const rows = seedHallOrders(ROWS);
  app.stub.script('/order/mobile/driver/orderHall/publicList', (req) =>
    ok({ data: new URLSearchParams(req.rawBody).get('page') === '1' ? rows : [] }),
  );
  // the captain hall: the same rows as one full page of the captain's hall answer
  app.stub.script(CAPTAIN_HALL, (req) =>
    ok({ is_certified: 1, total: ROWS, current_page: 1, per_page: ROWS, data: new URLSearchParams(req.rawBody).get('page') === '1' ? rows : [] }),
  );
  console.log(`rows: ${ROWS}, runs: ${RUNS}`);
  for (const [name, hallMode, bareMode, card, list] of [
    ['order hall', 'hall', 'bare', CARD, 'order_hall.orders'],
    ['captain hall', 'captain', 'captain_bare', CAPTAIN_CARD, 'captain_hall.orders'],
  ]) {
    const times: Record<string, number[]> = { [hallMode]: [], [bareMode]: [] };
    const blanks: Record<string, number[]> = { [hallMode]: [], [bareMode]: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const mode of run % 2 ? [bareMode, hallMode] : [hallMode, bareMode]) {
        times[mode].push(await firstRows(app.page, `${app.stub.url}/__dev/hall_bench?mode=${mode}`, card));
        blanks[mode].push(await blankShare(app.page, `[data-testid="${list}"]`, card));
      }
    }
    const [th, tb] = [median(times[hallMode]), median(times[bareMode])];
    const [bh, bb] = [median(blanks[hallMode]), median(blanks[bareMode])];
    console.log(`${name}, time to first rows: hall ${th.toFixed(0)} ms, bare FlashList ${tb.toFixed(0)} ms, ratio ${(th / tb).toFixed(2)}× (target ≤ 1.5×)`);
    console.log(`${name}, blank samples scrolling to the end: hall ${(bh * 100).toFixed(1)} %, bare ${(bb * 100).toFixed(1)} %, ratio ${(bb > 0 ? bh / bb : 1).toFixed(2)}×`);
  }
} finally {
  await app.close();
}
// the stub's keep-alive sockets would hold the process open
process.exit(0);

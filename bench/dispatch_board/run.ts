// node bench/dispatch_board/run.ts: the cost of paging 1,000 captain orders
// as 20 pages of 50 through the dispatch board controller (each page read
// from its reply text into cards and appended to the board) beside reading
// the same 20 replies into cards and joining them with plain concatenation.
// Prints the median times and their ratio; the goal is at most 1.5×. A
// figure for comparison over time, not a test.
import '../register_ts.ts';

import type { FleetCaptainOrderTab } from '../../src/model/fleet_captain/fleet_captain_order_enums.ts';
import { medianTimes, standInHttpClient } from '../read_ratio.ts';
import { finish, report } from '../report.mjs';

// the controller names the repositories' exceptions, whose modules load the HTTP client
standInHttpClient();

const { FleetCaptainOrderListPage } = await import('../../src/model/fleet_captain/fleet_captain_order_list.ts');
const { FleetDispatchBoard, fleetDispatchCard } = await import('../../src/model/fleet_captain/fleet_dispatch.ts');
const { FleetDispatchController } = await import('../../src/pages_fleet_captain/dispatch/controller.ts');

const { DISPATCH_BENCH_PAGES: PAGES, DISPATCH_BENCH_TOTAL: TOTAL, dispatchReplyTexts: texts } = await import('../../src/dev/dispatch_bench/dispatch_seed.ts');

function board(page: number): InstanceType<typeof FleetDispatchBoard> {
  const list = FleetCaptainOrderListPage.fromJson(JSON.parse(texts[page - 1]));
  return new FleetDispatchBoard(list.tab, list.items.map(fleetDispatchCard), list.total, list.currentPage, list.perPage);
}

const repository = {
  loadTab: (_tab: FleetCaptainOrderTab, { page = 1 }: { page?: number } = {}) => Promise.resolve(board(page)),
  candidates: () => Promise.reject(new Error('unused')),
  dispatch: () => Promise.resolve(),
  cancelDispatch: () => Promise.resolve(),
  cancelOrder: () => Promise.resolve(),
};

async function pageThrough(): Promise<number> {
  const c = new FleetDispatchController(repository);
  await c.load();
  while (c.hasMore) await c.loadMore();
  const n = c.ordersFor(0).length;
  c.dispose();
  return n;
}

function plain(): number {
  let all: unknown[] = [];
  for (let p = 1; p <= PAGES; p++) all = all.concat(board(p).allOrders);
  return all.length;
}

if ((await pageThrough()) !== TOTAL || plain() !== TOTAL) throw new Error('the board did not reach 1,000 orders');
// the two alternate in one loop so both see the same machine load
const [a, b] = await medianTimes([plain, pageThrough], { warmUp: 10, rounds: 31 });
console.log(`node ${process.version}`);
console.log(`1,000 orders, 20 pages of 50: read and concatenated ${a.toFixed(3)} ms, through the dispatch controller ${b.toFixed(3)} ms`);
report({ benchmark: 'dispatch_board', figure: '1,000 orders in 20 pages, controller / read and concatenated', value: b, baseline: a, unit: 'ms', target: 1.5 });
finish();

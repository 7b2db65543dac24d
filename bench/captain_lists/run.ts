// node bench/captain_lists/run.ts: the cost of paging a fleet roster of 500
// drivers as 50 pages of 10 through the roster controller (each reply read
// into its drivers and appended to the list) beside plain JSON.parse of the
// same 50 reply texts. Prints the median times and their ratio; the goal is
// at most 1.3×. A figure for comparison over time, not a test.
import '../register_ts.ts';
import { medianTimes, standInHttpClient } from '../read_ratio.ts';
import { finish, report } from '../report.mjs';

// the controller names the roster repository's exception, whose module loads the HTTP client
standInHttpClient();

const { FleetDriver, FleetRosterPage } = await import('../../src/model/fleet_captain/fleet_roster.ts');
const { FleetRosterController } = await import('../../src/pages_fleet_captain/fleet/roster_controller.ts');

type Json = Record<string, unknown>;

const PAGES = 50;
const PER_PAGE = 10;
const TOTAL = PAGES * PER_PAGE;

function rosterItem(i: number): Json {
  return {
    driver_uuid: `2${String(i).padStart(5, '0')}`,
    driver_status: [1, 2, 3][i % 3],
    driver_status_text: ['运输中', '空闲', '不活跃'][i % 3],
    driver: { driver_info: { phone_number: `137${String(i).padStart(8, '0')}` }, driver_id_card: { full_name: i % 17 === 0 ? '' : `司机${i}` } },
    vehicles: [{ plate_number_full: `粤B${String(10000 + i)}`, vehicle_license_vehicle_type: '厢式货车', vehicle_license_length: '9.6', vehicle_license_approved_load: '18吨' }],
    month_data: { completed_count: i % 30, total_income: 100000 + i, total_income_yuan: ((100000 + i) / 100).toFixed(2) },
  };
}

const texts = Array.from({ length: PAGES }, (_, p) =>
  JSON.stringify({ list: Array.from({ length: PER_PAGE }, (_, i) => rosterItem(p * PER_PAGE + i)), total: TOTAL, per_page: PER_PAGE, current_page: p + 1 }),
);

/** The roster's repository over the reply texts: each page read as the real one reads it. */
const repository = {
  loadPage(page: number) {
    const body = JSON.parse(texts[page - 1]) as { list: Json[]; total: number };
    return Promise.resolve(new FleetRosterPage(body.total, body.list.map((item) => FleetDriver.fromRosterJson(item)), page * PER_PAGE < body.total));
  },
  detail: () => Promise.reject(new Error('unused')),
  remove: () => Promise.resolve(),
  invite: () => Promise.resolve(),
  lookup: () => Promise.reject(new Error('unused')),
};

async function pageThrough(): Promise<number> {
  const c = new FleetRosterController(repository);
  await c.load();
  while (c.hasMore) await c.loadMore();
  c.dispose();
  return c.drivers.length;
}

function parseAll(): number {
  let n = 0;
  for (const text of texts) n += (JSON.parse(text) as { list: unknown[] }).list.length;
  return n;
}

if ((await pageThrough()) !== TOTAL || parseAll() !== TOTAL) throw new Error('the roster did not reach 500 drivers');
const [a, b] = await medianTimes([parseAll, pageThrough], { warmUp: 20, rounds: 41 });
console.log(`node ${process.version}`);
console.log(`500 drivers, 50 roster pages: JSON.parse ${a.toFixed(3)} ms, through the controller ${b.toFixed(3)} ms`);
report({ benchmark: 'captain_lists', figure: '500 drivers in 50 roster pages, controller / JSON.parse', value: b, baseline: a, unit: 'ms', target: 1.3 });

// the captain's income history through the finance controller
await import('./income.ts');

// the captain's 消息 tab against a bare FlashList in headless Chromium (needs the web build in dist/)
const { benchMessagesTab } = await import('./messages.ts');
await benchMessagesTab();

finish();

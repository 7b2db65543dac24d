// node bench/captain_lists/income.ts (also run by run.ts): the captain's
// income history of 2,000 records as 200 pages of 10 through the finance
// controller (each reply read into its records and appended to the list)
// beside plain JSON.parse of the same 200 reply texts, and beside reading them
// into their records without the controller. Prints the median times and the
// ratios; the goal is at most 1.3× to JSON.parse. A figure for comparison
// over time, not a test.
import '../register_ts.ts';
import { medianTimes, standInHttpClient } from '../read_ratio.ts';
import { finish, report } from '../report.mjs';

// the controller names the finance repository's exception, whose module loads the HTTP client
standInHttpClient();

const { FleetIncomePage } = await import('../../src/model/fleet_captain/fleet_finance.ts');
const { UnavailableFleetFinanceRepository } = await import('../../src/dao/fleet_captain/finance/fleet_finance_repository.ts');
const { FleetFinanceController } = await import('../../src/pages_fleet_captain/finance/controller.ts');

const { INCOME_TOTAL: TOTAL, incomeReplyTexts: texts } = await import('../../src/dev/captain_income_bench/income_seed.ts');

/** The finance repository with the income history read from the reply texts as the real one reads it; the rest not open. */
const repository = {
  ...UnavailableFleetFinanceRepository,
  loadIncome: (page: number) => Promise.resolve(FleetIncomePage.fromJson(JSON.parse(texts[page - 1]))),
};

async function pageThrough(): Promise<number> {
  const c = new FleetFinanceController(repository);
  await c.load();
  while (c.income.hasMore) await c.loadMore(0);
  c.dispose();
  return c.income.records.length;
}

function parseAll(): number {
  let n = 0;
  for (const text of texts) n += (JSON.parse(text) as { list: unknown[] }).list.length;
  return n;
}

/** The same replies read into their records, without the controller. */
function readAll(): number {
  let n = 0;
  for (const text of texts) n += FleetIncomePage.fromJson(JSON.parse(text)).records.length;
  return n;
}

if ((await pageThrough()) !== TOTAL || parseAll() !== TOTAL) throw new Error('the income list did not reach 2,000 records');
const [a, m, b] = await medianTimes([parseAll, readAll, pageThrough], { warmUp: 10, rounds: 21 });
console.log(
  `2,000 income records, 200 pages: JSON.parse ${a.toFixed(3)} ms, read into records ${m.toFixed(3)} ms, through the finance controller ${b.toFixed(3)} ms, ` +
    `${(b / m).toFixed(2)}× to reading the records`,
);
report({ benchmark: 'captain_lists', figure: '2,000 incomes in 200 pages, records / JSON.parse', value: m, baseline: a, unit: 'ms', target: 1.3 });
report({ benchmark: 'captain_lists', figure: '2,000 incomes in 200 pages, finance controller / JSON.parse', value: b, baseline: a, unit: 'ms', target: 1.3 });
// what the controller's paging adds to reading the same pages: a new list per appended page and the loading flags the page shows
report({ benchmark: 'captain_lists', figure: '2,000 incomes in 200 pages, finance controller / records read alone', value: b, baseline: m, unit: 'ms' });
if (import.meta.main) finish();

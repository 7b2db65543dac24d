/*
 * Checks the month arithmetic, the picker's rule for selectable months and the two monthly
 * controllers. Each controller gets a fixed clock, so the results do not depend on the day the
 * tests run. The unavailable repositories supply the failing cases, while small hand-written ones
 * count calls or hold an export open.
 */
import { UnavailableFleetStatementRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetStatementRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetFinanceDashboardController, FleetStatementController } from '../controller';
import { UnavailableFleetFinanceDashboardRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import { fleetMonthEnabled } from '../month_picker_sheet';
import { fleetAddMonths, fleetMonthLabel, fleetMonthOf } from '../months';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: at(2025, 3) is 1 March
 * 2025 at local midnight.
 */
const at = (y: number, m: number, d = 1, h = 0) => new Date(y, m - 1, d, h);

describe('captain months', () => {
  it.each([
    [at(2025, 1), -1, at(2024, 12)],
    [at(2024, 12), 1, at(2025, 1)],
    [at(2025, 3), -15, at(2023, 12)],
  ])('%s moved by %i is %s', (month, delta, expected) => {
    // The third row crosses two year ends: 3 months back from March 2025 is December 2024, and the
    // other 12 lead to December 2023.
    expect(fleetAddMonths(month, delta)).toEqual(expected);
  });

  it('a month is its first day at local midnight, labelled without a leading zero', () => {
    expect(fleetMonthOf(at(2025, 3, 15, 17))).toEqual(at(2025, 3));
    expect(fleetMonthLabel(at(2025, 3))).toBe('2025年3月');
  });

  it('the picker at 2025-03-15 offers months 1 to 3 of 2025 and every month of earlier years', () => {
    const latest = fleetMonthOf(at(2025, 3, 15));
    const months = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(months.filter((m) => fleetMonthEnabled(2025, m, latest))).toEqual([1, 2, 3]);
    expect(months.filter((m) => fleetMonthEnabled(2005, m, latest))).toEqual(months);
  });
});

describe('FleetStatementController', () => {
  // Mid-month and mid-morning on purpose: the comparisons below pass only if day and hour are
  // dropped.
  const now = () => at(2025, 3, 15, 10);

  it('the not-open statement fails its load and its export with the service text; stepping stops at the current month', async () => {
    const c = new FleetStatementController(UnavailableFleetStatementRepository, now);
    await c.load();
    expect([c.error, c.canGoNext, c.monthLabel]).toEqual(['对账单服务暂未开放，请稍后再试', false, '2025年3月']);
    // March is the current month, so this step must leave the label as it is.
    c.nextMonth();
    expect(c.monthLabel).toBe('2025年3月');
    c.previousMonth();
    expect([c.monthLabel, c.canGoNext]).toEqual(['2025年2月', true]);
    c.nextMonth();
    expect(c.monthLabel).toBe('2025年3月');
    expect(await c.export()).toBe('对账单服务暂未开放，请稍后再试');
    expect(c.exporting).toBe(false);
  });

  it('a future month is refused; a later day of this month or the shown month changes nothing', async () => {
    const loads: number[] = [];
    const repo: FleetStatementRepository = { load: async () => void loads.push(1) as never, export: async () => undefined };
    const c = new FleetStatementController(repo, now);
    expect(c.selectMonth(at(2025, 4, 1))).toBe(false);
    expect(c.selectMonth(at(2025, 3, 30))).toBe(true);
    // Neither the refused April nor the second March date may start a load.
    expect(loads).toHaveLength(0);
    expect(c.selectMonth(at(2024, 12, 5))).toBe(true);
    expect([c.monthLabel, loads.length]).toEqual(['2024年12月', 1]);
  });

  it('one export at a time', async () => {
    // Will hold the resolver of the pending export, so the test decides when the first call ends.
    let finish: () => void = () => undefined;
    let calls = 0;
    const repo: FleetStatementRepository = {
      load: async () => ({}) as never,
      export: () => {
        calls += 1;
        return new Promise<void>((r) => (finish = r));
      },
    };
    const c = new FleetStatementController(repo, now);
    // Not awaited: export raises its flag before its first await, so the next call already finds
    // an export running and returns at once.
    const first = c.export();
    expect(await c.export()).toBeUndefined();
    finish();
    expect(await first).toBeUndefined();
    expect([calls, c.exporting]).toEqual([1, false]);
  });
});

describe('FleetFinanceDashboardController', () => {
  it('the not-open dashboard: its card text, its export notice text; January steps back to December', async () => {
    const c = new FleetFinanceDashboardController(UnavailableFleetFinanceDashboardRepository, () => at(2025, 1, 20));
    await c.load();
    expect(c.error).toBe('财务数据看板服务暂未开放，请稍后再试');
    expect(await c.export()).toBe('财务数据看板服务暂未开放，请稍后再试');
    expect(c.previousMonth()).toBe(true);
    expect([c.monthLabel, c.canGoNext]).toEqual(['2024年12月', true]);
    // The limit is the clock's month, January 2025, not the December now shown, so February is
    // refused.
    expect(c.selectMonth(at(2025, 2, 1))).toBe(false);
  });
});

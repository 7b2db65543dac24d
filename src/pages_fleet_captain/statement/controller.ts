/*
 * Holds the state behind two month-by-month pages, the statement and the finance dashboard. A
 * shared base class keeps the month shown, starts a new load when it changes and guards the
 * export; the subclasses add only their repository, exception type and texts. The clock is passed
 * in, so the current month can be fixed from outside.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetFinanceDashboardException, FleetStatementException } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetFinanceDashboardRepository, FleetStatementRepository } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetFinanceDashboardData, FleetStatement } from '../../model/fleet_captain/fleet_placeholder_models';
import { FleetServiceLoadController } from '../widgets/service_load_controller';
import { fleetAddMonths, fleetMonthLabel, fleetMonthOf, fleetSameMonth } from './months';

export const FLEET_STATEMENT_NOT_OPEN = '对账单服务暂未开放，请稍后再试';
export const FLEET_DASHBOARD_NOT_OPEN = '财务数据看板服务暂未开放，请稍后再试';

interface MonthlySource<T> {
  load(): Promise<T>;
  export(): Promise<void>;
}

/**
 * A monthly page: the month shown (never after the current one), its load
 * with the latest load winning, and one export at a time.
 */
class FleetMonthlyController<T> extends FleetServiceLoadController<T> {
  /**
   * Kept as the result of fleetMonthOf, so comparing two dates compares months. Replace the Date
   * and never change it in place, because only the reference is observed.
   */
  selectedMonth: Date;
  exporting = false;

  constructor(
    private readonly source: MonthlySource<T>,
    exception: abstract new (...args: never[]) => Error,
    notOpenText: string,
    loadFailedText: string,
    private readonly now: () => Date,
  ) {
    // The closure uses the constructor parameter, since this may not be touched before super has
    // returned.
    super(() => source.load(), exception, notOpenText, loadFailedText, true);
    this.selectedMonth = fleetMonthOf(now());
    makeObservable<FleetMonthlyController<T>>(this, {
      selectedMonth: observableRef,
      exporting: observable,
    });
  }

  /**
   * Asks the clock on each read, so a page left open past the end of a month lets the new month be
   * chosen.
   */
  get currentMonth(): Date {
    return fleetMonthOf(this.now());
  }

  get canGoNext(): boolean {
    return this.selectedMonth < this.currentMonth;
  }

  get monthLabel(): string {
    return fleetMonthLabel(this.selectedMonth);
  }

  /** False, changing nothing, for a month after the current one; the month shown changes nothing. */
  selectMonth(date: Date): boolean {
    // Reduced to its month before the check: with today 15 March, 30 March counts as March and is
    // accepted.
    const month = fleetMonthOf(date);
    if (month > this.currentMonth) return false;
    if (fleetSameMonth(month, this.selectedMonth)) return true;
    // One action for both changes, so no observer sees the new month together with the old month's
    // data.
    runInAction(() => {
      this.selectedMonth = month;
      this.data = undefined;
    });
    void this.load();
    return true;
  }

  previousMonth(): boolean {
    return this.selectMonth(fleetAddMonths(this.selectedMonth, -1));
  }

  nextMonth(): void {
    if (this.canGoNext) this.selectMonth(fleetAddMonths(this.selectedMonth, 1));
  }

  /** The text to show, or none when the export started or one already runs. */
  async export(): Promise<string | undefined> {
    // A second call gets undefined, just as a success does, so callers cannot tell the two apart.
    if (this.exporting) return undefined;
    runInAction(() => (this.exporting = true));
    try {
      await this.source.export();
    } catch (e) {
      // Lowered on failure as well, or no further export could start. After disposal the state is
      // left alone, though the text is still returned.
      if (!this.disposed) runInAction(() => (this.exporting = false));
      // Only the repository's own exception type has its message shown; other errors get the
      // general text.
      return e instanceof this.exception ? e.message : '导出失败，请稍后重试';
    }
    if (!this.disposed) runInAction(() => (this.exporting = false));
    return undefined;
  }
}

export class FleetStatementController extends FleetMonthlyController<FleetStatement> {
  constructor(
    readonly repository: FleetStatementRepository,
    now: () => Date = () => new Date(),
  ) {
    super(repository, FleetStatementException, FLEET_STATEMENT_NOT_OPEN, '对账单加载失败，请稍后重试', now);
  }
}

export class FleetFinanceDashboardController extends FleetMonthlyController<FleetFinanceDashboardData> {
  constructor(
    readonly repository: FleetFinanceDashboardRepository,
    now: () => Date = () => new Date(),
  ) {
    super(repository, FleetFinanceDashboardException, FLEET_DASHBOARD_NOT_OPEN, '财务数据加载失败，请稍后重试', now);
  }
}

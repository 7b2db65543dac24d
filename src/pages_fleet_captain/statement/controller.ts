import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetStatementException } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetStatementRepository } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetStatement } from '../../model/fleet_captain/fleet_placeholder_models';
import { fleetAddMonths, fleetMonthLabel, fleetMonthOf, fleetSameMonth } from './months';

export const FLEET_STATEMENT_NOT_OPEN = '对账单服务暂未开放，请稍后再试';

/** The monthly statement: the month shown, its load and one export at a time. */
export class FleetStatementController {
  selectedMonth: Date;
  loading = false;
  exporting = false;
  error: string | undefined = undefined;
  statement: FleetStatement | undefined = undefined;
  private request = 0;
  private disposed = false;

  constructor(
    readonly repository: FleetStatementRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.selectedMonth = fleetMonthOf(now());
    makeObservable(this, {
      selectedMonth: observableRef,
      loading: observable,
      exporting: observable,
      error: observable,
      statement: observableRef,
    });
  }

  get currentMonth(): Date {
    return fleetMonthOf(this.now());
  }

  get canGoNext(): boolean {
    return this.selectedMonth < this.currentMonth;
  }

  get monthLabel(): string {
    return fleetMonthLabel(this.selectedMonth);
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const token = ++this.request;
    runInAction(() => {
      this.loading = true;
      this.error = undefined;
    });
    let statement: FleetStatement | undefined;
    let error: string | undefined;
    try {
      statement = await this.repository.load();
    } catch (e) {
      error = e instanceof FleetStatementException ? FLEET_STATEMENT_NOT_OPEN : '对账单加载失败，请稍后重试';
    }
    if (this.disposed || token !== this.request) return;
    runInAction(() => {
      this.statement = statement;
      this.error = error;
      this.loading = false;
    });
  }

  private select(date: Date): void {
    const month = fleetMonthOf(date);
    if (fleetSameMonth(month, this.selectedMonth)) return;
    runInAction(() => {
      this.selectedMonth = month;
      this.statement = undefined;
    });
    void this.load();
  }

  previousMonth(): void {
    this.select(fleetAddMonths(this.selectedMonth, -1));
  }

  nextMonth(): void {
    if (!this.canGoNext) return;
    this.select(fleetAddMonths(this.selectedMonth, 1));
  }

  /** False, changing nothing, for a month after the current one. */
  selectMonth(date: Date): boolean {
    if (fleetMonthOf(date) > this.currentMonth) return false;
    this.select(date);
    return true;
  }

  /** The text to show, or none when the export started. One at a time. */
  async export(): Promise<string | undefined> {
    if (this.exporting) return undefined;
    runInAction(() => (this.exporting = true));
    try {
      await this.repository.export();
    } catch (e) {
      if (!this.disposed) runInAction(() => (this.exporting = false));
      return e instanceof FleetStatementException ? e.message : '导出失败，请稍后重试';
    }
    if (!this.disposed) runInAction(() => (this.exporting = false));
    return undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.request += 1;
  }
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetDepositException } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetDepositRepository } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetDepositRecordType } from '../../model/fleet_captain/fleet_placeholder_models';
import type { FleetDepositData, FleetDepositRecord } from '../../model/fleet_captain/fleet_placeholder_models';

/** The deposit pages' data, record filter and one operation at a time. */
export class FleetDepositController {
  data: FleetDepositData | undefined = undefined;
  loading = false;
  busy = false;
  loadMessage: string | undefined = undefined;
  selectedFilter = 0;
  private request = 0;
  private disposed = false;

  constructor(readonly repository: FleetDepositRepository) {
    makeObservable(this, { data: observableRef, loading: observable, busy: observable, loadMessage: observable, selectedFilter: observable });
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const token = ++this.request;
    runInAction(() => {
      this.loading = true;
      this.loadMessage = undefined;
    });
    let data: FleetDepositData | undefined;
    let message: string | undefined;
    try {
      data = await this.repository.load();
    } catch (e) {
      message = e instanceof FleetDepositException ? '保证金服务暂未开放，请稍后再试' : '保证金数据加载失败，请稍后重试';
    }
    if (this.disposed || token !== this.request) return;
    runInAction(() => {
      this.data = data;
      this.loadMessage = message;
      this.loading = false;
    });
  }

  selectFilter(index: number): void {
    if (index !== this.selectedFilter && !this.disposed) runInAction(() => (this.selectedFilter = index));
  }

  /** Tab 0: every record; tabs 1–3: one record type each, in the type's order. */
  recordsFor(index: number): readonly FleetDepositRecord[] {
    const records = this.data?.records ?? [];
    if (index === 0) return records;
    const type = FleetDepositRecordType.values[index - 1];
    return type === undefined ? [] : records.filter((r) => r.type === type);
  }

  /** None on success, else the text to show; a second call while one runs is refused. */
  async perform(operation: () => Promise<void>): Promise<string | undefined> {
    if (this.busy) return '正在处理，请稍候';
    runInAction(() => (this.busy = true));
    try {
      await operation();
    } catch (e) {
      if (!this.disposed) runInAction(() => (this.busy = false));
      return e instanceof FleetDepositException ? e.message : '操作失败，请稍后重试';
    }
    if (!this.disposed) runInAction(() => (this.busy = false));
    return undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.request += 1;
  }
}

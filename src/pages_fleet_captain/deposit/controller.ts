import { makeObservable, observable, runInAction } from 'mobx';

import { FleetDepositException } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetDepositRepository } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetDepositRecordType } from '../../model/fleet_captain/fleet_placeholder_models';
import type { FleetDepositData, FleetDepositRecord } from '../../model/fleet_captain/fleet_placeholder_models';
import { FleetServiceLoadController } from '../widgets/service_load_controller';

/** The deposit pages' data, record filter and one operation at a time. */
export class FleetDepositController extends FleetServiceLoadController<FleetDepositData> {
  busy = false;
  selectedFilter = 0;

  constructor(readonly repository: FleetDepositRepository) {
    super(() => repository.load(), FleetDepositException, '保证金服务暂未开放，请稍后再试', '保证金数据加载失败，请稍后重试', true);
    makeObservable(this, { busy: observable, selectedFilter: observable });
  }

  /** The last load's failure text, none while loading or after a load that worked. */
  get loadMessage(): string | undefined {
    return this.error;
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
}

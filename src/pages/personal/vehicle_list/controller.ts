import { action, makeObservable } from 'mobx';

import type { RequestOptions } from '../../../config/net/http';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { RequestExtras } from '../../../dao/task/request_options';
import type { VehicleInfoItemModel } from '../../../model/personal/vehicle_info_item_model';
import { heldIf } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import type { LostAnswerTexts } from '../../../utils/platform_change';
import { VehicleItemState, VehicleListState } from './state';

export const USING_UNKNOWN_TEXT = '使用结果未知，请稍后刷新车辆列表查看';
/** The words of 使用该辆车 after a lost answer whose read of the list did not find the vehicle in use. */
export const USING_LOST_WORDS: LostAnswerTexts = { undone: '车辆未切换，请重试', unknown: USING_UNKNOWN_TEXT };

/** The status label of a card, by the vehicle's audit status. */
export const AUDIT_LABELS: Readonly<Record<number, { label: string; color: string }>> = {
  100: { label: '审核中', color: '#FF8E4C' },
  200: { label: '使用该辆车', color: '#3D93F5' },
  300: { label: '审核失败', color: '#F26552' },
  600: { label: '即将失效', color: '#F26552' },
  601: { label: '已失效', color: '#F26552' },
};

export function auditLabel(status: number | undefined): { label: string; color: string } {
  return (status !== undefined ? AUDIT_LABELS[status] : undefined) ?? { label: '', color: '#A2A3A6' };
}

/** One card's controller, registered under its vehicle's code, so that a reload keeps its state. */
export class VehicleItemController extends Controller {
  readonly state = new VehicleItemState();

  constructor() {
    super();
    makeObservable(this, { setSelect: action });
  }

  setSelect(value: boolean): void {
    this.state.isSelect = value;
  }

  /** The label's tap: only an approved own vehicle is put in use. */
  tapAuditStatus(model: VehicleInfoItemModel): void {
    if (model.ownerType === 200 || model.vehicleAuditStatus !== 200) return;
    void registry.tryFind(VehicleListController)?.usingVehicle(model);
  }
}

/** The vehicle list: loading, one card controller per vehicle, and the vehicle in use. */
export class VehicleListController extends Controller {
  readonly state = new VehicleListState();
  /** The vehicle in use: after a lost answer whose list read got no answer, the next tap reads the list first. */
  private readonly using = new PlatformChange();

  /** `options`: a read after a lost answer asks quietly, its page says the one message. */
  async fetchVehicleList(options?: RequestOptions): Promise<void> {
    const list = [...(await PersonalAppRepository.vehicleInfoList(options))];
    for (const vehicle of list) {
      const tag = vehicle.vehicleInfoCode ?? '';
      vehicle.controller = registry.put(VehicleItemController, new VehicleItemController(), { tag });
    }
    this.state.setList(list);
  }

  /**
   * Puts the vehicle in use; the cards are marked by VIN at once while the
   * list reloads. After a lost answer the list is read quietly and the cards
   * show the vehicle the platform holds in use; the page says once when that
   * is not this vehicle, or when the list could not be read (the next tap
   * then reads it before it sends). A refusal is the client's toast.
   */
  async usingVehicle(model: Pick<VehicleInfoItemModel, 'vehicleInfoCode' | 'vinCode'>): Promise<void> {
    const end = await this.using.tap(
      () => PersonalAppRepository.usingVehicles({ vehicle_info_code: model.vehicleInfoCode }),
      () => this.inUseReading(model.vehicleInfoCode),
      USING_LOST_WORDS,
    );
    if (end === null || end.kind === 'refused' || end.kind === 'unknown') return;
    if (end.kind === 'done' && end.answered) {
      this.fetchVehicleList().catch(() => undefined);
      this.markInUse((vehicle) => vehicle.vinCode === model.vinCode);
      return;
    }
    this.markInUse((vehicle) => vehicle.vehicleActive === 100);
  }

  /** The list read again quietly: held when it shows the vehicle `code` in use. */
  private async inUseReading(code: string | undefined): Promise<AfterLostAnswer> {
    await this.fetchVehicleList(RequestExtras.quiet);
    return heldIf(this.state.vehicleList.some((vehicle) => vehicle.vehicleInfoCode === code && vehicle.vehicleActive === 100));
  }

  private markInUse(inUse: (vehicle: VehicleInfoItemModel) => boolean): void {
    for (const vehicle of this.state.vehicleList) {
      const item = vehicle.controller;
      if (item instanceof VehicleItemController) item.setSelect(inUse(vehicle));
    }
  }
}

/** Three specs at the most, " | " between them, "..." once there are three or more. */
export function specText(specs: readonly string[] | undefined): { shown: string[]; more: boolean } {
  const list = specs ?? [];
  return { shown: list.slice(0, 3), more: list.length >= 3 };
}

/** The result rule after the vehicle form: reload unless it answered {"isNotUpdate": true} (or any other non-reloading value). */
export function shouldReload(result: unknown): boolean {
  if (result === undefined || result === null) return true;
  if (typeof result === 'object' && !Array.isArray(result)) return (result as Record<string, unknown>).isNotUpdate === false;
  return false;
}

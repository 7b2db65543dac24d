import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { RequestExtras } from '../../../dao/task/request_options';
import type { VehicleInfoItemModel } from '../../../model/personal/vehicle_info_item_model';
import { heldIf } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import { VehicleLicenseV2Model } from '../vehicle_info/model/vehicle_license_v2_model';
import { VehicleListController } from '../vehicle_list/controller';

/** The detail's words after a lost deletion answer: the vehicle is still listed, or the list could not be read. */
export const DELETE_LOST_WORDS = { undone: '车辆未删除，请重新删除', unknown: '删除结果未知，请稍后刷新车辆列表查看' } as const;

export class VehicleDetailState {
  vehicleLicense = new VehicleLicenseV2Model();
  readonly vehicleLicenseInfoId = 'vehicleLicenseInfoId';
}

/** The detail sheet's actions; the sheets it closes are handed in by the view. */
export class VehicleDetailController extends Controller {
  readonly state = new VehicleDetailState();
  /** The deletion over its taps: after a lost answer whose read could not tell, the next one reads first. */
  private readonly deletion = new PlatformChange();

  /** Closes the detail sheet, then puts the vehicle in use through the list (marked by VIN at once). */
  useVehicle(vehicleInfoCode: string, vehicle: VehicleInfoItemModel, closeDetail: () => void): void {
    const identity = { vehicleInfoCode, vinCode: vehicle.vinCode };
    closeDetail();
    void registry.tryFind(VehicleListController)?.usingVehicle(identity);
  }

  /**
   * Asks, then deletes; on success the list reloads and both sheets close, on
   * a refusal both stay. A lost answer, or a refusal saying the vehicle is
   * gone, is read from the platform's list: a vehicle no longer listed is
   * deleted, as after a success; only a vehicle still listed is offered for
   * deletion again.
   */
  deleteVehicle(vehicleInfoCode: string, vehicle: VehicleInfoItemModel, closeSheets: () => void): void {
    VqDialog.show({
      title: '提示',
      content: `确认删除 ${vehicle.plateNumberFull ?? ''} 这辆车吗？`,
      confirmBtnText: '确认删除',
      cancelBtnText: '取消',
      closeByTapBackground: true,
      testID: 'vehicle_detail.delete_dialog',
      onConfirm: (close) => {
        close();
        void this.sendDeletion(vehicleInfoCode, vehicle, closeSheets);
      },
    });
  }

  private async sendDeletion(vehicleInfoCode: string, vehicle: VehicleInfoItemModel, closeSheets: () => void): Promise<void> {
    const gone = async () => {
      const vehicles = await PersonalAppRepository.vehicleInfoList(RequestExtras.quiet);
      return heldIf(!vehicles.some((v) => v.vehicleInfoCode === vehicleInfoCode));
    };
    const outcome = await this.deletion.tap(
      () =>
        PersonalAppRepository.deleteVehicle({
          vehicle_info_code: vehicleInfoCode,
          vehicle_audit_status: vehicle.vehicleAuditStatus === undefined ? null : String(vehicle.vehicleAuditStatus),
          carrier_vehicle_vin_code: vehicle.vinCode,
        }),
      gone,
      DELETE_LOST_WORDS,
      // a refusal that the vehicle is gone (the client has shown it): the list tells
      { readRefusal: 'changed' },
    );
    if (outcome?.kind !== 'done') return;
    registry
      .tryFind(VehicleListController)
      ?.fetchVehicleList()
      .catch(() => undefined);
    closeSheets();
  }
}

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import type { VehicleInfoItemModel } from '../../../model/personal/vehicle_info_item_model';
import { VehicleLicenseV2Model } from '../vehicle_info/model/vehicle_license_v2_model';
import { VehicleListController } from '../vehicle_list/controller';

export class VehicleDetailState {
  vehicleLicense = new VehicleLicenseV2Model();
  readonly vehicleLicenseInfoId = 'vehicleLicenseInfoId';
}

/** The detail sheet's actions; the sheets it closes are handed in by the view. */
export class VehicleDetailController extends Controller {
  readonly state = new VehicleDetailState();

  /** Closes the detail sheet, then puts the vehicle in use through the list (marked by VIN at once). */
  useVehicle(vehicleInfoCode: string, vehicle: VehicleInfoItemModel, closeDetail: () => void): void {
    const identity = { vehicleInfoCode, vinCode: vehicle.vinCode };
    closeDetail();
    void registry.tryFind(VehicleListController)?.usingVehicle(identity);
  }

  /** Asks, then deletes; on success the list reloads and both sheets close, on failure both stay. */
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
        void (async () => {
          try {
            await PersonalAppRepository.deleteVehicle({
              vehicle_info_code: vehicleInfoCode,
              vehicle_audit_status: vehicle.vehicleAuditStatus === undefined ? null : String(vehicle.vehicleAuditStatus),
              carrier_vehicle_vin_code: vehicle.vinCode,
            });
          } catch {
            // the client has shown the server's message; both sheets stay
            return;
          }
          registry
            .tryFind(VehicleListController)
            ?.fetchVehicleList()
            .catch(() => undefined);
          closeSheets();
        })();
      },
    });
  }
}

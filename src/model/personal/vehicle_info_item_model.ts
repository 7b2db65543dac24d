import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One vehicle of the driver. */
export class VehicleInfoItemModel {
  /** Sent back as vehicle_info_code; the vehicle list registers the row controller under it. */
  vehicleInfoCode?: string;
  plateNumberColorText?: string;
  tractorLicenseRegisterDate?: string;
  /** The vehicle list's row controller, set after parsing; never read from JSON. */
  controller?: unknown;
  /** 100 under review, 200 approved, 300 rejected, 601 expired. */
  vehicleAuditStatus?: number;
  vinCode?: string;
  vehicleImg?: string;
  vehicleTypeIcon?: string;
  vehicleCode?: string;
  plateNumberFull?: string;
  /** 100: the vehicle in use. */
  vehicleActive?: number;
  /** 100 the driver's own vehicle; 200 an enterprise's. */
  ownerType?: number;
  organizationName?: string;
  vehicleLicenseLength?: string;
  vehicleLicenseVehicleType?: string;
  vehicleSpec?: string[];

  constructor(init: Partial<VehicleInfoItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VehicleInfoItemModel {
    // the vehicle_spec list first: its element check is the one that can fail the parse
    const vehicleSpec = readList(json, 'vehicle_spec', Elements.text);
    return new VehicleInfoItemModel({
      vehicleInfoCode: readText(json, 'vehicle_info_code'),
      plateNumberColorText: readText(json, 'plate_number_color_text'),
      tractorLicenseRegisterDate: readText(json, 'tractor_license_register_date'),
      vehicleAuditStatus: readInt(json, 'vehicle_audit_status'),
      vinCode: readText(json, 'vin_code'),
      vehicleImg: readText(json, 'vehicle_img'),
      vehicleTypeIcon: readText(json, 'vehicle_type_icon'),
      vehicleCode: readText(json, 'vehicle_code'),
      plateNumberFull: readText(json, 'plate_number_full'),
      vehicleActive: readInt(json, 'vehicle_active'),
      ownerType: readInt(json, 'owner_type'),
      organizationName: readText(json, 'organization_name'),
      vehicleLicenseLength: readText(json, 'vehicle_license_length'),
      vehicleLicenseVehicleType: readText(json, 'vehicle_license_vehicle_type'),
      vehicleSpec,
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      vehicle_info_code: orNull(this.vehicleInfoCode),
      plate_number_color_text: orNull(this.plateNumberColorText),
      tractor_license_register_date: orNull(this.tractorLicenseRegisterDate),
      // a view controller never travels as JSON (it may hold cycles)
      controller: null,
      vehicle_audit_status: orNull(this.vehicleAuditStatus),
      vin_code: orNull(this.vinCode),
      vehicle_img: orNull(this.vehicleImg),
      vehicle_type_icon: orNull(this.vehicleTypeIcon),
      vehicle_code: orNull(this.vehicleCode),
      plate_number_full: orNull(this.plateNumberFull),
      vehicle_active: orNull(this.vehicleActive),
      owner_type: orNull(this.ownerType),
      organization_name: orNull(this.organizationName),
      vehicle_license_length: orNull(this.vehicleLicenseLength),
      vehicle_license_vehicle_type: orNull(this.vehicleLicenseVehicleType),
      vehicle_spec: orNull(this.vehicleSpec),
    };
  }
}

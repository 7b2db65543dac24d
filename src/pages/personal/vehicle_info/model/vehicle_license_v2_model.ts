import { JsonFormatError, isInt } from '../../../../model/json_read';
import type { JsonObject } from '../../../../model/json_read';
import { camel, readFields, writeFields } from './certificate_record';
import type { CamelFields } from './certificate_record';

/** The vehicle licence's 66 members, in the order of the platform's record; "vehicle_spec_id" is read by its own rule. */
export const VEHICLE_LICENSE_FIELDS = {
  submit_no: 'text',
  vehicle_type_id: 'int',
  vehicle_length_id: 'int',
  vehicle_spec_id: 'any',
  vehicle_code: 'text',
  tractor_vin_code: 'text',
  tractor_license_address: 'text',
  tractor_license_brand_model: 'text',
  tractor_license_vehicle_type: 'text',
  tractor_license_issue_organization: 'text',
  tractor_license_owner: 'text',
  tractor_license_engine_code: 'text',
  tractor_license_length: 'text',
  tractor_license_width: 'text',
  tractor_license_height: 'text',
  tractor_license_front: 'text',
  tractor_license_back: 'text',
  tractor_license_register_date: 'text',
  tractor_license_issue_date: 'text',
  tractor_plate_number_province: 'text',
  tractor_plate_number_city: 'text',
  tractor_plate_number: 'text',
  tractor_plate_number_full: 'text',
  tractor_plate_number_color: 'int',
  tractor_img: 'text',
  tractor_license_use_character: 'text',
  tractor_license_power: 'text',
  tractor_license_file_number: 'text',
  tractor_license_approved_passengers_capacity: 'text',
  tractor_license_approved_load: 'text',
  tractor_license_unladen_mass: 'text',
  tractor_license_gross_mass: 'text',
  tractor_license_traction_mass: 'text',
  trailer_vin_code: 'text',
  trailer_license_address: 'text',
  trailer_license_brand_model: 'text',
  trailer_license_vehicle_type: 'text',
  trailer_license_issue_organization: 'text',
  trailer_license_owner: 'text',
  trailer_license_length: 'text',
  trailer_license_width: 'text',
  trailer_license_height: 'text',
  trailer_license_front: 'text',
  trailer_license_back: 'text',
  trailer_license_register_date: 'text',
  trailer_license_issue_date: 'text',
  trailer_plate_number_province: 'text',
  trailer_plate_number_city: 'text',
  trailer_plate_number: 'text',
  trailer_plate_number_full: 'text',
  trailer_plate_number_color: 'int',
  trailer_license_use_character: 'text',
  trailer_character_code: 'text',
  trailer_license_file_number: 'text',
  trailer_license_approved_load: 'text',
  trailer_license_unladen_mass: 'text',
  trailer_license_gross_mass: 'text',
  trailer_license_engine_code: 'text',
  trailer_license_power_code: 'text',
  trailer_license_traction_mass: 'text',
  audit_status: 'int',
  audit_status_text: 'text',
  audit_remark: 'text',
  temporary_plate_img: 'text',
  temporary_plate_number: 'text',
  temporary_plate_expiry_date: 'text',
} as const;

type Members = Omit<CamelFields<typeof VEHICLE_LICENSE_FIELDS>, 'vehicleSpecId'> & { vehicleSpecId?: number[] };

/**
 * A spec-id list: null items are skipped, integers kept in order; any other
 * item fails the whole record. A value that is not a list reads as absent.
 */
export function readSpecIds(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids: number[] = [];
  for (const item of value) {
    if (item === null) continue;
    if (!isInt(item)) throw new JsonFormatError('vehicle_spec_id 缺失或格式错误', 'vehicle_spec_id');
    ids.push(item);
  }
  return ids;
}

/** The vehicle licence of the main vehicle and the trailer, the vehicle photo, the temporary plate and the review state. */
// the members are declared through the key list
const Base = class {} as new () => Members;

export class VehicleLicenseV2Model extends Base {
  constructor(init: Members = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VehicleLicenseV2Model {
    const model = new VehicleLicenseV2Model();
    readFields(VEHICLE_LICENSE_FIELDS, json, model, camel);
    model.vehicleSpecId = readSpecIds(json.vehicle_spec_id);
    return model;
  }

  /** All 66 keys in order; absent members as null, the vehicle_spec_id values as the list. */
  toJson(): Record<string, unknown> {
    return writeFields(VEHICLE_LICENSE_FIELDS, this, '', camel);
  }
}

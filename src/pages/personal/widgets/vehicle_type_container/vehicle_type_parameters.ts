import { JsonFormatError, optionalList, optionalText, Elements } from '../../../../model/json_read';
import type { JsonObject } from '../../../../model/json_read';

const TEXT_KEYS = {
  vehicleTypeName: 'vehicle_type_name',
  vehicleTypeId: 'vehicle_type_id',
  vehicleLengthId: 'vehicle_length_id',
  vehicleSpecId: 'vehicle_spec_id',
  vehicleImage: 'vehicle_image',
  vehicleSpecName: 'vehicle_spec_name',
} as const;

type TextField = keyof typeof TEXT_KEYS;

/** A vehicle choice: type, body length, specs and a loading-time range; all unset means no choice. */
export class VehicleTypeParameters {
  vehicleTypeName?: string;
  vehicleTypeId?: string;
  vehicleLengthId?: string;
  /** Spec ids joined by ",". */
  vehicleSpecId?: string;
  vehicleImage?: string;
  vehicleSpecName?: string;
  /** Start and end dates "yyyy-MM-dd" (either may be ""), or empty. */
  useCarTimes?: string[];

  /** A value of another type than the key's is an error. */
  static fromJson(json: JsonObject): VehicleTypeParameters {
    const v = new VehicleTypeParameters();
    for (const [field, key] of Object.entries(TEXT_KEYS) as [TextField, string][]) v[field] = optionalText(json, key);
    v.useCarTimes = optionalList(json, 'use_car_times', Elements.text);
    return v;
  }

  /** The six text fields as a text map; all six must be set. */
  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, key] of Object.entries(TEXT_KEYS) as [TextField, string][]) {
      const value = this[field];
      if (value === undefined) throw new JsonFormatError(`${key} 缺失或格式错误`, key);
      out[key] = value;
    }
    return out;
  }
}

import { keyedRecord } from './certificate_record';

export const INSURANCE_FIELDS = {
  traffic_insurance_end_time: 'text',
  vehicle_nature: 'text',
  traffic_insurance_frame_code: 'text',
  traffic_insurance_img: 'text',
  traffic_insurance_nature: 'text',
  traffic_insurance_start_time: 'text',
  scrap_time: 'text',
  axle: 'int',
} as const;

/** "OWN": own vehicle, "DEP": a company's vehicle. */
export type VehicleNature = 'OWN' | 'DEP';

/** The compulsory traffic insurance and the vehicle's ownership kind. */
export class InsuranceModel extends keyedRecord(INSURANCE_FIELDS) {}

/** The ownership row's text: "公司车辆" for "DEP", anything else "自有车辆". */
export function ownershipLabel(nature: string | undefined): string {
  return nature === 'DEP' ? '公司车辆' : '自有车辆';
}

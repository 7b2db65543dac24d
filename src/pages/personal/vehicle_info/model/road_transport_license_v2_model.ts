import { keyedRecord } from './certificate_record';

/** The road transport certificate's members, in the order the platform reads them. */
export const ROAD_TRANSPORT_FIELDS = {
  submit_no: 'text',
  plate_number_full: 'text',
  business_no: 'text',
  license_number: 'text',
  license_img: 'text',
  economic_type: 'text',
  nature_business: 'text',
  vehicle_type: 'text',
  remark: 'text',
  ton_seat: 'text',
  vehicle_length: 'text',
  vehicle_height: 'any',
  vehicle_width: 'text',
  issue_date: 'text',
  issue_organization: 'text',
  address: 'text',
  business_name: 'text',
  first_issue_date: 'text',
  audit_status: 'int',
  audit_status_text: 'text',
  audit_remark: 'text',
} as const;

/** The vehicle's road transport certificate. */
export class RoadTransportLicenseV2Model extends keyedRecord(ROAD_TRANSPORT_FIELDS) {
  /** The members under the vehicle submission's "road_transport_" keys. */
  toAddJson(): Record<string, unknown> {
    return this.prefixed('road_transport_');
  }
}

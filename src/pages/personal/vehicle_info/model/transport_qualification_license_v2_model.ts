import { keyedRecord } from './certificate_record';

/** The qualification certificate's members, in the order the platform reads them. */
export const QUALIFICATION_FIELDS = {
  submit_no: 'text',
  license_number: 'text',
  nationality: 'text',
  sex: 'text',
  full_name: 'text',
  address: 'text',
  category: 'text',
  birth_date: 'text',
  first_issue_date: 'text',
  issue_date: 'text',
  expiry_date: 'text',
  driving_class: 'text',
  license_img: 'text',
  audit_status: 'int',
  audit_status_text: 'text',
  audit_remark: 'text',
} as const;

/** The driver's transport qualification certificate. */
export class TransportQualificationLicenseV2Model extends keyedRecord(QUALIFICATION_FIELDS) {
  /** The members under the vehicle submission's "transport_qualification_" keys. */
  toAddJson(): Record<string, unknown> {
    return this.prefixed('transport_qualification_');
  }
}

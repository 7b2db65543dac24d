/*
 * Holds the driver's licence with its audit result and maps it between the server's snake_case
 * keys and camelCase properties. fromJson reads the values and passes them to the constructor;
 * toJson writes them back with null for absent fields, and JSON.stringify uses that same output
 * through toJSON. Only the audit status is read as an integer, the rest as text.
 */
import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The driver's driving licence; dates are texts exactly as the server sends them. */
export class DriverLicenseModel {
  submitNo?: string;
  licenseNumber?: string;
  /** The permitted vehicle class. */
  drivingLicenseClass?: string;
  familyName?: string;
  givenName?: string;
  fullName?: string;
  sex?: string;
  nationality?: string;
  /**
   * This and the other dates are neither parsed nor checked here, so code that compares or
   * reformats them has to handle the server's format and an undefined value.
   */
  birthDate?: string;
  address?: string;
  licenseFirstIssueDate?: string;
  licenseStartDate?: string;
  licenseExpireDate?: string;
  licenseFrontImg?: string;
  licenseBackImg?: string;
  issueOrganization?: string;
  /** 100 under review, 200 approved, 300 rejected. */
  auditStatus?: number;
  /**
   * Read from its own key and not derived from auditStatus, so either one can be absent without
   * the other.
   */
  auditStatusText?: string;
  auditRemark?: string;

  /**
   * Allows a licence to be made without JSON, with any subset of fields; those not given stay
   * undefined.
   */
  constructor(init: Partial<DriverLicenseModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The names here must match the class fields and the keys must match those in toJson. A field
   * forgotten in this list compiles, because init is a Partial, and is then written as null.
   */
  static fromJson(json: JsonObject): DriverLicenseModel {
    return new DriverLicenseModel({
      submitNo: readText(json, 'submit_no'),
      licenseNumber: readText(json, 'license_number'),
      drivingLicenseClass: readText(json, 'driving_license_class'),
      familyName: readText(json, 'family_name'),
      givenName: readText(json, 'given_name'),
      fullName: readText(json, 'full_name'),
      sex: readText(json, 'sex'),
      nationality: readText(json, 'nationality'),
      birthDate: readText(json, 'birth_date'),
      address: readText(json, 'address'),
      licenseFirstIssueDate: readText(json, 'license_first_issue_date'),
      licenseStartDate: readText(json, 'license_start_date'),
      licenseExpireDate: readText(json, 'license_expire_date'),
      licenseFrontImg: readText(json, 'license_front_img'),
      licenseBackImg: readText(json, 'license_back_img'),
      issueOrganization: readText(json, 'issue_organization'),
      auditStatus: readInt(json, 'audit_status'),
      auditStatusText: readText(json, 'audit_status_text'),
      auditRemark: readText(json, 'audit_remark'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Writes all nineteen keys even for an empty licence, since null survives JSON.stringify where
   * undefined would lose the key.
   */
  toJson(): JsonObject {
    return {
      submit_no: orNull(this.submitNo),
      license_number: orNull(this.licenseNumber),
      driving_license_class: orNull(this.drivingLicenseClass),
      family_name: orNull(this.familyName),
      given_name: orNull(this.givenName),
      full_name: orNull(this.fullName),
      sex: orNull(this.sex),
      nationality: orNull(this.nationality),
      birth_date: orNull(this.birthDate),
      address: orNull(this.address),
      license_first_issue_date: orNull(this.licenseFirstIssueDate),
      license_start_date: orNull(this.licenseStartDate),
      license_expire_date: orNull(this.licenseExpireDate),
      license_front_img: orNull(this.licenseFrontImg),
      license_back_img: orNull(this.licenseBackImg),
      issue_organization: orNull(this.issueOrganization),
      audit_status: orNull(this.auditStatus),
      audit_status_text: orNull(this.auditStatusText),
      audit_remark: orNull(this.auditRemark),
    };
  }
}

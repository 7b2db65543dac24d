/*
 * Holds the driver's identity document with its photos, emergency contact and audit result, and
 * maps it between the server's snake_case keys and camelCase properties. fromJson reads the values
 * and passes them to the constructor, and toJson writes them back with null for absent fields;
 * JSON.stringify goes through toJSON to the same output. A getter derives the masked number from
 * the stored one whenever a page asks for it, so the two cannot drift apart.
 */
import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { maskIdCardNumber } from '../../utils/id_card_mask';

/** The driver's identity document. The submit call sends the expiry as "expiry_date"; this record reads "expire_date". */
export class ProfileIdCardModel {
  submitNo?: string;
  idCardNumber?: string;
  familyName?: string;
  givenName?: string;
  fullName?: string;
  sex?: string;
  nation?: string;
  birthDate?: string;
  address?: string;
  issueDate?: string;
  expireDate?: string;
  /** Portrait side photo. */
  licensePortraitImg?: string;
  /** Emblem side photo. */
  licenseEmblemImg?: string;
  /** Face photo. */
  driverPortraitImg?: string;
  issueOrganization?: string;
  emergencyContactName?: string;
  emergencyContactPhoneNumber?: string;
  /** 100 under review, 200 approved, 300 rejected. */
  auditStatus?: number;
  auditStatusText?: string;
  auditRemark?: string;
  /** Document type; its name comes from the card-type list when above 0. */
  cardType?: number;

  /**
   * maskedIdCardNumber is left out of the accepted fields because it has a getter and no setter:
   * Object.assign would throw a TypeError when trying to set it.
   */
  constructor(init: Partial<Omit<ProfileIdCardModel, 'maskedIdCardNumber'>> = {}) {
    Object.assign(this, init);
  }

  /** The number as a page shows it: all but the first and last character hidden. */
  get maskedIdCardNumber(): string {
    // The result is for display; idCardNumber itself stays unchanged, and toJson writes that full
    // value. For 440300199001011234 it gives a 4, sixteen asterisks and a 4, and for a card
    // without a number an empty text.
    return maskIdCardNumber(this.idCardNumber);
  }

  /**
   * Only the card type and audit status are integers, and a text such as '200' is not converted
   * but reads as undefined. The key expiry_date is not looked at, so a map in the shape of the
   * submit call leaves expireDate undefined.
   */
  static fromJson(json: JsonObject): ProfileIdCardModel {
    return new ProfileIdCardModel({
      submitNo: readText(json, 'submit_no'),
      cardType: readInt(json, 'card_type'),
      idCardNumber: readText(json, 'id_card_number'),
      familyName: readText(json, 'family_name'),
      givenName: readText(json, 'given_name'),
      fullName: readText(json, 'full_name'),
      sex: readText(json, 'sex'),
      nation: readText(json, 'nation'),
      birthDate: readText(json, 'birth_date'),
      address: readText(json, 'address'),
      issueDate: readText(json, 'issue_date'),
      expireDate: readText(json, 'expire_date'),
      licensePortraitImg: readText(json, 'license_portrait_img'),
      licenseEmblemImg: readText(json, 'license_emblem_img'),
      driverPortraitImg: readText(json, 'driver_portrait_img'),
      issueOrganization: readText(json, 'issue_organization'),
      emergencyContactName: readText(json, 'emergency_contact_name'),
      emergencyContactPhoneNumber: readText(json, 'emergency_contact_phone_number'),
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
   * Writes 21 keys, with null for absent fields so that JSON.stringify keeps them. The expiry goes
   * out as expire_date, so this output does not have the key that the submit call uses. The masked
   * number is not among the keys.
   */
  toJson(): JsonObject {
    return {
      submit_no: orNull(this.submitNo),
      card_type: orNull(this.cardType),
      id_card_number: orNull(this.idCardNumber),
      family_name: orNull(this.familyName),
      given_name: orNull(this.givenName),
      full_name: orNull(this.fullName),
      sex: orNull(this.sex),
      nation: orNull(this.nation),
      birth_date: orNull(this.birthDate),
      address: orNull(this.address),
      issue_date: orNull(this.issueDate),
      expire_date: orNull(this.expireDate),
      license_portrait_img: orNull(this.licensePortraitImg),
      license_emblem_img: orNull(this.licenseEmblemImg),
      driver_portrait_img: orNull(this.driverPortraitImg),
      issue_organization: orNull(this.issueOrganization),
      emergency_contact_name: orNull(this.emergencyContactName),
      emergency_contact_phone_number: orNull(this.emergencyContactPhoneNumber),
      audit_status: orNull(this.auditStatus),
      audit_status_text: orNull(this.auditStatusText),
      audit_remark: orNull(this.auditRemark),
    };
  }
}

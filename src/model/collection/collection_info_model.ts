import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { maskIdCardNumber } from '../../utils/id_card_mask';

/** A payee as looked up by phone number; also the form of the add or edit sheet. */
export class CollectionInfoModel {
  avatar?: string;
  phoneNumber?: string;
  actualRelation?: string;
  /** Absent when the phone number belongs to no registered driver. */
  driverUuid?: number;
  fullName?: string;
  /** Entered for a payee who is not a registered driver. */
  familyName?: string;
  givenName?: string;
  plateNumberFull?: string;
  plateNumberProvince?: string;
  plateNumberCity?: string;
  plateNumber?: string;
  idCardNumber?: string;
  /** As text; the sheet sets "200". */
  payeeType?: string;
  blacklistProofImg?: string[];
  paymentProofImg?: string[];
  relationProofImg?: string[];

  constructor(init: Partial<Omit<CollectionInfoModel, 'maskedIdCardNumber'>> = {}) {
    Object.assign(this, init);
  }

  /** The ID-card number as a page may show it; a lookup's full number is never shown. */
  get maskedIdCardNumber(): string {
    return maskIdCardNumber(this.idCardNumber);
  }

  /**
   * The sheet's form after a lookup by phone number: an empty object means the
   * number belongs to no registered driver, and the form holds only the number.
   */
  static fromLookup(data: JsonObject, phoneNumber: string): CollectionInfoModel {
    if (Object.keys(data).length === 0) return new CollectionInfoModel({ phoneNumber });
    return CollectionInfoModel.fromJson(data);
  }

  static fromJson(json: JsonObject): CollectionInfoModel {
    return new CollectionInfoModel({
      avatar: readText(json, 'avatar'),
      phoneNumber: readText(json, 'phone_number'),
      actualRelation: readText(json, 'actual_relation'),
      driverUuid: readInt(json, 'driver_uuid'),
      fullName: readText(json, 'full_name'),
      familyName: readText(json, 'family_name'),
      givenName: readText(json, 'given_name'),
      plateNumberFull: readText(json, 'plate_number_full'),
      plateNumberProvince: readText(json, 'plate_number_province'),
      plateNumberCity: readText(json, 'plate_number_city'),
      plateNumber: readText(json, 'plate_number'),
      idCardNumber: readText(json, 'id_card_number'),
      payeeType: readText(json, 'payee_type'),
      blacklistProofImg: readList(json, 'blacklist_proof_img', Elements.text),
      paymentProofImg: readList(json, 'payment_proof_img', Elements.text),
      relationProofImg: readList(json, 'relation_proof_img', Elements.text),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      avatar: orNull(this.avatar),
      phone_number: orNull(this.phoneNumber),
      driver_uuid: orNull(this.driverUuid),
      full_name: orNull(this.fullName),
      actual_relation: orNull(this.actualRelation),
      family_name: orNull(this.familyName),
      given_name: orNull(this.givenName),
      plate_number_full: orNull(this.plateNumberFull),
      plate_number_province: orNull(this.plateNumberProvince),
      plate_number_city: orNull(this.plateNumberCity),
      plate_number: orNull(this.plateNumber),
      id_card_number: orNull(this.idCardNumber),
      payee_type: orNull(this.payeeType),
      blacklist_proof_img: orNull(this.blacklistProofImg),
      payment_proof_img: orNull(this.paymentProofImg),
      relation_proof_img: orNull(this.relationProofImg),
    };
  }
}

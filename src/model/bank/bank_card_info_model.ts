import { orNull, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** A bank card as the platform reports it; also the binding page's route arguments. */
export class BankCardInfoModel {
  /** The card holder. */
  realName?: string;
  bankName?: string;
  /** The phone number reserved with the bank. */
  bankPhoneNumber?: string;
  bankCardNo?: string;

  constructor(init: Partial<BankCardInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BankCardInfoModel {
    return new BankCardInfoModel({
      realName: readText(json, 'real_name'),
      bankName: readText(json, 'bank_name'),
      bankPhoneNumber: readText(json, 'bank_phone_number'),
      bankCardNo: readText(json, 'bank_card_no'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      real_name: orNull(this.realName),
      bank_name: orNull(this.bankName),
      bank_phone_number: orNull(this.bankPhoneNumber),
      bank_card_no: orNull(this.bankCardNo),
    };
  }
}

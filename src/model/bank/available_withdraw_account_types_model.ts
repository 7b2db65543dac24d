import { orNull, readBool, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One payout account type that a task order allows. */
export class AvailableWithdrawAccountTypesModel {
  /** 100 bank card, 200 Alipay: sent as withdraw_account_type when applying. */
  withdrawAccountType?: number;
  label?: string;
  /** false: shown but cannot be chosen. */
  available?: boolean;
  /** Why it is not available; shown when not empty. */
  reason?: string;
  realName?: string;
  accountNo?: string;

  constructor(init: Partial<AvailableWithdrawAccountTypesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AvailableWithdrawAccountTypesModel {
    return new AvailableWithdrawAccountTypesModel({
      withdrawAccountType: readInt(json, 'withdraw_account_type'),
      label: readText(json, 'label'),
      available: readBool(json, 'available'),
      reason: readText(json, 'reason'),
      realName: readText(json, 'real_name'),
      accountNo: readText(json, 'account_no'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      withdraw_account_type: orNull(this.withdrawAccountType),
      label: orNull(this.label),
      available: orNull(this.available),
      reason: orNull(this.reason),
      real_name: orNull(this.realName),
      account_no: orNull(this.accountNo),
    };
  }
}

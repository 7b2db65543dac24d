import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One bank supported for withdrawal. */
export class WithdrawBankList {
  constructor(
    public id?: number,
    public bankName?: string,
    /** Address of the bank's logo. */
    public icon?: string,
  ) {}

  static fromJson(json: JsonObject): WithdrawBankList {
    return new WithdrawBankList(readInt(json, 'id'), readText(json, 'bank_name'), readText(json, 'icon'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), bank_name: orNull(this.bankName), icon: orNull(this.icon) };
  }
}

/** The supported banks, under "withdrawBankList" of a map the bank holder builds. */
export class WithdrawBankListModel {
  constructor(public withdrawBankList?: WithdrawBankList[]) {}

  static fromJson(json: JsonObject): WithdrawBankListModel {
    return new WithdrawBankListModel(readList(json, 'withdrawBankList', Elements.record(WithdrawBankList.fromJson)));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { withdrawBankList: orNull(this.withdrawBankList) };
  }
}

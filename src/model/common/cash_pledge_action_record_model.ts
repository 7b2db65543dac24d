import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One row of the security deposit history. */
export class CashPledgeActionRecordModel {
  recordNo?: string;
  /** "add" for money in; anything else is money out. */
  amountChangeType?: string;
  /** Integer fen. */
  amount?: number;
  actionType?: string;
  actionTypeText?: string;
  actionTime?: string;

  constructor(init: Partial<Omit<CashPledgeActionRecordModel, 'amountSign'>> = {}) {
    Object.assign(this, init);
  }

  /** The sign shown before the amount: "+" for money in, else "-". */
  get amountSign(): '+' | '-' {
    return this.amountChangeType === 'add' ? '+' : '-';
  }

  static fromJson(json: JsonObject): CashPledgeActionRecordModel {
    return new CashPledgeActionRecordModel({
      recordNo: readText(json, 'record_no'),
      amountChangeType: readText(json, 'amount_change_type'),
      amount: readInt(json, 'amount'),
      actionType: readText(json, 'action_type'),
      actionTypeText: readText(json, 'action_type_text'),
      actionTime: readText(json, 'action_time'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      record_no: orNull(this.recordNo),
      amount_change_type: orNull(this.amountChangeType),
      amount: orNull(this.amount),
      action_type: orNull(this.actionType),
      action_type_text: orNull(this.actionTypeText),
      action_time: orNull(this.actionTime),
    };
  }
}

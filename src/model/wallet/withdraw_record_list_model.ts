import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One withdrawal application. */
export class WithdrawRecord {
  title?: string;
  /** Fen. */
  withdrawMoney?: number;
  /** 100 and 300 withdrawing; 300 may ask for the network-freight SMS check first. */
  withdrawStatus?: number;
  createTime?: string;
  /** The bill that the record opens. */
  balanceRecordNo?: string;
  /** Sent with the network-freight SMS check calls. */
  withdrawOrderNo?: string;

  constructor(init: Partial<WithdrawRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WithdrawRecord {
    return new WithdrawRecord({
      title: readText(json, 'title'),
      withdrawMoney: readInt(json, 'withdraw_money'),
      withdrawStatus: readInt(json, 'withdraw_status'),
      createTime: readText(json, 'create_time'),
      balanceRecordNo: readText(json, 'balance_record_no'),
      withdrawOrderNo: readText(json, 'withdraw_order_no'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      title: orNull(this.title),
      withdraw_money: orNull(this.withdrawMoney),
      withdraw_status: orNull(this.withdrawStatus),
      create_time: orNull(this.createTime),
      balance_record_no: orNull(this.balanceRecordNo),
      withdraw_order_no: orNull(this.withdrawOrderNo),
    };
  }
}

/** One page of withdrawal records, under "withdrawRecord" of a map the wallet holder builds. */
export class WithdrawRecordListModel {
  constructor(public withdrawRecord?: WithdrawRecord[]) {}

  static fromJson(json: JsonObject): WithdrawRecordListModel {
    return new WithdrawRecordListModel(readList(json, 'withdrawRecord', Elements.record(WithdrawRecord.fromJson)));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { withdrawRecord: orNull(this.withdrawRecord) };
  }
}

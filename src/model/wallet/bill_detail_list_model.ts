import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One bill of the activity wallet. */
export class Data {
  productType?: number;
  title?: string;
  createTime?: string;
  /** Fen. */
  transactionAmount?: number;
  /** 1 income, 2 expense. */
  transactionType?: number;
  /** 100 and 300 withdrawing. */
  withdrawStatus?: number;
  /** The key of the bill's detail. */
  balanceRecordNo?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      productType: readInt(json, 'product_type'),
      title: readText(json, 'title'),
      createTime: readText(json, 'create_time'),
      transactionAmount: readInt(json, 'transaction_amount'),
      transactionType: readInt(json, 'transaction_type'),
      withdrawStatus: readInt(json, 'withdraw_status'),
      balanceRecordNo: readText(json, 'balance_record_no'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      product_type: orNull(this.productType),
      title: orNull(this.title),
      create_time: orNull(this.createTime),
      transaction_amount: orNull(this.transactionAmount),
      transaction_type: orNull(this.transactionType),
      withdraw_status: orNull(this.withdrawStatus),
      balance_record_no: orNull(this.balanceRecordNo),
    };
  }
}

/** One month's page of the activity wallet's bills. */
export class BillDetailListModel {
  month?: string;
  /** The month's income, fen. */
  incomeAmount?: number;
  /** The month's expense, fen. */
  paidAmount?: number;
  data?: Data[];

  constructor(init: Partial<BillDetailListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BillDetailListModel {
    return new BillDetailListModel({
      month: readText(json, 'month'),
      incomeAmount: readInt(json, 'income_amount'),
      paidAmount: readInt(json, 'paid_amount'),
      data: readList(json, 'data', Elements.record(Data.fromJson)),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      month: orNull(this.month),
      income_amount: orNull(this.incomeAmount),
      paid_amount: orNull(this.paidAmount),
      data: orNull(this.data),
    };
  }
}

import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** A label and value line of a bill's detail. */
export class Field {
  constructor(
    public label?: string,
    public value?: string,
  ) {}

  static fromJson(json: JsonObject): Field {
    return new Field(readText(json, 'label'), readText(json, 'value'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { label: orNull(this.label), value: orNull(this.value) };
  }
}

/** A progress step of a bill. */
export class Schedule {
  constructor(
    public title?: string,
    public date?: string,
    public remark?: string,
    /** 0 waiting, 1 in progress, anything else finished. */
    public status?: number,
  ) {}

  static fromJson(json: JsonObject): Schedule {
    return new Schedule(readText(json, 'title'), readText(json, 'date'), readText(json, 'remark'), readInt(json, 'status'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { title: orNull(this.title), date: orNull(this.date), remark: orNull(this.remark), status: orNull(this.status) };
  }
}

/** One bill's detail. */
export class WalletBillDetailModel {
  productType?: number;
  productTypeText?: string;
  /** Fen. */
  transactionAmount?: number;
  /** 1 income, otherwise expense. */
  transactionType?: number;
  schedule?: Schedule[];
  field?: Field[];

  constructor(init: Partial<WalletBillDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WalletBillDetailModel {
    return new WalletBillDetailModel({
      productType: readInt(json, 'product_type'),
      productTypeText: readText(json, 'product_type_text'),
      transactionAmount: readInt(json, 'transaction_amount'),
      transactionType: readInt(json, 'transaction_type'),
      schedule: readList(json, 'schedule', Elements.record(Schedule.fromJson)),
      field: readList(json, 'field', Elements.record(Field.fromJson)),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      product_type: orNull(this.productType),
      product_type_text: orNull(this.productTypeText),
      transaction_amount: orNull(this.transactionAmount),
      transaction_type: orNull(this.transactionType),
      schedule: orNull(this.schedule),
      field: orNull(this.field),
    };
  }
}

import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One fee line of an order in matching. */
export class Task_bill {
  title?: string;
  sub_title?: string;
  /** "driver_task_subsidy" marks a subsidy line. */
  fee_type?: string;
  /** Fen. */
  total_fee?: number;
  /** 100: an addition; anything else (absent included): a deduction. */
  fee_change?: number;

  static fromJson(json: JsonObject): Task_bill {
    const m = new Task_bill();
    m.title = readText(json, 'title');
    m.sub_title = readText(json, 'sub_title');
    m.fee_type = readText(json, 'fee_type');
    m.total_fee = readInt(json, 'total_fee');
    m.fee_change = readInt(json, 'fee_change');
    return m;
  }

  toJson(): JsonObject {
    return {
      title: orNull(this.title),
      sub_title: orNull(this.sub_title),
      total_fee: orNull(this.total_fee),
      fee_type: orNull(this.fee_type),
      fee_change: orNull(this.fee_change),
    };
  }
}

/** Fee breakdown of an order in matching. */
export class TaskFeeDetailModel {
  task_bill?: Task_bill[];
  /** Fen. */
  task_amount?: number;
  /** Fen. */
  pay_fee?: number;

  static fromJson(json: JsonObject): TaskFeeDetailModel {
    const m = new TaskFeeDetailModel();
    m.task_bill = readList(json, 'task_bill', Elements.record(Task_bill.fromJson));
    m.task_amount = readInt(json, 'task_amount');
    m.pay_fee = readInt(json, 'pay_fee');
    return m;
  }

  toJson(): JsonObject {
    return {
      task_amount: orNull(this.task_amount),
      pay_fee: orNull(this.pay_fee),
      task_bill: this.task_bill ? this.task_bill.map((b) => b.toJson()) : null,
    };
  }
}

/** One line of a task's bill. */
export class Pay_list {
  fee_explain?: string[];
  title?: string;
  /** Fen. */
  fee_amount?: number;
  /** 2: a deduction. */
  fee_symbol?: number;
  fee_type?: string;
  /** 100: not yet paid. */
  pay_status?: number;
  bill_no?: string;
  /** 0: cannot be deleted; anything else (absent included) can. */
  is_del?: number;

  static fromJson(json: JsonObject): Pay_list {
    const m = new Pay_list();
    m.fee_explain = readList(json, 'fee_explain', Elements.text);
    m.title = readText(json, 'title');
    m.fee_amount = readInt(json, 'fee_amount');
    m.fee_symbol = readInt(json, 'fee_symbol');
    m.fee_type = readText(json, 'fee_type');
    m.pay_status = readInt(json, 'pay_status');
    m.bill_no = readText(json, 'bill_no');
    m.is_del = readInt(json, 'is_del');
    return m;
  }

  /** Whether the line offers "删除". */
  get canDelete(): boolean {
    return this.is_del !== 0;
  }

  toJson(): JsonObject {
    return {
      title: orNull(this.title),
      fee_explain: orNull(this.fee_explain),
      fee_amount: orNull(this.fee_amount),
      fee_type: orNull(this.fee_type),
      bill_no: orNull(this.bill_no),
      pay_status: orNull(this.pay_status),
      fee_symbol: orNull(this.fee_symbol),
      is_del: orNull(this.is_del),
    };
  }
}

/** An extra fee as the bill page keeps and sends it. */
export interface ExtraFee {
  fee_type: string | null;
  /** Fen. */
  fee_amount: number | null;
}

/** The bill of a task in its bill stage. */
export class TaskFeeDetailV2Model {
  waiting_pay_list?: Pay_list[];
  pay_list?: Pay_list[];
  /** Fen: the driver's net freight. */
  total_fee?: number;
  waiting_pay?: number;
  task_bill_status?: number;
  task_status?: number;
  bill_status?: number;
  /** 1: extra fees may be added (key spelt with a capital F). */
  is_add_otherFee?: number;
  car_name?: string;

  static fromJson(json: JsonObject): TaskFeeDetailV2Model {
    const m = new TaskFeeDetailV2Model();
    m.waiting_pay_list = readList(json, 'waiting_pay_list', Elements.record(Pay_list.fromJson));
    m.pay_list = readList(json, 'pay_list', Elements.record(Pay_list.fromJson));
    m.total_fee = readInt(json, 'total_fee');
    m.waiting_pay = readInt(json, 'waiting_pay');
    m.task_bill_status = readInt(json, 'task_bill_status');
    m.task_status = readInt(json, 'task_status');
    m.bill_status = readInt(json, 'bill_status');
    m.is_add_otherFee = readInt(json, 'is_add_otherFee');
    m.car_name = readText(json, 'car_name');
    return m;
  }

  /** The unpaid added fees as {fee_type, fee_amount} pairs, or undefined when there are none. */
  waitingPayFees(): ExtraFee[] | undefined {
    const list = this.waiting_pay_list;
    if (!list || list.length === 0) return undefined;
    return list.map((row) => ({ fee_type: orNull(row.fee_type), fee_amount: orNull(row.fee_amount) }));
  }

  toJson(): JsonObject {
    return {
      total_fee: orNull(this.total_fee),
      waiting_pay_list: this.waiting_pay_list ? this.waiting_pay_list.map((r) => r.toJson()) : null,
      pay_list: this.pay_list ? this.pay_list.map((r) => r.toJson()) : null,
      waiting_pay: orNull(this.waiting_pay),
      task_bill_status: orNull(this.task_bill_status),
      task_status: orNull(this.task_status),
      bill_status: orNull(this.bill_status),
      car_name: orNull(this.car_name),
      is_add_otherFee: orNull(this.is_add_otherFee),
    };
  }
}

/** One kind of extra fee the driver can fill in. */
export class Data {
  fee_type?: string;
  name?: string;

  static fromJson(json: JsonObject): Data {
    const m = new Data();
    m.fee_type = readText(json, 'fee_type');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): JsonObject {
    return { fee_type: orNull(this.fee_type), name: orNull(this.name) };
  }
}

/** The kinds of extra fee the driver may add, with the sheet's notice. */
export class OrderFeeListModel {
  data?: Data[];
  fee_text?: string;

  static fromJson(json: JsonObject): OrderFeeListModel {
    const m = new OrderFeeListModel();
    m.data = readList(json, 'data', Elements.record(Data.fromJson));
    m.fee_text = readText(json, 'fee_text');
    return m;
  }

  toJson(): JsonObject {
    return { fee_text: orNull(this.fee_text), data: this.data ? this.data.map((d) => d.toJson()) : null };
  }
}

/** other_fee of the bill calls: the JSON text of the extra fees, or null when there are none. */
export function otherFeeJson(fees: readonly ExtraFee[]): string | null {
  return fees.length === 0 ? null : JSON.stringify(fees.map((f) => ({ fee_type: f.fee_type, fee_amount: f.fee_amount })));
}

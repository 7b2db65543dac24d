/*
 * Reads what a driver has to pay for a task, with the bill's lines, the sum due and the total
 * freight, and answers whether payment is due or has been made. `TaskPayBillModel.fromJson` builds
 * the nested records through their own readers, and `toJson` mirrors it. Whether payment is due
 * comes from the parsed bill, but whether it was made is decided by a separate function on a raw
 * answer. Amounts are fen throughout, so showing them in yuan takes a division by 100.
 */
import { Elements, isJsonObject, orNull, readBool, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The order's total freight. */
export class Total_amount_data {
  bill_no?: string;
  fee_type?: string;
  fee_describe?: string;
  /** Fen ("总运费 "). */
  fee_amount?: number;
  tip_msg?: string;

  /**
   * An answer with `fee_amount` 12050 is kept as 12050, which is 120.50 yuan.
   */
  static fromJson(json: JsonObject): Total_amount_data {
    const m = new Total_amount_data();
    m.bill_no = readText(json, 'bill_no');
    m.fee_type = readText(json, 'fee_type');
    m.fee_describe = readText(json, 'fee_describe');
    m.fee_amount = readInt(json, 'fee_amount');
    m.tip_msg = readText(json, 'tip_msg');
    return m;
  }

  toJson(): JsonObject {
    return {
      bill_no: orNull(this.bill_no),
      fee_type: orNull(this.fee_type),
      fee_describe: orNull(this.fee_describe),
      fee_amount: orNull(this.fee_amount),
      tip_msg: orNull(this.tip_msg),
    };
  }
}

/** One line of a task's pay bill. */
export class Task_pay_bill {
  bill_no?: string;
  fee_type?: string;
  fee_describe?: string;
  /** 1 refundable ("退还"), 2 not refundable ("不退还"). */
  driver_margin_amount_return_type?: number;
  /** Fen. */
  fee_amount?: number;
  /** Fen, before the discount. */
  origin_fee_amount?: number;
  /** Fen. */
  discount_amount?: number;
  discount_type?: number;
  discount_tag_text?: string;
  discount_tip_text?: string;
  /**
   * Read and written as it came; no rule in this class depends on it.
   */
  free_deal_remaining?: number;
  tip_msg?: string;

  static fromJson(json: JsonObject): Task_pay_bill {
    const m = new Task_pay_bill();
    m.bill_no = readText(json, 'bill_no');
    m.fee_type = readText(json, 'fee_type');
    m.fee_describe = readText(json, 'fee_describe');
    // Codes other than the two listed are kept as well, so a page that switches on this needs a
    // default case.
    m.driver_margin_amount_return_type = readInt(json, 'driver_margin_amount_return_type');
    // The three amounts are read independently and none is computed from the others, so a missing
    // one stays unset even where the other two would give it.
    m.fee_amount = readInt(json, 'fee_amount');
    m.origin_fee_amount = readInt(json, 'origin_fee_amount');
    m.discount_amount = readInt(json, 'discount_amount');
    m.discount_type = readInt(json, 'discount_type');
    m.discount_tag_text = readText(json, 'discount_tag_text');
    m.discount_tip_text = readText(json, 'discount_tip_text');
    m.free_deal_remaining = readInt(json, 'free_deal_remaining');
    m.tip_msg = readText(json, 'tip_msg');
    return m;
  }

  toJson(): JsonObject {
    return {
      bill_no: orNull(this.bill_no),
      fee_type: orNull(this.fee_type),
      fee_describe: orNull(this.fee_describe),
      driver_margin_amount_return_type: orNull(this.driver_margin_amount_return_type),
      fee_amount: orNull(this.fee_amount),
      origin_fee_amount: orNull(this.origin_fee_amount),
      discount_amount: orNull(this.discount_amount),
      discount_type: orNull(this.discount_type),
      discount_tag_text: orNull(this.discount_tag_text),
      discount_tip_text: orNull(this.discount_tip_text),
      free_deal_remaining: orNull(this.free_deal_remaining),
      tip_msg: orNull(this.tip_msg),
    };
  }
}

/** The deposit and fees a task asks of the driver before it becomes his. */
export class TaskPayBillModel {
  task_pay_bill?: Task_pay_bill[];
  /** Fen ("总计 "). */
  wait_pay_amount?: number;
  /** 0: nothing to pay; 1: payment due. */
  need_to_pay?: number;
  total_amount_data?: Total_amount_data;
  /** Absent, null or not a boolean reads true. */
  order_is_valid = true;

  static fromJson(json: JsonObject): TaskPayBillModel {
    const m = new TaskPayBillModel();
    m.task_pay_bill = readList(json, 'task_pay_bill', Elements.record(Task_pay_bill.fromJson));
    m.wait_pay_amount = readInt(json, 'wait_pay_amount');
    // Left undefined when absent and not defaulted to 0, because `isPayable` treats the two
    // differently.
    m.need_to_pay = readInt(json, 'need_to_pay');
    m.total_amount_data = readObject(json, 'total_amount_data', Total_amount_data.fromJson);
    // `??` replaces null and undefined but keeps an explicit false; with `||` an order marked
    // invalid would read as valid.
    m.order_is_valid = readBool(json, 'order_is_valid') ?? true;
    return m;
  }

  /** The booking page's rule: every need_to_pay but 0 (absent included) means payment due. */
  get isPayable(): boolean {
    // Undefined differs from 0, so an absent value gives true; a plain truthiness test would turn
    // that case round. Neither `wait_pay_amount` nor `order_is_valid` is consulted.
    return this.need_to_pay !== 0;
  }

  /**
   * `order_is_valid` needs no `orNull` because it always holds a boolean. A bill read without that
   * key is therefore written back with true.
   */
  toJson(): JsonObject {
    return {
      wait_pay_amount: orNull(this.wait_pay_amount),
      need_to_pay: orNull(this.need_to_pay),
      task_pay_bill: this.task_pay_bill ? this.task_pay_bill.map((b) => b.toJson()) : null,
      total_amount_data: this.total_amount_data ? this.total_amount_data.toJson() : null,
      order_is_valid: this.order_is_valid,
    };
  }
}

/** A payment-result answer: only the boolean true under is_pay means paid. */
export function isPaymentPaid(data: unknown): boolean {
  // The map check comes first, so `is_pay` is looked up on a map and nothing else. The strict
  // comparison makes 1 and "true" count as unpaid.
  return isJsonObject(data) && data.is_pay === true;
}

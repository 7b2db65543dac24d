/*
 * Reads the detail of an open order from one JSON answer into nested records, and writes it back
 * out. The top-level reader hands each section to that section's own `fromJson`, while `toJson`
 * goes down the same tree and calls each section's writer. Every section is optional, so a page
 * has to check for it before reading inside. Amounts stay whole numbers and times stay text;
 * nothing is converted for display here.
 */
import { Elements, orNull, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { Site_info } from '../task/site_list_model';
import { Bill_info, Contact_info, Customer_require } from '../task/task_detail_v2_model';

/** The order's core facts. */
export class Base_info {
  use_car_time?: string;
  /** 100 immediate ("即时"), 200 booked ahead. */
  use_car_type?: number;
  /** Fen. */
  total_fee?: number;
  /**
   * Kept as the number that came; no code is checked or mapped in this class.
   */
  task_bill_type?: number;
  /** Fen: the freight offered to the driver. */
  task_amount?: number;
  user_remark?: string;
  order_no?: string;
  create_time?: string;
  route_trace_id?: string;
  /**
   * Text, not a number, so arithmetic on it needs parsing first.
   */
  route_distance?: string;
  city_order_vehicle_id?: number;
  task_no?: string;
  phone_number?: string;

  /**
   * Passed to `readObject` as a bare function below, so it names `Base_info` instead of using
   * `this`, which would not be the class there.
   */
  static fromJson(json: JsonObject): Base_info {
    const m = new Base_info();
    m.use_car_time = readText(json, 'use_car_time');
    m.use_car_type = readInt(json, 'use_car_type');
    m.total_fee = readInt(json, 'total_fee');
    m.task_bill_type = readInt(json, 'task_bill_type');
    m.task_amount = readInt(json, 'task_amount');
    m.user_remark = readText(json, 'user_remark');
    m.order_no = readText(json, 'order_no');
    m.create_time = readText(json, 'create_time');
    m.route_trace_id = readText(json, 'route_trace_id');
    m.route_distance = readText(json, 'route_distance');
    m.city_order_vehicle_id = readInt(json, 'city_order_vehicle_id');
    m.task_no = readText(json, 'task_no');
    m.phone_number = readText(json, 'phone_number');
    return m;
  }

  toJson(): JsonObject {
    // The keys follow a different order from the reads above; this affects the order in the
    // serialised text, not the values.
    return {
      use_car_time: orNull(this.use_car_time),
      total_fee: orNull(this.total_fee),
      use_car_type: orNull(this.use_car_type),
      task_bill_type: orNull(this.task_bill_type),
      task_amount: orNull(this.task_amount),
      user_remark: orNull(this.user_remark),
      order_no: orNull(this.order_no),
      create_time: orNull(this.create_time),
      route_trace_id: orNull(this.route_trace_id),
      route_distance: orNull(this.route_distance),
      city_order_vehicle_id: orNull(this.city_order_vehicle_id),
      task_no: orNull(this.task_no),
      phone_number: orNull(this.phone_number),
    };
  }
}

/** Choices for raising the price (fen). */
export class Bid_info {
  /**
   * Whole fen: an entry of 500 offers a raise of 5 yuan.
   */
  add_price_list?: number[];

  static fromJson(json: JsonObject): Bid_info {
    const m = new Bid_info();
    // `Elements.int` sets how each entry is read, so the list holds numbers and not raw JSON
    // values.
    m.add_price_list = readList(json, 'add_price_list', Elements.int);
    return m;
  }

  toJson(): JsonObject {
    return { add_price_list: orNull(this.add_price_list) };
  }
}

/** The shipper. */
export class OwnerInfo {
  contact_name?: string;
  contact_uuid?: string;
  head_portrait_url?: string;

  static fromJson(json: JsonObject): OwnerInfo {
    const m = new OwnerInfo();
    m.contact_name = readText(json, 'contact_name');
    m.contact_uuid = readText(json, 'contact_uuid');
    m.head_portrait_url = readText(json, 'head_portrait_url');
    return m;
  }

  toJson(): JsonObject {
    return {
      contact_name: orNull(this.contact_name),
      head_portrait_url: orNull(this.head_portrait_url),
      contact_uuid: orNull(this.contact_uuid),
    };
  }
}

/** Full detail of one open order before it is taken. */
export class TaskMatchDetailModel {
  /**
   * A list of records, unlike the single-object sections beside it, hence `readList` with an
   * element reader when parsing.
   */
  customer_require?: Customer_require[];
  bid_info?: Bid_info;
  base_info?: Base_info;
  site_info?: Site_info;
  bill_info?: Bill_info;
  msg_tips?: string;
  contact_info?: Contact_info;
  owner_info?: OwnerInfo;

  static fromJson(json: JsonObject): TaskMatchDetailModel {
    const m = new TaskMatchDetailModel();
    // `Elements.record` wraps the record's factory into an element reader; the sections below give
    // their factory straight to `readObject`.
    m.customer_require = readList(json, 'customer_require', Elements.record(Customer_require.fromJson));
    m.bid_info = readObject(json, 'bid_info', Bid_info.fromJson);
    m.base_info = readObject(json, 'base_info', Base_info.fromJson);
    m.site_info = readObject(json, 'site_info', Site_info.fromJson);
    m.bill_info = readObject(json, 'bill_info', Bill_info.fromJson);
    m.msg_tips = readText(json, 'msg_tips');
    m.contact_info = readObject(json, 'contact_info', Contact_info.fromJson);
    m.owner_info = readObject(json, 'owner_info', OwnerInfo.fromJson);
    return m;
  }

  toJson(): JsonObject {
    // Unset sections are written as an explicit null. With `?.` alone they would be undefined, and
    // `JSON.stringify` would drop the key. An empty `customer_require` is still truthy, so it is
    // written as an empty list and not as null.
    return {
      base_info: this.base_info ? this.base_info.toJson() : null,
      customer_require: this.customer_require ? this.customer_require.map((r) => r.toJson()) : null,
      site_info: this.site_info ? this.site_info.toJson() : null,
      bill_info: this.bill_info ? this.bill_info.toJson() : null,
      owner_info: this.owner_info ? this.owner_info.toJson() : null,
      msg_tips: orNull(this.msg_tips),
      bid_info: this.bid_info ? this.bid_info.toJson() : null,
      contact_info: this.contact_info ? this.contact_info.toJson() : null,
    };
  }
}

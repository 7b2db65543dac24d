/*
 * Turns the JSON of one task's status into typed records and back. TaskStatusModel.fromJson fills
 * a fresh instance key by key and hands the nested user_info object to User_info.fromJson; toJson
 * walks the other way and calls the nested toJson itself. Field names equal the JSON keys, so a
 * new field needs the same name in the declaration, in fromJson and in toJson. A value that can't
 * be read stays undefined on the record and leaves as null.
 */
import { Elements, orNull, readBool, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The shipper's profile inside a task status. */
export class User_info {
  head_portrait_url?: string;
  nickname?: string;
  phone?: string;
  vehicle_license_length?: string;
  vehicle_license_vehicle_type?: string;
  phone_intl_code?: string;
  order_role?: number;

  /**
   * Builds with the class name rather than `this`, which lets TaskStatusModel.fromJson pass this
   * method on as a bare function.
   */
  static fromJson(json: JsonObject): User_info {
    const m = new User_info();
    m.head_portrait_url = readText(json, 'head_portrait_url');
    m.nickname = readText(json, 'nickname');
    m.phone = readText(json, 'phone');
    m.vehicle_license_length = readText(json, 'vehicle_license_length');
    m.vehicle_license_vehicle_type = readText(json, 'vehicle_license_vehicle_type');
    m.phone_intl_code = readText(json, 'phone_intl_code');
    m.order_role = readInt(json, 'order_role');
    return m;
  }

  /**
   * Absent fields are written as null instead of being dropped, so the seven keys are present even
   * for an empty profile.
   */
  toJson(): JsonObject {
    return {
      head_portrait_url: orNull(this.head_portrait_url),
      nickname: orNull(this.nickname),
      phone: orNull(this.phone),
      vehicle_license_length: orNull(this.vehicle_license_length),
      vehicle_license_vehicle_type: orNull(this.vehicle_license_vehicle_type),
      phone_intl_code: orNull(this.phone_intl_code),
      order_role: orNull(this.order_role),
    };
  }
}

/** Status summary of one task: its stage, holder, bill stage and pricing. */
export class TaskStatusModel {
  /** Agreement numbers to accept before starting (status 400). */
  protocol_number?: string[];
  bill_type?: number;
  /** Fen. */
  bond_lack_amount?: number;
  /** Fen. */
  driver_margin_amount?: number;
  cash_pledge_status?: number;
  order_status?: number;
  order_type?: number;
  timeout?: number;
  cancel_status?: number;
  cancel_reason_id?: number;
  price_mode_code?: number;
  close_status?: number;
  cancel_reason_text?: string;
  task_no?: string;
  order_no?: string;
  close_reason_text?: string;
  /**
   * Undefined when the status carries no profile, so check it before reading a nickname or phone.
   */
  user_info?: User_info;
  task_bill_type?: number;
  task_status?: number;
  /**
   * A separate key from task_bill_status; the 100 and 200 codes noted below belong to that one,
   * not to this.
   */
  bill_status?: number;
  /** 0: no card handled yet; anything else (absent included) counts as handled. */
  is_handle_action_card?: number;
  /** 100 open, 200 settled. */
  task_bill_status?: number;
  /**
   * Read as a boolean, while is_handle_action_card and is_current_driver are integers to be
   * compared with 0 or 1.
   */
  is_call?: boolean;
  /** Seconds. */
  refuse_countdown_second?: number;
  title?: string;
  sub_title?: string;
  /** 1: this driver holds the task. */
  is_current_driver?: number;

  static fromJson(json: JsonObject): TaskStatusModel {
    const m = new TaskStatusModel();
    m.protocol_number = readList(json, 'protocol_number', Elements.text);
    // readInt doesn't convert text: 100 reads as 100, but "100" gives undefined, the same as a
    // null.
    m.bill_type = readInt(json, 'bill_type');
    m.bond_lack_amount = readInt(json, 'bond_lack_amount');
    m.driver_margin_amount = readInt(json, 'driver_margin_amount');
    m.cash_pledge_status = readInt(json, 'cash_pledge_status');
    m.order_status = readInt(json, 'order_status');
    m.order_type = readInt(json, 'order_type');
    m.timeout = readInt(json, 'timeout');
    m.cancel_status = readInt(json, 'cancel_status');
    m.cancel_reason_id = readInt(json, 'cancel_reason_id');
    m.price_mode_code = readInt(json, 'price_mode_code');
    m.close_status = readInt(json, 'close_status');
    m.cancel_reason_text = readText(json, 'cancel_reason_text');
    m.task_no = readText(json, 'task_no');
    m.order_no = readText(json, 'order_no');
    m.close_reason_text = readText(json, 'close_reason_text');
    // A null gives undefined, but a value of the wrong kind, such as text or a list, throws and
    // fails the whole status.
    m.user_info = readObject(json, 'user_info', User_info.fromJson);
    m.task_bill_type = readInt(json, 'task_bill_type');
    m.task_status = readInt(json, 'task_status');
    m.bill_status = readInt(json, 'bill_status');
    // Must stay undefined when absent: a default of 0 would turn "counts as handled" into "no card
    // handled yet".
    m.is_handle_action_card = readInt(json, 'is_handle_action_card');
    m.task_bill_status = readInt(json, 'task_bill_status');
    m.is_call = readBool(json, 'is_call');
    m.refuse_countdown_second = readInt(json, 'refuse_countdown_second');
    m.title = readText(json, 'title');
    m.sub_title = readText(json, 'sub_title');
    m.is_current_driver = readInt(json, 'is_current_driver');
    return m;
  }

  /**
   * JSON.stringify looks for toJSON, not toJson, so call this method first when the null keys
   * matter; stringifying the record directly leaves undefined fields out.
   */
  toJson(): JsonObject {
    return {
      bill_type: orNull(this.bill_type),
      bond_lack_amount: orNull(this.bond_lack_amount),
      cash_pledge_status: orNull(this.cash_pledge_status),
      driver_margin_amount: orNull(this.driver_margin_amount),
      order_status: orNull(this.order_status),
      order_type: orNull(this.order_type),
      timeout: orNull(this.timeout),
      task_no: orNull(this.task_no),
      order_no: orNull(this.order_no),
      cancel_status: orNull(this.cancel_status),
      cancel_reason_id: orNull(this.cancel_reason_id),
      close_status: orNull(this.close_status),
      cancel_reason_text: orNull(this.cancel_reason_text),
      close_reason_text: orNull(this.close_reason_text),
      user_info: this.user_info ? this.user_info.toJson() : null,
      task_bill_type: orNull(this.task_bill_type),
      task_status: orNull(this.task_status),
      bill_status: orNull(this.bill_status),
      task_bill_status: orNull(this.task_bill_status),
      is_call: orNull(this.is_call),
      refuse_countdown_second: orNull(this.refuse_countdown_second),
      is_handle_action_card: orNull(this.is_handle_action_card),
      title: orNull(this.title),
      sub_title: orNull(this.sub_title),
      is_current_driver: orNull(this.is_current_driver),
      protocol_number: orNull(this.protocol_number),
      price_mode_code: orNull(this.price_mode_code),
    };
  }
}

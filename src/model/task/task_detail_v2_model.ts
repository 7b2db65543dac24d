/*
 * Holds the detail of one accepted task and converts it from and to JSON. TaskDetailV2Model is the
 * root: its fromJson passes each section to the matching class, and a missing section stays
 * undefined without disturbing the others. Plain fields of an unexpected type are read as absent,
 * while a section of the wrong shape throws and stops the whole parse. Writing is not a full
 * mirror of reading, since the cargo section is left out, so a model read back from its own output
 * has no cargo. Contact_info also serves the site detail.
 */
import { Elements, orNull, readAny, readInt, readList, readObject, readReal, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One requirement of the customer (title and content rows). */
export class Customer_require {
  title?: string;
  content?: string;
  /**
   * Optional like the other two: a row with only title and content parses and is written with link
   * as null.
   */
  link?: string;

  static fromJson(json: JsonObject): Customer_require {
    // Runs once for each row of customer_require that is not null; the list reader drops null rows
    // before they get here.
    const m = new Customer_require();
    m.title = readText(json, 'title');
    m.content = readText(json, 'content');
    m.link = readText(json, 'link');
    return m;
  }

  toJson(): JsonObject {
    return { title: orNull(this.title), content: orNull(this.content), link: orNull(this.link) };
  }
}

/**
 * Identifiers, times and remarks of the task. The times stay the texts they arrived as and are
 * neither parsed nor checked, so code that computes with them has to handle malformed values
 * itself.
 */
export class Other_info {
  task_no?: string;
  order_no?: string;
  complete_time?: string;
  start_time?: string;
  finish_time?: string;
  user_remark?: string;
  phone_number?: string;
  /** 0 no evaluation card, 1 not yet evaluated, 2 evaluated. */
  evaluation_status?: number;

  static fromJson(json: JsonObject): Other_info {
    // No field is required: an empty object gives a model with every field undefined, which
    // differs from other_info itself being undefined.
    const m = new Other_info();
    m.task_no = readText(json, 'task_no');
    m.order_no = readText(json, 'order_no');
    m.complete_time = readText(json, 'complete_time');
    m.start_time = readText(json, 'start_time');
    m.finish_time = readText(json, 'finish_time');
    m.user_remark = readText(json, 'user_remark');
    m.phone_number = readText(json, 'phone_number');
    // Keep 0 apart from undefined: 0 states that there is no evaluation card, undefined that the
    // value was missing or not an integer. A plain truth test would merge the two.
    m.evaluation_status = readInt(json, 'evaluation_status');
    return m;
  }

  toJson(): JsonObject {
    return {
      task_no: orNull(this.task_no),
      order_no: orNull(this.order_no),
      complete_time: orNull(this.complete_time),
      start_time: orNull(this.start_time),
      finish_time: orNull(this.finish_time),
      user_remark: orNull(this.user_remark),
      phone_number: orNull(this.phone_number),
      evaluation_status: orNull(this.evaluation_status),
    };
  }
}

/**
 * Describes the load, with quantities, prices and loss terms. Quantities are kept in whatever JSON
 * type they arrive, while money fields are integers, so only the quantities need a type check
 * before arithmetic.
 */
export class CargoInfo {
  /** Any JSON value (number or text), shown in its text form. */
  actual_loading_qty?: unknown;
  /**
   * Same rule as actual_loading_qty: with 3 for one and "2.5" for the other, + would join texts
   * instead of adding numbers.
   */
  actual_unload_qty?: unknown;
  cargo_cal_price_type?: number;
  cargo_loss_enable?: number;
  /** A real number. */
  cargo_loss_normal_qty?: number;
  /** Fen. */
  cargo_loss_normal_unit_amount?: number;
  cargo_name?: string;
  /**
   * Unknown for the same reason; the text "2.5" stays that text.
   */
  cargo_qty?: unknown;
  /**
   * Unit as an integer code, with cargo_unit_txt carrying the unit as text, for instance 吨. The
   * two are read independently, so either may be present without the other.
   */
  cargo_unit?: number;
  /** Fen. */
  cargo_unit_amount?: number;
  payment_method?: number;
  cargo_unit_txt?: string;
  user_cargo_type_id?: string;
  user_cargo_type_id_txt?: string;

  static fromJson(json: JsonObject): CargoInfo {
    const m = new CargoInfo();
    // readAny keeps both 3 and "3"; a typed reader would drop one of the two forms as absent.
    m.actual_loading_qty = readAny(json, 'actual_loading_qty');
    m.actual_unload_qty = readAny(json, 'actual_unload_qty');
    m.cargo_cal_price_type = readInt(json, 'cargo_cal_price_type');
    m.cargo_loss_enable = readInt(json, 'cargo_loss_enable');
    // Needs the real-number reader because fractions such as 0.5 are valid here, unlike the unit
    // amount on the next line, which is whole fen.
    m.cargo_loss_normal_qty = readReal(json, 'cargo_loss_normal_qty');
    m.cargo_loss_normal_unit_amount = readInt(json, 'cargo_loss_normal_unit_amount');
    m.cargo_name = readText(json, 'cargo_name');
    m.cargo_qty = readAny(json, 'cargo_qty');
    m.cargo_unit = readInt(json, 'cargo_unit');
    m.cargo_unit_amount = readInt(json, 'cargo_unit_amount');
    m.payment_method = readInt(json, 'payment_method');
    m.cargo_unit_txt = readText(json, 'cargo_unit_txt');
    m.user_cargo_type_id = readText(json, 'user_cargo_type_id');
    m.user_cargo_type_id_txt = readText(json, 'user_cargo_type_id_txt');
    return m;
  }

  toJson(): JsonObject {
    // Covers every field that fromJson reads, so a CargoInfo can be written on its own although
    // the task detail omits it. A new field has to be added in both places.
    return {
      actual_loading_qty: orNull(this.actual_loading_qty),
      actual_unload_qty: orNull(this.actual_unload_qty),
      cargo_cal_price_type: orNull(this.cargo_cal_price_type),
      cargo_loss_enable: orNull(this.cargo_loss_enable),
      cargo_loss_normal_qty: orNull(this.cargo_loss_normal_qty),
      cargo_loss_normal_unit_amount: orNull(this.cargo_loss_normal_unit_amount),
      cargo_name: orNull(this.cargo_name),
      cargo_qty: orNull(this.cargo_qty),
      cargo_unit: orNull(this.cargo_unit),
      cargo_unit_amount: orNull(this.cargo_unit_amount),
      payment_method: orNull(this.payment_method),
      cargo_unit_txt: orNull(this.cargo_unit_txt),
      user_cargo_type_id: orNull(this.user_cargo_type_id),
      user_cargo_type_id_txt: orNull(this.user_cargo_type_id_txt),
    };
  }
}

/**
 * Where the paper receipt goes and how it is sent: a recipient and an express shipment. All fields
 * are text, so an express number given as a JSON number is read as absent; text also keeps leading
 * zeros.
 */
export class ReceiptInfo {
  receipt_contact_name?: string;
  receipt_contact_phone?: string;
  receipt_contact_address?: string;
  receipt_express_name?: string;
  receipt_express_number?: string;

  static fromJson(json: JsonObject): ReceiptInfo {
    // The contact part and the express part are not checked against each other: a recipient
    // without any shipment parses normally, leaving the two express fields undefined.
    const m = new ReceiptInfo();
    m.receipt_contact_name = readText(json, 'receipt_contact_name');
    m.receipt_contact_phone = readText(json, 'receipt_contact_phone');
    m.receipt_contact_address = readText(json, 'receipt_contact_address');
    m.receipt_express_name = readText(json, 'receipt_express_name');
    m.receipt_express_number = readText(json, 'receipt_express_number');
    return m;
  }

  toJson(): JsonObject {
    return {
      receipt_contact_name: orNull(this.receipt_contact_name),
      receipt_contact_phone: orNull(this.receipt_contact_phone),
      receipt_contact_address: orNull(this.receipt_contact_address),
      receipt_express_name: orNull(this.receipt_express_name),
      receipt_express_number: orNull(this.receipt_express_number),
    };
  }
}

/** Who collects the freight. */
export class Collection_info {
  avatar?: string;
  phone_number?: string;
  /**
   * The full name is read from its own key and not built from family_name and given_name, so the
   * three can disagree or be present only in part.
   */
  full_name?: string;
  family_name?: string;
  given_name?: string;
  /** 100: the fleet captain collects; others: a relative. */
  payee_type?: number;
  usage_type?: number;

  static fromJson(json: JsonObject): Collection_info {
    const m = new Collection_info();
    m.avatar = readText(json, 'avatar');
    m.phone_number = readText(json, 'phone_number');
    m.full_name = readText(json, 'full_name');
    m.family_name = readText(json, 'family_name');
    m.given_name = readText(json, 'given_name');
    // An unknown code is stored unchanged, because no range is checked here. Undefined is not 100
    // either, so code that tests only for 100 treats a missing type like a relative.
    m.payee_type = readInt(json, 'payee_type');
    m.usage_type = readInt(json, 'usage_type');
    return m;
  }

  toJson(): JsonObject {
    return {
      avatar: orNull(this.avatar),
      phone_number: orNull(this.phone_number),
      full_name: orNull(this.full_name),
      family_name: orNull(this.family_name),
      given_name: orNull(this.given_name),
      payee_type: orNull(this.payee_type),
      usage_type: orNull(this.usage_type),
    };
  }
}

/** The task's money; every amount in fen. */
export class Bill_info {
  task_bill_type?: number;
  /**
   * Whole fen as an integer: 12050 stands for 120.50 yuan. A text such as "12050" is read as
   * absent, not converted.
   */
  total_fee?: number;
  insurance_amount?: number;
  driver_net_amount?: number;
  service_amount?: number;
  task_distance_fee?: number;
  fee_tip?: string;
  driver_margin_msg?: string;
  /** 1: the deposit is refunded. */
  driver_margin_amount_return_type?: number;
  /**
   * Belongs with driver_margin_amount_return_type, but neither is derived from the other: an
   * amount can be present while the refund flag is missing.
   */
  driver_margin_amount?: number;
  can_withdraw_time?: string;
  waiting_pay?: number;

  static fromJson(json: JsonObject): Bill_info {
    // Amounts are copied as received. Nothing checks that total_fee agrees with the net amount and
    // the other parts, so no sum may be taken for granted.
    const m = new Bill_info();
    m.task_bill_type = readInt(json, 'task_bill_type');
    m.total_fee = readInt(json, 'total_fee');
    m.insurance_amount = readInt(json, 'insurance_amount');
    m.driver_net_amount = readInt(json, 'driver_net_amount');
    m.service_amount = readInt(json, 'service_amount');
    m.task_distance_fee = readInt(json, 'task_distance_fee');
    m.fee_tip = readText(json, 'fee_tip');
    m.driver_margin_msg = readText(json, 'driver_margin_msg');
    m.driver_margin_amount_return_type = readInt(json, 'driver_margin_amount_return_type');
    m.driver_margin_amount = readInt(json, 'driver_margin_amount');
    m.can_withdraw_time = readText(json, 'can_withdraw_time');
    m.waiting_pay = readInt(json, 'waiting_pay');
    return m;
  }

  toJson(): JsonObject {
    // Two pairs are written in the opposite order to reading: driver_margin_msg before fee_tip,
    // and waiting_pay before can_withdraw_time. Reading goes by key, so this only affects the
    // order of the output.
    return {
      task_bill_type: orNull(this.task_bill_type),
      total_fee: orNull(this.total_fee),
      insurance_amount: orNull(this.insurance_amount),
      driver_net_amount: orNull(this.driver_net_amount),
      service_amount: orNull(this.service_amount),
      task_distance_fee: orNull(this.task_distance_fee),
      driver_margin_msg: orNull(this.driver_margin_msg),
      fee_tip: orNull(this.fee_tip),
      driver_margin_amount_return_type: orNull(this.driver_margin_amount_return_type),
      driver_margin_amount: orNull(this.driver_margin_amount),
      waiting_pay: orNull(this.waiting_pay),
      can_withdraw_time: orNull(this.can_withdraw_time),
    };
  }
}

/** The counterpart the driver deals with. */
export class Contact_info {
  /**
   * These two keys also exist directly on SiteDetailV2Model, beside its own contact_info, and are
   * filled separately there, so the values can differ.
   */
  contact_name?: string;
  contact_phone_number?: string;
  head_portrait_url?: string;
  order_role?: number;
  /** 0: the driver may call. */
  call_permission?: number;
  /** 1: chat closed, call instead. */
  conversation_permission_switch?: number;
  role_explain?: string;
  contact_uuid?: string;

  static fromJson(json: JsonObject): Contact_info {
    // SiteDetailV2Model parses its contact through this method too, so a changed key or a stricter
    // rule here affects both the site and the task detail.
    const m = new Contact_info();
    m.contact_name = readText(json, 'contact_name');
    m.contact_phone_number = readText(json, 'contact_phone_number');
    m.head_portrait_url = readText(json, 'head_portrait_url');
    m.order_role = readInt(json, 'order_role');
    // Here 0 is the permitting value and a missing key gives undefined. Compare with 0 explicitly;
    // a falsy test would take a missing permission for a granted one.
    m.call_permission = readInt(json, 'call_permission');
    m.conversation_permission_switch = readInt(json, 'conversation_permission_switch');
    m.role_explain = readText(json, 'role_explain');
    m.contact_uuid = readText(json, 'contact_uuid');
    return m;
  }

  toJson(): JsonObject {
    return {
      contact_name: orNull(this.contact_name),
      contact_phone_number: orNull(this.contact_phone_number),
      head_portrait_url: orNull(this.head_portrait_url),
      order_role: orNull(this.order_role),
      role_explain: orNull(this.role_explain),
      contact_uuid: orNull(this.contact_uuid),
      call_permission: orNull(this.call_permission),
      conversation_permission_switch: orNull(this.conversation_permission_switch),
    };
  }
}

/** Detail of one accepted task (the task page's detail tab). */
export class TaskDetailV2Model {
  /**
   * Undefined when the key is missing, an empty list when it holds no usable row; callers that map
   * over it need the optional form.
   */
  customer_require?: Customer_require[];
  service_contact_phone_list?: string[];
  /**
   * An integer flag, not a boolean: a JSON true would be read as absent.
   */
  is_use_virtual_phone?: number;
  /** 1: the task may be cancelled. */
  is_can_cancel_task?: number;
  other_info?: Other_info;
  cargo_info?: CargoInfo;
  receipt_info?: ReceiptInfo;
  collection_info?: Collection_info;
  bill_info?: Bill_info;
  contact_info?: Contact_info;

  static fromJson(json: JsonObject): TaskDetailV2Model {
    const m = new TaskDetailV2Model();
    // Null rows are skipped, so [null, row] gives one requirement, at index 0.
    m.customer_require = readList(json, 'customer_require', Elements.record(Customer_require.fromJson));
    m.service_contact_phone_list = readList(json, 'service_contact_phone_list', Elements.text);
    m.is_use_virtual_phone = readInt(json, 'is_use_virtual_phone');
    m.is_can_cancel_task = readInt(json, 'is_can_cancel_task');
    // The sections are independent: without other_info the cargo still parses. But bill_info given
    // as [] throws, and the sections already read are lost with the local model.
    m.other_info = readObject(json, 'other_info', Other_info.fromJson);
    m.cargo_info = readObject(json, 'cargo_info', CargoInfo.fromJson);
    m.receipt_info = readObject(json, 'receipt_info', ReceiptInfo.fromJson);
    m.collection_info = readObject(json, 'collection_info', Collection_info.fromJson);
    m.bill_info = readObject(json, 'bill_info', Bill_info.fromJson);
    m.contact_info = readObject(json, 'contact_info', Contact_info.fromJson);
    return m;
  }

  /** Writes every key but cargo_info, which is not sent back. */
  toJson(): JsonObject {
    // Absent sections are written as null, which the readers take as absent again, so reading the
    // output and writing it once more gives an equal object. The key order is pinned by a test,
    // with is_can_cancel_task last.
    return {
      customer_require: this.customer_require ? this.customer_require.map((r) => r.toJson()) : null,
      service_contact_phone_list: orNull(this.service_contact_phone_list),
      is_use_virtual_phone: orNull(this.is_use_virtual_phone),
      other_info: this.other_info ? this.other_info.toJson() : null,
      receipt_info: this.receipt_info ? this.receipt_info.toJson() : null,
      collection_info: this.collection_info ? this.collection_info.toJson() : null,
      bill_info: this.bill_info ? this.bill_info.toJson() : null,
      contact_info: this.contact_info ? this.contact_info.toJson() : null,
      is_can_cancel_task: orNull(this.is_can_cancel_task),
    };
  }
}

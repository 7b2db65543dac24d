import { Elements, orNull, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** A site of a pending-freight row. */
export class Site_list {
  constructor(
    public siteType?: number,
    public fullAddress?: string,
  ) {}

  static fromJson(json: JsonObject): Site_list {
    return new Site_list(readInt(json, 'site_type'), readText(json, 'full_address'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { site_type: orNull(this.siteType), full_address: orNull(this.fullAddress) };
  }
}

/** The payee who collects a pending freight. */
export class Agent_info {
  constructor(
    public fullName?: string,
    public phoneNumber?: string,
  ) {}

  static fromJson(json: JsonObject): Agent_info {
    return new Agent_info(readText(json, 'full_name'), readText(json, 'phone_number'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { full_name: orNull(this.fullName), phone_number: orNull(this.phoneNumber) };
  }
}

/** The driver who carried a task collected for. */
export class Carrier_info {
  constructor(
    public carrierName?: string,
    public carrierPhoneNumber?: string,
  ) {}

  static fromJson(json: JsonObject): Carrier_info {
    return new Carrier_info(readText(json, 'carrier_name'), readText(json, 'carrier_phone_number'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { carrier_name: orNull(this.carrierName), carrier_phone_number: orNull(this.carrierPhoneNumber) };
  }
}

/** One task whose freight is earned but not yet paid out. */
export class PendingFreightItem {
  orderNo?: string;
  taskNo?: string;
  /** 200 a payee collects (agentInfo); 300 another driver carried the task (carrierInfo). */
  agentType?: number;
  canWithdrawTime?: string;
  canWithdrawTimeFormat?: string;
  /** Fen. */
  taskAmount?: number;
  useCarTime?: string;
  priceModeCode?: string;
  cityOrderVehicleName?: string;
  siteList?: Site_list[];
  carrierInfo?: Carrier_info;
  agentInfo?: Agent_info;

  constructor(init: Partial<PendingFreightItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PendingFreightItem {
    return new PendingFreightItem({
      orderNo: readText(json, 'order_no'),
      taskNo: readText(json, 'task_no'),
      agentType: readInt(json, 'agent_type'),
      canWithdrawTime: readText(json, 'can_withdraw_time'),
      canWithdrawTimeFormat: readText(json, 'can_withdraw_time_format'),
      taskAmount: readInt(json, 'task_amount'),
      useCarTime: readText(json, 'use_car_time'),
      priceModeCode: readText(json, 'price_mode_code'),
      cityOrderVehicleName: readText(json, 'city_order_vehicle_name'),
      siteList: readList(json, 'site_list', Elements.record(Site_list.fromJson)),
      carrierInfo: readObject(json, 'carrier_info', Carrier_info.fromJson),
      agentInfo: readObject(json, 'agent_info', Agent_info.fromJson),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      order_no: orNull(this.orderNo),
      task_no: orNull(this.taskNo),
      agent_type: orNull(this.agentType),
      can_withdraw_time: orNull(this.canWithdrawTime),
      can_withdraw_time_format: orNull(this.canWithdrawTimeFormat),
      task_amount: orNull(this.taskAmount),
      use_car_time: orNull(this.useCarTime),
      price_mode_code: orNull(this.priceModeCode),
      city_order_vehicle_name: orNull(this.cityOrderVehicleName),
      site_list: orNull(this.siteList),
      carrier_info: orNull(this.carrierInfo),
      agent_info: orNull(this.agentInfo),
    };
  }
}

/** One page of the pending-freight list. */
export class PendingFreightModel {
  currentPage?: number;
  totalNum?: number;
  /** Sum of the pending freight, fen. */
  totalPendingFreight?: number;
  data?: PendingFreightItem[];

  constructor(init: Partial<PendingFreightModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PendingFreightModel {
    return new PendingFreightModel({
      currentPage: readInt(json, 'current_page'),
      totalNum: readInt(json, 'total_num'),
      totalPendingFreight: readInt(json, 'total_pending_freight'),
      data: readList(json, 'data', Elements.record(PendingFreightItem.fromJson)),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      current_page: orNull(this.currentPage),
      total_num: orNull(this.totalNum),
      total_pending_freight: orNull(this.totalPendingFreight),
      data: orNull(this.data),
    };
  }
}

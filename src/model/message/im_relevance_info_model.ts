import { Elements, orNull, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The chat partner's card. */
export class To_account_info {
  constructor(
    public headPortraitUrl?: string,
    public nickname?: string,
    public phone?: string,
  ) {}

  static fromJson(json: JsonObject): To_account_info {
    return new To_account_info(readText(json, 'head_portrait_url'), readText(json, 'nickname'), readText(json, 'phone'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { head_portrait_url: orNull(this.headPortraitUrl), nickname: orNull(this.nickname), phone: orNull(this.phone) };
  }
}

/** A site of a linked order, in route order. */
export class Order_site_list {
  constructor(
    public siteAddressName?: string,
    public orderSiteNo?: string,
    public siteType?: number,
  ) {}

  static fromJson(json: JsonObject): Order_site_list {
    return new Order_site_list(readText(json, 'site_address_name'), readText(json, 'order_site_no'), readInt(json, 'site_type'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { site_address_name: orNull(this.siteAddressName), order_site_no: orNull(this.orderSiteNo), site_type: orNull(this.siteType) };
  }
}

/** The summary of a linked order. */
export class Order_info {
  orderTime?: string;
  carName?: string;
  statusText?: string;
  orderStatus?: number;
  billStatus?: number;

  constructor(init: Partial<Order_info> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Order_info {
    return new Order_info({
      orderTime: readText(json, 'order_time'),
      carName: readText(json, 'car_name'),
      statusText: readText(json, 'status_text'),
      orderStatus: readInt(json, 'order_status'),
      billStatus: readInt(json, 'bill_status'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      order_time: orNull(this.orderTime),
      car_name: orNull(this.carName),
      status_text: orNull(this.statusText),
      order_status: orNull(this.orderStatus),
      bill_status: orNull(this.billStatus),
    };
  }
}

/** One order that links the two chat accounts. */
export class Order_list {
  orderNo?: string;
  taskNo?: string;
  sessionDate?: string;
  /** 1: this order no longer allows messages. */
  stop?: number;
  orderSiteList?: Order_site_list[];
  orderInfo?: Order_info;

  constructor(init: Partial<Order_list> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Order_list {
    return new Order_list({
      orderNo: readText(json, 'order_no'),
      taskNo: readText(json, 'task_no'),
      sessionDate: readText(json, 'session_date'),
      stop: readInt(json, 'stop'),
      orderSiteList: readList(json, 'order_site_list', Elements.record(Order_site_list.fromJson)),
      orderInfo: readObject(json, 'order_info', Order_info.fromJson),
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
      session_date: orNull(this.sessionDate),
      stop: orNull(this.stop),
      order_site_list: orNull(this.orderSiteList),
      order_info: orNull(this.orderInfo),
    };
  }
}

/** The orders linking a driver and a chat partner, with the partner's card. */
export class IMRelevanceInfoModer {
  constructor(
    public toAccountInfo?: To_account_info,
    public orderList?: Order_list[],
  ) {}

  static fromJson(json: JsonObject): IMRelevanceInfoModer {
    return new IMRelevanceInfoModer(
      readObject(json, 'to_account_info', To_account_info.fromJson),
      readList(json, 'order_list', Elements.record(Order_list.fromJson)),
    );
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { to_account_info: orNull(this.toAccountInfo), order_list: orNull(this.orderList) };
  }
}

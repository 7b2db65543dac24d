/*
 * Turns the server's JSON for a driver's quote into typed objects and back. Reading starts at the
 * quote, which takes its plain fields by key and hands the two nested tips to their own parsers;
 * writing walks the same tree the other way. Field names are the wire keys themselves, so renaming
 * one means changing its reader and its writer together. The writers name every key, set or not,
 * so the shape of the output does not depend on what was loaded.
 */
import { orNull, readInt, readObject, readText } from '../../../../model/json_read';
import type { JsonObject } from '../../../../model/json_read';

/** The tips shown to the driver above the action bar. */
export class Driver_bid_tip {
  price_msg?: string;
  rounds_msg?: string;

  static fromJson(json: JsonObject): Driver_bid_tip {
    const m = new Driver_bid_tip();
    m.price_msg = readText(json, 'price_msg');
    m.rounds_msg = readText(json, 'rounds_msg');
    return m;
  }

  toJson(): JsonObject {
    return { price_msg: orNull(this.price_msg), rounds_msg: orNull(this.rounds_msg) };
  }
}

/** The shipper-side tips (the server spells the keys "qute"). */
export class Owner_bid_tip {
  qute_count_tip?: string;
  qute_price_tip?: string;

  static fromJson(json: JsonObject): Owner_bid_tip {
    const m = new Owner_bid_tip();
    m.qute_count_tip = readText(json, 'qute_count_tip');
    m.qute_price_tip = readText(json, 'qute_price_tip');
    return m;
  }

  toJson(): JsonObject {
    return { qute_count_tip: orNull(this.qute_count_tip), qute_price_tip: orNull(this.qute_price_tip) };
  }
}

/**
 * The driver's quote on one order and the shipper's answer to it. Amounts in
 * fen. A tip that is present but not an object fails the whole parse.
 */
export class DriverBidInfoModel {
  /**
   * Identifies the quote across reloads: after a lost answer the reloaded code is compared with
   * the one acted on, and a different or absent code means that quote is gone.
   */
  order_bid_quote_code?: string;
  order_no?: string;
  quote_amount?: number;
  quote_time?: string;
  counteroffer_show_amount?: number;
  /** 100: the driver's own quote; anything else: the platform's. */
  quote_account_type?: number;
  /**
   * Read as an integer, unlike quote_time and expire_time, which are text.
   */
  counteroffer_time?: number;
  expire_time?: string;
  /**
   * The action bar shows the driver's tips only when this is defined, whatever its value.
   */
  quote_status?: number;
  /**
   * The answer readings compare this with 100 (waiting for the driver), 200 (agreed) and 300
   * (refused).
   */
  counteroffer_status?: number;
  transaction_status?: number;
  current_rounds_count?: number;
  /**
   * This and rounds_msg come from the top level of the quote. The fields of the same names in
   * driver_bid_tip are filled separately, and the bar and the edit sheet use those.
   */
  price_msg?: string;
  rounds_msg?: string;
  current_price?: number;
  driver_bid_tip?: Driver_bid_tip;
  owner_bid_tip?: Owner_bid_tip;

  static fromJson(json: JsonObject): DriverBidInfoModel {
    const m = new DriverBidInfoModel();
    m.order_bid_quote_code = readText(json, 'order_bid_quote_code');
    m.order_no = readText(json, 'order_no');
    m.quote_amount = readInt(json, 'quote_amount');
    m.quote_time = readText(json, 'quote_time');
    m.counteroffer_show_amount = readInt(json, 'counteroffer_show_amount');
    m.quote_account_type = readInt(json, 'quote_account_type');
    m.counteroffer_time = readInt(json, 'counteroffer_time');
    m.expire_time = readText(json, 'expire_time');
    m.quote_status = readInt(json, 'quote_status');
    m.counteroffer_status = readInt(json, 'counteroffer_status');
    m.transaction_status = readInt(json, 'transaction_status');
    m.current_rounds_count = readInt(json, 'current_rounds_count');
    m.price_msg = readText(json, 'price_msg');
    m.rounds_msg = readText(json, 'rounds_msg');
    m.current_price = readInt(json, 'current_price');
    // fromJson is passed as a bare function, which works because it names its class instead of
    // using `this`.
    m.driver_bid_tip = readObject(json, 'driver_bid_tip', Driver_bid_tip.fromJson);
    m.owner_bid_tip = readObject(json, 'owner_bid_tip', Owner_bid_tip.fromJson);
    return m;
  }

  /**
   * Nested tips are converted by their own toJson, so the result holds plain objects and no class
   * instances; an absent tip becomes null.
   */
  toJson(): JsonObject {
    return {
      order_bid_quote_code: orNull(this.order_bid_quote_code),
      order_no: orNull(this.order_no),
      quote_amount: orNull(this.quote_amount),
      quote_time: orNull(this.quote_time),
      quote_account_type: orNull(this.quote_account_type),
      counteroffer_show_amount: orNull(this.counteroffer_show_amount),
      counteroffer_time: orNull(this.counteroffer_time),
      expire_time: orNull(this.expire_time),
      quote_status: orNull(this.quote_status),
      counteroffer_status: orNull(this.counteroffer_status),
      transaction_status: orNull(this.transaction_status),
      current_rounds_count: orNull(this.current_rounds_count),
      price_msg: orNull(this.price_msg),
      rounds_msg: orNull(this.rounds_msg),
      current_price: orNull(this.current_price),
      driver_bid_tip: this.driver_bid_tip ? this.driver_bid_tip.toJson() : null,
      owner_bid_tip: this.owner_bid_tip ? this.owner_bid_tip.toJson() : null,
    };
  }
}

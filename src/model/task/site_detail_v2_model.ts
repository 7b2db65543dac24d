/*
 * Turns the JSON of one site into typed objects and back. SiteDetailV2Model.fromJson reads the
 * plain fields itself and hands each nested object to the fromJson of its own class; toJson walks
 * the same tree and writes null for what is absent. A plain field of the wrong type is read as
 * undefined, but a broken card or a nested value that is not an object throws, so the caller gets
 * a whole site or an exception. Contact_info is shared with the task detail.
 */
import { ActionCardModel } from '../action_card/action_card_model';
import { Elements, orNull, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { Contact_info } from './task_detail_v2_model';

/**
 * Short form of a card: no field is required here, unlike the entries of action_card_list, where a
 * wrongly typed pending already throws.
 */
export class Current_action_card {
  id?: number;
  task_no?: string;
  order_site_no?: string;
  action_card_status?: number;
  /** Text here (the card parser takes it as an integer). */
  action_card_id?: string;

  static fromJson(json: JsonObject): Current_action_card {
    // The class is named instead of using this, because SiteDetailV2Model passes the method on as
    // a bare function, detached from its class.
    const m = new Current_action_card();
    m.id = readInt(json, 'id');
    m.task_no = readText(json, 'task_no');
    m.order_site_no = readText(json, 'order_site_no');
    m.action_card_status = readInt(json, 'action_card_status');
    // Nothing is converted: "11" is kept, while the integer 11 is read as absent.
    m.action_card_id = readText(json, 'action_card_id');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      task_no: orNull(this.task_no),
      order_site_no: orNull(this.order_site_no),
      action_card_status: orNull(this.action_card_status),
      action_card_id: orNull(this.action_card_id),
    };
  }
}

export class Current_site_info {
  id?: number;
  order_no?: string;
  order_site_no?: string;
  site_status?: number;

  static fromJson(json: JsonObject): Current_site_info {
    const m = new Current_site_info();
    m.id = readInt(json, 'id');
    m.order_no = readText(json, 'order_no');
    m.order_site_no = readText(json, 'order_site_no');
    m.site_status = readInt(json, 'site_status');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      order_no: orNull(this.order_no),
      order_site_no: orNull(this.order_site_no),
      site_status: orNull(this.site_status),
    };
  }
}

/** One site with its action cards (one site tab). */
export class SiteDetailV2Model {
  /** Every card header is parsed strictly; one bad card fails the whole site. */
  action_card_list?: ActionCardModel[];
  id?: number;
  order_site_no?: string;
  order_no?: string;
  site_type?: number;
  site_status?: number;
  /**
   * Coordinates are kept as text; a JSON number such as 113.9 leaves the field undefined.
   */
  site_lng?: string;
  site_lat?: string;
  contact_name?: string;
  contact_phone_number?: string;
  start_time?: string;
  finish_time?: string;
  current_action_card?: Current_action_card;
  current_site_info?: Current_site_info;
  contact_info?: Contact_info;

  static fromJson(json: JsonObject): SiteDetailV2Model {
    const m = new SiteDetailV2Model();
    // Null entries are dropped, so [card 1, null, card 2] gives two cards and positions can differ
    // from the JSON. A value that is not an array gives undefined rather than an exception.
    m.action_card_list = readList(json, 'action_card_list', Elements.record(ActionCardModel.fromJson));
    m.id = readInt(json, 'id');
    m.order_site_no = readText(json, 'order_site_no');
    m.order_no = readText(json, 'order_no');
    m.site_type = readInt(json, 'site_type');
    m.site_status = readInt(json, 'site_status');
    m.site_lng = readText(json, 'site_lng');
    m.site_lat = readText(json, 'site_lat');
    m.contact_name = readText(json, 'contact_name');
    m.contact_phone_number = readText(json, 'contact_phone_number');
    m.start_time = readText(json, 'start_time');
    m.finish_time = readText(json, 'finish_time');
    m.current_action_card = readObject(json, 'current_action_card', Current_action_card.fromJson);
    m.current_site_info = readObject(json, 'current_site_info', Current_site_info.fromJson);
    m.contact_info = readObject(json, 'contact_info', Contact_info.fromJson);
    return m;
  }

  toJson(): JsonObject {
    // An empty card list is truthy and is written as [], an absent one as null, so the two stay
    // distinct when the output is read again.
    return {
      id: orNull(this.id),
      order_site_no: orNull(this.order_site_no),
      order_no: orNull(this.order_no),
      site_type: orNull(this.site_type),
      site_status: orNull(this.site_status),
      site_lng: orNull(this.site_lng),
      site_lat: orNull(this.site_lat),
      contact_name: orNull(this.contact_name),
      contact_phone_number: orNull(this.contact_phone_number),
      start_time: orNull(this.start_time),
      finish_time: orNull(this.finish_time),
      action_card_list: this.action_card_list ? this.action_card_list.map((c) => c.toJson()) : null,
      current_action_card: this.current_action_card ? this.current_action_card.toJson() : null,
      current_site_info: this.current_site_info ? this.current_site_info.toJson() : null,
      contact_info: this.contact_info ? this.contact_info.toJson() : null,
    };
  }
}

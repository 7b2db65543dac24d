/*
 * Turns the JSON of a hall order into a typed record and back again. Parsing goes key by key
 * through the shared readers, so a scalar of the wrong kind leaves its field undefined instead of
 * stopping the parse, while nested sites are parsed by their own class and can stop it. Writing
 * emits a fixed set of keys, with null for what is unset. A changed amount yields a second
 * instance that shares its lists with the first.
 */
import { Elements, orNull, readBool, readInt, readList, readReal, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The price mode arrives as an integer from some endpoints and as a text of digits from others. */
function readPriceModeCode(json: JsonObject): number | undefined {
  // readInt gives undefined for a text, so a code sent as "800" falls through to the text reading
  // below.
  const code = readInt(json, 'price_mode_code');
  if (code !== undefined) return code;
  const text = readText(json, 'price_mode_code');
  // One to nine digits keep the result at 999999999 or less, which a number holds exactly. "0800"
  // gives 800, while "", "-800", " 800" and "8.5" give undefined.
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** One site of a hall order, loading first and unloading last. */
export class FullSiteList {
  /**
   * Coordinates are texts here but numbers on the order itself; a numeric 22.5 is the wrong kind
   * and reads as undefined.
   */
  site_lat?: string;
  site_lng?: string;
  site_type?: number;
  site_address?: string;
  site_area_id?: number;
  site_city_id?: number;
  order_site_no?: string;
  site_province_id?: number;
  site_address_name?: string;
  site_address_remark?: string;

  static fromJson(json: JsonObject): FullSiteList {
    const m = new FullSiteList();
    m.site_lat = readText(json, 'site_lat');
    m.site_lng = readText(json, 'site_lng');
    m.site_type = readInt(json, 'site_type');
    m.site_address = readText(json, 'site_address');
    m.site_area_id = readInt(json, 'site_area_id');
    m.site_city_id = readInt(json, 'site_city_id');
    m.order_site_no = readText(json, 'order_site_no');
    m.site_province_id = readInt(json, 'site_province_id');
    m.site_address_name = readText(json, 'site_address_name');
    m.site_address_remark = readText(json, 'site_address_remark');
    return m;
  }

  toJson(): JsonObject {
    // The literal names all ten keys, so a site parsed from a single key still writes ten.
    return {
      site_lat: orNull(this.site_lat),
      site_lng: orNull(this.site_lng),
      site_type: orNull(this.site_type),
      site_address: orNull(this.site_address),
      site_area_id: orNull(this.site_area_id),
      site_city_id: orNull(this.site_city_id),
      order_site_no: orNull(this.order_site_no),
      site_province_id: orNull(this.site_province_id),
      site_address_name: orNull(this.site_address_name),
      site_address_remark: orNull(this.site_address_remark),
    };
  }
}

/**
 * One open order of the hall. Each key is taken only when its JSON value has
 * the expected kind; a site that is not an object, or a requirement that is
 * not text, fails the parse.
 */
export class BookingItemModel {
  order_no?: string;
  task_no?: string;
  /** Fen. */
  task_amount?: number;
  is_new?: boolean;
  site_start_longitude?: number;
  site_start_latitude?: number;
  site_start_province_name?: string;
  site_start_city_name?: string;
  site_start_area_name?: string;
  site_end_longitude?: number;
  site_end_latitude?: number;
  site_end_province_name?: string;
  site_end_city_name?: string;
  site_end_area_name?: string;
  use_car_time?: string;
  city_order_vehicle_name?: string;
  cargo_weight?: string;
  cargo_volume?: string;
  cargo_type_name?: string;
  /**
   * Absent and empty differ when written: undefined becomes null, [] stays []. waypointText counts
   * both as zero sites.
   */
  full_site_list?: FullSiteList[];
  special_spec_list?: string[];
  /** 600/700 negotiated, 800/900 the shipper's offer, others a fixed price. */
  price_mode_code?: number;
  /** 1: the driver has bid on this order. */
  is_exists_bid?: number;
  nearest_location_distance?: number;

  static fromJson(json: JsonObject): BookingItemModel {
    const m = new BookingItemModel();
    m.order_no = readText(json, 'order_no');
    m.task_no = readText(json, 'task_no');
    m.task_amount = readInt(json, 'task_amount');
    m.is_new = readBool(json, 'is_new');
    m.site_start_longitude = readReal(json, 'site_start_longitude');
    m.site_start_latitude = readReal(json, 'site_start_latitude');
    m.site_start_province_name = readText(json, 'site_start_province_name');
    m.site_start_city_name = readText(json, 'site_start_city_name');
    m.site_start_area_name = readText(json, 'site_start_area_name');
    m.site_end_longitude = readReal(json, 'site_end_longitude');
    m.site_end_latitude = readReal(json, 'site_end_latitude');
    m.site_end_province_name = readText(json, 'site_end_province_name');
    m.site_end_city_name = readText(json, 'site_end_city_name');
    m.site_end_area_name = readText(json, 'site_end_area_name');
    m.use_car_time = readText(json, 'use_car_time');
    m.city_order_vehicle_name = readText(json, 'city_order_vehicle_name');
    m.cargo_weight = readText(json, 'cargo_weight');
    m.cargo_volume = readText(json, 'cargo_volume');
    m.cargo_type_name = readText(json, 'cargo_type_name');
    // fromJson is handed over unbound, which works because it names FullSiteList instead of using
    // this. Null entries are skipped, so [null, site] gives a list of one and positions may shift
    // against the JSON.
    m.full_site_list = readList(json, 'full_site_list', Elements.record(FullSiteList.fromJson));
    m.special_spec_list = readList(json, 'special_spec_list', Elements.text);
    // Not a plain readInt: priceModeText compares this field with === against numbers, so a text
    // "800" left undefined would be shown as a fixed price.
    m.price_mode_code = readPriceModeCode(json);
    m.is_exists_bid = readInt(json, 'is_exists_bid');
    m.nearest_location_distance = readInt(json, 'nearest_location_distance');
    return m;
  }

  /** A copy with another amount (the list swaps the row so only its card redraws). */
  withTaskAmount(amount: number): BookingItemModel {
    // Assigning onto a new instance keeps toJson and withTaskAmount available, which an object
    // spread would lose. The copy is shallow: both rows hold the same full_site_list and
    // special_spec_list arrays, so a change made in place shows in both.
    const copy = Object.assign(new BookingItemModel(), this);
    // Set after the assignment, which would otherwise put the old amount back.
    copy.task_amount = amount;
    return copy;
  }

  toJson(): JsonObject {
    // The key order differs from the reading order: is_new stands before task_amount and
    // special_spec_list comes last. hall_models.test.ts checks both ends of this order.
    return {
      order_no: orNull(this.order_no),
      task_no: orNull(this.task_no),
      is_new: orNull(this.is_new),
      task_amount: orNull(this.task_amount),
      site_start_longitude: orNull(this.site_start_longitude),
      site_start_latitude: orNull(this.site_start_latitude),
      site_start_province_name: orNull(this.site_start_province_name),
      site_start_city_name: orNull(this.site_start_city_name),
      site_start_area_name: orNull(this.site_start_area_name),
      site_end_longitude: orNull(this.site_end_longitude),
      site_end_latitude: orNull(this.site_end_latitude),
      site_end_province_name: orNull(this.site_end_province_name),
      site_end_city_name: orNull(this.site_end_city_name),
      site_end_area_name: orNull(this.site_end_area_name),
      use_car_time: orNull(this.use_car_time),
      city_order_vehicle_name: orNull(this.city_order_vehicle_name),
      cargo_weight: orNull(this.cargo_weight),
      cargo_volume: orNull(this.cargo_volume),
      cargo_type_name: orNull(this.cargo_type_name),
      full_site_list: this.full_site_list ? this.full_site_list.map((s) => s.toJson()) : null,
      price_mode_code: orNull(this.price_mode_code),
      is_exists_bid: orNull(this.is_exists_bid),
      nearest_location_distance: orNull(this.nearest_location_distance),
      special_spec_list: orNull(this.special_spec_list),
    };
  }
}


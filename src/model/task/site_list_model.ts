/*
 * Models a task's route: an ordered list of sites plus the site the driver is at.
 * SiteListModel.fromJson descends through Site_info to each Site_list row, and toJson rebuilds the
 * same nesting with null for absent values. Plain fields are read strictly by type, except the
 * region ids, which accept several forms and two key names. Output is therefore a normalised form
 * of the input: reading it again gives the same output, though the region names are lost on the
 * way.
 */
import { Elements, asIntValue, orNull, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** Site kinds of `site_type`. */
export const SiteType = { loading: 100, unloading: 300 } as const;

/** A region id: the first key, or the fallback key when the first is missing or null, then coerced. */
function regionId(json: JsonObject, key: string, fallback: string): number | undefined {
  // Only undefined and null lead to the fallback key. An unusable first value does not: with
  // site_province_id "ab" and province_id 12 the result is undefined, not 12. Coercion takes "11"
  // as 11 and cuts 11.7 to 11.
  const v = json[key];
  return asIntValue(v === undefined || v === null ? json[fallback] : v);
}

/** One site of a task's route. */
export class Site_list {
  order_site_no?: string;
  province_name?: string;
  city_name?: string;
  area_name?: string;
  /** 100 loading point, 300 unloading point, other: a plain stop. */
  site_type?: number;
  /** 300: done. */
  site_status?: number;
  /**
   * Nothing here sorts by this number; site_list keeps the order of the JSON array.
   */
  order_site_sort?: number;
  /** Decimal degrees as text. */
  site_lng?: string;
  /**
   * Text like site_lng: "22.5" is kept, but the number 22.5 would be read as absent.
   */
  site_lat?: string;
  site_address_name?: string;
  site_address_detail?: string;
  site_address_remark?: string;
  contact_name?: string;
  contact_phone_number?: string;
  /**
   * These three ids are the only integers of the row that may arrive as text; site_type and the
   * others must be JSON numbers.
   */
  site_province_id?: number;
  site_city_id?: number;
  site_area_id?: number;

  static fromJson(json: JsonObject): Site_list {
    const m = new Site_list();
    m.order_site_no = readText(json, 'order_site_no');
    m.province_name = readText(json, 'province_name');
    m.city_name = readText(json, 'city_name');
    m.area_name = readText(json, 'area_name');
    m.site_type = readInt(json, 'site_type');
    m.site_status = readInt(json, 'site_status');
    m.order_site_sort = readInt(json, 'order_site_sort');
    m.site_lng = readText(json, 'site_lng');
    m.site_lat = readText(json, 'site_lat');
    m.site_address_name = readText(json, 'site_address_name');
    m.site_address_detail = readText(json, 'site_address_detail');
    m.site_address_remark = readText(json, 'site_address_remark');
    m.contact_name = readText(json, 'contact_name');
    m.contact_phone_number = readText(json, 'contact_phone_number');
    // Each id has its own fallback, so one row may take its province from the site_ key and its
    // city from the short one.
    m.site_province_id = regionId(json, 'site_province_id', 'province_id');
    m.site_city_id = regionId(json, 'site_city_id', 'city_id');
    m.site_area_id = regionId(json, 'site_area_id', 'area_id');
    return m;
  }

  /** Region ids always under the site_ keys; the region names are not written. */
  toJson(): JsonObject {
    // An input of city_id 440300 leaves as site_city_id 440300. Since the site_ key is tried first
    // when reading, the id survives a second pass without the short key.
    return {
      order_site_no: orNull(this.order_site_no),
      site_type: orNull(this.site_type),
      site_province_id: orNull(this.site_province_id),
      site_city_id: orNull(this.site_city_id),
      site_area_id: orNull(this.site_area_id),
      site_status: orNull(this.site_status),
      order_site_sort: orNull(this.order_site_sort),
      site_lng: orNull(this.site_lng),
      site_lat: orNull(this.site_lat),
      site_address_name: orNull(this.site_address_name),
      site_address_detail: orNull(this.site_address_detail),
      site_address_remark: orNull(this.site_address_remark),
      contact_name: orNull(this.contact_name),
      contact_phone_number: orNull(this.contact_phone_number),
    };
  }
}

/** The route: sites in visiting order and the line's subscription. */
export class Site_info {
  /**
   * Undefined when the key is missing or not an array; an empty array stays an empty list.
   */
  site_list?: Site_list[];
  /** Metres. */
  route_distance?: number;
  /** 1: the driver subscribed to this line. */
  line_is_exists?: number;
  /**
   * The key mixes snake case with a capital I, and must be spelt exactly so in both fromJson and
   * toJson.
   */
  route_traceId?: string;
  subscribe_no?: string;

  static fromJson(json: JsonObject): Site_info {
    const m = new Site_info();
    // Null rows are skipped, so an index in this list need not match the index in the JSON.
    m.site_list = readList(json, 'site_list', Elements.record(Site_list.fromJson));
    m.route_distance = readInt(json, 'route_distance');
    m.line_is_exists = readInt(json, 'line_is_exists');
    m.route_traceId = readText(json, 'route_traceId');
    m.subscribe_no = readText(json, 'subscribe_no');
    return m;
  }

  toJson(): JsonObject {
    // A test pins this key order, in which subscribe_no comes before route_traceId, the reverse of
    // the reading order.
    return {
      site_list: this.site_list ? this.site_list.map((s) => s.toJson()) : null,
      route_distance: orNull(this.route_distance),
      line_is_exists: orNull(this.line_is_exists),
      subscribe_no: orNull(this.subscribe_no),
      route_traceId: orNull(this.route_traceId),
    };
  }
}

/** Where the driver is now. */
export class Current_site {
  order_site_no?: string;
  site_status?: number;
  site_type?: number;
  /** Name of the card to finish at this site. */
  site_action_card_name?: string;

  static fromJson(json: JsonObject): Current_site {
    const m = new Current_site();
    m.order_site_no = readText(json, 'order_site_no');
    m.site_status = readInt(json, 'site_status');
    m.site_type = readInt(json, 'site_type');
    m.site_action_card_name = readText(json, 'site_action_card_name');
    return m;
  }

  toJson(): JsonObject {
    return {
      order_site_no: orNull(this.order_site_no),
      site_status: orNull(this.site_status),
      site_type: orNull(this.site_type),
      site_action_card_name: orNull(this.site_action_card_name),
    };
  }
}

/** A task's route with the current site. */
export class SiteListModel {
  site_info?: Site_info;
  /**
   * May be absent while site_info is present, so callers have to check the two separately.
   */
  current_site?: Current_site;

  static fromJson(json: JsonObject): SiteListModel {
    const m = new SiteListModel();
    // A missing nested object becomes undefined, whereas a text or an array in its place throws
    // and no model is returned.
    m.site_info = readObject(json, 'site_info', Site_info.fromJson);
    m.current_site = readObject(json, 'current_site', Current_site.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      site_info: this.site_info ? this.site_info.toJson() : null,
      current_site: this.current_site ? this.current_site.toJson() : null,
    };
  }
}

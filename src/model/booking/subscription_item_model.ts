/*
 * Turns a subscribed line from server JSON into a typed record and back, and builds the request
 * body for a line still being composed. Reading and writing of the record walk the same two key
 * lists, so the region fields stay in step in both directions. A field that is unset in memory
 * goes out as null. The composed line has no reader; it is filled field by field and then written
 * with `toMap`.
 */
import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import type { Params } from '../../dao/task/request_options';

/**
 * `as const` keeps the literal names, which lets `m[key]` type-check as a number field; as plain
 * strings the loops would not compile under strict typing.
 */
const INT_KEYS = [
  'site_start_province_id',
  'site_start_city_id',
  'site_start_area_id',
  'site_end_province_id',
  'site_end_city_id',
  'site_end_area_id',
] as const;

/**
 * Kept apart from the ids because each list has its own reader: text here, integers there.
 */
const TEXT_KEYS = [
  'site_start_province_name',
  'site_start_city_name',
  'site_start_area_name',
  'site_end_province_name',
  'site_end_city_name',
  'site_end_area_name',
] as const;

/** One line the driver subscribed to: a start region and an end region. */
export class SubscriptionItemModel {
  subscribe_no?: string;
  site_start_province_id?: number;
  site_start_city_id?: number;
  site_start_area_id?: number;
  site_end_province_id?: number;
  site_end_city_id?: number;
  site_end_area_id?: number;
  site_start_province_name?: string;
  site_start_city_name?: string;
  site_start_area_name?: string;
  site_end_province_name?: string;
  site_end_city_name?: string;
  site_end_area_name?: string;
  status?: number;
  create_time?: string;
  update_time?: string;

  /**
   * A read-only second name for `create_time`; it is not written by `toJson`.
   */
  get createTime(): string | undefined {
    return this.create_time;
  }

  static fromJson(json: JsonObject): SubscriptionItemModel {
    const m = new SubscriptionItemModel();
    m.subscribe_no = readText(json, 'subscribe_no');
    // One string serves as both JSON key and field name, so renaming a field means renaming the
    // server's key too.
    for (const key of INT_KEYS) m[key] = readInt(json, key);
    for (const key of TEXT_KEYS) m[key] = readText(json, key);
    m.status = readInt(json, 'status');
    m.create_time = readText(json, 'create_time');
    m.update_time = readText(json, 'update_time');
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { subscribe_no: orNull(this.subscribe_no) };
    for (const key of INT_KEYS) json[key] = orNull(this[key]);
    for (const key of TEXT_KEYS) json[key] = orNull(this[key]);
    json.status = orNull(this.status);
    json.create_time = orNull(this.create_time);
    json.update_time = orNull(this.update_time);
    return json;
  }
}

/** The line being composed in the line editor. */
export class SubscriptionLineParam {
  site_start_province_id?: number;
  site_start_city_id?: number;
  site_start_area_id?: number;
  site_end_province_id?: number;
  site_end_city_id?: number;
  site_end_area_id?: number;
  startLabel?: string;
  endLabel?: string;

  /** The add request's body; unset ids are sent as null, the labels not at all. */
  toMap(): Params {
    // With just a start province of 5 chosen, `site_start_province_id` is 5 and the other five ids
    // are null.
    return {
      site_end_area_id: orNull(this.site_end_area_id),
      site_end_city_id: orNull(this.site_end_city_id),
      site_end_province_id: orNull(this.site_end_province_id),
      site_start_area_id: orNull(this.site_start_area_id),
      site_start_city_id: orNull(this.site_start_city_id),
      site_start_province_id: orNull(this.site_start_province_id),
    };
  }
}

/*
 * Reads a planned route with its sites and writes it back under the same snake_case keys. The
 * route's `fromJson` hands each entry of `site_list` to the site's own `fromJson`, and `toJson`
 * goes the same way back. Absent or wrongly typed fields become undefined on reading and null on
 * writing. List entries are stricter: null is skipped, anything else of the wrong type throws.
 */
import { Elements, orNull, readAny, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** A site of a planned route (the route model's own record of this name). */
export class Site_list {
  siteAddressName?: string;
  siteAddressDetail?: string;
  /** Any value, kept unchanged. */
  siteAddressRemark?: unknown;
  adcode?: string;
  contactName?: string;
  contactPhoneNumber?: string;
  siteType?: number;
  /**
   * Coordinates are texts here; one that arrives as a JSON number, such as 22.54, reads as
   * undefined.
   */
  siteLng?: string;
  siteLat?: string;

  constructor(init: Partial<Site_list> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to `Elements.record` below as a bare function, so it has to build through the class
   * name; `this` would not be bound to the class there.
   */
  static fromJson(json: JsonObject): Site_list {
    return new Site_list({
      siteAddressName: readText(json, 'site_address_name'),
      siteAddressDetail: readText(json, 'site_address_detail'),
      siteAddressRemark: readAny(json, 'site_address_remark'),
      adcode: readText(json, 'adcode'),
      contactName: readText(json, 'contact_name'),
      contactPhoneNumber: readText(json, 'contact_phone_number'),
      siteType: readInt(json, 'site_type'),
      siteLng: readText(json, 'site_lng'),
      siteLat: readText(json, 'site_lat'),
    });
  }

  /**
   * `JSON.stringify` calls this method by its exact name; without it the output would carry the
   * camelCase field names and drop undefined fields.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      site_address_name: orNull(this.siteAddressName),
      site_address_detail: orNull(this.siteAddressDetail),
      site_address_remark: orNull(this.siteAddressRemark),
      adcode: orNull(this.adcode),
      contact_name: orNull(this.contactName),
      contact_phone_number: orNull(this.contactPhoneNumber),
      site_type: orNull(this.siteType),
      site_lng: orNull(this.siteLng),
      site_lat: orNull(this.siteLat),
    };
  }
}

/** A planned route through a task's sites; read leniently. */
export class NavigationStepsByRouteModel {
  /** Each point as its longitude and latitude joined by ",". */
  steps?: string[];
  /**
   * Undefined means the list was absent, which differs from an empty list: the first is written as
   * null, the second as [].
   */
  siteList?: Site_list[];
  routeTraceId?: string;
  /** Metres as decimal digits. */
  distance?: string;
  /**
   * Text like `distance`, so '900' has to be converted before any arithmetic;
   * `DistanceAndStepsByLngAndLatModel` holds its duration as a number.
   */
  duration?: string;
  /** 200: a route that avoids motorways. */
  routePlan?: number;
  tolls?: string;
  tollDistance?: string;

  constructor(init: Partial<NavigationStepsByRouteModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * `route_plan` is the only integer among the route's own fields: the text '200' reads as
   * undefined, whereas the distances, duration and tolls have to be text to be kept.
   */
  static fromJson(json: JsonObject): NavigationStepsByRouteModel {
    return new NavigationStepsByRouteModel({
      steps: readList(json, 'steps', Elements.text),
      siteList: readList(json, 'site_list', Elements.record(Site_list.fromJson)),
      routeTraceId: readText(json, 'route_trace_id'),
      distance: readText(json, 'distance'),
      duration: readText(json, 'duration'),
      routePlan: readInt(json, 'route_plan'),
      tolls: readText(json, 'tolls'),
      tollDistance: readText(json, 'toll_distance'),
    });
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Sites are converted here and not left to `toJSON`, so a caller using the result directly,
   * without `JSON.stringify`, already gets plain snake_case objects. The keys keep their own
   * order, with both lists last.
   */
  toJson(): JsonObject {
    return {
      route_trace_id: orNull(this.routeTraceId),
      distance: orNull(this.distance),
      duration: orNull(this.duration),
      route_plan: orNull(this.routePlan),
      tolls: orNull(this.tolls),
      toll_distance: orNull(this.tollDistance),
      steps: orNull(this.steps),
      site_list: this.siteList === undefined ? null : this.siteList.map((s) => s.toJson()),
    };
  }
}

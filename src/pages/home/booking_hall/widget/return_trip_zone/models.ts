// Records of the return-trip zone: the driver's latest trip and its sites, the
// shippers' invitations and the scored shipper orders. Each key is read either
// leniently (text, integer, double: converted, absent when that fails) or
// strictly (the declared JSON type only; anything else fails the whole record).
import { JsonFormatError, asIntValue, fieldErrorText, isInt, isJsonObject, isText, orNull, textForm } from '../../../../../model/json_read';
import type { JsonObject } from '../../../../../model/json_read';

/**
 * Matches digits with an optional sign, point and exponent, such as "12", "12.", ".5" and "-1e3".
 * The test comes before Number() because Number('') is 0 and Number('0x10') is 16, and neither may
 * pass for a figure here.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Double rule: a number as is; anything else parsed from its text (blank or not a number → absent). */
export function tripMatchToDouble(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  // NaN and the infinities count as absent. Zero is kept, so callers have to compare the result
  // with undefined rather than test it for truth.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Trimmed because the pattern has no room for blanks: " 3.5 " gives 3.5. A value without a text
  // form becomes '', which the pattern rejects, so it ends up absent as well.
  const text = (textForm(value) ?? '').trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * Strict reading of an integer: missing and null both give undefined, while a value isInt rejects
 * throws instead of being converted. The error names the bare key without the path of the
 * enclosing records, so a bad cargo_unit deep inside a match is reported just as "cargo_unit".
 */
function strictInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!isInt(v)) throw new JsonFormatError(fieldErrorText(key), key);
  return v;
}

/**
 * Same contract as strictInt, for texts. An empty text is a valid value and comes back as '', not
 * undefined, which matters to the getters further down that chain with ??.
 */
function strictText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!isText(v)) throw new JsonFormatError(fieldErrorText(key), key);
  return v;
}

/** A nested record: absent when missing; must be an object otherwise. */
function strictObject<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!isJsonObject(v)) throw new JsonFormatError(fieldErrorText(key), key);
  // Called as a bare function, so a fromJson handed in here must not rely on its own "this"; the
  // ones passed below build their class by name. What it throws is not caught, so a bad nested
  // record fails the outer one too.
  return fromJson({ ...v });
}

/**
 * Lenient counterpart of strictObject: a value that is no object becomes undefined instead of
 * failing the record. The copy is one level deep, so objects nested inside are still shared with
 * the source.
 */
function mapOrNone(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? { ...value } : undefined;
}

/** Writes the fields named by `keys` in that order, absent ones as null. */
function writeKeys(record: object, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  const fields = record as Record<string, unknown>;
  // Fields outside the list are left out without notice. Nested models go in as they are, which is
  // why the models that hold others overwrite those entries with their toJson after this call.
  for (const key of keys) out[key] = orNull(fields[key]);
  return out;
}

/** Integer text when whole, else two decimals with trailing zeros (and point) dropped. */
export function trimZero(x: number): string {
  if (x === Math.round(x)) return String(Math.round(x));
  // toFixed(2) writes two decimals, so the pattern strips zeros after the point only: 2.5 goes
  // from "2.50" to "2.5", and 1.999 from "2.00" to "2". Given a text without a point it would also
  // eat the zeros of "100".
  return x.toFixed(2).replace(/\.?0+$/, '');
}

/**
 * A type guard, so the getters can return the field as a plain string after the check. Nothing is
 * trimmed: a text made of spaces counts as filled.
 */
function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

// ---------------------------------------------------------------------------

const SITE_KEYS = [
  'site_lat', 'site_lng', 'site_type', 'site_province_id', 'site_city_id', 'site_area_id',
  'site_province_name', 'site_city_name', 'site_area_name', 'site_address', 'site_contact_name', 'site_contact_phone',
] as const;

/** A site of the driver's trip. */
export class TripMatchSiteModel {
  site_lat?: number;
  site_lng?: number;
  site_type?: number;
  site_province_id?: number;
  site_city_id?: number;
  site_area_id?: number;
  site_province_name?: string;
  site_city_name?: string;
  site_area_name?: string;
  site_address?: string;
  site_contact_name?: string;
  site_contact_phone?: string;

  /**
   * Lenient throughout: a value that can't be converted leaves its own field undefined and the
   * site is still built. Coordinates become numbers here, whereas TripMatchResultSiteModel keeps
   * them as texts, so the two site classes can't stand in for each other.
   */
  static fromJson(json: JsonObject): TripMatchSiteModel {
    const m = new TripMatchSiteModel();
    m.site_lat = tripMatchToDouble(json.site_lat);
    m.site_lng = tripMatchToDouble(json.site_lng);
    m.site_type = asIntValue(json.site_type);
    m.site_province_id = asIntValue(json.site_province_id);
    m.site_city_id = asIntValue(json.site_city_id);
    m.site_area_id = asIntValue(json.site_area_id);
    m.site_province_name = textForm(json.site_province_name);
    m.site_city_name = textForm(json.site_city_name);
    m.site_area_name = textForm(json.site_area_name);
    m.site_address = textForm(json.site_address);
    m.site_contact_name = textForm(json.site_contact_name);
    m.site_contact_phone = textForm(json.site_contact_phone);
    return m;
  }

  toJson(): JsonObject {
    return writeKeys(this, SITE_KEYS);
  }
}

/**
 * This list and the next two decide by which rule fromJson reads each key. A key added to one of
 * them has to go into LATEST_KEYS as well, otherwise toJson drops it and the edit page, which is
 * opened with that output, doesn't receive it.
 */
const LATEST_INT = [
  'id', 'business_type', 'site_start_province_id', 'site_start_city_id', 'site_start_area_id',
  'site_end_province_id', 'site_end_city_id', 'site_end_area_id', 'city_order_vehicle_id', 'cargo_type_id',
  'load_type', 'max_start_offset_distance', 'max_end_offset_distance', 'status', 'invite_count',
] as const;
const LATEST_DOUBLE = ['site_start_longitude', 'site_start_latitude', 'site_end_longitude', 'site_end_latitude'] as const;
const LATEST_TEXT = [
  'driver_trip_match_no', 'trip_match_no', 'order_no', 'task_no', 'uuid',
  'site_start_province_name', 'site_start_city_name', 'site_start_area_name',
  'site_end_province_name', 'site_end_city_name', 'site_end_area_name', 'use_car_time', 'city_order_vehicle_name',
  'base_vehicle_type', 'base_vehicle_length', 'base_vehicle_type_spec', 'cargo_weight', 'cargo_volume',
  'cargo_type_name', 'create_time', 'update_time', 'accept_start_time', 'accept_end_time', 'accept_deadline_time',
] as const;
/**
 * The order here is the order of the keys written. The list covers the three reading lists above
 * plus full_site_list, match_score_detail and match_score_tips, which fromJson handles one by one.
 */
const LATEST_KEYS = [
  'id', 'driver_trip_match_no', 'trip_match_no', 'order_no', 'task_no', 'uuid', 'business_type', 'full_site_list',
  'site_start_longitude', 'site_start_latitude', 'site_start_province_id', 'site_start_city_id', 'site_start_area_id',
  'site_start_province_name', 'site_start_city_name', 'site_start_area_name',
  'site_end_longitude', 'site_end_latitude', 'site_end_province_id', 'site_end_city_id', 'site_end_area_id',
  'site_end_province_name', 'site_end_city_name', 'site_end_area_name',
  'use_car_time', 'city_order_vehicle_id', 'city_order_vehicle_name', 'base_vehicle_type', 'base_vehicle_length',
  'base_vehicle_type_spec', 'cargo_weight', 'cargo_volume', 'cargo_type_name', 'cargo_type_id', 'load_type',
  'max_start_offset_distance', 'max_end_offset_distance', 'status', 'create_time', 'update_time',
  'match_score_detail', 'match_score_tips', 'accept_start_time', 'accept_end_time', 'accept_deadline_time', 'invite_count',
] as const;

/**
 * Turns thousandths into the display unit: "2500" with 吨 gives "2.5吨". A missing or unreadable
 * text gives '' so callers can leave the part out, but "0" is a real figure and gives "0吨".
 */
function weightDisplay(text: string | undefined, unit: string): string {
  const x = tripMatchToDouble(text ?? '');
  return x === undefined ? '' : `${trimZero(x / 1000)}${unit}`;
}

/** The driver's latest published return trip. */
export class TripMatchLatestDetailModel {
  /**
   * Lets the loops in fromJson assign by key name. Keys without a field of their own below, such
   * as order_no or uuid, are reachable only through this signature and typed unknown, and a
   * misspelt property name still compiles.
   */
  [key: string]: unknown;
  id?: number;
  driver_trip_match_no?: string;
  trip_match_no?: string;
  /**
   * Undefined when the answer held no list, and an empty array when it held an empty one. toJson
   * keeps the two apart as null and [].
   */
  full_site_list?: TripMatchSiteModel[];
  site_start_longitude?: number;
  site_start_latitude?: number;
  site_end_longitude?: number;
  site_end_latitude?: number;
  site_start_province_id?: number;
  site_start_city_id?: number;
  site_start_area_id?: number;
  site_start_province_name?: string;
  site_start_city_name?: string;
  site_start_area_name?: string;
  site_end_province_id?: number;
  site_end_city_id?: number;
  site_end_area_id?: number;
  site_end_province_name?: string;
  site_end_city_name?: string;
  site_end_area_name?: string;
  use_car_time?: string;
  city_order_vehicle_name?: string;
  base_vehicle_type?: string;
  base_vehicle_length?: string;
  base_vehicle_type_spec?: string;
  cargo_weight?: string;
  cargo_volume?: string;
  cargo_type_name?: string;
  cargo_type_id?: number;
  load_type?: number;
  status?: number;
  create_time?: string;
  accept_start_time?: string;
  accept_end_time?: string;
  accept_deadline_time?: string;
  match_score_detail?: JsonObject;
  match_score_tips?: JsonObject;
  invite_count?: number;

  static fromJson(json: JsonObject): TripMatchLatestDetailModel {
    const m = new TripMatchLatestDetailModel();
    for (const k of LATEST_INT) m[k] = asIntValue(json[k]);
    for (const k of LATEST_DOUBLE) m[k] = tripMatchToDouble(json[k]);
    for (const k of LATEST_TEXT) m[k] = textForm(json[k]);
    const sites = json.full_site_list;
    if (Array.isArray(sites)) {
      m.full_site_list = sites.map((s, i) => {
        // A value that is no array is ignored, but one bad entry inside an array fails the whole
        // trip. Dropping it instead would shift the later sites, and tripHoldsBody compares sites
        // by position. The index goes into the error, as in "full_site_list[1]".
        if (!isJsonObject(s)) throw new JsonFormatError(fieldErrorText(`full_site_list[${i}]`), `full_site_list[${i}]`);
        return TripMatchSiteModel.fromJson({ ...s });
      });
    }
    m.match_score_detail = mapOrNone(json.match_score_detail);
    m.match_score_tips = mapOrNone(json.match_score_tips);
    return m;
  }

  toJson(): JsonObject {
    const out = writeKeys(this, LATEST_KEYS);
    // Replaces the model instances that writeKeys put there. Assigning to an existing key keeps
    // its place, so the order of LATEST_KEYS survives.
    out.full_site_list = this.full_site_list ? this.full_site_list.map((s) => s.toJson()) : null;
    return out;
  }

  /**
   * The number by which the trip is taken down and recognised again after a lost answer. An empty
   * text counts as missing: '' with a trip_match_no of "T2" gives "T2". Both empty gives
   * undefined, and confirmCancel then does nothing.
   */
  get effectiveTripMatchNo(): string | undefined {
    if (nonEmpty(this.driver_trip_match_no)) return this.driver_trip_match_no;
    if (nonEmpty(this.trip_match_no)) return this.trip_match_no;
    return undefined;
  }

  get createTime(): string | undefined {
    return this.create_time;
  }

  /**
   * The first filled source wins: the full range, then the deadline, then the time of use. The
   * range needs both ends, so a start of "08:00" without an end and a deadline of "18:00" reads
   * "18:00前截止接单".
   */
  get acceptTimeRangeText(): string {
    if (nonEmpty(this.accept_start_time) && nonEmpty(this.accept_end_time)) {
      return `${this.accept_start_time} - ${this.accept_end_time}可接单`;
    }
    if (nonEmpty(this.accept_deadline_time)) return `${this.accept_deadline_time}前截止接单`;
    if (nonEmpty(this.use_car_time)) return `${this.use_car_time}可接单`;
    return '';
  }

  get cargoWeightDisplay(): string {
    return weightDisplay(this.cargo_weight, '吨');
  }

  /**
   * Shares the divisor of the weight, since the volume is held in litres: "12000" gives "12m³".
   */
  get cargoVolumeDisplay(): string {
    return weightDisplay(this.cargo_volume, 'm³');
  }
}

// ---------------------------------------------------------------------------

const INVITE_STRICT_INT = [
  'finish_order_count', 'invite_list_id', 'invite_status', 'payer_type', 'price', 'total_match_score', 'total_match_score_percent',
] as const;
const INVITE_TEXT = [
  'car_name', 'city_id', 'driver_publish_time', 'driver_route_text', 'driver_trip_match_no', 'driver_use_car_time',
  'invite_response_deadline_time', 'invite_response_remain', 'invite_time', 'plate_number_full', 'reservation_time',
  'shipper_route_text', 'user_invite_no', 'user_remark', 'user_uuid',
] as const;
const INVITE_KEYS = [
  'car_name', 'city_id', 'distance_to_shipper_start_km', 'driver_publish_time', 'driver_route_text',
  'driver_trip_match_no', 'driver_use_car_time', 'finish_order_count', 'invite_list_id',
  'invite_response_deadline_time', 'invite_response_remain', 'invite_status', 'invite_time', 'payer_type',
  'plate_number_full', 'price', 'reservation_time', 'shipper_route_text', 'total_match_score',
  'total_match_score_percent', 'user_invite_no', 'user_remark', 'user_uuid',
] as const;

/** One shipper invitation to the driver's trip. */
export class TripMatchUserInviteModel {
  [key: string]: unknown;
  car_name?: string;
  city_id?: string;
  distance_to_shipper_start_km?: number;
  driver_route_text?: string;
  driver_trip_match_no?: string;
  invite_response_deadline_time?: string;
  invite_response_remain?: string;
  invite_status?: number;
  invite_time?: string;
  /** Fen. */
  price?: number;
  reservation_time?: string;
  shipper_route_text?: string;
  total_match_score?: number;
  total_match_score_percent?: number;
  user_invite_no?: string;
  user_remark?: string;

  static fromJson(json: JsonObject): TripMatchUserInviteModel {
    const m = new TripMatchUserInviteModel();
    // Unlike in the latest trip, integers are strict here: a price that arrives as text fails the
    // whole invitation. The texts and the distance below stay lenient and merely end up absent.
    for (const k of INVITE_STRICT_INT) m[k] = strictInt(json, k);
    for (const k of INVITE_TEXT) m[k] = textForm(json[k]);
    m.distance_to_shipper_start_km = tripMatchToDouble(json.distance_to_shipper_start_km);
    return m;
  }

  toJson(): JsonObject {
    return writeKeys(this, INVITE_KEYS);
  }

  get inviteTitle(): string {
    // Trimmed first, so a remark of blanks falls back to 货主 instead of leaving the sentence
    // without a subject.
    const remark = (this.user_remark ?? '').trim();
    return `${remark !== '' ? remark : '货主'}预约了您的返程车～`;
  }

  get responseRemainText(): string {
    // A ready-made remaining time is preferred, and the deadline stands in when it is missing or
    // blank. With neither the result is '', not undefined.
    const remain = (this.invite_response_remain ?? '').trim();
    if (remain !== '') return remain;
    return this.invite_response_deadline_time ?? '';
  }
}

// ---------------------------------------------------------------------------

const RESULT_SITE_TEXT = [
  'contact_name', 'contact_phone_number', 'order_site_no', 'site_address', 'site_address_name', 'site_address_remark',
  'site_area_name', 'site_city_name', 'site_lat', 'site_lng', 'site_province_name',
] as const;
const RESULT_SITE_INT = ['site_area_id', 'site_city_id', 'site_province_id', 'site_type'] as const;
const RESULT_SITE_KEYS = [
  'contact_name', 'contact_phone_number', 'order_site_no', 'site_address', 'site_address_name', 'site_address_remark',
  'site_area_id', 'site_area_name', 'site_city_id', 'site_city_name', 'site_lat', 'site_lng', 'site_province_id',
  'site_province_name', 'site_type',
] as const;

/** A site of a shipper's trip (1 the start, 2 the end); coordinates arrive as texts. */
export class TripMatchResultSiteModel {
  [key: string]: unknown;
  site_address?: string;
  site_address_name?: string;
  site_area_name?: string;
  site_city_name?: string;
  /**
   * Read with strictText, so a coordinate sent as a JSON number makes fromJson throw. Convert with
   * tripMatchToDouble before calculating with it.
   */
  site_lat?: string;
  site_lng?: string;
  site_province_name?: string;
  site_type?: number;

  static fromJson(json: JsonObject): TripMatchResultSiteModel {
    const m = new TripMatchResultSiteModel();
    // Throws at the first field of the wrong type. parseTripMatchSiteList is the caller that
    // catches this.
    for (const k of RESULT_SITE_TEXT) m[k] = strictText(json, k);
    for (const k of RESULT_SITE_INT) m[k] = strictInt(json, k);
    return m;
  }

  toJson(): JsonObject {
    return writeKeys(this, RESULT_SITE_KEYS);
  }
}

/** A shipper trip's "site_list": a list or the JSON text of one; never fails (anything bad → empty). */
export function parseTripMatchSiteList(value: unknown): TripMatchResultSiteModel[] {
  try {
    let v = value;
    // Text that is not JSON throws here and ends in the catch below as an empty list.
    if (typeof v === 'string') v = JSON.parse(v) as unknown;
    if (!Array.isArray(v)) return [];
    // Two different treatments of bad entries: one that is no object is skipped and the rest kept,
    // while an object with a wrongly typed field throws and empties the whole list. Two good sites
    // plus a null give two sites; two good sites plus one whose site_type is a text give none.
    return v.filter(isJsonObject).map((s) => TripMatchResultSiteModel.fromJson({ ...s }));
  } catch {
    return [];
  }
}

const CARGO_KEYS = [
  'cargo_name', 'cargo_qty', 'cargo_type_id', 'cargo_type_name', 'cargo_unit', 'cargo_unit_text', 'cargo_volume',
  'cargo_volume_m3', 'cargo_weight', 'cargo_weight_ton',
] as const;

/** The cargo of a shipper's trip. */
export class TripMatchCargoModel {
  [key: string]: unknown;
  cargo_name?: string;

  static fromJson(json: JsonObject): TripMatchCargoModel {
    const m = new TripMatchCargoModel();
    // Names and integer codes are strict, quantities lenient. A wrong type in the first two groups
    // therefore fails the cargo and, through strictObject, the trip and the match around it, while
    // an unreadable quantity only goes missing.
    for (const k of ['cargo_name', 'cargo_type_name', 'cargo_unit_text']) m[k] = strictText(json, k);
    for (const k of ['cargo_type_id', 'cargo_unit']) m[k] = strictInt(json, k);
    for (const k of ['cargo_qty', 'cargo_volume_m3', 'cargo_weight_ton']) m[k] = tripMatchToDouble(json[k]);
    m.cargo_volume = textForm(json.cargo_volume);
    m.cargo_weight = textForm(json.cargo_weight);
    return m;
  }

  toJson(): JsonObject {
    return writeKeys(this, CARGO_KEYS);
  }
}

const TRIP_INFO_TEXT = [
  'city_order_vehicle_name', 'order_no', 'phone_intl_code', 'phone_number', 'publish_time', 'reservation_time',
  'task_no', 'user_avatar', 'user_nickname', 'user_trip_match_no', 'user_uuid',
] as const;
const TRIP_INFO_KEYS = [
  'cargo', 'city_order_vehicle_id', 'city_order_vehicle_name', 'order_no', 'phone_intl_code', 'phone_number', 'price',
  'publish_time', 'reservation_time', 'site_list', 'task_no', 'user_avatar', 'user_nickname', 'user_trip_match_no',
  'user_uuid',
] as const;

/** The shipper's trip of a match. */
export class TripMatchUserTripInfoModel {
  [key: string]: unknown;
  cargo?: TripMatchCargoModel;
  city_order_vehicle_name?: string;
  /** Fen. */
  price?: number;
  reservation_time?: string;
  /**
   * Starts as an empty list and is filled by a parser that doesn't throw, so readers need no check
   * for undefined.
   */
  site_list: TripMatchResultSiteModel[] = [];
  task_no?: string;
  user_nickname?: string;

  static fromJson(json: JsonObject): TripMatchUserTripInfoModel {
    const m = new TripMatchUserTripInfoModel();
    m.cargo = strictObject(json, 'cargo', TripMatchCargoModel.fromJson);
    m.city_order_vehicle_id = strictInt(json, 'city_order_vehicle_id');
    m.price = strictInt(json, 'price');
    for (const k of TRIP_INFO_TEXT) m[k] = strictText(json, k);
    // The one nested part that can't fail this record: a broken site list leaves the trip without
    // sites, whereas a broken cargo throws.
    m.site_list = parseTripMatchSiteList(json.site_list);
    return m;
  }

  toJson(): JsonObject {
    const out = writeKeys(this, TRIP_INFO_KEYS);
    out.cargo = this.cargo ? this.cargo.toJson() : null;
    // Written as a real list even when it arrived as JSON text. parseTripMatchSiteList takes both
    // forms, so the output can be read back.
    out.site_list = this.site_list.map((s) => s.toJson());
    return out;
  }
}

const RESULT_STRICT_INT = [
  'credit_match_score', 'route_match_score', 'time_match_score', 'total_match_score', 'total_match_score_percent',
  'vehicle_match_score',
] as const;
const RESULT_KEYS = [
  'credit_match_score', 'distance_to_shipper_start_km', 'match_quality_label', 'match_tips', 'order_no',
  'route_match_score', 'task_no', 'time_match_score', 'total_match_score', 'total_match_score_percent',
  'user_trip_info', 'user_trip_match_no', 'vehicle_match_score',
] as const;

/**
 * Hands undefined on, unlike areaOf, because the callers chain a second site with ??. An empty
 * city name is not undefined and ends that chain.
 */
function cityOf(site: TripMatchResultSiteModel | undefined): string | undefined {
  return site?.site_city_name;
}

/**
 * Settles on a text in every case: the area name if filled, else the name of the address, else ''.
 */
function areaOf(site: TripMatchResultSiteModel | undefined): string {
  if (!site) return '';
  if (nonEmpty(site.site_area_name)) return site.site_area_name;
  return site.site_address_name ?? '';
}

/** One shipper order matched to the driver's trip. */
export class TripMatchResultModel {
  [key: string]: unknown;
  distance_to_shipper_start_km?: number;
  match_quality_label?: string;
  match_tips: string[] = [];
  order_no?: string;
  task_no?: string;
  total_match_score?: number;
  total_match_score_percent?: number;
  user_trip_info?: TripMatchUserTripInfoModel;
  user_trip_match_no?: string;

  static fromJson(json: JsonObject): TripMatchResultModel {
    const m = new TripMatchResultModel();
    for (const k of RESULT_STRICT_INT) m[k] = strictInt(json, k);
    m.distance_to_shipper_start_km = tripMatchToDouble(json.distance_to_shipper_start_km);
    for (const k of ['match_quality_label', 'order_no', 'task_no', 'user_trip_match_no']) m[k] = strictText(json, k);
    const tips = json.match_tips;
    if (tips !== null && tips !== undefined) {
      if (!Array.isArray(tips)) throw new JsonFormatError(fieldErrorText('match_tips'), 'match_tips');
      // An entry without a text form becomes the word "null" rather than being dropped, so the
      // tips keep their number and positions. A missing list leaves the default empty array.
      m.match_tips = tips.map((t) => textForm(t) ?? 'null');
    }
    m.user_trip_info = strictObject(json, 'user_trip_info', TripMatchUserTripInfoModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out = writeKeys(this, RESULT_KEYS);
    out.user_trip_info = this.user_trip_info ? this.user_trip_info.toJson() : null;
    return out;
  }

  get parsedSiteList(): TripMatchResultSiteModel[] {
    return this.user_trip_info?.site_list ?? [];
  }

  /**
   * The first match wins when several sites carry the same type, and undefined tells the getters
   * to fall back on the position in the list.
   */
  private siteByType(type: number): TripMatchResultSiteModel | undefined {
    return this.parsedSiteList.find((s) => s.site_type === type);
  }

  private get firstSite(): TripMatchResultSiteModel | undefined {
    return this.parsedSiteList[0];
  }

  private get lastSite(): TripMatchResultSiteModel | undefined {
    const list = this.parsedSiteList;
    // On an empty list this reads index -1, which gives undefined just as firstSite does. With a
    // single site both return the same one, so start and end can coincide.
    return list[list.length - 1];
  }

  get startCityName(): string {
    // Falls back on the city, not on the site: a typed start site without a city name still lets
    // the first site of the list supply one. startAreaName below picks the site first and then
    // stays with it, even if that site has no area.
    return cityOf(this.siteByType(1)) ?? cityOf(this.firstSite) ?? '';
  }

  get endCityName(): string {
    return cityOf(this.siteByType(2)) ?? cityOf(this.lastSite) ?? '';
  }

  get startAreaName(): string {
    return areaOf(this.siteByType(1) ?? this.firstSite);
  }

  get endAreaName(): string {
    return areaOf(this.siteByType(2) ?? this.lastSite);
  }

  get userNickname(): string {
    return this.user_trip_info?.user_nickname ?? '';
  }

  get cargoName(): string {
    return this.user_trip_info?.cargo?.cargo_name ?? '';
  }

  get vehicleName(): string {
    return this.user_trip_info?.city_order_vehicle_name ?? '';
  }

  get reservationTime(): string {
    return this.user_trip_info?.reservation_time ?? '';
  }

  /** Fen. */
  get priceFen(): number | undefined {
    return this.user_trip_info?.price;
  }

  get isHighMatch(): boolean {
    // The percentage takes precedence whenever it is present, even when the other score is higher:
    // 79 percent with a total of 95 is no high match. 80 itself counts, and with neither score the
    // answer is false.
    const score = this.total_match_score_percent ?? this.total_match_score;
    return score !== undefined && score >= 80;
  }

  get routeTitle(): string {
    // The province comes from the typed site alone, while the city may come from the first or last
    // site. Sites without types therefore give a title of cities only, such as "深圳市 → 长沙市".
    const part = (province: string | undefined, city: string): string => [province ?? '', city].filter((s) => s !== '').join('');
    const start = part(this.siteByType(1)?.site_province_name, this.startCityName);
    const end = part(this.siteByType(2)?.site_province_name, this.endCityName);
    // With one end unknown the other stands alone without an arrow. Cargo name, nickname and the
    // fixed text follow in that order, so the title is never empty.
    if (start !== '' && end !== '') return `${start} → ${end}`;
    if (start !== '') return start;
    if (end !== '') return end;
    if (this.cargoName !== '') return this.cargoName;
    if (this.userNickname !== '') return this.userNickname;
    return '货源信息';
  }
}

// Records of a shipper's invitation to the driver's return trip and of its
// negotiation rounds. Texts take the text form of any non-null value; the
// integer keys of the invitation are strict (any other JSON type fails the
// whole record); reals go through the zone's double rule.
import { JsonFormatError, asIntValue, fieldErrorText, isInt, isJsonObject, textForm } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { TripMatchSiteModel, trimZero, tripMatchToDouble } from '../booking_hall/widget/return_trip_zone/models';

/**
 * Absent and null both give undefined, but any other value that isInt rejects throws, so the
 * fromJson call that asked for the key ends without returning a record. A price sent as the text
 * "500" therefore fails the invitation instead of being converted.
 */
function strictInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!isInt(v)) throw new JsonFormatError(fieldErrorText(key), key);
  return v;
}

/**
 * Treats undefined and the empty string alike as missing. The type predicate lets callers use the
 * value as a string afterwards, and lets filter return plain strings.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Site types of an invitation's site list. */
export const SiteType = { loading: 1, unloading: 2 } as const;

export class TripMatchUserInviteOrganizationModel {
  organization_name?: string;

  static fromJson(json: JsonObject): TripMatchUserInviteOrganizationModel {
    const m = new TripMatchUserInviteOrganizationModel();
    m.organization_name = textForm(json.organization_name);
    return m;
  }
}

/** One invitation of a shipper to the driver's latest trip. */
export class TripMatchUserInviteDetailModel {
  car_name?: string;
  cargo_info?: JsonObject;
  distance_to_shipper_start_km?: number;
  invite_status?: number;
  invite_time?: string;
  organization?: TripMatchUserInviteOrganizationModel;
  /** Fen. */
  price?: number;
  /** Yuan. */
  price_yuan?: number;
  /** Fen. */
  driver_current_price?: number;
  /** Fen. */
  user_current_price?: number;
  reservation_time?: string;
  task_no?: string;
  /**
   * Starts as an empty array, never undefined, so the site getters can search and index it without
   * a check.
   */
  site_list: TripMatchSiteModel[] = [];
  total_match_score?: number;
  total_match_score_percent?: number;
  user_invite_no?: string;
  user_name?: string;
  user_phone?: string;
  user_remark?: string;

  /** Throws `JsonFormatError` when an integer key holds another type. */
  static fromJson(json: JsonObject): TripMatchUserInviteDetailModel {
    const m = new TripMatchUserInviteDetailModel();
    m.car_name = textForm(json.car_name);
    // A shallow copy: replacing a top-level key in the source later leaves the record alone, while
    // nested values stay shared. Anything but an object becomes undefined, which cargoInfoText
    // shows as no text.
    m.cargo_info = isJsonObject(json.cargo_info) ? { ...json.cargo_info } : undefined;
    m.distance_to_shipper_start_km = tripMatchToDouble(json.distance_to_shipper_start_km);
    m.invite_status = strictInt(json, 'invite_status');
    m.invite_time = textForm(json.invite_time);
    m.organization = isJsonObject(json.organization) ? TripMatchUserInviteOrganizationModel.fromJson(json.organization) : undefined;
    m.price = strictInt(json, 'price');
    m.price_yuan = tripMatchToDouble(json.price_yuan);
    m.driver_current_price = strictInt(json, 'driver_current_price');
    m.user_current_price = strictInt(json, 'user_current_price');
    m.reservation_time = textForm(json.reservation_time);
    m.task_no = textForm(json.task_no);
    // Entries that are not objects are dropped before parsing, so one bad entry does not reach
    // TripMatchSiteModel. The order of the rest is kept, and firstSite and lastSite depend on it.
    m.site_list = Array.isArray(json.site_list) ? json.site_list.filter(isJsonObject).map((s) => TripMatchSiteModel.fromJson(s)) : [];
    m.total_match_score = strictInt(json, 'total_match_score');
    m.total_match_score_percent = strictInt(json, 'total_match_score_percent');
    m.user_invite_no = textForm(json.user_invite_no);
    m.user_name = textForm(json.user_name);
    m.user_phone = textForm(json.user_phone);
    m.user_remark = textForm(json.user_remark);
    return m;
  }

  /**
   * The first match in list order wins when several sites share a type. Undefined means no site
   * has the type and sends the callers to their fallback by position.
   */
  private siteByType(type: number): TripMatchSiteModel | undefined {
    return this.site_list.find((s) => s.site_type === type);
  }

  private get firstSite(): TripMatchSiteModel | undefined {
    return this.site_list[0];
  }

  /**
   * For an empty list the index is -1, which reads as undefined rather than throwing. With a
   * single site, this and firstSite return the same one.
   */
  private get lastSite(): TripMatchSiteModel | undefined {
    return this.site_list[this.site_list.length - 1];
  }

  /**
   * Falls back to the first site only when no loading site exists at all; a loading site with
   * blank fields is still returned. The city and address getters differ, as they fall back field
   * by field.
   */
  private startSite(): TripMatchSiteModel | undefined {
    return this.siteByType(SiteType.loading) ?? this.firstSite;
  }

  private endSite(): TripMatchSiteModel | undefined {
    return this.siteByType(SiteType.unloading) ?? this.lastSite;
  }

  /**
   * The fallback works on the field, not on the site: a loading site without a city name takes the
   * city of the first site. Only null and undefined move on to the next choice, so an empty name
   * is kept.
   */
  get startCityName(): string {
    return this.siteByType(SiteType.loading)?.site_city_name ?? this.firstSite?.site_city_name ?? '';
  }

  get endCityName(): string {
    return this.siteByType(SiteType.unloading)?.site_city_name ?? this.lastSite?.site_city_name ?? '';
  }

  get startAddress(): string {
    return this.siteByType(SiteType.loading)?.site_address ?? this.firstSite?.site_address ?? '';
  }

  get endAddress(): string {
    return this.siteByType(SiteType.unloading)?.site_address ?? this.lastSite?.site_address ?? '';
  }

  /**
   * An empty area name also falls through to the address here, which a plain ?? would not do. Area
   * and address come from the same site, so the text never mixes two places.
   */
  private static areaOf(site: TripMatchSiteModel | undefined): string {
    if (!site) return '';
    if (filled(site.site_area_name)) return site.site_area_name;
    return site.site_address ?? '';
  }

  get startAreaName(): string {
    return TripMatchUserInviteDetailModel.areaOf(this.startSite());
  }

  get endAreaName(): string {
    return TripMatchUserInviteDetailModel.areaOf(this.endSite());
  }

  /** "广东省广州市 → 湖南省长沙市"; the province only from the typed sites. */
  get routeSummary(): string {
    // Drops undefined and empty pieces first, so a missing province leaves just the city and the
    // word "undefined" cannot get into the text.
    const join = (...pieces: (string | undefined)[]) => pieces.filter(filled).join('');
    const start = join(this.siteByType(SiteType.loading)?.site_province_name, this.startCityName);
    const end = join(this.siteByType(SiteType.unloading)?.site_province_name, this.endCityName);
    // The arrow needs both ends. With one end empty the other stands alone, and with both empty
    // the result is ''.
    if (start !== '' && end !== '') return `${start} → ${end}`;
    return start !== '' ? start : end;
  }

  /** The shipper's price in yuan: price_yuan when above 0, else the fen price. */
  get displayPrice(): string {
    // A price_yuan of 0 counts as no price and passes on to the fen amount, just as undefined
    // does.
    const yuan = this.price_yuan;
    if (yuan !== undefined && yuan > 0) return trimZero(yuan);
    // For 123405 fen the whole part is 1234 and the remainder 5, padded to "05", which makes
    // 1234.05. Without the padding it would read 1234.5.
    const fen = this.price;
    // fen → yuan without float division: whole yuan and two fraction digits
    if (fen !== undefined && fen > 0) return trimZero(Number(`${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`));
    return '';
  }

  get cargoInfoText(): string {
    const c = this.cargo_info;
    if (!c || Object.keys(c).length === 0) return '';
    // Type, name, weight and volume are collected in that order and joined at the end, so a
    // skipped piece leaves no stray separator. A weight or volume of 0 is skipped like a missing
    // one.
    const pieces: string[] = [];
    const type = textForm(c.cargo_type_name);
    if (filled(type)) pieces.push(type);
    const name = textForm(c.cargo_name);
    if (filled(name)) pieces.push(name);
    const weight = tripMatchToDouble(c.cargo_weight_ton);
    if (weight !== undefined && weight > 0) pieces.push(`${trimZero(weight)}吨`);
    const volume = tripMatchToDouble(c.cargo_volume_m3);
    if (volume !== undefined && volume > 0) pieces.push(`${trimZero(volume)}方`);
    return pieces.join(' | ');
  }

  /**
   * Only null or undefined moves on to the next score, so a percent of 0 shows "0%" even beside a
   * total_match_score of 85.
   */
  get matchPercent(): string {
    return `${this.total_match_score_percent ?? this.total_match_score ?? 0}%`;
  }
}

/** Who made a negotiation offer: 10 the driver, anything else the shipper. */
export const DRIVER_BUSINESS_TYPE = 10;

export class TripMatchInviteDickerItem {
  business_type?: number;
  create_time?: string;
  /** Fen. */
  price?: number;

  static fromJson(json: JsonObject): TripMatchInviteDickerItem {
    const m = new TripMatchInviteDickerItem();
    // The integers here go through asIntValue, not through the strictInt used for the invitation,
    // so the two records do not share one rule for other JSON types.
    m.business_type = asIntValue(json.business_type);
    m.create_time = textForm(json.create_time);
    m.price = asIntValue(json.price);
    return m;
  }

  /**
   * A missing business_type compares unequal to 10 and so counts as the shipper.
   */
  get isDriver(): boolean {
    return this.business_type === DRIVER_BUSINESS_TYPE;
  }
}

export class TripMatchInviteDickerModel {
  list: TripMatchInviteDickerItem[] = [];

  static fromJson(json: JsonObject): TripMatchInviteDickerModel {
    const m = new TripMatchInviteDickerModel();
    // List order is kept because the page numbers the rounds by position. Without an array the
    // list is empty, and the page then leaves out the whole record card.
    m.list = Array.isArray(json.list) ? json.list.filter(isJsonObject).map((i) => TripMatchInviteDickerItem.fromJson(i)) : [];
    return m;
  }
}

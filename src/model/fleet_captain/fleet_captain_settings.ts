/*
 * Flattens the nested settings reply into one object of optional values and derives the texts the
 * settings page shows, and also picks the support contact out of a configuration map.
 * FleetCaptainSettings.fromJson takes each section first, then reads the fields from it. The
 * derived getters return undefined rather than a placeholder, which leaves the caller to decide
 * how a gap looks.
 */
import { JsonFormatError, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { fleetIntOnly, fleetLenientText, fleetSection } from './fleet_value_rules';

/** The captain's aggregate account information on the settings page, and the platform's support contact. */

/** A text of at least one character, untrimmed (blanks too); else none. */
function settingsText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' && v.length > 0 ? v : undefined;
}

/** The route texts of "routes" joined by " / "; none without any. */
function routesText(v: unknown): string | undefined {
  if (!Array.isArray(v)) return undefined;
  // Returning an empty or one-element array lets `flatMap` filter and convert in one pass. Rows
  // with route texts 'A', '' and 'B' plus a row that is not an object give 'A / B'.
  const texts = v.flatMap((row: unknown) => {
    if (!isJsonObject(row)) return [];
    const t = settingsText(row, 'route_text');
    return t === undefined ? [] : [t];
  });
  // Joining nothing would give '', which a caller testing for undefined would take for a real
  // value.
  return texts.length === 0 ? undefined : texts.join(' / ');
}

export class FleetCaptainSettings {
  constructor(
    readonly realname?: string,
    readonly phoneNumber?: string,
    /** Shown when `phoneNumber` is absent. */
    readonly phoneNumberShort?: string,
    readonly idCardNoShort?: string,
    readonly subjectTypeText?: string,
    readonly inviteCode?: string,
    /** Shown unparsed. */
    readonly createTime?: string,
    readonly routesText?: string,
    readonly operateAreaText?: string,
    readonly operateProvinceName?: string,
    readonly operateCityName?: string,
    readonly workYear?: number,
    readonly manageVehicleNumber?: number,
    readonly bankName?: string,
    /** The card's last digits. */
    readonly bankCardNoTail?: string,
  ) {}

  static fromJson(value: unknown): FleetCaptainSettings {
    // Only a reply that is not an object is refused with this error. A text field of the wrong
    // type is dropped by `settingsText` instead of failing the page.
    if (!isJsonObject(value)) throw new JsonFormatError('账户设置数据格式错误');
    const basic = fleetSection(value, 'basic_info');
    const operation = fleetSection(value, 'operation_info');
    // The card sits one level deeper than the other sections, so the result of the first call is
    // the source of the second.
    const card = fleetSection(fleetSection(value, 'account_info'), 'bank_card');
    return new FleetCaptainSettings(
      settingsText(basic, 'realname'),
      settingsText(basic, 'phone_number'),
      settingsText(basic, 'phone_number_short'),
      settingsText(basic, 'id_card_no_short'),
      settingsText(basic, 'subject_type_text'),
      settingsText(basic, 'invite_code'),
      settingsText(basic, 'create_time'),
      routesText(operation.routes),
      settingsText(operation, 'operate_area_text'),
      settingsText(operation, 'operate_province_name'),
      settingsText(operation, 'operate_city_name'),
      fleetIntOnly(operation.work_year),
      fleetIntOnly(operation.manage_vehicle_number),
      settingsText(card, 'bank_name'),
      settingsText(card, 'bank_card_no_tail'),
    );
  }

  get bankCardMasked(): string | undefined {
    const tail = this.bankCardNoTail;
    if (tail === undefined) return undefined;
    // The mask is added only when the tail is four characters long and numeric: '6789' becomes
    // '**** **** **** 6789', while '789' or '67A9' is returned as it came, since the grouping
    // would misstate it.
    return tail.length === 4 && /^[+-]?\d+$/.test(tail) ? `**** **** **** ${tail}` : tail;
  }

  get manageVehicleText(): string | undefined {
    // The test is for undefined, not for falsiness, so a captain with no vehicles gets '0 辆'.
    return this.manageVehicleNumber === undefined ? undefined : `${this.manageVehicleNumber} 辆`;
  }

  get workYearText(): string | undefined {
    return this.workYear === undefined ? undefined : `${this.workYear} 年`;
  }

  get operateRegionText(): string | undefined {
    const province = this.operateProvinceName;
    const city = this.operateCityName;
    // With no province the city stands alone, and is itself undefined when both are missing.
    if (province === undefined) return city;
    // A city named like its province is shown once: '北京市' twice gives '北京市', whereas '广东省' and
    // '深圳市' give '广东省 / 深圳市'.
    if (city === undefined || city === province) return province;
    return `${province} / ${city}`;
  }
}

/** The service hotline and the online customer-service address; the empty contact has neither. */
export class FleetSupportContact {
  /**
   * One shared instance, so it can also be compared by identity.
   */
  static readonly empty = new FleetSupportContact();

  constructor(
    readonly servicePhone?: string,
    readonly onlineServiceUrl?: string,
  ) {}

  /** Reads "data" when that is a map, else the configuration's top level. */
  static fromPublicConfig(config: JsonObject): FleetSupportContact {
    // The choice is made once for both fields. When "data" is a map, the top level is not
    // consulted, even for a field that "data" lacks.
    const source = isJsonObject(config.data) ? config.data : config;
    return new FleetSupportContact(fleetLenientText(source.service_contact_phone), fleetLenientText(source.driver_online_customer_service));
  }
}

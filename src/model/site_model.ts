import { optionalInt, optionalText, orNull } from './json_read';
import type { JsonObject } from './json_read';

/** Editing state of a site in an editable site list. */
export const SiteStatus = { edit: 'edit', finish: 'finish', delete: 'delete' } as const;
export type SiteStatus = (typeof SiteStatus)[keyof typeof SiteStatus];

/** How a site last moved in the list. */
export const SwitchDirection = { up: 'up', down: 'down', none: 'none', add: 'add' } as const;
export type SwitchDirection = (typeof SwitchDirection)[keyof typeof SwitchDirection];

/** An enumeration text that is none of the allowed values. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function enumValue<T extends string>(json: JsonObject, key: string, values: readonly T[], fallback: T): T {
  const text = optionalText(json, key);
  if (text === undefined) return fallback;
  if (!(values as readonly string[]).includes(text)) {
    throw new ArgumentError(`\`${text}\` is not one of the supported values: ${values.join(', ')}`);
  }
  return text as T;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

export type SiteModelInit = Partial<Omit<SiteModel, 'areaCode' | 'cityId' | 'toJson'>>;

/**
 * One site of a scan-code order, and the site record of the address pages and
 * the map components. Read strictly: a present, non-null key must hold exactly
 * its type, else the parse fails.
 */
export class SiteModel {
  site_address_name?: string;
  site_address_detail?: string;
  site_address_remark?: string;
  /** Six-digit district code. */
  adcode?: string;
  contact_name?: string;
  contact_phone_number?: string;
  /** 300: the unloading site. */
  site_type?: number;
  site_lng?: string;
  site_lat?: string;
  /** The site's id in the page's editable list. */
  id = 0;
  siteStatus: SiteStatus = SiteStatus.finish;
  name?: string;
  switchDirection: SwitchDirection = SwitchDirection.none;

  constructor(init: SiteModelInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SiteModel {
    const m = new SiteModel();
    m.site_address_name = optionalText(json, 'site_address_name');
    m.site_address_detail = optionalText(json, 'site_address_detail');
    m.site_address_remark = optionalText(json, 'site_address_remark');
    m.adcode = optionalText(json, 'adcode');
    m.contact_name = optionalText(json, 'contact_name');
    m.contact_phone_number = optionalText(json, 'contact_phone_number');
    m.site_type = optionalInt(json, 'site_type');
    m.site_lng = optionalText(json, 'site_lng');
    m.site_lat = optionalText(json, 'site_lat');
    m.id = optionalInt(json, 'id') ?? 0;
    m.siteStatus = enumValue(json, 'siteStatus', Object.values(SiteStatus), SiteStatus.finish);
    m.name = optionalText(json, 'name');
    m.switchDirection = enumValue(json, 'switchDirection', Object.values(SwitchDirection), SwitchDirection.none);
    return m;
  }

  /**
   * The district code as a decimal integer; undefined for a site without
   * adcode or with one that is not a whole number (reading it never throws).
   */
  get areaCode(): number | undefined {
    if (this.adcode === undefined || !DECIMAL_INTEGER.test(this.adcode)) return undefined;
    const n = Number(this.adcode.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }

  /** The city's code: the district code with its last two digits set to 0; undefined without one. */
  get cityId(): number | undefined {
    const code = this.areaCode;
    if (code === undefined) return undefined;
    const city = Math.trunc(code / 100) * 100;
    return city === 0 ? 0 : city;
  }

  toJson(): JsonObject {
    return {
      site_address_name: orNull(this.site_address_name),
      site_address_detail: orNull(this.site_address_detail),
      site_address_remark: orNull(this.site_address_remark),
      adcode: orNull(this.adcode),
      contact_name: orNull(this.contact_name),
      contact_phone_number: orNull(this.contact_phone_number),
      site_type: orNull(this.site_type),
      site_lng: orNull(this.site_lng),
      site_lat: orNull(this.site_lat),
      id: this.id,
      siteStatus: this.siteStatus,
      name: orNull(this.name),
      switchDirection: this.switchDirection,
    };
  }
}

/** The sites of an order as one JSON text (the scan-code order's site_list). */
export function siteListText(sites: readonly SiteModel[]): string {
  return JSON.stringify(sites.map((s) => s.toJson()));
}


import { isJsonObject, readAny, readInt, readReal, readText } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';
import { realText } from '../number_utils';

const TEXT_KEYS = ['country', 'province', 'city', 'district', 'street', 'streetNumber', 'cityCode', 'adCode', 'address', 'description'] as const;

/** The raw result of one SDK fix; every key read leniently (another type reads as absent). */
export class AmapLocationModel {
  callbackTime?: string;
  locationTime?: string;
  locationType?: number;
  /** A number, or a number as text, as the SDK sent it. */
  latitude?: unknown;
  longitude?: unknown;
  accuracy?: number;
  altitude?: number;
  bearing?: number;
  speed?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;
  adCode?: string;
  address?: string;
  description?: string;

  static fromJson(json: unknown): AmapLocationModel {
    const m = new AmapLocationModel();
    if (!isJsonObject(json)) return m;
    m.callbackTime = readText(json, 'callbackTime');
    m.locationTime = readText(json, 'locationTime');
    m.locationType = readInt(json, 'locationType');
    m.latitude = readAny(json, 'latitude');
    m.longitude = readAny(json, 'longitude');
    m.accuracy = readReal(json, 'accuracy');
    m.altitude = readReal(json, 'altitude');
    m.bearing = readReal(json, 'bearing');
    m.speed = readReal(json, 'speed');
    for (const key of TEXT_KEYS) m[key] = readText(json, key);
    return m;
  }

  /** The nineteen keys in order, absent values as null. */
  toJson(): JsonObject {
    return {
      callbackTime: this.callbackTime ?? null,
      locationTime: this.locationTime ?? null,
      locationType: this.locationType ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      accuracy: this.accuracy ?? null,
      altitude: this.altitude ?? null,
      bearing: this.bearing ?? null,
      speed: this.speed ?? null,
      country: this.country ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      street: this.street ?? null,
      streetNumber: this.streetNumber ?? null,
      cityCode: this.cityCode ?? null,
      adCode: this.adCode ?? null,
      address: this.address ?? null,
      description: this.description ?? null,
    };
  }

  /** The log form: `{callbackTime: …, latitude: 22.54, …}`, floating values through `realText`. */
  toString(): string {
    const floating = new Set(['latitude', 'longitude', 'accuracy', 'altitude', 'bearing', 'speed']);
    return mapText(this.toJson(), floating);
  }
}

/** `{k: v, …}` with texts unquoted, absent values as null and the named keys' numbers through `realText`. */
export function mapText(map: JsonObject, floating: ReadonlySet<string>): string {
  const parts = Object.entries(map).map(([k, v]) => {
    if (typeof v === 'number') return `${k}: ${floating.has(k) ? realText(v) : String(v)}`;
    if (v === null || v === undefined) return `${k}: null`;
    return `${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`;
  });
  return `{${parts.join(', ')}}`;
}

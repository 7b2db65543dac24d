import { isJsonObject, orNull, readBool, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

const KEYWORD_KEYS = ['name', 'id', 'location', 'type', 'typecode', 'pname', 'cityname', 'adname', 'address', 'pcode', 'adcode', 'citycode', 'city_id'] as const;
type KeywordKey = (typeof KEYWORD_KEYS)[number];

/** One place of a keyword search; every field is a text, anything else reads as missing. */
export class KeywordsearchEntity {
  name?: string;
  id?: string;
  /** Longitude and latitude as decimal texts joined by ",". */
  location?: string;
  type?: string;
  typecode?: string;
  pname?: string;
  cityname?: string;
  adname?: string;
  address?: string;
  pcode?: string;
  adcode?: string;
  citycode?: string;
  cityId?: string;

  constructor(init: Partial<KeywordsearchEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): KeywordsearchEntity {
    const e = new KeywordsearchEntity();
    for (const key of KEYWORD_KEYS) e[fieldOf(key)] = readText(json, key);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYWORD_KEYS) out[key] = orNull(this[fieldOf(key)]);
    return out;
  }
}

function fieldOf(key: KeywordKey): Exclude<keyof KeywordsearchEntity, 'toJson'> {
  return key === 'city_id' ? 'cityId' : key;
}

/**
 * The places of a search answer's `data.list`, in order; undefined when the
 * list is missing or one of its items is not an object (the caller keeps what
 * it shows).
 */
export function readKeywordSearchList(data: unknown): KeywordsearchEntity[] | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.list)) return undefined;
  const out: KeywordsearchEntity[] = [];
  for (const item of data.list) {
    if (!isJsonObject(item)) return undefined;
    out.push(KeywordsearchEntity.fromJson(item));
  }
  return out;
}

const POI_TEXT_KEYS = [
  'formatted_address',
  'province',
  'city',
  'citycode',
  'district',
  'adcode',
  'township',
  'poi_location',
  'poi_name',
  'poi_address',
  'city_id',
] as const;
type PoiTextKey = (typeof POI_TEXT_KEYS)[number];

/** The place under a coordinate; a value of another type than its field's reads as missing. */
export class MapPoiModel {
  /** The place's id; an integer. */
  id?: number;
  formatted_address?: string;
  province?: string;
  city?: string;
  citycode?: string;
  district?: string;
  adcode?: string;
  township?: string;
  /** Longitude and latitude joined by ",". */
  poi_location?: string;
  poi_name?: string;
  poi_address?: string;
  city_id?: string;
  open_service?: boolean;

  constructor(init: Partial<Omit<MapPoiModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MapPoiModel {
    const m = new MapPoiModel({ id: readInt(json, 'id'), open_service: readBool(json, 'open_service') });
    for (const key of POI_TEXT_KEYS) m[key as PoiTextKey] = readText(json, key);
    return m;
  }

  /** The 13 keys in their order, missing values as null. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      formatted_address: orNull(this.formatted_address),
      province: orNull(this.province),
      city: orNull(this.city),
      citycode: orNull(this.citycode),
      district: orNull(this.district),
      adcode: orNull(this.adcode),
      township: orNull(this.township),
      poi_location: orNull(this.poi_location),
      poi_name: orNull(this.poi_name),
      poi_address: orNull(this.poi_address),
      city_id: orNull(this.city_id),
      open_service: orNull(this.open_service),
    };
  }
}

import { Lenient, Strict } from '../json';
import type { JsonMap } from '../json';
import { LatLng } from './lat_lng';

export interface ServPoiFields {
  formattedAddress?: string;
  province?: string;
  city?: string;
  citycode?: string;
  district?: string;
  adcode?: string;
  /** Longitude and latitude joined by ",". */
  poiLocation?: string;
  poiName?: string;
  poiAddress?: string;
  cityId?: string;
  isRecommend?: boolean;
}

/** A service place shown as a marker. */
export class ServPoi implements ServPoiFields {
  readonly formattedAddress?: string;
  readonly province?: string;
  readonly city?: string;
  readonly citycode?: string;
  readonly district?: string;
  readonly adcode?: string;
  readonly poiLocation?: string;
  readonly poiName?: string;
  readonly poiAddress?: string;
  readonly cityId?: string;
  readonly isRecommend?: boolean;
  /** Always true; not read from JSON. */
  readonly openService = true;

  constructor(fields: ServPoiFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ServPoi {
    return new ServPoi({
      formattedAddress: Strict.text(json, 'formatted_address'),
      province: Strict.text(json, 'province'),
      city: Strict.text(json, 'city'),
      citycode: Strict.text(json, 'citycode'),
      district: Strict.text(json, 'district'),
      adcode: Strict.text(json, 'adcode'),
      poiLocation: Strict.text(json, 'poi_location'),
      poiName: Strict.text(json, 'poi_name'),
      poiAddress: Strict.text(json, 'poi_address'),
      cityId: Strict.text(json, 'city_id'),
      isRecommend: Strict.bool(json, 'isRecommend'),
    });
  }

  /**
   * From "poi_location" (longitude before the comma, latitude after it); (0, 0)
   * without one. A text without a comma, or with parts that are not numbers,
   * gives no coordinate parts.
   */
  get coordinate(): LatLng {
    if (this.poiLocation === undefined) return new LatLng(0, 0);
    const comma = this.poiLocation.indexOf(',');
    if (comma < 0) return new LatLng(undefined, undefined);
    const part = (text: string) => {
      const n = Number(text);
      return text.trim() !== '' && Number.isFinite(n) ? n : undefined;
    };
    return new LatLng(part(this.poiLocation.slice(comma + 1)), part(this.poiLocation.slice(0, comma)));
  }

  toJson(): JsonMap {
    return {
      formatted_address: this.formattedAddress ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      citycode: this.citycode ?? null,
      district: this.district ?? null,
      adcode: this.adcode ?? null,
      poi_location: this.poiLocation ?? null,
      poi_name: this.poiName ?? null,
      poi_address: this.poiAddress ?? null,
      city_id: this.cityId ?? null,
      open_service: this.openService,
      isRecommend: this.isRecommend ?? null,
      coordinate: this.coordinate.toJson(),
    };
  }
}

const SEARCH_ITEM_TEXT_KEYS = [
  'formatted_address',
  'province',
  'city',
  'citycode',
  'district',
  'adcode',
  'poi_location',
  'poi_name',
  'poi_address',
  'city_id',
] as const;

/** One row of the platform's place search by keyword and location; read leniently. */
export class LocationSearchItemModel {
  readonly formatted_address?: string;
  readonly province?: string;
  readonly city?: string;
  readonly citycode?: string;
  readonly district?: string;
  readonly adcode?: string;
  /** Longitude and latitude joined by ",". */
  readonly poi_location?: string;
  readonly poi_name?: string;
  readonly poi_address?: string;
  readonly city_id?: string;
  /** Metres. */
  readonly distance?: number;

  constructor(fields: Partial<Record<(typeof SEARCH_ITEM_TEXT_KEYS)[number], string>> & { distance?: number } = {}) {
    Object.assign(this, fields);
  }

  /** Every key but "distance" keeps only a text, "distance" only an integer; anything else reads absent. */
  static fromJson(json: JsonMap): LocationSearchItemModel {
    const fields: Record<string, string | number | undefined> = {};
    for (const key of SEARCH_ITEM_TEXT_KEYS) fields[key] = Lenient.text(json, key);
    fields.distance = Lenient.int(json, 'distance');
    return new LocationSearchItemModel(fields);
  }

  /** All eleven keys in this order, nulls included. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of SEARCH_ITEM_TEXT_KEYS) out[key] = this[key] ?? null;
    out.distance = this.distance ?? null;
    return out;
  }
}

import { isJsonObject, isReal, optionalText } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';

/** The plugin's coordinate ("lat"/"lng"), not the map package's "latitude"/"longitude". */
export class PoiLatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: JsonObject): PoiLatLng {
    if (!isReal(json.lat) || !isReal(json.lng)) throw new TypeError('坐标缺失或格式错误');
    return new PoiLatLng(json.lat, json.lng);
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

/** A place picked in a place search: its name, coordinate and optional place id. */
export class Poi {
  constructor(
    readonly name: string,
    readonly coordinate: PoiLatLng,
    readonly poiid?: string,
  ) {}

  static fromJson(json: JsonObject): Poi {
    if (typeof json.name !== 'string') throw new TypeError('name 缺失或格式错误');
    if (!isJsonObject(json.coordinate)) throw new TypeError('coordinate 缺失或格式错误');
    return new Poi(json.name, PoiLatLng.fromJson(json.coordinate), optionalText(json, 'poiid'));
  }

  toJson(): JsonObject {
    return { name: this.name, coordinate: this.coordinate.toJson(), poiid: this.poiid ?? null };
  }
}

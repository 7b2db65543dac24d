import { realText } from 'vorela_app_ui/src/utils/number';

import { bytesJson, presentOnly, Strict } from '../json';
import type { JsonMap } from '../json';

const realOrNull = (x: number | undefined) => (x === undefined ? 'null' : realText(x));

/** A coordinate; either part may be absent. */
export class LatLng {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  static fromJson(json: JsonMap): LatLng {
    return new LatLng(Strict.real(json, 'latitude'), Strict.real(json, 'longitude'));
  }

  /** Both keys, nulls included. */
  toJson(): { latitude: number | null; longitude: number | null } {
    return { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }

  toString(): string {
    return `LatLng latitude=${realOrNull(this.latitude)},longitude=${realOrNull(this.longitude)}`;
  }
}

/**
 * The JSON text of a list of coordinates, each as its `toJson`. A coordinate
 * with both parts is written from the record itself, whose two fields are
 * those of `toJson` in its order: a trace of thousands of points is not
 * copied point by point first.
 */
export function latLngListJson(points: readonly LatLng[]): string {
  for (const p of points) if (p.latitude === undefined || p.longitude === undefined) return JSON.stringify(points.map((q) => q.toJson()));
  return JSON.stringify(points);
}

export interface NaviPoiFields {
  name?: string;
  poiId?: string;
  /** Absent for the device's own position, which the native side resolves. */
  coordinate?: LatLng;
  provinceName?: string;
  cityName?: string;
  district?: string;
}

/** A start, destination or way point of a navigation. */
export class NaviPoi implements NaviPoiFields {
  readonly name?: string;
  readonly poiId?: string;
  readonly coordinate?: LatLng;
  readonly provinceName?: string;
  readonly cityName?: string;
  readonly district?: string;

  constructor(fields: NaviPoiFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): NaviPoi {
    return new NaviPoi({
      name: Strict.text(json, 'name'),
      poiId: Strict.text(json, 'poiId'),
      coordinate: Strict.record(json, 'coordinate', LatLng.fromJson),
      provinceName: Strict.text(json, 'provinceName'),
      cityName: Strict.text(json, 'cityName'),
      district: Strict.text(json, 'district'),
    });
  }

  /** All six keys in this order, nulls included. */
  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      poiId: this.poiId ?? null,
      coordinate: this.coordinate ? this.coordinate.toJson() : null,
      provinceName: this.provinceName ?? null,
      cityName: this.cityName ?? null,
      district: this.district ?? null,
    };
  }
}

export interface PoiItemFields {
  title?: string;
  hint?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  /** Distance from the reference point. */
  distance?: number;
  poiId?: string;
  typeCode?: string;
  snippet?: string;
  provinceName?: string;
  cityName?: string;
  district?: string;
  adName?: string;
}

/** A place from a map search, a map tap or a chosen address. */
export class PoiItem implements PoiItemFields {
  readonly title?: string;
  readonly hint?: string;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly distance?: number;
  readonly poiId?: string;
  readonly typeCode?: string;
  readonly snippet?: string;
  readonly provinceName?: string;
  readonly cityName?: string;
  readonly district?: string;
  readonly adName?: string;

  constructor(fields: PoiItemFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PoiItem {
    return new PoiItem({
      latitude: Strict.real(json, 'latitude'),
      longitude: Strict.real(json, 'longitude'),
      distance: Strict.int(json, 'distance'),
      title: Strict.text(json, 'title'),
      hint: Strict.text(json, 'hint'),
      address: Strict.text(json, 'address'),
      poiId: Strict.text(json, 'poiId'),
      typeCode: Strict.text(json, 'typeCode'),
      snippet: Strict.text(json, 'snippet'),
      provinceName: Strict.text(json, 'provinceName'),
      cityName: Strict.text(json, 'cityName'),
      adName: Strict.text(json, 'adName'),
      district: Strict.text(json, 'district'),
    });
  }

  /** Only the present keys, in the native side's order. */
  toJson(): JsonMap {
    return presentOnly([
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['distance', this.distance],
      ['title', this.title],
      ['hint', this.hint],
      ['address', this.address],
      ['poiId', this.poiId],
      ['typeCode', this.typeCode],
      ['snippet', this.snippet],
      ['provinceName', this.provinceName],
      ['cityName', this.cityName],
      ['adName', this.adName],
      ['district', this.district],
    ]);
  }
}

/** The answer of a reverse geocoding. */
export class GeocodeAddress {
  constructor(
    readonly formatAddress: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly provinceName?: string,
    readonly cityName?: string,
    readonly district?: string,
  ) {}

  static fromJson(json: JsonMap): GeocodeAddress {
    return new GeocodeAddress(
      Strict.requiredText(json, 'formatAddress'),
      Strict.requiredReal(json, 'latitude'),
      Strict.requiredReal(json, 'longitude'),
      Strict.text(json, 'provinceName'),
      Strict.text(json, 'cityName'),
      Strict.text(json, 'district'),
    );
  }

  toJson(): JsonMap {
    return {
      formatAddress: this.formatAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      provinceName: this.provinceName ?? null,
      cityName: this.cityName ?? null,
      district: this.district ?? null,
    };
  }
}

export interface ThrougPointFields {
  latitude: number;
  longitude: number;
  /** Image bytes of the marker: a PNG file or an SVG document (the app's own drawings, UTF-8). */
  icon?: Uint8Array;
  iconWidth?: number;
  iconHeight?: number;
  title?: string;
}

/** A marker on a drawn line (start, end or an intermediate site); written, never read. */
export class ThrougPoint implements ThrougPointFields {
  readonly latitude!: number;
  readonly longitude!: number;
  readonly icon?: Uint8Array;
  readonly iconWidth?: number;
  readonly iconHeight?: number;
  readonly title?: string;

  constructor(fields: ThrougPointFields) {
    Object.assign(this, fields);
  }

  /** Fourteen keys; the eight styling keys always null; the icon as an array of byte values. */
  toJson(): JsonMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      arrowIcon: null,
      arrowIconWidth: null,
      arrowIconHeight: null,
      icon: bytesJson(this.icon),
      iconWidth: this.iconWidth ?? null,
      iconHeight: this.iconHeight ?? null,
      title: this.title ?? null,
      titleFontSize: null,
      background: null,
      titleBottomMargin: null,
      offsetX: null,
      offsetY: null,
    };
  }
}

export interface CarPositionFields {
  latitude: number;
  longitude: number;
  /** Heading in degrees (the fix's bearing). */
  rotateAngle: number;
  /** Image bytes of the truck: a PNG file or an SVG document, as a marker's. */
  icon: Uint8Array;
  iconWidth: number;
  iconHeight: number;
}

/** The truck marker; written as a structured map whose icon stays a byte array. */
export class CarPosition implements CarPositionFields {
  readonly latitude!: number;
  readonly longitude!: number;
  readonly rotateAngle!: number;
  readonly icon!: Uint8Array;
  readonly iconWidth!: number;
  readonly iconHeight!: number;

  constructor(fields: CarPositionFields) {
    Object.assign(this, fields);
  }

  toMap(): { latitude: number; longitude: number; rotateAngle: number; icon: Uint8Array; iconWidth: number; iconHeight: number } {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      rotateAngle: this.rotateAngle,
      icon: this.icon,
      iconWidth: this.iconWidth,
      iconHeight: this.iconHeight,
    };
  }
}

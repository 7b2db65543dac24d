import type { AmapLocationModel } from './amap_location_model';
import { mapText } from './amap_location_model';

/** A fix with its reverse-geocoded address. */
export class ReGeo {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
    readonly altitude = 0,
    readonly bearing = 0,
    readonly speed = 0,
    readonly country = '',
    readonly province = '',
    readonly city = '',
    readonly district = '',
    readonly address = '',
    readonly cityCode = '',
    readonly adCode = '',
  ) {}

  /** From a checked SDK model (its coordinates are numbers). */
  static fromModel(m: AmapLocationModel): ReGeo {
    return new ReGeo(
      m.longitude as number,
      m.latitude as number,
      m.altitude ?? 0,
      m.bearing ?? 0,
      m.speed ?? 0,
      m.country ?? '',
      m.province ?? '',
      m.city ?? '',
      m.district ?? '',
      m.address ?? '',
      m.cityCode ?? '',
      m.adCode ?? '',
    );
  }

  /** The city's code: the first four characters of the district code and "00"; a shorter code as it is. */
  get cityId(): string {
    return this.adCode.length < 4 ? this.adCode : `${this.adCode.slice(0, 4)}00`;
  }

  /** The log form: "ReGeo" and the map of the twelve fields. */
  toString(): string {
    const { longitude, latitude, altitude, bearing, speed, country, province, city, district, address, cityCode, adCode } = this;
    return `ReGeo${mapText(
      { longitude, latitude, altitude, bearing, speed, country, province, city, district, address, cityCode, adCode },
      new Set(['longitude', 'latitude', 'altitude', 'bearing', 'speed']),
    )}`;
  }
}

/** A fix without address. */
export class Position {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
    readonly altitude = 0,
    readonly bearing = 0,
    readonly speed = 0,
  ) {}

  static fromModel(m: AmapLocationModel): Position {
    return new Position(m.longitude as number, m.latitude as number, m.altitude ?? 0, m.bearing ?? 0, m.speed ?? 0);
  }
}

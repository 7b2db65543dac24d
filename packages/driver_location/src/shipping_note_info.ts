import { optionalInt, optionalReal, optionalText, orNull } from './strict_json';
import type { JsonMap } from './strict_json';

/**
 * A waybill as the national freight-location SDK knows it: sent to the SDK,
 * returned by it with its pacing, and kept in the reporter's cache. Reading is
 * strict: a value of another type than its field's (a coordinate given as
 * text) fails the parse.
 */
export class ShippingNoteInfo {
  /** Kept by the SDK; notes built by the app start at 0. */
  alreadySendCount = 0;
  /** Network-freight platform code of the waybill (the key is spelled "whly"). */
  whlyPlatformCode?: number;
  driverName?: string;
  /** Administrative division code of the destination, as decimal digits. */
  endCountrySubdivisionCode?: string;
  endLatitude?: number;
  endLocationText?: string;
  endLongitude?: number;
  /** The SDK's pacing interval for this waybill, in milliseconds. */
  interval = 0;
  /** Kept by the SDK; notes built by the app start at 0. */
  sendCount = 0;
  /** Serial number within the waybill; the app's notes carry "0000". */
  serialNumber?: string;
  /** The waybill number (the platform's task number): a note's identity everywhere. */
  shippingNoteNumber?: string;
  startCountrySubdivisionCode?: string;
  startLatitude?: number;
  startLocationText?: string;
  startLongitude?: number;
  /** The vehicle's licence plate. */
  vehicleNumber?: string;

  constructor(init: Partial<ShippingNoteInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ShippingNoteInfo {
    return new ShippingNoteInfo({
      alreadySendCount: optionalInt(json, 'alreadySendCount') ?? 0,
      whlyPlatformCode: optionalInt(json, 'whlyPlatformCode'),
      driverName: optionalText(json, 'driverName'),
      endCountrySubdivisionCode: optionalText(json, 'endCountrySubdivisionCode'),
      endLatitude: optionalReal(json, 'endLatitude'),
      endLocationText: optionalText(json, 'endLocationText'),
      endLongitude: optionalReal(json, 'endLongitude'),
      interval: optionalInt(json, 'interval') ?? 0,
      sendCount: optionalInt(json, 'sendCount') ?? 0,
      serialNumber: optionalText(json, 'serialNumber'),
      shippingNoteNumber: optionalText(json, 'shippingNoteNumber'),
      startCountrySubdivisionCode: optionalText(json, 'startCountrySubdivisionCode'),
      startLatitude: optionalReal(json, 'startLatitude'),
      startLocationText: optionalText(json, 'startLocationText'),
      startLongitude: optionalReal(json, 'startLongitude'),
      vehicleNumber: optionalText(json, 'vehicleNumber'),
    });
  }

  /** All sixteen keys in their fixed order; absent values as null. */
  toJson(): JsonMap {
    return {
      alreadySendCount: this.alreadySendCount,
      whlyPlatformCode: orNull(this.whlyPlatformCode),
      driverName: orNull(this.driverName),
      endCountrySubdivisionCode: orNull(this.endCountrySubdivisionCode),
      endLatitude: orNull(this.endLatitude),
      endLocationText: orNull(this.endLocationText),
      endLongitude: orNull(this.endLongitude),
      interval: this.interval,
      sendCount: this.sendCount,
      serialNumber: orNull(this.serialNumber),
      shippingNoteNumber: orNull(this.shippingNoteNumber),
      startCountrySubdivisionCode: orNull(this.startCountrySubdivisionCode),
      startLatitude: orNull(this.startLatitude),
      startLocationText: orNull(this.startLocationText),
      startLongitude: orNull(this.startLongitude),
      vehicleNumber: orNull(this.vehicleNumber),
    };
  }

  /** `JSON.stringify` writes a note through `toJson`. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

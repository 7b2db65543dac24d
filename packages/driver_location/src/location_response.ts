import { ShippingNoteInfo } from './shipping_note_info';
import { optionalRecords, optionalText, orNull } from './strict_json';
import type { JsonMap } from './strict_json';

/** The answer of every SDK action as its callers see it: no error code means success. */
export class LocationResponse {
  /** The SDK's error code ("100045", "100026", …); absent on success. */
  errorCode?: string;
  errorMsg?: string;
  /** The waybills the SDK holds after the action, each with its pacing interval. */
  shippingNoteInfos?: ShippingNoteInfo[];

  constructor(init: Partial<LocationResponse> = {}) {
    Object.assign(this, init);
  }

  get succeeded(): boolean {
    return this.errorCode === undefined;
  }

  static fromJson(json: JsonMap): LocationResponse {
    return new LocationResponse({
      errorCode: optionalText(json, 'errorCode'),
      errorMsg: optionalText(json, 'errorMsg'),
      shippingNoteInfos: optionalRecords(json, 'shippingNoteInfos', ShippingNoteInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      errorCode: orNull(this.errorCode),
      errorMsg: orNull(this.errorMsg),
      shippingNoteInfos: this.shippingNoteInfos ? this.shippingNoteInfos.map((n) => n.toJson()) : null,
    };
  }
}

/** The SDK's native answer on iOS: "code" "0" means success. */
export class IosLocationResponse {
  code?: string;
  data?: ShippingNoteInfo[];
  success?: string;
  message?: string;
  fail?: string;

  constructor(init: Partial<IosLocationResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): IosLocationResponse {
    return new IosLocationResponse({
      code: optionalText(json, 'code'),
      data: optionalRecords(json, 'data', ShippingNoteInfo.fromJson),
      success: optionalText(json, 'success'),
      message: optionalText(json, 'message'),
      fail: optionalText(json, 'fail'),
    });
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      data: this.data ? this.data.map((n) => n.toJson()) : null,
      success: orNull(this.success),
      message: orNull(this.message),
      fail: orNull(this.fail),
    };
  }
}

import { realText } from 'vorela_app_ui/src/utils/number';

import { driverLocationChannel } from './channel/driver_location_channel';
import type { DriverLocationChannel } from './channel/contract';
import type { AuthCall, WaybillCall } from './calls';
import { driverLocationHost } from './host';
import { IosLocationResponse, LocationResponse } from './location_response';
import type { ShippingNoteInfo } from './shipping_note_info';
import { DriverLocationFormatError, isJsonMap } from './strict_json';
import type { JsonMap } from './strict_json';

/** The error code given to an iOS answer that carries no result code. */
export const MISSING_CODE_ERROR = '-1';

const IOS_TEXT_COORDINATES = ['startLatitude', 'startLongitude', 'endLatitude', 'endLongitude'] as const;

/** A note's JSON form as sent: on iOS the four coordinates go as decimal text, an absent one as "null". */
function noteArgument(note: ShippingNoteInfo, ios: boolean): JsonMap {
  const json = note.toJson();
  if (!ios) return json;
  for (const key of IOS_TEXT_COORDINATES) {
    const value = json[key];
    json[key] = typeof value === 'number' ? realText(value) : 'null';
  }
  return json;
}

/** Only lists are kept under `key`; anything else counts as absent. */
function listOrAbsent(answer: JsonMap, key: string): JsonMap {
  return Array.isArray(answer[key]) ? answer : { ...answer, [key]: undefined };
}

/**
 * The bridge over the method channel: each action is one method call, and the
 * native answer, whose shape differs between Android and iOS, becomes one
 * `LocationResponse`. It is the default `DriverLocationPlatform.instance`.
 */
export class MethodChannelDriverLocation {
  constructor(private readonly channel: DriverLocationChannel = driverLocationChannel) {}

  start(call: WaybillCall): Promise<LocationResponse> {
    return this.waybill('start', call);
  }

  send(call: WaybillCall): Promise<LocationResponse> {
    return this.waybill('send', call);
  }

  pause(call: WaybillCall): Promise<LocationResponse> {
    return this.waybill('pause', call);
  }

  stop(call: WaybillCall): Promise<LocationResponse> {
    return this.waybill('stop', call);
  }

  auth(call: AuthCall): Promise<LocationResponse> {
    return this.invoke('auth', {
      appId: call.appId,
      appSecurity: call.appSecurity,
      enterpriseSenderCode: call.enterpriseSenderCode,
      environment: call.environment,
    });
  }

  private waybill(method: string, call: WaybillCall): Promise<LocationResponse> {
    const ios = driverLocationHost().isIOS();
    return this.invoke(method, {
      vehicleNumber: call.vehicleNumber,
      driverName: call.driverName,
      remark: call.remark,
      shippingNoteInfos: call.shippingNoteInfos.map((n) => noteArgument(n, ios)),
    });
  }

  private async invoke(method: string, args: Record<string, unknown>): Promise<LocationResponse> {
    const answer = await this.channel.invokeMethod(method, args);
    if (!isJsonMap(answer)) throw new DriverLocationFormatError(`${method} 应答`);
    return MethodChannelDriverLocation.convert(answer, driverLocationHost().isIOS());
  }

  /** Turns a native answer into a `LocationResponse`; a value of the wrong type fails. */
  static convert(answer: JsonMap, ios: boolean): LocationResponse {
    if (!ios) return LocationResponse.fromJson(listOrAbsent(answer, 'shippingNoteInfos'));
    const parsed = IosLocationResponse.fromJson(listOrAbsent(answer, 'data'));
    if (parsed.code === '0') return new LocationResponse({ shippingNoteInfos: parsed.data });
    // an answer without a result code is no success: it is reported as a failure of its own
    return new LocationResponse({
      errorCode: parsed.code ?? MISSING_CODE_ERROR,
      errorMsg: parsed.code === undefined ? (parsed.message ?? '应答缺少结果码') : parsed.message,
      shippingNoteInfos: parsed.data,
    });
  }
}

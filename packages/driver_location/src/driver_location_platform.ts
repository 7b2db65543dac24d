import { MethodChannelDriverLocation } from './method_channel_driver_location';
import type { AuthCall, WaybillCall } from './calls';
import type { LocationResponse } from './location_response';

export type { AuthCall, WaybillCall } from './calls';

/**
 * The bridge's platform interface. `instance` is the implementation in use,
 * created on first use over the method channel; tests put their own in its place.
 */
export abstract class DriverLocationPlatform {
  private static current: DriverLocationPlatform | undefined;

  static get instance(): DriverLocationPlatform {
    DriverLocationPlatform.current ??= new MethodChannelDriverLocation();
    return DriverLocationPlatform.current;
  }

  static set instance(platform: DriverLocationPlatform) {
    DriverLocationPlatform.current = platform;
  }

  abstract start(call: WaybillCall): Promise<LocationResponse>;
  abstract send(call: WaybillCall): Promise<LocationResponse>;
  abstract pause(call: WaybillCall): Promise<LocationResponse>;
  abstract stop(call: WaybillCall): Promise<LocationResponse>;
  abstract auth(call: AuthCall): Promise<LocationResponse>;
}

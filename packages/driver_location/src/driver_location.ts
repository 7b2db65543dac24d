import { DriverLocationPlatform } from './driver_location_platform';
import type { LocationResponse } from './location_response';
import type { ShippingNoteInfo } from './shipping_note_info';

/** The remark of a pause: reason code 03, the driver changed phones. */
export const PHONE_CHANGE_REMARK = '[03]换手机';

/** The environment the SDK is authorised for. */
export const SDK_ENVIRONMENT = 'release';

export interface WaybillArgs {
  driverName: string;
  shippingNoteInfos: ShippingNoteInfo[];
  vehicleNumber: string;
}

export interface AuthArgs {
  appId: string;
  appSecurity: string;
  enterpriseSenderCode: string;
}

/** One operation per SDK action, always through `DriverLocationPlatform.instance`. */
export const DriverLocation = {
  start: (args: WaybillArgs): Promise<LocationResponse> => DriverLocationPlatform.instance.start({ ...args, remark: '' }),
  send: (args: WaybillArgs): Promise<LocationResponse> => DriverLocationPlatform.instance.send({ ...args, remark: '' }),
  pause: (args: WaybillArgs): Promise<LocationResponse> => DriverLocationPlatform.instance.pause({ ...args, remark: PHONE_CHANGE_REMARK }),
  stop: (args: WaybillArgs): Promise<LocationResponse> => DriverLocationPlatform.instance.stop({ ...args, remark: '' }),
  auth: (args: AuthArgs): Promise<LocationResponse> => DriverLocationPlatform.instance.auth({ ...args, environment: SDK_ENVIRONMENT }),
};

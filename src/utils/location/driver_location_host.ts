import { bindDriverLocationHost } from 'driver_location/src/host';

import { askStandIn } from '../../plugin/sdk_stand_in';
import { AppPlatform } from '../platform';

/**
 * Binds the driver-location bridge to the app: the platform branch follows
 * `AppPlatform` (tests may force iOS), and in the browser build the SDK calls
 * go to the development platform's stand-in.
 */
export function bindDriverLocation(): void {
  bindDriverLocationHost({ isIOS: () => AppPlatform.isIOS, askStandIn });
}

import { driverLocationHost } from '../host';
import type { DriverLocationChannel } from './contract';

/** Where the development platform plays the national SDK. */
export const STAND_IN_PREFIX = '/sdk/driver_location/';

/**
 * Browser stand-in: a browser has no native SDK, so each call goes to the
 * development platform's stand-in, which keeps the waybills as the SDK would
 * and answers in the shape of the platform branch in force. A refused or
 * unreachable stand-in fails the call as a missing native handler would.
 */
export const driverLocationChannel = {
  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    const host = driverLocationHost();
    if (!host.askStandIn) throw new Error(`driver_location: no handler for ${method}`);
    const answer = await host.askStandIn(STAND_IN_PREFIX + method, { os: host.isIOS() ? 'ios' : 'android', args });
    if (answer === null) throw new Error(`driver_location: ${method} refused by the stand-in`);
    return answer;
  },
} satisfies DriverLocationChannel;

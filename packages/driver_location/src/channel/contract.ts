import Constants from 'expo-constants';

/** The bridge channel's name after the prefix that the app and its native part agree on. */
export const DRIVER_LOCATION_CHANNEL_SUFFIX = '/driver_location/methods';

/**
 * The channel's full name. The prefix is a build setting shared with the
 * native side: "driverLocationChannelPrefix" in the app config's extra
 * settings, else the app's package id.
 */
export function driverLocationChannelName(): string {
  const config = Constants.expoConfig;
  const extra = config?.extra?.driverLocationChannelPrefix;
  const prefix = typeof extra === 'string' && extra !== '' ? extra : (config?.android?.package ?? config?.ios?.bundleIdentifier ?? '');
  return prefix + DRIVER_LOCATION_CHANNEL_SUFFIX;
}

/** One method channel to the native SDK: a method name and a text-keyed argument map in, the raw answer out. */
export interface DriverLocationChannel {
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

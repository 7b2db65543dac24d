import { Platform } from 'react-native';

/**
 * What the bridge needs of the app that embeds it, bound once at start-up
 * (a package never imports the app): which platform branch is in force, and
 * on the web the development platform's stand-in for the national SDK.
 */
export interface DriverLocationHost {
  /** True where the iOS answer shape and argument forms apply. */
  isIOS(): boolean;
  /**
   * Posts one SDK call to the stand-in under `path` and resolves with the
   * answer's data, or null when the stand-in refused the call. Browser build only.
   */
  askStandIn?(path: string, body: unknown): Promise<Record<string, unknown> | null>;
}

let host: DriverLocationHost = { isIOS: () => Platform.OS === 'ios' };

export function bindDriverLocationHost(next: DriverLocationHost): void {
  host = next;
}

export function driverLocationHost(): DriverLocationHost {
  return host;
}

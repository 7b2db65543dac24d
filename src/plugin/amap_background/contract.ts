/** The methods of the app's own background-location module; each takes an empty argument map. */
export type AmapBackgroundMethod =
  | 'startBackgroundLocation'
  | 'requestIgnoreBatteryOptimizations'
  | 'isIgnoringBatteryOptimizations'
  | 'openAppBatterySettings';

/** The module's channel (its name is a build setting shared with the native side). */
export interface AmapBackgroundChannelContract {
  /** Invokes a method; answers whatever the native side answered. */
  invoke(method: AmapBackgroundMethod, args: Record<string, never>): Promise<unknown>;
}

import { AmapBackgroundChannel } from './background_channel';

const NO_ARGS: Record<string, never> = {};

/** The app's own background-location module. */
export const AmapBackgroundPlugin = {
  /** Starts background location; sent without waiting for an answer. */
  startBackgroundLocation(): void {
    void AmapBackgroundChannel.invoke('startBackgroundLocation', NO_ARGS).catch(() => undefined);
  },

  /** Asks the system to exempt the app from battery optimisation; sent without waiting. */
  requestIgnoreBatteryOptimizations(): void {
    void AmapBackgroundChannel.invoke('requestIgnoreBatteryOptimizations', NO_ARGS).catch(() => undefined);
  },

  /** Whether the app is exempt; an answer that is not a bool fails. */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    const answer = await AmapBackgroundChannel.invoke('isIgnoringBatteryOptimizations', NO_ARGS);
    if (typeof answer !== 'boolean') throw new TypeError(`isIgnoringBatteryOptimizations 返回值不是布尔值: ${String(answer)}`);
    return answer;
  },

  /** Opens the app's battery settings; answers the module's flag (an answer that is not a bool fails). */
  async openAppBatterySettings(): Promise<boolean> {
    const answer = await AmapBackgroundChannel.invoke('openAppBatterySettings', NO_ARGS);
    if (typeof answer !== 'boolean') throw new TypeError(`openAppBatterySettings 返回值不是布尔值: ${String(answer)}`);
    return answer;
  },
};

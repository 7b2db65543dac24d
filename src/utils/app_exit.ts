import { BackHandler } from 'react-native';

import { AppChannel } from '../plugin/app_channel/app_channel';
import { AppPlatform } from './platform';

/** Pause between the request to leave and the exit. */
export const APP_EXIT_DELAY_MS = 100;

let started = false;

/**
 * Ends the app once. Android asks the app channel ("finishApp") and falls back
 * to the system navigator's exit; iOS has no exit of its own in the view
 * layer, so the app channel's native side ends the process there.
 */
export const AppExit = {
  async finish(): Promise<void> {
    if (started) return;
    started = true;
    await new Promise((resolve) => setTimeout(resolve, APP_EXIT_DELAY_MS));
    try {
      await AppChannel.finishApp();
      return;
    } catch (e) {
      console.log(`finishApp failed: ${String(e)}`);
    }
    if (AppPlatform.isAndroid) BackHandler.exitApp();
  },

  /** For tests only: forgets that the app was asked to exit. */
  resetForTest(): void {
    started = false;
  },
};

/*
 * Vibrates through the browser's navigator and quietly does nothing where that is not supported.
 */
import type { VibrationContract } from './contract';

type VibratingNavigator = { vibrate?: (pattern: number) => boolean };

function browserNavigator(): VibratingNavigator | undefined {
  // typeof keeps an environment without a navigator global from throwing a ReferenceError.
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as VibratingNavigator);
}

/** The browser's vibration API, where the browser has one. */
export const Vibration = {
  async hasVibrator(): Promise<boolean> {
    return typeof browserNavigator()?.vibrate === 'function';
  },
  async vibrate(durationMs: number): Promise<void> {
    // The browser's own true or false is dropped.
    browserNavigator()?.vibrate?.(durationMs);
  },
} satisfies VibrationContract;

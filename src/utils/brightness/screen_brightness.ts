import * as Brightness from 'expo-brightness';

/**
 * The screen brightness of this app's window (0…1). Where the platform has no
 * brightness service (the web) both calls fail; callers keep what they had.
 */
export const ScreenBrightness = {
  get(): Promise<number> {
    return Brightness.getBrightnessAsync();
  },
  set(value: number): Promise<void> {
    return Brightness.setBrightnessAsync(Math.max(0, Math.min(1, value)));
  },
};

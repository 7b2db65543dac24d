/*
 * Drives the phone's vibration motor through a native module that both methods share.
 */
import { requireNativeModule } from 'expo-modules-core';

import type { VibrationContract } from './contract';

interface NativeVibration {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
}

/**
 * Filled by the first call of either method, so importing this code does not yet need the native
 * module.
 */
let native: NativeVibration | undefined;
function module(): NativeVibration {
  native ??= requireNativeModule<NativeVibration>('VorelaVibration');
  return native;
}

/** The phone's vibration motor through the app's native module. */
export const Vibration = {
  hasVibrator: () => module().hasVibrator(),
  vibrate: (durationMs: number) => module().vibrate(durationMs),
} satisfies VibrationContract;

/*
 * Closes the floating window through a native module that is looked up on the first call and then
 * kept.
 */
import { requireNativeModule } from 'expo-modules-core';

import type { FloatWindowChannelContract } from './contract';

interface NativeFloatWindow {
  dismiss(): Promise<boolean>;
}

let native: NativeFloatWindow | undefined;
function module(): NativeFloatWindow {
  native ??= requireNativeModule<NativeFloatWindow>('VorelaEasyFloatWindow');
  return native;
}

export const FloatWindowChannel = {
  // Anything but a strict true counts as false.
  dismiss: async () => (await module().dismiss()) === true,
} satisfies FloatWindowChannelContract;

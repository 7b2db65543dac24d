import { requireNativeModule } from 'expo-modules-core';

import type { AmapBackgroundChannelContract, AmapBackgroundMethod } from './contract';

/** The native module; its name is the channel's build setting shared with the native side. */
export const AMAP_BACKGROUND_MODULE = process.env.EXPO_PUBLIC_AMAP_BACKGROUND_CHANNEL || 'VorelaAmapBackground';

type NativeAmapBackground = Record<AmapBackgroundMethod, (args: Record<string, never>) => Promise<unknown>>;

let native: NativeAmapBackground | undefined;
function module(): NativeAmapBackground {
  native ??= requireNativeModule<NativeAmapBackground>(AMAP_BACKGROUND_MODULE);
  return native;
}

export const AmapBackgroundChannel = {
  invoke: (method: AmapBackgroundMethod, args: Record<string, never>) => module()[method](args),
} satisfies AmapBackgroundChannelContract;

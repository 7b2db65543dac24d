/*
 * Forwards each SDK call to the phone's native module, together with the channel name that the
 * contract derives from the app config.
 */
import { requireNativeModule } from 'expo-modules-core';

import { driverLocationChannelName } from './contract';
import type { DriverLocationChannel } from './contract';

interface NativeDriverLocation {
  invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

/**
 * Looked up on the first call and then kept, so importing alone does not require the native
 * module.
 */
let native: NativeDriverLocation | undefined;
function module(): NativeDriverLocation {
  native ??= requireNativeModule<NativeDriverLocation>('VorelaDriverLocation');
  return native;
}

export const driverLocationChannel = {
  invokeMethod: (method: string, args: Record<string, unknown>) => module().invokeMethod(driverLocationChannelName(), method, args),
} satisfies DriverLocationChannel;

import { requireNativeModule } from 'expo-modules-core';

import type { AppChannelContract } from './contract';

interface NativeAppChannel {
  initChannel(): Promise<void>;
  getChannel(): Promise<string | null>;
  finishApp(): Promise<void>;
}

let native: NativeAppChannel | undefined;
function module(): NativeAppChannel {
  native ??= requireNativeModule<NativeAppChannel>('VorelaAppChannel');
  return native;
}

export const AppChannel = {
  initChannel: () => module().initChannel(),
  getChannel: async () => (await module().getChannel()) ?? '',
  finishApp: () => module().finishApp(),
} satisfies AppChannelContract;

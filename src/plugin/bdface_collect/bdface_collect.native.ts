import { requireNativeModule } from 'expo-modules-core';

import type { BdfaceCollectContract, BdfaceConfig, BdfaceResult } from './contract';

interface NativeBdface {
  init(licenseId: string): Promise<void>;
  collect(config: BdfaceConfig): Promise<BdfaceResult | null>;
}

let native: NativeBdface | undefined;
function module(): NativeBdface {
  native ??= requireNativeModule<NativeBdface>('VorelaBdfaceCollect');
  return native;
}

export const BdfaceCollect = {
  init: (licenseId: string) => module().init(licenseId),
  collect: (config: BdfaceConfig) => module().collect(config),
} satisfies BdfaceCollectContract;

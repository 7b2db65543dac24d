/*
 * Passes Alipay calls straight to the native Expo module, which is looked up on the first call and
 * then kept, so importing this code alone does not require it.
 */
import { requireNativeModule } from 'expo-modules-core';

import type { AlipayEnv, AlipaySdkContract } from './contract';

interface NativeAlipay {
  isInstalledAliPay(): Promise<boolean>;
  pay(orderText: string, env: AlipayEnv): Promise<Record<string, unknown>>;
}

let native: NativeAlipay | undefined;
function module(): NativeAlipay {
  native ??= requireNativeModule<NativeAlipay>('VorelaAlipay');
  return native;
}

export const AlipaySdk = {
  isInstalledAliPay: () => module().isInstalledAliPay(),
  pay: (orderText: string, env: AlipayEnv) => module().pay(orderText, env),
} satisfies AlipaySdkContract;

/*
 * Forwards registration, payment and sharing to one native WeChat module, looked up on first use;
 * answers and failures reach the caller unchanged.
 */
import { requireNativeModule } from 'expo-modules-core';

import type { WechatMiniProgramShare, WechatPayRequest, WechatRegistration, WechatSdkContract } from './contract';

interface NativeWechat {
  registerApi(registration: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * Narrower than the contract, which also allows an errCode: here the answer only tells whether
   * the request was accepted, not how the payment ended.
   */
  pay(request: WechatPayRequest): Promise<boolean>;
  shareMiniProgram(share: WechatMiniProgramShare): Promise<boolean>;
}

let native: NativeWechat | undefined;
function module(): NativeWechat {
  native ??= requireNativeModule<NativeWechat>('VorelaWechat');
  return native;
}

export const WechatSdk = {
  registerApi: (registration: WechatRegistration) => module().registerApi(registration),
  isWeChatInstalled: () => module().isWeChatInstalled(),
  pay: (request: WechatPayRequest) => module().pay(request),
  shareMiniProgram: (share: WechatMiniProgramShare) => module().shareMiniProgram(share),
} satisfies WechatSdkContract;

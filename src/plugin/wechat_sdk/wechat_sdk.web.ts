import { askPayApp, askStandIn } from '../sdk_stand_in';
import type { WechatMiniProgramShare, WechatPayRequest, WechatRegistration, WechatSdkContract } from './contract';

/**
 * Browser stand-in: a browser has no WeChat app, so registration checks its
 * settings, "WeChat" counts as installed, and payments and shares go to the
 * development platform's stand-in provider, which completes or refuses them.
 */
let registered: WechatRegistration | undefined;

export const WechatSdk = {
  async registerApi(registration: WechatRegistration): Promise<boolean> {
    if (!registration.appId || !/^https:\/\//.test(registration.universalLink)) return false;
    registered = registration;
    return true;
  },
  async isWeChatInstalled(): Promise<boolean> {
    return true;
  },
  async pay(request: WechatPayRequest): Promise<boolean | number> {
    if (!registered) return false;
    try {
      const answer = await askPayApp('/sdk/wechat/pay', request);
      return typeof answer?.errCode === 'number' ? answer.errCode : false;
    } catch (e) {
      console.log(`wechat pay: ${String(e)}`);
      return false;
    }
  },
  async shareMiniProgram(share: WechatMiniProgramShare): Promise<boolean> {
    const answer = await askStandIn('/sdk/wechat/shareMiniProgram', share);
    return answer?.errCode === 0;
  },
} satisfies WechatSdkContract;

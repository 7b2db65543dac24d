import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { AlipaySdk } from '../../plugin/alipay_sdk/alipay_sdk';
import { WechatSdk } from '../../plugin/wechat_sdk/wechat_sdk';
import type { WechatPayRequest } from '../../plugin/wechat_sdk/contract';
import { WechatSettings } from './wechat_settings';

/** Pay modes shared by the server and the pages. */
export enum PayMode {
  wechat = 100,
  alipay = 200,
}

function centred(text: string): void {
  VqToast.show(text, { position: 'center' });
}

/**
 * What handing a payment to the payment app came to: true, the app took it
 * (only the platform can say whether money arrived); false, no payment app
 * took it; "unfinished", the app answered that the driver cancelled it or it
 * failed (Alipay 6001 / 4000, WeChat -2 / -1).
 */
export type PayLaunch = boolean | 'unfinished';

const ALIPAY_UNFINISHED = ['6001', '4000'];
const WECHAT_UNFINISHED = [-1, -2];

/** Registers the app with WeChat for payments. */
function registerForPay(): Promise<boolean> {
  return WechatSdk.registerApi({
    appId: WechatSettings.appId,
    universalLink: WechatSettings.payUniversalLink,
    doOnIOS: true,
    doOnAndroid: true,
  });
}

const WX_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** The WeChat Pay request of the server's "pay_params"; fails for a missing or mistyped key. */
export function wxPayRequest(parameters: unknown): WechatPayRequest {
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
    throw new TypeError('WeChat Pay parameters must be a map');
  }
  const map = parameters as Record<string, unknown>;
  const values = {} as Record<(typeof WX_KEYS)[number], string>;
  for (const key of WX_KEYS) {
    const value = map[key];
    if (typeof value !== 'string') throw new TypeError(`WeChat Pay parameter "${key}" is missing or not a text`);
    values[key] = value;
  }
  if (!/^\d+$/.test(values.timestamp)) throw new TypeError('WeChat Pay parameter "timestamp" is not a decimal integer');
  return {
    appId: values.appid,
    partnerId: values.partnerid,
    prepayId: values.prepayid,
    packageValue: values.package,
    nonceStr: values.noncestr,
    timeStamp: Number(values.timestamp),
    sign: values.sign,
  };
}

/**
 * Hands the server's payment parameters to the payment SDK on the phone. The
 * result says whether the SDK took the request and, where the payment app
 * tells it, that the payment was cancelled or failed: pages learn whether
 * money arrived only from the platform. Nothing here is ever retried.
 */
export const Payment = {
  /** 100: WeChat Pay with a parameter map; 200: Alipay with an order text; any other type: false (see `PayLaunch`). */
  async initPay({ type, orderInfo }: { type: number; orderInfo: unknown }): Promise<PayLaunch> {
    if (type === PayMode.wechat) return Payment.WxPay(orderInfo);
    if (type === PayMode.alipay) {
      if (typeof orderInfo !== 'string') throw new TypeError('the Alipay order must be a text');
      return Payment.AliPay(orderInfo);
    }
    return false;
  },

  /**
   * "unfinished" when Alipay answered cancelled (6001) or failed (4000), true
   * for any other answer (the platform tells whether it was paid); false when
   * Alipay is missing or the SDK call failed.
   */
  async AliPay(orderText: string): Promise<PayLaunch> {
    if (!(await Payment.isInstallAliPay())) {
      centred('支付失败，请先安装支付宝');
      return false;
    }
    try {
      const result = await AlipaySdk.pay(orderText, 'production');
      console.log({ aliPay结果: result });
      return ALIPAY_UNFINISHED.includes(String(result.resultStatus)) ? 'unfinished' : true;
    } catch (e) {
      console.log(`aliPay failed: ${String(e)}`);
      return false;
    }
  },

  /** true when WeChat accepted the request, "unfinished" when it answered cancelled or failed; fails when a parameter is missing or mistyped. */
  async WxPay(parameters: unknown): Promise<PayLaunch> {
    if (!(await Payment.isInstallWxPay())) {
      centred('支付失败，请先安装微信');
      return false;
    }
    const answer = await WechatSdk.pay(wxPayRequest(parameters));
    if (typeof answer === 'boolean') return answer;
    if (WECHAT_UNFINISHED.includes(answer)) return 'unfinished';
    return answer === 0;
  },

  async isInstallAliPay(): Promise<boolean> {
    try {
      return (await AlipaySdk.isInstalledAliPay()) === true;
    } catch {
      return false;
    }
  },

  /** Registers the app with WeChat (payment link) and reports whether WeChat is installed. */
  async isInstallWxPay(): Promise<boolean> {
    if (!(await registerForPay())) {
      centred('支付失败，SDK配置信息有误');
      return false;
    }
    return WechatSdk.isWeChatInstalled();
  },

  /** Registers the app with WeChat for payments (the deposit sheets call it when they open). */
  async initWxPay(): Promise<void> {
    await registerForPay();
  },
};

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
 * result only says that the SDK took the request: pages learn whether money
 * arrived by polling the platform. Nothing here is ever retried.
 */
export const Payment = {
  /** 100: WeChat Pay with a parameter map; 200: Alipay with an order text; any other type: false. */
  async initPay({ type, orderInfo }: { type: number; orderInfo: unknown }): Promise<boolean> {
    if (type === PayMode.wechat) return Payment.WxPay(orderInfo);
    if (type === PayMode.alipay) {
      if (typeof orderInfo !== 'string') throw new TypeError('the Alipay order must be a text');
      return Payment.AliPay(orderInfo);
    }
    return false;
  },

  /**
   * true when Alipay answered (whatever its result code: a cancelled payment
   * is found unpaid by the page's polling); false when Alipay is missing or
   * the SDK call failed.
   */
  async AliPay(orderText: string): Promise<boolean> {
    if (!(await Payment.isInstallAliPay())) {
      centred('支付失败，请先安装支付宝');
      return false;
    }
    try {
      const result = await AlipaySdk.pay(orderText, 'production');
      console.log({ aliPay结果: result });
      return true;
    } catch (e) {
      console.log(`aliPay failed: ${String(e)}`);
      return false;
    }
  },

  /** true when WeChat accepted the request; fails when a parameter is missing or mistyped. */
  async WxPay(parameters: unknown): Promise<boolean> {
    if (!(await Payment.isInstallWxPay())) {
      centred('支付失败，请先安装微信');
      return false;
    }
    return WechatSdk.pay(wxPayRequest(parameters));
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

import { askPayApp } from '../sdk_stand_in';
import type { AlipayEnv, AlipaySdkContract } from './contract';

/**
 * Browser stand-in: "Alipay" counts as installed and the order goes to the
 * development platform's stand-in provider. A refused call fails, as the SDK
 * fails when it cannot take an order.
 */
export const AlipaySdk = {
  async isInstalledAliPay(): Promise<boolean> {
    return true;
  },
  async pay(orderText: string, env: AlipayEnv): Promise<Record<string, unknown>> {
    const answer = await askPayApp('/sdk/alipay/pay', { orderInfo: orderText, env });
    if (!answer) throw new Error('alipay: the provider refused the order');
    return answer;
  },
} satisfies AlipaySdkContract;

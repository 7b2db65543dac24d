/** The Alipay SDK's environments; payments always run in production. */
export type AlipayEnv = 'production' | 'sandbox';

/** The Alipay SDK as the app uses it. */
export interface AlipaySdkContract {
  isInstalledAliPay(): Promise<boolean>;
  /** Hands the server-signed order text to Alipay; answers its result map ({resultStatus, result, memo}). */
  pay(orderText: string, env: AlipayEnv): Promise<Record<string, unknown>>;
}

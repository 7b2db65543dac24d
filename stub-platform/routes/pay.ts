// The payment providers' stand-in for the web build: the browser versions of
// the WeChat and Alipay SDKs hand their payment here instead of to a phone
// app. WeChat answers {errCode} (0: the request was accepted), Alipay a result
// map {resultStatus, result, memo} ("9000" paid, "6001" cancelled, "4000"
// failed). `setPayApp` chooses how the payment app ends (done, cancelled,
// failed), how long it holds the screen and how long the platform takes to
// see a finished payment; a test can also script these paths.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';

export const WECHAT_PAY_PATH = '/sdk/wechat/pay';
export const ALIPAY_PAY_PATH = '/sdk/alipay/pay';
export const WECHAT_SHARE_PATH = '/sdk/wechat/shareMiniProgram';

/** The fields of a WeChat Pay request, as the SDK names them. */
export const WECHAT_PAY_FIELDS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

/** How the payment app ends the payment it was handed. */
export type PayAppAnswer = 'done' | 'cancelled' | 'failed';

export type PayAppSettings = {
  answer: PayAppAnswer;
  /** How long the payment app keeps the screen before it answers, in ms. */
  holdMs: number;
  /** How long after a finished payment the platform's result queries still answer unpaid, in ms. */
  confirmDelayMs: number;
};

type Outcome = { provider: 'wechat' | 'alipay'; order: string; status: 'paid'; confirmAt: number };
type PayDomain = { outcomes: Outcome[]; shares: unknown[]; app: PayAppSettings };

const PAY_APP_DEFAULT: PayAppSettings = { answer: 'done', holdMs: 0, confirmDelayMs: 0 };

function domain(ctx: Pick<RouteContext, 'state'>): PayDomain {
  return ctx.state.domain<PayDomain>('pay_provider', () => ({ outcomes: [], shares: [], app: { ...PAY_APP_DEFAULT } }));
}

/** Sets how the stand-in payment apps behave until the next reset (unnamed settings keep their value). */
export function setPayApp(state: RouteContext['state'], settings: Partial<PayAppSettings>): void {
  const d = domain({ state });
  d.app = { ...d.app, ...settings };
}

const WECHAT_ERR_CODE: Record<PayAppAnswer, number> = { done: 0, cancelled: -2, failed: -1 };
const ALIPAY_STATUS: Record<PayAppAnswer, string> = { done: '9000', cancelled: '6001', failed: '4000' };

/** The payment app's time on screen, then its answer; a finished payment is recorded for the platform. */
async function payApp(ctx: RouteContext, provider: Outcome['provider'], order: string): Promise<PayAppAnswer> {
  const { answer, holdMs, confirmDelayMs } = domain(ctx).app;
  if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  if (answer === 'done') domain(ctx).outcomes.push({ provider, order, status: 'paid', confirmAt: Date.now() + confirmDelayMs });
  return answer;
}

function body(req: StubRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/** "out_trade_no" of an Alipay order text (key=value pairs joined by "&"). */
function tradeNo(orderText: string): string {
  for (const pair of orderText.split('&')) {
    const [k, v = ''] = pair.split('=');
    if (k === 'out_trade_no') return decodeURIComponent(v);
  }
  return '';
}

export const payRoutes: RouteDef[] = [
  {
    path: WECHAT_PAY_PATH,
    handler: (req, ctx) => {
      const b = body(req);
      const missing = WECHAT_PAY_FIELDS.filter((k) => b[k] === undefined || b[k] === null || b[k] === '');
      if (missing.length > 0) return fail(-1, `缺少参数：${missing.join(',')}`, { errCode: -1 });
      if (typeof b.timeStamp !== 'number' || !Number.isInteger(b.timeStamp)) return fail(-1, 'timeStamp 必须是整数', { errCode: -1 });
      return payApp(ctx, 'wechat', String(b.prepayId)).then((answer) => ok({ errCode: WECHAT_ERR_CODE[answer] }));
    },
  },
  {
    path: ALIPAY_PAY_PATH,
    handler: (req, ctx) => {
      const orderText = body(req).orderInfo;
      if (typeof orderText !== 'string' || orderText === '') return ok({ resultStatus: '4000', result: '', memo: '订单参数错误' });
      const order = tradeNo(orderText);
      return payApp(ctx, 'alipay', order).then((answer) =>
        ok({ resultStatus: ALIPAY_STATUS[answer], result: answer === 'done' ? JSON.stringify({ out_trade_no: order }) : '', memo: answer === 'cancelled' ? '用户中途取消' : answer === 'failed' ? '支付失败' : '' }),
      );
    },
  },
  {
    path: WECHAT_SHARE_PATH,
    handler: (req, ctx) => {
      domain(ctx).shares.push(body(req));
      return ok({ errCode: 0 });
    },
  },
];

/** The payments the stand-in providers finished and the platform sees by now, oldest first. */
export function payOutcomes(ctx: Pick<RouteContext, 'state'>): Outcome[] {
  const now = Date.now();
  return domain(ctx).outcomes.filter((o) => o.confirmAt <= now);
}

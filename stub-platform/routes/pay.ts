// The payment providers' stand-in for the web build: the browser versions of
// the WeChat and Alipay SDKs hand their payment here instead of to a phone
// app. WeChat answers {errCode} (0: the request was accepted), Alipay a result
// map {resultStatus, result, memo} ("9000" paid, "6001" cancelled). A test
// makes a payment fail by scripting these paths.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';

export const WECHAT_PAY_PATH = '/sdk/wechat/pay';
export const ALIPAY_PAY_PATH = '/sdk/alipay/pay';
export const WECHAT_SHARE_PATH = '/sdk/wechat/shareMiniProgram';

/** The fields of a WeChat Pay request, as the SDK names them. */
export const WECHAT_PAY_FIELDS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

type Outcome = { provider: 'wechat' | 'alipay'; order: string; status: 'paid' };
type PayDomain = { outcomes: Outcome[]; shares: unknown[] };

function domain(ctx: RouteContext): PayDomain {
  return ctx.state.domain<PayDomain>('pay_provider', () => ({ outcomes: [], shares: [] }));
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
      domain(ctx).outcomes.push({ provider: 'wechat', order: String(b.prepayId), status: 'paid' });
      return ok({ errCode: 0 });
    },
  },
  {
    path: ALIPAY_PAY_PATH,
    handler: (req, ctx) => {
      const orderText = body(req).orderInfo;
      if (typeof orderText !== 'string' || orderText === '') return ok({ resultStatus: '4000', result: '', memo: '订单参数错误' });
      const order = tradeNo(orderText);
      domain(ctx).outcomes.push({ provider: 'alipay', order, status: 'paid' });
      return ok({ resultStatus: '9000', result: JSON.stringify({ out_trade_no: order }), memo: '' });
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

/** What the stand-in providers took, oldest first (for tests). */
export function payOutcomes(ctx: Pick<RouteContext, 'state'>): Outcome[] {
  return [...domain(ctx as RouteContext).outcomes];
}

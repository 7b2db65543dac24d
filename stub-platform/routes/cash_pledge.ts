// The driver's security deposit: the balance in fen, its records newest first
// (ten a page), a payment order per pay call whose result turns paid once the
// payment provider's stand-in (/sdk/) took that order, and the refund of the
// whole balance. An order the provider took is credited once, on the next
// read whoever asks (the balance, the records or its result).
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import { payOutcomes } from './pay.ts';

export const CASH_PLEDGE_PAGE_SIZE = 10;
const BAD_REQUEST = 400;

export type CashPledgeRecord = {
  record_no: string;
  amount_change_type: 'add' | 'reduce';
  amount: number;
  action_type: string;
  action_type_text: string;
  action_time: string;
};

type Account = { balance: number; records: CashPledgeRecord[] };
type PayOrder = { payOrderNo: string; amount: number; mode: number; credited: boolean; account: Account };
type CashPledgeDomain = { accounts: Map<string, Account>; orders: Map<string, PayOrder>; next: number };

/** Six paid-in and refunded pairs, newest first: the seeded history nets to a zero balance over two pages. */
export function seededCashPledgeRecords(): CashPledgeRecord[] {
  const records: CashPledgeRecord[] = [];
  for (let i = 6; i >= 1; i--) {
    const amount = i * 10000;
    const day = String(i * 2).padStart(2, '0');
    records.push(
      { record_no: `CP2024${day}02`, amount_change_type: 'reduce', amount, action_type: 'refund', action_type_text: '退还保证金', action_time: `2024-05-${day} 18:00:00` },
      { record_no: `CP2024${day}01`, amount_change_type: 'add', amount, action_type: 'pay', action_type_text: '缴纳保证金', action_time: `2024-05-${day} 09:00:00` },
    );
  }
  return records;
}

function domain(ctx: RouteContext): CashPledgeDomain {
  return ctx.state.domain<CashPledgeDomain>('cash_pledge', () => ({ accounts: new Map(), orders: new Map(), next: 1 }));
}

function account(ctx: RouteContext): Account {
  const id = ctx.session?.userId ?? '';
  const d = domain(ctx);
  let a = d.accounts.get(id);
  if (!a) {
    a = { balance: 0, records: seededCashPledgeRecords() };
    d.accounts.set(id, a);
  }
  credit(ctx, a);
  return a;
}

/** The account's orders the provider took by now are credited, asked or not. */
function credit(ctx: RouteContext, a: Account): void {
  const open = [...domain(ctx).orders.values()].filter((o) => o.account === a && !o.credited);
  if (open.length === 0) return;
  const taken = new Set(payOutcomes(ctx).map((o) => o.order));
  for (const order of open) {
    if (!taken.has(order.payOrderNo)) continue;
    order.credited = true;
    a.balance += order.amount;
    record(a, 'add', order.amount, ctx);
  }
}

function value(req: StubRequest, key: string): unknown {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>)[key] : undefined;
}

/** A whole number sent as a number or as its decimal text (form posts carry text). */
function intOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  return typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : undefined;
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function record(a: Account, change: CashPledgeRecord['amount_change_type'], amount: number, ctx: RouteContext): void {
  const no = `CP${Date.now()}${domain(ctx).next++}`;
  const [type, text] = change === 'add' ? ['pay', '缴纳保证金'] : ['refund', '退还保证金'];
  a.records.unshift({ record_no: no, amount_change_type: change, amount, action_type: type, action_type_text: text, action_time: now() });
}

/** The WeChat map or the Alipay order text of a payment order, as the payment SDKs take them. */
function payParams(order: PayOrder): unknown {
  if (order.mode === 200) return `app_id=2021000000000000&out_trade_no=${order.payOrderNo}&total_amount=${order.amount}&subject=保证金`;
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: order.payOrderNo,
    package: 'Sign=WXPay',
    noncestr: 'stubnonce',
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'stubsign',
  };
}

const authed = (path: string, handler: RouteDef['handler']): RouteDef => ({ path, handler, auth: true });

export const cashPledgeRoutes: RouteDef[] = [
  authed('/fund/mobile/driver/cashPledge/balance', (_req, ctx) => ok({ balance: account(ctx).balance })),
  authed('/fund/mobile/driver/cashPledge/actionRecord', (req, ctx) => {
    const page = intOf(value(req, 'page'));
    const p = page !== undefined && page > 0 ? page : 1;
    const rows = account(ctx).records.slice((p - 1) * CASH_PLEDGE_PAGE_SIZE, p * CASH_PLEDGE_PAGE_SIZE);
    return ok({ data: rows, current_page: p });
  }),
  authed('/fund/mobile/driver/cashPledge/pay', (req, ctx) => {
    const money = intOf(value(req, 'pay_money'));
    const mode = intOf(value(req, 'pay_mode'));
    if (money === undefined || money < 1) return fail(BAD_REQUEST, '缴纳金额错误');
    if (mode !== 100 && mode !== 200) return fail(BAD_REQUEST, '支付方式错误');
    const d = domain(ctx);
    const a = account(ctx);
    const order: PayOrder = { payOrderNo: `PO${Date.now()}${d.next++}`, amount: money, mode, credited: false, account: a };
    d.orders.set(order.payOrderNo, order);
    return ok({ pay_order_no: order.payOrderNo, pay_params: payParams(order) });
  }),
  authed('/fund/mobile/driver/payment/getPaymentResult', (req, ctx) => {
    const no = value(req, 'pay_order_no');
    const order = typeof no === 'string' ? domain(ctx).orders.get(no) : undefined;
    if (!order) return fail(BAD_REQUEST, '支付单不存在');
    credit(ctx, order.account);
    return ok({ is_pay: order.credited ? 1 : 0 });
  }),
  authed('/fund/mobile/driver/cashPledge/refund', (_req, ctx) => {
    const a = account(ctx);
    if (a.balance < 1) return fail(BAD_REQUEST, '暂无可取出的保证金');
    const amount = a.balance;
    a.balance = 0;
    record(a, 'reduce', amount, ctx);
    return ok(null);
  }),
];

// The booking detail's negotiation: one quote per order that the bid
// endpoints move through its quote, counter-offer and transaction states,
// bill previews, and the document check with a switch for a mismatch. Tests
// play the shipper through `shipperCounterOffer` and `shipperAccept`.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { seededTask } from './task.ts';
import { field } from './account.ts';

export const DATA_MISMATCH = 11211000;

type Quote = {
  order_bid_quote_code: string;
  order_no: string;
  quote_amount: number;
  quote_account_type: number;
  quote_status: number;
  counteroffer_status: number;
  transaction_status: number;
  counteroffer_show_amount: number;
  current_rounds_count: number;
};

type BidDomain = {
  quotes: Map<string, Quote>;
  nextQuote: number;
  /** When set, the document check refuses with this abnormal_data list (null: without a list). */
  mismatch: { abnormal_data: { code: number; msg: string }[] | null } | undefined;
};

/** The driver's bid on the hall order that shows one (its card reads "is_exists_bid" 1). */
export const SEEDED_BID_ORDER = 'O20240502000004';

function domain(ctx: Pick<RouteContext, 'state'>): BidDomain {
  return ctx.state.domain<BidDomain>('booking_bid', () => ({
    quotes: new Map([
      [
        SEEDED_BID_ORDER,
        { order_bid_quote_code: 'Q000001', order_no: SEEDED_BID_ORDER, quote_amount: 98000, quote_account_type: 100, quote_status: 100, counteroffer_status: 0, transaction_status: 0, counteroffer_show_amount: 0, current_rounds_count: 1 },
      ],
    ]),
    nextQuote: 2,
    mismatch: undefined,
  }));
}

function fenField(req: StubRequest, key: string): number | null {
  const text = field(req, key);
  const n = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(n) ? n : null;
}

function quoteView(q: Quote | undefined, orderNo: string) {
  // an order nobody quoted on carries no quote: no status of one, nothing for the bar to answer
  const base = q ?? { order_no: orderNo, current_rounds_count: 0 };
  const rounds = base.current_rounds_count;
  return {
    ...base,
    driver_bid_tip: { rounds_msg: rounds > 0 ? `已议价${rounds}轮` : '', price_msg: q ? '货主正在考虑您的出价' : '' },
    owner_bid_tip: { qute_count_tip: '', qute_price_tip: '' },
  };
}

/** The driver's quote on an order, or none: his hall card marks his bid (已出价) while he has one. */
function setQuote(ctx: RouteContext, orderNo: string, quote: Quote | undefined): void {
  const d = domain(ctx);
  if (quote) d.quotes.set(orderNo, quote);
  else d.quotes.delete(orderNo);
  const t = seededTask(ctx, { order_no: orderNo });
  if (t) t.hall = { is_new: false, nearest_location_distance: 0, ...t.hall, is_exists_bid: quote ? 1 : 0 };
}

function byCode(ctx: RouteContext, req: StubRequest): Quote | undefined {
  const code = field(req, 'order_bid_quote_code');
  return [...domain(ctx).quotes.values()].find((q) => q.order_bid_quote_code === code);
}

function withQuote(req: StubRequest, ctx: RouteContext, act: (q: Quote) => Envelope): Envelope {
  const q = byCode(ctx, req);
  return q ? act(q) : fail(1000404, '报价不存在');
}

/** A quote of the driver's (or a captain's) waiting for the shipper's answer: its code, amount in fen and round. */
export function waitingQuote(code: string, amount: number, round: number) {
  return { order_bid_quote_code: code, quote_amount: amount, quote_account_type: 100, quote_status: 100, counteroffer_status: 0, transaction_status: 0, counteroffer_show_amount: 0, current_rounds_count: round };
}

/** The bill preview of an offer: the freight less a one-percent service fee (fen, rounded down). */
export function offerBillPreview(amount: number) {
  const service = Math.floor(amount / 100);
  return {
    quote_amount: amount,
    total_fee: amount - service,
    fee_list: [
      { fee_type: 'task_amount', fee_id: 1, title: '运费', fee_amount: amount, fee_symbol: 1 },
      { fee_type: 'service_fee', fee_id: 2, title: '技术服务费', fee_amount: service, fee_symbol: 2 },
    ],
  };
}

const O = '/order/mobile/driver';

const list: [string, (req: StubRequest, ctx: RouteContext) => Envelope][] = [
  [`${O}/orderBid/getQuotePrice`, (req, ctx) => ok(quoteView(domain(ctx).quotes.get(field(req, 'order_no')), field(req, 'order_no')))],
  [`${O}/orderBid/calDriverOfferPriceBill`, (req) => {
    const amount = fenField(req, 'quote_amount');
    return amount === null ? fail(400, '报价金额错误') : ok(offerBillPreview(amount));
  }],
  [`${O}/orderBid/driverOfferPrice`, (req, ctx) => {
    const d = domain(ctx);
    const mismatch = d.mismatch;
    if (mismatch) return fail(DATA_MISMATCH, '资料不匹配', mismatch.abnormal_data ? { abnormal_data: mismatch.abnormal_data } : {});
    const orderNo = field(req, 'order_no');
    const amount = fenField(req, 'quote_amount');
    if (!seededTask(ctx, { order_no: orderNo })) return fail(1000404, '订单不存在');
    if (amount === null || amount < 1) return fail(400, '报价金额错误');
    const before = d.quotes.get(orderNo);
    setQuote(ctx, orderNo, { ...waitingQuote(`Q${String(d.nextQuote++).padStart(6, '0')}`, amount, (before?.current_rounds_count ?? 0) + 1), order_no: orderNo });
    return ok(null);
  }],
  [`${O}/orderBid/driverUpdatePrice`, (req, ctx) =>
    withQuote(req, ctx, (q) => {
      const amount = fenField(req, 'quote_amount');
      if (amount === null || amount < 1) return fail(400, '报价金额错误');
      q.quote_amount = amount;
      q.counteroffer_status = 0;
      q.current_rounds_count++;
      return ok(null);
    })],
  [`${O}/orderBid/driverCancelPrice`, (req, ctx) =>
    withQuote(req, ctx, (q) => {
      setQuote(ctx, q.order_no, undefined);
      return ok(null);
    })],
  [`${O}/orderBid/driverAgreeOwnerPrice`, (req, ctx) =>
    withQuote(req, ctx, (q) => {
      if (q.counteroffer_status !== 100) return fail(1000409, '货主未还价');
      q.quote_amount = q.counteroffer_show_amount;
      q.counteroffer_status = 200;
      q.transaction_status = 200;
      return ok(null);
    })],
  [`${O}/orderBid/driverRefusePrice`, (req, ctx) =>
    withQuote(req, ctx, (q) => {
      if (q.counteroffer_status !== 100) return fail(1000409, '货主未还价');
      q.counteroffer_status = 300;
      return ok(null);
    })],
  [`${O}/task/checkDriverDataMatch`, (_req, ctx) => {
    const mismatch = domain(ctx).mismatch;
    if (!mismatch) return ok(null);
    return fail(DATA_MISMATCH, '资料不匹配', mismatch.abnormal_data ? { abnormal_data: mismatch.abnormal_data } : {});
  }],
];

export const bookingDetailRoutes: RouteDef[] = list.map(([path, handler]) => ({ path, handler, auth: true }));

/** The shipper answers the driver's quote with a counter-offer (fen). */
export function shipperCounterOffer(state: StubState, orderNo: string, amount: number): void {
  const q = domain({ state }).quotes.get(orderNo);
  if (!q) throw new Error(`no quote on ${orderNo}`);
  q.counteroffer_status = 100;
  q.counteroffer_show_amount = amount;
}

/** The shipper accepts the driver's quote: the driver is asked to pay. */
export function shipperAccept(state: StubState, orderNo: string): void {
  const q = domain({ state }).quotes.get(orderNo);
  if (!q) throw new Error(`no quote on ${orderNo}`);
  q.counteroffer_status = 200;
  q.transaction_status = 200;
}

/** Makes the document check refuse (a list, or null for a refusal without one); undefined lets it pass. */
export function setDataMismatch(state: StubState, abnormal: { code: number; msg: string }[] | null | undefined): void {
  domain({ state }).mismatch = abnormal === undefined ? undefined : { abnormal_data: abnormal };
}

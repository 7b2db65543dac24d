// The captain booking detail over the captain hall's open tasks: the task
// status (with "is_current_captain") and match detail, the captain's quote that
// the bid endpoints move through its codes, bill previews, the data-match check
// (a switch refuses it), the pay bill, taking the order, the deposit payer and
// the captain's deposit payment, paid on the next read once the stand-in
// provider took it, whoever asks. A task the captain takes leaves the hall, goes
// to 310 and becomes his order waiting for dispatch. Tests play the shipper
// with `captainShipperCounterOffer` and `captainShipperAccept`. Served to a
// captain's session only.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { offerBillPreview, waitingQuote } from './booking_detail.ts';
import { WRONG_IDENTITY_CODE, value } from './fleet_captain_account.ts';
import { captainHallOrder, dropCaptainHallOrder } from './fleet_captain_hall.ts';
import { addTakenCaptainOrder, captainLoadOf } from './fleet_captain_orders.ts';
import { billInfoOf, markTakenByCaptain, requirementsOf, shipperOf, sitesMetres, taskOf } from './task.ts';
import { payOutcomes } from './pay.ts';
import { ORDER_SHIPPER } from '../seed/im.ts';

export const CAPTAIN_TASK_NOT_FOUND = 1000404;
export const CAPTAIN_TASK_STATE = 1000409;
/** Deposit of every order whose price mode is not a fixed price without one (100, 200). */
export const CAPTAIN_DEPOSIT_FEN = 20000;
/** The raise chips of every order (fen). */
export const CAPTAIN_ADD_PRICE_LIST = [1000, 5000];

type Quote = {
  order_bid_quote_code: string;
  quote_amount: number;
  quote_account_type: number;
  quote_status: number;
  counteroffer_status: number;
  transaction_status: number;
  counteroffer_show_amount: number;
  current_rounds_count: number;
  current_price: number | null;
};

type Booking = {
  taskNo: string;
  orderNo: string;
  priceMode: number;
  taskAmount: number;
  taskStatus: number;
  isCurrentCaptain: 0 | 1;
  deposit: number;
  /** 1 the captain pays, 2 the driver; null while nobody has been chosen. */
  payerType: 1 | 2 | null;
  row: Record<string, unknown>;
  quote: Quote | undefined;
};

/** A deposit payment of the captain's, with the method he chose (100 WeChat, 200 Alipay). */
type Payment = { payOrderNo: string; taskNo: string; mode: number; paid: boolean };

type BookingDomain = {
  bookings: Map<string, Booking>;
  payments: Map<string, Payment>;
  nextQuote: number;
  nextPayment: number;
  /** When set, the data-match check refuses with this message. */
  matchRefusal: string | null;
};

function domain(state: StubState): BookingDomain {
  return state.domain<BookingDomain>('fleet_captain.booking_detail', () => ({ bookings: new Map(), payments: new Map(), nextQuote: 1, nextPayment: 1, matchRefusal: null }));
}

/** The booking of a task the captain hall lists or listed; created from its hall record on first sight. */
function booking(state: StubState, taskNo: string): Booking | undefined {
  const d = domain(state);
  const held = d.bookings.get(taskNo);
  if (held) return held;
  const row = captainHallOrder(state, taskNo);
  if (!row) return undefined;
  const priceMode = Number(row.price_mode_code);
  const seeded = taskOf(state, taskNo);
  const b: Booking = {
    taskNo,
    orderNo: String(row.order_no),
    priceMode,
    taskAmount: Number(row.task_amount),
    taskStatus: 300,
    isCurrentCaptain: 0,
    // the task record's deposit, the one the driver's booking detail names too
    deposit: seeded ? seeded.deposit : priceMode === 100 || priceMode === 200 ? 0 : CAPTAIN_DEPOSIT_FEN,
    payerType: null,
    row,
    // the captain's bid the hall card marks: his quote, waiting for the shipper
    quote: row.is_exists_bid === 1 ? newQuote(d, Math.round(Number(row.task_amount) * 0.95), 1) : undefined,
  };
  d.bookings.set(taskNo, b);
  return b;
}

/** A quote of the captain's, waiting for the shipper's answer. */
function newQuote(d: BookingDomain, amount: number, round: number): Quote {
  return { ...waitingQuote(`CQ${String(d.nextQuote++).padStart(6, '0')}`, amount, round), current_price: null };
}

/** The captain's quote on the booking, or none: his hall card marks his bid (已出价) while he has one. */
function setQuote(b: Booking, quote: Quote | undefined): void {
  b.quote = quote;
  b.row.is_exists_bid = quote ? 1 : 0;
}

function byOrderNo(state: StubState, orderNo: string): Booking | undefined {
  return [...domain(state).bookings.values()].find((b) => b.orderNo === orderNo);
}

function fen(req: StubRequest, key: string): number | null {
  const text = value(req, key);
  const n = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(n) ? n : null;
}

type Site = Record<string, unknown>;

/** The booking's sites: the task's own where the task routes hold it, else read off its hall record. */
function sitesOf(state: StubState, b: Booking): Site[] {
  const seeded = taskOf(state, b.taskNo);
  if (seeded) return seeded.sites.map(({ cards: _cards, start_time: _start, finish_time: _finish, ...s }) => s);
  const row = b.row;
  const list = (row.full_site_list as Site[] | undefined) ?? [];
  return list.map((s, i) => {
    const end = i === list.length - 1 && i > 0 ? 'end' : 'start';
    return {
      ...s,
      province_name: row[`site_${end}_province_name`] ?? '',
      city_name: row[`site_${end}_city_name`] ?? '',
      area_name: row[`site_${end}_area_name`] ?? '',
      site_address_detail: s.site_address ?? '',
    };
  });
}

function statusOf(state: StubState, b: Booking) {
  return {
    task_no: b.taskNo,
    order_no: b.orderNo,
    price_mode_code: b.priceMode,
    task_status: b.taskStatus,
    is_current_captain: b.isCurrentCaptain,
    driver_margin_amount: b.deposit,
    task_bill_type: taskOf(state, b.taskNo)?.task_bill_type ?? 400,
    title: b.taskStatus === 310 ? '待派单' : '待接单',
    sub_title: '',
  };
}

function matchDetailOf(state: StubState, b: Booking) {
  const seeded = taskOf(state, b.taskNo);
  const sites = sitesOf(state, b);
  const service = Math.floor(b.taskAmount / 100);
  const shipper = seeded ? shipperOf(seeded) : ORDER_SHIPPER;
  // a task the task routes hold: its bill and times as the driver's booking detail reads them
  const bill = seeded
    ? { ...billInfoOf(seeded), task_distance_fee: b.taskAmount, service_amount: service, driver_margin_amount: b.deposit }
    : { fee_tip: '运费含税，线上结算', task_distance_fee: b.taskAmount, driver_margin_amount: b.deposit, driver_margin_amount_return_type: 1, service_amount: service };
  return {
    base_info: {
      task_no: b.taskNo,
      order_no: b.orderNo,
      use_car_time: seeded?.use_car_time ?? String(b.row.use_car_time ?? ''),
      create_time: seeded?.create_time ?? '05-02 08:00',
      task_amount: b.taskAmount,
      task_bill_type: seeded?.task_bill_type ?? 400,
      user_remark: seeded ? '轻拿轻放' : '轻拿轻放，提前联系',
    },
    bill_info: bill,
    // the route the map plans through the sites, the task's or its hall record's
    site_info: { route_distance: sitesMetres(sites), site_list: sites },
    owner_info: { contact_name: shipper.name, contact_uuid: shipper.uuid, head_portrait_url: shipper.avatar },
    customer_require: [
      ...(seeded ? requirementsOf(seeded).map(({ title, content }) => ({ title, content })) : [{ title: '装卸要求', content: '司机需协助装卸' }]),
      { title: '发货方', content: '沃岚物流' },
    ],
    bid_info: { add_price_list: CAPTAIN_ADD_PRICE_LIST },
  };
}

function quoteView(b: Booking) {
  const q = b.quote;
  // no quote yet: a record without any status
  const base = q ?? { current_rounds_count: 0 };
  const rounds = base.current_rounds_count;
  return {
    ...base,
    order_no: b.orderNo,
    driver_bid_tip: { rounds_msg: rounds > 0 ? `已议价${rounds}轮` : '', price_msg: q ? '货主正在考虑您的出价' : '' },
    owner_bid_tip: { qute_count_tip: '', qute_price_tip: '' },
  };
}

/** Whether the captain still owes the deposit himself. */
function depositDue(b: Booking): boolean {
  return b.isCurrentCaptain !== 1 && b.payerType === null && b.deposit > 0;
}

function payBillOf(b: Booking) {
  const due = depositDue(b) ? b.deposit : 0;
  return {
    task_pay_bill: due > 0 ? [{ bill_no: 'B-DEPOSIT', fee_type: 'driver_margin', fee_describe: '订金', driver_margin_amount_return_type: 1, fee_amount: due, tip_msg: '完成订单后退还' }] : [],
    wait_pay_amount: due,
    need_to_pay: due > 0 ? 1 : 0,
    total_amount_data: { bill_no: 'B-TOTAL', fee_type: 'task_amount', fee_describe: '总运费', fee_amount: b.taskAmount, tip_msg: '运费由货主线上支付' },
    order_is_valid: b.taskStatus >= 300,
  };
}

/** A hall card's short loading time ("05-03 09:00") as the captain order's date-time of the seeded year. */
function fullTime(text: string): string {
  const short = /^(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  return short ? `2024-${short[1]}-${short[2]} ${short[3]}:${short[4]}:00` : text;
}

/** A driver took the order on (400 and beyond, as the captain hall counts it gone): it is no captain's to take. */
function driverHolds(state: StubState, b: Booking): boolean {
  const t = taskOf(state, b.taskNo);
  return t !== undefined && t.is_current_driver === 1 && t.task_status >= 400;
}

/** The task becomes the captain's: off the hall, status 310, and an order of his waiting for dispatch; `payMode` is how he paid for it, when he paid. */
function take(state: StubState, b: Booking, payMode?: number): void {
  b.taskStatus = 310;
  b.isCurrentCaptain = 1;
  dropCaptainHallOrder(state, b.taskNo);
  markTakenByCaptain(state, b.taskNo);
  const seeded = taskOf(state, b.taskNo);
  const sites = sitesOf(state, b);
  const point = (s: Site | undefined, no: string, type: number) => ({
    order_site_no: String(s?.order_site_no ?? no),
    site_type: type,
    site_address_name: String(s?.site_address_name ?? ''),
    site_lng: Number(s?.site_lng ?? 0),
    site_lat: Number(s?.site_lat ?? 0),
  });
  const freightAmount = b.quote?.current_price ?? b.taskAmount;
  addTakenCaptainOrder(state, {
    taskNo: b.taskNo,
    userOrderNo: b.orderNo,
    freightAmount,
    useVehicleTime: seeded?.use_car_time ?? fullTime(String(b.row.use_car_time ?? '')),
    start: point(sites[0], `${b.taskNo}-1`, 1),
    end: point(sites[sites.length - 1], `${b.taskNo}-2`, 2),
    payMode,
    // the order as the captain took it: its sites, vehicle, goods and deposit
    ...(seeded
      ? captainLoadOf(seeded, freightAmount, b.deposit)
      : {
          sites: sites.map((s) => ({
            site_type: Number(s.site_type),
            site_address_name: String(s.site_address_name ?? ''),
            site_address_detail: String(s.site_address_detail ?? s.site_address ?? ''),
            site_address_remark: String(s.site_address_remark ?? ''),
            contact_name: '',
            contact_phone_number: '',
          })),
          vehicleName: String(b.row.city_order_vehicle_name ?? ''),
          cargo: { name: String(b.row.cargo_type_name ?? ''), qty: null, unit: '' },
          depositFen: b.deposit,
          techServiceFee: Math.floor(freightAmount / 100),
          remark: '',
        }),
  });
}

type Handler = (req: StubRequest, ctx: RouteContext) => Envelope;

function withBooking(act: (b: Booking, req: StubRequest, ctx: RouteContext) => Envelope): Handler {
  return (req, ctx) => {
    const b = booking(ctx.state, value(req, 'task_no'));
    return b ? act(b, req, ctx) : fail(CAPTAIN_TASK_NOT_FOUND, '任务不存在');
  };
}

function withOrder(act: (b: Booking, req: StubRequest, ctx: RouteContext) => Envelope): Handler {
  return (req, ctx) => {
    const b = byOrderNo(ctx.state, value(req, 'order_no'));
    return b ? act(b, req, ctx) : fail(CAPTAIN_TASK_NOT_FOUND, '订单不存在');
  };
}

function withQuote(act: (b: Booking, q: Quote, req: StubRequest) => Envelope): Handler {
  return (req, ctx) => {
    const code = value(req, 'order_bid_quote_code');
    const b = [...domain(ctx.state).bookings.values()].find((x) => x.quote !== undefined && x.quote.order_bid_quote_code === code);
    return b?.quote ? act(b, b.quote, req) : fail(CAPTAIN_TASK_NOT_FOUND, '报价不存在');
  };
}

const BID_MODES = [600, 700, 800, 900];
const O = '/order/mobile/captain/order';
const T = '/order/mobile/captain/task';

const list: [string, Handler][] = [
  ['/driver/mobile/captain/order/taskStatusDescribe', withBooking((b, _req, ctx) => ok(statusOf(ctx.state, b)))],
  ['/driver/mobile/captain/order/taskMatchDetail', withBooking((b, _req, ctx) => ok(matchDetailOf(ctx.state, b)))],
  [`${O}/getQuotePrice`, withOrder((b) => ok(quoteView(b)))],
  [`${O}/calDriverOfferPriceBill`, (req) => {
    const amount = fen(req, 'quote_amount');
    return amount === null ? fail(400, '报价金额错误') : ok(offerBillPreview(amount));
  }],
  [`${O}/driverOfferPrice`, withOrder((b, req, ctx) => {
    const amount = fen(req, 'quote_amount');
    if (amount === null || amount < 1) return fail(400, '报价金额错误');
    if (!BID_MODES.includes(b.priceMode) || b.taskStatus !== 300) return fail(CAPTAIN_TASK_STATE, '该订单不可报价');
    setQuote(b, newQuote(domain(ctx.state), amount, (b.quote?.current_rounds_count ?? 0) + 1));
    return ok(null);
  })],
  [`${O}/driverUpdatePrice`, withQuote((_b, q, req) => {
    const amount = fen(req, 'quote_amount');
    if (amount === null || amount < 1) return fail(400, '报价金额错误');
    Object.assign(q, { quote_amount: amount, counteroffer_status: 0, current_rounds_count: q.current_rounds_count + 1 });
    return ok(null);
  })],
  [`${O}/driverCancelPrice`, withQuote((b) => {
    setQuote(b, undefined);
    return ok(null);
  })],
  [`${O}/driverAgreeOwnerPrice`, withQuote((_b, q) => {
    if (q.counteroffer_status !== 100) return fail(CAPTAIN_TASK_STATE, '货主未还价');
    Object.assign(q, { quote_amount: q.counteroffer_show_amount, current_price: q.counteroffer_show_amount, counteroffer_status: 200, transaction_status: 200 });
    return ok(null);
  })],
  [`${O}/driverRefusePrice`, withQuote((_b, q) => {
    if (q.counteroffer_status !== 100) return fail(CAPTAIN_TASK_STATE, '货主未还价');
    q.counteroffer_status = 300;
    return ok(null);
  })],
  [`${T}/checkCaptainDataMatch`, (_req, ctx) => {
    const refusal = domain(ctx.state).matchRefusal;
    return refusal === null ? ok(null) : fail(CAPTAIN_TASK_STATE, refusal);
  }],
  [`${T}/getTaskPayBill`, withBooking((b) => ok(payBillOf(b)))],
  [`${O}/receiveOrder`, withOrder((b, req, ctx) => {
    // the captain who holds it already (his deposit paid while the page still offered the take): it stays his
    if (b.isCurrentCaptain === 1 && b.taskStatus >= 310) return ok(null);
    if (b.taskStatus !== 300 || driverHolds(ctx.state, b)) return fail(CAPTAIN_TASK_STATE, '订单已被抢走，请查看其他订单');
    const driverPays = value(req, 'deposit_payer_type') === '2';
    if (depositDue(b) && !driverPays) return fail(CAPTAIN_TASK_STATE, '请先支付订金');
    if (driverPays) b.payerType = 2;
    const price = fen(req, 'current_price');
    if (price !== null && b.quote) b.quote.current_price = price;
    take(ctx.state, b);
    return ok(null);
  })],
  [`${T}/updateCaptainDepositPayerType`, withBooking((b, req, ctx) => {
    if (value(req, 'deposit_payer_type') !== '2') return fail(400, '付款方错误');
    if (b.taskStatus !== 300) return fail(CAPTAIN_TASK_STATE, '订单状态已变更，请刷新');
    if (driverHolds(ctx.state, b)) return fail(CAPTAIN_TASK_STATE, '订单已被抢走，请查看其他订单');
    b.payerType = 2;
    // the agreed quote needed only its deposit: the order is the captain's now
    take(ctx.state, b);
    return ok(null);
  })],
  [`${T}/captainPay`, withBooking((b, req, ctx) => {
    const mode = Number(value(req, 'pay_mode'));
    if (mode !== 100 && mode !== 200) return fail(400, '不支持的支付方式');
    if (value(req, 'deposit_payer_type') !== '1') return fail(400, '付款方错误');
    if (!depositDue(b)) return fail(CAPTAIN_TASK_STATE, '该订单已接单，无需支付');
    // taken by a driver meanwhile: no deposit is taken from the captain for it
    if (driverHolds(ctx.state, b)) return fail(CAPTAIN_TASK_STATE, '订单已被抢走，请查看其他订单');
    const d = domain(ctx.state);
    const no = `CP${String(d.nextPayment++).padStart(8, '0')}`;
    // unpaid until the stand-in provider took it (see settlePayments)
    d.payments.set(no, { payOrderNo: no, taskNo: b.taskNo, mode, paid: false });
    const pay_params = mode === 100 ? { appid: 'wx-stub', partnerid: 'stub', prepayid: no, package: 'Sign=WXPay', noncestr: 'stub', timestamp: '1714521600', sign: 'stub' } : `alipay_sdk=stub&out_trade_no=${no}`;
    return ok({ task_no: b.taskNo, pay_order_no: no, pay_money: b.deposit, pay_params, is_overtime: false, overtime_text: '' });
  })],
  ['/fund/mobile/captain/payment/getPaymentResult', (req, ctx) => {
    const p = domain(ctx.state).payments.get(value(req, 'pay_order_no'));
    if (!p) return fail(CAPTAIN_TASK_NOT_FOUND, '支付单不存在');
    return ok({ is_pay: p.paid ? 1 : 0, pay_order_no: p.payOrderNo });
  }],
];

/** What the pay provider told the platform by now, asked or not: a deposit it took is paid and the order the captain's. */
function settlePayments(ctx: RouteContext): void {
  const open = [...domain(ctx.state).payments.values()].filter((p) => !p.paid);
  if (open.length === 0) return;
  const taken = new Set(payOutcomes(ctx).map((o) => o.order));
  for (const p of open) {
    if (!taken.has(p.payOrderNo)) continue;
    p.paid = true;
    const b = booking(ctx.state, p.taskNo);
    if (b && b.taskStatus === 300 && !driverHolds(ctx.state, b)) {
      b.payerType = 1;
      take(ctx.state, b, p.mode);
    }
  }
}

function captainOnly(handler: Handler): Handler {
  return (req, ctx) => {
    if (ctx.session?.identity !== 'captain') return fail(WRONG_IDENTITY_CODE, '当前账号不是车队长');
    settlePayments(ctx);
    return handler(req, ctx);
  };
}

export const fleetCaptainBookingDetailRoutes: RouteDef[] = list.map(([path, handler]) => ({ path, handler: captainOnly(handler), auth: true }));

function quoteOf(state: StubState, taskNo: string): Quote {
  const q = booking(state, taskNo)?.quote;
  if (!q) throw new Error(`no captain quote on ${taskNo}`);
  return q;
}

/** The shipper answers the captain's quote with a counter-offer (fen). */
export function captainShipperCounterOffer(state: StubState, taskNo: string, amount: number): void {
  Object.assign(quoteOf(state, taskNo), { counteroffer_status: 100, counteroffer_show_amount: amount });
}

/** The shipper accepts the captain's quote: the deposit is awaited (100 / 200 / 200). */
export function captainShipperAccept(state: StubState, taskNo: string): void {
  const q = quoteOf(state, taskNo);
  Object.assign(q, { quote_status: 100, counteroffer_status: 200, transaction_status: 200, current_price: q.quote_amount });
}

/** Makes the data-match check refuse with this message; null lets it pass. */
export function setCaptainDataMatchRefusal(state: StubState, message: string | null): void {
  domain(state).matchRefusal = message;
}

/** A booking's status as the stub holds it (for tests). */
export function captainBookingOf(state: StubState, taskNo: string): { taskStatus: number; isCurrentCaptain: number; payerType: number | null } | undefined {
  const b = booking(state, taskNo);
  return b ? { taskStatus: b.taskStatus, isCurrentCaptain: b.isCurrentCaptain, payerType: b.payerType } : undefined;
}

// Task, order-hall, pay-bill and captain-dispatch answers of the main road,
// served from the seeded records in seed/task.ts: a task moves through its
// statuses as the driver takes, starts and works it; a payment counts once
// the stub's stand-in payment provider took it, on the next read whoever
// asks, and a task whose deposit is paid refuses a second payment.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import {
  HALL_HEAD_TASKS,
  SEED_CANCEL_REASONS,
  SEED_OTHER_FEE_KINDS,
  SEED_REPLACE_CARD_REASONS,
  SEED_WAIT_PAY,
  hallRowOf,
  seedDispatches,
  seedOpenTasks,
  seedReturnTripTasks,
  seedTasks,
} from '../seed/task.ts';
import type { SeedDispatch, SeedSite, SeedTask } from '../seed/task.ts';
import { startRefusal } from './task_page.ts';
import { lineOnEnds } from './subscribe_lines.ts';
import { payOutcomes } from './pay.ts';
import { captainDispatchAnswered } from './fleet_captain_orders.ts';
import { ALL_KINDS_TASK, FAR_TASK, farRefusal, seedCardTasks } from '../seed/task_cards.ts';
import { taskCardRoutesList } from './task_cards.ts';
import { field } from './account.ts';
import type { StubState } from '../state.ts';
import { stampAfter } from './clock.ts';
import { routeMetres } from './map_distance.ts';
import { ORDER_SHIPPER } from '../seed/im.ts';
import type { OrderShipper } from '../seed/im.ts';
import { ZHANG_SAN_PLATE } from '../seed/identity.ts';

export const TASK_NOT_FOUND = 1000404;
export const TASK_STATE_ERROR = 1000409;
export const CARD_CLOSED = 1000014;
export const CARD_NOT_AT_SITE = 1000032;

type Payment = { pay_order_no: string; task_no: string; paid: boolean };

type TaskDomain = {
  tasks: Map<string, SeedTask>;
  /** Task numbers of the hall, in its order; a task leaves it once taken. */
  hall: string[];
  /** Tasks a fleet captain took: gone from the driver hall. */
  takenByCaptain: Set<string>;
  dispatches: SeedDispatch[];
  payments: Map<string, Payment>;
  nextPayment: number;
  nextBill: number;
  /**
   * The server's realtime push, kept from the requests that read these
   * records, so that a read without a request context (the captain's routes,
   * the hall) still tells the captain of a dispatch a payment accepted. A
   * payment is only made by a request, so it is here before any payment is.
   */
  pushWs?: RouteContext['pushWs'];
};

function domain(ctx: SettlingContext): TaskDomain {
  const d = ctx.state.domain<TaskDomain>('task', () => {
    const open = seedOpenTasks().slice(HALL_HEAD_TASKS.length);
    return {
      tasks: new Map([...seedTasks(), ...[...seedCardTasks(), ...open, ...seedReturnTripTasks()].map((t): [string, SeedTask] => [t.task_no, t])]),
      hall: [...HALL_HEAD_TASKS, ...open.map((t) => t.task_no)],
      takenByCaptain: new Set<string>(),
      dispatches: seedDispatches(),
      payments: new Map(),
      nextPayment: 1,
      nextBill: 1,
    };
  });
  if (ctx.pushWs) d.pushWs = ctx.pushWs;
  settlePayments(ctx, d);
  return d;
}

/** A read of the task records, by a request or without one. */
type SettlingContext = Pick<RouteContext, 'state'> & Partial<Pick<RouteContext, 'pushWs'>>;

/**
 * What the pay provider told the platform by now, asked or not: a deposit it
 * took is paid and its task the driver's. A captain's dispatch whose deposit
 * was paid is accepted by that payment (the driver sends no accept after it),
 * so it leaves the driver's side and the captain's order is accepted.
 */
function settlePayments(ctx: SettlingContext, d: TaskDomain): void {
  const open = [...d.payments.values()].filter((p) => !p.paid);
  if (open.length === 0) return;
  const taken = new Set(payOutcomes(ctx).map((o) => o.order));
  for (const p of open) {
    if (!taken.has(p.pay_order_no)) continue;
    p.paid = true;
    const t = d.tasks.get(p.task_no);
    if (t) takeTask(t);
    for (const x of d.dispatches.filter((y) => y.task_no === p.task_no)) acceptDispatch({ state: ctx.state, pushWs: d.pushWs ?? (() => 0) }, d, x);
  }
}

/** The driver accepts a captain's dispatch (by his word, or by paying its deposit): it leaves his side, the task is his, and the captain hears of it. */
function acceptDispatch(ctx: Pick<RouteContext, 'state' | 'pushWs'>, d: TaskDomain, x: SeedDispatch): void {
  d.dispatches = d.dispatches.filter((y) => y !== x);
  const t = d.tasks.get(x.task_no);
  if (t) takeTask(t);
  captainDispatchAnswered(ctx, x.dispatch_no, true);
}

export const DEPOSIT_PAID_TEXT = '订金已支付，请勿重复支付';
/** The refusal of an order someone else holds. */
export const TAKEN_TEXT = '订单已被抢走，请查看其他订单';

/**
 * A captain took the order and has not dispatched it to this driver: it is
 * not his to take or to pay a deposit for. A dispatch he was offered is paid
 * for by him (its deposit left to the driver).
 */
function heldByCaptain(d: TaskDomain, t: SeedTask): boolean {
  return d.takenByCaptain.has(t.task_no) && !d.dispatches.some((x) => x.task_no === t.task_no);
}

function depositPaid(d: TaskDomain, taskNo: string): boolean {
  return [...d.payments.values()].some((p) => p.paid && p.task_no === taskNo);
}

/** The hall's tasks: those still open (300–399) and not taken by a captain, in the hall's order. */
export function hallTasks(state: StubState): SeedTask[] {
  const d = domain({ state });
  return d.hall
    .map((no) => d.tasks.get(no))
    .filter((t): t is SeedTask => t !== undefined && t.task_status >= 300 && t.task_status <= 399 && !d.takenByCaptain.has(t.task_no));
}

/** The hall's rows, built from its task records. */
export function hallRows(state: StubState): Record<string, unknown>[] {
  return hallTasks(state).map(hallRowOf);
}

/** The tasks of these numbers held now, in their order, read at once. */
export function tasksOf(state: StubState, taskNos: readonly string[]): SeedTask[] {
  const { tasks } = domain({ state });
  return taskNos.flatMap((no) => tasks.get(no) ?? []);
}

/** A seeded task by its number (routes of the captain side, which hold no request context). */
export function taskOf(state: StubState, taskNo: string): SeedTask | undefined {
  return domain({ state }).tasks.get(taskNo);
}

/** A fleet captain took the task: it leaves the driver hall. */
export function markTakenByCaptain(state: StubState, taskNo: string): void {
  domain({ state }).takenByCaptain.add(taskNo);
}

/** The captain gave the task up: it is open in the driver hall again. */
export function releaseFromCaptain(state: StubState, taskNo: string): void {
  domain({ state }).takenByCaptain.delete(taskNo);
}

function intField(req: StubRequest, key: string, fallback: number): number {
  const text = field(req, key);
  const n = Number(text);
  return text !== '' && Number.isInteger(n) ? n : fallback;
}

/** A seeded task by its number or its order number, for the routes of other files. */
export function seededTask(ctx: RouteContext, key: { task_no?: string; order_no?: string }): SeedTask | undefined {
  const tasks = domain(ctx).tasks;
  if (key.task_no !== undefined) return tasks.get(key.task_no);
  return [...tasks.values()].find((t) => t.order_no === key.order_no);
}

function withTask(req: StubRequest, ctx: RouteContext, answer: (t: SeedTask) => Envelope): Envelope {
  const t = domain(ctx).tasks.get(field(req, 'task_no'));
  return t ? answer(t) : fail(TASK_NOT_FOUND, '任务不存在');
}

function currentSite(t: SeedTask): SeedSite | undefined {
  return t.sites.find((s) => s.site_status !== 300);
}

function currentCardName(t: SeedTask): string {
  return currentSite(t)?.cards.find((c) => c.action_card_status !== 300)?.action_card_name ?? '';
}

function statusOf(t: SeedTask) {
  return {
    protocol_number: t.protocol_number,
    bill_type: 100,
    bond_lack_amount: 0,
    driver_margin_amount: t.deposit,
    cash_pledge_status: 0,
    order_status: 100,
    order_type: 100,
    timeout: 0,
    cancel_status: 0,
    cancel_reason_id: null,
    price_mode_code: t.price_mode_code,
    close_status: 0,
    cancel_reason_text: '',
    task_no: t.task_no,
    order_no: t.order_no,
    close_reason_text: '',
    user_info: { head_portrait_url: shipperOf(t).avatar, nickname: shipperOf(t).name, phone: shipperOf(t).phone, vehicle_license_length: '4.2', vehicle_license_vehicle_type: '厢式货车', phone_intl_code: '86', order_role: 100 },
    task_bill_type: t.task_bill_type,
    task_status: t.task_status,
    bill_status: t.bill_status,
    is_handle_action_card: t.is_handle_action_card,
    task_bill_status: t.task_bill_status,
    is_call: t.is_call,
    refuse_countdown_second: 300,
    title: t.title,
    sub_title: t.sub_title,
    is_current_driver: t.is_current_driver,
  };
}

function siteRow(s: SeedSite) {
  const { cards: _cards, start_time: _s, finish_time: _f, ...row } = s;
  return row;
}

/** A route's length (metres): the route the map plans through its sites, so the order page's map and the booking details name one length. */
export function sitesMetres(sites: readonly { site_lng?: unknown; site_lat?: unknown }[]): number {
  return routeMetres(sites.map((s) => ({ lng: Number(s.site_lng), lat: Number(s.site_lat) })));
}

/** `subscribeNo`: the driver's line the order runs on, when the page shows whether he subscribed it. */
function siteInfoOf(t: SeedTask, subscribeNo = '') {
  return {
    site_list: t.sites.map(siteRow),
    route_distance: sitesMetres(t.sites),
    line_is_exists: subscribeNo !== '' ? 1 : 0,
    route_traceId: '',
    subscribe_no: subscribeNo,
  };
}

/** Whose order the task is: an invitation's sender for the task made from it, else the seeded tasks' shipper. */
export function shipperOf(t: SeedTask): OrderShipper {
  return t.shipper ?? ORDER_SHIPPER;
}

/** What the shipper asks of the driver (客户备注). */
const SEED_REMARK = '轻拿轻放';
const remarkOf = (t: SeedTask): string => t.remark ?? SEED_REMARK;

/** The driver's own tasks of one shipper, in the records' order. */
export function driverTasksOf(state: StubState, shipperUuid: string): SeedTask[] {
  return [...domain({ state }).tasks.values()].filter((t) => t.is_current_driver === 1 && shipperOf(t).uuid === shipperUuid);
}

/** The customer of the order as its pages name him: the shipper, by whom the chat opens. */
function contactInfoOf(t: SeedTask) {
  const shipper = shipperOf(t);
  return {
    contact_name: shipper.name,
    contact_phone_number: shipper.phone,
    head_portrait_url: shipper.avatar,
    order_role: 100,
    call_permission: 0,
    conversation_permission_switch: 0,
    role_explain: '货主',
    contact_uuid: shipper.uuid,
  };
}

/** The booking's bill, as the driver's and the captain's booking detail read it. */
export function billInfoOf(t: SeedTask) {
  return {
    task_bill_type: t.task_bill_type,
    total_fee: t.task_amount,
    insurance_amount: 0,
    driver_net_amount: t.task_amount - Math.floor(t.task_amount / 100),
    service_amount: Math.floor(t.task_amount / 100),
    task_distance_fee: t.task_amount,
    fee_tip: '运费已包含过路费',
    driver_margin_msg: depositWords(t),
    driver_margin_amount_return_type: 1,
    driver_margin_amount: t.deposit,
    can_withdraw_time: '',
    // what the customer still owes: the extra fees of the bill, none of them paid yet
    waiting_pay: unpaidExtraFees(t),
  };
}

/** The extra fees on the task's bill (fen): the customer pays none of them before the bill is settled. */
function unpaidExtraFees(t: SeedTask): number {
  return t.other_fee.reduce((sum, f) => sum + f.fee_amount, 0);
}

/** A cancelled task (its status below 100) returns its deposit on the cancellation; a live one on its completion. */
export const CANCELLED_DEPOSIT_TEXT = '订单已取消，订金将原路退还';

function depositWords(t: SeedTask): string {
  if (t.deposit <= 0) return '本单无需支付订金';
  return t.task_status < 100 ? CANCELLED_DEPOSIT_TEXT : '订金将在完成订单后退还';
}

/** Every site of the kind (100 loading, 300 unloading) is done. */
function sitesDone(t: SeedTask, siteType: number): boolean {
  const sites = t.sites.filter((s) => s.site_type === siteType);
  return sites.length > 0 && sites.every((s) => s.site_status === 300);
}

function detailOf(t: SeedTask) {
  return {
    customer_require: [{ title: '装卸要求', content: '司机需协助装卸', link: '' }],
    service_contact_phone_list: ['4000000000'],
    is_use_virtual_phone: 0,
    is_can_cancel_task: t.task_status === 400 ? 1 : 0,
    other_info: {
      task_no: t.task_no,
      order_no: t.order_no,
      complete_time: '',
      start_time: t.task_status >= 500 ? (t.started_at ?? SEED_START_TIME) : '',
      finish_time: '',
      user_remark: remarkOf(t),
      phone_number: shipperOf(t).phone,
      evaluation_status: t.evaluation_status ?? (t.task_status >= 600 ? 1 : 0),
    },
    cargo_info: {
      // weighed at the sites: known once every loading (unloading) site is done
      actual_loading_qty: sitesDone(t, 100) ? t.cargo.weight_t : null,
      actual_unload_qty: sitesDone(t, 300) ? t.cargo.weight_t : null,
      cargo_cal_price_type: 100,
      cargo_loss_enable: 0,
      cargo_loss_normal_qty: 0.5,
      cargo_loss_normal_unit_amount: 100,
      cargo_name: t.cargo.type_name,
      cargo_qty: t.cargo.weight_t,
      cargo_unit: 1,
      // the freight per tonne of the goods
      cargo_unit_amount: Math.round(t.task_amount / t.cargo.weight_t),
      payment_method: 1,
      cargo_unit_txt: '吨',
      user_cargo_type_id: '1',
      user_cargo_type_id_txt: t.cargo.type_name,
      ...t.detail?.cargo_info,
    },
    receipt_info: t.detail?.receipt_info ?? { receipt_contact_name: '', receipt_contact_phone: '', receipt_contact_address: '', receipt_express_name: '', receipt_express_number: '' },
    collection_info: t.detail?.collection_info ?? null,
    bill_info: { ...billInfoOf(t), ...t.detail?.bill_info },
    contact_info: contactInfoOf(t),
  };
}

function siteDetailOf(t: SeedTask, s: SeedSite) {
  const pending = s.cards.find((c) => c.action_card_status !== 300);
  return {
    action_card_list: s.cards.map((c) => ({
      id: c.id,
      task_no: t.task_no,
      order_site_no: s.order_site_no,
      action_card_status: c.action_card_status,
      action_card_id: c.action_card_id,
      pending: c === pending && t.task_status === 500 && currentSite(t) === s ? 1 : 0,
      action_card_name: c.action_card_name,
      action_card_describe: c.action_card_status === 300 ? { text: '已完成', color: '#00B42A' } : null,
      action_list: c.action_list,
    })),
    id: s.order_site_sort,
    order_site_no: s.order_site_no,
    order_no: t.order_no,
    site_type: s.site_type,
    site_status: s.site_status,
    site_lng: s.site_lng,
    site_lat: s.site_lat,
    contact_name: s.contact_name,
    contact_phone_number: s.contact_phone_number,
    start_time: s.start_time,
    finish_time: s.finish_time,
    current_action_card: null,
    current_site_info: null,
    contact_info: { ...contactInfoOf(t), contact_name: s.contact_name, contact_phone_number: s.contact_phone_number },
  };
}

/** What the order asks of the driver: the vehicle, the goods and the handling, as the detail's requirement rows. */
export function requirementsOf(t: SeedTask): { title: string; content: string; link: string }[] {
  const specs = t.special_spec_list.length > 0 ? ` ${t.special_spec_list.join(' ')}` : '';
  return [
    { title: '车型', content: `${t.vehicle_name}${specs}`, link: '' },
    { title: '货物', content: `${t.cargo.type_name} ${t.cargo.weight_t}吨 ${t.cargo.volume_m3}方`, link: '' },
    { title: '装卸要求', content: '司机需协助装卸', link: '' },
  ];
}

function matchDetailOf(t: SeedTask, ctx: RouteContext) {
  return {
    customer_require: requirementsOf(t),
    bid_info: { add_price_list: [10000, 20000, 50000] },
    base_info: {
      use_car_time: t.use_car_time,
      use_car_type: 200,
      total_fee: t.task_amount,
      task_bill_type: t.task_bill_type,
      task_amount: t.task_amount,
      user_remark: remarkOf(t),
      order_no: t.order_no,
      create_time: t.create_time,
      route_trace_id: '',
      route_distance: String(sitesMetres(t.sites) / 1000),
      city_order_vehicle_id: 3,
      task_no: t.task_no,
      phone_number: shipperOf(t).phone,
    },
    site_info: siteInfoOf(t, lineOnEnds(ctx, t.sites[0], t.sites[t.sites.length - 1])),
    bill_info: billInfoOf(t),
    msg_tips: '',
    contact_info: contactInfoOf(t),
    owner_info: { contact_name: shipperOf(t).name, contact_uuid: shipperOf(t).uuid, head_portrait_url: shipperOf(t).avatar },
  };
}

function listRow(t: SeedTask) {
  const first = t.sites[0];
  const last = t.sites[t.sites.length - 1];
  const end = (s: SeedSite) => ({
    order_site_no: s.order_site_no,
    site_type: s.site_type,
    site_status: s.site_status,
    site_lng: s.site_lng,
    site_lat: s.site_lat,
    site_address_name: s.site_address_name,
  });
  return {
    via_site_list: [],
    task_no: t.task_no,
    order_no: t.order_no,
    order_time: t.create_time,
    create_time: t.create_time,
    time_text: '',
    is_instant: false,
    task_status: t.task_status,
    task_bill_status: t.task_bill_status,
    task_bill_type: t.task_bill_type,
    start_site: end(first),
    end_site: end(last),
    via_site_num: Math.max(0, t.sites.length - 2),
    task_amount: t.task_amount,
    task_status_text: t.title,
    jump_page_type: 0,
    price_mode_code: t.price_mode_code,
    is_confirm: t.task_status === 600 && t.bill_status < 300 ? 2 : 1,
    car_name: ZHANG_SAN_PLATE,
    use_car_time: t.use_car_time,
  };
}

function payBillOf(deposit: number, totalFee: number) {
  return {
    task_pay_bill:
      deposit > 0
        ? [{ bill_no: 'B-DEPOSIT', fee_type: 'driver_margin', fee_describe: '订金', driver_margin_amount_return_type: 1, fee_amount: deposit, origin_fee_amount: deposit, discount_amount: 0, discount_type: 0, discount_tag_text: '', discount_tip_text: '', free_deal_remaining: 0, tip_msg: '完成订单后退还' }]
        : [],
    wait_pay_amount: deposit,
    need_to_pay: deposit > 0 ? 1 : 0,
    total_amount_data: { bill_no: 'B-TOTAL', fee_type: 'task_amount', fee_describe: '总运费', fee_amount: totalFee, tip_msg: '' },
    order_is_valid: true,
  };
}

/** The order becomes the driver's accepted task. */
function takeTask(t: SeedTask): void {
  t.task_status = 400;
  t.is_current_driver = 1;
  t.title = '待开始';
  t.sub_title = '请按时到达装货地';
}

/** When the seeded tasks under way were started. */
const SEED_START_TIME = '2024-05-02 09:05:00';

/** The status card's line while the driver is on his way to `s`. */
function headingTo(s: SeedSite): string {
  return s.site_type === 100 ? '请前往装货地装货' : s.site_type === 200 ? '请前往途经点' : '请前往卸货地卸货';
}

function feeDetailV2Of(t: SeedTask) {
  const line = (title: string, fee_amount: number, fee_type: string, bill_no: string, is_del: number, fee_symbol = 1) => ({
    fee_explain: [],
    title,
    fee_amount,
    fee_symbol,
    fee_type,
    pay_status: 200,
    bill_no,
    is_del,
  });
  const service = Math.floor(t.task_amount / 100);
  return {
    // each extra fee under the name the fee sheet gives its type
    waiting_pay_list: t.other_fee.map((f) => ({ ...line(SEED_OTHER_FEE_KINDS.data.find((k) => k.fee_type === f.fee_type)?.name ?? '附加费', f.fee_amount, f.fee_type, f.bill_no, 1), pay_status: 100 })),
    pay_list: [line('运费', t.task_amount, 'task_amount', 'B-FREIGHT', 0), line('技术服务费', service, 'service_fee', 'B-SERVICE', 0, 2)],
    total_fee: t.task_amount - service + unpaidExtraFees(t),
    waiting_pay: unpaidExtraFees(t),
    task_bill_status: t.task_bill_status,
    task_status: t.task_status,
    bill_status: t.bill_status,
    is_add_otherFee: t.bill_status < 400 ? 1 : 0,
    car_name: ZHANG_SAN_PLATE,
  };
}

function parseOtherFee(text: string): { fee_type: string; fee_amount: number }[] | null {
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return null;
    const out: { fee_type: string; fee_amount: number }[] = [];
    for (const f of v) {
      const fee = f as Record<string, unknown>;
      if (typeof fee?.fee_type !== 'string' || !Number.isInteger(fee.fee_amount)) return null;
      out.push({ fee_type: fee.fee_type, fee_amount: fee.fee_amount as number });
    }
    return out;
  } catch {
    return null;
  }
}

/**
 * The bill's extra fees after the driver's edits: the sheet sends only the fee
 * types he edited, each of which replaces the fee of its own type (a fee of 0,
 * an emptied field, removes it); a type he did not send keeps its fee.
 */
function editOtherFees(d: TaskDomain, t: SeedTask, edits: { fee_type: string; fee_amount: number }[]): void {
  for (const edit of edits) {
    const at = t.other_fee.findIndex((f) => f.fee_type === edit.fee_type);
    // a fee sent again as it stands keeps its bill row
    if (at >= 0 && t.other_fee[at].fee_amount === edit.fee_amount) continue;
    if (edit.fee_amount <= 0) t.other_fee = t.other_fee.filter((f) => f.fee_type !== edit.fee_type);
    else if (at < 0) t.other_fee.push({ ...edit, bill_no: `B-OTHER-${d.nextBill++}` });
    else t.other_fee[at] = { ...edit, bill_no: `B-OTHER-${d.nextBill++}` };
  }
}

// the hall's order pages are served by routes/order_hall.ts

const T = '/driver/mobile/driver/task';
const O = '/order/mobile/driver';

/**
 * The driver's task tabs by their task_status filter: 服务中 holds the tasks not
 * started (400) and under way (500), the set the identity switch counts; 已完成
 * the tasks whose sites are all done, their bill confirmed or not; 已取消 the
 * closed, cancelled and ended ones.
 */
const TASK_TABS: Record<100 | 200 | 300, (taskStatus: number) => boolean> = {
  100: (s) => s === 400 || s === 500,
  200: (s) => s >= 600,
  300: (s) => s < 100,
};

const taskRoutesList: [string, (req: StubRequest, ctx: RouteContext) => Envelope][] = [
  ...taskCardRoutesList,
  [`${T}/driverTask/ongoingTask`, (_req, ctx) => {
    const running = [...domain(ctx).tasks.values()].find((t) => t.task_status === 500 && t.is_current_driver === 1);
    return ok({ task_no: running?.task_no ?? '' });
  }],
  [`${T}/driverTaskV2/taskStatusDescribe`, (req, ctx) => withTask(req, ctx, (t) => ok(statusOf(t)))],
  [`${T}/driverTask/isCanSeeTaskDetail`, (req, ctx) => ok({ is_can_see_task_detail: domain(ctx).tasks.has(field(req, 'task_no')) ? 1 : 0 })],
  [`${T}/driverTaskV2/taskDetail`, (req, ctx) => withTask(req, ctx, (t) => ok(detailOf(t)))],
  [`${T}/driverTaskV2/taskSiteList`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      const s = currentSite(t) ?? t.sites[t.sites.length - 1];
      return ok({
        site_info: siteInfoOf(t),
        current_site: { order_site_no: s.order_site_no, site_status: s.site_status, site_type: s.site_type, site_action_card_name: currentCardName(t) },
      });
    })],
  [`${T}/driverTask/getDriverSiteActionCard`, (req, ctx) => {
    const no = field(req, 'order_site_no');
    for (const t of domain(ctx).tasks.values()) {
      const s = t.sites.find((x) => x.order_site_no === no);
      if (s) return ok(siteDetailOf(t, s));
    }
    return fail(TASK_NOT_FOUND, '站点不存在');
  }],
  [`${T}/driverTaskV2/taskDetailMapBubble`, (req, ctx) =>
    withTask(req, ctx, (t) => ok({ text: `前往${currentSite(t)?.site_address_name ?? '目的地'}`, show_navigation_route: t.task_status === 500 ? 1 : 0 }))],
  [`${T}/driverTaskV2/taskMatchDetail`, (req, ctx) => withTask(req, ctx, (t) => ok(matchDetailOf(t, ctx)))],
  [`${T}/driverTask/list`, (req, ctx) => {
    const status = intField(req, 'task_status', 100);
    const wanted = (t: SeedTask) => t.is_current_driver === 1 && TASK_TABS[status === 200 || status === 300 ? status : 100](t.task_status);
    // the search text matches the task number or a site name; the range bounds the creation time
    const text = field(req, 'task_search_text').trim();
    const from = field(req, 'start_month').slice(0, 19);
    const to = field(req, 'end_month').slice(0, 19);
    const matches = (t: SeedTask) =>
      (text === '' || t.task_no.includes(text) || t.sites.some((x) => x.site_address_name.includes(text))) &&
      (from === '' || t.create_time >= from) &&
      (to === '' || t.create_time <= to);
    const rows = [...domain(ctx).tasks.values()].filter((t) => wanted(t) && matches(t)).map(listRow);
    // one group a month, the oldest first, as the platform lists them
    const months = [...new Set(rows.map((r) => r.create_time.slice(0, 7)))].sort();
    return ok({
      task_list: months.map((month) => ({ month, data: rows.filter((r) => r.create_time.startsWith(month)) })),
      complete_num: status === 200 ? rows.length : 0,
      total_task_amount: status === 200 ? rows.reduce((sum, r) => sum + r.task_amount, 0) : 0,
    });
  }],
  [`${T}/driverTask/startTask`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      if (t.task_status !== 400 || t.is_current_driver !== 1) return fail(TASK_STATE_ERROR, '任务状态已变更，请刷新');
      const refusal = startRefusal(t, ctx);
      if (refusal) return refusal;
      t.task_status = 500;
      t.title = '运输中';
      t.sub_title = headingTo(t.sites[0]);
      // started now; the first site starts when the driver confirms his arrival there
      t.started_at = stampAfter(null);
      return ok(null);
    })],
  [`${T}/driverTask/saveCard`, (req, ctx) => {
    const id = intField(req, 'id', -1);
    for (const t of domain(ctx).tasks.values()) {
      for (const s of t.sites) {
        const card = s.cards.find((c) => c.id === id);
        if (!card) continue;
        if (t.task_status !== 500 || card.action_card_status === 300 || currentSite(t) !== s) return fail(CARD_CLOSED, '该卡片已关闭');
        if (farRefusal(t, t.sites.indexOf(s), field(req, 'replace_card_reason_code'))) return fail(CARD_NOT_AT_SITE, '距离站点较远');
        card.action_card_status = 300;
        t.is_handle_action_card = 1;
        // a site starts with its first card done (the arrival confirmed), after the site before it finished
        const before = t.sites[t.sites.indexOf(s) - 1];
        if (s.start_time === '') s.start_time = stampAfter(before?.finish_time || t.started_at);
        if (s.cards.every((c) => c.action_card_status === 300)) {
          s.site_status = 300;
          s.finish_time = stampAfter(s.start_time);
          const next = currentSite(t);
          if (next) t.sub_title = headingTo(next);
          else {
            t.task_status = 600;
            t.title = '待确认账单';
            t.sub_title = '请核对费用并确认账单';
          }
        }
        return ok(null);
      }
    }
    return fail(TASK_NOT_FOUND, '卡片不存在');
  }],
  [`${T}/driverTask/getReplaceCardReasons`, () => ok(SEED_REPLACE_CARD_REASONS)],
  [`${T}/driverTask/feeDetail`, (req, ctx) =>
    withTask(req, ctx, (t) =>
      ok({
        task_bill: [
          { title: '运费', sub_title: '', fee_type: 'task_amount', total_fee: t.task_amount, fee_change: 100 },
          { title: '技术服务费', sub_title: '按运费1%收取', fee_type: 'service_fee', total_fee: Math.floor(t.task_amount / 100), fee_change: 200 },
        ],
        task_amount: t.task_amount - Math.floor(t.task_amount / 100),
        pay_fee: 0,
      }))],
  [`${T}/driverTaskV2/taskFeeDetail`, (req, ctx) => withTask(req, ctx, (t) => ok(feeDetailV2Of(t)))],
  [`${T}/driverTaskBill/otherFeeList`, () => ok(SEED_OTHER_FEE_KINDS)],
  [`${T}/driverTaskBill/addOtherFee`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      const fees = parseOtherFee(field(req, 'other_fee'));
      if (!fees) return fail(400, '附加费用格式错误');
      editOtherFees(domain(ctx), t, fees);
      return ok(null);
    })],
  [`${T}/driverTaskBill/taskCloseFee`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      t.other_fee = t.other_fee.filter((f) => f.bill_no !== field(req, 'bill_no'));
      return ok(null);
    })],
  [`${T}/driverTaskBill/confirmV2`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      if (t.task_status !== 600 || t.bill_status >= 300) return fail(TASK_STATE_ERROR, '账单状态已变更，请刷新');
      const text = field(req, 'other_fee');
      if (text !== '') {
        const fees = parseOtherFee(text);
        if (!fees) return fail(400, '附加费用格式错误');
        editOtherFees(domain(ctx), t, fees);
      }
      t.bill_status = 300;
      t.title = '等待客户支付账单';
      t.sub_title = '客户支付后运费将入账';
      return ok({ task_no: t.task_no, bill_status: t.bill_status });
    })],
  ['/common/dict/getOrderCancelReasonTree', () => ok(SEED_CANCEL_REASONS)],

  // --- order hall, taking an order and paying for it
  // an order waits for the driver's deposit only while it is open to him: neither his yet nor a captain's
  [`${O}/orderBid/getWaitPayTaskList`, (_req, ctx) => {
    const d = domain(ctx);
    return ok(SEED_WAIT_PAY.filter((w) => {
      const t = d.tasks.get(w.task_no);
      return t !== undefined && t.task_status >= 300 && t.task_status <= 399 && t.is_current_driver !== 1 && !d.takenByCaptain.has(t.task_no);
    }));
  }],
  // the document check is served by routes/booking_detail.ts
  [`${O}/task/getTaskPayBill`, (req, ctx) => withTask(req, ctx, (t) => ok(payBillOf(t.is_current_driver === 1 ? 0 : t.deposit, t.task_amount)))],
  [`${O}/receiveOrder`, (req, ctx) => {
    const t = [...domain(ctx).tasks.values()].find((x) => x.order_no === field(req, 'order_no'));
    if (!t) return fail(TASK_NOT_FOUND, '订单不存在');
    // the driver who holds it already (his deposit paid while the page still offered the grab): it stays his
    if (t.is_current_driver === 1 && t.task_status > 399) return ok(null);
    if (t.task_status < 300 || t.task_status > 399 || t.deposit > 0 || heldByCaptain(domain(ctx), t)) return fail(TASK_STATE_ERROR, TAKEN_TEXT);
    takeTask(t);
    return ok(null);
  }],
  [`${O}/task/pay`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      const d = domain(ctx);
      const mode = intField(req, 'pay_mode', 0);
      if (mode !== 100 && mode !== 200) return fail(400, '不支持的支付方式');
      if (depositPaid(d, t.task_no)) return fail(TASK_STATE_ERROR, DEPOSIT_PAID_TEXT);
      // the order is the captain's: no deposit is taken from the driver for it
      if (heldByCaptain(d, t)) return fail(TASK_STATE_ERROR, TAKEN_TEXT);
      const no = `P${String(d.nextPayment++).padStart(8, '0')}`;
      // unpaid until the stand-in provider took it (see settlePayments)
      d.payments.set(no, { pay_order_no: no, task_no: t.task_no, paid: false });
      const pay_params = mode === 100 ? { appid: 'wx-stub', partnerid: 'stub', prepayid: no, package: 'Sign=WXPay', noncestr: 'stub', timestamp: '1714521600', sign: 'stub' } : `alipay_sdk=stub&out_trade_no=${no}`;
      return ok({ pay_order_no: no, pay_params });
    })],
  [`${O}/task/selectPayTaskResult`, (req, ctx) => {
    const p = domain(ctx).payments.get(field(req, 'payment_no'));
    return ok({ is_pay: p?.paid === true });
  }],

  // --- captain dispatch
  [`${O}/task/getActiveCaptainDispatch`, (_req, ctx) => {
    const d = domain(ctx).dispatches[0];
    if (!d) return ok(null);
    const { deposit: _deposit, ...dispatch } = d;
    return ok(dispatch);
  }],
  [`${O}/task/getTaskBillByCaptain`, (req, ctx) => {
    const dom = domain(ctx);
    const d = dom.dispatches.find((x) => x.captain_order_no === field(req, 'captain_order_no'));
    return d ? ok(payBillOf(depositPaid(dom, d.task_no) ? 0 : d.deposit, d.driver_freight_amount)) : fail(TASK_NOT_FOUND, '车队长订单不存在');
  }],
  [`${O}/task/acceptCaptainDispatch`, (req, ctx) => {
    const dom = domain(ctx);
    const d = dom.dispatches.find((x) => x.dispatch_no === field(req, 'dispatch_no'));
    if (!d) return fail(TASK_NOT_FOUND, '派单已失效');
    acceptDispatch(ctx, dom, d);
    return ok(null);
  }],
  [`${O}/task/rejectCaptainDispatch`, (req, ctx) => {
    const dom = domain(ctx);
    const before = dom.dispatches.length;
    dom.dispatches = dom.dispatches.filter((x) => x.dispatch_no !== field(req, 'dispatch_no'));
    if (dom.dispatches.length === before) return fail(TASK_NOT_FOUND, '派单已失效');
    captainDispatchAnswered(ctx, field(req, 'dispatch_no'), false);
    return ok(null);
  }],
];

export const taskRoutes: RouteDef[] = taskRoutesList.map(([path, handler]) => ({ path, handler, auth: true }));

/** A fleet captain's new dispatch: the driver account sees it first. */
export function putCaptainDispatch(ctx: RouteContext, d: SeedDispatch): void {
  domain(ctx).dispatches.unshift(d);
}

/** A withdrawn captain dispatch leaves the driver's side. */
export function dropCaptainDispatch(ctx: RouteContext, dispatchNo: string): void {
  const dom = domain(ctx);
  dom.dispatches = dom.dispatches.filter((x) => x.dispatch_no !== dispatchNo);
}

/** A seeded task by its number, as the task routes keep it. */
/** Adds a task the platform has just created (an order from a QR code). */
export function putTask(ctx: RouteContext, t: SeedTask): void {
  domain(ctx).tasks.set(t.task_no, t);
}

export function taskByNo(ctx: RouteContext, taskNo: string): SeedTask | undefined {
  return domain(ctx).tasks.get(taskNo);
}

/** The driver's task under way (status 500), if any: the waybill the location report names. */
export function runningTaskOf(ctx: RouteContext): SeedTask | undefined {
  // the two running card-demo tasks show the card components; they are no waybill
  return [...domain(ctx).tasks.values()].find(
    (t) => t.task_status === 500 && t.is_current_driver === 1 && t.task_no !== FAR_TASK && t.task_no !== ALL_KINDS_TASK,
  );
}


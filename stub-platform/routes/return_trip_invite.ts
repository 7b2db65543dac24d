// Shippers' invitations to a driver's return trip, per signed-in driver: the
// detail (one seeded invitation answers nested under "data"), the negotiation
// rounds, accept-price (→ 200), refuse (→ 300), the driver's offer (a driver
// round, "driver_current_price", an "invite_dicker_notice"), the deposit bill,
// the deposit payment through the stand-in providers, its result, and the
// order's creation, which puts a new task into the task domain. A deposit the
// provider took counts as paid whoever asks next, and the invitation leaves
// 200 (支付订金) for 400 (paid, its order being made); the order is created
// within the creation wait whether or not the app asks, and the invitation is
// then closed (600) with its task; a paid invitation refuses a second payment.
//
// Seeded numbers "UIX0", "UIX100", "UIX200", "UIX300", "UIX500", "UIX600"
// carry their status in the name; the zone's invitation rows are tracked here
// too (`trackInvitations`), so that what the detail changes shows in the list.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { INVITE_SENDERS, inviteSender } from '../seed/im.ts';
import type { OrderShipper } from '../seed/im.ts';
import { RETURN_TRIP_CARD_BASE, SEED_RETURN_LANE, returnTripSites, task } from '../seed/task.ts';
import type { ReturnLane } from '../seed/task.ts';
import { payOutcomes } from './pay.ts';
import { putTask, taskByNo } from './task.ts';
import { field } from './account.ts';
import { laterText, stampAfter } from './clock.ts';

const T = '/order/mobile/driver/task';
export const SEEDED_INVITE_STATUSES = [0, 100, 200, 300, 500, 600] as const;
export const seededInviteNo = (status: number): string => `UIX${status}`;
/** The seeded invitation whose detail answers nested once more under "data". */
export const NESTED_INVITE = seededInviteNo(100);
/** What every shipper asks of the driver (the detail's 客户备注). */
export const INVITE_REMARK = '请提前电话联系';
/** The deposit of every invitation, in fen. */
export const INVITE_DEPOSIT_FEN = 20000;
/** How often the order-creation status answers "being created" (100, then 110) before the task exists. */
const CREATING_ANSWERS = [100, 110];
/** How long after the deposit is paid the platform has created the order, asked or not, in ms (well inside the app's 30 s wait). */
export const ORDER_CREATED_AFTER_MS = 12_000;
export const ALREADY_PAID_TEXT = '订金已支付，请勿重复支付';
/** The status of an invitation whose deposit is paid while its order is being made. */
export const PAID_STATUS = 400;

export type Invite = {
  no: string;
  status: number;
  /** The shipper's standing price (fen): the price of the order until he accepts an offer of the driver's. */
  userPrice: number;
  /** The driver's last offer (fen): a price only once the shipper accepts it. */
  driverPrice: number | null;
  rounds: { business_type: number; price: number; create_time: string }[];
  /** Who sent it: the order it makes is his. */
  shipper: OrderShipper;
  payOrders: string[];
  paid: boolean;
  /** The pay order the provider took, and when the platform saw it paid (ms). */
  paidOrder: string | null;
  paidAt: number | null;
  createChecks: number;
  taskNo: string | null;
  /** When the shipper invited the driver, and when he wants the goods loaded. */
  inviteTime: string;
  reservationTime: string;
  /** The lane of the trip it answers (the seeded invitations: the seed lane). */
  lane?: ReturnLane;
};

type Domain = { byUser: Map<string, Map<string, Invite>>; nextPay: number; nextTask: number };

function domain(state: StubState): Domain {
  return state.domain<Domain>('return_trip_invite', () => ({ byUser: new Map(), nextPay: 1, nextTask: 1 }));
}

function newInvite(no: string, status: number, userPrice: number, shipper: Invite['shipper'], inviteTime = INVITE_TIME): Invite {
  return {
    no, status, userPrice, driverPrice: null, shipper,
    rounds: [{ business_type: 20, price: userPrice, create_time: inviteTime }],
    payOrders: [], paid: false, paidOrder: null, paidAt: null, createChecks: 0, taskNo: null,
    inviteTime, reservationTime: inviteTime === INVITE_TIME ? RESERVATION_TIME : laterText(inviteTime, 24 * 60).slice(0, 16),
  };
}

function invitesOf(state: StubState, userId: string): Map<string, Invite> {
  const d = domain(state);
  let invites = d.byUser.get(userId);
  if (!invites) {
    invites = new Map(SEEDED_INVITE_STATUSES.map((s) => [seededInviteNo(s), newInvite(seededInviteNo(s), s, 150000, INVITE_SENDERS[0])]));
    d.byUser.set(userId, invites);
  }
  return invites;
}

/** A driver's invitation, for tests that move it on as the shipper would. */
export function inviteOf(state: StubState, userId: string, no: string): Invite | undefined {
  return invitesOf(state, userId).get(no);
}

/**
 * The shipper accepts the driver's last offer (tests): it becomes his price,
 * a round of his, and the invitation waits for the deposit (200).
 */
export function shipperAcceptsInviteOffer(state: StubState, userId: string, no: string): void {
  const i = inviteOf(state, userId, no);
  if (!i || i.driverPrice === null) throw new Error(`no offer of the driver's on ${no}`);
  i.userPrice = i.driverPrice;
  i.rounds.push({ business_type: 20, price: i.userPrice, create_time: stampAfter(i.rounds[i.rounds.length - 1].create_time) });
  i.status = 200;
}

const user = (ctx: RouteContext) => ctx.session?.userId ?? '';

/** The zone's invitation rows with the statuses this domain holds for them. */
export function trackInvitations(ctx: RouteContext, rows: Record<string, unknown>[], lane: ReturnLane): Record<string, unknown>[] {
  const invites = invitesOf(ctx.state, user(ctx));
  return rows.map((row) => {
    const no = String(row.user_invite_no);
    let invite = invites.get(no);
    if (!invite) {
      invite = newInvite(no, Number(row.invite_status), Number(row.price), inviteSender(String(row.user_uuid ?? ''), String(row.user_remark ?? '')), String(row.invite_time ?? INVITE_TIME));
      invites.set(no, invite);
    }
    invite.lane = lane;
    settle(ctx, invite);
    return { ...row, invite_status: invite.status };
  });
}

function withInvite(req: StubRequest, ctx: RouteContext, answer: (i: Invite) => Envelope): Envelope {
  const invite = invitesOf(ctx.state, user(ctx)).get(field(req, 'user_invite_no'));
  if (!invite) return fail(400, '邀约不存在');
  settle(ctx, invite);
  return answer(invite);
}

/**
 * What the platform has done by now without being asked: a deposit the
 * provider took is paid, and its order exists once the creation time has passed.
 */
function settle(ctx: RouteContext, i: Invite): void {
  if (!i.paid) {
    const taken = payOutcomes(ctx).find((o) => i.payOrders.includes(o.order));
    if (taken) {
      i.paid = true;
      i.paidOrder = taken.order;
      i.paidAt = taken.confirmAt;
      i.status = PAID_STATUS;
    }
  }
  if (i.paid && i.taskNo === null && i.paidAt !== null && Date.now() >= i.paidAt + ORDER_CREATED_AFTER_MS) createOrder(ctx, i);
}

/** The order of a paid invitation: its task, the invitation closed (600), and the notice of the change. */
function createOrder(ctx: RouteContext, i: Invite): void {
  i.taskNo = createTask(ctx, i);
  i.status = 600;
  ctx.pushWs('user_invite_notice', { user_invite_no: i.no });
}

const CLOSED = [300, 400, 600];

/** What every invitation asks for: the vehicle, the goods, the sites (1 loading, 2 unloading) and the times. */
const INVITE_VEHICLE = '4.2米厢式货车';
const INVITE_CARGO = { cargo_type_name: '普货', cargo_name: '日用百货', cargo_weight_ton: '2.50', cargo_volume_m3: 8 };
/** The sites an invitation names: where its trip's lane loads (1) and unloads (2). */
function inviteSites(lane: ReturnLane = SEED_RETURN_LANE): Record<string, unknown>[] {
  return [lane.load, lane.unload].map((e, i) => ({ site_type: i + 1, site_province_name: e.province_name, site_city_name: e.city_name, site_area_name: e.area_name, site_address: e.address }));
}
const INVITE_TIME = '2024-05-02 10:00:00';
const RESERVATION_TIME = '2024-05-03 09:00';

function detailOf(i: Invite): Record<string, unknown> {
  return {
    car_name: INVITE_VEHICLE,
    cargo_info: INVITE_CARGO,
    distance_to_shipper_start_km: 12.345,
    driver_trip_match_no: 'DTM0001',
    invite_status: i.status,
    invite_time: i.inviteTime,
    organization: { organization_name: '沃岚物流有限公司', organization_uuid: '1001' },
    phone_intl_code: '86',
    price: i.userPrice,
    price_yuan: 0,
    driver_current_price: i.driverPrice,
    user_current_price: i.userPrice,
    reservation_time: i.reservationTime,
    task_no: i.taskNo,
    site_list: inviteSites(i.lane),
    total_match_score: 90,
    total_match_score_percent: 92,
    user_invite_no: i.no,
    user_name: i.shipper.name,
    user_phone: i.shipper.phone,
    user_remark: INVITE_REMARK,
    user_uuid: i.shipper.uuid,
  };
}

/** The platform has created the order: a new task of the driver's, waiting to start. */
function createTask(ctx: RouteContext, i: Invite): string {
  const d = domain(ctx.state);
  let taskNo: string;
  do taskNo = `TRI${String(d.nextTask++).padStart(6, '0')}`;
  while (taskByNo(ctx, taskNo));
  // the order is the invitation's: its route, goods, agreed price, the deposit paid for it and its sender
  const created = task(taskNo, {
    task_status: 400,
    title: '待开始',
    sub_title: '请按时到达装货地',
    create_time: stampAfter(i.rounds[i.rounds.length - 1].create_time),
    use_car_time: `${i.reservationTime}:00`,
    task_amount: i.userPrice,
    deposit: i.paid ? INVITE_DEPOSIT_FEN : 0,
    sites: returnTripSites(taskNo, RETURN_TRIP_CARD_BASE + 10000 + d.nextTask * 100, { load: (i.lane ?? SEED_RETURN_LANE).load.address, unload: (i.lane ?? SEED_RETURN_LANE).unload.address }, i.lane),
    vehicle_name: INVITE_VEHICLE,
    cargo: { type_name: INVITE_CARGO.cargo_name, weight_t: Number(INVITE_CARGO.cargo_weight_ton), volume_m3: INVITE_CARGO.cargo_volume_m3 },
    // the sender's order: his name, phone and chat, and what he asked of the driver
    shipper: i.shipper,
    remark: INVITE_REMARK,
  });
  putTask(ctx, created);
  return taskNo;
}

const list: [string, (req: StubRequest, ctx: RouteContext) => Envelope][] = [
  [`${T}/tripMatchUserInviteDetail`, (req, ctx) =>
    withInvite(req, ctx, (i) => ok(i.no === NESTED_INVITE ? { data: detailOf(i) } : detailOf(i)))],
  [`${T}/tripMatchInviteDickerList`, (req, ctx) =>
    withInvite(req, ctx, (i) => ok({ list: i.rounds.map((r, n) => ({ ...r, id: n + 1, uuid: `R${n + 1}`, user_invite_no: i.no })), invite_status: i.status, user_invite_no: i.no }))],
  [`${T}/tripMatchInviteAcceptPrice`, (req, ctx) =>
    withInvite(req, ctx, (i) => {
      if (CLOSED.includes(i.status)) return fail(400, '邀约已失效');
      i.status = 200;
      ctx.pushWs('user_invite_notice', { user_invite_no: i.no });
      return ok(null);
    })],
  [`${T}/refuseTripMatchInvite`, (req, ctx) =>
    withInvite(req, ctx, (i) => {
      if (CLOSED.includes(i.status)) return fail(400, '邀约已失效');
      i.status = 300;
      return ok(null);
    })],
  [`${T}/tripMatchInviteOfferPrice`, (req, ctx) =>
    withInvite(req, ctx, (i) => {
      const price = Number(field(req, 'price'));
      if (!Number.isInteger(price) || price < 100) return fail(400, '报价格式错误');
      if (CLOSED.includes(i.status) || i.status === 200) return fail(400, '当前状态不可报价');
      i.rounds.push({ business_type: 10, price, create_time: stampAfter(i.rounds[i.rounds.length - 1].create_time) });
      i.driverPrice = price;
      i.status = 100;
      ctx.pushWs('invite_dicker_notice', { user_invite_no: i.no });
      return ok(null);
    })],
  [`${T}/tripMatchInviteDriverBill`, (req, ctx) =>
    withInvite(req, ctx, (i) =>
      ok({
        invite_status: i.status,
        transaction_price: i.userPrice,
        waiting_pay: INVITE_DEPOSIT_FEN,
        list: [
          { fee_describe: '订金', fee_amount: INVITE_DEPOSIT_FEN, fee_type: 'deposit' },
          { fee_describe: '信息服务费', fee_amount: 0, fee_type: 'service' },
        ],
      }))],
  [`${T}/tripMatchInvitePay`, (req, ctx) =>
    withInvite(req, ctx, (i) => {
      const mode = Number(field(req, 'pay_mode'));
      if (mode !== 100 && mode !== 200) return fail(400, '不支持的支付方式');
      if (i.paid) return fail(400, ALREADY_PAID_TEXT);
      if (i.status !== 200) return fail(400, '请先接受货主报价');
      const no = `IP${String(domain(ctx.state).nextPay++).padStart(8, '0')}`;
      i.payOrders.push(no);
      const pay_params = mode === 100
        ? { appid: 'wx-stub', partnerid: 'stub', prepayid: no, package: 'Sign=WXPay', noncestr: 'stub', timestamp: '1714521600', sign: 'stub' }
        : `alipay_sdk=stub&out_trade_no=${no}&total_amount=${INVITE_DEPOSIT_FEN / 100}`;
      return ok({ pay_params, pay_order_no: no });
    })],
  [`${T}/tripMatchInvitePayResult`, (req, ctx) =>
    withInvite(req, ctx, (i) => {
      const no = field(req, 'pay_order_no');
      // paid only once the stand-in provider took that very order (`settle`)
      return ok({ invite_pay_status: i.paid && i.paidOrder === no ? 200 : 100 });
    })],
  [`${T}/tripMatchUserInviteOrderCreateStatus`, (req, ctx) =>
    withInvite(req, ctx, (i) => {
      if (!i.paid) return ok({ create_order_status: 300 });
      if (i.taskNo === null && i.createChecks < CREATING_ANSWERS.length) return ok({ create_order_status: CREATING_ANSWERS[i.createChecks++] });
      if (i.taskNo === null) createOrder(ctx, i);
      return ok({ create_order_status: 200, task_no: i.taskNo });
    })],
];

export const returnTripInviteRoutes: RouteDef[] = list.map(([path, handler]) => ({ path, handler, auth: true }));

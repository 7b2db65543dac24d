// Captain 90001's orders: the captain order hall, his own orders per tab with
// their detail, the home tab's figures, to-do orders and capacity, 我的's
// month overview, the income his completed orders paid him, the
// dispatch of an order to one of his drivers, its withdrawal and the
// cancellation of an order. Served to a captain's session only.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, RouteHandler, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { TEAM_NAME, TEAM_NO, WRONG_IDENTITY_CODE, fleetAccountDomain, rosterStatus, value } from './fleet_captain_account.ts';
import { ORDER_SHIPPER } from '../seed/im.ts';
import { CAPTAIN_UUID } from '../seed/identity.ts';
import { captainHallPage, relistCaptainHallTask } from './fleet_captain_hall.ts';
import { dropCaptainDispatch, putCaptainDispatch, releaseFromCaptain } from './task.ts';
import { stubPicture } from '../pictures.ts';
import { laterText, stampAfter, timeText } from './clock.ts';
import type { SeedTask } from '../seed/task.ts';

export const ORDER_STATE_CODE = 1000310;

export type Site = { order_site_no: string; site_type: number; site_address_name: string; site_lng: number; site_lat: number };

/** One site of a captain order as its detail lists it (100 loading, 200 on the way, 300 unloading). */
export type DetailSite = {
  site_type: number;
  site_address_name: string;
  site_address_detail: string;
  site_address_remark: string;
  contact_name: string;
  contact_phone_number: string;
};

export type CaptainOrder = {
  captainOrderNo: string;
  taskNo: string;
  userOrderNo: string;
  status: number;
  useVehicleTime: string;
  freightAmount: number;
  /** The shipper freight less the driver freight once dispatched; before that the fee the captain means to keep. */
  infoFee: number;
  /** The fee before the current dispatch, restored when the dispatch is withdrawn or refused. */
  plannedInfoFee: number;
  start: Site;
  end: Site;
  sites: DetailSite[];
  vehicleName: string;
  cargo: { name: string; qty: number | null; unit: string };
  depositFen: number;
  techServiceFee: number;
  remark: string;
  dispatchNo: string | null;
  /** When the shipper published the order; the seeded orders of no task record were published at 07:30. */
  publishTime?: string;
  /** When the captain took the order (接单时间). */
  takeTime: string;
  dispatchTime: string | null;
  /** When the order reached a later status (the driver's acceptance 40, loading 50, arrival 60), stamped as it happens. */
  stamps: Partial<Record<number, string>>;
  driverUuid: string | null;
  driverFreightAmount: number | null;
  /** How the captain paid at the take (100 WeChat, 200 Alipay), when he paid himself. */
  payMode?: number;
};

/** What a captain order takes over from the task it was taken from: its sites, vehicle, goods, deposit and fees. */
export function captainLoadOf(t: SeedTask, freightAmount: number, depositFen: number): Pick<CaptainOrder, 'sites' | 'vehicleName' | 'cargo' | 'depositFen' | 'techServiceFee' | 'remark' | 'publishTime'> {
  return {
    publishTime: t.create_time,
    sites: t.sites.map((s) => ({
      site_type: s.site_type,
      site_address_name: s.site_address_name,
      site_address_detail: s.site_address_detail,
      site_address_remark: s.site_address_remark,
      contact_name: s.contact_name,
      contact_phone_number: s.contact_phone_number,
    })),
    vehicleName: t.vehicle_name,
    cargo: { name: t.cargo.type_name, qty: t.cargo.weight_t, unit: '吨' },
    depositFen,
    techServiceFee: Math.floor(freightAmount / 100),
    remark: t.special_spec_list.join(' '),
  };
}

/** The two sites of a seeded order: its loading and unloading place. */
function twoSites(start: Site, end: Site): DetailSite[] {
  const at = (x: Site, type: number, n: number): DetailSite => ({
    site_type: type,
    site_address_name: x.site_address_name,
    site_address_detail: `${x.site_address_name}${n}号仓`,
    site_address_remark: '',
    contact_name: type === 100 ? '刘经理' : '陈先生',
    contact_phone_number: type === 100 ? '13900000001' : '13900000002',
  });
  return [at(start, 100, 1), at(end, 300, 2)];
}

/** Vehicles and goods of the seeded orders not yet dispatched, in turn. */
const SEED_LOADS: [string, string, number][] = [
  ['9.6米厢式货车', '电子产品', 10],
  ['4.2米厢式货车', '日用百货', 3],
  ['13米平板货车', '钢材', 30],
  ['12.5米牵引车', '建材', 25],
];

/** The load of a seeded order dispatched to a roster driver: goods his truck carries (its kind, length and approved load). */
const DRIVER_LOADS: Record<string, [string, string, number]> = {
  '20001': ['9.6米厢式货车', '电子产品', 10],
  '20002': ['13米平板货车', '钢材', 30],
  '20003': ['6.8米高栏货车', '建材', 10],
  '20030': ['7.6米厢式货车', '日用百货', 8],
};

function seededOrder(o: Omit<CaptainOrder, 'plannedInfoFee' | 'sites' | 'vehicleName' | 'cargo' | 'depositFen' | 'techServiceFee' | 'remark' | 'stamps'>, n: number): CaptainOrder {
  const [vehicleName, cargoName, qty] = (o.driverUuid !== null ? DRIVER_LOADS[o.driverUuid] : undefined) ?? SEED_LOADS[n % SEED_LOADS.length];
  return {
    ...o,
    // a dispatched order's fee is what the driver freight leaves of the shipper freight
    infoFee: o.driverFreightAmount === null ? o.infoFee : o.freightAmount - o.driverFreightAmount,
    plannedInfoFee: o.infoFee,
    sites: twoSites(o.start, o.end),
    vehicleName,
    cargo: { name: cargoName, qty, unit: '吨' },
    depositFen: n % 2 === 0 ? 20000 : 0,
    techServiceFee: Math.floor(o.freightAmount / 100),
    remark: n % 3 === 0 ? '需要尾板' : '',
    stamps: {},
  };
}

/** When the seeded orders that were 已完成 before the stub ran reached that status. */
export const SEED_COMPLETED_AT = '2024-05-03 18:00:00';

/** When an order was completed (60): stamped as it arrived, or the seed's time; none before. */
export function completedAt(o: CaptainOrder): string | undefined {
  return o.status === 60 ? (o.stamps[60] ?? SEED_COMPLETED_AT) : undefined;
}

/** The statuses of an order whose information fee the captain has earned: accepted by the driver, loaded, completed. */
export const EARNING_STATUSES = [40, 50, 60];

/**
 * The captain's income (fen): the information fees paid to him, each once its
 * order is completed (the 已到账 rows of his income list). `month` sums those
 * paid in this calendar month, `total` all of them.
 */
export function captainIncome(state: StubState): { month: number; total: number } {
  const month = timeText(new Date()).slice(0, 7);
  let income = { month: 0, total: 0 };
  for (const o of captainOrders(state)) {
    const paid = completedAt(o);
    if (paid) income = { month: income.month + (paid.startsWith(month) ? o.infoFee : 0), total: income.total + o.infoFee };
  }
  return income;
}

export const STATUS_TEXT: Record<number, string> = { 10: '待支付技术服务费', 20: '待派单', 30: '待司机接受', 40: '待履约', 50: '运输中', 60: '已完成', 80: '退回大厅', 90: '已取消', 95: '异常取消审核中', 99: '异常取消' };
/** The home's to-dos: the fee to pay, dispatch to do, the driver's answer awaited. */
const TODO_STATUSES = [10, 20, 30];
/** The orders waiting for a dispatch: the fee due, waiting, returned from the hall (the dispatch tab's 待派单). */
const PENDING_STATUSES = [10, 20, 80];
const TAB_STATUSES: Record<string, number[] | null> = { all: null, pending: PENDING_STATUSES, progress: [30, 40, 50], complete: [60, 90, 95, 99] };

const site = (no: string, type: number, name: string, lng: number, lat: number): Site => ({ order_site_no: no, site_type: type, site_address_name: name, site_lng: lng, site_lat: lat });

function seed(): { orders: CaptainOrder[]; sequence: number } {
  const order = (n: number, status: number, driverUuid: string | null, start: Site, end: Site): CaptainOrder =>
    seededOrder(
      {
        captainOrderNo: `CO2024050100${n}`,
        taskNo: `T20240501${String(n).padStart(6, '0')}`,
        userOrderNo: `O20240501${String(n).padStart(6, '0')}`,
        status,
        useVehicleTime: `2024-05-0${n + 1} 09:00:00`,
        freightAmount: 300000 + n * 10000,
        infoFee: 20000,
        start,
        end,
        dispatchNo: driverUuid ? `DP2024050100${n}` : null,
        takeTime: '2024-05-01 08:00:00',
        dispatchTime: driverUuid ? '2024-05-01 10:00:00' : null,
        driverUuid,
        driverFreightAmount: driverUuid ? 280000 + n * 10000 : null,
      },
      n,
    );
  return {
    orders: [
      order(1, 20, null, site('S11', 1, '深圳市南山区科技园', 113.94, 22.54), site('S12', 2, '长沙市岳麓区', 112.94, 28.23)),
      order(2, 30, '20001', site('S21', 1, '深圳市宝安区', 113.88, 22.55), site('S22', 2, '武汉市洪山区', 114.34, 30.5)),
      order(3, 50, '20002', site('S31', 1, '东莞市长安镇', 113.8, 22.8), site('S32', 2, '南昌市红谷滩', 115.86, 28.68)),
      order(4, 60, '20003', site('S41', 1, '广州市白云区', 113.27, 23.16), site('S42', 2, '桂林市七星区', 110.3, 25.27)),
      ...moreOrders(),
    ],
    sequence: 0,
  };
}

/** Lanes of the older orders: loading place, unloading place, each with its coordinates. */
const LANES: [string, number, number, string, number, number][] = [
  ['佛山市顺德区', 113.29, 22.8, '南宁市青秀区', 108.38, 22.82],
  ['惠州市惠城区', 114.42, 23.11, '赣州市章贡区', 114.94, 25.83],
  ['中山市火炬开发区', 113.42, 22.54, '株洲市天元区', 113.13, 27.83],
  ['珠海市香洲区', 113.58, 22.27, '衡阳市蒸湘区', 112.57, 26.89],
  ['江门市蓬江区', 113.08, 22.58, '柳州市柳北区', 109.41, 24.33],
];
/**
 * Statuses of the older orders, in turn: every status of a captain order but
 * those of a load under way. A driver carries one order being loaded or on the
 * road at a time: the seeded CO20240501003 is 王师傅's road, and one older
 * order (`LOADING_ORDER`) is 孟师傅's load; the older orders of the pattern's
 * other slots of a load under way have since been completed.
 */
const MORE_STATUSES = [60, 90, 60, 60, 20, 30, 80, 10, 95, 99, 60, 60];
/** The older order (by its place among them, CO20240420004) being loaded (40). */
const LOADING_ORDER = 3;
/** Drivers of the roster that carried the older orders, in turn. */
const MORE_DRIVERS = ['20001', '20002', '20003'];
/** Who carries an older order dispatched and not finished: 李师傅, idle, is asked to answer those waiting for him; 孟师傅 loads the one being loaded. */
const RUNNING_DRIVERS: Partial<Record<number, string>> = { 30: '20001', 40: '20030' };
export const MORE_CAPTAIN_ORDERS = 56;

/**
 * The captain's older orders after the four above: enough that the "all" tab
 * has a second page of 50, and with them every status on its first page. Orders past dispatch
 * carry one of the roster's drivers; a dispatch waiting for its driver can be
 * withdrawn.
 */
function moreOrders(): CaptainOrder[] {
  return Array.from({ length: MORE_CAPTAIN_ORDERS }, (_, i): CaptainOrder => {
    const n = String(i + 1).padStart(3, '0');
    const status = i === LOADING_ORDER ? 40 : MORE_STATUSES[i % MORE_STATUSES.length];
    const dispatched = [30, 40, 50, 60, 95, 99].includes(status);
    const [from, fromLng, fromLat, to, toLng, toLat] = LANES[i % LANES.length];
    const day = String(1 + (i % 28)).padStart(2, '0');
    const infoFee = 3000 + (i % 5) * 500;
    return seededOrder({
      captainOrderNo: `CO20240420${n}`,
      taskNo: `T20240420${n.padStart(6, '0')}`,
      userOrderNo: `O20240420${n.padStart(6, '0')}`,
      status,
      useVehicleTime: `2024-04-${day} 08:30:00`,
      freightAmount: 150000 + i * 2500,
      infoFee,
      start: site(`SM${n}1`, 1, from, fromLng, fromLat),
      end: site(`SM${n}2`, 2, to, toLng, toLat),
      dispatchNo: dispatched ? `DP20240420${n}` : null,
      takeTime: `2024-04-${day} 06:00:00`,
      dispatchTime: dispatched ? `2024-04-${day} 07:00:00` : null,
      driverUuid: dispatched ? (RUNNING_DRIVERS[status] ?? MORE_DRIVERS[i % MORE_DRIVERS.length]) : null,
      driverFreightAmount: dispatched ? 150000 + i * 2500 - infoFee : null,
    }, i);
  });
}

function domain(state: StubState) {
  return state.domain('fleet_captain.orders', seed);
}

/** The statuses of an order its driver is working on: being loaded (40) and on the road (50). */
const UNDER_WAY = [40, 50];

/** Whether the driver carries one of the captain's orders now: the roster calls him 运输中 then. */
export function carriesOrder(state: StubState, driverUuid: string): boolean {
  return domain(state).orders.some((o) => o.driverUuid === driverUuid && UNDER_WAY.includes(o.status));
}

/** The captain's orders, newest taken first (the order detail reads them: fleet_captain_order_detail.ts). */
export function captainOrders(state: StubState): CaptainOrder[] {
  return domain(state).orders;
}

function captainOnly(handler: (req: StubRequest, ctx: RouteContext) => Envelope): RouteHandler {
  return (req, ctx) => (ctx.session?.identity === 'captain' ? handler(req, ctx) : fail(WRONG_IDENTITY_CODE, '当前账号不是车队长'));
}

function orderItem(ctx: RouteContext, o: CaptainOrder): Record<string, unknown> {
  const driver = fleetAccountDomain(ctx.state).roster.find((d) => d.uuid === o.driverUuid);
  return {
    order_status: o.status,
    captain_order_no: o.captainOrderNo,
    user_order_no: o.userOrderNo,
    task_no: o.taskNo,
    captain_uuid: CAPTAIN_UUID,
    user_uuid: ORDER_SHIPPER.uuid,
    use_vehicle_time: o.useVehicleTime,
    captain_accepted_time: o.takeTime,
    freight_amount: o.freightAmount,
    freight_amount_yuan: (o.freightAmount / 100).toFixed(2),
    tech_service_fee_amount: o.techServiceFee,
    tech_service_fee_amount_yuan: (o.techServiceFee / 100).toFixed(2),
    info_fee: o.infoFee,
    info_fee_yuan: (o.infoFee / 100).toFixed(2),
    info_fee_text: '信息费',
    driver_freight_amount: o.driverFreightAmount,
    driver_freight_amount_yuan: o.driverFreightAmount === null ? null : (o.driverFreightAmount / 100).toFixed(2),
    order_status_text: STATUS_TEXT[o.status] ?? '未知',
    tech_service_fee_status: 1,
    tech_service_fee_status_text: '已支付',
    share_status: 0,
    share_status_text: '未分账',
    exception_status: 0,
    exception_status_text: '正常',
    source: 1,
    source_text: '货源大厅',
    create_time: '2024-05-01 08:00:00',
    update_time: '2024-05-01 10:00:00',
    start_site: o.start,
    end_site: o.end,
    can_cancel_dispatch: o.status === 30,
    dispatch_no: o.dispatchNo,
    dispatch_time: o.dispatchTime,
    driver: driver
      ? { driver_uuid: driver.uuid, full_name: driver.name, phone_number: driver.phone, phone_intl_code: '86', phone_number_short: `${driver.phone.slice(0, 3)}****${driver.phone.slice(-4)}`, portrait_img: stubPicture('portrait-driver', driver.uuid) }
      : null,
  };
}

/** A task the captain has just taken becomes his order waiting for dispatch (20); gives its captain order number. */
export function addTakenCaptainOrder(
  state: StubState,
  taken: Pick<CaptainOrder, 'taskNo' | 'userOrderNo' | 'freightAmount' | 'useVehicleTime' | 'start' | 'end' | 'sites' | 'vehicleName' | 'cargo' | 'depositFen' | 'techServiceFee' | 'remark'> & Pick<Partial<CaptainOrder>, 'publishTime' | 'payMode'>,
): string {
  const d = domain(state);
  const existing = d.orders.find((o) => o.taskNo === taken.taskNo);
  if (existing) return existing.captainOrderNo;
  d.sequence += 1;
  const captainOrderNo = `CO20240502${String(100 + d.sequence)}`;
  // taken now: after the order was published
  d.orders.unshift({ ...taken, captainOrderNo, status: 20, infoFee: 0, plannedInfoFee: 0, dispatchNo: null, takeTime: stampAfter(null), dispatchTime: null, stamps: {}, driverUuid: null, driverFreightAmount: null });
  return captainOrderNo;
}

const O = '/driver/mobile/captain/order';

/**
 * The driver's answer to a captain dispatch: accepted, the order waits for
 * loading (40); refused, it waits for dispatch again (20). The captain hears
 * it as "captain_dispatch_response_notice".
 */
export function captainDispatchAnswered(ctx: Pick<RouteContext, 'state' | 'pushWs'>, dispatchNo: string, accepted: boolean): void {
  const o = domain(ctx.state).orders.find((x) => x.dispatchNo === dispatchNo);
  if (!o) return;
  const driver = fleetAccountDomain(ctx.state).roster.find((x) => x.uuid === o.driverUuid);
  const name = driver?.name || '司机';
  if (accepted) {
    o.status = 40;
    o.stamps[40] = stampAfter(o.dispatchTime);
  } else {
    o.stamps[20] = stampAfter(o.dispatchTime);
    Object.assign(o, { status: 20, infoFee: o.plannedInfoFee, driverUuid: null, driverFreightAmount: null, dispatchNo: null, dispatchTime: null });
  }
  ctx.pushWs('captain_dispatch_response_notice', { captain_order_no: o.captainOrderNo, dispatch_no: dispatchNo, remark: accepted ? `${name}已接受派单` : `${name}已拒绝派单` });
}

export const fleetCaptainOrderRoutes: RouteDef[] = [
  {
    path: '/order/mobile/captain/order/publicList',
    auth: true,
    handler: captainOnly(captainHallPage),
  },
  {
    path: '/driver/mobile/captain/dashboard/todayData',
    auth: true,
    handler: captainOnly((_req, ctx) => {
      const orders = domain(ctx.state).orders;
      const count = (status: number) => orders.filter((o) => o.status === status).length;
      // 今日完成: the orders completed today, not every order ever completed
      const today = timeText(new Date()).slice(0, 10);
      const completedToday = orders.filter((o) => completedAt(o)?.startsWith(today)).length;
      // 待派单: every order the dispatch tab lists under 待派单 (its fee due, waiting, returned from the hall)
      const waiting = orders.filter((o) => PENDING_STATUSES.includes(o.status)).length;
      return ok({ wait_dispatch_count: waiting, wait_driver_count: count(30), transporting_count: count(50), today_completed_count: completedToday, month_income: captainIncome(ctx.state).month });
    }),
  },
  {
    // 我的's month overview: its 本月收入 is the home's
    path: '/driver/mobile/captain/team/captainOverview',
    auth: true,
    handler: captainOnly((_req, ctx) => {
      const income = captainIncome(ctx.state).month;
      return ok({
        team_no: TEAM_NO,
        team_name: TEAM_NAME,
        month_order_count: 20,
        month_completed_count: 17,
        month_tech_service_fee: income,
        month_tech_service_fee_yuan: (income / 100).toFixed(2),
        team_scale: fleetAccountDomain(ctx.state).roster.length,
        completion_rate: 85,
        completion_rate_text: null,
      });
    }),
  },
  {
    path: '/driver/mobile/captain/dashboard/todoList',
    auth: true,
    handler: captainOnly((req, ctx) => {
      const todo = domain(ctx.state).orders.filter((o) => TODO_STATUSES.includes(o.status));
      const perPage = Math.max(1, Number(value(req, 'per_page')) || 3);
      return ok({ list: todo.slice(0, perPage).map((o) => orderItem(ctx, o)), total: todo.length, per_page: perPage, current_page: 1 });
    }),
  },
  {
    path: '/driver/mobile/captain/team/capacityDashboard',
    auth: true,
    handler: captainOnly((_req, ctx) => {
      const roster = fleetAccountDomain(ctx.state).roster;
      const by = (status: number) => roster.filter((d) => rosterStatus(ctx.state, d) === status).length;
      const types = [...new Set(roster.map((d) => d.vehicleType))].map((name, i) => ({ vehicle_code: `V${i + 1}`, vehicle_type_name: name, count: roster.filter((d) => d.vehicleType === name).length }));
      return ok({ team_no: 'T202405001', team_name: '沃岚一队', member_stats: { total: roster.length, idle: by(2), working: by(1), inactive: by(3) }, vehicle_type_distribution: types });
    }),
  },
  {
    path: `${O}/list`,
    auth: true,
    handler: captainOnly((req, ctx) => {
      const tab = value(req, 'tab') || 'all';
      if (!(tab in TAB_STATUSES)) return fail(400, 'tab 错误');
      const statuses = TAB_STATUSES[tab];
      const rows = domain(ctx.state).orders.filter((o) => statuses === null || statuses.includes(o.status));
      const page = Math.max(1, Number(value(req, 'page')) || 1);
      const perPage = Math.max(1, Number(value(req, 'per_page')) || 50);
      return ok({ total: rows.length, per_page: perPage, current_page: page, tab, list: rows.slice((page - 1) * perPage, page * perPage).map((o) => orderItem(ctx, o)) });
    }),
  },
  {
    path: `${O}/dispatch`,
    auth: true,
    handler: captainOnly((req, ctx) => {
      const d = domain(ctx.state);
      const o = d.orders.find((x) => x.captainOrderNo === value(req, 'captain_order_no'));
      if (!o) return fail(404, '订单不存在');
      if (o.status !== 20 && o.status !== 80) return fail(ORDER_STATE_CODE, '订单状态已变更，请刷新后重试');
      const driver = fleetAccountDomain(ctx.state).roster.find((x) => x.uuid === value(req, 'driver_uuid'));
      if (!driver) return fail(404, '司机不在车队中');
      const fen = Number(value(req, 'driver_freight_amount'));
      const minutes = Number(value(req, 'dispatch_timeout_minutes'));
      if (!Number.isInteger(fen) || fen <= 0 || !Number.isInteger(minutes) || minutes <= 0) return fail(400, '派单参数错误');
      d.sequence += 1;
      o.status = 30;
      o.driverUuid = driver.uuid;
      o.driverFreightAmount = fen;
      // the captain keeps what the driver freight leaves of the shipper freight
      o.plannedInfoFee = o.infoFee;
      o.infoFee = o.freightAmount - fen;
      o.dispatchNo = `DP20240501${String(100 + d.sequence)}`;
      // dispatched now, after the order was taken (and after any dispatch withdrawn before)
      o.dispatchTime = stampAfter(o.stamps[20] ?? o.takeTime);
      const deadline = laterText(o.dispatchTime, minutes);
      // the stub's driver account is offered every new dispatch
      putCaptainDispatch(ctx, {
        dispatch_no: o.dispatchNo,
        captain_order_no: o.captainOrderNo,
        user_order_no: o.userOrderNo,
        task_no: o.taskNo,
        captain_uuid: CAPTAIN_UUID,
        driver_uuid: driver.uuid,
        response_deadline: deadline,
        dispatch_time: o.dispatchTime,
        use_vehicle_time: o.useVehicleTime,
        driver_freight_amount_yuan: (fen / 100).toFixed(2),
        driver_freight_amount: fen,
        dispatch_timeout_minutes: minutes,
        deposit: 0,
        sites: [
          { site_address_name: o.start.site_address_name, site_address: o.start.site_address_name, site_address_detail: o.start.site_address_name, site_address_remark: '', contact_name: '王先生', contact_phone_number: '13800000011' },
          { site_address_name: o.end.site_address_name, site_address: o.end.site_address_name, site_address_detail: o.end.site_address_name, site_address_remark: '', contact_name: '李女士', contact_phone_number: '13800000012' },
        ],
      });
      return ok({
        dispatch_no: o.dispatchNo,
        captain_order_no: o.captainOrderNo,
        driver_uuid: driver.uuid,
        driver_freight_amount: fen,
        driver_freight_amount_yuan: (fen / 100).toFixed(2),
        dispatch_time: o.dispatchTime,
        response_deadline: deadline,
        dispatch_timeout_minutes: minutes,
      });
    }),
  },
  {
    path: `${O}/cancelDispatch`,
    auth: true,
    handler: captainOnly((req, ctx) => {
      const o = domain(ctx.state).orders.find((x) => x.dispatchNo !== null && x.dispatchNo === value(req, 'dispatch_no'));
      if (!o) return fail(404, '派单不存在');
      if (o.status !== 30) return fail(ORDER_STATE_CODE, '司机已接单，不能撤销');
      dropCaptainDispatch(ctx, o.dispatchNo as string);
      o.stamps[20] = stampAfter(o.dispatchTime);
      Object.assign(o, { status: 20, infoFee: o.plannedInfoFee, driverUuid: null, driverFreightAmount: null, dispatchNo: null, dispatchTime: null });
      return ok(null);
    }),
  },
  {
    path: '/order/mobile/captain/order/cancelOrder',
    auth: true,
    handler: captainOnly((req, ctx) => {
      const o = domain(ctx.state).orders.find((x) => x.captainOrderNo === value(req, 'captain_order_no'));
      if (!o) return fail(404, '订单不存在');
      if (o.status !== 20 && o.status !== 10) return fail(ORDER_STATE_CODE, '当前状态不可取消');
      // the order is gone from the captain's lists and its task is open in the hall again
      const orders = domain(ctx.state).orders;
      orders.splice(orders.indexOf(o), 1);
      releaseFromCaptain(ctx.state, o.taskNo);
      relistCaptainHallTask(ctx.state, { taskNo: o.taskNo, orderNo: o.userOrderNo, freightAmount: o.freightAmount, start: o.start.site_address_name, end: o.end.site_address_name });
      return ok(null);
    }),
  },
];

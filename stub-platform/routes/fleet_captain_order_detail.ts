// The full detail of each of captain 90001's orders (fleet_captain_orders.ts
// keeps the orders): sites, goods, fees, the driver once dispatched, the stage
// times and a status timeline that gains a node each time the order is seen
// in a new status. `advanceCaptainOrder` plays the driver's loading and
// arrival (40 → 50 → 60) for tests.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef } from '../registry.ts';
import type { StubState } from '../state.ts';
import { WRONG_IDENTITY_CODE, fleetAccountDomain, value } from './fleet_captain_account.ts';
import { SEED_COMPLETED_AT, STATUS_TEXT, captainOrders } from './fleet_captain_orders.ts';
import type { CaptainOrder } from './fleet_captain_orders.ts';
import { stubPicture } from '../pictures.ts';
import { laterText, stampAfter } from './clock.ts';

type TimelineNode = { status: number; time: string; remark: string | null };

/** The road every order takes when nothing goes wrong. */
const PATH = [20, 30, 40, 50, 60];

/** When an order is first seen, the steps it took before: the seed's own times. */
const SEEN_TIMES: Record<number, string> = { 20: '2024-05-01 08:00:00', 30: '2024-05-01 10:00:00', 40: '2024-05-01 12:00:00', 50: '2024-05-02 09:00:00', 60: SEED_COMPLETED_AT, 90: '2024-05-01 12:00:00' };

const REMARKS: Record<number, string> = { 30: '已派单，等待司机确认', 40: '司机已接单', 50: '司机已装货，运输中', 60: '司机已到达卸货地', 90: '车队长取消' };

function timelines(state: StubState): Map<string, TimelineNode[]> {
  return state.domain('fleet_captain.order_detail', () => new Map<string, TimelineNode[]>());
}

function node(status: number, time: string, first: boolean): TimelineNode {
  const remark = status === 20 ? (first ? '车队长接单' : '派单已撤销，待重新派单') : (REMARKS[status] ?? null);
  return { status, time, remark };
}

/** The time the order reached a status, as the order stamped it: taken, dispatched, then later stages. */
function eventTime(o: CaptainOrder, status: number, first: boolean): string | undefined {
  if (status === 20) return first ? o.takeTime : o.stamps[20];
  if (status === 30) return o.dispatchTime ?? undefined;
  return o.stamps[status];
}

/**
 * The order's timeline, first built from its status, then a node for each
 * status it reached since it was last seen; each node carries the time the
 * order stamped for that event (the seed's own times for what happened before
 * the stub ran), never one before the node ahead of it.
 */
function timelineOf(state: StubState, o: CaptainOrder): TimelineNode[] {
  const all = timelines(state);
  const nodes = all.get(o.captainOrderNo);
  const add = (list: TimelineNode[], s: number, seen: boolean) => {
    const first = list.length === 0;
    const before = list[list.length - 1]?.time;
    list.push(node(s, eventTime(o, s, first) ?? (seen ? SEEN_TIMES[s] : undefined) ?? stampAfter(before), first));
  };
  if (!nodes) {
    const upTo = PATH.indexOf(o.status);
    const steps = upTo >= 0 ? PATH.slice(0, upTo + 1) : [20, o.status];
    const built: TimelineNode[] = [];
    for (const s of steps) add(built, s, true);
    all.set(o.captainOrderNo, built);
    return built;
  }
  const last = nodes[nodes.length - 1].status;
  if (last === o.status) return nodes;
  const from = PATH.indexOf(last);
  const to = PATH.indexOf(o.status);
  const steps = from >= 0 && to > from ? PATH.slice(from + 1, to + 1) : [o.status];
  for (const s of steps) add(nodes, s, false);
  return nodes;
}

/** A driver's truck as the dispatch picker names it: "9.6米厢式货车". */
function truckOf(driver: { vehicleType: string; length: string }): string {
  return driver.length === '' ? driver.vehicleType : `${driver.length}米${driver.vehicleType}`;
}

function detailOf(ctx: RouteContext, o: CaptainOrder): Record<string, unknown> {
  const driver = fleetAccountDomain(ctx.state).roster.find((d) => d.uuid === o.driverUuid);
  const nodes = timelineOf(ctx.state, o);
  const timeOf = (status: number) => [...nodes].reverse().find((n) => n.status === status)?.time ?? null;
  const loaded = o.status === 50 || o.status === 60 ? timeOf(50) : null;
  return {
    order_info: {
      task_no: o.taskNo,
      order_no: o.userOrderNo,
      // once dispatched, the truck that carries it: the dispatched driver's, as the dispatch picker showed it
      car_name: driver && truckOf(driver) !== '' ? truckOf(driver) : o.vehicleName,
      cargo_name: o.cargo.name,
      cargo_qty: o.cargo.qty,
      cargo_unit_txt: o.cargo.unit || null,
      create_time: o.publishTime ?? '2024-05-01 07:30:00',
      owner_freight: o.freightAmount,
      info_fee: o.infoFee,
      info_fee_text: '信息费',
      use_car_time: o.useVehicleTime,
      can_cancel_dispatch: o.status === 30,
      dispatch_no: o.dispatchNo,
      driver_freight: o.driverFreightAmount,
      tech_service_fee: o.techServiceFee,
      tech_service_fee_yuan: (o.techServiceFee / 100).toFixed(2),
      deposit_fee: o.depositFen,
      deposit_fee_yuan: (o.depositFen / 100).toFixed(2),
      bill_type_text: '线上结算',
      user_remark: o.remark || null,
      // the kind of the goods 货物信息 names, as the driver's task detail reads it
      cargo_type_text: o.cargo.name || null,
      price_mode_text: '一口价',
      is_handle: 0,
      is_can_conversation: 1,
      start_time: loaded,
      complete_time: null,
      // a day after the take
      close_cancel_time: laterText(o.takeTime, 24 * 60),
      settlement_time: null,
    },
    captain_info: {
      captain_order_no: o.captainOrderNo,
      captain_order_status: o.status,
      captain_order_status_text: STATUS_TEXT[o.status] ?? '未知',
      tech_service_fee_status: 1,
      share_status: 0,
      exception_status: 0,
      cancel_role: o.status === 90 ? 1 : null,
      cancel_reason: null,
      take_time: o.takeTime,
      driver_dispatch_time: o.dispatchTime,
      cancel_time: o.status === 90 ? timeOf(90) : null,
      captain_accepted_time: o.takeTime,
      dispatch_time: o.dispatchTime,
      cargo_time: loaded,
      settlement_time: null,
    },
    driver_info: driver
      ? { driver_uuid: driver.uuid, driver_name: driver.name, nickname: null, plate_number_full: driver.plate, encrypted_phone: null, phone: driver.phone, head_portrait_url: stubPicture('portrait-driver', driver.uuid) }
      : null,
    contact_info: { receipt_contact_name: '陈先生', receipt_contact_phone: '13900000002', receipt_contact_address: o.end.site_address_name },
    site_list: o.sites.map((s) => ({ ...s, site_address_remark: s.site_address_remark || null })),
    status_timeline: nodes.map((n) => ({ new_order_status: n.status, new_order_status_text: STATUS_TEXT[n.status] ?? '未知', create_time: n.time, remark: n.remark })),
  };
}

/**
 * Test control: the dispatched driver loads the order (40 → 50) or arrives at
 * the unloading site (50 → 60); each move adds its timeline node now. Throws
 * for an unknown order or any other status. Gives the new status.
 */
export function advanceCaptainOrder(state: StubState, captainOrderNo: string): number {
  const o = captainOrders(state).find((x) => x.captainOrderNo === captainOrderNo);
  if (!o) throw new Error(`no captain order ${captainOrderNo}`);
  if (o.status !== 40 && o.status !== 50) throw new Error(`captain order ${captainOrderNo} is in status ${o.status}, not 40 or 50`);
  // what happened before this move keeps its own node
  const before = timelineOf(state, o);
  o.status += 10;
  o.stamps[o.status] = stampAfter(before[before.length - 1].time);
  timelineOf(state, o);
  return o.status;
}

export const fleetCaptainOrderDetailRoutes: RouteDef[] = [
  {
    path: '/order/mobile/captain/order/orderDetail',
    auth: true,
    handler: (req, ctx) => {
      if (ctx.session?.identity !== 'captain') return fail(WRONG_IDENTITY_CODE, '当前账号不是车队长');
      const o = captainOrders(ctx.state).find((x) => x.captainOrderNo === value(req, 'captain_order_no'));
      return o ? ok(detailOf(ctx, o)) : fail(404, '订单不存在');
    },
  },
];

// A matched order's road: the grab with its countdown, the grab's result,
// the cancelled grab (its result no longer makes the order the driver's),
// the call to the customer, the agreement and the refusal.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import { TASK_NOT_FOUND, TASK_STATE_ERROR, taskByNo } from './task.ts';
import type { SeedTask } from '../seed/task.ts';

/** Seconds the platform asks the driver to wait before the result; 0 for the others. */
export const RECEIVE_COUNTDOWNS: Readonly<Record<string, number>> = { T202405010011: 3 };
/** Orders that go void while the grab is decided. */
export const VOID_ON_GRAB: readonly string[] = ['T202405010012'];

function text(req: StubRequest, key: string): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

function withTask(req: StubRequest, ctx: RouteContext, answer: (t: SeedTask) => Envelope): Envelope {
  const t = taskByNo(ctx, text(req, 'task_no'));
  return t ? answer(t) : fail(TASK_NOT_FOUND, '任务不存在');
}

/**
 * The grabs the platform took and has not decided yet, and those the driver
 * gave up while they were decided: a result decides only a pending grab, and
 * one given up no longer makes the order his.
 */
function grabs(ctx: RouteContext): { pending: Set<string>; cancelled: Set<string> } {
  return ctx.state.domain('receive_order_grabs', () => ({ pending: new Set<string>(), cancelled: new Set<string>() }));
}

const mine = (t: SeedTask) => t.is_current_driver === 1 && t.task_status === 310;
/** The driver's own order: grabbed by him (310) or taken on (400 and beyond). */
const held = (t: SeedTask) => t.is_current_driver === 1 && t.task_status >= 310;

const L = '/orderMatch/mobile/driver/listenOrder';
const D = '/driver/mobile/driver/task/driverTask';

const list: [string, (req: StubRequest, ctx: RouteContext) => Envelope][] = [
  [`${L}/receiveOrder`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      if (text(req, 'lng') === '' || text(req, 'lat') === '') return fail(400, '缺少定位信息');
      // the driver who holds it already: his grab stands, and its result says so
      if (held(t)) return ok({ countdown: 0 });
      if (t.task_status !== 300) return fail(TASK_STATE_ERROR, '订单已被抢走，请查看其他订单');
      grabs(ctx).cancelled.delete(t.task_no);
      grabs(ctx).pending.add(t.task_no);
      return ok({ countdown: RECEIVE_COUNTDOWNS[t.task_no] ?? 0 });
    })],
  [`${L}/getReceiveOrderResult`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      if (VOID_ON_GRAB.includes(t.task_no)) {
        t.task_status = 20;
        t.title = '已取消';
      }
      if ([10, 20, 30].includes(t.task_status)) return ok({ receive_order_result: 3 });
      const g = grabs(ctx);
      if (t.task_status !== 300 || g.cancelled.has(t.task_no)) return ok({ receive_order_result: held(t) ? 1 : 2 });
      // no grab of his reached the platform: nothing to decide, the order stays open, and the answer carries no result
      if (!g.pending.has(t.task_no)) return ok({});
      g.pending.delete(t.task_no);
      t.task_status = 310;
      t.is_current_driver = 1;
      t.is_call = false;
      t.title = '订单匹配中';
      t.sub_title = '请与客户沟通';
      return ok({ receive_order_result: 1 });
    })],
  [`${L}/cancelLootOrder`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      // a grab still being decided is given up; one decided stands
      if (t.task_status === 300 && grabs(ctx).pending.delete(t.task_no)) grabs(ctx).cancelled.add(t.task_no);
      return ok(null);
    })],
  [`${D}/carrierCall`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      if (!mine(t)) return fail(TASK_STATE_ERROR, '订单状态已变更');
      t.is_call = true;
      return ok({ call_time: '2024-05-01 08:10:00' });
    })],
  [`${D}/agreeTask`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      if (!mine(t)) return fail(TASK_STATE_ERROR, '订单状态已变更');
      t.task_status = 400;
      t.title = '待开始';
      t.sub_title = '请按时到达装货地';
      return ok({ task_no: t.task_no });
    })],
  [`${D}/refuseTask`, (req, ctx) =>
    withTask(req, ctx, (t) => {
      if (text(req, 'refuse_reason_id') === '') return fail(400, '请选择取消原因');
      if (!mine(t)) return fail(TASK_STATE_ERROR, '订单状态已变更');
      t.task_status = 300;
      t.is_current_driver = 0;
      t.is_call = false;
      return ok(null);
    })],
];

export const receiveOrderRoutes: RouteDef[] = list.map(([path, handler]) => ({ path, handler, auth: true }));

// The detail tab's calls: the driver's payee agent (his approved payee of
// seed/payees.ts by default; tests set it with `setPayeeAgent`) and a task's
// payee binding, the receipt courier data, the privacy number for a call, and
// the return-trip chances after a start, read off the task's route. Each
// changes the seeded task the task routes serve.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { TASK_NOT_FOUND, seededTask, sitesMetres, taskByNo } from './task.ts';
import type { SeedSite } from '../seed/task.ts';
import { field } from './account.ts';
import { captainBookingOf } from './fleet_captain_booking_detail.ts';
import { MY_PAYEE } from '../seed/payees.ts';

export type PayeeAgentKind = 'none' | 'review' | 'rejected' | 'approved';

const AUDIT_STATUS: Record<Exclude<PayeeAgentKind, 'none'>, number> = { review: 100, rejected: 200, approved: 300 };

/** The driver's payee agent, approved unless a test says otherwise. */
export const SEED_PAYEE_AGENT = MY_PAYEE;

/** A privacy number with an extension, as the platform hands them out. */
export const PRIVACY_NUMBER = '17012345678,0021';

/** The reviewer's two remarks of a rejected agent. */
export const REJECTED_AGENT_REASON = '身份证照片不清晰|亲属关系证明与实际关系不符';

/** `record`: the fields of an agent added through the app, in place of the seeded ones. */
type TabDomain = { agent: PayeeAgentKind; record?: Record<string, unknown> };

function tab(state: StubState): TabDomain {
  // the payee who collects the freight of his 代收 orders
  return state.domain<TabDomain>('task_detail_tab', () => ({ agent: 'approved' }));
}

/** The driver's payee agent the stub answers with until the next reset. */
export function setPayeeAgent(state: StubState, kind: PayeeAgentKind, record?: Record<string, unknown>): void {
  tab(state).agent = kind;
  tab(state).record = record;
}

function agentOf(ctx: RouteContext) {
  const { agent: kind, record } = tab(ctx.state);
  if (kind === 'none') return null;
  return { ...SEED_PAYEE_AGENT, ...record, audit_status: AUDIT_STATUS[kind], ...(kind === 'rejected' ? { audit_reason: REJECTED_AGENT_REASON } : {}) };
}

export const taskDetailTabRoutes: RouteDef[] = [
  { path: '/fund/mobile/driver/agent/getMyCollectionAgent', auth: true, handler: (_req, ctx) => ok(agentOf(ctx)) },
  {
    path: '/fund/mobile/driver/payee/collectingAgent/taskBindPayee',
    auth: true,
    handler: (req, ctx) => {
      const t = taskByNo(ctx, field(req, 'task_no'));
      if (!t) return fail(TASK_NOT_FOUND, '任务不存在');
      const agent = agentOf(ctx);
      // only the driver's approved agent changes the task's payee
      if (agent && agent.audit_status > 200 && agent.driver_collection_agent_no === field(req, 'driver_collection_agent_no')) {
        t.detail = { ...t.detail, collection_info: { full_name: agent.full_name, phone_number: agent.phone_number, payee_type: agent.payee_type, avatar: '' } };
      }
      return ok(null);
    },
  },
  {
    path: '/fund/mobile/driver/payee/collectingAgent/taskUnbindPayee',
    auth: true,
    handler: (req, ctx) => {
      const t = taskByNo(ctx, field(req, 'task_no'));
      if (!t) return fail(TASK_NOT_FOUND, '任务不存在');
      t.detail = { ...t.detail, collection_info: null };
      return ok(null);
    },
  },
  {
    path: '/driver/mobile/driver/task/driverTaskV2/saveReceiptExpress',
    auth: true,
    handler: (req, ctx) => {
      const t = taskByNo(ctx, field(req, 'task_no'));
      if (!t) return fail(TASK_NOT_FOUND, '任务不存在');
      const receipt = t.detail?.receipt_info ?? {};
      t.detail = { ...t.detail, receipt_info: { ...receipt, receipt_express_name: field(req, 'receipt_express_name'), receipt_express_number: field(req, 'receipt_express_number') } };
      return ok(null);
    },
  },
  ...['driver', 'captain'].map((who) => ({
    path: `/common/mobile/${who}/privacyPhoneNumber/orderGetCallNumber`,
    auth: true,
    handler: (req: StubRequest, ctx: RouteContext) => {
      const taskNo = field(req, 'task_no');
      // a captain also calls about the open tasks of his hall
      const known = taskByNo(ctx, taskNo) !== undefined || (who === 'captain' && captainBookingOf(ctx.state, taskNo) !== undefined);
      return known ? ok({ phone_number: PRIVACY_NUMBER }) : fail(TASK_NOT_FOUND, '任务不存在');
    },
  })),
  {
    // the chances of a load back from the task's destination; the way back runs its route reversed, as long
    path: '/order/mobile/driver/task/returnTripOpportunity',
    auth: true,
    handler: (req, ctx) => {
      const t = seededTask(ctx, { order_no: field(req, 'order_no') });
      if (!t) return fail(TASK_NOT_FOUND, '订单不存在');
      const city = (site: SeedSite | undefined) => site?.city_name.replace(/市$/, '') ?? '';
      const [from, to] = [city(t.sites[0]), city(t.sites[t.sites.length - 1])];
      const km = Math.round(sitesMetres(t.sites) / 1000);
      return ok({
        reverse_source_count: 12,
        estimated_amount_min: 280000,
        estimated_amount_max: 350000,
        order_distance_km: km,
        site_start_city_name: from,
        site_end_city_name: to,
        return_trip_tips: { tip_order_count: `${to}近7天有12单返程货源`, tip_amount: '预计返程运费¥2800-3500', tip_distance: `返程距离约${km}公里` },
      });
    },
  },
];

// Payee relations beyond the driver's own agent (routes/task_detail_tab.ts):
// the drivers the signed-in account collects for, adding a payee (which then
// awaits review) and unbinding from either side. The payee letter is an
// agreement (routes/protocol.ts).
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { smsCodeRefusal, smsCodeSent } from './sms.ts';
import { SEED_PAYEE_AGENT, setPayeeAgent } from './task_detail_tab.ts';
import { COLLECTED_DRIVERS } from '../seed/payees.ts';

export const PAYEE_SMS_SCENE = 'driver_collection_agent';
const BAD_REQUEST = 400;

/** Drivers the seeded account collects for. */
export const SEED_COLLECTED_DRIVERS = COLLECTED_DRIVERS;

type PayeeDomain = { drivers: (typeof SEED_COLLECTED_DRIVERS)[number][]; added: Record<string, unknown>[] };

function domain(state: StubState): PayeeDomain {
  return state.domain<PayeeDomain>('payee', () => ({ drivers: SEED_COLLECTED_DRIVERS.map((d) => ({ ...d })), added: [] }));
}

/** The add requests the stub took, in order (for tests). */
export function addedPayees(state: StubState): Record<string, unknown>[] {
  return [...domain(state).added];
}

function bodyOf(req: StubRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function text(b: Record<string, unknown>, key: string): string {
  const v = b[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const list = (joined: string) => (joined === '' ? [] : joined.split(','));

function add(req: StubRequest, ctx: RouteContext) {
  const b = bodyOf(req);
  const phone = text(b, 'phone_number');
  const code = text(b, 'sms_code');
  if (!smsCodeSent(ctx.state, PAYEE_SMS_SCENE, phone, code)) return fail(BAD_REQUEST, '验证码错误或已失效');
  for (const key of ['full_name', 'id_card_number', 'actual_relation', 'blacklist_proof_img', 'payment_proof_img', 'relation_proof_img']) {
    if (text(b, key) === '') return fail(BAD_REQUEST, `${key} 不能为空`);
  }
  // an added payee spends the code; a form refused above keeps it
  const spent = smsCodeRefusal(ctx.state, PAYEE_SMS_SCENE, phone, code, BAD_REQUEST);
  if (spent) return spent;
  domain(ctx.state).added.push(b);
  // the platform keeps the ID number to itself: the payee answer carries none
  setPayeeAgent(ctx.state, 'review', {
    driver_collection_agent_no: `CA${Date.now()}`,
    full_name: text(b, 'full_name'),
    phone_number: phone,
    actual_relation: text(b, 'actual_relation'),
    driver_uuid: text(b, 'driver_uuid'),
    payee_type: 200,
    payee_type_name: SEED_PAYEE_AGENT.payee_type_name,
    blacklist_proof_img: list(text(b, 'blacklist_proof_img')),
    payment_proof_img: list(text(b, 'payment_proof_img')),
    relation_proof_img: list(text(b, 'relation_proof_img')),
  });
  return ok(null);
}

function unbind(req: StubRequest, ctx: RouteContext) {
  const b = bodyOf(req);
  const no = text(b, 'driver_collection_agent_no');
  const side = Number(text(b, 'collection_type'));
  if (side === 1) {
    setPayeeAgent(ctx.state, 'none');
    return ok(null);
  }
  if (side === 2) {
    const d = domain(ctx.state);
    const before = d.drivers.length;
    d.drivers = d.drivers.filter((x) => x.driver_collection_agent_no !== no);
    return d.drivers.length < before ? ok(null) : fail(BAD_REQUEST, '代收关系不存在');
  }
  return fail(BAD_REQUEST, 'collection_type 错误');
}

export const payeeRoutes: RouteDef[] = [
  { path: '/fund/mobile/driver/agent/collectionAgentDriverList', auth: true, handler: (_req, ctx) => ok(domain(ctx.state).drivers) },
  { path: '/fund/mobile/driver/payee/collectingAgent/add', auth: true, handler: add },
  { path: '/fund/mobile/driver/payee/collectingAgent/unbind', auth: true, handler: unbind },
];

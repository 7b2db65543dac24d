// The fleet-captain foundation's endpoints: push-token binding per identity.
// Each endpoint serves one identity's session and refuses the other's; every
// accepted token is recorded with the session that sent it.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';

export const WRONG_IDENTITY_CODE = 1000403;
export const MISSING_FIELD_CODE = 400;

export type TpnsBinding = { identity: string; userId: string; token: string; sessionToken: string };

function bindings(state: StubState): TpnsBinding[] {
  return state.domain<TpnsBinding[]>('fleet_captain.tpns', () => []);
}

/** The push tokens bound so far, oldest first (for tests). */
export function tpnsBindings(state: StubState): readonly TpnsBinding[] {
  return bindings(state);
}

function tokenField(req: StubRequest): string {
  const fromForm = req.form?.tpns_token;
  if (typeof fromForm === 'string') return fromForm;
  const body = req.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const v = (body as Record<string, unknown>).tpns_token;
    if (typeof v === 'string') return v;
  }
  return '';
}

function bindFor(identity: 'driver' | 'captain') {
  return (req: StubRequest, ctx: RouteContext) => {
    const session = ctx.session;
    if (!session || session.identity !== identity) {
      return fail(WRONG_IDENTITY_CODE, identity === 'captain' ? '当前账号不是车队长' : '当前账号不是司机');
    }
    const token = tokenField(req);
    if (token === '') return fail(MISSING_FIELD_CODE, 'tpns_token 不能为空');
    bindings(ctx.state).push({ identity, userId: session.userId, token, sessionToken: session.token });
    return ok(null);
  };
}

export const fleetCaptainRoutes: RouteDef[] = [
  { path: '/message/mobile/driver/tpns/update', auth: true, handler: bindFor('driver') },
  { path: '/message/mobile/captain/tpns/update', auth: true, handler: bindFor('captain') },
];

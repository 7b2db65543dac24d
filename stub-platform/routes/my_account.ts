// Account cancellation. The SMS code must be the last one sent to the
// session's phone for the cancellation scene, and not spent by an earlier
// cancellation; an accepted cancellation ends
// every session of the account, and its phone then logs in as unregistered.
import { fail, ok, sessionExpired } from '../envelope.ts';
import type { RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { smsCodeRefusal, smsDomain } from './sms.ts';

export const ACCOUNT_CANCELLATION_PATH = '/driver/mobile/driver/info/accountCancellation';
export const CANCELLATION_SCENE = 'account_cancellation';
export const WRONG_CANCELLATION_CODE = 100401;

/** Phones whose accounts have been cancelled. */
export function cancelledPhones(state: StubState): Set<string> {
  return state.domain<Set<string>>('account_cancellation', () => new Set());
}

function text(req: StubRequest, key: string): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export const myAccountRoutes: RouteDef[] = [
  {
    path: ACCOUNT_CANCELLATION_PATH,
    auth: true,
    handler: (req, { state, session }) => {
      if (!session) return sessionExpired();
      if (text(req, 'scene') !== CANCELLATION_SCENE) return fail(400, '短信场景错误');
      const last = smsDomain(state).sent.filter((s) => s.phone === session.phone && s.scene === CANCELLATION_SCENE).at(-1);
      const code = text(req, 'sms_code');
      if (!last || code === '' || code !== last.code) return fail(WRONG_CANCELLATION_CODE, '验证码错误');
      const spent = smsCodeRefusal(state, CANCELLATION_SCENE, session.phone, code, WRONG_CANCELLATION_CODE);
      if (spent) return spent;
      cancelledPhones(state).add(session.phone);
      for (const [token, s] of state.sessions) if (s.userId === session.userId) state.sessions.delete(token);
      return ok(null);
    },
  },
];

// The driver's payment password. Every seeded driver has one except the
// account 10005; setting one needs the "payment_password_set" SMS sent to the
// session's own phone (a password set spends it), and a passed check is remembered for five minutes.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef } from '../registry.ts';
import { smsCodeRefusal, smsCodeSent } from './sms.ts';

export const SEED_PAY_PASSWORD = '112233';
export const PAY_PASSWORD_CHECK_TTL_MS = 5 * 60 * 1000;
const BAD_REQUEST = 400;
const PAY_PASSWORD_SCENE = 'payment_password_set';
const SIX_DIGITS = /^\d{6}$/;

type PayPasswordDomain = {
  /** Account id → password; absent: seeded default, null: none set. */
  passwords: Map<string, string | null>;
  /** Account id → time of the last passed check. */
  checkedAt: Map<string, number>;
};

function domain(ctx: RouteContext): PayPasswordDomain {
  return ctx.state.domain<PayPasswordDomain>('pay_password', () => ({ passwords: new Map(), checkedAt: new Map() }));
}

function text(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function passwordOf(ctx: RouteContext): string | null {
  const id = ctx.session?.userId ?? '';
  const kept = domain(ctx).passwords.get(id);
  if (kept !== undefined) return kept;
  return id === '10005' ? null : SEED_PAY_PASSWORD;
}

/** True when the session's driver passed the password check within the last five minutes. */
export function payPasswordRecentlyChecked(ctx: RouteContext, now = Date.now()): boolean {
  const at = domain(ctx).checkedAt.get(ctx.session?.userId ?? '');
  return at !== undefined && now - at <= PAY_PASSWORD_CHECK_TTL_MS;
}

const authed = (path: string, handler: RouteDef['handler']): RouteDef => ({ path, handler, auth: true });

export const payPasswordRoutes: RouteDef[] = [
  authed('/account/mobile/driver/paymentPassword/isSet', (_req, ctx) => ok({ is_set_payment_password: passwordOf(ctx) !== null ? 1 : 0 })),
  authed('/account/mobile/driver/paymentPassword/isCorrectPaymentPassword', (req, ctx) => {
    const password = passwordOf(ctx);
    if (password === null) return fail(BAD_REQUEST, '请先设置支付密码');
    if (text(req.body, 'payment_password') !== password) return fail(BAD_REQUEST, '支付密码错误');
    domain(ctx).checkedAt.set(ctx.session?.userId ?? '', Date.now());
    return ok(null);
  }),
  authed('/account/mobile/driver/paymentPassword/set', (req, ctx) => {
    const phone = ctx.session?.phone ?? '';
    const code = text(req.body, 'sms_code');
    if (text(req.body, 'phone_number') !== phone || !smsCodeSent(ctx.state, PAY_PASSWORD_SCENE, phone, code)) return fail(BAD_REQUEST, '验证码错误或已失效');
    const password = text(req.body, 'payment_password');
    if (!SIX_DIGITS.test(password)) return fail(BAD_REQUEST, '支付密码格式错误，请输入六位纯数字');
    const spent = smsCodeRefusal(ctx.state, PAY_PASSWORD_SCENE, phone, code, BAD_REQUEST);
    if (spent) return spent;
    domain(ctx).passwords.set(ctx.session?.userId ?? '', password);
    return ok(null);
  }),
];

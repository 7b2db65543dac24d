// SMS codes and the slider captcha. "/common/sms/captcha" asks once per phone
// for a captcha (code 1000100) and then sends; a request carrying a ticket
// issued by "/common/captcha/webTicket" (the browser captcha) passes at once.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';
import type { StubState } from '../state.ts';

export const CAPTCHA_REQUIRED_CODE = 1000100;
export const CAPTCHA_REQUIRED_MSG = '请先完成安全验证';
export const CAPTCHA_INVALID_CODE = 1000101;
export const CAPTCHA_INVALID_MSG = '安全验证失败，请重试';
/** The code every SMS of the stub carries. */
export const STUB_SMS_CODE = '123456';
export const SMS_TTL_SECONDS = 60;
/** The platform's word for a code that was used already. */
export const SPENT_SMS_CODE_MSG = '验证码已失效，请重新获取';

export type SentSms = { scene: string; phone: string; intlCode: string; code: string; time: number };

type SmsDomain = {
  /** Phones that have been asked for a captcha once. */
  challenged: Set<string>;
  /** Tickets issued and not yet used, with their random text. */
  tickets: Map<string, string>;
  sent: SentSms[];
  /** "scene phone" → how many codes had been sent when a request last spent that phone's code. */
  spent: Map<string, number>;
};

export function smsDomain(state: StubState): SmsDomain {
  return state.domain<SmsDomain>('sms', () => ({ challenged: new Set(), tickets: new Map(), sent: [], spent: new Map() }));
}

/** Notes a code sent to `phone` under `scene` by a sending route of its own (the bank's binding codes). */
export function recordSmsSent(state: StubState, scene: string, phone: string): void {
  smsDomain(state).sent.push({ scene, phone, intlCode: '86', code: STUB_SMS_CODE, time: Date.now() });
}

/** True when `code` was sent to `phone` under `scene` (spent or not). */
export function smsCodeSent(state: StubState, scene: string, phone: string, code: string): boolean {
  return smsDomain(state).sent.some((s) => s.scene === scene && s.phone === phone && s.code === code);
}

/**
 * Spends the code a request carries for `phone` under `scene`: it must be the
 * stub's code and not spent yet. A phone's first code counts as sent already;
 * once spent, only a code sent after that passes again.
 */
export function spendSmsCode(state: StubState, scene: string, phone: string, code: string): 'ok' | 'wrong' | 'spent' {
  if (code !== STUB_SMS_CODE) return 'wrong';
  const sms = smsDomain(state);
  const key = `${scene} ${phone}`;
  const spentAt = sms.spent.get(key);
  if (spentAt !== undefined && !sms.sent.slice(spentAt).some((s) => s.scene === scene && s.phone === phone)) return 'spent';
  sms.spent.set(key, sms.sent.length);
  return 'ok';
}

/** Spends the code as `spendSmsCode` does; the platform's refusal under `failCode` when it is wrong or spent. */
export function smsCodeRefusal(state: StubState, scene: string, phone: string, code: string, failCode: number): Envelope | undefined {
  const spent = spendSmsCode(state, scene, phone, code);
  if (spent === 'wrong') return fail(failCode, '验证码错误');
  if (spent === 'spent') return fail(failCode, SPENT_SMS_CODE_MSG);
  return undefined;
}

function text(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export const smsRoutes: RouteDef[] = [
  {
    path: '/common/captcha/webTicket',
    handler: (_req, { state }) => {
      const ticket = `web-ticket-${randomBytes(8).toString('hex')}`;
      const randstr = randomBytes(4).toString('hex');
      smsDomain(state).tickets.set(ticket, randstr);
      return ok({ ticket, randstr });
    },
  },
  {
    path: '/common/sms/captcha',
    handler: (req, { state }) => {
      const sms = smsDomain(state);
      const phone = text(req.body, 'phone_number');
      const scene = text(req.body, 'scene');
      if (!phone) return fail(1, '手机号码不能为空');
      if (!scene) return fail(1, '短信场景不能为空');
      const ticket = text(req.body, 'ticket');
      if (ticket) {
        const randstr = sms.tickets.get(ticket);
        if (randstr === undefined || randstr !== text(req.body, 'rand_str')) return fail(CAPTCHA_INVALID_CODE, CAPTCHA_INVALID_MSG);
        sms.tickets.delete(ticket);
      } else if (!sms.challenged.has(phone)) {
        sms.challenged.add(phone);
        return fail(CAPTCHA_REQUIRED_CODE, CAPTCHA_REQUIRED_MSG);
      }
      sms.sent.push({ scene, phone, intlCode: text(req.body, 'phone_intl_code'), code: STUB_SMS_CODE, time: Date.now() });
      // seconds until the next code may be asked for
      return ok({ ttl: SMS_TTL_SECONDS });
    },
  },
];

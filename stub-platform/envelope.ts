// The platform's answer envelope: every API call answers HTTP 200 with
// {code, msg, data}; code 0 means success.

export type Envelope = { code: number; msg: string; data: unknown };

export function ok(data: unknown = null): Envelope {
  return { code: 0, msg: 'success', data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

export const SESSION_EXPIRED_CODE = 1001;
export const SESSION_EXPIRED_MSG = '登录已过期,请重新登录';

export function sessionExpired(): Envelope {
  return fail(SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
}

export function notFound(): Envelope {
  return fail(404, '接口不存在');
}

export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Envelope).code === 'number' &&
    'msg' in value
  );
}

/**
 * An answer outside the platform's envelope: the version check, and the
 * third-party services the stub also plays (payment providers, speech
 * recognition). Sent as JSON with its own HTTP status.
 */
export class RawAnswer {
  readonly body: unknown;
  readonly status: number;

  constructor(body: unknown, status = 200) {
    this.body = body;
    this.status = status;
  }
}

export function raw(body: unknown, status = 200): RawAnswer {
  return new RawAnswer(body, status);
}

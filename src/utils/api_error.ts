import { isAxiosError } from 'axios';

import { BaseResponseData } from '../config/net/response_data';

/**
 * Reading a failed call of the shared HTTP client: a refused call carries the
 * parsed envelope as `response.data` (code and message; "msg" in a raw body);
 * a transport failure carries no envelope.
 */
export interface FailedEnvelope {
  code: unknown;
  /** The envelope's message, or null when there is none. */
  message: string | null;
}

function responseBody(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const response = (error as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return undefined;
  return (response as { data?: unknown }).data;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The envelope of a refused call, or null for a transport failure (or anything else). */
export function envelopeOfError(error: unknown): FailedEnvelope | null {
  const body = responseBody(error);
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) return null;
  const map = body as Record<string, unknown>;
  return { code: map.code, message: textOf(map.message) ?? textOf(map.msg) };
}

/**
 * The message a failed call carries in its response body: the envelope's
 * message, else the body's "msg", else its "message"; null when there is none
 * or it is blank.
 */
export function messageOfError(error: unknown): string | null {
  const body = responseBody(error);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const map = body as Record<string, unknown>;
  const candidates = body instanceof BaseResponseData ? [map.message] : [map.msg, map.message];
  const text = candidates.map(textOf).find((t) => t !== null) ?? null;
  return text !== null && text.trim() !== '' ? text : null;
}

/**
 * True when a request went out and no platform envelope came back: no answer
 * at all (time-out, dropped connection), a body cut short, or a gateway's own
 * page (a bare 502, 503, 504), whatever the status. Such a call may have been
 * carried out, so a money call that ends so has an unknown outcome, never a
 * plain failure that invites the same action again. A refusal in an envelope
 * (on any status) is an answer; a request the app itself cancelled is not lost.
 */
export function answerLost(error: unknown): boolean {
  if (!isAxiosError(error) || error.code === 'ERR_CANCELED') return false;
  return envelopeOfError(error) === null;
}

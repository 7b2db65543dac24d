import { isAxiosError } from 'axios';

import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { ResponseData } from '../../config/net/response_data';
import { JsonFormatError, isJsonObject } from '../../model/json_read';
import { answerLost } from '../../utils/api_error';

/**
 * The shared frame of every captain feature: the request options of the
 * captain services, reply unwrapping, the failure messages of the rejected
 * calls and the conversion of every failure into the feature's own exception.
 */

/**
 * The base of every captain feature exception: the Chinese text pages show,
 * and the server's code where a feature keeps it. `outcomeUnknown`: a request
 * that changes something went out and no platform answer came back (or one
 * that cannot be read), so it may have been carried out: neither a success
 * nor a failure worth repeating.
 */
export class FleetFeatureException extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly outcomeUnknown = false,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** A feature exception class: pages tell the features apart by it. */
export type FleetExceptionType<E extends FleetFeatureException> = new (message: string, code?: number, outcomeUnknown?: boolean) => E;

/**
 * A call that changes something and is sent once: when it went out and got
 * no platform answer it fails with the feature's outcome-unknown exception
 * and `unknownText`; any other failure passes as it is.
 */
export async function sentOnce<T, E extends FleetFeatureException>(call: Promise<T>, exception: FleetExceptionType<E>, unknownText: string): Promise<T> {
  try {
    return await call;
  } catch (e) {
    if (answerLost(e)) throw new exception(unknownText, undefined, true);
    throw e;
  }
}

/**
 * The options of every captain service call: the HTTP layer shows neither the
 * envelope's toast nor the network-error toast, since the repository and the
 * page report instead (an expired session still ends the session).
 */
export function fleetCaptainRequestOptions(params?: Record<string, unknown>): RequestOptions {
  return { extra: { isNotToast: true, ignore_net_error: true }, ...(params ? { params } : {}) };
}

/** What a replaceable service function hands back: the client's response or a bare value. */
export type FleetReply = ApiResponse | unknown;

/** A replaceable service function: the request map in, the pending reply out. */
export type FleetServiceCall<A = Record<string, unknown>> = (args: A) => Promise<FleetReply>;

function isApiResponse(value: unknown): value is ApiResponse {
  return isJsonObject(value) && 'data' in value && 'extra' in value && typeof value.status === 'number';
}

/**
 * The payload of a reply: a response's `data`, or the value itself. With
 * `envelope` a bare envelope record (code, message, data) also gives its data.
 */
export function unwrapFleetReply(reply: FleetReply, { envelope = false }: { envelope?: boolean } = {}): unknown {
  if (isApiResponse(reply)) return reply.data;
  if (envelope && reply instanceof ResponseData) return reply.data;
  return reply;
}

/** How a repository picks the message of a rejected call. */
export type FleetMessageVariant = 'A' | 'A_trimmed' | 'B' | 'C' | 'D';

export const FLEET_NO_RESPONSE_TEXT = '网络连接异常，请稍后重试';

const usable = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

interface Failure {
  hasResponse: boolean;
  envelope?: ResponseData;
  /** The raw body of a failed HTTP status. */
  body?: unknown;
}

function failureOf(error: unknown): Failure {
  const response = isAxiosError(error) ? error.response : undefined;
  if (!response) return { hasResponse: false };
  const data: unknown = response.data;
  if (data instanceof ResponseData) return { hasResponse: true, envelope: data };
  return { hasResponse: true, body: data };
}

function bodyKey(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

export interface FleetMessageOptions {
  /** Variant D: the empty text counts as no message (a blank one still counts). */
  emptyIsNone?: boolean;
}

/** The message of a rejected call of the HTTP client under one of the variants. */
export function fleetFailureMessage(error: unknown, variant: FleetMessageVariant, fallback: string, options: FleetMessageOptions = {}): string {
  const f = failureOf(error);
  const envelopeMessage = f.envelope?.message;
  switch (variant) {
    case 'A':
    case 'A_trimmed': {
      const fix = (text: string) => (variant === 'A_trimmed' ? text.trim() : text);
      if (usable(envelopeMessage)) return fix(envelopeMessage);
      const msg = bodyKey(f.body, 'msg');
      const raw = msg === undefined || msg === null ? bodyKey(f.body, 'message') : msg;
      if (usable(raw)) return fix(raw);
      if (!f.hasResponse) return FLEET_NO_RESPONSE_TEXT;
      return fallback;
    }
    case 'B': {
      if (usable(envelopeMessage)) return envelopeMessage;
      const msg = bodyKey(f.body, 'msg');
      if (usable(msg)) return msg;
      return fallback;
    }
    case 'C': {
      if (usable(envelopeMessage)) return envelopeMessage;
      const msg = bodyKey(f.body, 'msg');
      if (typeof msg === 'string') return msg;
      return fallback;
    }
    case 'D': {
      const counts = (v: unknown): v is string => typeof v === 'string' && !(options.emptyIsNone === true && v === '');
      if (counts(envelopeMessage)) return envelopeMessage;
      const msg = bodyKey(f.body, 'msg');
      if (counts(msg)) return msg;
      return fallback;
    }
  }
}

/**
 * The server code of a rejected call: the envelope's integer code, else the
 * raw body's integer "code"; with `parseText` an envelope code written as an
 * integer text counts too.
 */
export function fleetFailureCode(error: unknown, { parseText = false }: { parseText?: boolean } = {}): number | undefined {
  const f = failureOf(error);
  const code = f.envelope?.code;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (parseText && typeof code === 'string' && /^\s*[+-]?\d+\s*$/.test(code)) return Number.parseInt(code, 10);
  const bodyCode = bodyKey(f.body, 'code');
  if (typeof bodyCode === 'number' && Number.isInteger(bodyCode)) return bodyCode;
  return undefined;
}

export interface FleetOperationFrame<E extends FleetFeatureException> {
  exception: FleetExceptionType<E>;
  variant: FleetMessageVariant;
  /** Ends in 失败，请重试; used when the rejected call carries no usable text. */
  fallback: string;
  /** Prefix of a format error's message; absent for operations that parse nothing. */
  dataErrorPrefix?: string;
  messageOptions?: FleetMessageOptions;
  /** Where a feature keeps the server's code of a rejected call. */
  code?: (error: unknown) => number | undefined;
}

/**
 * Turns a failure of an operation into the feature exception, in this order:
 * the feature exception passes unchanged; a format error gets the operation's
 * data-error prefix; a rejected call of the HTTP client gets the variant's
 * message; anything else (a programming error) propagates unchanged.
 */
export function convertFleetFailure<E extends FleetFeatureException>(error: unknown, frame: FleetOperationFrame<E>): unknown {
  if (error instanceof frame.exception) return error;
  if (error instanceof JsonFormatError && frame.dataErrorPrefix !== undefined) {
    return new frame.exception(`${frame.dataErrorPrefix}${error.message}`);
  }
  if (isAxiosError(error)) {
    return new frame.exception(fleetFailureMessage(error, frame.variant, frame.fallback, frame.messageOptions), frame.code?.(error));
  }
  return error;
}

/** Runs one repository operation inside the failure conversion. */
export async function runFleetOperation<T, E extends FleetFeatureException>(frame: FleetOperationFrame<E>, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    throw convertFleetFailure(e, frame);
  }
}

/** An operation of a feature that is not open yet: fails through the pending result, sends nothing. */
export function fleetUnavailable<T, E extends FleetFeatureException>(exception: FleetExceptionType<E>, message: string): Promise<T> {
  return Promise.reject(new exception(message));
}

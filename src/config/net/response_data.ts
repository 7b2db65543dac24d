// The platform's answer envelope: a result code (0 = success), a message for
// the user and the payload.

function has(body: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

function jsonText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A decoded body that is not a JSON object cannot be an envelope. */
export class NotAnEnvelopeError extends Error {
  constructor(body: unknown) {
    const kind = body === null || body === undefined ? 'an empty body' : Array.isArray(body) ? 'a JSON list' : `a ${typeof body}`;
    super(`the answer is not an envelope but ${kind}`);
    this.name = 'NotAnEnvelopeError';
  }
}

/** What the user reads for a malformed answer: the text of the kit's data-error page. */
export const DATA_ERROR_TEXT = '数据错误';

export class BaseResponseData {
  /** The result code as the server sent it (normally an integer). */
  code: unknown;
  /** The text for the user; may be absent. */
  message: unknown;
  /** The payload; may be absent. */
  data: unknown;

  constructor(code?: unknown, message?: unknown, data?: unknown) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  toString(): string {
    return `BaseRespData{code: ${jsonText(this.code)}, message: ${jsonText(this.message)}, data: ${jsonText(this.data)},}`;
  }
}

export class ResponseData extends BaseResponseData {
  /**
   * Reads an envelope from a decoded body:
   * - code from "code", or from "StatusCode" when the body has that key and no "statusCode";
   * - message from "msg", or from "Message" when the body has that key and no "message";
   * - data from "body" when the body has that key (even with null), else from "data".
   * Fails with {@link NotAnEnvelopeError} for anything but a JSON object.
   */
  static fromJson(body: unknown): ResponseData {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new NotAnEnvelopeError(body);
    const json = body as Record<string, unknown>;
    const code = !has(json, 'statusCode') && has(json, 'StatusCode') ? json.StatusCode : json.code;
    const message = !has(json, 'message') && has(json, 'Message') ? json.Message : json.msg;
    const data = has(json, 'body') ? json.body : json.data;
    return new ResponseData(code, message, data);
  }

  /** True only for the number 0 (a text "0" is not success). */
  get isSuccess(): boolean {
    return this.code === 0;
  }

  /**
   * True when the code is a whole number, as the platform always sends it.
   * An answer without one (no code, a text, null, a fraction) is malformed,
   * whatever its message says: its message is no text for the user.
   */
  get hasValidCode(): boolean {
    return typeof this.code === 'number' && Number.isInteger(this.code);
  }

  /** The message as text for the user, or null when the server sent none. */
  get messageText(): string | null {
    if (typeof this.message === 'string') return this.message.trim() === '' ? null : this.message;
    if (typeof this.message === 'number' || typeof this.message === 'boolean') return String(this.message);
    return null;
  }
}

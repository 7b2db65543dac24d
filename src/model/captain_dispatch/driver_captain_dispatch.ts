import { isAxiosError } from 'axios';

import { isInt, isJsonObject, textForm } from '../json_read';
import type { JsonObject } from '../json_read';

/** A failure of the captain-dispatch data access; `message` is shown to the driver as it is. */
export class DriverCaptainDispatchException extends Error {
  /**
   * `outcomeUnknown`: the decision went out and no platform answer came back,
   * so it may have been carried out. `changedMeanwhile`: the platform refused
   * because the dispatch was handled or is gone ("…不存在", "…已处理").
   */
  constructor(
    message: string,
    readonly outcomeUnknown = false,
    readonly changedMeanwhile = false,
  ) {
    super(message);
    this.name = 'DriverCaptainDispatchException';
  }

  toString(): string {
    return this.message;
  }
}

/** Dispatch data that does not have the expected shape. */
export class DispatchFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DispatchFormatError';
  }
}

/** The text keys a dispatch must carry, in the order they are checked. */
const REQUIRED_TEXT_KEYS = [
  'dispatch_no',
  'captain_order_no',
  'user_order_no',
  'task_no',
  'captain_uuid',
  'driver_uuid',
  'response_deadline',
  'dispatch_time',
  'use_vehicle_time',
  'driver_freight_amount_yuan',
] as const;

/** A present text (not blank after trimming) or a number. */
function passesPresence(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';
}

/** A text field as it is; a number as its decimal text. */
function textField(json: JsonObject, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : (textForm(v) ?? '');
}

/** A copy with text keys (JSON objects have nothing else; this also detaches the record from the input). */
function textKeyed(value: JsonObject): JsonObject {
  return { ...value };
}

/** A pending dispatch of a fleet captain to this driver. */
export class DriverCaptainDispatch {
  dispatch_no = '';
  captain_order_no = '';
  user_order_no = '';
  task_no = '';
  response_deadline = '';
  dispatch_time = '';
  use_vehicle_time = '';
  /** Yuan, as text. */
  driver_freight_amount_yuan = '';
  /** Fen. */
  driver_freight_amount = 0;
  dispatch_timeout_minutes = 0;
  /** The route's sites as the server sends them. */
  sites: readonly JsonObject[] = [];
  /** The normalised input, whole. */
  raw: JsonObject = {};

  private constructor() {}

  /**
   * Strict read: the ten text keys must be present (a non-blank text, or a
   * number, which is kept as its decimal text), the two integers must be
   * integers and sites a list of maps; else a `DispatchFormatError`.
   */
  static fromJson(json: JsonObject): DriverCaptainDispatch {
    const map = textKeyed(json);
    for (const key of REQUIRED_TEXT_KEYS) {
      if (!passesPresence(map[key])) throw new DispatchFormatError(`派单数据缺少 ${key}`);
    }
    const amount = map.driver_freight_amount;
    const minutes = map.dispatch_timeout_minutes;
    const sites = map.sites;
    if (!isInt(amount) || !isInt(minutes) || !Array.isArray(sites) || !sites.every(isJsonObject)) {
      throw new DispatchFormatError('派单数据字段格式错误');
    }
    const d = new DriverCaptainDispatch();
    d.dispatch_no = textField(map, 'dispatch_no');
    d.captain_order_no = textField(map, 'captain_order_no');
    d.user_order_no = textField(map, 'user_order_no');
    d.task_no = textField(map, 'task_no');
    d.response_deadline = textField(map, 'response_deadline');
    d.dispatch_time = textField(map, 'dispatch_time');
    d.use_vehicle_time = textField(map, 'use_vehicle_time');
    d.driver_freight_amount_yuan = textField(map, 'driver_freight_amount_yuan');
    d.driver_freight_amount = amount;
    d.dispatch_timeout_minutes = minutes;
    d.sites = Object.freeze(sites.map((s) => textKeyed(s as JsonObject)));
    d.raw = map;
    return d;
  }

  /** The body of accept and reject. */
  get actionPayload(): { dispatch_no: string } {
    return { dispatch_no: this.dispatch_no };
  }

  toString(): string {
    return JSON.stringify(this.raw);
  }
}

function textProperty(source: unknown, key: 'msg' | 'message'): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const v = (source as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * The text of any error, trimmed, or "": a dispatch exception's message, a
 * text itself, else "msg" (then "message") of the envelope of a rejected call
 * or of the value itself.
 */
export function driverCaptainDispatchErrorText(error: unknown): string {
  if (error instanceof DriverCaptainDispatchException) return error.message.trim();
  if (typeof error === 'string') return error.trim();
  const source = isAxiosError(error) ? error.response?.data : error;
  const msg = textProperty(source, 'msg')?.trim();
  if (msg) return msg;
  return textProperty(source, 'message')?.trim() ?? '';
}

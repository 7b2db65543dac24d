import { FleetDateTime } from './fleet_date_time';
import { isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';

/**
 * The value readers of the captain account and fleet models that never fail:
 * a value of the wrong kind reads as absent (`undefined`). Each model names
 * which one reads each of its fields.
 */

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function integerOfText(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

function realOfText(text: string): number | undefined {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The text form of a primitive: a number as its decimal digits; maps and lists as JSON. */
export function fleetTextOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

/** Absent or null: none; any other value as its text, trimmed; blank: none. */
export function fleetTextForm(v: unknown): string | undefined {
  if (typeof v === 'string') {
    const t = v.trim();
    return t === '' ? undefined : t;
  }
  if (v === undefined || v === null) return undefined;
  const t = fleetTextOf(v).trim();
  return t === '' ? undefined : t;
}

/** As {@link fleetTextForm}, the empty text for none. */
export function fleetTextFormOrEmpty(v: unknown): string {
  return fleetTextForm(v) ?? '';
}

/** The value's text form untrimmed; the empty text when absent or null. */
export function fleetRawTextForm(v: unknown): string {
  return v === undefined || v === null ? '' : fleetTextOf(v);
}

/** A text, trimmed; blank or not a text: none. */
export function fleetLenientText(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t === '' ? undefined : t;
}

/**
 * An integer unchanged; a real truncated toward zero; a text trimmed and read
 * as an integer, else as a real truncated toward zero; anything else none.
 */
export function fleetLenientInt(v: unknown): number | undefined {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined;
    const n = Math.trunc(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  if (typeof v !== 'string') return undefined;
  const whole = integerOfText(v);
  if (whole !== undefined) return whole;
  const real = realOfText(v);
  if (real === undefined) return undefined;
  const n = Math.trunc(real);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An integer unchanged, or a text that reads as a decimal integer; anything else none. */
export function fleetLooseInt(v: unknown): number | undefined {
  if (isInteger(v)) return v;
  return typeof v === 'string' ? integerOfText(v) : undefined;
}

/** Only an integer value; anything else none. */
export function fleetIntOnly(v: unknown): number | undefined {
  return isInteger(v) ? v : undefined;
}

/** An integer of 0 or more; anything else none. */
export function fleetCount(v: unknown): number | undefined {
  return isInteger(v) && v >= 0 ? v : undefined;
}

/** A bool unchanged; a number true unless 0; "true"/"1" and "false"/"0" (trimmed, any case); else none. */
export function fleetLenientFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v !== 0;
  if (typeof v !== 'string') return undefined;
  const t = v.trim().toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return undefined;
}

/** Any finite number; a text trimmed and read as a real; else none. */
export function fleetLenientReal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' ? realOfText(v) : undefined;
}

/** The first key whose value is an integer (its decimal text) or a non-blank text (trimmed); else none. */
export function fleetFirstText(json: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const v = json[key];
    if (isInteger(v)) return String(v);
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return undefined;
}

/** A lenient text whose first blank becomes "T", read as an ISO-8601 date-time (local without a zone); else none. */
export function fleetLenientDate(v: unknown): FleetDateTime | undefined {
  const text = fleetLenientText(v);
  return text === undefined ? undefined : FleetDateTime.tryParse(text);
}

/** The value under `key` when it is a map, else an empty map. */
export function fleetSection(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  return isJsonObject(v) ? v : {};
}

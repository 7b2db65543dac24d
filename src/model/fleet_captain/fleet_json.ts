import { JsonFormatError, fieldErrorText, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';

/**
 * The readers of the captain models. Strict readers fail with a
 * `JsonFormatError` whose message names the key; lenient readers turn a value
 * of the wrong kind into absent and never fail.
 */

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function integerOfText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The message of a present value of the wrong type under an optional rule. */
export function fleetTypeErrorText(key: string): string {
  return `${key} 格式错误`;
}

/** A text that is not empty after trimming; as received unless `trim`. */
export function fleetRequiredText(json: JsonObject, key: string, { trim = false }: { trim?: boolean } = {}): string {
  const v = json[key];
  if (typeof v !== 'string' || v.trim() === '') throw new JsonFormatError(fieldErrorText(key), key);
  return trim ? v.trim() : v;
}

/** An integer; with `acceptText` also an integer written as text. */
export function fleetRequiredInt(json: JsonObject, key: string, { acceptText = false }: { acceptText?: boolean } = {}): number {
  const v = json[key];
  if (isInteger(v)) return v;
  if (acceptText && typeof v === 'string') {
    const n = integerOfText(v);
    if (n !== undefined) return n;
  }
  throw new JsonFormatError(fieldErrorText(key), key);
}

/** A map. */
export function fleetRequiredObject(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  if (!isJsonObject(v)) throw new JsonFormatError(fieldErrorText(key), key);
  return v;
}

/**
 * Absent or null: none; a text: the text (trimmed with `trim`), none when
 * blank; another type fails with the key and " 格式错误", or with `message`.
 */
export function fleetOptionalText(json: JsonObject, key: string, { trim = false, message }: { trim?: boolean; message?: string } = {}): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(message ?? fleetTypeErrorText(key), key);
  if (v.trim() === '') return undefined;
  return trim ? v.trim() : v;
}

/** Absent, null or the empty text: none; an integer; a text that parses as an integer; else " 格式错误". */
export function fleetOptionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (isInteger(v)) return v;
  if (typeof v === 'string') {
    const n = integerOfText(v);
    if (n !== undefined) return n;
  }
  throw new JsonFormatError(fleetTypeErrorText(key), key);
}

/** The key must exist; null: none; a text: trimmed, none when blank; another type " 格式错误". */
export function fleetPresentNullableText(json: JsonObject, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(json, key)) throw new JsonFormatError(`缺少${key}字段`, key);
  const v = json[key];
  if (v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(fleetTypeErrorText(key), key);
  const t = v.trim();
  return t === '' ? undefined : t;
}

/** The format error of an unknown enum code: "未知" + the enum's name + "：" + the value. */
export function fleetUnknownCodeError(enumLabel: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`未知${enumLabel}：${String(value)}`);
}

/** Reads a member by its server code, failing for an unknown code. */
export function fleetEnumCode<T>(value: unknown, enumLabel: string, fromCode: (value: unknown) => T | undefined): T {
  const member = fromCode(value);
  if (member === undefined) throw fleetUnknownCodeError(enumLabel, value);
  return member;
}

// Lenient readers: the wrong kind reads as absent.

export const FleetLenient = {
  text(json: JsonObject, key: string): string | undefined {
    const v = json[key];
    return typeof v === 'string' ? v : undefined;
  },
  /** An integer, or an integer written as text. */
  int(json: JsonObject, key: string): number | undefined {
    const v = json[key];
    if (isInteger(v)) return v;
    return typeof v === 'string' ? integerOfText(v) : undefined;
  },
  bool(json: JsonObject, key: string): boolean | undefined {
    const v = json[key];
    return typeof v === 'boolean' ? v : undefined;
  },
  object(json: JsonObject, key: string): JsonObject | undefined {
    const v = json[key];
    return isJsonObject(v) ? v : undefined;
  },
  list(json: JsonObject, key: string): unknown[] | undefined {
    const v = json[key];
    return Array.isArray(v) ? v : undefined;
  },
};

/**
 * Readers for server JSON (decoded with `JSON.parse`), shared by every model.
 *
 * Two families:
 * - lenient `read*`: a missing key, JSON null and a value of another JSON type
 *   all read as absent (`undefined`); nothing is defaulted. Lists skip null
 *   elements; an element of the wrong kind, and a nested record that is not an
 *   object, fail the whole parse (`JsonFormatError`).
 * - strict `require*` (must be present, non-null, of the type) and `optional*`
 *   (absent or null reads `undefined`, anything else must be of the type):
 *   failures throw `JsonFormatError` with `key + " 缺失或格式错误"` unless the
 *   caller passes its own message.
 *
 * Types: integer = a number for which `Number.isInteger` holds; real = any
 * finite number; text = a string ("5" is no number); boolean = true/false (1 is
 * no boolean). `5.0` and `5` cannot be told apart after `JSON.parse`.
 */

export type JsonObject = { [key: string]: unknown };

/** A JSON value that does not have the shape a model needs. */
export class JsonFormatError extends Error {
  /** The key (or `key[index]`) that failed, when known. */
  readonly key: string | undefined;

  constructor(message: string, key?: string) {
    super(message);
    this.name = 'JsonFormatError';
    this.key = key;
  }
}

/** The standard message of a missing or malformed field. */
export function fieldErrorText(key: string): string {
  return `${key} 缺失或格式错误`;
}

// ---------------------------------------------------------------------------
// Type tests

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isReal(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** `value` as an object, else a `JsonFormatError` (`what + " 缺失或格式错误"` or `message`). */
export function asJsonObject(value: unknown, what = 'json', message?: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(message ?? fieldErrorText(what), what);
  return value;
}

// ---------------------------------------------------------------------------
// Element readers (for lists): return the element or throw.

/**
 * Reads one non-null element of the list under `key`, at `index`; throws
 * `JsonFormatError` on the wrong kind, naming the element as `elementKey`
 * gives it (the text is made only for the error).
 */
export type ElementReader<T> = (value: unknown, key: string, index: number) => T;

/** How an error names a list element: `key[index]`. */
export function elementKey(key: string, index: number): string {
  return `${key}[${index}]`;
}

function typed<T>(test: (v: unknown) => v is T): ElementReader<T> {
  return (value, key, index) => {
    if (!test(value)) {
      const where = elementKey(key, index);
      throw new JsonFormatError(fieldErrorText(where), where);
    }
    return value;
  };
}

export const Elements = {
  text: typed(isText),
  int: typed(isInt),
  real: typed(isReal),
  bool: typed(isBool),
  /** Any non-null value, unchanged. */
  any: ((value: unknown) => value) as ElementReader<unknown>,
  /** A raw JSON object, unchanged. */
  object: typed(isJsonObject),
  /** A JSON object parsed with `fromJson`. */
  record<T>(fromJson: (json: JsonObject) => T): ElementReader<T> {
    return (value, key, index) => {
      if (!isJsonObject(value)) {
        const where = elementKey(key, index);
        throw new JsonFormatError(fieldErrorText(where), where);
      }
      return fromJson(value);
    };
  },
};

// ---------------------------------------------------------------------------
// Lenient readers

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return isInt(v) ? v : undefined;
}

export function readReal(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return isReal(v) ? v : undefined;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return isText(v) ? v : undefined;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  return isBool(v) ? v : undefined;
}

/** The value unchanged, whatever its type; null and missing read as absent. */
export function readAny(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** A nested record: absent/null → absent; a non-object fails the parse. */
export function readObject<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonFormatError(fieldErrorText(key), key);
  return fromJson(v);
}

/**
 * A list: only built from a JSON array (anything else reads absent); null
 * elements are skipped; an element the reader rejects fails the whole parse.
 */
export function readList<T>(json: JsonObject, key: string, element: ElementReader<T>): T[] | undefined {
  const v = json[key];
  if (!Array.isArray(v)) return undefined;
  return listOf(v, key, element, true);
}

function listOf<T>(array: unknown[], key: string, element: ElementReader<T>, skipNulls: boolean): T[] {
  const out: T[] = [];
  for (let i = 0; i < array.length; i++) {
    const item = array[i];
    if (item === null && skipNulls) continue;
    out.push(element(item, key, i));
  }
  return out;
}

// ---------------------------------------------------------------------------
// Strict readers

function strict<T>(test: (v: unknown) => v is T) {
  return {
    require(json: JsonObject, key: string, message?: string): T {
      const v = json[key];
      if (!test(v)) throw new JsonFormatError(message ?? fieldErrorText(key), key);
      return v;
    },
    optional(json: JsonObject, key: string, message?: string): T | undefined {
      // one look-up of the key: most optional keys are absent, and an absent key is the dearest to look up
      const v = json[key];
      if (v === undefined || v === null) return undefined;
      if (!test(v)) throw new JsonFormatError(message ?? fieldErrorText(key), key);
      return v;
    },
  };
}

const strictInt = strict(isInt);
const strictReal = strict(isReal);
const strictText = strict(isText);
const strictBool = strict(isBool);
const strictObject = strict(isJsonObject);

export const requireInt = strictInt.require;
export const optionalInt = strictInt.optional;
export const requireReal = strictReal.require;
export const optionalReal = strictReal.optional;
export const requireText = strictText.require;
export const optionalText = strictText.optional;
export const requireBool = strictBool.require;
export const optionalBool = strictBool.optional;
/** A raw JSON object that must be present. */
export const requireJsonObject = strictObject.require;
/** A raw JSON object, absent/null allowed. */
export const optionalJsonObject = strictObject.optional;

export interface StrictListOptions {
  /** Skip null elements instead of failing on them. */
  skipNulls?: boolean;
  /** Message for a missing/non-array value (elements use their reader's message). */
  message?: string;
}

/** A list that must be a JSON array; each element must pass `element` (nulls fail unless skipped). */
export function requireList<T>(json: JsonObject, key: string, element: ElementReader<T>, options: StrictListOptions = NO_LIST_OPTIONS): T[] {
  return listFrom(json[key], key, element, options);
}

/** As `requireList`, but absent or null reads `undefined`. */
export function optionalList<T>(json: JsonObject, key: string, element: ElementReader<T>, options: StrictListOptions = NO_LIST_OPTIONS): T[] | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : listFrom(v, key, element, options);
}

const NO_LIST_OPTIONS: StrictListOptions = Object.freeze({});

function listFrom<T>(v: unknown, key: string, element: ElementReader<T>, options: StrictListOptions): T[] {
  if (!Array.isArray(v)) throw new JsonFormatError(options.message ?? fieldErrorText(key), key);
  return listOf(v, key, element, options.skipNulls ?? false);
}

/** A nested record that must be present and an object. */
export function requireObject<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T, message?: string): T {
  return fromJson(requireJsonObject(json, key, message));
}

/** A nested record: absent/null reads `undefined`; otherwise it must be an object. */
export function optionalObject<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T, message?: string): T | undefined {
  const v = optionalJsonObject(json, key, message);
  return v === undefined ? undefined : fromJson(v);
}

// ---------------------------------------------------------------------------
// Coercions

const WHOLE_INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/**
 * Integer coercion: null/undefined → absent; an integer as is; another number
 * truncated toward zero (12.9 → 12, −3.5 → −3); anything else is taken as its
 * text and parsed as a whole integer (sign, digits, blanks around, `0x` hex);
 * text that is no whole integer, a boolean, or a value beyond the safe integer
 * range → absent.
 */
export function asIntValue(value: unknown): number | undefined {
  if (value === null || value === undefined || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const t = Math.trunc(value);
    return t === 0 ? 0 : t;
  }
  const m = WHOLE_INTEGER.exec(textForm(value) ?? '');
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return m[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/**
 * The text form of any non-null value: a string as is, a number in its decimal
 * form (12.5 → "12.5"), a boolean as "true"/"false", an object or array as its
 * JSON text; null/undefined → absent.
 */
export function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** For `toJson`: absent fields are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

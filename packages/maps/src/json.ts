/**
 * Strict readers for the JSON the native map view sends (decoded with
 * `JSON.parse`). A present, non-null value of another type fails the whole
 * parse with a `MapJsonError` naming the key.
 *
 * Types: integer = a number for which `Number.isInteger` holds; floating = any
 * finite number (after `JSON.parse`, 22 and 22.0 are one value, so the native
 * side may send either); text = a string; boolean = true/false.
 */

export type JsonMap = { [key: string]: unknown };

export class MapJsonError extends TypeError {
  constructor(readonly key: string) {
    super(`${key} 缺失或格式错误`);
    this.name = 'MapJsonError';
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function optional<T>(json: JsonMap, key: string, test: (v: unknown) => v is T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!test(v)) throw new MapJsonError(key);
  return v;
}

function required<T>(json: JsonMap, key: string, test: (v: unknown) => v is T): T {
  const v = optional(json, key, test);
  if (v === undefined) throw new MapJsonError(key);
  return v;
}

export const Strict = {
  int: (json: JsonMap, key: string) => optional(json, key, isInt),
  real: (json: JsonMap, key: string) => optional(json, key, isReal),
  text: (json: JsonMap, key: string) => optional(json, key, isText),
  bool: (json: JsonMap, key: string) => optional(json, key, isBool),
  requiredInt: (json: JsonMap, key: string) => required(json, key, isInt),
  requiredReal: (json: JsonMap, key: string) => required(json, key, isReal),
  requiredText: (json: JsonMap, key: string) => required(json, key, isText),

  /** A nested record: absent or null reads absent; anything but a map fails. */
  record<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (!isMap(v)) throw new MapJsonError(key);
    return fromJson(v);
  },

  requiredRecord<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T {
    const v = Strict.record(json, key, fromJson);
    if (v === undefined) throw new MapJsonError(key);
    return v;
  },

  /**
   * A list of records: absent or null reads absent; a value that is not a list,
   * or an element that is not a map, fails the parse.
   */
  records<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new MapJsonError(key);
    return v.map((element, i) => {
      if (!isMap(element)) throw new MapJsonError(`${key}[${i}]`);
      return fromJson(element);
    });
  },
};

export const Lenient = {
  int: (json: JsonMap, key: string): number | undefined => (isInt(json[key]) ? (json[key] as number) : undefined),
  text: (json: JsonMap, key: string): string | undefined => (isText(json[key]) ? (json[key] as string) : undefined),
};

/** A map decoded from JSON text; text that is not JSON of a map fails. */
export function decodeMap(text: unknown, what = 'json'): JsonMap {
  if (typeof text !== 'string') throw new MapJsonError(what);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MapJsonError(what);
  }
  if (!isMap(value)) throw new MapJsonError(what);
  return value;
}

/** Bytes as JSON writes them inside the map channel's JSON texts: an array of byte values. */
export function bytesJson(bytes: Uint8Array | null | undefined): number[] | null {
  return bytes ? Array.from(bytes) : null;
}

/** Drops the keys whose value is undefined, keeping the order of the rest. */
export function presentOnly(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

// Strict readers for the answers of the national freight-location SDK: a value
// is either absent (missing or null) or of the type asked for; anything else
// fails the whole parse.

export type JsonMap = { [key: string]: unknown };

/** An SDK answer or record that does not have the shape the bridge expects. */
export class DriverLocationFormatError extends Error {
  readonly key: string;

  constructor(key: string) {
    super(`${key} 缺失或格式错误`);
    this.name = 'DriverLocationFormatError';
    this.key = key;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function optional<T>(json: JsonMap, key: string, test: (v: unknown) => v is T): T | undefined {
  const v = json[key];
  if (absent(v)) return undefined;
  if (!test(v)) throw new DriverLocationFormatError(key);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const optionalText = (json: JsonMap, key: string) => optional(json, key, isText);
export const optionalInt = (json: JsonMap, key: string) => optional(json, key, isInt);
export const optionalReal = (json: JsonMap, key: string) => optional(json, key, isReal);

/** A list of records: absent reads `undefined`; a non-list, or any element that is not an object, fails. */
export function optionalRecords<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const v = json[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) throw new DriverLocationFormatError(key);
  return v.map((item, i) => {
    if (!isJsonMap(item)) throw new DriverLocationFormatError(`${key}[${i}]`);
    return fromJson(item);
  });
}

export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

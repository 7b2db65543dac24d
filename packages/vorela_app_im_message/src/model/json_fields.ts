export type JsonMap = { [key: string]: unknown };

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object text decoded; anything else (empty, not JSON, not an object) reads as {}. */
export function decodeMap(text: string): JsonMap {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** A present key of another JSON type than the one asked for is a TypeError. */
export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" 不是文本`);
  return v;
}

export function optNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" 不是数字`);
  return v;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = optNumber(map, key);
  if (v !== undefined && !Number.isInteger(v)) throw new TypeError(`"${key}" 不是整数`);
  return v;
}

export function optList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" 不是列表`);
  return v;
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw new TypeError(`"${key}" 不是对象`);
  return v;
}

/** An integer given as a number or a decimal text; anything else is undefined. */
export function looseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

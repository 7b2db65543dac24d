/**
 * The plain text form of a value as log lines show maps: `{key: value, k2: v2}`,
 * lists as `[a, b]`, texts unquoted, absent values as "null".
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${plainText(k)}: ${plainText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    if (value instanceof Error) return value.message;
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
  }
  return String(value);
}

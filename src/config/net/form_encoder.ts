// Form encoding of map bodies (application/x-www-form-urlencoded):
// pairs key=value joined by "&", keys and values encoded as URL query
// components (a blank becomes "+"); a null value writes the key alone; a nested
// map writes key%5Bsub%5D; a list repeats its key for each plain element and
// writes key%5Bi%5D for an element that is itself a map or a list. An undefined
// value is left out, as JSON leaves it out.

const OPEN = '%5B';
const CLOSE = '%5D';

/** Encodes one key or value as a URL query component. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function plainText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function encodeInto(out: string[], path: string, value: unknown): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(path);
  } else if (Array.isArray(value)) {
    value.forEach((element, i) => {
      const nested = Array.isArray(element) || isMap(element);
      encodeInto(out, nested ? `${path}${OPEN}${i}${CLOSE}` : path, element);
    });
  } else if (isMap(value)) {
    for (const [key, v] of Object.entries(value)) encodeInto(out, `${path}${OPEN}${encodeQueryComponent(key)}${CLOSE}`, v);
  } else {
    out.push(`${path}=${encodeQueryComponent(plainText(value))}`);
  }
}

/** The form-encoded text of a map body. */
export function encodeForm(body: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(body)) encodeInto(out, encodeQueryComponent(key), value);
  return out.join('&');
}

export { isMap as isPlainMap };

// What the log writes is cleaned first: secrets and identity numbers through
// the one redaction list of the app (./redact), and image data never at all.
import { redact, redactText } from './redact';

const DATA_URI = /data:[\w.+/-]*;base64,[A-Za-z0-9+/=]+/gi;
// a long unbroken base64 run is file content (a photo, a signature image)
const BASE64_RUN = /[A-Za-z0-9+/]{400,}={0,2}/g;

export function stripImageData(text: string): string {
  return text.replace(DATA_URI, '[image]').replace(BASE64_RUN, '[binary]');
}

/** A log message as it may be printed and sent. */
export function cleanText(text: string): string {
  return stripImageData(redactText(text));
}

function stripDeep(value: unknown): unknown {
  if (typeof value === 'string') return stripImageData(value);
  if (Array.isArray(value)) return value.map(stripDeep);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stripDeep(v)]));
  }
  return value;
}

/** A metric's data map as it may be printed and sent. */
export function cleanData(data: Record<string, unknown>): Record<string, unknown> {
  const out = stripDeep(redact(data));
  return typeof out === 'object' && out !== null && !Array.isArray(out) ? (out as Record<string, unknown>) : {};
}

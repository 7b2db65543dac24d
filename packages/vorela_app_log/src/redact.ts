// The one list of keys whose values never reach a log line: session and IM
// credentials, passwords, SMS and captcha codes, identity and bank numbers,
// app secrets and object-store signatures. The HTTP exchange log and the
// remote log both go through these helpers.

/** Keys whose values are secret or identify a person; matched without regard to case. */
export const REDACTED_KEYS: readonly string[] = [
  'token',
  'Authorization',
  'tim_usersig',
  'im_userSig',
  'password',
  'payment_password',
  'sms_code',
  'kq_sms_code',
  'new_sms_code',
  'auth_code',
  'ticket',
  'rand_str',
  'id_card_number',
  'bank_card_no',
  'app_security',
  'appSecurity',
  'Signature',
  'policy',
];

/** What a redacted value is written as. */
export const REDACTED = '***';

const KEY_SET = new Set(REDACTED_KEYS.map((k) => k.toLowerCase()));

/**
 * True for a key of the list, and for any key naming a password
 * ("new_password", "oldPassword"). A form key such as "user[password]" is
 * judged by each of its segments.
 */
export function isRedactedKey(key: string): boolean {
  const segments = key.split(/[[\]]+/).filter(Boolean);
  return (segments.length > 0 ? segments : [key]).some((segment) => {
    const lower = segment.toLowerCase();
    return KEY_SET.has(lower) || lower.endsWith('password');
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in which every listed key's value is replaced by
 * {@link REDACTED}, at any depth. Texts are redacted with {@link redactText};
 * other values are returned as they are.
 */
export function redact<T>(value: T): T {
  return redactValue(value, new WeakSet(), 0) as T;
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value) || depth > 32) return '[Circular]';
  if (Array.isArray(value)) {
    seen.add(value);
    const out = value.map((v) => redactValue(v, seen, depth + 1));
    seen.delete(value);
    return out;
  }
  if (!isPlainObject(value)) return value;
  seen.add(value);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isRedactedKey(key) && v !== null && v !== undefined && v !== '' ? REDACTED : redactValue(v, seen, depth + 1);
  }
  seen.delete(value);
  return out;
}

const KEY_PATTERN = REDACTED_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
const NAME = `(?:[A-Za-z0-9_]*password|${KEY_PATTERN})`;
// "key": "value" / "key": 123 in JSON text
const JSON_PAIR = new RegExp(`("${NAME}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// key=value in form and query text, also with encoded brackets (user%5Bpassword%5D=…)
const FORM_PAIR = new RegExp(`((?:^|[?&\\s])(?:[^=&\\s]*?(?:%5B|\\[))?${NAME}(?:%5D|\\])?=)([^&\\s]*)`, 'gi');
// key: value in a map's plain text form ({password: 123, …})
const MAP_PAIR = new RegExp(`((?:^|[{,\\s])${NAME}:\\s)([^,}]*)`, 'gi');

/** `text` with the values of listed keys replaced, in JSON, form, query and map text. */
export function redactText(text: string): string {
  if (text.length === 0) return text;
  return text
    .replace(JSON_PAIR, (_m, head: string, v: string) => (v === 'null' || v === '""' ? head + v : `${head}"${REDACTED}"`))
    .replace(FORM_PAIR, (_m, head: string, v: string) => (v === '' ? head : head + REDACTED))
    .replace(MAP_PAIR, (_m, head: string, v: string) => (v === 'null' || v === '' ? head + v : head + REDACTED));
}

/** A secret shown by its last four characters at most; short ones are hidden whole. */
export function maskSecret(secret: string | null | undefined): string {
  if (!secret) return '';
  const visible = secret.length > 8 ? 4 : 0;
  return '*'.repeat(secret.length - visible) + secret.slice(secret.length - visible);
}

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
  'kq_token',
  'new_sms_code',
  'auth_code',
  'verify_code',
  'ticket',
  'rand_str',
  // the slider captcha's answer as its SDK hands it over
  'randstr',
  'randStr',
  // the push device token, in its upload and under the captain's form field
  'tpns_token',
  'id_card_number',
  'id_card_no',
  'bank_card_no',
  'account_no',
  'card_number',
  // the Alipay account number, also as the payee page's route argument
  'accountNo',
  // licence and qualification numbers, and the addresses of face and document photos
  'license_number',
  'certificate_number',
  'transport_qualification_license_number',
  // vehicle documents: the road-transport certificate and business licence
  // numbers, the licences' file and engine numbers and the vehicle
  // identification numbers, in the vehicle submit and the recognition answers
  'road_transport_license_number',
  'road_transport_certificate_no',
  'road_transport_business_no',
  'business_no',
  'business_license',
  'file_number',
  'tractor_license_file_number',
  'trailer_license_file_number',
  'engine_code',
  'tractor_license_engine_code',
  'trailer_license_engine_code',
  'vin_code',
  'tractor_vin_code',
  'trailer_vin_code',
  'carrier_vehicle_vin_code',
  'traffic_insurance_frame_code',
  'img_url',
  'image_url',
  'image_path',
  'driver_portrait_img',
  'license_portrait_img',
  'license_emblem_img',
  'license_front_img',
  'license_back_img',
  'transport_qualification_license_img',
  'id_card_front_img',
  'id_card_emblem_img',
  'portrait_img',
  'emblem_img',
  'app_security',
  'appSecurity',
  'Signature',
  'policy',
];

/** What a redacted value is written as. */
export const REDACTED = '***';

/**
 * Requests whose body carries the typed SMS code under the plain key "code".
 * Only their bodies hide "code": elsewhere it is the envelope's result code,
 * which the log must show.
 */
export const SMS_VERIFY_PATHS: readonly string[] = [
  '/wlhy/driver/pay/verifyZytWithdrawSmsCode',
  '/driver/mobile/driver/captain/individualApply',
];

const escape = (k: string) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One set of keys to hide, with the text patterns that find them. */
class Rules {
  private readonly keys: Set<string>;
  readonly jsonPair: RegExp;
  readonly formPair: RegExp;
  readonly mapPair: RegExp;

  constructor(list: readonly string[]) {
    this.keys = new Set(list.map((k) => k.toLowerCase()));
    const name = `(?:[A-Za-z0-9_]*password|${list.map(escape).join('|')})`;
    // "key": "value" / "key": 123 in JSON text
    this.jsonPair = new RegExp(`("${name}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
    // key=value in form and query text, also with encoded brackets (user%5Bpassword%5D=…)
    this.formPair = new RegExp(`((?:^|[?&\\s])(?:[^=&\\s]*?(?:%5B|\\[))?${name}(?:%5D|\\])?=)([^&\\s]*)`, 'gi');
    // key: value in a map's plain text form ({password: 123, …})
    this.mapPair = new RegExp(`((?:^|[{,\\s])${name}:\\s)([^,}]*)`, 'gi');
  }

  hides(key: string): boolean {
    const segments = key.split(/[[\]]+/).filter(Boolean);
    return (segments.length > 0 ? segments : [key]).some((segment) => {
      const lower = segment.toLowerCase();
      return this.keys.has(lower) || lower.endsWith('password');
    });
  }
}

const DEFAULT_RULES = new Rules(REDACTED_KEYS);
const SMS_VERIFY_RULES = new Rules([...REDACTED_KEYS, 'code']);

/**
 * True for a key of the list, and for any key naming a password
 * ("new_password", "oldPassword"). A form key such as "user[password]" is
 * judged by each of its segments.
 */
export function isRedactedKey(key: string): boolean {
  return DEFAULT_RULES.hides(key);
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
  return redactValue(value, DEFAULT_RULES, new WeakSet(), 0) as T;
}

function isSmsVerifyPath(path: string | undefined): boolean {
  const bare = (path ?? '').split(/[?#]/)[0];
  return SMS_VERIFY_PATHS.some((p) => bare === p || bare.endsWith(p));
}

/**
 * A request body as {@link redact} leaves it; on the SMS-verify paths the
 * typed code under "code" is hidden too.
 */
export function redactRequestBody<T>(path: string | undefined, body: T): T {
  return redactValue(body, isSmsVerifyPath(path) ? SMS_VERIFY_RULES : DEFAULT_RULES, new WeakSet(), 0) as T;
}

function redactValue(value: unknown, rules: Rules, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactWith(value, rules);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value) || depth > 32) return '[Circular]';
  if (Array.isArray(value)) {
    seen.add(value);
    const out = value.map((v) => redactValue(v, rules, seen, depth + 1));
    seen.delete(value);
    return out;
  }
  if (!isPlainObject(value)) return value;
  seen.add(value);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = rules.hides(key) && v !== null && v !== undefined && v !== '' ? REDACTED : redactValue(v, rules, seen, depth + 1);
  }
  seen.delete(value);
  return out;
}

function redactWith(text: string, rules: Rules): string {
  if (text.length === 0) return text;
  return text
    .replace(rules.jsonPair, (_m, head: string, v: string) => (v === 'null' || v === '""' ? head + v : `${head}"${REDACTED}"`))
    .replace(rules.formPair, (_m, head: string, v: string) => (v === '' ? head : head + REDACTED))
    .replace(rules.mapPair, (_m, head: string, v: string) => (v === 'null' || v === '' ? head + v : head + REDACTED));
}

/** `text` with the values of listed keys replaced, in JSON, form, query and map text. */
export function redactText(text: string): string {
  return redactWith(text, DEFAULT_RULES);
}

/** A secret shown by its last four characters at most; short ones are hidden whole. */
export function maskSecret(secret: string | null | undefined): string {
  if (!secret) return '';
  const visible = secret.length > 8 ? 4 : 0;
  return '*'.repeat(secret.length - visible) + secret.slice(secret.length - visible);
}

import { isRedactedKey } from 'vorela_app_log/src/redact';

/**
 * Route arguments that cannot travel in the address (records, repositories,
 * callbacks, an authorisation that must not reach the browser history) are
 * kept here and the route's params carry only their id. Ids name this page
 * load as well as the argument, so a history entry from an earlier load never
 * names an argument of this one: an id the store does not know reads as no
 * argument.
 */
const STORE_LIMIT = 200;
const store = new Map<string, unknown>();
// the load's own prefix: the time and a random part, in base 36
const LOAD = `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36).padStart(4, '0')}`;
let nextId = 1;

export const MemoryArgs = {
  /** Keeps `value` and gives the id that names it. */
  put(value: unknown): string {
    const id = `${LOAD}-${nextId++}`;
    store.set(id, value);
    // the oldest entries go first; a stack never holds this many pages
    while (store.size > STORE_LIMIT) store.delete(store.keys().next().value as string);
    return id;
  },

  /** The value the id names, or undefined for an id of another load, a typed one or none. */
  get(id: unknown): unknown {
    return typeof id === 'string' ? store.get(id) : undefined;
  },

  /** Forgets every kept value (tests). */
  clear(): void {
    store.clear();
  },
};

/** The params key that carries the id of an argument kept in memory: "<key>.ref". */
export const REF_SUFFIX = '.ref';

function isAddressValue(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Params as they may go into the address: each value that is not a text, a
 * number, a boolean or null (an object, a list, a function), and each value
 * under a key the log hides (a card or account number, an authorisation) is
 * kept in memory and travels as "<key>.ref" = its id, out of the address and
 * the browser history.
 */
export function addressArgs<T extends Record<string, unknown> | undefined>(args: T): T {
  if (!args) return args;
  let out: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(args)) {
    if (isAddressValue(value) && !(isRedactedKey(key) && value !== null && value !== undefined && value !== '')) continue;
    out ??= { ...args };
    delete out[key];
    out[key + REF_SUFFIX] = MemoryArgs.put(value);
  }
  return (out ?? args) as T;
}

const resolved = new WeakMap<object, Record<string, unknown>>();

/**
 * The params a page reads: each "<key>.ref" replaced by the kept value under
 * "<key>", left out when the id is unknown. The same params give the same
 * object each time.
 */
export function resolveRouteArgs(params: unknown): Record<string, unknown> | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const record = params as Record<string, unknown>;
  if (!Object.keys(record).some((k) => k.endsWith(REF_SUFFIX))) return record;
  const known = resolved.get(record);
  if (known) return known;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!key.endsWith(REF_SUFFIX)) {
      out[key] = value;
      continue;
    }
    const kept = MemoryArgs.get(value);
    if (kept !== undefined) out[key.slice(0, -REF_SUFFIX.length)] = kept;
  }
  resolved.set(record, out);
  return out;
}

/**
 * True when the params name an argument kept in memory that this page load
 * does not hold (a reload, a typed address): the page was opened with it and
 * cannot be drawn as it was without it.
 */
export function routeArgsLost(params: unknown): boolean {
  if (typeof params !== 'object' || params === null) return false;
  return Object.entries(params).some(([key, id]) => key.endsWith(REF_SUFFIX) && MemoryArgs.get(id) === undefined);
}

/**
 * Structural equality of list items as they come from the server: plain
 * values, arrays, and objects (models included) compared field by field.
 * Objects of different prototypes are different.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(rb, k)) return false;
    if (!sameValue(ra[k], rb[k])) return false;
  }
  return true;
}

/**
 * The next list with every item that equals its predecessor (same key, or same
 * position without a key) replaced by that predecessor, so unchanged rows keep
 * their identity and do not redraw. Returns `previous` itself when nothing changed.
 */
export function reconcileItems<T>(previous: readonly T[], next: readonly T[], keyOf?: (item: T, index: number) => string): readonly T[] {
  const byKey = keyOf ? new Map(previous.map((item, i) => [keyOf(item, i), item] as const)) : null;
  let unchanged = previous.length === next.length;
  const out = next.map((item, i) => {
    const before = byKey ? byKey.get(keyOf!(item, i)) : i < previous.length ? previous[i] : undefined;
    const kept = before !== undefined && sameValue(before, item) ? before : item;
    if (kept !== previous[i]) unchanged = false;
    return kept;
  });
  return unchanged ? previous : out;
}

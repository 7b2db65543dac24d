/**
 * How far below its place a bouncing child stands, as a share of the hidden
 * offset, at progress p (0 → 1) of a transition: a rebound (shown before and
 * after) drops out and comes back, otherwise the child slides in (shown) or
 * out (hidden). At rest (p = 1) a shown child stands at its place (0) and a
 * hidden one lies the whole offset below it (1).
 */
export function reboundFactor(p: number, rebound: boolean, shown: boolean): number {
  if (rebound) return p <= 0.5 ? 2 * p : 2 - 2 * p;
  return shown ? 1 - p : p;
}

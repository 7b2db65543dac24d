/** Rounds halves away from zero (2.5 → 3, −2.5 → −3); `Math.round` gives −2 for −2.5. */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

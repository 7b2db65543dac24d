/** Rounds halves away from zero (2.5 → 3, −2.5 → −3); `Math.round` gives −2 for −2.5. */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * The text form of a floating value as logs and native bridges expect it: the
 * shortest text that reads back as the same number, with ".0" after a whole
 * value (114 → "114.0", 22.54 → "22.54", −0 → "-0.0"); exponent forms and
 * NaN / Infinity as JavaScript writes them (1e-7 → "1e-7", 1e21 → "1e+21").
 */
export function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x) || !Number.isInteger(x) || text.includes('e')) return text;
  return `${text}.0`;
}

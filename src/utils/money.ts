/** What happens to the digits of a typed amount beyond the second decimal. */
export type FenMode = 'round' | 'truncate';

/**
 * Typed yuan text → integer fen, by exact decimal parsing of the text (never by
 * multiplying a float): "19.99" → 1999, "8.2" → 820, "01.15" → 115, "5." → 500.
 *
 * Accepts digits with at most one point (".5" and "5." included) and optional
 * surrounding blanks. Fraction digits beyond the second are either rounded
 * half away from zero on the digits themselves (`'round'`: "12.345" → 1235) or
 * dropped (`'truncate'`: "12.345" → 1234); every caller names the rule its
 * amount follows. Anything else (empty text, a sign, letters, a second point,
 * grouping commas) gives null.
 */
export function yuanTextToFen(text: string, mode: FenMode): number | null {
  const match = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const cents = (fraction + '00').slice(0, 2);
  let fen = BigInt(whole || '0') * 100n + BigInt(cents);
  if (mode === 'round' && fraction.length > 2 && fraction.charCodeAt(2) >= 53 /* '5' */) fen += 1n;
  return Number(fen);
}

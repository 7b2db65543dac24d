/**
 * An ID-card number for display: every character but the first and the last
 * replaced by "*" ("110101199001011234" → "1****************4"). Numbers of two
 * characters or fewer are hidden entirely; absent gives the empty text.
 */
export function maskIdCardNumber(value: string | undefined | null): string {
  if (!value) return '';
  const chars = Array.from(value);
  if (chars.length <= 2) return '*'.repeat(chars.length);
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

/**
 * The captain texts that need no platform module, so the models (and the
 * benchmarks that load them in plain Node) can use them.
 */

/** What the captain pages show for an absent value. */
export const FLEET_PLACEHOLDER = '—';

/** An 11-character text as its first three characters, "****" and its last four; any other text unchanged. */
export function fleetMaskedPhone(phone: string): string {
  const chars = Array.from(phone);
  if (chars.length !== 11) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

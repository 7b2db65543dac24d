import { Urls } from '../config/net/urls';

/**
 * The browser versions of the payment and WeChat SDKs hand their requests to
 * the development platform's stand-in providers (paths under "/sdk/"), which
 * answer in the platform's envelope. Result: the answer's data, or null when
 * the provider refused (a non-zero code).
 */
export async function askStandIn(path: string, body: unknown): Promise<Record<string, unknown> | null> {
  // the map view installs this at start-up; the HTTP library loads with the first call
  const { default: axios } = await import('axios');
  const response = await axios.create({ timeout: 30_000 }).post(Urls.BASE_URL + path, body, {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
  const envelope = response.data as { code?: unknown; data?: unknown } | null;
  if (!envelope || envelope.code !== 0) return null;
  return typeof envelope.data === 'object' && envelope.data !== null ? (envelope.data as Record<string, unknown>) : {};
}

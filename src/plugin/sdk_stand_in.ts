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

/** The page's visibility as the app's lifecycle reads it (react-native-web's AppState). */
function showPage(visible: boolean): void {
  if (typeof document === 'undefined' || typeof document.dispatchEvent !== 'function') return;
  if (visible) {
    // back to the browser's own reading
    delete (document as unknown as Record<string, unknown>).visibilityState;
    delete (document as unknown as Record<string, unknown>).hidden;
  } else {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
  }
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A payment app's round trip on a phone: it takes the screen, so the app goes
 * to the background, and hands it back when the payment ends, so the app
 * returns to the foreground before the SDK's answer arrives. The stand-in
 * provider's answer marks the end.
 */
export async function askPayApp(path: string, body: unknown): Promise<Record<string, unknown> | null> {
  showPage(false);
  try {
    return await askStandIn(path, body);
  } finally {
    showPage(true);
  }
}

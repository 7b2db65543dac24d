import { Platform } from 'react-native';

/** The part of a WebSocket the client uses (the platform's WebSocket has it). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;

/** Opens a socket to `url` carrying `headers` on the upgrade request. */
export type SocketFactory = (url: string, headers: Record<string, string>) => WebSocketLike;

/**
 * Browsers cannot set headers on the upgrade request: there the same values go
 * as query parameters of the URL (the platform reads either).
 */
export function urlWithQuery(url: string, params: Record<string, string>): string {
  const u = new URL(url);
  for (const [key, value] of Object.entries(params)) u.searchParams.set(key, value);
  return u.toString();
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The session token travels with the upgrade, so a socket leaves this machine
 * encrypted only: ws:// stays for loopback development, any other host gets
 * wss://.
 */
export function secureSocketUrl(url: string): string {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return url;
  }
  if (u.protocol === 'ws:' && !LOOPBACK_HOSTS.has(u.hostname)) {
    u.protocol = 'wss:';
    return u.toString();
  }
  return url;
}

type NativeWebSocketCtor = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => WebSocketLike;

/** The platform's WebSocket: headers on phones, query parameters in the browser. */
export const platformSocketFactory: SocketFactory = (url, headers) => {
  if (Platform.OS === 'web') return new WebSocket(urlWithQuery(url, headers)) as unknown as WebSocketLike;
  // React Native's WebSocket takes the upgrade headers as its third argument.
  const Native = WebSocket as unknown as NativeWebSocketCtor;
  return new Native(url, undefined, { headers });
};

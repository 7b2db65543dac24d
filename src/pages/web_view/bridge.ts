import { AppBuild } from '../../config/net/environments';
import { selectedEnvironment } from '../../config/net/urls';

/** The channels a page may post to, each a global with postMessage(text). */
export const BRIDGE_CHANNELS = ['AppMethods', 'navigationToPage', 'makePhoneCall', 'save_image', 'toast'] as const;
export type BridgeChannel = (typeof BRIDGE_CHANNELS)[number];

export function isBridgeChannel(name: unknown): name is BridgeChannel {
  return typeof name === 'string' && (BRIDGE_CHANNELS as readonly string[]).includes(name);
}

/** What the app sends into a page. */
export type PageMessage = { kind: 'setToken'; token: string } | { kind: 'callback'; callback: string; reply: AppMethodsReply };

export type AppMethodsReply = { status: 'success'; data: unknown } | { status: 'error'; error_message: string };

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function hostOf(text: string): string {
  return parseUrl(text)?.hostname.toLowerCase() ?? '';
}

/**
 * The platform's own web hosts: the setting EXPO_PUBLIC_WEBVIEW_OWN_HOSTS
 * (host names joined by ","), else the environment's H5 and web sites, and in
 * the development environment the platform stub's host.
 */
export function ownWebHosts(): string[] {
  const setting = process.env.EXPO_PUBLIC_WEBVIEW_OWN_HOSTS;
  if (setting) return setting.split(',').map((h: string) => h.trim().toLowerCase()).filter((h: string) => h !== '');
  const env = selectedEnvironment();
  const hosts = [hostOf(env.h5Url), hostOf(env.webUrl)];
  if (env.id === 'development') hosts.push(hostOf(env.baseUrl));
  return hosts.filter((h) => h !== '');
}

/**
 * A page of the platform's own web hosts, reached safely: https, or plain
 * http on this machine in development builds only.
 */
export function isOwnPage(url: string, hosts: readonly string[] = ownWebHosts(), allowLoopbackHttp = AppBuild.hasDevelopmentAids): boolean {
  const u = parseUrl(url);
  if (!u) return false;
  const host = u.hostname.toLowerCase();
  if (!hosts.includes(host)) return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.has(host);
}

/** An absolute http(s) address. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const u = parseUrl(text);
  return u !== null && (u.protocol === 'http:' || u.protocol === 'https:');
}

/** "noCache" 1: the time in microseconds is appended, after "&" when the address has a query. */
export function noCacheUrl(url: string, nowMs: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}time=${nowMs * 1000}`;
}

/** An address for a metric: up to, not including, its first "?". */
export function metricUrl(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

/** The script that stores the token in the page's local storage; the token is a JSON string literal. */
export function tokenScript(token: string): string {
  return `window.localStorage.setItem('token',${JSON.stringify(token)});true;`;
}

/** The script that hands a reply to the page's appCallback; the name was checked before. */
export function callbackScript(callback: string, reply: AppMethodsReply): string {
  return `appCallback.${callback}(${JSON.stringify(reply)});true;`;
}

/** A phone number the dialler may be opened with: digits, "+", "-" and blanks only. */
export function dialableNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text !== '' && /^[0-9+\- ]+$/.test(text) && /[0-9]/.test(text) ? text : null;
}

function objectOf(text: string): Record<string, unknown> | null {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export interface BridgeDeps {
  /** The app's common request headers as last gathered. */
  appInfo(): Record<string, string>;
  isOwnPage(url: string): boolean;
  log(line: string): void;
}

/**
 * One "AppMethods" message from the page at `pageUrl`: the reply to send, or
 * null when nothing may be sent (bad message, foreign page, unsafe callback name).
 */
export function answerAppMethods(text: string, pageUrl: string, deps: BridgeDeps): { callback: string; reply: AppMethodsReply } | null {
  let message: Record<string, unknown> | null;
  try {
    message = objectOf(text);
  } catch (e) {
    deps.log(`_jsMessage error: ${String(e)}`);
    return null;
  }
  if (!message) {
    deps.log('_jsMessage error: the message is not a JSON object');
    return null;
  }
  const method = typeof message.method === 'string' ? message.method : '';
  const callback = typeof message.callback === 'string' ? message.callback : '';
  if (!deps.isOwnPage(pageUrl)) return null;
  if (!CALLBACK_NAME.test(callback)) {
    deps.log(`_jsMessage error: callback name refused: ${callback.slice(0, 40)}`);
    return null;
  }
  if (method === 'getAppInfo') return { callback, reply: { status: 'success', data: deps.appInfo() } };
  return { callback, reply: { status: 'error', error_message: 'Exception: method does not exist' } };
}

/** The "url" of a navigationToPage or save_image message; undefined when the text is not such a message. */
export function urlField(text: string): unknown {
  try {
    return objectOf(text)?.url;
  } catch {
    return undefined;
  }
}

export function phoneField(text: string): unknown {
  try {
    return objectOf(text)?.phoneNumber;
  } catch {
    return undefined;
  }
}

export function nameField(text: string): unknown {
  try {
    return objectOf(text)?.name;
  } catch {
    return undefined;
  }
}

/** The base64 part of a data address: everything after its last ",". */
export function base64OfDataUrl(url: string): string {
  return url.slice(url.lastIndexOf(',') + 1);
}

import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';

import { PrefsKeys } from '../../../constant/prefs_keys';
import { AppPlatform } from '../../../utils/platform';
import { Prefs } from '../../../utils/prefs';
import { TraceId } from '../../../utils/trace_id';
import { GetDeviceInfo } from '../get_device_info';
import { HttpHeaders } from '../http_headers';
import type { HttpInterceptor } from './interceptor';

export const REQUEST_TIMEOUT_MS = 30_000;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Headers that tell the server who and where the caller is: never sent to another host. */
const SESSION_HEADERS = ['token', 'user-agent', 'x-user-agent', 'trace_id'];

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

/**
 * True when the request goes to the client's own base URL: a path relative to
 * it, or an absolute URL on the same origin under the same path.
 */
export function isOwnUrl(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): boolean {
  const url = config.url ?? '';
  if (!isAbsolute(url)) return true;
  const base = config.baseURL ?? '';
  try {
    const target = new URL(url);
    const own = new URL(base);
    const basePath = own.pathname.replace(/\/+$/, '');
    return (
      target.origin === own.origin &&
      (basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`))
    );
  } catch {
    return false;
  }
}

/** Sets a header after the ones already there (names match without regard to case). */
function put(headers: AxiosHeaders, name: string, value: string): void {
  headers.delete(name);
  headers.set(name, value);
}

/**
 * Sets the 30 s time-out and the request headers, in this order: token,
 * content type, user agent, timestamp, the common device and location
 * headers, trace id. Browsers refuse a script's "user-agent", so the web build
 * sends the same text as "x-user-agent". A request to any host but the
 * client's own base URL carries only the content type and the timestamp.
 */
export class HeaderInterceptor implements HttpInterceptor {
  constructor(private readonly timeoutMs = REQUEST_TIMEOUT_MS) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.timeout = this.timeoutMs;
    const headers = config.headers;
    if (!isOwnUrl(config)) {
      for (const name of SESSION_HEADERS) headers.delete(name);
      put(headers, 'content-type', FORM_CONTENT_TYPE);
      put(headers, 'timestamp', String(Date.now()));
      return config;
    }
    put(headers, 'token', Prefs.getString(PrefsKeys.authorization));
    put(headers, 'content-type', FORM_CONTENT_TYPE);
    let userAgent = '';
    try {
      userAgent = await GetDeviceInfo.init();
    } catch (e) {
      console.log(`GetDeviceInfo.init Error: ${String(e)}`);
    }
    put(headers, AppPlatform.isWeb ? 'x-user-agent' : 'user-agent', userAgent);
    put(headers, 'timestamp', String(Date.now()));
    try {
      const common = await HttpHeaders.getHeaders();
      for (const [name, value] of Object.entries(common)) put(headers, name, value);
    } catch (e) {
      console.log(`HttpHeaders.getHeaders Error: ${String(e)}`);
    }
    const deviceId = headers.get('device_id');
    await TraceId.load();
    put(headers, 'trace_id', TraceId.getTraceId(typeof deviceId === 'string' ? deviceId : ''));
    return config;
  }
}

import axios from 'axios';
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { REDACTED, redactText } from 'vorela_app_log/src/redact';

import { ImLog } from '../im_log';
import { ImHttpSettings } from './im_http_settings';

/** A hung request ends after this long. */
export const HTTP_TIMEOUT_MS = 30_000;
const RESPONSE_LOG_LIMIT = 500;

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function headersText(config: InternalAxiosRequestConfig | undefined): string {
  const raw = (config?.headers as { toJSON?: () => Record<string, unknown> } | undefined)?.toJSON?.() ?? {};
  const headers: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(raw)) headers[k] = k.toLowerCase() === 'token' ? REDACTED : v;
  return asText(headers);
}

function entry(status: 'success' | 'error', config: InternalAxiosRequestConfig | undefined, response: string, error?: string): string {
  const url = `${config?.baseURL ?? ''}${config?.url ?? ''}`;
  let text =
    `【http】\n【status】: ${status}\n【url】: ${url}` +
    `\n【query】: ${asText(config?.params)}` +
    `\n【data】: ${asText(config?.data)}` +
    `\n【headers】: ${headersText(config)}` +
    `\n【response】: ${response}`;
  if (error !== undefined) text += `\n【error】: ${error}`;
  // signatures, policies and tokens in bodies and answers never reach the log
  return redactText(`${text}\n`);
}

function aborted(signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
}

/** Logs every answer and failure after handing it on; the token is masked. */
export const LoggerInterceptor = {
  onResponse(response: AxiosResponse): AxiosResponse {
    queueMicrotask(() => {
      let body = asText(response.data);
      if (body.length > RESPONSE_LOG_LIMIT) body = `${body.slice(0, RESPONSE_LOG_LIMIT)}...`;
      ImLog.info(entry('success', response.config, body));
    });
    return response;
  },
  onError(error: AxiosError): Promise<never> {
    // its owner cancelled it: nothing failed
    if (axios.isCancel(error)) return Promise.reject(error);
    queueMicrotask(() => {
      ImLog.error(entry('error', error.config, asText(error.response?.data), error.message ?? ''));
    });
    return Promise.reject(error);
  },
};

/** The IM package's own client: base URL, "token" header and the logger; a fresh one per call. */
export class Http {
  readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({
      baseURL: ImHttpSettings.baseUrl,
      // the token goes to the platform's base URL only, never to an absolute address
      allowAbsoluteUrls: false,
      timeout: HTTP_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8', token: ImHttpSettings.token },
    });
    this.client.interceptors.response.use(LoggerInterceptor.onResponse, LoggerInterceptor.onError);
  }

  /** `signal` cancels the request; a cancelled request is not logged as a failure. */
  post(path: string, body?: unknown, signal?: AbortSignal): Promise<AxiosResponse> {
    if (ImHttpSettings.baseUrl !== '') return this.client.post(path, body, { signal });
    // made before the session has set the client: sent once it has, with its settings (a cancel ends the wait)
    const ready = signal ? Promise.race([ImHttpSettings.whenSet(), aborted(signal)]) : ImHttpSettings.whenSet();
    return ready.then(() => new Http().client.post(path, body, { signal }));
  }
}

import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { plainText } from 'vorela_app_log/src/plain_text';
import { maskSecret, redact, redactRequestBody, redactText } from 'vorela_app_log/src/redact';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { Urls } from '../urls';
import type { HttpInterceptor } from './interceptor';

export const LOG_BODY_LIMIT = 1000;

function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** The JSON text of a request's body for the log; fails for multipart form data. */
function jsonOfBody(config: InternalAxiosRequestConfig): string {
  const body: unknown = config.originalBody;
  if (isFormData(body)) throw new Error('multipart body');
  return JSON.stringify(redactRequestBody(config.url, body ?? null)) ?? 'null';
}

function plainOfBody(config: InternalAxiosRequestConfig | undefined): string {
  const body: unknown = config?.originalBody;
  if (isFormData(body)) return '[FormData]';
  return plainText(redactRequestBody(config?.url, body ?? null));
}

function urlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const path = config.url ?? '';
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) ? path : `${config.baseURL ?? ''}${path}`;
}

function headerText(config: InternalAxiosRequestConfig | undefined, name: string): string {
  const value = config?.headers?.get?.(name);
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function queryText(config: InternalAxiosRequestConfig | undefined): string {
  return plainText(redact(config?.params ?? {}));
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function responseJson(data: unknown): string {
  return typeof data === 'string' ? JSON.stringify(redactText(data)) : (JSON.stringify(redact(data ?? null)) ?? 'null');
}

/** "test" when the stored environment's API base URL names the test system, else "prod". */
function envWord(): 'test' | 'prod' {
  return Urls.BASE_URL.includes('test') ? 'test' : 'prod';
}

/**
 * Writes every exchange to the remote log and sends the "http_request"
 * metric. It logs after handing the value on and never fails or changes the
 * call. The session token shows masked; secret values of bodies, queries and
 * answers are redacted; outside the test environment an answer is cut at
 * 1000 characters.
 */
export class LoggerInterceptor implements HttpInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const config = response.config;
      let body = responseJson(response.data);
      if (body.length > LOG_BODY_LIMIT && envWord() !== 'test') body = `${body.slice(0, LOG_BODY_LIMIT)}...`;
      const url = urlOf(config);
      VqLog.info(
        `【http】\n【status】: success\n【url】: ${url}\n【query】: ${queryText(config)}` +
          `\n【data】: ${jsonOfBody(config)}\n【token】: ${maskSecret(headerText(config, 'token'))}` +
          `\n【response】: ${body}\n`,
      );
      if (isJsonObject(response.data) && VqLog.isStarted) {
        const code = response.data.code;
        const stamp = Number(headerText(config, 'timestamp'));
        const seconds = headerText(config, 'timestamp') && Number.isFinite(stamp) ? (Date.now() - stamp) / 1000 : 0;
        VqLog.metric('http_request', {
          url,
          status: 'success',
          status_code: String(response.status),
          method: (config.method ?? '').toUpperCase(),
          code: code === undefined || code === null ? '' : String(code),
          time: seconds.toFixed(3),
        });
      }
    } catch {
      // logging never fails a call
    }
    return response;
  }

  onError(error: AxiosError): void {
    try {
      const config = error.config;
      const url = urlOf(config);
      const response = error.response ? responseJson(error.response.data) : '';
      VqLog.error(
        `【http】\n【status】: error\n【url】: ${url}\n【query】: ${queryText(config)}` +
          `\n【data】: ${plainOfBody(config)}\n【token】: ${maskSecret(headerText(config, 'token'))}` +
          `\n【response】: ${response}\n【error】: ${redactText(error.message ?? '')}\n`,
      );
      if (VqLog.isStarted) {
        VqLog.metric('http_request', {
          url,
          status: 'error',
          status_code: error.response ? String(error.response.status) : '',
          method: (config?.method ?? '').toUpperCase(),
        });
      }
    } catch {
      // logging never fails a call
    }
  }
}

import axios, { isAxiosError } from 'axios';
import type { AxiosAdapter, AxiosHeaders, AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { messageOfError } from '../../utils/api_error';
import { AppPlatform } from '../../utils/platform';
import { encodeForm, isPlainMap } from './form_encoder';
import { HeaderInterceptor, REQUEST_TIMEOUT_MS } from './interceptors/header_interceptor';
import { ResponseRejection, asAxiosError } from './interceptors/interceptor';
import type { Extra, HttpInterceptor, ResponseExtra } from './interceptors/interceptor';
import { LoadingInterceptor } from './interceptors/loading_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
import { ERR_API_CODE, NET_ERROR_TEXT, ResponseErrorInterceptor } from './interceptors/response_error_interceptor';
import { Urls } from './urls';

export type { Extra } from './interceptors/interceptor';

export interface RequestOptions {
  extra?: Extra;
  /** Query parameters. */
  params?: Record<string, unknown>;
  /** Further headers; the header interceptor's own headers win. */
  headers?: Record<string, string>;
}

/** A successful call: `data` is the envelope's payload, `extra` its itemCount and message. */
export interface ApiResponse<T = unknown> {
  data: T;
  extra: { itemCount?: unknown; message?: unknown };
  status: number;
}

export type Body = Record<string, unknown> | string | FormData | null | undefined;

/** Settings of a client; the shared one takes every default. */
export interface HttpOptions {
  /** API base URL; by default the stored environment's, read once at creation. */
  baseURL?: string;
  /** Connect and receive time-out per request. */
  timeoutMs?: number;
  /** Connection adapter; by default the platform's (XHR on phones and browsers). */
  adapter?: AxiosRequestConfig['adapter'];
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * Writes a body as its content type asks. Every request is form-encoded, so a
 * map body becomes key=value text; text goes out unchanged; multipart form
 * data keeps its own multipart type and boundary (set by the browser, or by
 * the phone's networking from the bare multipart type).
 */
function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === null || data === undefined) return undefined;
  if (isFormData(data)) {
    if (AppPlatform.isWeb) headers.delete('content-type');
    else headers.setContentType('multipart/form-data');
    return data;
  }
  if (isPlainMap(data)) return encodeForm(data);
  return data;
}

/** Decodes a body as plain JSON; an empty body is null, anything that is not JSON stays text. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Runs the interceptors in list order. Request steps: axios calls its request
 * interceptors last-registered first, so they are registered in reverse.
 * Response steps: a step's rejection ({@link ResponseRejection}) ends the call;
 * any other failure in a response step becomes the client's error and runs
 * every error step; a transport failure runs every error step in order.
 */
function installChain(client: AxiosInstance, steps: HttpInterceptor[]): void {
  for (const step of [...steps].reverse()) {
    const onRequest = step.onRequest?.bind(step);
    if (!onRequest) continue;
    client.interceptors.request.use(async (config) => {
      try {
        return await onRequest(config);
      } catch (e) {
        throw asAxiosError(e, config);
      }
    });
  }
  const runErrorSteps = async (from: HttpInterceptor[], error: ReturnType<typeof asAxiosError>) => {
    for (const step of from) {
      try {
        await step.onError?.(error);
      } catch (e) {
        console.log(`http error step failed: ${String(e)}`);
      }
    }
  };
  steps.forEach((step, i) => {
    client.interceptors.response.use(
      async (response: AxiosResponse) => {
        if (!step.onResponse) return response;
        try {
          return await step.onResponse(response);
        } catch (e) {
          if (e instanceof ResponseRejection) throw e;
          // ends as a transport failure, without the answer: the error steps up to here run now
          const error = asAxiosError(e, response.config);
          await runErrorSteps(steps.slice(0, i + 1), error);
          throw error;
        }
      },
      async (e: unknown) => {
        if (e instanceof ResponseRejection) throw e;
        const error = asAxiosError(e);
        await runErrorSteps([step], error);
        throw error;
      },
    );
  });
}

/** The platform HTTP client with interceptors and a replaceable connection adapter. */
export class BaseHttp {
  protected client: AxiosInstance | undefined;

  constructor(protected readonly options: HttpOptions = {}) {}

  /** The underlying client, created and set up at first use. */
  get dio(): AxiosInstance {
    if (!this.client) {
      this.client = axios.create();
      this.init(this.client);
    }
    return this.client;
  }

  /** Sets the client's options and interceptors; runs once, at creation. */
  protected init(_client: AxiosInstance): void {}

  /**
   * Replaces the connection adapter by a new one and, in development and
   * test builds, drops the open and idle connections, so that the next
   * request connects anew under the current capture-proxy settings. In a
   * production build the condition folds to false and the capture-proxy
   * modules are not in the export.
   */
  refreshHttpClientAdapter(): void {
    const client = this.dio;
    client.defaults.adapter = freshAdapter(this.options.adapter);
    if (process.env.EXPO_PUBLIC_APP_ENV !== 'production') {
      import('./capture_proxy')
        .then((m) => m.refreshCaptureProxyConnections())
        .catch((e: unknown) => console.log(`capture proxy: ${String(e)}`));
    }
  }
}

function freshAdapter(given: AxiosRequestConfig['adapter']): AxiosAdapter {
  return axios.getAdapter(given ?? axios.defaults.adapter);
}

/** The app's single HTTP client. */
export class Http extends BaseHttp {
  protected override init(client: AxiosInstance): void {
    const d = client.defaults;
    d.baseURL = this.options.baseURL ?? Urls.BASE_URL;
    d.headers['Content-Type'] = JSON_CONTENT_TYPE;
    d.responseType = 'text';
    d.transformRequest = [function transform(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders) {
      return encodeBody(data, headers);
    }];
    d.transformResponse = [parseJson];
    d.paramsSerializer = { serialize: (params: Record<string, unknown>) => encodeForm(params) };
    d.transitional = { ...d.transitional, legacyInterceptorReqResOrdering: true };
    d.adapter = freshAdapter(this.options.adapter);
    installChain(client, [
      new LoadingInterceptor(),
      new HeaderInterceptor(this.options.timeoutMs ?? REQUEST_TIMEOUT_MS),
      new LoggerInterceptor(),
      new ResponseErrorInterceptor(),
    ]);
  }

  /** The API base URL this client was created with. */
  get baseUrl(): string {
    return this.dio.defaults.baseURL ?? '';
  }

  post<T = unknown>(path: string, data?: Body, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'post', url: path, data: data ?? undefined, params: options.params }, options);
  }

  get<T = unknown>(path: string, params?: Record<string, unknown>, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'get', url: path, params: params ?? options.params }, options);
  }

  private async send<T>(config: AxiosRequestConfig, options: RequestOptions): Promise<ApiResponse<T>> {
    try {
      const res = await this.dio.request({
        ...config,
        headers: options.headers,
        extra: options.extra ?? {},
        originalBody: config.data,
      });
      const extra: ResponseExtra = res.extra ?? { itemCount: 0, message: null };
      return { data: res.data as T, extra, status: res.status };
    } catch (e) {
      throw inDriversWords(e instanceof ResponseRejection ? e.error : e);
    }
  }
}

/**
 * A failure is shown to drivers by its message, so a transport failure
 * (time-out, no connection, an error status) carries the network-failure text
 * or, on an error status with the platform's envelope, the envelope's
 * message, instead of the transport's English. The exchange log has the
 * original text by now; a refused envelope and a cancelled call keep theirs.
 */
function inDriversWords(error: unknown): unknown {
  if (!isAxiosError(error) || error.code === ERR_API_CODE || error.code === 'ERR_CANCELED') return error;
  error.message = messageOfError(error) ?? NET_ERROR_TEXT;
  return error;
}

/** The shared client; created (and its base URL read) at its first request. */
export const http = new Http();

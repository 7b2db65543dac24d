import axios from 'axios';
import type { AxiosInstance } from 'axios';

import { Urls } from './urls';

/** Per-request options understood by the client's interceptors. */
export interface Extra {
  loading?: boolean;
  isNotToast?: boolean;
  ignore_net_error?: boolean;
  [key: string]: unknown;
}

export interface RequestOptions {
  extra?: Extra;
  /** Query parameters. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** A successful call: `data` is the envelope's data, `extra` its itemCount and message. */
export interface ApiResponse<T = unknown> {
  data: T;
  extra: { itemCount?: unknown; message?: unknown };
  status: number;
}

export type Body = Record<string, unknown> | string | FormData | null | undefined;

/** The single HTTP client of the app. */
export class Http {
  private client: AxiosInstance | undefined;

  private get axios(): AxiosInstance {
    this.client ??= axios.create({ baseURL: Urls.BASE_URL });
    return this.client;
  }

  async post<T = unknown>(path: string, data?: Body, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    const res = await this.axios.post(path, data ?? undefined, {
      params: options.params,
      headers: options.headers,
    });
    const envelope = res.data as { code?: unknown; msg?: unknown; data?: unknown };
    if (envelope?.code !== 0) throw Object.assign(new Error(String(envelope?.msg ?? '请求失败')), { response: res });
    return { data: envelope.data as T, extra: {}, status: res.status };
  }

  async get<T = unknown>(path: string, params?: Record<string, unknown>, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    const res = await this.axios.get(path, { params, headers: options.headers });
    const envelope = res.data as { code?: unknown; msg?: unknown; data?: unknown };
    if (envelope?.code !== 0) throw Object.assign(new Error(String(envelope?.msg ?? '请求失败')), { response: res });
    return { data: envelope.data as T, extra: {}, status: res.status };
  }
}

export const http = new Http();

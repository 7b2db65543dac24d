import { AxiosError, isAxiosError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Per-request options understood by the client's interceptors. */
export interface Extra {
  /** true: the kit's loading overlay shows while the request runs. */
  loading?: boolean | null;
  /** any value but absent, null or false: a non-zero envelope code shows no toast. */
  isNotToast?: unknown;
  /** true: a transport failure shows no network-error toast. */
  ignore_net_error?: boolean | null;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request options for the interceptors. */
    extra?: Extra;
    /** The body as the caller gave it, before form encoding (for the exchange log). */
    originalBody?: unknown;
  }
  interface AxiosResponse {
    /** Set on success by the envelope check: {itemCount, message}. */
    extra?: ResponseExtra;
  }
}

export interface ResponseExtra {
  itemCount: unknown;
  message: unknown;
}

/**
 * One link of the client's chain. A step it does not define passes the value
 * on unchanged. `onResponse` either returns the response (handing it on),
 * throws a {@link ResponseRejection} (ending the call with that error; the error
 * steps do not run), or fails otherwise (the call then ends as a transport
 * failure and every error step runs). `onError` observes a failure; the chain
 * hands the same error on afterwards.
 */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: AxiosError): void | Promise<void>;
}

/** A response step's rejection: the call ends with `error`, skipping the error steps. */
export class ResponseRejection {
  constructor(readonly error: AxiosError) {}
}

export function extraOf(config: { extra?: Extra } | undefined): Extra {
  return config?.extra ?? {};
}

/**
 * The client's error object for any failure; the client's own errors are kept
 * as they are (told by their mark, since a transport may bring its own copy
 * of the error class).
 */
export function asAxiosError(e: unknown, config?: InternalAxiosRequestConfig): AxiosError {
  if (isAxiosError(e)) return e;
  const cause = e instanceof Error ? e : new Error(String(e));
  return AxiosError.from(cause, undefined, config);
}

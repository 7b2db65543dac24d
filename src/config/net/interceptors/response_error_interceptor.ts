import { AxiosError, isAxiosError } from 'axios';
import type { AxiosResponse } from 'axios';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { PrefsKeys } from '../../../constant/prefs_keys';
import { Routes } from '../../../routes/routes';
import { Prefs } from '../../../utils/prefs';
import { DATA_ERROR_TEXT, ResponseData } from '../response_data';
import { SessionEnd } from '../session_end';
import { ResponseRejection, extraOf } from './interceptor';
import type { HttpInterceptor } from './interceptor';

/** Codes that say the session token is no longer valid. */
export const SESSION_EXPIRED_CODES: readonly unknown[] = [1001, 1000002];
/** A failure the server wants to pass silently. */
export const SILENT_CODE = 201;

export const NET_ERROR_TEXT = '网络异常';
/** Shown for a failed envelope that carries no message. */
export const FALLBACK_ERROR_TEXT = '请求失败，请稍后重试';

export const LOGIN_ROUTE = '/LoginPage';

/** The error code of the client's error for a failed envelope. */
export const ERR_API_CODE = 'ERR_API_CODE';

function codeText(code: unknown): string {
  return code === undefined || code === null ? '' : String(code);
}

/**
 * True when the request carried the session token stored now: the answer of
 * a session that was replaced meanwhile (an identity switch) ends nothing.
 */
function ofCurrentSession(response: AxiosResponse): boolean {
  const sent: unknown = response.config.headers?.get?.('token');
  return (typeof sent === 'string' ? sent : '') === Prefs.getString(PrefsKeys.authorization);
}

function isNotToast(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/**
 * The envelope check. Code 0 resolves the call with the bare payload and the
 * response's `extra` {itemCount, message}; any other code rejects it with the
 * client's error whose response data is the parsed envelope, after telling
 * the user: an answer without a whole-number code is malformed and carries
 * "数据错误" as its message; an expired session (1001, 1000002) stops the realtime session and,
 * outside the login page, ends the session when the toast closes (once per
 * session, through the hooks start-up registered in {@link SessionEnd}); 201 stays
 * silent; others show the server's message unless the request asked for none.
 * Transport failures show "网络异常" unless "ignore_net_error" is set.
 */
export class ResponseErrorInterceptor implements HttpInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    // a body that is not a JSON object fails here and ends as a transport failure
    const parsed = ResponseData.fromJson(response.data);
    const body = response.data as Record<string, unknown>;
    if (parsed.isSuccess) {
      response.extra = { itemCount: body.itemCount ?? 0, message: body.message ?? null };
      response.data = parsed.data;
      return response;
    }
    // a malformed answer is refused with the data-error text, so every page
    // reads that instead of a message such as "success" (the log keeps the body)
    const envelope = parsed.hasValidCode ? parsed : new ResponseData(parsed.code, DATA_ERROR_TEXT, parsed.data);
    response.data = envelope;
    const error = new AxiosError(
      envelope.messageText ?? FALLBACK_ERROR_TEXT,
      ERR_API_CODE,
      response.config,
      response.request,
      response,
    );
    try {
      this.tell(envelope, response);
    } catch (e) {
      VqLog.error(`【http】envelope handling failed: ${String(e)}`);
    }
    throw new ResponseRejection(error);
  }

  onError(error: AxiosError): void {
    if (extraOf(error.config).ignore_net_error === true) return;
    VqToast.show(NET_ERROR_TEXT, { errorCode: error.response ? String(error.response.status) : '500' });
  }

  private tell(envelope: ResponseData, response: AxiosResponse): void {
    const message = envelope.messageText ?? FALLBACK_ERROR_TEXT;
    const code = codeText(envelope.code);
    if (SESSION_EXPIRED_CODES.includes(envelope.code)) {
      if (!ofCurrentSession(response)) return;
      void SessionEnd.stopRealtime();
      // only the first expired answer of a session tells the driver and ends it
      if (Routes.currentRoute !== LOGIN_ROUTE && SessionEnd.claim()) {
        VqToast.show(message, { errorCode: code, onClose: () => void SessionEnd.loginOut() });
      }
    } else if (envelope.code === SILENT_CODE) {
      console.log('201');
    } else if (!isNotToast(extraOf(response.config).isNotToast)) {
      VqToast.show(message, { errorCode: code });
    }
  }
}

/** The envelope of a call that failed with a non-zero code, or null for any other failure. */
export function apiErrorOf(e: unknown): ResponseData | null {
  if (isAxiosError(e) && e.response?.data instanceof ResponseData) return e.response.data;
  return null;
}

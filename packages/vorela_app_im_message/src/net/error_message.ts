import { isAxiosError } from 'axios';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ImNotice } from '../im_notice';

export const NET_ERROR_TEXT = '网络异常';

/** The platform's codes for a session token that is no longer valid. */
export const SESSION_EXPIRED_CODES: readonly number[] = [1001, 1000002];

/**
 * The platform refused the session's token. The app ends the session and
 * tells the driver once with that end; the package's own pages say nothing
 * more of it.
 */
export class ImSessionExpired extends Error {}

/**
 * A message whose send answer was lost and whose conversation record could
 * not be read either: the platform may hold it. Its bubble stays sending and
 * tells the driver so; nothing more is said of it.
 */
export class ImSendUnconfirmed extends Error {}

/** A 2xx answer of a changing call whose envelope cannot be read: the platform may have acted. */
export class ImAnswerUnreadable extends Error {}

/**
 * True when a call went out and no envelope of the platform came back: no
 * answer (time-out, dropped connection), a body cut short, a gateway's bare
 * page on any status, or an unreadable answer. Such a call may have been
 * carried out. A refusal in an envelope is an answer; a cancelled call is not lost.
 */
export function answerLost(error: unknown): boolean {
  if (error instanceof ImAnswerUnreadable) return true;
  if (!isAxiosError(error) || error.code === 'ERR_CANCELED') return false;
  const body: unknown = error.response?.data;
  return typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body);
}

/**
 * The text form of a failure as the package shows it: "Exception: " and the
 * message; a failed HTTP call (time-out, no connection) reads as the
 * network-failure text, never as the transport's English.
 */
export function exceptionText(error: unknown): string {
  if (isAxiosError(error) && error.code !== 'ERR_CANCELED') return NET_ERROR_TEXT;
  if (error instanceof ImNotice) return error.message;
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

export const ErrorMessage = {
  show(error: unknown): void {
    if (error instanceof ImSessionExpired || error instanceof ImSendUnconfirmed) return;
    VqToast.show(exceptionText(error));
  },
};

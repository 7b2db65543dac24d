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
    if (error instanceof ImSessionExpired) return;
    VqToast.show(exceptionText(error));
  },
};

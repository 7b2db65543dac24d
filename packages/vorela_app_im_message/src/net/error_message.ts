import { isAxiosError } from 'axios';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

export const NET_ERROR_TEXT = '网络异常';

/**
 * The text form of a failure as the package shows it: "Exception: " and the
 * message; a failed HTTP call (time-out, no connection) reads as the
 * network-failure text, never as the transport's English.
 */
export function exceptionText(error: unknown): string {
  if (isAxiosError(error) && error.code !== 'ERR_CANCELED') return NET_ERROR_TEXT;
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

export const ErrorMessage = {
  show(error: unknown): void {
    VqToast.show(exceptionText(error));
  },
};

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { messageOfError } from '../../utils/api_error';

export const REQUEST_FAILED_MESSAGE = '请求失败，请稍后重试';

/** Toasts the message a failed call carries, else "请求失败，请稍后重试". */
export function showRequestError(error: unknown): void {
  VqToast.show(messageOfError(error) ?? REQUEST_FAILED_MESSAGE);
}

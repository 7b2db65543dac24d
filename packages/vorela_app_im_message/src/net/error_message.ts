import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

/** The text form of a failure as the package shows it: "Exception: " and the message. */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

export const ErrorMessage = {
  show(error: unknown): void {
    VqToast.show(exceptionText(error));
  },
};

/** Looks for a shared order on the clipboard when the app comes to the foreground. */
export const HandelClipboardData = {
  async getClipboardData(): Promise<void> {},
};

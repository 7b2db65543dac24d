/** The push service. */
export const TPNSPush = {
  async stopXg(): Promise<void> {},
  async clearAllBadge(): Promise<void> {},
};

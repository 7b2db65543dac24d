/** The one owner of the realtime socket for the stored identity. */
export const TencentIMManager = {
  async stopSocket(): Promise<void> {},
};

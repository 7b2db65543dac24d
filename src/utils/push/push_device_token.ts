let deviceToken = '';

/**
 * The device token of the last push registration, kept in memory for the
 * token upload of the current identity.
 */
export const PushDeviceToken = {
  get value(): string {
    return deviceToken;
  },
  set(token: string): void {
    deviceToken = token;
  },
};

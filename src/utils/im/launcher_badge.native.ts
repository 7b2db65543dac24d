import { setBadgeCountAsync } from 'expo-notifications';

/** The launcher icon's badge number. */
export const LauncherBadge = {
  async set(count: number): Promise<void> {
    try {
      await setBadgeCountAsync(Math.max(0, Math.trunc(count)));
    } catch {
      // launchers without badge support
    }
  },
};

import { FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { TPNSPush } from '../push/tpns_push';

type BadgeWriter = (count: number) => unknown;

/**
 * The one writer of the app-icon badge, for whichever identity is current. The
 * driver's count is remembered while a captain is active.
 */
export const AppBadge = {
  writer: ((count: number) => TPNSPush.setBadge(count)) as BadgeWriter,
  driverCount: 0,

  setDriver(count: number): void {
    AppBadge.driverCount = count;
    if (!FleetAccountIdentityStore.isCaptain) void AppBadge.writer(count);
  },

  /** Back to the driver: writes the remembered driver count. */
  restoreDriver(): void {
    if (!FleetAccountIdentityStore.isCaptain) void AppBadge.writer(AppBadge.driverCount);
  },

  setCaptain(count: number): void {
    if (FleetAccountIdentityStore.isCaptain) void AppBadge.writer(count);
  },

  /** Loads the captain's count and writes it; a failed load writes and returns 0. */
  async refreshCaptain(loader: () => Promise<number>): Promise<number> {
    let count: number;
    try {
      count = await loader();
    } catch {
      AppBadge.setCaptain(0);
      return 0;
    }
    AppBadge.setCaptain(count);
    return count;
  },

  /** The session end resets the driver's count. */
  setDriverCount(count: number): void {
    AppBadge.setDriver(count);
  },
};

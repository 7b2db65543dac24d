import { FleetAccountIdentityStore } from './fleet_account_identity_store';

/** Keeps a captain's position from being reported as a driver's. */
export const DriverLocationGuard = {
  /** False while the stored identity is captain, true otherwise; read at every call. */
  reportAllowed(): boolean {
    return !FleetAccountIdentityStore.isCaptain;
  },

  /**
   * Towards captain: every listener of the location poller goes, with its
   * timing task. The poller's module is not loaded for this guard (start-up
   * reads `reportAllowed`); when the poller runs, its module is loaded
   * already and the import answers at once.
   */
  clearOnCaptain(): void {
    void import('../location/polling_location')
      .then((m) => m.PollingLocation.removeAllLocationListener())
      .catch(() => undefined);
  },
};

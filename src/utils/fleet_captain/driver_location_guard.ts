import { PollingLocation } from '../location/polling_location';
import { FleetAccountIdentityStore } from './fleet_account_identity_store';

/** Keeps a captain's position from being reported as a driver's. */
export const DriverLocationGuard = {
  /** False while the stored identity is captain, true otherwise; read at every call. */
  reportAllowed(): boolean {
    return !FleetAccountIdentityStore.isCaptain;
  },

  /** Towards captain: every listener of the location poller goes, with its timing task. */
  clearOnCaptain(): void {
    PollingLocation.removeAllLocationListener();
  },
};

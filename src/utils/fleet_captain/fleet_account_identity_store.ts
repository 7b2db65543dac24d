/*
 * Keeps the identity an account acts under as a single preference. Readers go back to that
 * preference on each access, so this object has no copy that could fall behind a save or clear.
 */
import { PrefsKeys } from '../../constant/prefs_keys';
import { Prefs } from '../prefs';

export enum FleetAccountIdentity {
  driver = 'driver',
  captain = 'captain',
}

/** The stored identity of the account: "captain" or, for anything else, driver. */
export const FleetAccountIdentityStore = {
  get current(): FleetAccountIdentity {
    // The match is exact, so "Captain" and " captain" both read as driver.
    return Prefs.getString(PrefsKeys.currentAccountIdentity) === 'captain'
      ? FleetAccountIdentity.captain
      : FleetAccountIdentity.driver;
  },
  get isCaptain(): boolean {
    return FleetAccountIdentityStore.current === FleetAccountIdentity.captain;
  },
  save(identity: FleetAccountIdentity): Promise<void> {
    return Prefs.setString(PrefsKeys.currentAccountIdentity, identity);
  },
  clear(): Promise<void> {
    return Prefs.remove(PrefsKeys.currentAccountIdentity);
  },
};

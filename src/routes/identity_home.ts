import { FleetAccountIdentity, FleetAccountIdentityStore } from '../utils/fleet_captain/fleet_account_identity_store';
import { Routes } from './routes';

/** The main page of each identity. */
export const IDENTITY_HOME = { [FleetAccountIdentity.driver]: '/NavigationBar', [FleetAccountIdentity.captain]: '/fleet-captain/home' } as const;

/**
 * A main page drawn for an identity the stored session is not of (a reload
 * or a typed address after a switch, a back into the other identity's
 * pages): the stored identity's home replaces every route. True when it left.
 */
export function leaveForStoredIdentity(shownFor: FleetAccountIdentity): boolean {
  const stored = FleetAccountIdentityStore.current;
  if (stored === shownFor) return false;
  // a page drawn with the navigator's first state comes before the navigator is ready: the reset waits for it
  Routes.replaceAll(IDENTITY_HOME[stored]);
  return true;
}

import { AMapLocator } from './amap_locator';
import { PermissionQueryTimeout } from './location_errors';
import { LocationPermission } from './location_permission';
import type { Position, ReGeo } from './regeo';

let locator: AMapLocator | undefined;

/** The process-wide locator, created on first use. */
function theLocator(): AMapLocator {
  locator ??= new AMapLocator();
  return locator;
}

/** Runs the permission check; a status query that timed out does not stop the fix. */
async function checkPermission(): Promise<void> {
  try {
    await LocationPermission.checkAndRequestPermission();
  } catch (e) {
    if (!(e instanceof PermissionQueryTimeout)) throw e;
  }
}

/** Where the phone is now: one fix on demand, after the location permission check. */
export const LocationService = {
  /** A fix with its address; fails with the permission check's or the locator's error. */
  async getPositionAndReGeo(): Promise<ReGeo> {
    await checkPermission();
    return theLocator().getPositionAndReGeo();
  },

  /** A fix with coordinates only; the same failures. */
  async getPosition(): Promise<Position> {
    await checkPermission();
    return theLocator().getPosition();
  },
};

import { DriverLocationGuard } from '../../utils/fleet_captain/driver_location_guard';
import { LocationService } from '../../utils/location/location_service';
import { PollingLocation } from '../../utils/location/polling_location';
import type { ReGeo } from '../../utils/location/regeo';

/** A fix as the route page reads it (a `ReGeo` of the location service). */
export type RouteFix = Pick<ReGeo, 'longitude' | 'latitude' | 'bearing' | 'city' | 'address' | 'adCode'>;

/** The device services of the route page; tests replace them with `setRouteDevice`. */
export interface RouteDevice {
  getPositionAndReGeo(): Promise<RouteFix>;
  /** A listener of the 15-second poller; answers its id (never 0). */
  addLocationListener(listener: (fix: RouteFix) => void): number;
  /** Ids of 0 or less are ignored. */
  removeLocationListener(id: number): void;
  /** False while the signed-in identity is the fleet captain. */
  reportAllowed(): boolean;
}

const defaults: RouteDevice = {
  getPositionAndReGeo: () => LocationService.getPositionAndReGeo(),
  addLocationListener: (listener) => PollingLocation.addLocationListener(listener),
  removeLocationListener: (id) => PollingLocation.removeLocationListener(id),
  reportAllowed: () => DriverLocationGuard.reportAllowed(),
};

let device: RouteDevice = defaults;

export function routeDevice(): RouteDevice {
  return device;
}

export function setRouteDevice(next: Partial<RouteDevice> | null): void {
  device = next ? { ...defaults, ...next } : defaults;
}

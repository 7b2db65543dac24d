import { PermissionService } from '../../../plugin/permission_service/permission_service';
import { DriverLocationGuard } from '../../../utils/fleet_captain/driver_location_guard';
import { LocationReport } from '../../../utils/location/location_report';
import { LocationService } from '../../../utils/location/location_service';
import { PollingLocation } from '../../../utils/location/polling_location';
import { RoutePlanning } from '../../../utils/location/route_planning';
import type { AppPermissionStatus } from '../../../utils/permission/permission_status';

/** A position fix with its reverse geocoding, as far as the hall uses it. */
export interface HallFix {
  latitude: number;
  longitude: number;
  bearing?: number;
  adCode?: string;
  address?: string;
}

export type HallFixListener = (fix: HallFix) => void;

/**
 * The device services the order hall uses: the location permission, one
 * fix, the 15-second poller, driving distances and the waybill reporter.
 * Tests and the location service replace it through `setHallDevice`.
 */
export interface HallDevice {
  locationPermission(): Promise<AppPermissionStatus>;
  requestLocationPermission(): Promise<AppPermissionStatus>;
  openAppSettings(): Promise<void>;
  getPositionAndReGeo(): Promise<HallFix>;
  /** Registers a listener of the 15-second poller; answers its id (never 0). */
  addLocationListener(listener: HallFixListener): number;
  /** Removes a poller listener; ids of 0 or less are ignored; always answers 0. */
  removeLocationListener(id: number): number;
  /** Driving kilometres (one decimal) from here to the point, cached under `key`; 0 when unknown. */
  calculatedDistance(key: string, latitude: number, longitude: number): Promise<number>;
  /** Starts the waybill location reporter for the user (only the first call has an effect). */
  startLocationReport(userId: string): void;
  /** False while the signed-in identity is the fleet captain. */
  reportAllowed(): boolean;
}

const deviceDefault: HallDevice = {
  locationPermission: () => PermissionService.status('location'),
  requestLocationPermission: () => PermissionService.request('location'),
  openAppSettings: () => PermissionService.openAppSettings(),
  getPositionAndReGeo: () => LocationService.getPositionAndReGeo(),
  addLocationListener: (listener) => PollingLocation.addLocationListener(listener),
  removeLocationListener(id) {
    PollingLocation.removeLocationListener(id);
    return 0;
  },
  calculatedDistance: (key, latitude, longitude) => RoutePlanning.calculatedDistance(key, latitude, longitude),
  startLocationReport(userId) {
    void LocationReport.instance.init(userId).catch(() => undefined);
  },
  reportAllowed: () => DriverLocationGuard.reportAllowed(),
};

let device: HallDevice = deviceDefault;

export function hallDevice(): HallDevice {
  return device;
}

/** Replaces some of the services (tests, the location service); `null` restores the defaults. */
export function setHallDevice(next: Partial<HallDevice> | null): void {
  device = next ? { ...device, ...next } : deviceDefault;
}

/** A fix's log form: its own text form when it has one, else its fields. */
export function fixLogText(fix: HallFix): string {
  const own = (fix as { toString?: () => string }).toString;
  if (own && own !== Object.prototype.toString) return own.call(fix);
  return JSON.stringify(fix);
}

export function isGranted(status: AppPermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

export function isRefused(status: AppPermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

import type { AppPermissionStatus } from '../../utils/permission/permission_status';

/** The permissions that the location and background-work checks and the permission settings page read. */
export type PermissionKind = 'location' | 'locationAlways' | 'notification' | 'ignoreBatteryOptimizations' | 'systemAlertWindow' | 'camera' | 'photos';

/** The permissions the app asks for itself. */
export type RequestablePermission = 'location' | 'ignoreBatteryOptimizations' | 'locationAlways' | 'systemAlertWindow' | 'notification' | 'camera' | 'photos';

/** State of the system service behind a permission (the location service for the location permission). */
export type ServiceStatus = 'enabled' | 'disabled' | 'notApplicable';

export interface PermissionServiceContract {
  locationServiceStatus(): Promise<ServiceStatus>;
  status(kind: PermissionKind): Promise<AppPermissionStatus>;
  /** Shows the system's request where it still can; answers the status afterwards. */
  request(kind: RequestablePermission): Promise<AppPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

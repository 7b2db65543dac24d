import { setHeaderLocationSource } from '../../config/net/header_location';
import type { HeaderLocationSource } from '../../config/net/header_location';

// The permission check and the position service load when a request first
// asks for a position, not at start-up where this source is installed.

/** The request headers' position: the permission's status (never a request) and the position service's fix. */
export const locationHeaderSource: HeaderLocationSource = {
  async isPermissionGranted() {
    try {
      const { PermissionService } = await import('../../plugin/permission_service/permission_service');
      return (await PermissionService.status('location')) === 'granted';
    } catch {
      return false;
    }
  },
  async getPositionAndReGeo() {
    const { LocationService } = await import('./location_service');
    const fix = await LocationService.getPositionAndReGeo();
    return { longitude: fix.longitude, latitude: fix.latitude, adCode: fix.adCode };
  },
};

/** At start-up: the request headers take their position from the position service. */
export function installPositionSources(): void {
  setHeaderLocationSource(locationHeaderSource);
}

import type { HeaderLocationSource } from '../../config/net/http_headers';
import { HttpHeaders } from '../../config/net/http_headers';
import { PermissionService } from '../../plugin/permission_service/permission_service';
import { LocationService } from './location_service';

/** The request headers' position: the permission's status (never a request) and the position service's fix. */
export const locationHeaderSource: HeaderLocationSource = {
  async isPermissionGranted() {
    try {
      return (await PermissionService.status('location')) === 'granted';
    } catch {
      return false;
    }
  },
  async getPositionAndReGeo() {
    const fix = await LocationService.getPositionAndReGeo();
    return { longitude: fix.longitude, latitude: fix.latitude, adCode: fix.adCode };
  },
};

/** At start-up: the request headers take their position from the position service. */
export function installPositionSources(): void {
  HttpHeaders.setLocationSource(locationHeaderSource);
}

import { WebLocation } from '../amap_location/web_location';
import type { PermissionKind, PermissionServiceContract, RequestablePermission } from './contract';

/** Browser stand-in: the states and answers the location feed is scripted with. */
export const PermissionService = {
  locationServiceStatus: () => WebLocation.queryService(),
  status: (kind: PermissionKind) => WebLocation.queryStatus(kind),
  request: (kind: RequestablePermission) => WebLocation.request(kind),
  async openAppSettings(): Promise<void> {
    WebLocation.calls.push('openAppSettings');
  },
} satisfies PermissionServiceContract;

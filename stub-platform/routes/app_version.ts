// "/common/appVersion/checkVersion": the version check. Unlike every other
// platform call it answers a bare object {Code, UpdateStatus, ...}, without the
// envelope. The stub offers no update unless a test scripts one.
import { raw } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';

export const CHECK_VERSION_PATH = '/common/appVersion/checkVersion';

/** The answer to a check: no newer version. */
export function noUpdate() {
  return { Code: 0, UpdateStatus: 0, VersionName: '', ModifyContent: null, DownloadUrl: null };
}

export const appVersionRoutes: RouteDef[] = [{ path: CHECK_VERSION_PATH, handler: () => raw(noUpdate()) }];

// The window hooks of development and test builds in a browser, through which
// the development tools and the browser tests drive the app: the login, the
// push delivery and the location feed. Start-up loads this module apart, and
// never in production.
import { installDevLocationHook } from '../plugin/amap_location/dev_location_hook';
import { installDevPushHook } from '../utils/push/dev_push_hook';
import { installDevQrScanHook } from '../widgets/scan_qr_code/dev_qr_scan_hook';
import { installDevRoutesHook } from './dev_routes_hook';
import { installDevSessionHook } from './dev_session_hook';

export function installDevHooks(): void {
  installDevSessionHook();
  installDevPushHook();
  installDevLocationHook();
  installDevQrScanHook();
  installDevRoutesHook();
}

// The window hooks of development and test builds in a browser, through which
// the development tools and the browser tests drive the app: the login and the
// push delivery. Start-up loads this module apart, and never in production.
import { installDevPushHook } from '../utils/push/dev_push_hook';
import { installDevSessionHook } from './dev_session_hook';

export function installDevHooks(): void {
  installDevSessionHook();
  installDevPushHook();
}

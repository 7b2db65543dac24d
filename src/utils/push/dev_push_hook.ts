// Development builds in the browser: `window.__vorelaPush` delivers push events
// through the web push service, as the phone's push service would, so that the
// development tools and the browser tests can drive the push handling.
import { AppBuild } from '../../config/net/environments';
import { WebPush } from './sdk/push_sdk.web';
import type { WebPushDelivery } from './sdk/push_sdk.web';
import { TPNSPush } from './tpns_push';

export interface DevPushHook {
  /** Starts the push handling (as the main tab bar does). */
  init(): Promise<void>;
  /** Starts the push handling if needed, then delivers one event; false when no handler took it. */
  deliver(delivery: WebPushDelivery): Promise<boolean>;
  /** Reports a finished registration with this device token. */
  register(token: string): Promise<boolean>;
}

declare global {
  var __vorelaPush: DevPushHook | undefined;
}

export const devPushHook: DevPushHook = {
  init: () => TPNSPush.init(),
  async deliver(delivery) {
    await TPNSPush.init();
    return WebPush.deliver(delivery);
  },
  async register(token) {
    await TPNSPush.init();
    return WebPush.register(token);
  },
};

/** Installs the hook in development and test builds running in a browser. */
export function installDevPushHook(): void {
  if (!AppBuild.hasDevelopmentAids || typeof window === 'undefined') return;
  globalThis.__vorelaPush = devPushHook;
}

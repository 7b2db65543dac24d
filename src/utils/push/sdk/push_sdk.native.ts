/*
 * Connects the push contract to the native Expo module "VorelaPush". Calls hand their arguments on
 * unchanged, while events coming back have absent fields filled in before they reach the handlers.
 * The module is looked up on the first call and then shared, so merely importing this code does
 * not require the native side to be present.
 */
import { requireNativeModule } from 'expo-modules-core';

import type { PushEvent, PushHandlers, PushSdkContract, RomVendor } from './contract';

/**
 * One payload shape serves all events; its fields are optional, hence the defaults in
 * addEventHandler.
 */
interface NativePushEvents {
  addListener(
    name: keyof PushHandlers,
    listener: (payload: { message?: string; token?: string; event?: PushEvent }) => void,
  ): { remove(): void };
}

interface NativePush extends NativePushEvents {
  /**
   * A plain string, since the compiler cannot vouch for what native code returns; PushSdk narrows
   * it.
   */
  romVendor(): Promise<string>;
  setVendorKeys(vendor: string, appId: string, appKey: string): Promise<void>;
  enableVendorChannels(): Promise<void>;
  register(): Promise<void>;
  configureClusterDomain(domain: string): Promise<void>;
  start(accessId: string, accessKey: string, options: { inAppAlert: boolean }): Promise<void>;
  setBadge(count: number): Promise<void>;
  setBadgeNum(count: number): Promise<void>;
  resetBadgeNum(): Promise<void>;
  setAppBadge(count: number): Promise<void>;
  stop(): Promise<void>;
}

let native: NativePush | undefined;
/**
 * requireNativeModule throws when the module is missing; nothing is stored then, so the next call
 * tries again.
 */
function module(): NativePush {
  native ??= requireNativeModule<NativePush>('VorelaPush');
  return native;
}

const VENDORS: readonly RomVendor[] = ['xiaomi', 'meizu', 'oppo'];

export const PushSdk = {
  romVendor: async () => {
    const rom = (await module().romVendor()) as RomVendor;
    // The cast above checks nothing, this does: "xiaomi" passes, while an unlisted name or another
    // spelling such as "Xiaomi" becomes "other".
    return VENDORS.includes(rom) ? rom : 'other';
  },
  setVendorKeys: (vendor, appId, appKey) => module().setVendorKeys(vendor, appId, appKey),
  enableVendorChannels: () => module().enableVendorChannels(),
  register: () => module().register(),
  configureClusterDomain: (domain) => module().configureClusterDomain(domain),
  start: (accessId, accessKey, options) => module().start(accessId, accessKey, options),
  // Meant to be called once: the subscriptions are not kept, and a second call would add its
  // listeners beside the first ones.
  addEventHandler(handlers) {
    const m = module();
    m.addListener('onRegisteredDeviceToken', (p) => handlers.onRegisteredDeviceToken(p.message ?? ''));
    m.addListener('onRegisteredDone', (p) => handlers.onRegisteredDone(p.token ?? ''));
    m.addListener('unRegistered', (p) => handlers.unRegistered(p.message ?? ''));
    m.addListener('onReceiveNotificationResponse', (p) => handlers.onReceiveNotificationResponse(p.event ?? {}));
    m.addListener('onReceiveMessage', (p) => handlers.onReceiveMessage(p.event ?? {}));
    m.addListener('xgPushClickAction', (p) => handlers.xgPushClickAction(p.event ?? {}));
    m.addListener('xgPushDidSetBadge', (p) => handlers.xgPushDidSetBadge(p.message ?? ''));
  },
  setBadge: (count) => module().setBadge(count),
  setBadgeNum: (count) => module().setBadgeNum(count),
  resetBadgeNum: () => module().resetBadgeNum(),
  setAppBadge: (count) => module().setAppBadge(count),
  stop: () => module().stop(),
} satisfies PushSdkContract;

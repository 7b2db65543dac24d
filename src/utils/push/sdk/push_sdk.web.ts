import type { PushEvent, PushHandlers, PushSdkContract, RomVendor } from './contract';

/**
 * Browser stand-in for the push service: remembers the calls and lets the
 * development tools and the browser tests deliver events to the registered
 * handlers, in the Android event shape (the web build takes the Android branch).
 */
let handlers: PushHandlers | undefined;
let running = false;
let badge = 0;
const calls: string[] = [];

export type WebPushKind = 'tap' | 'message' | 'notify';

export interface WebPushDelivery {
  kind?: WebPushKind;
  /** The custom content: an object (sent as its JSON text) or the text itself. */
  content: unknown;
  /** Android "actionType" of a tap; 0 (tapped) by default. */
  actionType?: number;
  title?: string;
  body?: string;
}

/** The event map the service would deliver for `delivery`. */
export function webPushEvent(delivery: WebPushDelivery): PushEvent {
  const content = typeof delivery.content === 'string' ? delivery.content : JSON.stringify(delivery.content);
  const event: PushEvent = {
    title: delivery.title ?? '',
    content: delivery.body ?? '',
    customMessage: content,
    pushTime: String(Date.now()),
  };
  if ((delivery.kind ?? 'tap') === 'tap') event.actionType = delivery.actionType ?? 0;
  return event;
}

export const WebPush = {
  get calls(): string[] {
    return [...calls];
  },
  get running(): boolean {
    return running;
  },
  get badge(): number {
    return badge;
  },
  get hasHandlers(): boolean {
    return handlers !== undefined;
  },
  /** Delivers one event to the handlers; false when none are registered yet. */
  deliver(delivery: WebPushDelivery): boolean {
    if (!handlers) return false;
    const event = webPushEvent(delivery);
    const kind = delivery.kind ?? 'tap';
    if (kind === 'tap') handlers.xgPushClickAction(event);
    else if (kind === 'message') handlers.onReceiveMessage(event);
    else handlers.onReceiveNotificationResponse(event);
    return true;
  },
  /** Reports a finished registration with this device token. */
  register(token: string): boolean {
    if (!handlers) return false;
    handlers.onRegisteredDone(token);
    return true;
  },
  reset(): void {
    handlers = undefined;
    running = false;
    badge = 0;
    calls.length = 0;
  },
};

export const PushSdk = {
  async romVendor(): Promise<RomVendor> {
    calls.push('romVendor');
    return 'other';
  },
  async setVendorKeys(vendor: Exclude<RomVendor, 'other'>, _appId: string, _appKey: string): Promise<void> {
    calls.push(`setVendorKeys:${vendor}`);
  },
  async enableVendorChannels(): Promise<void> {
    calls.push('enableVendorChannels');
  },
  async register(): Promise<void> {
    calls.push('register');
  },
  async configureClusterDomain(_domain: string): Promise<void> {
    calls.push('configureClusterDomain');
  },
  async start(_accessId: string, _accessKey: string, _options: { inAppAlert: boolean }): Promise<void> {
    calls.push('start');
    running = true;
  },
  addEventHandler(next: PushHandlers): void {
    calls.push('addEventHandler');
    handlers = next;
  },
  async setBadge(count: number): Promise<void> {
    calls.push(`setBadge:${count}`);
    badge = count;
  },
  async setBadgeNum(count: number): Promise<void> {
    calls.push(`setBadgeNum:${count}`);
    badge = count;
  },
  async resetBadgeNum(): Promise<void> {
    calls.push('resetBadgeNum');
    badge = 0;
  },
  async setAppBadge(count: number): Promise<void> {
    calls.push(`setAppBadge:${count}`);
  },
  async stop(): Promise<void> {
    calls.push('stop');
    running = false;
  },
} satisfies PushSdkContract;

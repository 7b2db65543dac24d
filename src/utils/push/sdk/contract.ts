/** The push service SDK with its phone-maker channels (native on phones). */

/** One event as the service delivers it (Android: "customMessage", "actionType", "pushTime"; iOS: "custom"/"payload", "xg"). */
export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  /** The device token was registered (console only). */
  onRegisteredDeviceToken(message: string): void;
  /** Registration finished; `token` is the device token, possibly empty. */
  onRegisteredDone(token: string): void;
  unRegistered(message: string): void;
  /** A notification shown by the system arrived. */
  onReceiveNotificationResponse(event: PushEvent): void;
  /** A silent (data only) message arrived. */
  onReceiveMessage(event: PushEvent): void;
  /** The user tapped a notification. */
  xgPushClickAction(event: PushEvent): void;
  xgPushDidSetBadge(message: string): void;
}

export type RomVendor = 'xiaomi' | 'meizu' | 'oppo' | 'other';

export interface PushSdkContract {
  /** Android: the phone maker's system, for the matching vendor channel. */
  romVendor(): Promise<RomVendor>;
  /** Android: the vendor channel's keys (Xiaomi: key then id; the others: id then key). */
  setVendorKeys(vendor: Exclude<RomVendor, 'other'>, appId: string, appKey: string): Promise<void>;
  /** Android: turns the vendor channels on. */
  enableVendorChannels(): Promise<void>;
  register(): Promise<void>;
  /** iOS: the service's cluster domain. */
  configureClusterDomain(domain: string): Promise<void>;
  start(accessId: string, accessKey: string, options: { inAppAlert: boolean }): Promise<void>;
  addEventHandler(handlers: PushHandlers): void;
  /** The service's badge. */
  setBadge(count: number): Promise<void>;
  /** Android: the badge number, and its reset. */
  setBadgeNum(count: number): Promise<void>;
  resetBadgeNum(): Promise<void>;
  /** iOS: the app badge sum. */
  setAppBadge(count: number): Promise<void>;
  stop(): Promise<void>;
}

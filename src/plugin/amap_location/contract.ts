// The map SDK's location service as this app drives it: privacy consent, the
// API key pair, and single-shot clients that deliver their results on a stream.

/** One result of the SDK: the location's keys (see `AmapLocationModel`), or "errorCode" / "errorInfo". */
export type LocationResultMap = Record<string, unknown>;

export interface LocationStreamListener {
  onData(result: LocationResultMap): void;
  onError(error: unknown): void;
  /** The stream has ended (the client was destroyed); nothing follows. */
  onDone(): void;
}

export interface LocationStreamSubscription {
  cancel(): void;
}

/** A broadcast stream: every listener gets every event after it subscribed. */
export interface LocationStream {
  listen(listener: LocationStreamListener): LocationStreamSubscription;
}

/** The options of one run, under the SDK's own names. */
export interface AmapLocationOption {
  onceLocation: boolean;
  needAddress: boolean;
  locationMode: 'batterySaving' | 'deviceSensors' | 'hightAccuracy';
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  /** Metres; −1 means none. */
  distanceFilter: number;
  /** Milliseconds. */
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/** One SDK client: its own options, its own result stream. */
export interface AmapLocationClient {
  readonly results: LocationStream;
  setApiKey(androidKey: string, iosKey: string): Promise<void>;
  setLocationOption(option: AmapLocationOption): Promise<void>;
  startLocation(): Promise<void>;
  /** Stops the client and ends its stream. */
  destroy(): void;
}

export interface AmapLocationSdkContract {
  /** The privacy statement is part of the app's agreement, and was shown. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void>;
  /** The user agreed to the privacy statement. */
  updatePrivacyAgree(hasAgree: boolean): Promise<void>;
  setApiKey(androidKey: string, iosKey: string): Promise<void>;
  createClient(): AmapLocationClient;
}

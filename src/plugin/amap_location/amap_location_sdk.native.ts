/*
 * Connects the app's location contract to the native Expo module. The native side reports results
 * and errors of its clients through two module-wide events, so each NativeLocationClient keeps its
 * own id, picks out the events that carry it and feeds them into its results broadcast. The module
 * is looked up on first use and shared by the SDK calls and the clients.
 */
import { requireNativeModule } from 'expo-modules-core';
import type { EventSubscription } from 'expo-modules-core';

import type { AmapLocationClient, AmapLocationOption, AmapLocationSdkContract, LocationResultMap } from './contract';
import { ResultBroadcast } from './result_stream';

interface ResultEvent {
  clientId: string;
  result: LocationResultMap;
}

interface ErrorEvent {
  clientId: string;
  message: string;
}

interface NativeAmapLocation {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void>;
  updatePrivacyAgree(hasAgree: boolean): Promise<void>;
  setApiKey(androidKey: string, iosKey: string): Promise<void>;
  /** Creates a client and answers its id; results carry that id. */
  createClient(): string;
  setClientApiKey(clientId: string, androidKey: string, iosKey: string): Promise<void>;
  setLocationOption(clientId: string, option: AmapLocationOption): Promise<void>;
  startLocation(clientId: string): Promise<void>;
  destroyClient(clientId: string): void;
  addListener(event: 'onLocationResult', listener: (event: ResultEvent) => void): EventSubscription;
  addListener(event: 'onLocationError', listener: (event: ErrorEvent) => void): EventSubscription;
}

let native: NativeAmapLocation | undefined;
function module(): NativeAmapLocation {
  native ??= requireNativeModule<NativeAmapLocation>('VorelaAmapLocation');
  return native;
}

class NativeLocationClient implements AmapLocationClient {
  readonly results = new ResultBroadcast();
  private readonly id: string;
  private readonly subscriptions: EventSubscription[];

  constructor() {
    const m = module();
    // The id must exist before the listeners are added, since both compare against it.
    this.id = m.createClient();
    this.subscriptions = [
      m.addListener('onLocationResult', (e) => {
        // With clients "a" and "b" alive, a result for "b" reaches both listeners, and only b's
        // passes it on.
        if (e.clientId === this.id) this.results.add(e.result);
      }),
      m.addListener('onLocationError', (e) => {
        // The event carries just text, so an Error is built for those listening to results.
        if (e.clientId === this.id) this.results.addError(new Error(e.message));
      }),
    ];
  }

  /**
   * These return the native promises unchanged, so a native failure reaches the caller.
   */
  setApiKey = (androidKey: string, iosKey: string) => module().setClientApiKey(this.id, androidKey, iosKey);
  setLocationOption = (option: AmapLocationOption) => module().setLocationOption(this.id, option);
  startLocation = () => module().startLocation(this.id);

  destroy(): void {
    // Listeners go first, so no late event is added to a broadcast that is closed below.
    for (const s of this.subscriptions) s.remove();
    module().destroyClient(this.id);
    this.results.close();
  }
}

export const AmapLocationSdk = {
  updatePrivacyShow: (hasContains: boolean, hasShow: boolean) => module().updatePrivacyShow(hasContains, hasShow),
  updatePrivacyAgree: (hasAgree: boolean) => module().updatePrivacyAgree(hasAgree),
  setApiKey: (androidKey: string, iosKey: string) => module().setApiKey(androidKey, iosKey),
  createClient: (): AmapLocationClient => new NativeLocationClient(),
} satisfies AmapLocationSdkContract;

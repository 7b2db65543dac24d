/*
 * Plays the location SDK in the browser from outcomes scripted in WebLocation. Calls are logged
 * there in order, while consent, keys and the last option are kept in webSdkSettings, which is
 * shared by the SDK object and its clients. A started client takes one outcome and delivers it
 * through results after the scripted delay.
 */
import type { AmapLocationClient, AmapLocationOption, AmapLocationSdkContract } from './contract';
import { ResultBroadcast } from './result_stream';
import { WebLocation } from './web_location';

/** What the browser's SDK was told at start-up (privacy consent, keys). */
export const webSdkSettings = {
  privacyShown: false,
  privacyContained: false,
  privacyAgreed: false,
  androidKey: '',
  iosKey: '',
  /** The options of the last run. */
  lastOption: undefined as AmapLocationOption | undefined,
};

/**
 * SDK-wide and per-client keys land in the same two fields, so the latest call wins; only the
 * logged name tells them apart.
 */
function keysGiven(call: string, androidKey: string, iosKey: string): void {
  WebLocation.calls.push(call);
  webSdkSettings.androidKey = androidKey;
  webSdkSettings.iosKey = iosKey;
}

class WebLocationClient implements AmapLocationClient {
  readonly results = new ResultBroadcast();
  private timer: ReturnType<typeof setTimeout> | undefined;

  async setApiKey(androidKey: string, iosKey: string): Promise<void> {
    keysGiven('client:setApiKey', androidKey, iosKey);
  }

  async setLocationOption(option: AmapLocationOption): Promise<void> {
    WebLocation.calls.push('client:setLocationOption');
    webSdkSettings.lastOption = option;
  }

  async startLocation(): Promise<void> {
    WebLocation.calls.push('client:startLocation');
    const { outcome, delayMs } = WebLocation.takeOutcome();
    // Leaves the caller without any result; a delivery pending from an earlier start is not
    // cancelled.
    if (outcome === 'hang') return;
    // A new start replaces the pending delivery, so one timer at most is left running.
    clearTimeout(this.timer);
    // 'end' must be tested first, because the in operator throws on a plain string.
    this.timer = setTimeout(() => {
      if (outcome === 'end') this.results.close();
      else if ('error' in outcome) this.results.addError(new Error(outcome.error));
      else this.results.add(outcome.map);
    }, delayMs);
  }

  destroy(): void {
    WebLocation.calls.push('client:destroy');
    // Stops a pending outcome from being added after the broadcast is closed.
    clearTimeout(this.timer);
    this.results.close();
  }
}

export const AmapLocationSdk = {
  async updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void> {
    WebLocation.calls.push('sdk:updatePrivacyShow');
    webSdkSettings.privacyContained = hasContains;
    webSdkSettings.privacyShown = hasShow;
  },
  async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    WebLocation.calls.push('sdk:updatePrivacyAgree');
    webSdkSettings.privacyAgreed = hasAgree;
  },
  async setApiKey(androidKey: string, iosKey: string): Promise<void> {
    keysGiven('sdk:setApiKey', androidKey, iosKey);
  },
  createClient(): AmapLocationClient {
    WebLocation.calls.push('createClient');
    return new WebLocationClient();
  },
} satisfies AmapLocationSdkContract;

/*
 * Bridges the native captcha module's events to per-call callbacks. One set of listeners is
 * registered on first use and serves all calls through a single pending slot, which a call fills
 * and the first success or failure event empties.
 */
import { requireNativeModule } from 'expo-modules-core';

import { CaptchaConfig, readCaptchaAnswer } from './contract';
import type { CaptchaCallOptions, CaptchaContract, CaptchaAnswer } from './contract';

type CaptchaEvent = 'onLoaded' | 'onSuccess' | 'onFail';

interface NativeCaptcha {
  init(appId: string): Promise<void>;
  /** Starts a verification; resolves when the SDK has taken the request. */
  verify(config: { appId: string; bizState: string }): Promise<void>;
  addListener(event: CaptchaEvent, listener: (data: unknown) => void): { remove(): void };
}

/**
 * Looked up on first use, so merely importing the file does not need the native module.
 */
let native: NativeCaptcha | undefined;
function module(): NativeCaptcha {
  native ??= requireNativeModule<NativeCaptcha>('VorelaCaptcha');
  return native;
}

interface Pending {
  onFail: (data: unknown) => void;
  onSuccess: (answer: CaptchaAnswer) => void;
  options: CaptchaCallOptions;
}

let listening = false;
let pending: Pending | null = null;

function listen(): void {
  if (listening) return;
  listening = true;
  const m = module();
  // Loading is not a verdict, so the pending call stays in place.
  m.addListener('onLoaded', (data) => pending?.options.onLoaded?.(data));
  m.addListener('onSuccess', (data) => {
    // The slot is emptied before the callback runs: a repeated event finds nothing, and a callback
    // may start a new call without having it wiped.
    const current = pending;
    pending = null;
    if (!current) return;
    const answer = readCaptchaAnswer(data);
    // A success event without a readable answer counts as a failure and passes on the raw data.
    if (answer) current.onSuccess(answer);
    else current.onFail(data);
  });
  m.addListener('onFail', (data) => {
    const current = pending;
    pending = null;
    current?.onFail(data);
  });
}

export const Captcha = {
  async init(): Promise<void> {
    listen();
    await module().init(CaptchaConfig.appId);
  },
  async call(onFail, onSuccess, options = {}): Promise<void> {
    listen();
    // Stored before verify() so that events arriving before its promise resolves find their
    // callbacks.
    pending = { onFail, onSuccess, options };
    await module().verify({ appId: CaptchaConfig.appId, bizState: CaptchaConfig.bizState });
  },
} satisfies CaptchaContract;

/**
 * The slider captcha shown before an SMS code is sent when the platform asks
 * for one (envelope code 1000100). The native side wraps the vendor SDK; the
 * browser build has a small slider sheet of its own.
 */

/** What a passed verification yields; the callers send both values with their SMS request. */
export interface CaptchaAnswer {
  ticket: string;
  randstr: string;
  [key: string]: unknown;
}

export interface CaptchaCallOptions {
  /** The captcha has loaded and is on screen. */
  onLoaded?: (data: unknown) => void;
}

export interface CaptchaContract {
  /** Initialises the SDK with the app id; the SDK's event listener is set up only once. */
  init(): Promise<void>;
  /**
   * Starts a verification and returns once the request has been taken; the
   * outcome comes later through exactly one of `onSuccess` and `onFail`
   * (failed verification or closed by the user).
   */
  call(onFail: (data: unknown) => void, onSuccess: (answer: CaptchaAnswer) => void, options?: CaptchaCallOptions): Promise<void>;
}

/** Build settings of the captcha. */
export const CaptchaConfig = {
  /** The captcha app id (a ten-digit number, a setting of the build). */
  appId: process.env.EXPO_PUBLIC_CAPTCHA_APP_ID ?? '',
  bizState: 'tencent-captcha',
} as const;

/** Reads a verification answer from the SDK's data; null when "ticket" or "randstr" is missing. */
export function readCaptchaAnswer(data: unknown): CaptchaAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  if (typeof map.ticket !== 'string' || typeof map.randstr !== 'string' || map.ticket === '') return null;
  return { ...map, ticket: map.ticket, randstr: map.randstr };
}

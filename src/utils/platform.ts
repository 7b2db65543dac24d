import { Platform } from 'react-native';

/**
 * Where behaviour splits between Android and iOS, the web build takes the
 * Android branch (most drivers use Android). Tests can force either branch.
 */
let forced: 'android' | 'ios' | null = null;

export const AppPlatform = {
  get isAndroid(): boolean {
    if (forced) return forced === 'android';
    return Platform.OS !== 'ios';
  },
  get isIOS(): boolean {
    return !AppPlatform.isAndroid;
  },
  get isWeb(): boolean {
    return Platform.OS === 'web';
  },
  /** For tests only. */
  force(os: 'android' | 'ios' | null): void {
    forced = os;
  },
};

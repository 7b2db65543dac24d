import * as Linking from 'expo-linking';

export enum SystemType {
  android = 'android',
  ios = 'ios',
}

/** "SystemType." followed by the member's name. */
export function systemTypeText(type: SystemType): string {
  return `SystemType.${type}`;
}

export const ANDROID_MARKET_URL = 'market://details?id=com.tessivar.vorelatoc';

export const CheckSystem = {
  /** Opens the app's page in the Android app market. */
  async check(): Promise<void> {
    await Linking.openURL(ANDROID_MARKET_URL);
  },
};

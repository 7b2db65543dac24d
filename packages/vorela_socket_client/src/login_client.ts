import { Platform } from 'react-native';

/** The client kind sent in the "login_client" upgrade header. */
export enum LoginClient {
  android = 'android',
  ios = 'ios',
}

/** iOS reports "ios"; Android and the web build (which takes the Android branch) report "android". */
export function platformLoginClient(): LoginClient {
  return Platform.OS === 'ios' ? LoginClient.ios : LoginClient.android;
}

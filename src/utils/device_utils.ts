import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { AppChannel } from '../plugin/app_channel/app_channel';
import { AppPlatform } from './platform';

export interface DeviceInfo {
  /** iOS: "ios"; Android: the brand as reported, empty when none. */
  brand: string;
  model: string;
  /** iOS: the system version; Android: the system's release version. */
  systemVersion: string;
}

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Device and app values shared by the request headers, the web view's app
 * bridge and the remote log's common fields. Each is asked from the platform
 * on every call; callers cache what they need.
 */
export const DeviceUtils = {
  /**
   * iOS: the identifier for the app vendor. Android: the system build id (a
   * build label shared by every device on that system build). "unknown" when
   * the platform reports none.
   */
  async getDeviceId(): Promise<string> {
    try {
      const id = AppPlatform.isIOS ? await Application.getIosIdForVendorAsync() : Device.osInternalBuildId;
      return text(id) || 'unknown';
    } catch {
      return 'unknown';
    }
  },

  /** The install channel: "store_appstore" on iOS; on Android the app channel's answer, "store_vorela" when empty. */
  async getRefInfo(): Promise<string> {
    if (AppPlatform.isIOS) return 'store_appstore';
    return (await AppChannel.getChannel()) || 'store_vorela';
  },

  getSourceInfo(): string {
    return AppPlatform.isIOS ? 'driver_app_ios' : 'driver_app_android';
  },

  /** The installed app's version name (the build's version where the platform reports none, e.g. the web). */
  async getAppVersion(): Promise<string> {
    return text(Application.nativeApplicationVersion) || text(Constants.expoConfig?.version);
  },

  /** The app's package identifier (the build's, where the platform reports none, e.g. the web). */
  getPackageName(): string {
    const config = Constants.expoConfig;
    return text(Application.applicationId) || text(AppPlatform.isIOS ? config?.ios?.bundleIdentifier : config?.android?.package);
  },

  getDeviceInfo(): DeviceInfo {
    return {
      brand: AppPlatform.isIOS ? 'ios' : text(Device.brand),
      model: text(Device.modelName),
      systemVersion: text(Device.osVersion),
    };
  },
};

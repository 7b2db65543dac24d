/*
 * Reads and requests permissions on a phone and reduces the different answers to one status type.
 * Location, notification, camera and photo permissions go through Expo's modules and
 * permissionStatusOf. The battery exemption and the overlay permission go through a native module,
 * whose yes-or-no answers androidOnly turns into a status. status only reads, while request may
 * bring up a system prompt.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { requireNativeModule } from 'expo-modules-core';

import { AppPlatform } from '../../utils/platform';
import { openAppSettings, permissionStatusOf } from '../../utils/permission/permission_status';
import type { AppPermissionStatus } from '../../utils/permission/permission_status';
import type { PermissionKind, PermissionServiceContract, RequestablePermission, ServiceStatus } from './contract';

/** Android's battery-optimisation exemption and drawing over other apps, which Expo does not cover. */
interface NativeSystemPermissions {
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Shows the system's exemption request; answers whether the app is exempt afterwards. */
  requestIgnoreBatteryOptimizations(): Promise<boolean>;
  canDrawOverlays(): Promise<boolean>;
  /** Opens the system's overlay page for this app; answers whether the app may draw over others afterwards. */
  requestDrawOverlays(): Promise<boolean>;
}

let native: NativeSystemPermissions | undefined;
/**
 * The lookup waits for the first call, because requireNativeModule throws where the module is not
 * registered. The kinds served by Expo therefore work without it.
 */
function module(): NativeSystemPermissions {
  native ??= requireNativeModule<NativeSystemPermissions>('VorelaSystemPermissions');
  return native;
}

function flag(granted: boolean): AppPermissionStatus {
  return granted ? 'granted' : 'denied';
}

/**
 * Takes a function and not a promise, so that off Android nothing is called and the native module
 * is not even looked up. A read that fails on Android rejects to the caller and does not turn into
 * 'denied'.
 */
async function androidOnly(read: () => Promise<boolean>): Promise<AppPermissionStatus> {
  // iOS has neither permission; nothing there asks for them
  if (!AppPlatform.isAndroid) return 'restricted';
  return flag(await read());
}

export const PermissionService = {
  async locationServiceStatus(): Promise<ServiceStatus> {
    // The contract also allows 'notApplicable', but a phone's answer here is one of these two.
    return (await Location.hasServicesEnabledAsync()) ? 'enabled' : 'disabled';
  },
  // The switch covers each PermissionKind and has no default, so with strict null checks the
  // compiler reports a newly added kind that has no case.
  async status(kind: PermissionKind): Promise<AppPermissionStatus> {
    switch (kind) {
      case 'location':
        return permissionStatusOf(await Location.getForegroundPermissionsAsync());
      case 'locationAlways':
        return permissionStatusOf(await Location.getBackgroundPermissionsAsync());
      case 'notification':
        return permissionStatusOf(await Notifications.getPermissionsAsync());
      case 'ignoreBatteryOptimizations':
        return androidOnly(() => module().isIgnoringBatteryOptimizations());
      case 'systemAlertWindow':
        return androidOnly(() => module().canDrawOverlays());
      case 'camera':
        return permissionStatusOf(await ImagePicker.getCameraPermissionsAsync());
      case 'photos':
        return permissionStatusOf(await ImagePicker.getMediaLibraryPermissionsAsync());
    }
  },
  async request(kind: RequestablePermission): Promise<AppPermissionStatus> {
    switch (kind) {
      case 'location':
        return permissionStatusOf(await Location.requestForegroundPermissionsAsync());
      case 'locationAlways':
        return permissionStatusOf(await Location.requestBackgroundPermissionsAsync());
      case 'notification':
        return permissionStatusOf(await Notifications.requestPermissionsAsync());
      case 'camera':
        return permissionStatusOf(await ImagePicker.requestCameraPermissionsAsync());
      case 'photos':
        return permissionStatusOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
      case 'systemAlertWindow':
        return androidOnly(() => module().requestDrawOverlays());
      case 'ignoreBatteryOptimizations':
        return androidOnly(() => module().requestIgnoreBatteryOptimizations());
    }
  },
  openAppSettings,
} satisfies PermissionServiceContract;

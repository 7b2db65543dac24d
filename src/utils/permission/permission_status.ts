import { Linking } from 'react-native';

/**
 * A permission's state as the app's flows tell them apart: not granted but
 * still askable (`denied`), refused for good (`permanentlyDenied`), blocked by
 * the system (`restricted`), or granted for a part of the library (`limited`).
 */
export type AppPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** What Expo's permission calls answer (the media library adds `accessPrivileges` on iOS). */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
  granted?: boolean;
  canAskAgain?: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function permissionStatusOf(answer: PermissionAnswer | null | undefined): AppPermissionStatus {
  if (!answer) return 'denied';
  if (answer.status === 'granted' || answer.granted === true) {
    return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  if (answer.status === 'undetermined') return 'denied';
  if (answer.status === 'denied') return answer.canAskAgain === false ? 'permanentlyDenied' : 'denied';
  return 'restricted';
}

/** Opens the app's page in the system settings; where there is none (the web) nothing happens. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (e) {
    console.log(`openAppSettings: ${String(e)}`);
  }
}

/**
 * Opening a map app by its URI scheme. Phones ask the system first whether
 * it can open the URI (Android needs the schemes "amapuri", "qqmap" and
 * "baidumap" declared among the app's package queries, iOS "iosamap",
 * "qqmap" and "baidumap" among its URL schemes), then open it.
 */
export interface MapAppLauncherContract {
  /** Whether an installed app takes the URI. */
  canOpen(uri: string): Promise<boolean>;
  /** Hands the URI to the system; fails when nothing took it. */
  open(uri: string): Promise<void>;
}

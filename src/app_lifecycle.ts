import { VqLog } from 'vorela_app_log/src/vq_log';

import { PrefsKeys } from './constant/prefs_keys';
import { AppListenOnHide, AppListenOnShow, eventBus } from './event_bus/event_bus';
import { FleetAccountIdentityStore } from './utils/fleet_captain/fleet_account_identity_store';
import { Prefs } from './utils/prefs';

export type LifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

function agreed(): boolean {
  return Prefs.getBool(PrefsKeys.isShowAgreement);
}

// The clipboard check and the location report run only after a return to the
// foreground or for a driver who is logged in, the event reports only with a
// session: their modules (the HTTP client with them) load then, and the first
// route does not wait for them.
const clipboardData = () => import('./utils/handel_clipboard_data').then((m) => m.HandelClipboardData);
const locationReport = () => import('./utils/location/location_report').then((m) => m.LocationReport.instance);
const commonService = () => import('./dao/common/common_service').then((m) => m.CommonService);

/**
 * Foreground and background handling of the root view. Nothing is posted or
 * reported before the user accepted the agreement.
 */
export const AppLifecycle = {
  /** True while the app is on screen; the push handlers show banners only then. */
  appInForeground: false,

  /** A cold start sends no resume: start from the app's current state. */
  start(current: LifecycleState | null | undefined): void {
    AppLifecycle.appInForeground = current === 'active';
  },

  onStateChange(state: LifecycleState): void {
    if (state === 'active') {
      console.log('应用程序可见，前台');
      // the shared order opens the driver's pages: a captain's clipboard is left as it is
      if (!FleetAccountIdentityStore.isCaptain) {
        void clipboardData()
          .then((c) => c.getClipboardData())
          .catch(() => undefined);
      }
      if (agreed() && !FleetAccountIdentityStore.isCaptain) {
        void locationReport()
          .then((r) => r.post())
          .catch(() => undefined);
      }
      AppLifecycle.appListenOnShow();
    } else if (state === 'background') {
      AppLifecycle.appListenOnHide();
    }
  },

  appListenOnShow(): void {
    if (!agreed()) return;
    AppLifecycle.appInForeground = true;
    eventBus.fire(new AppListenOnShow());
    VqLog.info('【lifecycle】resumed, 前台');
    if (!FleetAccountIdentityStore.isCaptain) AppLifecycle.appEventReport('driver_wakeup_app');
  },

  appListenOnHide(): void {
    if (!agreed()) return;
    AppLifecycle.appInForeground = false;
    eventBus.fire(new AppListenOnHide());
    VqLog.info('【lifecycle】paused, 后台');
  },

  /** Reports an event-track code; without a session token nothing is sent. */
  appEventReport(code: string): void {
    if (!Prefs.getString(PrefsKeys.authorization)) return;
    void commonService()
      .then((service) => service.appEventReport({ event_track_code: code }))
      .catch(() => undefined);
  },
};

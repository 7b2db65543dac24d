import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { PrefsKeys } from '../constant/prefs_keys';
import { browserHistoryFloor } from '../routes/history_floor';
import { Routes } from '../routes/routes';
import { FleetAccountIdentityStore } from './fleet_captain/fleet_account_identity_store';
import { AppBadge } from './im/app_badge';
import { TencentIMManager } from './im/tencent_im_manager';
import { LocationReport } from './location/location_report';
import { endSessionNow } from './end_session_now';
import { PollingLocation } from './location/polling_location';
import { Prefs } from './prefs';
import { TPNSPush } from './push/tpns_push';

type Step = [name: string, run: () => unknown];

// The developer menu is loaded when first used, so that start-up never loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devMenu = () => (require('../config/dev_menu/dev_menu') as typeof import('../config/dev_menu/dev_menu')).DevMenu;

async function runGuarded([name, run]: Step): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    VqLog.error(`【loginOut】${name} failed: ${String(e)}`);
    return false;
  }
}

export const Utils = {
  /**
   * Ends the session and returns to the login page. Every clean-up step runs
   * even when an earlier one failed, so a failure never leaves push or location
   * reporting running for an account that has logged out.
   */
  async loginOut(): Promise<void> {
    // the session ends here unless the tap or the answer that ended it already did: the stored
    // session goes at once, the browser's back no longer leads to its pages, and its history closes once
    endSessionNow();
    const steps: Step[] = [
      ['stopSocket', () => TencentIMManager.stopSocket()],
      ['remove token', () => Prefs.remove(PrefsKeys.authorization)],
      ['clear identity', () => FleetAccountIdentityStore.clear()],
      ['remove user id', () => Prefs.remove(PrefsKeys.userId)],
      ['remove IM signature', () => Prefs.remove(PrefsKeys.imUserSig)],
      ['location report', () => LocationReport.instance.destroy()],
      ['stop push', () => TPNSPush.stopXg()],
      ['clear badges', () => TPNSPush.clearAllBadge()],
      ['driver badge', () => AppBadge.setDriverCount(0)],
      ['location listeners', () => PollingLocation.removeAllLocationListener()],
    ];
    let failed = false;
    for (const step of steps) {
      if (!(await runGuarded(step))) failed = true;
    }
    if (failed) {
      // the identity must read as driver whatever failed above
      await runGuarded(['clear identity again', () => FleetAccountIdentityStore.clear()]);
    }
    Routes.replaceAll('/LoginPage');
    // and the floor rises onto the login page's entry should the navigator write it higher
    browserHistoryFloor()?.placeOn('/LoginPage');
  },

  // The hidden developer menu, reached from the login and agreement pages.
  get httpList(): string[] {
    return devMenu().httpList;
  },
  clickOnStraight: (): void => devMenu().clickOnStraight(),
  showSwitchMode: (): void => devMenu().showSwitchMode(),
  showHttpList: (): void => devMenu().showHttpList(),
  showCaptureProxyConfig: (): void => devMenu().showCaptureProxyConfig(),

  /** Shows a centred short message at once and calls `next` once, 2 s later. */
  showToastToNext(text: string, next: () => void): void {
    VqToast.show(text, { position: 'center' });
    setTimeout(next, 2000);
  },
};

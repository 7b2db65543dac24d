/*
 * Runs a five-second countdown while the registration status loads, then chooses the next route.
 * Initialisation starts the status request, and the ready step starts the ticker and a city-tree
 * fetch that nothing waits for. The last tick and the skip button both end in decide(), which
 * works with whatever status has arrived by then. Closing the controller stops the ticker.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { CommonService } from '../../../dao/common/common_service';
import { isJsonObject } from '../../../model/json_read';
import { CommonProvider } from '../../../provider/common_provider';
import { LoginProvider } from '../../../provider/login_provider';
import { appStores } from '../../../provider/app_stores';
import { Routes } from '../../../routes/routes';
import { FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { Prefs } from '../../../utils/prefs';

export const SPLASH_TOTAL_MS = 5000;
const PERIOD_MS = 1000;

export class SplashState {
  countdown = '5';
  applicationStatus = 0;
  applicationNo = '';

  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * The splash page: a 5-second countdown with a skip button while the
 * registration status loads, then one decision.
 */
export class SplashController extends Controller {
  readonly state = new SplashState();
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Latch for decide(): once true, it is not set back.
   */
  private decided = false;

  override onInit(): void {
    void this.checkApplicationStatus();
  }

  override onReady(): void {
    this.startCountdown();
    void appStores().get(CommonProvider).fetchCityTree().catch(() => undefined);
  }

  async checkApplicationStatus(): Promise<void> {
    // decide() sends users without a token and captains on their way before it looks at the
    // status, so the request would be of no use for them.
    if (Prefs.getString(PrefsKeys.authorization) === '' || FleetAccountIdentityStore.isCaptain) return;
    try {
      const res = await CommonService.getApplicationStatus();
      const data = res.data;
      if (!isJsonObject(data)) return;
      // Each field is checked separately: one with the wrong type keeps its earlier value while
      // the other is still taken over.
      runInAction(() => {
        if (Number.isInteger(data.application_status)) this.state.applicationStatus = data.application_status as number;
        if (typeof data.application_no === 'string') this.state.applicationNo = data.application_no;
      });
    } catch {
      // the starting values stand
    }
  }

  /** Ticks at 4, 3, 2, 1 and 0 seconds left; the start value is not shown. */
  startCountdown(): void {
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      // After tick 1, 5000 - 1000 leaves 4000 and the text '4'; after tick 5 nothing is left, the
      // text is '0' and the decision follows.
      const remaining = Math.max(0, SPLASH_TOTAL_MS - ticks * PERIOD_MS);
      const text = String(Math.trunc(remaining / 1000));
      runInAction(() => (this.state.countdown = text));
      if (text === '0') {
        this.cancel();
        void this.decide();
      }
    }, PERIOD_MS);
  }

  skip(): Promise<void> {
    this.cancel();
    return this.decide();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Runs once, whichever of the countdown and the skip button comes first. */
  async decide(): Promise<void> {
    if (this.decided) return;
    // Set before the await further down, so a second call made during the password check returns
    // at once.
    this.decided = true;
    if (Prefs.getString(PrefsKeys.authorization) === '') {
      Routes.replace('/LoginPage');
      return;
    }
    if (FleetAccountIdentityStore.isCaptain) {
      Routes.replaceAll('/fleet-captain/home');
      return;
    }
    // The status request is not awaited. If the user skips before it answers, the status is still
    // 0 and the path goes on to the password check.
    const { applicationStatus, applicationNo } = this.state;
    if (applicationStatus !== 0 && applicationStatus !== 600) {
      Routes.replace('/RegisterAuthInfoPage', { application_no: applicationNo });
      return;
    }
    const notInitial = await appStores().get(LoginProvider).checkIsInitialPassword();
    if (notInitial) Routes.replace('/NavigationBar');
    else Routes.replace('/ResetPasswordPage', { type: 'login_reset' });
  }

  /**
   * Without this an interval still running would go on and navigate after the controller is
   * closed.
   */
  override onClose(): void {
    this.cancel();
  }
}

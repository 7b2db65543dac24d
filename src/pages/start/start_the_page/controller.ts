/*
 * Holds the start page for three seconds and then routes by token and account identity. Meanwhile
 * it requests the app version, the city tree and the card types without awaiting them, so a slow
 * answer doesn't delay the jump. Closing the controller cancels the pending jump.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { CommonProvider } from '../../../provider/common_provider';
import { appStores } from '../../../provider/app_stores';
import { Routes } from '../../../routes/routes';
import { CardTypeInfo } from '../../../utils/card_type_info';
import { DeviceUtils } from '../../../utils/device_utils';
import { FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { Prefs } from '../../../utils/prefs';

export const START_WAIT_MS = 3000;

export class StartTheState {
  version = '';

  constructor() {
    makeAutoObservable(this);
  }
}

/** The start page of every later start: logo and version for 3 s, then on. */
export class StartTheController extends Controller {
  readonly state = new StartTheState();
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.initData();
  }

  initData(): void {
    void this.countJump();
    // If reading the version fails, the state keeps its empty string.
    void DeviceUtils.getAppVersion()
      .then((v) => runInAction(() => (this.state.version = v)))
      .catch(() => undefined);
    void appStores().get(CommonProvider).fetchCityTree().catch(() => undefined);
    void CardTypeInfo.fetchCardType();
  }

  /** The token is read before the wait: one stored during it is not seen. */
  countJump(): Promise<void> {
    const token = Prefs.getString(PrefsKeys.authorization);
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        // The token dates from before the wait, whereas isCaptain is read now, as the timer fires.
        if (token === '') Routes.replace('/LoginPage');
        else Routes.replaceAll(FleetAccountIdentityStore.isCaptain ? '/fleet-captain/home' : '/NavigationBar');
        resolve();
      }, START_WAIT_MS);
    });
  }

  override onClose(): void {
    // A jump cancelled here leaves the promise of countJump() unresolved; initData() doesn't wait
    // for it.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

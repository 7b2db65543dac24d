import { makeAutoObservable } from 'mobx';

import { CommonService } from '../dao/common/common_service';
import { isJsonObject } from '../model/json_read';
import type { AppStoreName } from './app_stores';
import { ChangeNotifier } from './change_notifier';

/** App-wide login decisions; holds no data of its own. */
export class LoginProvider {
  static readonly storeName: AppStoreName = 'LoginProvider';

  readonly changes = new ChangeNotifier();

  constructor() {
    makeAutoObservable(this, { changes: false });
  }

  /**
   * True when the driver may go on to the main page: false only while the
   * server reports the initial password (is_initial_password exactly true).
   * Never fails: any failure reads as no initial password.
   */
  async checkIsInitialPassword(): Promise<boolean> {
    try {
      const response = await CommonService.checkIsInitialPassword();
      const data = response.data;
      return !(isJsonObject(data) && data.is_initial_password === true);
    } catch {
      return true;
    }
  }

  dispose(): void {}
}

import { runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { PermissionService } from '../../../plugin/permission_service/permission_service';
import { Prefs } from '../../../utils/prefs';
import { POPUP_WINDOW_STATUS_KEY, SetupState } from './state';

export class SetupController extends Controller {
  readonly state = new SetupState();
  private toggling = false;

  /** Shows the stored flag again. */
  initSystemAlertWindow(): void {
    const stored = Prefs.getBool(POPUP_WINDOW_STATUS_KEY);
    runInAction(() => (this.state.popupWindowStatus = stored));
  }

  /**
   * The switch moved to `value`. Off is stored at once; on asks the system
   * only while the permission can still be asked for, and a request that ends
   * other than granted leaves the switch off. One change at a time.
   */
  async onSystemAlertWindowToggle(value: boolean): Promise<void> {
    if (this.toggling) return;
    this.toggling = true;
    try {
      if (!value) {
        await this.store(false);
        return;
      }
      const status = await PermissionService.status('systemAlertWindow');
      if (status !== 'denied') {
        await this.store(true);
        return;
      }
      await this.store((await PermissionService.request('systemAlertWindow')) === 'granted');
    } catch (e) {
      // the permission service failed: the switch keeps what it showed
      console.log(`floating window switch: ${String(e)}`);
    } finally {
      this.toggling = false;
    }
  }

  private async store(on: boolean): Promise<void> {
    runInAction(() => (this.state.popupWindowStatus = on));
    await Prefs.setBool(POPUP_WINDOW_STATUS_KEY, on);
  }
}

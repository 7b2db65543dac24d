import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { AmapBackgroundPlugin } from '../../../plugin/amap_background/amap_background';
import { PermissionService } from '../../../plugin/permission_service/permission_service';
import { BACKGROUND_START_TITLE, PermissionType, permissionItems } from './permission_items';
import type { PermissionSetItem } from './permission_items';

export class PermissionSetPageState {
  items: PermissionSetItem[] = [];

  constructor() {
    makeObservable(this, { items: observable });
  }
}

export class PermissionSetController extends Controller {
  readonly state = new PermissionSetPageState();

  /** Fills the cards once, when the page is first shown. */
  fillCards(): void {
    runInAction(() => (this.state.items = permissionItems()));
  }

  private setGranted(index: number, granted: boolean): void {
    runInAction(() => (this.state.items[index] = { ...this.state.items[index], granted }));
  }

  /**
   * Reads the cards again, one query at a time: "后台启动" always reads off,
   * a card with a system permission is on exactly when it is granted, the
   * others keep their state. A failing query is passed on.
   */
  async checkPermissions(): Promise<void> {
    const items = this.state.items;
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item.title === BACKGROUND_START_TITLE) this.setGranted(i, false);
      else if (item.permission) this.setGranted(i, (await PermissionService.status(item.permission)) === 'granted');
    }
  }

  /**
   * "去开启": asks the system for the card's permission (its settings page
   * when refused, and when the request itself fails), then reads the cards
   * again; "后台启动" opens the battery settings of this app.
   */
  async openCard(item: PermissionSetItem): Promise<void> {
    if (item.permission) {
      let status;
      try {
        status = await PermissionService.request(item.permission);
      } catch {
        await PermissionService.openAppSettings();
        return;
      }
      if (status === 'denied' || status === 'permanentlyDenied') await PermissionService.openAppSettings();
      await this.checkPermissions();
      return;
    }
    if (item.type === PermissionType.batteryOptimization) await AmapBackgroundPlugin.openAppBatterySettings();
  }
}

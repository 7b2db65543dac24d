import React from 'react';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { PermissionService } from '../../plugin/permission_service/permission_service';
import type { PermissionKind } from '../../plugin/permission_service/contract';
import { failureText } from '../location/location_errors';
import { AppPlatform } from '../platform';
import { CheckStatus, PermissionDialog } from './permission_dialog';
import type { DialogHandle } from './permission_dialog';

export { CheckStatus } from './permission_dialog';

const isGranted = async (kind: PermissionKind) => (await PermissionService.status(kind)) === 'granted';

/**
 * The background-work permission check: the permissions in a fixed order,
 * and the permission dialog when one is missing. One checker serves one check
 * and the dialog it may show.
 */
export class CheckPermissions {
  /** The dialog this checker showed; unset until it shows one. */
  vqDialogController: VqDialogController | undefined;

  constructor(
    readonly locationAlways = true,
    readonly notification = true,
    readonly floatingWindow = false,
    readonly batteryOptimization = true,
  ) {}

  /** Calls `callback` when everything is granted, otherwise shows the dialog, whose readings go to the same callback. */
  async check(callback: (status: CheckStatus) => void): Promise<void> {
    try {
      if (VqDialog.current !== undefined && this.vqDialogController) this.vqDialogController.close();
      if ((await PermissionService.locationServiceStatus()) === 'disabled') {
        VqToast.show('系统定位服务未开启', { alignment: 'center' });
        return;
      }
      if (await this.allGranted()) callback(new CheckStatus());
      else this.show(callback);
    } catch (e) {
      // a failing query (or a dialog that cannot show) ends the check: no callback
      VqLog.warning(`【后台权限检查】检查失败:${failureText(e)}`);
    }
  }

  /** In order, stopping at the first that fails; switched-off checks pass. */
  private async allGranted(): Promise<boolean> {
    if (this.locationAlways && !(await this.checkLocationAlwaysPermission())) return false;
    if (this.notification && !(await this.checkNotificationPermission())) return false;
    if (!AppPlatform.isAndroid) return true;
    // read whatever the switch says; it never fails the check
    await this.checkFloatingWindowPermission();
    return !this.batteryOptimization || this.checkIgnoreBatteryOptimizations();
  }

  /** Queues the permission dialog as the dialog's whole content. */
  show(callback: (status: CheckStatus) => void): void {
    const handle: DialogHandle = {};
    const rows = {
      locationAlways: this.locationAlways,
      notification: this.notification,
      floatingWindow: this.floatingWindow,
      batteryOptimization: this.batteryOptimization,
    };
    handle.controller = VqDialog.show({
      wholeContent: React.createElement(PermissionDialog, { rows, onStatus: callback, handle }),
    });
    this.vqDialogController = handle.controller;
  }

  checkLocationAlwaysPermission(): Promise<boolean> {
    return isGranted('locationAlways');
  }

  checkNotificationPermission(): Promise<boolean> {
    return isGranted('notification');
  }

  checkIgnoreBatteryOptimizations(): Promise<boolean> {
    return isGranted('ignoreBatteryOptimizations');
  }

  /** The status is read, but any answer passes. */
  async checkFloatingWindowPermission(): Promise<boolean> {
    await PermissionService.status('systemAlertWindow');
    return true;
  }
}

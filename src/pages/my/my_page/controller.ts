import { runInAction } from 'mobx';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { NET_ERROR_TEXT } from '../../../config/net/interceptors/response_error_interceptor';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { MyService } from '../../../dao/my/my_service';
import type { DataEvent } from '../../../event_bus/event_bus';
import { isJsonObject } from '../../../model/json_read';
import { DriverInfoModel } from '../../../model/my/driver_info_model';
import { Routes } from '../../../routes/routes';
import { DeviceUtils } from '../../../utils/device_utils';
import { isWebAddress } from '../../web_view/bridge';
import { MyState } from './state';

export const INCOMPLETE_TITLE = '您未完善个人信息';
export const INCOMPLETE_TEXT = '您还未完善个人信息，为保证资金安全并确保是您本人操作，请先完成信息补充后再操作';

/**
 * The "我的" tab's controller. It holds the driver's profile for as long as
 * the main tab bar lives; other pages read it through `MyController.to`.
 */
export class MyController extends Controller {
  readonly state = new MyState();

  /** The registered controller; fails when no My page has been created. */
  static get to(): MyController {
    return registry.find(MyController);
  }

  /** The driver's profile of the registered controller, or an empty one when none is registered (a page opened from the address bar). */
  static profileOrEmpty(): DriverInfoModel {
    return registry.tryFind(MyController)?.state.driverInfo ?? new DriverInfoModel();
  }

  override onInit(): void {
    void this.fetchPackageInfo();
  }

  /**
   * Loads the profile. An answer without a profile map changes nothing and
   * reports false; a refused call fails (the HTTP layer showed why).
   */
  async fetchDriverCenterInfo(): Promise<boolean> {
    const response = await MyService.getUserCenter();
    const payload: unknown = response?.data;
    if (!isJsonObject(payload)) return false;
    const info = DriverInfoModel.fromJson(payload);
    runInAction(() => (this.state.driverInfo = info));
    return true;
  }

  async fetchPackageInfo(): Promise<void> {
    const version = await DeviceUtils.getAppVersion();
    runInAction(() => (this.state.packageInfo = { version }));
  }

  /** A reload the page does not wait for; a failure keeps the profile on screen. */
  reload(): void {
    this.fetchDriverCenterInfo().catch(() => undefined);
  }

  /** A tab switch reloads only when it names this tab by its type. */
  onSwitchTabBarIndex(event: DataEvent): void {
    if (event.data?.type === 'my') this.reload();
  }

  /** "钱包余额": the wallet once the ID card is certified, else the dialog that leads to the ID form. */
  openWallet(): void {
    if (this.state.driverInfo.idCardStatus === 200) {
      Routes.push('/WalletPage');
      return;
    }
    VqDialog.show({
      title: INCOMPLETE_TITLE,
      content: INCOMPLETE_TEXT,
      confirmBtnText: '立即完善',
      cancelBtnText: '取消',
      testID: 'my_page.incomplete',
      onConfirm: (close) => {
        close();
        Routes.push('/PersonalInfoPage', { route: 'edit' });
      },
    });
  }

  /** "联系客服": the customer-service web page; without an http(s) address the row does nothing. */
  openCustomerService(): void {
    const url = this.state.driverInfo.driverOnlineCustomerService;
    if (isWebAddress(url)) Routes.push('/WebView_page', { url, noCache: 1 });
  }

  /** "扫一扫": the scanner behind the camera permission; a read code is routed by its kind. */
  async scan(): Promise<void> {
    // the camera, image picking and code reading load only when the driver scans
    let loaded;
    try {
      loaded = await Promise.all([
        import('../../../utils/image_picker/custom_image_picker'),
        import('../../../widgets/scan_qr_code/scan_qr_code_sheet'),
      ]);
    } catch (e) {
      // in the browser build that code is downloaded on the first scan, which a dropped network stops
      VqLog.error(`【扫一扫】扫码页加载失败：${e instanceof Error ? e.message : String(e)}`);
      VqToast.show(NET_ERROR_TEXT);
      return;
    }
    const [{ CustomImagePicker, ImageSource }, { ScanQrCodeSheet }] = loaded;
    await new CustomImagePicker().checkPermissions(() => {
      ScanQrCodeSheet.show((params) => void ScanQrCodeSheet.scanQrRouteHandle(params));
    }, ImageSource.camera);
  }

  /** "版本更新": the check the driver asked for, which also says when the app is up to date. */
  async checkVersion(): Promise<void> {
    const { UpdateAppVersion } = await import('../../../utils/update/update_app_version');
    await new UpdateAppVersion({ isMessage: true }).initXUpdate();
  }
}

/*
 * Runs the registration hub: it finds or lets the user pick a resident area, submits it to create
 * the application, and loads that application's steps. An existing application goes straight to
 * getApplicationProgress; a new user goes through permission, location or picker, and
 * submitAreaCity, which then joins the same path. The page observes the state object, and the
 * methods here write to it inside runInAction. Since answers can arrive late, progressSerial marks
 * the newest steps request and closed marks a page that is gone. onInit subscribes to the app's
 * return to view, and onClose ends that subscription and the pending timer.
 */
import { runInAction } from 'mobx';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { RegisterService } from '../../dao/register/register_service';
import { AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import type { Subscription } from '../../event_bus/event_bus';
import { isJsonObject, readInt, readText } from '../../model/json_read';
import { PermissionService } from '../../plugin/permission_service/permission_service';
import { appStores } from '../../provider/app_stores';
import { CommonProvider } from '../../provider/common_provider';
import type { RouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { envelopeOfError } from '../../utils/api_error';
import { CardTypeInfo } from '../../utils/card_type_info';
import { CacheUserInfo } from '../../utils/im/cache_user_info';
import { LocationService } from '../../utils/location/location_service';
import { logOut } from '../../utils/log_out';
import type { ReGeo } from '../../utils/location/regeo';
import { openAppSettings } from '../../utils/permission/permission_status';
import { VorelaCustomPicker } from '../../widgets/vorela_custom_picker/vorela_custom_picker';
import type { QueryResult, TreeItem } from '../../widgets/vorela_custom_picker/vorela_custom_picker';
import { LoginDeviceInfo } from '../login/login_support';
import { RegisterAuthInfoState, isUnfinished, stepOf } from './state';
import type { RegisterAuthParams } from './state';
import type { ApplicationProgressItemModel } from '../../model/login/application_progress_item_model';

/**
 * The error code on which submitAreaCity logs out after its toast; any other code only shows its
 * message.
 */
export const SESSION_ENDED = 110004;
const REFRESH_STOP_MS = 2000;

/** Where the hub finds the device's place; tests replace it. */
export type Locate = () => Promise<Pick<ReGeo, 'province' | 'city' | 'district'>>;

/**
 * Keys may be numbers or text, so '440305' becomes 440305. The order stays province, city,
 * district, which the callers rely on when they destructure.
 */
const ids = (r: QueryResult): number[] => r.keys.map((k) => (typeof k === 'number' ? k : Number(k)));
const labels = (r: QueryResult): string[] => r.data.map((d) => String(d.label));

/**
 * The registration hub: the resident area of a new user (which creates the
 * application), then the application's steps, reloaded whenever a step page
 * returns.
 */
export class RegisterAuthInfoController extends Controller {
  readonly state: RegisterAuthInfoState;
  readonly device = new LoginDeviceInfo();
  private appListenOnShowEventBus: Subscription | undefined;
  /**
   * Number of the newest steps request. A request remembers its own number and may write to the
   * state only while the two are equal.
   */
  private progressSerial = 0;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set once and never reset; work still waiting on an answer checks it before writing.
   */
  private closed = false;

  constructor(
    params: RegisterAuthParams,
    private readonly locate: Locate = () => LocationService.getPositionAndReGeo(),
  ) {
    super();
    this.state = new RegisterAuthInfoState(params);
  }

  override onInit(): void {
    // This and the device details load in the background, and a failure of either is ignored so
    // that the hub opens regardless.
    void CardTypeInfo.fetchCardType().catch(() => undefined);
    void this.device.fill().catch(() => undefined);
    this.appListenOnShowEventBus = eventBus.on(AppListenOnShow, () => {
      // The flag is set only when the user is sent to the system settings, so other returns to the
      // app don't start a new location.
      if (this.state.locationPending) void this.locationUserInfo();
    });
  }

  override onClose(): void {
    this.closed = true;
    this.appListenOnShowEventBus?.cancel();
    if (this.stopTimer !== undefined) clearTimeout(this.stopTimer);
  }

  private get tree(): TreeItem[] {
    return appStores().get(CommonProvider).cityTree as TreeItem[];
  }

  /** The tree, loaded first when the login or start pages have not loaded it yet. */
  private async loadedTree(): Promise<TreeItem[]> {
    // A failed load is swallowed; the caller then gets whatever the tree holds, possibly an empty
    // list.
    if (this.tree.length === 0) await appStores().get(CommonProvider).fetchCityTree().catch(() => undefined);
    return this.tree;
  }

  /** What the request page waits for: the steps of an existing application; a new user's location check. */
  async checkDriverStatus(): Promise<void> {
    if (this.state.params.application_no !== undefined) await this.getApplicationProgress();
    // Not awaited, so the page appears without waiting for a dialog or a fix. An existing
    // application already has its area and skips the check.
    if (this.state.params.register_key !== undefined && !this.state.hasApplication) void this.checkUserPermission();
  }

  async checkUserPermission(): Promise<void> {
    // A status that can't be read counts as 'denied' and leads to the explanation. Every other
    // status goes straight to locating, where a failed fix leaves the area to be picked by hand.
    const status = await PermissionService.status('location').catch(() => 'denied' as const);
    if (status !== 'denied') {
      await this.locationUserInfo();
      return;
    }
    VqDialog.show({
      title: '权限说明',
      content: '授权沃岚获取您的位置信息，可以方便为您推荐更合适的订单任务，APP彻底关闭时不会收集您的位置信息',
      confirmBtnText: '设置',
      cancelBtnText: '拒绝',
      testID: 'register_auth.permission',
      onConfirm: (close) => {
        close();
        void PermissionService.request('location').then(async (answer) => {
          // A grant locates at once, a permanent refusal leads to the settings, and any other
          // answer leaves the choice to the picker.
          if (answer === 'granted') await this.locationUserInfo();
          else if (answer === 'permanentlyDenied') {
            runInAction(() => {
              // Set before the settings open, so the listener from onInit finds it however soon
              // the app returns.
              this.state.locationPending = true;
            });
            await openAppSettings();
          }
        }, () => undefined);
      },
      onCancel: (close) => close(),
    });
  }

  async locationUserInfo(): Promise<void> {
    runInAction(() => {
      // Cleared before locating, so one visit to the settings leads to one retry even if the fix
      // fails.
      this.state.locationPending = false;
    });
    let fix: Awaited<ReturnType<Locate>>;
    try {
      fix = await this.locate();
    } catch {
      return;
    }
    const found = VorelaCustomPicker.queryDataCode(await this.loadedTree(), [fix.province, fix.city, fix.district]);
    // Checked after the waits, since the page may have closed or the application may have been
    // created meanwhile. Fewer than two matched levels is too vague for an area and changes
    // nothing.
    if (this.closed || found.keys.length < 2 || this.state.hasApplication) return;
    const [p, c, d] = ids(found);
    const [pl, cl, dl] = labels(found);
    runInAction(() => {
      this.state.provinceId = p;
      this.state.cityId = c;
      // Three levels give 深圳市 + 南山区; two levels give 广东省 + 东莞市.
      if (found.keys.length >= 3) {
        this.state.districtId = d;
        this.state.areaLabel = cl + dl;
      } else {
        this.state.areaLabel = pl + cl;
      }
    });
  }

  /** The labels of three ids, from the top down, as far as the tree holds them. */
  findCityInfo(values: number[]): string[] {
    // The reverse of the lookup in locationUserInfo: 440000, 440300, 440305 gives 广东省, 深圳市, 南山区.
    // It reads the tree as it stands and doesn't load it.
    return labels(VorelaCustomPicker.queryDataCode(this.tree, values, { from: 'value', to: 'label' }));
  }

  /** Loads the steps of the application, if there is one; a failure keeps the list; an answer overtaken by a newer request is dropped. */
  async getApplicationProgress(applicationNo?: string): Promise<void> {
    const number = applicationNo ?? this.state.params.application_no ?? '';
    // a new user has no application yet: nothing to load (a sheet closing above the page asks too)
    if (number === '') return;
    // Taken before the request goes out. If request 2 starts while 1 is waiting, the counter reads
    // 2, and the answer to 1 no longer matches.
    const serial = ++this.progressSerial;
    try {
      const rsp = await RegisterService.fetchApplicationProgress({ application_no: number });
      if (serial !== this.progressSerial || this.closed) return;
      const data = rsp.data;
      if (!isJsonObject(data)) return;
      const area = data.area;
      if (isJsonObject(area)) {
        runInAction(() => {
          // An id missing from the answer becomes 0, which the check below treats as not set.
          this.state.provinceId = readInt(area, 'identify_province_id') ?? 0;
          this.state.cityId = readInt(area, 'identify_city_id') ?? 0;
          this.state.districtId = readInt(area, 'identify_district_id') ?? 0;
        });
      }
      if (this.state.provinceId > 0 && this.state.cityId > 0) {
        await this.loadedTree();
        const names = this.findCityInfo([this.state.provinceId, this.state.cityId, this.state.districtId]);
        if (names.length >= 2) {
          runInAction(() => {
            this.state.areaLabel = names.length >= 3 ? names[1] + names[2] : names[0] + names[1];
          });
        }
      }
      // Asked again because loading the tree was another wait in which a newer request or a close
      // can have come. A data field that isn't an array then empties the list, unlike a failure,
      // which keeps it.
      if (serial !== this.progressSerial || this.closed) return;
      this.handleApplicationProgress(Array.isArray(data.data) ? data.data : []);
    } catch {
      // the HTTP layer has shown its message; the list stays as it was
    } finally {
      // Reached after success and failure alike, so a refused reload stops the icon too. An
      // overtaken request leaves that to the newer one.
      if (serial === this.progressSerial) this.scheduleRefreshStop();
    }
  }

  handleApplicationProgress(list: unknown[]): void {
    // Entries that aren't objects are dropped, and stepOf gives the others their text, colour and
    // page. The list is replaced as a whole, not changed in place.
    const steps = list.filter(isJsonObject).map(stepOf);
    runInAction(() => {
      this.state.progressList = steps;
    });
  }

  private scheduleRefreshStop(): void {
    // The earlier stop is withdrawn so that the delay counts from the latest answer: with answers
    // at 0 and 1500 ms the icon stops at 3500 ms.
    if (this.stopTimer !== undefined) clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => {
      this.stopTimer = undefined;
      runInAction(() => {
        this.state.refreshing = false;
      });
    }, REFRESH_STOP_MS);
  }

  /**
   * An arrow field, because the page passes it on as a bare handler and this must stay bound. The
   * flag stays up until the timer of scheduleRefreshStop lowers it.
   */
  refresh = (): void => {
    runInAction(() => {
      this.state.refreshing = true;
    });
    void this.getApplicationProgress();
  };

  showOrderCityPicker = async (): Promise<void> => {
    // The area can't be changed once the application exists.
    if (this.state.hasApplication) return;
    const { provinceId, cityId, districtId } = this.state;
    let select = ['', '', ''];
    // The current choice is handed to the picker only when all three ids are set; otherwise it
    // gets three empty strings.
    if (provinceId > 0 && cityId > 0 && districtId > 0) {
      const names = this.findCityInfo([provinceId, cityId, districtId]);
      select = [names[0] ?? '', names[1] ?? '', names[2] ?? ''];
    }
    const tree = await this.loadedTree();
    await VorelaCustomPicker.showPicker(tree, 3, (result) => this.applyPicked(result), { selectData: select });
  };

  /** The picker's choice: city + district, or province + city when no district was chosen (district id 0). */
  applyPicked(result: QueryResult): void {
    const [p, c, d] = ids(result);
    // A choice of two levels leaves dl at '' and the label falls back to province + city: 广东省, 东莞市
    // gives 广东省东莞市 with ids 440000, 441900 and 0. The 0 also overwrites a district chosen earlier.
    const [pl = '', cl = '', dl = ''] = labels(result);
    runInAction(() => {
      this.state.areaLabel = dl === '' ? pl + cl : cl + dl;
      this.state.provinceId = p ?? 0;
      this.state.cityId = c ?? 0;
      this.state.districtId = result.keys.length >= 3 ? d : 0;
    });
  }

  submitAreaCity = async (): Promise<void> => {
    if (this.state.areaLabel === '') {
      VqToast.show('请选择常驻区域');
      return;
    }
    try {
      const rsp = await RegisterService.selectAreaCity({
        ...this.device.fields(),
        identify_province_id: this.state.provinceId,
        identify_city_id: this.state.cityId,
        identify_district_id: this.state.districtId,
        register_key: this.state.params.register_key ?? '',
      });
      // A failure while caching lands in the catch below, before the application number is set, so
      // the area form stays.
      await CacheUserInfo.cache(rsp.data);
      const applicationNo = isJsonObject(rsp.data) ? (readText(rsp.data, 'application_no') ?? '') : '';
      runInAction(() => {
        // Stored in the state and not just passed on, because later reloads, from the icon or a
        // returning step page, call without an argument and read it there.
        this.state.params.application_no = applicationNo;
      });
      await this.getApplicationProgress(applicationNo);
      runInAction(() => {
        // Switched after the load, so the steps appear already filled. A failed load doesn't
        // throw, so the page changes then too, with the list as it was.
        this.state.page = 1;
      });
    } catch (e) {
      const envelope = envelopeOfError(e);
      // An error that carries no envelope is passed over without a toast.
      if (!envelope) return;
      const message = envelope.message ?? '';
      if (envelope.code === SESSION_ENDED) {
        // The logout hangs on the toast's closing, which leaves time to read the message. This
        // toast is shown even with an empty message, since without it the logout would never run.
        VqToast.show(message, { onClose: () => void logOut() });
      } else if (message !== '') {
        VqToast.show(message);
      }
    }
  };

  /** A step's page, with the application and whether it is still to be filled in. */
  openStep = (step: ApplicationProgressItemModel): void => {
    // A step type without a known page can be listed, but tapping it does nothing.
    if (!step.pageUrl) return;
    Routes.push(step.pageUrl as RouteName, {
      application_no: this.state.params.application_no ?? '',
      route: isUnfinished(step.status) ? 'registerAuthInfoPage' : '',
    });
  };

  /** Opened without its application (the address bar): the registration's session, if any, ends on the login page. */
  static leave(): void {
    // Static because the page also calls it when the parameters are unusable and no controller has
    // been made.
    void logOut();
  }
}

import { runInAction } from 'mobx';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { PrefsKeys } from '../../constant/prefs_keys';
import { Controller } from '../../core/controller';
import { ActivityService } from '../../dao/activity/activity_service';
import { RequestExtras } from '../../dao/task/request_options';
import { AppListenOnShow, DriverTabSelected, IMPushEvent, IMPushType, SwitchTabBarIndex, eventBus } from '../../event_bus/event_bus';
import type { Subscription } from '../../event_bus/event_bus';
import { TencentIMManager } from '../../utils/im/tencent_im_manager';
import { Prefs } from '../../utils/prefs';
import { ProtocolUtils } from '../../utils/protocol/protocol_utils';
import { TPNSPush } from '../../utils/push/tpns_push';
import { UpdateAppVersion } from '../../utils/update/update_app_version';
import { NavigationBarState } from './state';
import { TAB_TABLE, tabIndexOf } from './tab_table';

/** The agreement-update check waits this long after the shell opened. */
export const PROTOCOL_CHECK_DELAY_MS = 2_000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isReadOf(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>).is_read;
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/**
 * The driver's home shell. Its start opens the driver's session: the IM and
 * realtime socket, the activity dot, push and the app-update check; it
 * answers tab switches from events and reconnects on return to the foreground.
 */
export class NavigationBarController extends Controller {
  readonly state = new NavigationBarState();
  private subscriptions: Subscription[] = [];
  private protocolTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(parameters: Record<string, string> = {}) {
    super();
    this.state.parameters = parameters;
  }

  override onInit(): void {
    // a start-up on another page may have started this session already
    void TencentIMManager.ensureSocket().catch((e: unknown) => VqLog.info(`【首页】IM 启动失败:${errorText(e)}`));
    void this.initActivtiyRedInfo();
    void TPNSPush.initQuietly();
    this.subscriptions = [
      eventBus.on(AppListenOnShow, () => {
        TencentIMManager.reSocket();
        void this.checkUpdate();
      }),
      eventBus.on(SwitchTabBarIndex, (e) => {
        if (e.data && 'index' in e.data) this.changeIndex(e.data.index);
      }),
      eventBus.on(IMPushEvent, (e) => {
        if (e.pushType === IMPushType.readDriverActivityList) void this.initActivtiyRedInfo();
      }),
    ];
    void this.checkUpdate();
  }

  /** The page's own start: the agreement check after 2 s, then the "index" parameter. */
  startPage(): void {
    this.protocolTimer = setTimeout(() => {
      this.protocolTimer = undefined;
      ProtocolUtils.checkProtocolUpdate();
    }, PROTOCOL_CHECK_DELAY_MS);
    if ('index' in this.state.parameters) this.changeIndex(this.state.parameters.index);
  }

  override onClose(): void {
    this.closed = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    if (this.protocolTimer !== undefined) clearTimeout(this.protocolTimer);
    this.protocolTimer = undefined;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Selects a tab (again too) and tells the listeners; an index that is not a whole number 0 to 4 changes nothing. */
  changeIndex(value: unknown): void {
    const index = tabIndexOf(value);
    if (index === undefined) return;
    runInAction(() => (this.state.currentIndex = index));
    eventBus.fire(new DriverTabSelected(TAB_TABLE[index].type));
  }

  /**
   * Reads the activity tab's flag, quietly: it is read at start-up and on a
   * push, over whatever page is on screen; a failure leaves it as it was.
   */
  async initActivtiyRedInfo(): Promise<void> {
    try {
      const response = await ActivityService.queryDriverActiviyTabRed(RequestExtras.quiet);
      const flag = isReadOf(response.data);
      if (flag !== undefined && !this.closed) runInAction(() => (this.state.activityRead = flag));
    } catch (e) {
      VqLog.info(`【首页】活动红点读取失败:${errorText(e)}`);
    }
  }

  private async checkUpdate(): Promise<void> {
    try {
      await new UpdateAppVersion().initXUpdate();
    } catch (e) {
      VqLog.info(`【首页】版本检查失败:${errorText(e)}`);
    }
  }

  /** The beginner's guide is due once, on the first shell after the agreement was accepted. */
  guideDialogDue(): boolean {
    return Prefs.getBool(PrefsKeys.isFirstInstall) && !Prefs.getBool(PrefsKeys.firstInstallGuideDialogShown);
  }

  async markGuideDialogShown(): Promise<void> {
    await Prefs.setBool(PrefsKeys.firstInstallGuideDialogShown, true);
  }
}

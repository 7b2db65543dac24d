import { VqLog } from 'vorela_app_log/src/vq_log';
import { plainText } from 'vorela_app_log/src/plain_text';
import { maskSecret } from 'vorela_app_log/src/redact';

import { AppLifecycle } from '../../app_lifecycle';
import { PrefsKeys } from '../../constant/prefs_keys';
import { CommonService } from '../../dao/common/common_service';
import { TaskService } from '../../dao/task/task_service';
import { CaptainDispatchPushEvent, SwitchTabBarIndex, eventBus } from '../../event_bus/event_bus';
import type { EventData } from '../../event_bus/event_bus';
import { isJsonObject } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';
import { orderStatusOfTaskStatus } from '../../model/task/order_status';
import type { OrderStatus } from '../../model/task/order_status';
import { TaskStatusModel } from '../../model/task/task_status_model';
import { DrawerNavigators } from '../../pages/task_detail/drawer_navigators';
import { Routes } from '../../routes/routes';
import { ActivityUtils } from '../activity/activity_utils';
import { isWebUrl, routeTargetOf, taskNoOf } from '../activity/jump_url';
import { FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { FleetCaptainRealtimePushEvent, isCaptainRealtimeScene } from '../fleet_captain/fleet_captain_realtime_session';
import { FleetPushIdentityPolicy } from '../fleet_captain/fleet_push_identity_policy';
import { LauncherBadge } from '../im/launcher_badge';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';
import { VqShowSnackBar } from './in_app_banner/vq_show_snack_bar';
import { PushConfig } from './push_config';
import { PushDeviceToken } from './push_device_token';
import { PushDialogs } from './push_dialogs';
import type { PushEvent, PushHandlers } from './sdk/contract';
import { PushSdk } from './sdk/push_sdk';

/** Every push metric has this name; "status" tells the event. */
export const PUSH_METRIC = 'tpns_notification';
/** A tapped notification is routed this long after the tap. */
export const TAP_ROUTING_DELAY_MS = 800;

let started = false;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const resumedStatus = () => String(AppLifecycle.appInForeground);

function metric(data: Record<string, unknown>): void {
  VqLog.metric(PUSH_METRIC, { ...data, resumed_status: resumedStatus() });
}

/** The text of a payload value ('' when absent). */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : plainText(value);
}

/** Where the custom content of an event sits: Android "customMessage"; iOS "custom", else "payload". */
function customContentOf(event: PushEvent): unknown {
  if (AppPlatform.isAndroid) return event.customMessage;
  return 'custom' in event && event.custom !== undefined && event.custom !== null ? event.custom : event.payload;
}

/** Decodes the JSON text of a custom content; anything but text fails. */
function decodeContent(content: unknown): unknown {
  if (typeof content !== 'string') throw new Error('推送自定义内容不是文本');
  return JSON.parse(content);
}

/** The data of a dispatch or captain event: an object, or the JSON text of one; anything else none. */
function dispatchData(value: unknown): EventData | undefined {
  let source = value;
  if (typeof value === 'string') {
    if (value === '') return undefined;
    try {
      source = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(source)) return undefined;
  return Object.fromEntries(Object.entries(source).map(([k, v]) => [String(k), v]));
}

/** Text-to-text route arguments of a map: entries with key and value present; none when empty. */
function jumpParameters(value: unknown): Record<string, string> | undefined {
  if (!isJsonObject(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined || v === null) continue;
    out[key] = plainText(v);
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** A captain may follow web pages and routes under "/fleet-captain/"; never the driver's tab bar. */
function captainJumpAllowed(payload: JsonObject): boolean {
  const type = payload.jump_type;
  if (type === 100) return false;
  if (type === 300) return true;
  if (type === 200) return textOf(payload.jump_url).startsWith('/fleet-captain/');
  return true;
}

function fireCaptainDispatch(payload: JsonObject): void {
  eventBus.fire(new CaptainDispatchPushEvent(dispatchData(payload.data)));
}

const handlers: PushHandlers = {
  onRegisteredDeviceToken(message) {
    console.log(`TPNSPush 注册设备 token: ${message === '' ? '' : '已获得'}`);
  },
  onRegisteredDone(token) {
    console.log('TPNSPush 注册完成');
    if (VqLog.isStarted) metric({ status: 'tpns_init', tpns_msg: maskSecret(token) });
    if (token !== '') {
      PushDeviceToken.set(token);
      void FleetPushIdentityPolicy.bindDeviceToken();
    }
  },
  unRegistered(message) {
    console.log(`TPNSPush 注销: ${message}`);
  },
  onReceiveNotificationResponse(event) {
    VqLog.info(`【TPNS 通知消息回调】 msg:${plainText(event)}`);
    metric({ status: 'tpns_receive', message_type: 'notify', tpns_msg: plainText(event) });
  },
  onReceiveMessage(event) {
    VqLog.info(`【TPNS 静默消息回调】 msg: ${plainText(event)}`);
    metric({ status: 'tpns_receive', message_type: 'message', tpns_msg: plainText(event) });
    TPNSPush.onReceiveNotification(event);
  },
  xgPushClickAction(event) {
    TPNSPush.onNotificationTap(event);
  },
  xgPushDidSetBadge(message) {
    console.log(`TPNSPush 角标: ${message}`);
  },
};

/** The push service: start-up, event handling, tap routing and badges. */
export const TPNSPush = {
  get started(): boolean {
    return started;
  },

  /** The last non-empty device token of a registration. */
  get deviceToken(): string {
    return PushDeviceToken.value;
  },

  /** Starts the service and its handlers, once per process. */
  async init(): Promise<void> {
    if (started) return;
    started = true;
    if (AppPlatform.isAndroid) {
      const rom = await PushSdk.romVendor();
      if (rom === 'xiaomi') await PushSdk.setVendorKeys('xiaomi', PushConfig.xiaomi.appId, PushConfig.xiaomi.appKey);
      else if (rom === 'meizu') await PushSdk.setVendorKeys('meizu', PushConfig.meizu.appId, PushConfig.meizu.appKey);
      else if (rom === 'oppo') await PushSdk.setVendorKeys('oppo', PushConfig.oppo.appId, PushConfig.oppo.appKey);
      await PushSdk.enableVendorChannels();
      await PushSdk.register();
    } else {
      await PushSdk.configureClusterDomain(PushConfig.ios.clusterDomain);
    }
    const keys = AppPlatform.isAndroid ? PushConfig.android : PushConfig.ios;
    await PushSdk.start(keys.accessId, keys.accessKey, { inAppAlert: AppPlatform.isIOS });
    console.log('TPNSPush ======================= addEventHandler');
    PushSdk.addEventHandler(handlers);
  },

  /** `init`, with a failure logged instead of thrown. */
  async initQuietly(): Promise<void> {
    try {
      await TPNSPush.init();
    } catch (e) {
      VqLog.info(`【TPNS】初始化失败，跳过：${errorText(e)}`);
    }
  },

  /** The default badge writer: after log-out (no stored token) the badge is always 0. */
  async setBadge(count: number): Promise<void> {
    if (Prefs.getString(PrefsKeys.authorization) === '') {
      await LauncherBadge.set(0);
      return;
    }
    await LauncherBadge.set(count);
    await PushSdk.setBadge(count).catch(() => undefined);
  },

  async clearAllBadge(): Promise<void> {
    const quiet = (p: Promise<void>) => p.catch(() => undefined);
    if (AppPlatform.isAndroid) {
      await quiet(PushSdk.setBadgeNum(0));
      await quiet(PushSdk.resetBadgeNum());
    }
    await quiet(PushSdk.setBadge(0));
    if (AppPlatform.isIOS) await quiet(PushSdk.setAppBadge(0));
    await LauncherBadge.set(0);
  },

  async stopXg(): Promise<void> {
    await PushSdk.stop();
  },

  /** A tapped notification: metric, signal log and badge at once, routing 800 ms later. */
  onNotificationTap(event: PushEvent): void {
    VqLog.info(`【TPNS Notification click】 msg:${plainText(event)}`);
    if (AppPlatform.isAndroid && event.actionType !== 0) return;
    metric({ status: 'tpns_click', tpns_msg: plainText(event) });
    let payload: unknown;
    try {
      payload = decodeContent(customContentOf(event));
    } catch (e) {
      VqLog.info(`【TPNS】点击内容无法解析:${errorText(e)}`);
      return;
    }
    setTimeout(() => TPNSPush.routeTapped(payload), TAP_ROUTING_DELAY_MS);
    TPNSPush.uploadPushInfo(event);
    if (!FleetAccountIdentityStore.isCaptain) void TPNSPush.setBadge(0);
  },

  /** Routing of a tapped payload by its "scene". */
  routeTapped(payload: unknown): void {
    if (isJsonObject(payload) && payload.scene === 'captain_dispatch') {
      fireCaptainDispatch(payload);
      return;
    }
    if (TPNSPush.handleCaptainRealtimeScene(payload)) return;
    const scene = isJsonObject(payload) ? payload.scene : undefined;
    if (scene === 'jump_page' || scene === 'conversation_notification') TPNSPush.handleJumpPage(payload);
    else if (scene === 'popup_window') TPNSPush.popupWindowHandle(payload);
  },

  /** Fires the captain event of a captain realtime scene; false for any other payload. */
  handleCaptainRealtimeScene(payload: unknown): boolean {
    if (!isJsonObject(payload) || !isCaptainRealtimeScene(payload.scene)) return false;
    eventBus.fire(new FleetCaptainRealtimePushEvent(payload.scene, dispatchData(payload.data)));
    return true;
  },

  /** A silent message: captain events, else (in the foreground) the message banner. */
  onReceiveNotification(event: PushEvent): void {
    let payload: unknown;
    try {
      payload = decodeContent(customContentOf(event));
    } catch (e) {
      VqLog.info(`【TPNS】静默消息无法解析:${errorText(e)}`);
      return;
    }
    if (isJsonObject(payload) && payload.scene === 'captain_dispatch') {
      fireCaptainDispatch(payload);
      return;
    }
    if (TPNSPush.handleCaptainRealtimeScene(payload)) return;
    if (!isJsonObject(payload)) return;
    if (isJsonObject(payload.ext) && payload.ext.sub_scene === 'order_match') return;
    if (!AppLifecycle.appInForeground) return;
    if (Routes.currentRoute.includes('/MessageDetailPage') && payload.scene === 'conversation_notification') return;
    const data = payload.data;
    if (!isJsonObject(data) || typeof data.title !== 'string') return;
    const icon = typeof data.icon === 'string' ? data.icon : undefined;
    const content = typeof data.content === 'string' ? data.content : '';
    void VqShowSnackBar.show(icon, () => TPNSPush.handleJumpPage(payload), content, data.title);
  },

  /** Opens what a payload names: the tab bar, an in-app route or a web page. */
  handleJumpPage(payload: unknown): void {
    if (!isJsonObject(payload)) return;
    if (FleetAccountIdentityStore.isCaptain && !captainJumpAllowed(payload)) {
      metric({ status: 'captain_guard_skip', jump_type: textOf(payload.jump_type), jump_url: textOf(payload.jump_url) });
      return;
    }
    const type = payload.jump_type;
    if (type === 100) {
      if (Routes.currentRoute === '/NavigationBar') {
        eventBus.fire(new SwitchTabBarIndex(isJsonObject(payload.data) ? payload.data : undefined));
      } else {
        Routes.replaceAll('/NavigationBar', jumpParameters(payload.data));
      }
    } else if (type === 200) {
      const url = textOf(payload.jump_url);
      if (ActivityUtils.isTaskListUrl(url)) ActivityUtils.switchToTaskTab();
      else if (url.includes('/TaskDetail')) void TPNSPush.verifyJumpPermissions(url);
      else {
        const target = routeTargetOf(url);
        if (!target) {
          VqLog.info(`【TPNS】跳转地址不是应用页面:${url}`);
          return;
        }
        const params = jumpParameters(payload.jump_params);
        Routes.push(target.name, { ...target.args, ...params });
      }
    } else if (type === 300) {
      const url = payload.jump_url;
      if (!isWebUrl(url)) {
        VqLog.info(`【TPNS】跳转地址不是网页地址:${textOf(url)}`);
        return;
      }
      Routes.push('/WebView_page', { url, title: textOf(payload.jump_title) });
    }
  },

  /** A task link: opens the task when the driver may see it, else the "该任务已失效" dialog. */
  async verifyJumpPermissions(route: string): Promise<void> {
    const taskNo = taskNoOf(route);
    if (!taskNo) return;
    let status: OrderStatus | undefined;
    try {
      const rsp = await TaskService.getTaskStatusDescribe({ task_no: taskNo });
      status = orderStatusOfTaskStatus(isJsonObject(rsp.data) ? TaskStatusModel.fromJson(rsp.data).task_status : undefined);
    } catch (e) {
      // the HTTP layer has shown its error toast
      VqLog.info(`【TPNS】任务状态查询失败:${errorText(e)}`);
      return;
    }
    if (status === undefined) return; // an answer without "task_status" opens nothing
    let answer: unknown;
    try {
      answer = (await TaskService.isCanSeeTaskDetail({ task_no: taskNo })).data;
    } catch {
      TPNSPush.errorDialog();
      return;
    }
    if (isJsonObject(answer) && answer.is_can_see_task_detail === 1) {
      if (Routes.currentRoute.includes('/TaskDetail') && PushDialogs.isOpen) PushDialogs.closeOpen();
      await DrawerNavigators.toDetail({ taskNo }, status);
    } else {
      TPNSPush.errorDialog();
    }
  },

  /** "该任务已失效" with a "知道了" button. */
  errorDialog(): void {
    PushDialogs.showTaskInvalid();
  },

  /** A pushed picture: tapping it opens the payload's target. */
  popupWindowHandle(payload: unknown): void {
    if (!isJsonObject(payload) || !isJsonObject(payload.data)) return;
    const { image_url: imageUrl, width, height } = payload.data;
    if (typeof imageUrl !== 'string' || imageUrl === '' || width === undefined || width === null) return;
    const w = Number.parseFloat(plainText(width));
    const h = height === undefined || height === null ? Number.NaN : Number.parseFloat(plainText(height));
    if (!Number.isFinite(w)) return;
    PushDialogs.showPopupImage(imageUrl, w, Number.isFinite(h) ? h : undefined, () => TPNSPush.handleJumpPage(payload));
  },

  /** Reports a tap to the platform's signal log; the answer is not awaited. */
  uploadPushInfo(event: PushEvent): void {
    const source = AppPlatform.isAndroid ? event : event.xg;
    if (!isJsonObject(source)) return;
    let content: unknown;
    try {
      content = decodeContent(AppPlatform.isAndroid ? source.customMessage : (source.custom ?? source.payload));
    } catch {
      return;
    }
    const jumpUrl = isJsonObject(content) ? content.jump_url : undefined;
    void CommonService.postSignalLog({
      business_data: textOf(jumpUrl),
      channel_type: 100,
      push_data: plainText(content),
      push_time: textOf(source.pushTime),
    }).catch(() => undefined);
  },

  /** Tests only: forget the started flag and the device token. */
  resetForTests(): void {
    started = false;
    PushDeviceToken.set('');
  },
};

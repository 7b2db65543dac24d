/*
 * Drives the order page of an accepted task from its first load until it closes. fetchBasicData
 * requests sites, status and detail in parallel; the answers go into observable state, from which
 * the bottom action, map buttons, trajectory chip and driver tracking are derived. Realtime
 * notices and a successful start run the same load again. A start passes through consent and
 * signing, then PlatformChange, and ends by going on, restoring the slide or opening an identity
 * check. Much of this continues after awaits, so `closed` and the `following` counter tell late
 * answers that they no longer apply. onClose releases what onInit registered.
 */
import React from 'react';
import { Linking } from 'react-native';
import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import type { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { registry } from '../../core/registry';
import { CommonService } from '../../dao/common/common_service';
import type { RequestOptions } from '../../config/net/http';
import { RequestExtras } from '../../dao/task/request_options';
import { TaskService } from '../../dao/task/task_service';
import { isJsonObject } from '../../model/json_read';
import { SiteListModel } from '../../model/task/site_list_model';
import { TaskStatusModel } from '../../model/task/task_status_model';
import { zytFaceDeepLink } from '../../model/task/zyt_face_auth';
import { AlipaySdk } from '../../plugin/alipay_sdk/alipay_sdk';
import { Routes } from '../../routes/routes';
import { UNANSWERED, heldIf } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { envelopeOfError } from '../../utils/api_error';
import { PlatformChange, refusedAsChanged, tellRefusal } from '../../utils/platform_change';
import { AudioPlayersCommon, PlayType } from '../../utils/audio_players_common';
import { CommonProvider } from '../../provider/common_provider';
import { appStores } from '../../provider/app_stores';
import type { JsonObject } from '../../model/json_read';
import { LocationReport } from '../../utils/location/location_report';
import { PollingLocation } from '../../utils/location/polling_location';
import { protocolTitleText } from '../../utils/protocol/protocol_item_model';
import type { ProtocolItemModel } from '../../utils/protocol/protocol_item_model';
import { ProtocolUtils } from '../../utils/protocol/protocol_utils';
import { AnXinQianVerifyUtil } from '../../widgets/an_xin_qian/an_xin_qian_verify_util';
import { CardSheetSlot } from './card_sheet_slot';
import { DetailViewController } from './detail_view/controller';
import { DriverTrajectoryCard } from './driver_trajectory/driver_trajectory_card';
import { BaseController, LoadStatus, OrderStatus } from './drawer_container/drawer_container';
import type { DrawerContainer, MapActionConfig } from './drawer_container/drawer_container';
import { routeSummaries } from './map_controller';
import { SiteViewController, siteControllerTag } from './site_view/controller';
import { TaskDetailState, newScroll } from './state';
import type { TabModel } from './state';
import { SlideButtonStatus, TaskStatus } from './widget/slide_button/slide_button_controller';
import { buildReturnTripEditDetail } from './widget/return_trip/return_trip_edit_detail';
import { ReturnTripPrompter } from './widget/return_trip/return_trip_prompter';

export const TaskScenes = { taskStatus: 'task_status_notice', actionCard: 'action_card_status_change' } as const;

/** Start refusals that open a check. */
export const START_CODES = { eSign: 9002107, face: 9002109 } as const;

/** A start whose answer was lost, and the status read after it finds the task not started. */
export const START_NOT_DONE_TEXT = '任务未开始，请重新开始';
/** A start whose answer was lost, and the status read after it got no answer either. */
export const START_UNKNOWN_TEXT = '开始任务结果未知，请稍后刷新任务查看';

/**
 * When a task status notice carries one of these as new_task_status, the page closes the open
 * card, takes the truck off the map, stops following the driver and returns to the detail tab.
 */
export const DEAD_STATUSES: readonly number[] = [10, 20, 30];
export const BOTTOM_ACTION_DELAY_MS = 300;

export const MapIcons = {
  routeCenter: 'assets/images/map/tzv_route_center.png',
  location: 'assets/images/map/tzv_location.png',
  driverLocation: 'assets/images/map/driver_location_icon.png',
  refreshLocation: 'assets/images/map/refresh_location_icon.png',
} as const;

/**
 * Reads an integer that may arrive as a number or as digits, so callers can compare with ===. 300
 * and "300" both give 300; 3.5, "", " 3" and true give undefined.
 */
const intOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : undefined);

/** Leaves the order page: back where it came from, or to the main tabs when it is the only page (opened from the address bar). */
export function leaveOrderPage(): void {
  // With a single page on the stack there is nothing to go back to, so the stack is replaced
  // instead.
  if (Routes.stack().length > 1) Routes.back();
  else Routes.replaceAll('/NavigationBar');
}

/**
 * The agreements signed for each task's start while the app runs (the task's
 * number with the agreements' numbers and versions): a start slid again,
 * after a lost answer or a check, does not sign the same agreements twice.
 */
const startSignatures = new Set<string>();

/** Signs the agreements of a task's start once. */
function signForStartOnce(taskNo: string, protocols: readonly ProtocolItemModel[]): void {
  // For task T1 with agreement A in version 2 and B without a version the key is "T1|A@2,B@". A
  // new version or a different set of agreements makes a new key and is signed again.
  const key = `${taskNo}|${protocols.map((p) => `${p.protocolNumber ?? ''}@${p.protocolVersion ?? ''}`).join(',')}`;
  if (startSignatures.has(key)) return;
  startSignatures.add(key);
  ProtocolUtils.signProtocol(protocols);
}

/** Forgets the start signatures (a test's fresh app). */
export function forgetStartSignaturesForTests(): void {
  startSignatures.clear();
}

/** The consent toast's titles: every title in 《》, joined by "、". */
export function protocolTitlesText(titles: readonly string[]): string {
  // The separators come from protocolTitleText, which receives the position and the count; the
  // pieces are therefore joined with nothing between them.
  return titles.map((t, i) => protocolTitleText(i, titles.length, t)).join('');
}

/**
 * The bottom action of a status: the slide before the start, the current
 * card while under way, the bill while it is open; otherwise none.
 */
export function bottomActionOf(status: TaskStatusModel, cardName: string | undefined):
  | { kind: 'slide' }
  | { kind: 'button'; type: TaskStatus; text: string }
  | { kind: 'none' } {
  const s = status.task_status;
  // The agreement, tracking and start code in this class rely on the same codes: 400 is a task
  // still to be started, 500 one under way.
  if (s === 400) return { kind: 'slide' };
  if (s === 500) return { kind: 'button', type: TaskStatus.inProcess, text: `请完成【${cardName ?? ''}】` };
  const t = status.task_bill_status;
  const b = status.bill_status;
  // All three conditions must hold. With status 600 and task_bill_status 100, a bill_status of 299
  // offers confirming and 300 only viewing; an undefined bill_status shows no button.
  if (s === 600 && t === 100 && b !== undefined) {
    return b <= 299 ? { kind: 'button', type: TaskStatus.awaitConfirmBill, text: '确认账单' } : { kind: 'button', type: TaskStatus.awaitUserConfirmBill, text: '查看账单' };
  }
  return { kind: 'none' };
}

/** Runs an accepted task on the order page: loading, status, realtime, the bottom action and the map. */
export class TaskDetailController extends BaseController {
  readonly state: TaskDetailState;
  /**
   * The random suffix keeps two instances of this page apart in the registry, so closing one does
   * not delete the controllers owned by the other.
   */
  private readonly owner = `task_detail_state:${Math.random().toString(36).slice(2)}`;
  /**
   * Held from the first slide until runStart has ended, whatever its outcome.
   */
  private starting = false;
  /** The start over several slides: after an unknown outcome a slide reads the status before it sends again. */
  private readonly startChange = new PlatformChange();
  /**
   * Set once in onClose and never reset. Code that continues after an await checks it before
   * touching the page, the map or a dialog.
   */
  private closed = false;
  /**
   * Which following of the driver is the current one: a new listener or its
   * removal moves it on, so a fix whose answers come back after that draws no
   * truck (the truck may have left the map meanwhile).
   */
  private following = 0;
  /**
   * Holds only delays that are still pending, so that onClose can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly audio = new AudioPlayersCommon();
  /**
   * These are functions rather than values, so the prompter sees the controller as it is when it
   * asks, not as it was at construction.
   */
  private readonly returnTripPrompter = new ReturnTripPrompter({
    isClosed: () => this.closed,
    resolveOrderNo: () => this._resolveOrderNo(),
    openPublishReturnTripPage: () => this.openPublishReturnTripPage(),
  });

  constructor(container?: DrawerContainer) {
    super(container);
    // Field initialisers run right after super(), so both the container and `owner` are set by the
    // time the state takes them.
    this.state = new TaskDetailState(this.container, this.owner);
  }

  static get to(): TaskDetailController {
    return registry.find(TaskDetailController);
  }

  get taskNo(): string {
    return this.container.taskNo;
  }

  override onInit(): void {
    // Registered under the detail status; onClose deletes the same key.
    this.container.mapTouchHandlers.set(OrderStatus.detail, (code) => this.onMapTouchListener(code));
    // The argument makes this load also start following the driver. It is not awaited, so the
    // notice listeners are added while the requests are still running.
    void this.fetchBasicData('updateDriverLocation');
    this.addSocketListener();
  }

  /**
   * Resolves after `ms`. When onClose clears the timer first, the promise never settles and the
   * code awaiting it simply does not continue, so do not await this where a `finally` has to run.
   */
  private later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  // --- Loading

  /** True when every part of the task answered. `options`: a reload the driver did not ask for (a notice) reads quietly. */
  async fetchBasicData(from?: string, options?: RequestOptions): Promise<boolean> {
    // A detail controller that already exists is reused, so a reload keeps its state. A new one is
    // registered under this page's owner and goes away with it.
    const detailView = registry.tryFind(DetailViewController) ?? registry.put(DetailViewController, new DetailViewController(this.container), { owner: this.owner });
    // The three requests start together. fetchTaskSiteList and fetchTaskStatus turn a failure into
    // false instead of throwing, so one failed part does not discard the answers of the others.
    const results = await Promise.all([this.fetchTaskSiteList(options), this.fetchTaskStatus(options), detailView.fetchTaskDetail(this.taskNo, options)]);
    if (this.closed) return false;
    const orderState = this.container.orderState;
    try {
      // A part that returned false does not by itself put the page into the error state; what was
      // loaded before stays visible. The error state comes from an exception below, for example
      // initMapActionList finding no task status.
      orderState.setLoadStatus(LoadStatus.success);
      orderState.setShowDragBar(true);
      if (from === 'updateDriverLocation') this.updateDriverLocationInfo();
      const status = this.state.taskStatus;
      // Agreements matter only before the start. They load in the background, and runStart fetches
      // them itself if they have not arrived by then.
      if (status.task_status === 400 && (status.protocol_number?.length ?? 0) > 0) void this.fetchTransProtocol(status.protocol_number ?? []);
      // After a partial load the bottom bar is left as it was, because its action combines the
      // status with the current site.
      if (results.every(Boolean)) void this.initActionButton();
      this.initMapActionList();
      if (status.task_status === 500 || status.task_status === 600) this.setDriverTrajectoryCard();
    } catch (e) {
      console.log(`task page load failed: ${String(e)}`);
      orderState.setLoadStatus(LoadStatus.error);
    }
    // Reports the answers alone: the steps in the try block do not change the result, even when
    // one of them throws.
    return results.every(Boolean);
  }

  /**
   * The model is built completely before it is assigned, so a failed request or unusable data
   * returns false and keeps the previous status.
   */
  async fetchTaskStatus(options?: RequestOptions): Promise<boolean> {
    try {
      const rsp = await TaskService.getTaskStatusDescribe({ task_no: this.taskNo }, options);
      if (!isJsonObject(rsp.data)) return false;
      const model = TaskStatusModel.fromJson(rsp.data);
      runInAction(() => {
        this.state.taskStatus = model;
      });
      return true;
    } catch {
      return false;
    }
  }

  async fetchTaskSiteList(options?: RequestOptions): Promise<boolean> {
    let model: SiteListModel;
    try {
      const rsp = await TaskService.getTaskSiteList({ task_no: this.taskNo }, options);
      // Data that is not an object counts as a failure; the site list and tabs shown before
      // remain.
      if (!isJsonObject(rsp.data)) return false;
      model = SiteListModel.fromJson(rsp.data);
    } catch {
      return false;
    }
    runInAction(() => {
      this.state.siteList = model;
    });
    // Drawing is neither awaited nor counted: a map failure is logged and the site list still
    // loads successfully.
    this.drawMapRoute().catch((e: unknown) => console.log(`route drawing failed: ${String(e)}`));
    const sites = model.site_info?.site_list ?? [];
    // An empty site list is a valid answer, but it leaves the existing tabs unchanged.
    if (sites.length === 0) return true;
    // Tab 0 is the detail and site i sits at tab i + 1, with the same number in its controller
    // tag: three sites give tabs 0 to 3 and tags for 1 to 3. updateOrderStatus, gotoCurrentCard
    // and navigationToPoi all rely on this offset.
    const tabs: TabModel[] = [{ kind: 'detail', scroll: newScroll() }];
    sites.forEach((site, i) => {
      const tag = siteControllerTag(i + 1);
      registry.put(SiteViewController, new SiteViewController(this.container), { tag, owner: this.owner });
      tabs.push({ kind: 'site', scroll: newScroll(), tag, site, isLoadingSite: site.site_type === 100, isCompleted: site.site_status === 300 });
    });
    runInAction(() => {
      this.state.tabs = tabs;
    });
    return true;
  }

  /**
   * On failure `protocols` keeps its value. If that is still null, the next start slide fetches
   * the agreements again before asking for consent.
   */
  async fetchTransProtocol(numbers: readonly string[]): Promise<void> {
    try {
      const found = await ProtocolUtils.getBatchProtocol(numbers);
      runInAction(() => {
        this.state.protocols = [...found.values()];
      });
    } catch (e) {
      console.log(`agreements failed: ${String(e)}`);
    }
  }

  /** The whole reload: status, sites, tabs, detail, map buttons and the bottom action. */
  /** `options`: a reload the driver did not ask for (a notice, while another page may be on screen) reads quietly. */
  async updateOrderStatus(options?: RequestOptions): Promise<void> {
    // No `from` is passed, so this reload does not renew the driver tracking;
    // actionCardUpdateDriverInfo does that afterwards.
    await this.fetchBasicData(undefined, options);
    if (this.closed) return;
    const { siteList } = this.state;
    const current = siteList.current_site?.order_site_no;
    const sites = siteList.site_info?.site_list ?? [];
    if (current !== undefined) {
      // findIndex gives −1 for a current site outside the list, and −1 + 1 is 0, the detail tab. A
      // site at index 2 selects tab 3.
      const i = sites.findIndex((s) => s.order_site_no === current);
      if (this.state.tabIndex !== i + 1) this.animateToTab(i + 1);
    }
    // Runs after the load because that load registers new site controllers under these tags. The
    // detail requests are not awaited.
    sites.forEach((site, i) => {
      void registry.tryFind(SiteViewController, siteControllerTag(i + 1))?.fetchSiteDetail(site.order_site_no, options);
    });
  }

  async actionCardUpdateDriverInfo(options?: RequestOptions): Promise<void> {
    // Has to finish first: the tracking reads the current site and the task status that this
    // reload stores.
    await this.updateOrderStatus(options);
    this.updateDriverLocationInfo();
  }

  /** Tab moves: the body follows `tabIndex`. */
  animateToTab(index: number): void {
    runInAction(() => {
      this.state.tabIndex = index;
    });
  }

  // --- Realtime

  addSocketListener(): void {
    // Starting the socket is not awaited, so the listeners are registered without waiting for a
    // connection. Their IDs are kept in the state because onClose needs them for removal.
    void this.ensureRealtimeSocket();
    this.state.taskStatusListenerId = VqSocketUtils.addSocketListener(TaskScenes.taskStatus, (m) => this.onTaskStatusNotice(m));
    this.state.actionCardListenerId = VqSocketUtils.addSocketListener(TaskScenes.actionCard, (m) => this.onActionCardNotice(m));
  }

  /**
   * The page's notices need the realtime socket: reading it creates and
   * connects it for a signed-in driver when nothing has started it yet.
   */
  private async ensureRealtimeSocket(): Promise<void> {
    try {
      const { TencentIMManager } = await import('../../utils/im/tencent_im_manager');
      // The page may have closed during the import, hence the check here. A socket is created only
      // when the message manager is inactive and no current socket exists.
      if (!this.closed && !TencentIMManager.active && VqSocket.current === undefined) await TencentIMManager.initSocket();
    } catch (e) {
      console.log(`realtime socket not started: ${String(e)}`);
    }
  }

  /** A notice that names another task is not this page's. */
  private isOtherTask(m: MessageModel): boolean {
    const data = (m as { data?: unknown }).data;
    if (!isJsonObject(data)) return false;
    const taskNo = data.task_no;
    // The number may arrive as a number or a text, so it is compared as text: 123 matches "123". A
    // notice without a task number, or without object data, counts as meant for this page.
    return taskNo !== undefined && taskNo !== null && String(taskNo) !== this.taskNo;
  }

  onTaskStatusNotice(m: MessageModel): void {
    if (this.closed || this.isOtherTask(m)) return;
    const data = isJsonObject((m as { data?: unknown }).data) ? ((m as { data?: unknown }).data as Record<string, unknown>) : {};
    // Starts the reload without waiting for it. The steps below act on the notice's own fields, so
    // they take effect before the new status has arrived.
    void this.updateOrderStatus(RequestExtras.quiet);
    const next = intOf(data.new_task_status);
    if (next !== undefined && DEAD_STATUSES.includes(next)) {
      this.closeActionCard();
      void this.state.taskMapController.removeCarThroughPoint();
      // Also moves `following` on, so a position fix still waiting for its answer cannot put the
      // truck back.
      this.removeLocationListener();
      if (this.state.tabIndex > 0) this.animateToTab(0);
    }
    // Shown only while no other dialog is open, which also keeps a repeated cancellation notice
    // from stacking a second one.
    if (intOf(data.is_cancel) === 1 && VqDialog.current === undefined) {
      VqDialog.show({
        testID: 'task_detail.cancelled',
        title: '货主已取消您的接单',
        content: '您的接单已被取消，订金将原路退回',
        confirmBtnText: '确定',
        closeByTapBackground: false,
        onConfirm: (close) => {
          close();
          leaveOrderPage();
        },
      });
    }
  }

  onActionCardNotice(m: MessageModel): void {
    if (this.closed || this.isOtherTask(m)) return;
    this.closeActionCard();
    void this.actionCardUpdateDriverInfo(RequestExtras.quiet);
  }

  closeActionCard(): void {
    const sheet = CardSheetSlot.current;
    if (!sheet) return;
    // The card's own dialog lies over the sheet and is closed before it; otherwise it would remain
    // after its sheet has gone.
    if (VqDialog.current !== undefined && sheet.cardDialogController) sheet.cardDialogController.close();
    sheet.close();
  }

  // --- Map

  initMapActionList(): void {
    const s = this.state.taskStatus.task_status;
    // fetchBasicData catches this and puts the page into its error state.
    if (s === undefined) throw new Error('no task status');
    const mc = this.state.taskMapController;
    const routeCenter: MapActionConfig = { id: 'route_center', icon: MapIcons.routeCenter, onTap: () => mc.moveRouteLineCenter() };
    // While the task is under way there are three buttons, the first of which renews the tracking;
    // in any other status there are two.
    const list: MapActionConfig[] =
      s === 500
        ? [
            { id: 'refresh_location', icon: MapIcons.refreshLocation, onTap: () => this.updateDriverLocationInfo() },
            routeCenter,
            { id: 'driver_location', icon: MapIcons.driverLocation, onTap: () => this.container.mapController.jumpToMyLocation() },
          ]
        : [routeCenter, { id: 'location', icon: MapIcons.location, onTap: () => this.container.mapController.jumpToMyLocation() }];
    this.container.updateMapActionList(list);
  }

  /** The map's leading list becomes the trajectory chip of this task. */
  setDriverTrajectoryCard(): void {
    const siteInfo = this.state.siteList.site_info;
    const taskNo = this.state.taskStatus.task_no;
    // Without site information or a task number the leading list is left unchanged.
    if (!siteInfo || !taskNo) return;
    this.container.updateMapLeadingList([{ child: React.createElement(DriverTrajectoryCard, { siteInfo, taskNo }) }]);
  }

  onMapTouchListener(code: number): void {
    if (code !== 0 && code !== 1) return;
    // The content is scrolled to its top before the sheet moves. Code 0 brings the sheet to 0.2
    // and code 1 to 0.6; other codes are ignored above.
    this.scrollController.jumpTo(0);
    void this.scrollableController.animateTo(code === 0 ? 0.2 : 0.6, 200);
  }

  async drawMapRoute(): Promise<void> {
    const siteInfo = this.state.siteList.site_info;
    if (!siteInfo) throw new Error('no site info');
    // Must be awaited, because routeInfo is read right afterwards for the distance texts.
    await this.state.taskMapController.drawMapRoute(siteInfo);
    const info = this.state.taskMapController.routeInfo;
    const texts = routeSummaries(info.distance, info.routePlan);
    if (!texts) return;
    runInAction(() => {
      this.state.routeShortText = texts.short;
      this.state.routeLongText = texts.long;
    });
  }

  private removeLocationListener(): void {
    PollingLocation.removeLocationListener(this.state.locationListenerId);
    // 0 stands for no listener; updateDriverLocationInfo removes an old one only when the ID is
    // above 0.
    this.state.locationListenerId = 0;
    this.following += 1;
  }

  updateDriverLocationInfo(): void {
    if (this.state.taskStatus.task_status !== 500) return;
    try {
      const { siteList } = this.state;
      const current = siteList.current_site?.order_site_no;
      const siteInfo = siteList.site_info;
      // Thrown to the catch at the end of this method, which only logs it. A listener that is
      // already running stays, since the removal comes later.
      if (current === undefined || !siteInfo?.site_list) throw new Error('no current site');
      const index = siteInfo.site_list.findIndex((s) => s.order_site_no === current);
      // The old listener goes before the new one is added, so that one fix is not handled twice.
      // If `following` was 4, the removal makes it 5 and the new listener takes 6; a late answer
      // that still holds 4 fails the check.
      if (this.state.locationListenerId > 0) this.removeLocationListener();
      // a current site outside the list draws no truck
      if (index < 0) return;
      const taskNo = this.taskNo;
      const following = ++this.following;
      // checked at each answer of a fix: still this following, the page open and the task under way
      const stillFollowing = () => following === this.following && !this.closed && this.state.taskStatus.task_status === 500;
      // Each fix asks for the bubble text before it draws. The inner catch keeps a failed request
      // from becoming an unhandled rejection, and the listener stays registered for the next fix.
      this.state.locationListenerId = PollingLocation.addLocationListener(async (fix) => {
        try {
          const rsp = await TaskService.getTaskDetailMapBubble({ task_no: taskNo });
          if (!stillFollowing()) return;
          const data = isJsonObject(rsp.data) ? rsp.data : {};
          const show = intOf(data.show_navigation_route) === 1;
          // The check is handed on as `isCurrent` as well, because the drawing is asynchronous and
          // the page may change while it runs.
          await this.state.taskMapController.drawDriverToSiteInfo(fix, siteInfo, {
            index,
            title: typeof data.text === 'string' ? data.text : undefined,
            isDrawLine: show,
            isShowSubTitle: show,
            isCurrent: stillFollowing,
          });
        } catch (e) {
          console.log(`truck update failed: ${String(e)}`);
        }
      });
    } catch (e) {
      console.log(`location listener not set: ${String(e)}`);
    }
  }

  navigationToPoi(tab: number): void {
    const mc = this.state.taskMapController;
    if (tab === 0) {
      mc.moveRouteLineCenter();
      return;
    }
    const site = this.state.siteList.site_info?.site_list?.[tab - 1];
    // An undefined coordinate becomes NaN and fails the finite test below, so the map does not
    // move.
    const lat = Number(site?.site_lat);
    const lng = Number(site?.site_lng);
    if (site && Number.isFinite(lat) && Number.isFinite(lng)) mc.navigationToPoi(lat, lng);
  }

  // --- Bottom action and start

  async initActionButton(): Promise<void> {
    // The bar appears at once, while its content follows after the delay. When there turns out to
    // be no action, it is hidden again at the end.
    runInAction(() => {
      this.state.showBottomBar = true;
    });
    await this.later(BOTTOM_ACTION_DELAY_MS);
    if (this.closed) return;
    // Read after the delay, so a status that arrived during the wait is the one used.
    const status = this.state.taskStatus;
    const s = status.task_status;
    // Past 500 the task is no longer under way: the truck leaves the map and the position listener
    // is removed.
    if (s !== undefined && s > 500) {
      void this.state.taskMapController.removeCarThroughPoint();
      this.removeLocationListener();
    }
    const action = bottomActionOf(status, this.state.siteList.current_site?.site_action_card_name);
    const button = this.state.slideButtonController;
    if (action.kind === 'slide') await button.updateButtonStatus(SlideButtonStatus.initial);
    else if (action.kind === 'button') button.setButtonType(action.type, { buttonText: action.text });
    else {
      runInAction(() => {
        this.state.showBottomBar = false;
      });
    }
  }

  async handleBottomNavigation(type: TaskStatus): Promise<void> {
    if (type === TaskStatus.inProcess) {
      this.gotoCurrentCard();
      return;
    }
    if (type === TaskStatus.awaitConfirmBill || type === TaskStatus.awaitUserConfirmBill) {
      // Waits until the bill page returns, then reads the detail again, since the bill may have
      // been changed there.
      await Routes.pushForResult('/ConfirmBillPage', { task_no: this.taskNo });
      if (this.closed) return;
      await registry.tryFind(DetailViewController)?.fetchTaskDetail(this.taskNo);
    }
  }

  gotoCurrentCard(): void {
    const { siteList } = this.state;
    const no = siteList.current_site?.order_site_no;
    if (no === undefined || no === '') return;
    const i = (siteList.site_info?.site_list ?? []).findIndex((s) => s.order_site_no === no);
    // A current site that is not in the list leads to the detail tab and opens no card.
    if (i < 0) {
      this.animateToTab(0);
      return;
    }
    const site = registry.tryFind(SiteViewController, siteControllerTag(i + 1));
    this.animateToTab(i + 1);
    // The tab moves even when no controller is registered for the site; only opening the card is
    // skipped then.
    site?.autoOpenCard(true);
  }

  protocolModelToString(): string {
    return protocolTitlesText((this.state.protocols ?? []).map((p) => p.protocolTitle ?? ''));
  }

  /** One start at a time: a second slide while a start runs is ignored. */
  async startTask(): Promise<void> {
    if (this.starting) return;
    // Set before the first await, so a second slide cannot slip in between. The `finally` below
    // releases it even when runStart throws.
    this.starting = true;
    try {
      await this.runStart();
    } finally {
      this.starting = false;
    }
  }

  get isStarting(): boolean {
    return this.starting;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  // --- Return-trip prompt

  _scheduleReturnTripPrompt({ attempt = 0 }: { attempt?: number } = {}): void {
    this.returnTripPrompter.schedule(attempt);
  }

  _maybeShowReturnTripPrompt(attempt: number): Promise<void> {
    return this.returnTripPrompter.maybeShow(attempt);
  }

  /** The task's order number: the status's, else the detail tab's. */
  _resolveOrderNo(): string | undefined {
    const fromStatus = this.state.taskStatus.order_no;
    // An empty text counts as no number and falls through to the detail tab's number; if that is
    // empty too, the result is undefined.
    if (fromStatus) return fromStatus;
    return registry.tryFind(DetailViewController)?.state.detailModel.other_info?.order_no || undefined;
  }

  buildReturnTripEditDetail(): JsonObject | undefined {
    let tree: unknown;
    try {
      // If the store cannot be read, the detail is still built, with undefined in place of the
      // city tree.
      tree = appStores().get(CommonProvider).cityTree;
    } catch {
      tree = undefined;
    }
    return buildReturnTripEditDetail(this.state.siteList.site_info?.site_list, tree);
  }

  openPublishReturnTripPage(): void {
    const record = this.buildReturnTripEditDetail();
    // Without a record the page opens with no parameters rather than with an empty one.
    Routes.push('/PublishReturnTripPage', record ? { edit_detail: record } : undefined);
  }

  private async runStart(): Promise<void> {
    // This is the status before the start. The check dialog below takes its numbers from this
    // object, while the test after a refusal reads this.state again, because readStarted may have
    // replaced it.
    const status = this.state.taskStatus;
    if (status.task_status === 400 && (status.protocol_number?.length ?? 0) > 0) {
      // the agreements may still be on their way: fetch them before asking for consent
      if (this.state.protocols === null) await this.fetchTransProtocol(status.protocol_number ?? []);
      if (!this.state.protocolAgreed) {
        VqToast.show(`请阅读并同意${this.protocolModelToString()}`);
        return;
      }
      signForStartOnce(this.taskNo, this.state.protocols ?? []);
    }
    const button = this.state.slideButtonController;
    // Every end other than done sets the slide back to its initial state below, unless the result
    // is null or the page has closed; then the button is not touched.
    await button.updateButtonStatus(SlideButtonStatus.loading);
    // Takes the request, the read that settles an unclear outcome, and the two texts for a start
    // found undone or still unknown. readStarted also stores the status it reads.
    const end = await this.startChange.tap(
      () => TaskService.startDriverTask({ task_no: this.taskNo }),
      () => this.readStarted(),
      { undone: START_NOT_DONE_TEXT, unknown: START_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    if (end === null || this.closed) return;
    if (end.kind === 'done') {
      await this.goOnAfterStart();
      return;
    }
    await button.updateButtonStatus(SlideButtonStatus.initial);
    if (end.kind !== 'refused') return;
    // The task was no longer as this page assumed. If it is still at 400, the refusal is shown;
    // otherwise the page reloads to what the task holds now.
    if (refusedAsChanged(end.error)) {
      // the status read after the refusal shows what the task holds now
      if (this.state.taskStatus.task_status === 400) tellRefusal(end.error);
      else void this.updateOrderStatus();
      return;
    }
    tellRefusal(end.error);
    const code = envelopeOfError(end.error)?.code;
    // The refusal has already been shown; these two codes additionally open the matching check.
    if (code === START_CODES.eSign) {
      new AnXinQianVerifyUtil({
        taskNo: status.task_no ?? this.taskNo,
        orderNo: status.order_no ?? '',
        // A confirmed check goes through startTask again with all its steps, rather than repeating
        // the request alone. The signatures are not repeated, because their key is already
        // recorded.
        onResult: (confirmed) => {
          if (confirmed) void this.startTask();
        },
      }).showDialog();
    } else if (code === START_CODES.face) {
      // Unlike the signing check, this one does not restart the task by itself; the driver slides
      // again afterwards.
      this.individualZYTFace();
    }
  }

  /**
   * Reads the status the page loads, after a start whose answer was lost or
   * that was refused as moved on: started (under way or further on) holds the
   * start; still to start does not.
   */
  private async readStarted(): Promise<AfterLostAnswer> {
    const rsp = await TaskService.getTaskStatusDescribe({ task_no: this.taskNo }, RequestExtras.quiet);
    if (!isJsonObject(rsp.data)) return UNANSWERED;
    const model = TaskStatusModel.fromJson(rsp.data);
    // A closed page leaves its state alone and reports no answer.
    if (this.closed) return UNANSWERED;
    runInAction(() => {
      this.state.taskStatus = model;
    });
    const s = model.task_status;
    // 500 and 600 both count as started; 400 or an undefined status does not.
    return heldIf(s !== undefined && s >= 500);
  }

  /** What follows a start the platform holds: the waybill report, the sound, the hall, the reload and the first site. */
  private async goOnAfterStart(): Promise<void> {
    // Not awaited: a failed report is logged and does not hold up the rest.
    LocationReport.instance.post().catch((e: unknown) => console.log(`waybill report failed: ${String(e)}`));
    runInAction(() => {
      this.state.protocols = null;
    });
    this.audio.playCache(PlayType.startTask).catch(() => undefined);
    // checkHallTask catches its own errors, so a problem with the order hall cannot prevent the
    // reload. Only the import is waited for, not the hall's check.
    await this.checkHallTask();
    // the prompt reads the status the reload brings; the first site shows at once
    this.fetchBasicData('updateDriverLocation').then(
      () => this._scheduleReturnTripPrompt(),
      (e: unknown) => console.log(`task page reload failed: ${String(e)}`),
    );
    this.animateToTab(1);
  }

  private async checkHallTask(): Promise<void> {
    try {
      const { BookingHallController } = await import('../home/booking_hall/controller');
      // The hall controller may not exist at this moment; then there is nothing to tell.
      void BookingHallController.to?.checkIsExistTask();
    } catch (e) {
      console.log(`order hall not told: ${String(e)}`);
    }
  }

  individualZYTFace(): void {
    VqDialog.show({
      testID: 'task_detail.face',
      title: '个人核身',
      content: '开始任务前需要先进行个人核身，是否继续？',
      confirmBtnText: '继续',
      cancelBtnText: '关闭',
      onConfirm: (close) => {
        close();
        void this.openFaceCheck();
      },
    });
  }

  private async openFaceCheck(): Promise<void> {
    // Asked first, so no check is requested from the platform when the app that has to open it is
    // not installed.
    const installed = await AlipaySdk.isInstalledAliPay();
    if (this.closed) return;
    if (!installed) {
      VqToast.show('请先安装支付宝');
      return;
    }
    const status = this.state.taskStatus;
    let link: string | undefined;
    try {
      // The task number falls back to the page's own when the status has none.
      const rsp = await TaskService.individualZYTFace(status.order_no ?? '', status.task_no ?? this.taskNo);
      link = zytFaceDeepLink(rsp.data);
    } catch {
      return;
    }
    // a page that has closed meanwhile opens nothing
    if (!link || this.closed) return;
    try {
      // The link is opened only if the system reports a handler for it; an error from either call
      // is logged.
      if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    } catch (e) {
      console.log(`alipay not opened: ${String(e)}`);
    }
  }

  async orderGetCallNumber(calledUuid: string): Promise<void> {
    try {
      const rsp = await CommonService.orderGetCallNumber({ called_uuid: calledUuid, task_no: this.taskNo });
      const phone = isJsonObject(rsp.data) ? rsp.data.phone_number : undefined;
      // only a dialling text reaches the dialler
      const number = typeof phone === 'string' ? phone.replace(/[^0-9+\-,]/g, '') : '';
      // A text without dialling characters ends up empty and opens nothing; "(010) 12-34#5"
      // becomes "01012-345".
      if (number !== '') await Linking.openURL(`tel:${number}`);
    } catch (e) {
      console.log(`call failed: ${String(e)}`);
    }
  }

  override onClose(): void {
    // Set before the cleanup, so that work still waiting for an answer finds the page closed when
    // it resumes.
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Needed even when no listener is registered, since it also invalidates fixes still under way.
    this.removeLocationListener();
    VqSocketUtils.removeSocketListener(TaskScenes.taskStatus, this.state.taskStatusListenerId);
    VqSocketUtils.removeSocketListener(TaskScenes.actionCard, this.state.actionCardListenerId);
    this.container.mapTouchHandlers.delete(OrderStatus.detail);
    // Deletes the detail and site controllers that were registered under this owner.
    registry.deleteOwnedBy(this.owner);
  }
}

import { Linking } from 'react-native';
import { runInAction } from 'mobx';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import type { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { registry } from '../../core/registry';
import { ListenSingleService } from '../../dao/listen_single/listen_single_service';
import { RequestExtras } from '../../dao/task/request_options';
import { TaskService } from '../../dao/task/task_service';
import { AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import type { Subscription } from '../../event_bus/event_bus';
import type { RequestOptions } from '../../config/net/http';
import { isJsonObject } from '../../model/json_read';
import { TaskMatchDetailModel } from '../../model/booking/task_match_detail_model';
import { TaskFeeDetailModel } from '../../model/task/task_fee_detail_model';
import { TaskStatusModel } from '../../model/task/task_status_model';
import { UNANSWERED, UNDONE, doneSaying, heldIf } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { answerLost } from '../../utils/api_error';
import { AudioPlayersCommon, PlayType } from '../../utils/audio_players_common';
import { PlatformChange, refusedAsChanged, tellRefusal } from '../../utils/platform_change';
import { LocationService } from '../../utils/location/location_service';
import { PollingLocation } from '../../utils/location/polling_location';
import { leaveOrderPage } from '../task_detail/controller';
import { BaseController, LoadStatus, OrderStatus } from '../task_detail/drawer_container/drawer_container';
import type { DrawerContainer } from '../task_detail/drawer_container/drawer_container';
import { DrawerNavigators } from '../task_detail/drawer_navigators';
import { routeSummaries } from '../task_detail/map_controller';
import { SlideButtonStatus, TaskStatus } from '../task_detail/widget/slide_button/slide_button_controller';
import { ReceiveOrderBodyConstants } from './constants';
import { ORDER_CANCELLED_TEXT } from './widget/cancel_order_pop';
import { ReceiveParamsModel, ReceiveOrderState } from './state';

export const RECEIVE_STATUS_SCENE = 'task_status_notice';
/** The pause between a won grab and the status read that turns the bar into the call step. */
export const RESULT_STATUS_DELAY_MS = 800;
const DEAD_STATUSES: readonly number[] = [10, 20, 30];
const CALL_TEXTS = { buttonText: '拨打客户电话', smallButtonText: '拒绝' };
const AGREE_TEXTS = { buttonText: '已与客户沟通，同意', smallButtonText: '拒绝' };
/** A call record whose answer was lost: the status read after it holds no call, or could not be read. */
export const CALL_NOT_DONE_TEXT = '通话未记录，请重新拨打';
export const CALL_UNKNOWN_TEXT = '拨打结果未知，请稍后刷新订单查看';
/** An agreement whose answer was lost: the status read after it still waits for it, or could not be read. */
export const AGREE_NOT_DONE_TEXT = '未能同意接单，请重新确认';
export const AGREE_UNKNOWN_TEXT = '同意接单结果未知，请稍后刷新订单查看';
/** A cancelled grab whose answer was lost, and the grab's result could not be read after it. */
export const CANCEL_GRAB_UNKNOWN_TEXT = '取消抢单结果未知，请稍后刷新订单查看';
/** A grab whose answer was lost, and whose result could not be read either. */
export const GRAB_UNKNOWN_TEXT = '抢单结果未知，请稍后刷新订单查看';

/** The sheets and dialogs the flow opens; the page installs the real views. */
export interface ReceiveOrderViews {
  showWaiting(countdown: number, onCancel: () => void, onTimeUp: () => void): void;
  showPhoneCall(seconds: number, onCall: () => void): void;
  /** `reloadOrder` reads whether the platform holds the order as refused (after a lost answer). */
  showRefuse(taskNo: string, reloadOrder: () => Promise<AfterLostAnswer>): void;
}

export const ReceiveOrderViewSlot: { views: ReceiveOrderViews | undefined } = { views: undefined };

const intOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** The matched-order body: the grab, its result, the call to the customer, agreement and refusal. */
export class ReceiveOrderController extends BaseController {
  readonly state: ReceiveOrderState;
  onShowEventBus: Subscription | undefined;
  private readonly owner = `receive_order_state:${Math.random().toString(36).slice(2)}`;
  private readonly audio = new AudioPlayersCommon();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  /** The call record and the agreement over several taps: after an unknown outcome a tap reads the status first. */
  private readonly call = new PlatformChange();
  private readonly agreement = new PlatformChange();
  /** A grab whose answer was lost and whose result could not be read: the next slide reads its result before it grabs again. */
  private grabInDoubt = false;

  constructor(container?: DrawerContainer) {
    super(container);
    this.state = new ReceiveOrderState(this.container, this.owner);
  }

  static get to(): ReceiveOrderController {
    return registry.find(ReceiveOrderController);
  }

  /** The route's task number. */
  get taskNo(): string {
    const v = (this.state.arguments ?? this.container.arguments).taskNo;
    return typeof v === 'string' ? v : '';
  }

  private get button() {
    return this.state.slideButtonController;
  }

  override onInit(): void {
    this.container.mapTouchHandlers.set(OrderStatus.receive, (code) => this.onMapTouchListener(code));
    this.addSocketListener();
    this.onShowEventBus = eventBus.on(AppListenOnShow, () => void this.fetchTaskStatus(RequestExtras.quiet));
  }

  addSocketListener(): void {
    this.state.socketListenerId = VqSocketUtils.addSocketListener(RECEIVE_STATUS_SCENE, (m) => this.onStatusNotice(m));
  }

  /** A notice that names another task is not this body's. */
  onStatusNotice(m: MessageModel): void {
    if (this.closed) return;
    const data = (m as { data?: unknown }).data;
    if (isJsonObject(data) && data.task_no !== undefined && data.task_no !== null && String(data.task_no) !== this.taskNo) return;
    void this.fetchTaskStatus(RequestExtras.quiet);
  }

  // --- Loading

  async fetchTaskDetail(taskNo: string): Promise<boolean> {
    const orderState = this.container.orderState;
    let model: TaskMatchDetailModel;
    try {
      const rsp = await TaskService.getTaskMatchDetail({ task_no: taskNo });
      if (!isJsonObject(rsp.data)) throw new Error('match detail is not an object');
      model = TaskMatchDetailModel.fromJson(rsp.data);
    } catch (e) {
      console.log(`match detail failed: ${String(e)}`);
      if (!this.closed) orderState.setLoadStatus(LoadStatus.error);
      return false;
    }
    if (this.closed) return false;
    runInAction(() => {
      this.state.taskMatchDetail = model;
    });
    this.drawMapRoute().catch((e: unknown) => console.log(`route drawing failed: ${String(e)}`));
    this.updateDriverLocationInfo();
    void this.fetchTaskFeeDetail();
    void this.fetchTaskStatus();
    orderState.setLoadStatus(LoadStatus.success);
    orderState.setShowDragBar(true);
    runInAction(() => {
      this.state.showBottomBar = true;
    });
    await this.button.updateButtonStatus(SlideButtonStatus.initial);
    return true;
  }

  /** `options`: a read the driver did not ask for (a notice, the app's return, a timer) is quiet: it runs over whatever is on screen. */
  async fetchTaskStatus(options?: RequestOptions): Promise<void> {
    let status: TaskStatusModel;
    try {
      const rsp = await TaskService.getTaskStatusDescribe({ task_no: this.taskNo }, options);
      if (!isJsonObject(rsp.data)) return;
      status = TaskStatusModel.fromJson(rsp.data);
    } catch {
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.state.taskStatus = status;
    });
    const s = status.task_status;
    if (s !== undefined && DEAD_STATUSES.includes(s)) {
      await this.button.updateButtonStatus(SlideButtonStatus.failure);
      return;
    }
    if (status.is_current_driver === 1) {
      if (s === 310 && status.is_call === false) {
        this.button.setButtonType(TaskStatus.communication, CALL_TEXTS);
        this.makePhoneCall(status.refuse_countdown_second ?? 0);
      } else if (s === 310 && status.is_call === true) {
        this.button.setButtonType(TaskStatus.awaitConfirm, AGREE_TEXTS);
      } else {
        this.state.callDialogShown = false;
      }
      return;
    }
    if (s !== undefined && s > 300) await this.button.updateButtonStatus(SlideButtonStatus.fail);
  }

  async fetchTaskFeeDetail(): Promise<void> {
    try {
      const rsp = await TaskService.getTaskFeeDetail({ task_no: this.taskNo });
      if (isJsonObject(rsp.data)) this.state.feeDetail = TaskFeeDetailModel.fromJson(rsp.data);
    } catch (e) {
      console.log(`fee detail failed: ${String(e)}`);
    }
  }

  async drawMapRoute(): Promise<void> {
    const siteInfo = this.state.taskMatchDetail.site_info;
    if (!siteInfo) throw new Error('no site info');
    await this.state.taskMapController.drawMapRoute(siteInfo);
    const info = this.state.taskMapController.routeInfo;
    const texts = routeSummaries(info.distance, info.routePlan);
    if (!texts || this.closed) return;
    runInAction(() => {
      this.state.routeDistanceText = texts.short;
      this.state.routeSummaryText = texts.long;
    });
  }

  updateDriverLocationInfo(): void {
    if (this.state.locationListenerId > 0) {
      PollingLocation.removeLocationListener(this.state.locationListenerId);
      this.state.locationListenerId = 0;
    }
    this.state.locationListenerId = PollingLocation.addLocationListener(async (fix) => {
      const siteInfo = this.state.taskMatchDetail.site_info;
      if (!siteInfo || this.closed) return;
      try {
        const result = await this.state.taskMapController.drawDriverToSiteInfo(fix, siteInfo);
        if (result.distance === undefined || this.closed) return;
        runInAction(() => {
          this.state.driverDistanceText = Utils.convertedDistance(result.distance ?? 0);
          this.state.driverDurationSeconds = result.duration ?? 0;
        });
      } catch (e) {
        console.log(`driver position not drawn: ${String(e)}`);
      }
    });
  }

  // --- Grab

  /**
   * One grab per completed slide; its request is kept for the one result
   * query. While an earlier grab's outcome is unknown the slide asks that
   * grab's result first, and grabs again only when the platform has none.
   */
  async receiveAnOrder(): Promise<void> {
    await this.button.updateButtonStatus(SlideButtonStatus.loading);
    if (this.grabInDoubt && (await this.readLostGrab(true))) return;
    let params: ReceiveParamsModel;
    try {
      const fix = await LocationService.getPositionAndReGeo();
      params = new ReceiveParamsModel(this.state.taskMatchDetail.base_info?.task_no ?? '', fix.adCode, fix.longitude, fix.latitude);
    } catch (e) {
      console.log(`no position for the grab: ${String(e)}`);
      VqToast.show('获取定位失败，请开启定位后重试');
      await this.button.updateButtonStatus(SlideButtonStatus.initial);
      return;
    }
    this.state.receiveParams = params;
    let countdown: number | undefined;
    try {
      const rsp = await ListenSingleService.startReceiveOrder(params.toMap());
      countdown = isJsonObject(rsp.data) ? intOf(rsp.data.countdown) : undefined;
    } catch (e) {
      if (answerLost(e) && !this.closed) {
        await this.readLostGrab(false);
        return;
      }
      countdown = undefined;
    }
    if (this.closed) return;
    if (countdown === undefined) {
      await this.button.updateButtonStatus(SlideButtonStatus.initial);
      return;
    }
    if (countdown === 0) void this.fetchReceiveOrderResult();
    else this.showWaitingToReceiveOrder(countdown);
  }

  /**
   * A grab whose answer was lost may stand: its result, asked quietly, tells
   * what the platform holds (won, taken by another driver, void), as at the
   * end of a grab. Only when the result cannot be read either is the slide
   * offered again, saying once that the outcome is unknown; the next slide
   * asks again (`beforeGrab`), and an answer without a result there means
   * the platform holds no grab: false, the slide grabs anew. True when the
   * page went on from the read.
   */
  private async readLostGrab(beforeGrab: boolean): Promise<boolean> {
    const result = await this.readReceiveOrderResult(RequestExtras.quiet);
    if (this.closed) return true;
    this.grabInDoubt = result === null;
    if (result === null) {
      VqToast.show(GRAB_UNKNOWN_TEXT);
      await this.button.updateButtonStatus(SlideButtonStatus.initial);
      return true;
    }
    if (beforeGrab && result === undefined) return false;
    await this.showReceiveOrderResult(result);
    return true;
  }

  showWaitingToReceiveOrder(countdown: number): void {
    ReceiveOrderViewSlot.views?.showWaiting(
      countdown,
      () => void this.cancelGrabSingle(),
      () => void this.fetchReceiveOrderResult(),
    );
  }

  /**
   * Cancels the pending grab. When the cancellation fails the grab may still
   * be decided: its one result query runs, so the bar leaves "正在抢单". When
   * its answer was lost the result tells what the platform holds: a grab won
   * stands (the cancellation did not take); any other result means the grab
   * no longer stands, and the page is left as after the answer.
   */
  async cancelGrabSingle(): Promise<void> {
    try {
      await TaskService.cancelGrabSingle({ task_no: this.taskNo });
    } catch (e) {
      if (this.closed) return;
      if (!answerLost(e)) {
        await this.fetchReceiveOrderResult();
        return;
      }
      const result = await this.readReceiveOrderResult(RequestExtras.quiet);
      if (this.closed) return;
      if (result === null) {
        VqToast.show(CANCEL_GRAB_UNKNOWN_TEXT);
        await this.button.updateButtonStatus(SlideButtonStatus.initial);
      } else if (result === 1) await this.showReceiveOrderResult(result);
      else leaveOrderPage();
      return;
    }
    if (!this.closed) leaveOrderPage();
  }

  /** The grab's result (data.receive_order_result), undefined for an answer without one; null when the query failed. */
  private async readReceiveOrderResult(options?: RequestOptions): Promise<number | undefined | null> {
    try {
      const rsp = await ListenSingleService.getReceiveOrderResult(this.state.receiveParams.toMap(), options);
      return isJsonObject(rsp.data) ? intOf(rsp.data.receive_order_result) : undefined;
    } catch {
      return null;
    }
  }

  async fetchReceiveOrderResult(): Promise<void> {
    const result = await this.readReceiveOrderResult();
    if (this.closed) return;
    if (result === null) {
      await this.button.updateButtonStatus(SlideButtonStatus.initial);
      return;
    }
    await this.showReceiveOrderResult(result);
  }

  private async showReceiveOrderResult(result: number | undefined): Promise<void> {
    if (result === 1) {
      await this.button.updateButtonStatus(SlideButtonStatus.success);
      this.audio.playCache(PlayType.grabSingleSuccess).catch(() => undefined);
      this.later(RESULT_STATUS_DELAY_MS, () => void this.fetchTaskStatus(RequestExtras.quiet));
    } else if (result === 3) {
      await this.button.updateButtonStatus(SlideButtonStatus.failure);
    } else {
      await this.button.updateButtonStatus(SlideButtonStatus.fail);
    }
  }

  // --- Call, agree, refuse

  /** The call dialog, once for the present call step. */
  makePhoneCall(seconds: number): void {
    if (this.state.callDialogShown) return;
    this.state.callDialogShown = true;
    ReceiveOrderViewSlot.views?.showPhoneCall(seconds, () => void this.callUserPhone());
  }

  async callUserPhone(): Promise<void> {
    const phone = (this.state.taskMatchDetail.base_info?.phone_number ?? '').replace(/[^0-9+\-,]/g, '');
    if (phone !== '') Promise.resolve().then(() => Linking.openURL(`tel:${phone}`)).catch((e: unknown) => console.log(`dialler not opened: ${String(e)}`));
    const taskNo = this.taskNo;
    const end = await this.call.tap(
      async () => (await ListenSingleService.callUserPhone({ task_no: taskNo })).data,
      () => this.readStatus((s) => s.is_call === true || (s.task_status ?? 0) >= 400),
      { undone: CALL_NOT_DONE_TEXT, unknown: CALL_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    // a refusal: the HTTP client has shown the message
    if (end?.kind !== 'done' || this.closed) return;
    VqLog.metric('driver_take_order', { status: 'contact_user', task_no: taskNo, order: '200', response: JSON.stringify((end.answered ? end.value : null) ?? null) });
    this.button.setButtonType(TaskStatus.awaitConfirm, AGREE_TEXTS);
    await this.fetchTaskDetail(taskNo);
  }

  /** The order's status, read quietly after a lost answer (or a refusal saying it moved on); undefined when unread. */
  private async readStatusModel(): Promise<TaskStatusModel | undefined> {
    const rsp = await TaskService.getTaskStatusDescribe({ task_no: this.taskNo }, RequestExtras.quiet);
    return isJsonObject(rsp.data) ? TaskStatusModel.fromJson(rsp.data) : undefined;
  }

  /** Reads the order's status: `holds` tells whether the driver's order holds the change. */
  private async readStatus(holds: (status: TaskStatusModel) => boolean): Promise<AfterLostAnswer> {
    const status = await this.readStatusModel();
    if (!status) return UNANSWERED;
    return heldIf(status.is_current_driver === 1 && holds(status));
  }

  /** Reads whether the platform holds the order as refused: no longer the driver's match waiting for his answer. */
  async readRefused(): Promise<AfterLostAnswer> {
    const status = await this.readStatusModel();
    if (!status) return UNANSWERED;
    return status.is_current_driver === 1 && status.task_status === 310 ? UNDONE : doneSaying(ORDER_CANCELLED_TEXT);
  }

  async agreeToReceive(): Promise<void> {
    const taskNo = this.taskNo;
    const end = await this.agreement.tap(
      async () => (await ListenSingleService.userAgreeToReceive({ task_no: taskNo })).data,
      () => this.readStatus((s) => (s.task_status ?? 0) >= 400),
      { undone: AGREE_NOT_DONE_TEXT, unknown: AGREE_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    if (end === null || this.closed) return;
    if (end.kind === 'refused') {
      // a status moved on: the page shows the status it holds now
      if (refusedAsChanged(end.error)) void this.fetchTaskStatus(RequestExtras.quiet);
      else tellRefusal(end.error);
      return;
    }
    if (end.kind !== 'done') return;
    VqLog.metric('driver_take_order', { status: 'order_confirm', task_no: taskNo, order: '200', response: JSON.stringify((end.answered ? end.value : null) ?? null) });
    await this.checkHallTask();
    this.button.setButtonType(TaskStatus.none);
    const args = { ...(this.state.arguments ?? this.container.arguments), taskNo };
    await DrawerNavigators.toDetail(args, OrderStatus.detail);
  }

  private async checkHallTask(): Promise<void> {
    try {
      const { BookingHallController } = await import('../home/booking_hall/controller');
      void BookingHallController.to?.checkIsExistTask();
    } catch (e) {
      console.log(`order hall not told: ${String(e)}`);
    }
  }

  cancelTask(): void {
    ReceiveOrderViewSlot.views?.showRefuse(this.taskNo, () => this.readRefused());
  }

  // --- Map

  onMapTouchListener(code: number): void {
    if (code !== 0 && code !== 1) return;
    this.scrollController.jumpTo(0);
    const size = code === 0 ? ReceiveOrderBodyConstants.minChildSize : ReceiveOrderBodyConstants.truckChildNoBubbleSize;
    void this.scrollableController.animateTo(size, 200);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  override onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    PollingLocation.removeLocationListener(this.state.locationListenerId);
    this.state.locationListenerId = 0;
    VqSocketUtils.removeSocketListener(RECEIVE_STATUS_SCENE, this.state.socketListenerId);
    this.onShowEventBus?.cancel();
    this.container.mapTouchHandlers.delete(OrderStatus.receive);
    registry.deleteOwnedBy(this.owner);
  }
}

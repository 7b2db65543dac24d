import { runInAction } from 'mobx';
import { VqLog } from 'vorela_app_log/src/vq_log';
import type { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { BookingService } from '../../../dao/booking/booking_service';
import { RequestExtras } from '../../../dao/task/request_options';
import { TaskService } from '../../../dao/task/task_service';
import { readWaitPayTaskList } from '../../../model/booking/wait_pay_task_model';
import { isJsonObject, readText } from '../../../model/json_read';
import { changeVehicleInfo, customCheckPermissionDialog, screenBottomSheet, selectCity } from './hall_filters';
import { fixLogText, hallDevice } from './hall_device';
import type { HallFix } from './hall_device';
import { reportRunningTaskFix } from '../../../utils/location/running_task_report';
import { orderListController, refreshOrderList } from './hall_list_lookup';
import { BookingHallState } from './state';

export const HallScenes = {
  taskCreate: 'task_create_notice',
  taskBid: 'task_bid_notice',
  taskStatus: 'task_status_notice',
  amountChange: 'task_amount_change_notice',
} as const;

/**
 * The order hall's controller: per-task location reporting while the driver
 * has an ongoing task, the wait-pay banner, the new-order flag, the hall's
 * socket listeners and the reload of both order lists. It lives while the
 * hall page does (which lives while the main tab bar does).
 */

const HALL_REPORT_LOG = { sent: '【司机位置上报-在跑任务 success】', stopped: '【司机在跑任务位置停止上报 】' };
export class BookingHallController extends Controller {
  readonly state = new BookingHallState();
  /** Takes a listener id and answers the id to keep (0). */
  locationListenerRemover: (id: number) => number = (id) => hallDevice().removeLocationListener(id);
  socketListenerRemover: (scene: string, id: number) => void = BookingHallController.defaultRemoveSocketListener;
  private closed = false;

  /** The filter sheets the hall list and the subscribed-lines list open with their own callbacks. */
  readonly selectCity = selectCity;
  readonly screenBottomSheet = screenBottomSheet;
  readonly customCheckPermissionDialog = customCheckPermissionDialog;
  readonly changeVehicleInfo = changeVehicleInfo;

  static defaultRemoveSocketListener(scene: string, id: number): void {
    VqSocketUtils.removeSocketListener(scene, id);
  }

  /** The registered hall controller, when the hall exists. */
  static get to(): BookingHallController | undefined {
    return registry.tryFind(BookingHallController);
  }

  override onInit(): void {
    void this.checkIsExistTask();
    const s = this.state;
    s.taskCreateListenerId = VqSocketUtils.addSocketListener(HallScenes.taskCreate, (m: MessageModel) => {
      const orderNo = m.data ? readText(m.data, 'order_no') : undefined;
      if (orderNo !== undefined) this.comparePublicList(orderNo);
    });
    s.taskBidListenerId = VqSocketUtils.addSocketListener(HallScenes.taskBid, () => this.getWaitPayTaskList());
    s.taskStatusListenerId = VqSocketUtils.addSocketListener(HallScenes.taskStatus, () => this.getWaitPayTaskList());
  }

  /** Starts or stops the per-task location reporting by whether the driver has an ongoing task. */
  async checkIsExistTask(): Promise<void> {
    let data: unknown;
    try {
      data = (await TaskService.getOngoingTaskApi()).data;
    } catch {
      return; // the HTTP layer has told the driver; reporting stays as it was
    }
    // an answer that arrives after the hall closed must not leave a listener behind
    if (this.closed || !isJsonObject(data)) return;
    const taskNo = readText(data, 'task_no');
    const s = this.state;
    if (taskNo !== undefined && taskNo !== '') {
      if (s.locationListenerId !== 0) return;
      const id = hallDevice().addLocationListener((fix) => void this.reportOngoingTaskLocation(fix));
      runInAction(() => (s.locationListenerId = id));
    } else {
      hallDevice().removeLocationListener(s.locationListenerId);
      runInAction(() => (s.locationListenerId = 0));
    }
  }

  /** The poller's listener: posts one fix for the ongoing task; the server can stop the reporting. */
  async reportOngoingTaskLocation(fix: HallFix): Promise<void> {
    if (!hallDevice().reportAllowed()) return;
    if (await reportRunningTaskFix(fix, fixLogText(fix), HALL_REPORT_LOG)) return;
    const s = this.state;
    hallDevice().removeLocationListener(s.locationListenerId);
    runInAction(() => (s.locationListenerId = 0));
  }

  /**
   * Reloads the banner of orders waiting for the driver's deposit; returns at
   * once. It is read quietly: its notices and the lists' pages ask for it
   * while another page may be on screen, and a list's own read tells a failure.
   */
  getWaitPayTaskList(): void {
    void (async () => {
      let data: unknown;
      try {
        data = (await BookingService.getWaitPayTaskList(RequestExtras.quiet)).data;
      } catch {
        return; // the last list stays
      }
      let list;
      try {
        list = readWaitPayTaskList(data);
      } catch (e) {
        VqLog.info(`【待支付订单】数据格式错误:${String(e)}`);
        return;
      }
      runInAction(() => (this.state.waitPayTaskList = list));
    })();
  }

  /** Raises the new-order flag for an order that is not loaded; `isClean` lowers it. */
  comparePublicList(orderNo: string, { isClean = false }: { isClean?: boolean } = {}): void {
    let hasNew = false;
    if (!isClean) {
      const loaded = orderListController('booking')?.dataList ?? [];
      hasNew = !loaded.some((o) => o.order_no === orderNo);
    }
    runInAction(() => (this.state.hasNewOrder = hasNew));
  }

  /** Clears the flag of new orders on subscribed lines. */
  compareSubscribeLine(): void {
    runInAction(() => (this.state.hasNewLine = false));
  }

  /** Reloads the hall list and the subscribed-lines list, those that are on screen. */
  fetchAllList(): void {
    refreshOrderList('booking');
    refreshOrderList('subscribe');
  }

  /** A tap on a hall tab: a second tap on the first tab in a row reloads the list. */
  onTabTap(index: number): void {
    if (index === this.state.lastTabIndex && index === 0) refreshOrderList('booking');
    runInAction(() => (this.state.lastTabIndex = index));
  }

  override onClose(): void {
    this.closed = true;
    const s = this.state;
    this.socketListenerRemover(HallScenes.taskCreate, s.taskCreateListenerId);
    this.socketListenerRemover(HallScenes.taskBid, s.taskBidListenerId);
    this.socketListenerRemover(HallScenes.taskStatus, s.taskStatusListenerId);
    const kept = this.locationListenerRemover(s.locationListenerId);
    runInAction(() => (s.locationListenerId = kept));
  }
}

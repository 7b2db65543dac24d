import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { INVALID_QR_CODES, ScanOrderService } from '../../dao/scan_order/scan_order_service';
import { RequestExtras } from '../../dao/task/request_options';
import { TaskService } from '../../dao/task/task_service';
import { readDriverTaskListPage } from '../../model/task/driver_task_item_model';
import type { DriverTaskItemModel } from '../../model/task/driver_task_item_model';
import { isJsonObject } from '../../model/json_read';
import { ListScanQRCodeConfigModel } from '../../model/scan_order/list_scan_qr_code_config_model';
import { siteListText } from '../../model/site_model';
import type { SiteModel } from '../../model/site_model';
import { OrderStatus } from '../../model/task/order_status';
import { Routes } from '../../routes/routes';
import { UNANSWERED, UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { envelopeOfError } from '../../utils/api_error';
import { PlatformChange } from '../../utils/platform_change';
import { ScanCodeOrderState } from './state';
import { SiteListAreaController } from './widget/site_list_area/controller';

/** The route's "qr_config_id" as text ("" when missing: the server then refuses it). */
export function readQrConfigId(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const v = (params as Record<string, unknown>).qr_config_id;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * An order whose answer was lost: the driver's tasks read after it hold no
 * new one of these sites, or could not be read. The first also when the
 * tasks before the send could not be read: nothing was sent.
 */
export const CREATE_NOT_DONE_TEXT = '订单未领取，请重新领取';
export const CREATE_UNKNOWN_TEXT = '领取结果未知，请稍后刷新任务列表查看';

/** The driver's tasks in service, as the task list asks for them (one long page). */
const IN_SERVICE_QUERY = { start_month: null, end_month: null, task_status: 100, task_search_text: null, task_list_type: 'TaskListType.driverTask', per_page: 50, page: 1 };

/** The driver's tasks in service, read quietly; undefined when unread. */
async function inServiceTasks(): Promise<DriverTaskItemModel[] | undefined> {
  try {
    const rsp = await TaskService.getDriverTaskList(IN_SERVICE_QUERY, RequestExtras.quiet);
    return readDriverTaskListPage(rsp.data).rows;
  } catch {
    return undefined;
  }
}

const taskNumbers = (tasks: readonly DriverTaskItemModel[]): ReadonlySet<string> => new Set(tasks.map((t) => t.task_no ?? ''));

const samePlace = (a: { site_lng?: string; site_lat?: string } | undefined, b: SiteModel | undefined) =>
  a !== undefined && b !== undefined && Number(a.site_lng) === Number(b.site_lng) && Number(a.site_lat) === Number(b.site_lat);

/** The index of the first site without both coordinates, or −1. */
export function firstSiteWithoutPlace(sites: readonly SiteModel[]): number {
  return sites.findIndex((s) => !s.site_lat || !s.site_lng);
}

/** The scan-code order page: the configuration, and the order created from it and the driver's sites. */
export class ScanCodeOrderController extends Controller {
  readonly state = new ScanCodeOrderState();
  /** One create request at a time. */
  readonly confirmGuard = new InFlightGuard();
  /** The order's creation over several taps: after an unknown outcome a tap reads the driver's tasks before it sends again. */
  private readonly create = new PlatformChange();
  /** The driver's task numbers in service before the creation was sent (read again before each new send); undefined until read. */
  private tasksBefore: ReadonlySet<string> | undefined;
  /** The task a read after a lost answer found made from this code. */
  private foundTaskNo: string | undefined;

  /**
   * Loads the configuration. Fails with the server's message for a configuration
   * no longer valid, with "" for another refusal (and for an answer that does
   * not parse), else with the error itself.
   */
  async fetchOrderInfo(qrConfigId: string): Promise<void> {
    let data: unknown;
    try {
      data = (await ScanOrderService.getListScanQRCodeConfig(qrConfigId)).data;
    } catch (error) {
      const envelope = envelopeOfError(error);
      if (envelope === null) throw error;
      if (typeof envelope.code === 'number' && INVALID_QR_CODES.includes(envelope.code)) {
        runInAction(() => {
          this.state.isNoNormal = true;
        });
        throw envelope.message ?? '';
      }
      throw '';
    }
    let config: ListScanQRCodeConfigModel;
    try {
      if (!isJsonObject(data)) throw new TypeError('configuration is not an object');
      config = ListScanQRCodeConfigModel.fromJson(data);
    } catch (e) {
      console.log(`scan order configuration unreadable: ${String(e)}`);
      throw '';
    }
    const sites = config.site_list ?? [];
    if (config.site_list === undefined) config.site_list = sites;
    for (const site of sites) {
      site.contact_name ??= config.order_place_name;
      site.contact_phone_number ??= config.order_place_phone;
    }
    runInAction(() => {
      this.state.isNoNormal = false;
      this.state.isSiteEditable = !(sites.length >= 2 && sites[sites.length - 1].site_type === 300);
      this.state.qrConfig = config;
    });
  }

  /** Checks that every site has its place, then creates the order and replaces this page by the task. */
  async confirmOrderInfo(qrConfigId: string): Promise<void> {
    const list = registry.tryFind(SiteListAreaController)?.state.siteList;
    if (!list) return;
    const missing = firstSiteWithoutPlace(list);
    if (missing >= 0) {
      VqToast.show(`请输入途经点${missing}`);
      return;
    }
    // the tasks already there tell a new one apart, should the answer go missing:
    // without them a lost answer could never be read, so nothing is sent
    if (!this.create.outcomeUnknown) {
      const tasks = await inServiceTasks();
      if (tasks === undefined) {
        VqToast.show(CREATE_NOT_DONE_TEXT);
        return;
      }
      this.tasksBefore = taskNumbers(tasks);
    }
    const end = await this.create.tap(
      async () => (await ScanOrderService.putQRCodeCreateOrder(qrConfigId, siteListText(list))).data,
      () => this.readCreated(list),
      { undone: CREATE_NOT_DONE_TEXT, unknown: CREATE_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    // a refusal: the HTTP layer has shown the server's message; the edits stay
    if (end?.kind !== 'done') return;
    const data = end.answered ? end.value : { task_no: this.foundTaskNo };
    const taskNo = isJsonObject(data) ? data.task_no : undefined;
    if (typeof taskNo === 'string' && taskNo !== '') {
      Routes.replace('/TaskDetail', { orderStatus: OrderStatus.detail, taskNo });
    }
  }

  /**
   * Reads the driver's tasks in service after a lost answer: a task that was
   * not there before the send, from the first to the last of these sites,
   * is the order made.
   */
  private async readCreated(sites: readonly SiteModel[]): Promise<AfterLostAnswer> {
    const before = this.tasksBefore;
    const now = await inServiceTasks();
    if (before === undefined || now === undefined) return UNANSWERED;
    const made = now.find((t) => !before.has(t.task_no ?? '') && samePlace(t.start_site, sites[0]) && samePlace(t.end_site, sites[sites.length - 1]));
    if (!made) {
      // what the platform holds now is the list before the send that may follow
      this.tasksBefore = taskNumbers(now);
      return UNDONE;
    }
    this.foundTaskNo = made.task_no;
    return doneSaying('');
  }

  /** "领取订单": a tap while a create is running sends nothing. */
  tapConfirm(qrConfigId: string): boolean {
    return this.confirmGuard.run(() => this.confirmOrderInfo(qrConfigId));
  }
}

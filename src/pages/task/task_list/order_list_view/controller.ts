import { makeObservable, observable } from 'mobx';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { Controller } from '../../../../core/controller';
import { RequestExtras } from '../../../../dao/task/request_options';
import { TaskService } from '../../../../dao/task/task_service';
import type { ApiResponse } from '../../../../config/net/http';
import { isJsonObject } from '../../../../model/json_read';
import { readDriverTaskListPage } from '../../../../model/task/driver_task_item_model';
import type { DriverTaskItemModel } from '../../../../model/task/driver_task_item_model';
import type { SearchOrderData } from '../driver_task/search_order_data';

export const TASK_TAB_COUNT = 3;
export const ORDER_STATUS_SCENE = 'order_status_notice';

/** "driverTask_1" … "driverTask_3". */
export function taskTabTag(n: number): string {
  return `driverTask_${n}`;
}

/** The tab's task status: its number times 100. */
export function tabStatusOf(tag: string): number {
  return Number(tag.split('_')[1]) * 100;
}

/**
 * The rows of one list answer, the last group first (`readDriverTaskListPage`).
 * Tab 200 also reads the count and total; a non-integer there gives no rows.
 */
export function readTaskListAnswer(data: unknown, tabStatus: number): { rows: DriverTaskItemModel[]; completeNum?: number; totalTaskAmount?: number } {
  if (!isJsonObject(data)) return { rows: [] };
  const isInt = (v: unknown) => v === undefined || v === null || (typeof v === 'number' && Number.isInteger(v));
  if (tabStatus === 200 && (!isInt(data.complete_num) || !isInt(data.total_task_amount))) return { rows: [] };
  const page = readDriverTaskListPage(data);
  return tabStatus === 200 ? { rows: page.rows, completeNum: page.complete_num, totalTaskAmount: page.total_task_amount } : { rows: page.rows };
}

export class OrderListViewState {
  readonly vqPullToRefreshController = new VqPullToRefreshController<DriverTaskItemModel>();
  totalTaskAmount = 0;
  completeNum = 0;
  page = 1;
  listenerId = -1;
  readonly sceneName = ORDER_STATUS_SCENE;

  constructor() {
    makeObservable(this, { totalTaskAmount: observable, completeNum: observable });
  }
}

/** One tab's paged list; registered under the tab's tag. */
export class OrderListViewController extends Controller {
  readonly state = new OrderListViewState();
  /** The next first page is a notice's reload: it reads quietly. */
  private quietFirstPage = false;

  constructor(
    readonly tag: string,
    private readonly search: () => SearchOrderData,
  ) {
    super();
  }

  override onInit(): void {
    this.state.listenerId = VqSocketUtils.addSocketListener(ORDER_STATUS_SCENE, () => this.requestRefresh({ quiet: true }));
  }

  override onClose(): void {
    VqSocketUtils.removeSocketListener(ORDER_STATUS_SCENE, this.state.listenerId);
  }

  get orderListStatus(): number {
    return tabStatusOf(this.tag);
  }

  get searchOrderData(): SearchOrderData {
    const data = this.search();
    data.taskStatus = this.orderListStatus;
    return data;
  }

  /**
   * Reloads the list from its first page. `quiet`: a reload the driver did
   * not ask for (a notice, while another page may be on screen) reads
   * without the client's toasts.
   */
  requestRefresh({ quiet = false }: { quiet?: boolean } = {}): void {
    const refresh = this.state.vqPullToRefreshController.refreshController;
    if (refresh === undefined || refresh.isRefreshing) return;
    this.quietFirstPage = quiet;
    refresh.requestRefresh();
  }

  async fetchMiddlewareOrderList(): Promise<ApiResponse | null> {
    const map = { ...this.searchOrderData.toMap(), page: this.state.page };
    const options = this.state.page === 1 && this.quietFirstPage ? RequestExtras.quiet : undefined;
    if (this.state.page === 1) this.quietFirstPage = false;
    try {
      return await TaskService.getDriverTaskList(map, options);
    } catch (e) {
      console.log(`task list failed: ${String(e)}`);
      return null;
    }
  }

  /** The paged list's request. */
  readonly fetchOrderList = async (page: number): Promise<DriverTaskItemModel[]> => {
    this.state.page = page;
    const rsp = await this.fetchMiddlewareOrderList();
    if (!rsp) return [];
    const answer = readTaskListAnswer(rsp.data, this.orderListStatus);
    if (answer.completeNum !== undefined) this.state.completeNum = answer.completeNum;
    if (answer.totalTaskAmount !== undefined) this.state.totalTaskAmount = answer.totalTaskAmount;
    return answer.rows;
  };
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showDateRangePicker2 } from 'vorela_app_ui/src/date_picker_range/show_date_range_picker';
import type { DateTimeRange } from 'vorela_app_ui/src/date_picker_range/date_range_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import { OrderListViewController, TASK_TAB_COUNT, taskTabTag } from '../order_list_view/controller';
import { SearchOrderData, localDateTimeText } from './search_order_data';

export const TASK_TABS = ['服务中', '已完成', '已取消'] as const;
export const TASK_STATUS_SCENE = 'task_status_notice';

export class TaskListState {
  tabIndex = 0;
  /** Tabs whose list has been built; the others load when first shown. */
  builtTabs: readonly number[] = [0];
  searchText = '';
  readonly tabs = TASK_TABS;
  dateRange: DateTimeRange | undefined = undefined;
  readonly searchOrderData = new SearchOrderData();
  /** The filter button follows this. */
  isScreened = false;

  constructor() {
    makeObservable(this, { tabIndex: observable, builtTabs: observableRef, searchText: observable, dateRange: observableRef, isScreened: observable });
  }
}

/** The task tab: shared search and date filter, refreshes fanned out to the built tab lists. */
export class DriverTaskController extends Controller {
  readonly state: TaskListState;
  private listenerId = 0;

  constructor(state: TaskListState = new TaskListState()) {
    super();
    this.state = state;
  }

  static get to(): DriverTaskController {
    return registry.find(DriverTaskController);
  }

  override onInit(): void {
    // listeners are process-wide: a socket client made later hears this one too
    this.listenerId = VqSocketUtils.addSocketListener(TASK_STATUS_SCENE, () => this.requestRefresh({ quiet: true }));
  }

  override onClose(): void {
    VqSocketUtils.removeSocketListener(TASK_STATUS_SCENE, this.listenerId);
  }

  selectTab(index: number): void {
    runInAction(() => {
      this.state.tabIndex = index;
      if (!this.state.builtTabs.includes(index)) this.state.builtTabs = [...this.state.builtTabs, index];
    });
  }

  /** Refreshes every tab list that has been built; `quiet` for a refresh the driver did not ask for (a notice). */
  requestRefresh(options: { quiet?: boolean } = {}): void {
    for (let n = 1; n <= TASK_TAB_COUNT; n++) registry.tryFind(OrderListViewController, taskTabTag(n))?.requestRefresh(options);
  }

  setSearchText(text: string): void {
    runInAction(() => {
      this.state.searchText = text;
    });
  }

  /** A changed search text is applied when the box loses focus. */
  searchInputToBlur(): void {
    const text = this.state.searchText;
    if (text === this.state.searchOrderData.taskSearchText) return;
    if (text === '' && this.state.searchOrderData.taskSearchText === undefined) return;
    this.state.searchOrderData.taskSearchText = text;
    this.requestRefresh();
  }

  chooseScreen(): void {
    void showDateRangePicker2((range) => this.applyRange(range), this.state.dateRange ?? null, () => this.resetRange());
  }

  applyRange(range: DateTimeRange | null): void {
    if (!range) return;
    const data = this.state.searchOrderData;
    data.startMonth = localDateTimeText(range.start);
    data.endMonth = localDateTimeText(range.end);
    runInAction(() => {
      this.state.dateRange = range;
      this.state.isScreened = true;
    });
    this.requestRefresh();
  }

  resetRange(): void {
    const data = this.state.searchOrderData;
    data.startMonth = undefined;
    data.endMonth = undefined;
    runInAction(() => {
      this.state.dateRange = undefined;
      this.state.isScreened = false;
    });
    this.requestRefresh();
  }
}

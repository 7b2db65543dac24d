import { runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { ActivityService } from '../../../dao/activity/activity_service';
import type { ApiResponse } from '../../../config/net/http';
import { ActivityHistoryListModel } from '../../../model/activity/activity_history_list_model';
import { HistoryTimeOutListModel } from '../../../model/activity/history_time_out_list_model';
import { asJsonObject, isInt, isJsonObject } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { ActivityProvider } from '../../../provider/activity_provider';
import { appStores } from '../../../provider/app_stores';
import { HistoryActivityType } from '../activity_types';
import { ActivityHistoryRecordState } from './state';

/** The answer's "total"; an answer without data counts 0, a total of another type is no count. */
function totalOf(rsp: ApiResponse): number {
  if (rsp.data === undefined || rsp.data === null) return 0;
  const total = isJsonObject(rsp.data) ? rsp.data.total : undefined;
  if (!isInt(total)) throw new Error('total 缺失或格式错误');
  return total;
}

/** The groups of one page; no answer or no "list" is an empty page. */
export function groupsOf<G>(rsp: ApiResponse, fromJson: (json: JsonObject) => G): G[] {
  const list = isJsonObject(rsp.data) ? rsp.data.list : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((g, i) => fromJson(asJsonObject(g, `list[${i}]`)));
}

export function fetchHistoryPage(type: HistoryActivityType, page: number): Promise<ActivityHistoryListModel[]> {
  return ActivityService.getActivityHistoryList({ list_type: type, page }).then((rsp) => groupsOf(rsp, ActivityHistoryListModel.fromJson));
}

export function fetchOverduePage(page: number): Promise<HistoryTimeOutListModel[]> {
  return ActivityService.getHistoryTimeOutList({ page }).then((rsp) => groupsOf(rsp, HistoryTimeOutListModel.fromJson));
}

/** The history page: the three counts, and the page refresh after a claim. */
export class ActivityHistoryController extends Controller {
  readonly state = new ActivityHistoryRecordState();

  constructor(private readonly provider: ActivityProvider = appStores().get(ActivityProvider)) {
    super();
  }

  override onInit(): void {
    void this.fetchData();
  }

  fetchHistoryList(listType: HistoryActivityType): Promise<number> {
    return ActivityService.getActivityHistoryList({ list_type: listType, page: 1 }).then(totalOf);
  }

  fetchOverdueData(): Promise<number> {
    return ActivityService.getHistoryTimeOutList({ page: 1 }).then(totalOf);
  }

  /** The three counts together; the labels change only when all three arrive as whole numbers. */
  async fetchData(): Promise<void> {
    let totals: number[];
    try {
      totals = await Promise.all([this.fetchHistoryList(HistoryActivityType.done), this.fetchHistoryList(HistoryActivityType.overdue), this.fetchOverdueData()]);
    } catch {
      return;
    }
    runInAction(() => {
      this.state.tabLabels = [`已完成 ${totals[0]}`, `未兑奖 ${totals[1]}`, `已过期 ${totals[2]}`];
    });
  }

  /** After a claim: the counts, then the activity centre's lists. */
  async refresh(): Promise<void> {
    await this.fetchData();
    await this.provider.fetchData();
  }
}

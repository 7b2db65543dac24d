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

/** A tab's list: a type lists done or unclaimed stages, none the expired ones. */
export type HistoryListKey = HistoryActivityType | 'expired';

function askPage(key: HistoryListKey, page: number): Promise<ApiResponse> {
  return key === 'expired' ? ActivityService.getHistoryTimeOutList({ page }) : ActivityService.getActivityHistoryList({ list_type: key, page });
}

/**
 * One page of a tab's list. Its first page comes from `opening` when that
 * holds the answer the page's counts asked for, so opening the page asks for
 * each list's first page once.
 */
export function fetchHistoryPage(type: HistoryActivityType, page: number, opening?: OpeningPages): Promise<ActivityHistoryListModel[]> {
  return ((page === 1 ? opening?.take(type) : undefined) ?? askPage(type, page)).then((rsp) => groupsOf(rsp, ActivityHistoryListModel.fromJson));
}

export function fetchOverduePage(page: number, opening?: OpeningPages): Promise<HistoryTimeOutListModel[]> {
  return ((page === 1 ? opening?.take('expired') : undefined) ?? askPage('expired', page)).then((rsp) => groupsOf(rsp, HistoryTimeOutListModel.fromJson));
}

/**
 * The first pages the counts asked for as the page opened, each handed once
 * to its list when that first shows (beside the visible tab, a list shows
 * later). A failed one is not handed on: the list asks again.
 */
export class OpeningPages {
  private readonly pages = new Map<HistoryListKey, Promise<ApiResponse>>();

  ask(key: HistoryListKey): Promise<ApiResponse> {
    const answer = askPage(key, 1);
    this.pages.set(key, answer);
    answer.catch(() => this.pages.delete(key));
    return answer;
  }

  take(key: HistoryListKey): Promise<ApiResponse> | undefined {
    const answer = this.pages.get(key);
    this.pages.delete(key);
    return answer;
  }

  clear(): void {
    this.pages.clear();
  }
}

/** The history page: the three counts, and the page refresh after a claim. */
export class ActivityHistoryController extends Controller {
  readonly state = new ActivityHistoryRecordState();
  /** The opening's first pages, which the tab lists take. */
  readonly opening = new OpeningPages();

  constructor(private readonly provider: ActivityProvider = appStores().get(ActivityProvider)) {
    super();
  }

  override onInit(): void {
    void this.fetchData(this.opening);
  }

  override onClose(): void {
    this.opening.clear();
  }

  fetchHistoryList(listType: HistoryActivityType, opening?: OpeningPages): Promise<number> {
    return (opening ? opening.ask(listType) : askPage(listType, 1)).then(totalOf);
  }

  fetchOverdueData(opening?: OpeningPages): Promise<number> {
    return (opening ? opening.ask('expired') : askPage('expired', 1)).then(totalOf);
  }

  /**
   * The three counts together; the labels change only when all three arrive
   * as whole numbers. With `opening`, the answers are kept there for the lists.
   */
  async fetchData(opening?: OpeningPages): Promise<void> {
    let totals: number[];
    try {
      totals = await Promise.all([this.fetchHistoryList(HistoryActivityType.done, opening), this.fetchHistoryList(HistoryActivityType.overdue, opening), this.fetchOverdueData(opening)]);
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

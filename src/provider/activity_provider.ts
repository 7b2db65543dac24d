import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { ApiResponse, RequestOptions } from '../config/net/http';
import { ActivityService } from '../dao/activity/activity_service';
import { RequestExtras } from '../dao/task/request_options';
import { asJsonObject, JsonFormatError } from '../model/json_read';
import type { JsonObject } from '../model/json_read';
import { ActivityBasisDataModel } from '../model/activity/activity_basis_data_model';
import { ActivityHallItemModel } from '../model/activity/activity_hall_item_model';
import { ActivityLongItemModel } from '../model/activity/activity_long_item_model';
import { ActivityOngoingItemModel } from '../model/activity/activity_ongoing_item_model';
import { UNDONE, doneSaying } from '../utils/after_lost_answer';
import { PlatformChange } from '../utils/platform_change';
import type { ChangeResult } from '../utils/platform_change';
import type { AppStoreName } from './app_stores';
import { ChangeNotifier } from './change_notifier';

/** Hall list types: 1 challenge, 2 daily, 3 special invitations. */
export type HallListType = 1 | 2 | 3;

/** The button handle of a hall activity the driver may receive. */
export const RECEIVABLE = 20;

/** The elements of a list answer, each parsed; absent data gives an empty list. */
function parseList<T>(response: ApiResponse, fromJson: (json: JsonObject) => T): T[] {
  const data = response.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonFormatError('data 缺失或格式错误', 'data');
  return data.map((element, i) => fromJson(asJsonObject(element, `data[${i}]`)));
}

type ListName = 'basis' | 'ongoing' | 'hall1' | 'hall2' | 'hall3' | 'long';
/** The lists whose activities `planCodes` names. */
const PLAN_LISTS: readonly ListName[] = ['ongoing', 'hall1', 'hall2', 'hall3'];

/**
 * App-wide state of the activity centre: the totals and the five lists it
 * shows. Reloads may overlap (a card's reload while the page's runs): each
 * list keeps the answer of its latest started request, so an older answer
 * arriving late never puts back what a newer one replaced (a claimed reward
 * showing as claimable again).
 */
export class ActivityProvider {
  static readonly storeName: AppStoreName = 'ActivityProvider';

  basisData = new ActivityBasisDataModel();
  ongoingList: ActivityOngoingItemModel[] = [];
  longList: ActivityLongItemModel[] = [];
  dailyList: ActivityHallItemModel[] = [];
  challengeList: ActivityHallItemModel[] = [];
  specialInviteList: ActivityHallItemModel[] = [];
  readonly changes = new ChangeNotifier();
  private readonly latest: Record<ListName, number> = { basis: 0, ongoing: 0, hall1: 0, hall2: 0, hall3: 0, long: 0 };
  /** The lists that have answered at least once. */
  private readonly answered = new Set<ListName>();

  constructor() {
    makeAutoObservable(this, {
      basisData: observableRef,
      ongoingList: observableRef,
      longList: observableRef,
      dailyList: observableRef,
      challengeList: observableRef,
      specialInviteList: observableRef,
      changes: false,
    });
  }

  /**
   * Numbers a request of one list; the returned check, asked once its answer
   * has been read, notes that the list answered and is true while no later
   * request of it has started.
   */
  private begin(list: ListName): () => boolean {
    const ticket = ++this.latest[list];
    return () => {
      this.answered.add(list);
      return this.latest[list] === ticket;
    };
  }

  addListener(listener: () => void): () => void {
    return this.changes.addListener(listener);
  }

  /**
   * Runs the six fetches together. True once all succeeded; false once all
   * have settled and at least one failed. Fetches that succeeded keep their
   * answer (a partial refresh stays on screen).
   */
  async fetchData(options?: RequestOptions): Promise<boolean> {
    const results = await Promise.allSettled([
      this.fetchBasisData(options),
      this.fetchActivityOngoing(options),
      this.fetchHallActivityList(1, options),
      this.fetchHallActivityList(2, options),
      this.fetchHallActivityList(3, options),
      this.fetchLongActivityList(options),
    ]);
    return results.every((r) => r.status === 'fulfilled');
  }

  async fetchBasisData(options?: RequestOptions): Promise<void> {
    const current = this.begin('basis');
    const response = await ActivityService.getIncomeAndComplete(options);
    const basis = ActivityBasisDataModel.fromJson(asJsonObject(response.data, 'data'));
    if (!current()) return;
    runInAction(() => {
      this.basisData = basis;
    });
    this.changes.notifyListeners();
  }

  async fetchActivityOngoing(options?: RequestOptions): Promise<void> {
    const current = this.begin('ongoing');
    const list = parseList(await ActivityService.getDriverActivityOngoing(options), ActivityOngoingItemModel.fromJson);
    if (!current()) return;
    runInAction(() => {
      this.ongoingList = list;
    });
    this.changes.notifyListeners();
  }

  /** Type 3 asks for the special invitations; 1 and 2 for the hall list of that type. */
  async fetchHallActivityList(type: HallListType, options?: RequestOptions): Promise<void> {
    const current = this.begin(`hall${type}`);
    const response =
      type === 3 ? await ActivityService.getConfirmActivityList(options) : await ActivityService.getDriverActivityHall({ list_type: type }, options);
    const list = parseList(response, ActivityHallItemModel.fromJson);
    if (!current()) return;
    runInAction(() => {
      if (type === 1) this.challengeList = list;
      else if (type === 2) this.dailyList = list;
      else if (type === 3) this.specialInviteList = list;
    });
    this.changes.notifyListeners();
  }

  async fetchLongActivityList(options?: RequestOptions): Promise<void> {
    const current = this.begin('long');
    const list = parseList(await ActivityService.getLongActivityList(options), ActivityLongItemModel.fromJson);
    if (!current()) return;
    runInAction(() => {
      this.longList = list;
    });
    this.changes.notifyListeners();
  }

  /**
   * Reloads the hall lists of `types` without a toast and answers the item of
   * this plan code as they now hold it (undefined when none lists it); rejects
   * when one of them got no answer.
   */
  async hallItemNow(planCode: string, types: readonly HallListType[]): Promise<ActivityHallItemModel | undefined> {
    await Promise.all(types.map((type) => this.fetchHallActivityList(type, RequestExtras.quiet)));
    const lists: Record<HallListType, ActivityHallItemModel[]> = { 1: this.challengeList, 2: this.dailyList, 3: this.specialInviteList };
    return types.flatMap((type) => lists[type]).find((item) => item.driverActivityPlanCode === planCode);
  }

  /** Whether every list `planCodes` reads has answered at least once (before that its codes say nothing of what the platform lists). */
  planListsRead(): boolean {
    return PLAN_LISTS.every((list) => this.answered.has(list));
  }

  /** The plan codes of every activity the centre lists: the hall lists, the special invitations and the ongoing stages. */
  planCodes(): Set<string> {
    const lists = [this.challengeList, this.dailyList, this.specialInviteList, this.ongoingList];
    return new Set(lists.flatMap((list) => list.map((item) => item.driverActivityPlanCode ?? '')).filter((code) => code !== ''));
  }

  /** The ongoing stages as the platform lists them now, reloaded without a toast; rejects without an answer. */
  async ongoingNow(): Promise<ActivityOngoingItemModel[]> {
    await this.fetchActivityOngoing(RequestExtras.quiet);
    return this.ongoingList;
  }

  /**
   * Takes part in an activity of the hall lists. On an answer starts a
   * refresh without waiting for it. A lost answer reloads the hall lists:
   * the activity no longer offered to receive (handle 20) means the driver
   * takes part. A refusal is answered as such; none rejects. With `change`,
   * a call after an unknown outcome reads first (null while one runs).
   */
  async toReceiveActivity(planCode: string, change: PlatformChange = new PlatformChange()): Promise<ChangeResult<unknown> | null> {
    const result = await change.run(
      () => ActivityService.toReceiveActivity({ driver_activity_plan_code: planCode }),
      async () => ((await this.hallItemNow(planCode, [1, 2]))?.buttonHandle === RECEIVABLE ? UNDONE : doneSaying('')),
    );
    if (result?.kind === 'answered') void this.fetchData();
    return result;
  }

  dispose(): void {}
}

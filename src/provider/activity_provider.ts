import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { ApiResponse } from '../config/net/http';
import { ActivityService } from '../dao/activity/activity_service';
import { asJsonObject, JsonFormatError } from '../model/json_read';
import type { JsonObject } from '../model/json_read';
import { ActivityBasisDataModel } from '../model/activity/activity_basis_data_model';
import { ActivityHallItemModel } from '../model/activity/activity_hall_item_model';
import { ActivityLongItemModel } from '../model/activity/activity_long_item_model';
import { ActivityOngoingItemModel } from '../model/activity/activity_ongoing_item_model';
import type { AppStoreName } from './app_stores';
import { ChangeNotifier } from './change_notifier';

/** Hall list types: 1 challenge, 2 daily, 3 special invitations. */
export type HallListType = 1 | 2 | 3;

/** The elements of a list answer, each parsed; absent data gives an empty list. */
function parseList<T>(response: ApiResponse, fromJson: (json: JsonObject) => T): T[] {
  const data = response.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonFormatError('data 缺失或格式错误', 'data');
  return data.map((element, i) => fromJson(asJsonObject(element, `data[${i}]`)));
}

type ListName = 'basis' | 'ongoing' | 'hall1' | 'hall2' | 'hall3' | 'long';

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

  /** Numbers a request of one list; the returned check is true while no later request of it has started. */
  private begin(list: ListName): () => boolean {
    const ticket = ++this.latest[list];
    return () => this.latest[list] === ticket;
  }

  addListener(listener: () => void): () => void {
    return this.changes.addListener(listener);
  }

  /**
   * Runs the six fetches together. True once all succeeded; false once all
   * have settled and at least one failed. Fetches that succeeded keep their
   * answer (a partial refresh stays on screen).
   */
  async fetchData(): Promise<boolean> {
    const results = await Promise.allSettled([
      this.fetchBasisData(),
      this.fetchActivityOngoing(),
      this.fetchHallActivityList(1),
      this.fetchHallActivityList(2),
      this.fetchHallActivityList(3),
      this.fetchLongActivityList(),
    ]);
    return results.every((r) => r.status === 'fulfilled');
  }

  async fetchBasisData(): Promise<void> {
    const current = this.begin('basis');
    const response = await ActivityService.getIncomeAndComplete();
    const basis = ActivityBasisDataModel.fromJson(asJsonObject(response.data, 'data'));
    if (!current()) return;
    runInAction(() => {
      this.basisData = basis;
    });
    this.changes.notifyListeners();
  }

  async fetchActivityOngoing(): Promise<void> {
    const current = this.begin('ongoing');
    const list = parseList(await ActivityService.getDriverActivityOngoing(), ActivityOngoingItemModel.fromJson);
    if (!current()) return;
    runInAction(() => {
      this.ongoingList = list;
    });
    this.changes.notifyListeners();
  }

  /** Type 3 asks for the special invitations; 1 and 2 for the hall list of that type. */
  async fetchHallActivityList(type: HallListType): Promise<void> {
    const current = this.begin(`hall${type}`);
    const response =
      type === 3 ? await ActivityService.getConfirmActivityList() : await ActivityService.getDriverActivityHall({ list_type: type });
    const list = parseList(response, ActivityHallItemModel.fromJson);
    if (!current()) return;
    runInAction(() => {
      if (type === 1) this.challengeList = list;
      else if (type === 2) this.dailyList = list;
      else if (type === 3) this.specialInviteList = list;
    });
    this.changes.notifyListeners();
  }

  async fetchLongActivityList(): Promise<void> {
    const current = this.begin('long');
    const list = parseList(await ActivityService.getLongActivityList(), ActivityLongItemModel.fromJson);
    if (!current()) return;
    runInAction(() => {
      this.longList = list;
    });
    this.changes.notifyListeners();
  }

  /**
   * Takes part in an activity. On success starts a refresh without waiting
   * for it and answers true; a rejected call is passed on.
   */
  async toReceiveActivity(planCode: string): Promise<boolean> {
    await ActivityService.toReceiveActivity({ driver_activity_plan_code: planCode });
    void this.fetchData();
    return true;
  }

  dispose(): void {}
}

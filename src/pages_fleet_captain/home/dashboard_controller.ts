/*
 * Keeps the state behind the home tab's capacity, today and to-do blocks, and works out the
 * ID-card hint and the capacity bar from loaded data. A load takes a new request number, clears
 * its block's error, awaits the repository and writes the data or an error message in one MobX
 * action. The numbers and the disposed flag are shared with dispose, so a late reply can be told
 * from a current one and dropped. A disposed controller cannot be used again; its owner has to
 * make a new one.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  FleetCapacityException,
  FleetTodayDataException,
  FleetTodoException,
} from '../../dao/fleet_captain/home/fleet_home_repositories';
import type {
  FleetCapacityRepository,
  FleetTodayDataRepository,
  FleetTodoListRepository,
} from '../../dao/fleet_captain/home/fleet_home_repositories';
import type { FleetCapacityDashboard, FleetTodayData, FleetTodoItem } from '../../model/fleet_captain/fleet_home_dashboard';
import type { FleetCaptainProfile } from '../../model/fleet_captain/fleet_captain_profile';

/** The scenes after which the home tab reloads its three blocks. */
export const HOME_RELOAD_SCENES: readonly string[] = [
  'driver_apply_join_team',
  'driver_accept_invite',
  'driver_reject_invite',
  'driver_quit_team',
  'captain_dispatch_response_notice',
];

/**
 * The page looks up the tip's wording by these values; none means that no tip is drawn.
 */
export enum FleetIdCardHint {
  none = 'none',
  missing = 'missing',
  reviewing = 'reviewing',
  rejected = 'rejected',
}

/** The ID-card tip's hint from the profile: only a card known to be incomplete shows one. */
export function fleetIdCardHint(profile: FleetCaptainProfile): { hint: FleetIdCardHint; statusText: string | undefined } {
  const text = profile.idCardAuditStatusText?.trim();
  // Blank text becomes undefined so that the "??" fallbacks in the tip's wording apply; an empty
  // string would pass through them and leave a gap.
  const statusText = text === undefined || text === '' ? undefined : text;
  if (profile.isIdCardComplete !== false) return { hint: FleetIdCardHint.none, statusText };
  const status = profile.idCardAuditStatus;
  // Whatever is neither 100 nor 300, an absent status included, counts as missing: an incomplete
  // card with status 200 is asked for again.
  const hint = status === 100 ? FleetIdCardHint.reviewing : status === 300 ? FleetIdCardHint.rejected : FleetIdCardHint.missing;
  return { hint, statusText };
}

/** The capacity bar's segments, in order idle, working, inactive; none unless all three are known and one is above 0. */
export function fleetCapacitySegments(capacity: FleetCapacityDashboard | undefined): { key: 'idle' | 'working' | 'inactive'; count: number }[] {
  if (capacity === undefined) return [];
  const { idle, working, inactive } = capacity;
  if (idle === undefined || working === undefined || inactive === undefined) return [];
  const all = [
    { key: 'idle' as const, count: idle },
    { key: 'working' as const, count: working },
    { key: 'inactive' as const, count: inactive },
  ];
  // Zero is a known count but draws nothing: idle 0, working 3, inactive 1 gives two segments,
  // with counts 3 and 1.
  return all.filter((s) => s.count > 0);
}

/**
 * The home tab's three blocks, each loaded on its own: a load applies its
 * reply only while it is the latest load of its block and the controller lives.
 */
export class FleetCaptainHomeController {
  capacity: FleetCapacityDashboard | undefined = undefined;
  capacityError: string | undefined = undefined;
  capacityLoading = false;
  today: FleetTodayData | undefined = undefined;
  todayError: string | undefined = undefined;
  todos: readonly FleetTodoItem[] = [];
  todoError: string | undefined = undefined;
  todosLoading = false;
  disposed = false;

  /**
   * One counter for each block, so reloading the to-dos does not discard a capacity reply still on
   * its way.
   */
  private capacityRequest = 0;
  private todayRequest = 0;
  private todoRequest = 0;

  constructor(
    readonly capacityRepository: FleetCapacityRepository,
    readonly todayDataRepository: FleetTodayDataRepository,
    readonly todoListRepository: FleetTodoListRepository,
  ) {
    makeObservable(this, {
      capacity: observableRef,
      capacityError: observable,
      capacityLoading: observable,
      today: observableRef,
      todayError: observable,
      todos: observableRef,
      todoError: observable,
      todosLoading: observable,
      dispose: action,
    });
  }

  async loadCapacity(): Promise<void> {
    if (this.disposed) return;
    // With loads 1 and 2 both under way the counter is 2, so reply 1 is dropped even if it comes
    // last.
    const request = ++this.capacityRequest;
    runInAction(() => {
      this.capacityLoading = true;
      this.capacityError = undefined;
    });
    try {
      const result = await this.capacityRepository.load();
      // Returning here leaves capacityLoading true on purpose: the newer load still runs and will
      // clear it.
      if (this.disposed || request !== this.capacityRequest) return;
      runInAction(() => {
        this.capacity = result;
        this.capacityLoading = false;
      });
    } catch (e) {
      if (this.disposed || request !== this.capacityRequest) return;
      runInAction(() => {
        // The old figures go, so they cannot pass for current ones after a failure.
        this.capacity = undefined;
        this.capacityError = e instanceof FleetCapacityException ? e.message : '获取运力数据失败，请重试';
        this.capacityLoading = false;
      });
    }
  }

  async loadToday(): Promise<void> {
    if (this.disposed) return;
    const request = ++this.todayRequest;
    // This block has no loading flag; figures already shown stay until the reply comes.
    runInAction(() => (this.todayError = undefined));
    try {
      const result = await this.todayDataRepository.load();
      if (this.disposed || request !== this.todayRequest) return;
      runInAction(() => (this.today = result));
    } catch (e) {
      if (this.disposed || request !== this.todayRequest) return;
      runInAction(() => {
        // Needed for the message to show, because the page prints todayError only while today is
        // undefined.
        this.today = undefined;
        this.todayError = e instanceof FleetTodayDataException ? e.message : '获取今日数据失败，请重试';
      });
    }
  }

  async loadTodos(): Promise<void> {
    if (this.disposed) return;
    const request = ++this.todoRequest;
    runInAction(() => {
      this.todosLoading = true;
      this.todoError = undefined;
    });
    try {
      const page = await this.todoListRepository.load();
      if (this.disposed || request !== this.todoRequest) return;
      runInAction(() => {
        this.todos = page.items;
        this.todosLoading = false;
      });
    } catch (e) {
      if (this.disposed || request !== this.todoRequest) return;
      runInAction(() => {
        // The page shows the error card only for an empty list, so stale rows would hide the
        // failure.
        this.todos = [];
        this.todoError = e instanceof FleetTodoException ? e.message : '获取待办数据失败，请重试';
        this.todosLoading = false;
      });
    }
  }

  /**
   * Ends when all three have settled. The loads catch repository failures themselves, so one
   * failing block neither rejects this nor stops the others.
   */
  async refresh(): Promise<void> {
    await Promise.all([this.loadCapacity(), this.loadToday(), this.loadTodos()]);
  }

  /**
   * Makes replies under way stale and turns later loads into no-ops.
   */
  dispose(): void {
    this.disposed = true;
    this.capacityRequest += 1;
    this.todayRequest += 1;
    this.todoRequest += 1;
  }
}

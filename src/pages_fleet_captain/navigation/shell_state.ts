import { action, makeObservable, observable, observableRef } from 'mobx';

import type { FleetJoinReviewRepository } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import type { FleetMessageRepository } from '../../dao/fleet_captain/message/fleet_message_repository';
import { eventBus } from '../../event_bus/event_bus';
import { FleetCaptainRealtimePushEvent } from '../../utils/fleet_captain/fleet_captain_realtime_session';
import { FleetCaptainTabs } from './fleet_captain_tabs';

export const FLEET_TAB_LABELS = ['首页', '货源', '派单', '消息', '我的'] as const;
export const FLEET_HOME_TITLE = '车队长首页';

/** The app bar's title for a tab index. */
export function fleetShellTitle(index: number): string {
  return index >= 1 && index <= 4 ? FLEET_TAB_LABELS[index] : FLEET_HOME_TITLE;
}

/** The "消息" badge text: none for 0, the count up to 99, then "99+". */
export function fleetUnreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

export interface FleetShellDeps {
  messageRepository: FleetMessageRepository;
  joinReviewRepository: FleetJoinReviewRepository;
  /** Sets the app-icon badge from the loader and answers the count (0 when the loader fails). */
  refreshBadge: (loader: () => Promise<number>) => Promise<number>;
  /** Starts the captain realtime session and push service; failures are the services' own. */
  startServices?: () => void;
}

/**
 * The captain shell's state: the tab on show, the tabs built so far, the
 * unread and pending-join counts and the dispatch tab's pending counter.
 * Nothing changes after `dispose`.
 */
export class FleetCaptainShellState {
  currentTab = 0;
  visited: ReadonlySet<number> = new Set([0]);
  unreadCount = 0;
  pendingJoinCount = 0;
  pendingDispatch = 0;
  /** An exit to the driver identity is running. */
  exiting = false;

  private disposed = false;
  private subscription: { cancel(): void } | undefined;
  /** Always the same function, so the registry can tell whose handler it holds. */
  readonly tabHandler = (index: number): void => this.tab(index);

  constructor(private readonly deps: FleetShellDeps) {
    makeObservable<FleetCaptainShellState, 'apply'>(this, {
      currentTab: observable,
      visited: observableRef,
      unreadCount: observable,
      pendingJoinCount: observable,
      pendingDispatch: observable,
      exiting: observable,
      tab: action,
      apply: action,
    });
  }

  get alive(): boolean {
    return !this.disposed;
  }

  init(): void {
    FleetCaptainTabs.register(this.tabHandler);
    this.deps.startServices?.();
    void this.refreshUnread();
    void this.refreshPendingApplyCount();
    this.subscription = eventBus.on(FleetCaptainRealtimePushEvent, () => {
      void this.refreshUnread();
      void this.refreshPendingApplyCount();
    });
  }

  dispose(): void {
    this.disposed = true;
    FleetCaptainTabs.unregister(this.tabHandler);
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  tab(index: number, { pendingDispatch = false }: { pendingDispatch?: boolean } = {}): void {
    if (this.disposed) return;
    this.currentTab = index;
    if (!this.visited.has(index)) this.visited = new Set([...this.visited, index]);
    if (index === 2 && pendingDispatch) this.pendingDispatch += 1;
    if (index === 3) void this.refreshUnread();
  }

  openDispatch(): void {
    this.tab(2, { pendingDispatch: true });
  }

  /** The back action: true when it was consumed by returning to "首页". */
  back(): boolean {
    if (this.currentTab === 0) return false;
    this.tab(0);
    return true;
  }

  setExiting(value: boolean): void {
    this.apply(() => (this.exiting = value));
  }

  async refreshUnread(): Promise<void> {
    const count = await this.deps.refreshBadge(() => this.deps.messageRepository.unreadCount());
    this.apply(() => (this.unreadCount = count));
  }

  async refreshPendingApplyCount(): Promise<void> {
    let count = 0;
    try {
      count = await this.deps.joinReviewRepository.pendingCount();
    } catch {
      count = 0;
    }
    this.apply(() => (this.pendingJoinCount = count));
  }

  private apply(change: () => void): void {
    if (!this.disposed) change();
  }
}

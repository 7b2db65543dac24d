import { createAtom } from 'mobx';

import { FLEET_REMOVE_UNKNOWN_TEXT, FleetRosterException } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import type { FleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import type { FleetDriver, FleetDriverDetail } from '../../model/fleet_captain/fleet_roster';
import { UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';

export const ROSTER_PAGE_SIZE = 10;
export const ROSTER_LOAD_FAILED = '车队司机列表加载失败，请重试';
export const ROSTER_DETAIL_FAILED = '司机详情加载失败，请重试';
export const ROSTER_REMOVE_FAILED = '移除司机失败，请重试';
export const ROSTER_REMOVED_TEXT = '已移除司机';

/** The roster is read whole, this many drivers a page, to tell whether a driver is still in it. */
const ROSTER_READ_PAGE = 50;
const ROSTER_READ_PAGES = 20;

/** The status filters: tab label and the list query's status code (0: no status sent). */
export const ROSTER_FILTERS: readonly { label: string; code: number }[] = [
  { label: '全部', code: 0 },
  { label: '空闲', code: 2 },
  { label: '运输中', code: 1 },
  { label: '不活跃', code: 3 },
];

const messageOf = (e: unknown, fallback: string) => (e instanceof FleetRosterException ? e.message : fallback);

/** The controller's fields, changed only by its own steps, each step ending with one notification. */
interface RosterFields {
  filterIndex: number;
  /** Appended to in place by a next page (not copied per page). */
  drivers: FleetDriver[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  error: string | undefined;
  loadingMore: boolean;
  loadMoreError: string | undefined;
  refreshing: boolean;
  refreshError: string | undefined;
  detail: FleetDriverDetail | undefined;
  detailLoading: boolean;
  detailError: string | undefined;
}

/**
 * The roster's list of one status filter, paged by ten, and the detail of the
 * driver whose sheet is open. Each list request takes `requestId` when it
 * starts; a reply is applied only while the counter still has that value, so
 * a filter switch, a reload or a refresh drops every older reply.
 *
 * A change-notifier: every field is read through a getter that subscribes the
 * reading view to one atom, and each step below changes its fields and then
 * notifies once, so a view rebuilds once per step. Paging to the end of a
 * long list thus costs one notification per page rather than one tracked
 * write per field, and a page's drivers are appended to the list in place.
 */
export class FleetRosterController {
  private readonly changes = createAtom('FleetRosterController');
  private readonly f: RosterFields = {
    filterIndex: 0,
    drivers: [],
    page: 0,
    hasMore: false,
    loading: false,
    error: undefined,
    loadingMore: false,
    loadMoreError: undefined,
    refreshing: false,
    refreshError: undefined,
    detail: undefined,
    detailLoading: false,
    detailError: undefined,
  };
  requestId = 0;
  detailRequestId = 0;
  disposed = false;
  /** One removal per driver at a time, read from the roster after a lost answer or a refusal. */
  private readonly removals = new Map<string, PlatformChange>();

  constructor(readonly repository: FleetRosterRepository) {}

  private get read(): Readonly<RosterFields> {
    this.changes.reportObserved();
    return this.f;
  }

  private notify(): void {
    if (!this.disposed) this.changes.reportChanged();
  }

  get filterIndex(): number {
    return this.read.filterIndex;
  }
  /** The loaded drivers of the selected filter, in reply order; the same array while pages are appended. */
  get drivers(): readonly FleetDriver[] {
    return this.read.drivers;
  }
  get page(): number {
    return this.read.page;
  }
  get hasMore(): boolean {
    return this.read.hasMore;
  }
  get loading(): boolean {
    return this.read.loading;
  }
  get error(): string | undefined {
    return this.read.error;
  }
  get loadingMore(): boolean {
    return this.read.loadingMore;
  }
  get loadMoreError(): string | undefined {
    return this.read.loadMoreError;
  }
  get refreshing(): boolean {
    return this.read.refreshing;
  }
  get refreshError(): string | undefined {
    return this.read.refreshError;
  }
  get detail(): FleetDriverDetail | undefined {
    return this.read.detail;
  }
  get detailLoading(): boolean {
    return this.read.detailLoading;
  }
  get detailError(): string | undefined {
    return this.read.detailError;
  }

  get statusQueryCode(): number {
    const i = Math.min(Math.max(this.f.filterIndex, 0), ROSTER_FILTERS.length - 1);
    return ROSTER_FILTERS[i].code;
  }

  private live(callId: number): boolean {
    return !this.disposed && callId === this.requestId;
  }

  private async loadPage(callId: number, pageNumber: number, fromRefresh = false): Promise<void> {
    const f = this.f;
    let drivers: readonly FleetDriver[] | undefined;
    let hasMore = false;
    let message = '';
    try {
      const reply = await this.repository.loadPage(pageNumber, ROSTER_PAGE_SIZE, { status: this.statusQueryCode });
      drivers = reply.drivers;
      hasMore = reply.hasMore;
    } catch (e) {
      message = messageOf(e, ROSTER_LOAD_FAILED);
    }
    if (!this.live(callId)) return;
    if (drivers !== undefined) {
      if (pageNumber === 1) f.drivers = drivers.slice();
      else f.drivers.push(...drivers);
      f.page = pageNumber;
      f.hasMore = hasMore;
      f.error = undefined;
      f.loadMoreError = undefined;
      f.refreshError = undefined;
    } else if (pageNumber === 1 && f.drivers.length === 0) {
      f.error = message;
    } else if (fromRefresh) {
      f.refreshError = message;
    } else {
      f.loadMoreError = message;
    }
    f.loading = false;
    f.loadingMore = false;
    this.notify();
  }

  private clearList(): void {
    const f = this.f;
    f.refreshing = false;
    f.error = undefined;
    f.refreshError = undefined;
    f.loadMoreError = undefined;
    f.drivers = [];
    f.page = 0;
    f.hasMore = false;
    f.loading = true;
  }

  /** Drops the list and loads page 1 of the selected filter. */
  async load(): Promise<void> {
    this.requestId += 1;
    this.clearList();
    this.notify();
    await this.loadPage(this.requestId, 1);
  }

  async selectFilter(index: number): Promise<void> {
    if (index === this.f.filterIndex) return;
    this.f.filterIndex = index;
    this.clearList();
    this.notify();
    this.requestId += 1;
    await this.loadPage(this.requestId, 1);
  }

  async loadMore(): Promise<void> {
    const f = this.f;
    if (!f.hasMore || f.loading || f.loadingMore || f.refreshing) return;
    f.loadingMore = true;
    f.loadMoreError = undefined;
    this.notify();
    await this.loadPage(this.requestId, f.page + 1);
  }

  /** Reloads page 1, keeping the list on screen until the reply replaces it. */
  async refresh(): Promise<void> {
    const f = this.f;
    if (f.loading || f.refreshing) return;
    this.requestId += 1;
    const callId = this.requestId;
    f.refreshing = true;
    f.refreshError = undefined;
    f.error = undefined;
    f.loadMoreError = undefined;
    if (f.drivers.length === 0) f.loading = true;
    this.notify();
    await this.loadPage(callId, 1, true);
    if (this.disposed) return;
    if (callId === this.requestId) f.refreshing = false;
    this.notify();
  }

  async loadDetail(driverUuid: string): Promise<void> {
    const f = this.f;
    this.detailRequestId += 1;
    const callId = this.detailRequestId;
    f.detailLoading = true;
    f.detailError = undefined;
    f.detail = undefined;
    this.notify();
    let detail: FleetDriverDetail | undefined;
    let message: string | undefined;
    try {
      detail = await this.repository.detail(driverUuid);
    } catch (e) {
      message = messageOf(e, ROSTER_DETAIL_FAILED);
    }
    if (this.disposed || callId !== this.detailRequestId) return;
    f.detail = detail;
    f.detailError = message;
    f.detailLoading = false;
    this.notify();
  }

  /**
   * Removes the driver and reloads the list; none once the driver has left
   * the roster, null while a removal of his is under way, else the text to show. After a lost answer or a refusal the
   * roster is read: a driver no longer in it counts as removed, one still in
   * it may be removed again; when the read got no answer either, the next tap
   * reads before it sends.
   */
  async remove(driverUuid: string): Promise<string | null | undefined> {
    let change = this.removals.get(driverUuid);
    if (!change) {
      change = new PlatformChange();
      this.removals.set(driverUuid, change);
    }
    const end = await change.tap(
      () => this.repository.remove(driverUuid),
      () => this.rosterReading(driverUuid),
      { unknown: FLEET_REMOVE_UNKNOWN_TEXT, undone: ROSTER_REMOVE_FAILED },
      { readRefusal: 'any', toast: false },
    );
    if (end === null) return null;
    if (end.kind === 'refused') return messageOf(end.error, ROSTER_REMOVE_FAILED);
    if (end.kind !== 'done') return end.text;
    if (!this.disposed) await this.load();
    return undefined;
  }

  /** Whether the roster still holds the driver, read page by page to its end. */
  private async rosterReading(driverUuid: string): Promise<AfterLostAnswer> {
    for (let page = 1; page <= ROSTER_READ_PAGES; page += 1) {
      const reply = await this.repository.loadPage(page, ROSTER_READ_PAGE);
      if (reply.drivers.some((d) => d.uuid === driverUuid)) return UNDONE;
      if (!reply.hasMore) return doneSaying(ROSTER_REMOVED_TEXT);
    }
    throw new FleetRosterException(FLEET_REMOVE_UNKNOWN_TEXT);
  }

  dispose(): void {
    this.disposed = true;
    this.requestId += 1;
    this.detailRequestId += 1;
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetRosterException } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import type { FleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import type { FleetDriver, FleetDriverDetail } from '../../model/fleet_captain/fleet_roster';

export const ROSTER_PAGE_SIZE = 10;
export const ROSTER_LOAD_FAILED = '车队司机列表加载失败，请重试';
export const ROSTER_DETAIL_FAILED = '司机详情加载失败，请重试';
export const ROSTER_REMOVE_FAILED = '移除司机失败，请重试';

/** The status filters: tab label and the list query's status code (0: no status sent). */
export const ROSTER_FILTERS: readonly { label: string; code: number }[] = [
  { label: '全部', code: 0 },
  { label: '空闲', code: 2 },
  { label: '运输中', code: 1 },
  { label: '不活跃', code: 3 },
];

const messageOf = (e: unknown, fallback: string) => (e instanceof FleetRosterException ? e.message : fallback);

/**
 * The roster's list of one status filter, paged by ten, and the detail of the
 * driver whose sheet is open. Each list request takes `requestId` when it
 * starts; a reply is applied only while the counter still has that value, so
 * a filter switch, a reload or a refresh drops every older reply.
 */
export class FleetRosterController {
  filterIndex = 0;
  drivers: FleetDriver[] = [];
  page = 0;
  hasMore = false;
  loading = false;
  error: string | undefined = undefined;
  loadingMore = false;
  loadMoreError: string | undefined = undefined;
  refreshing = false;
  refreshError: string | undefined = undefined;
  requestId = 0;
  detail: FleetDriverDetail | undefined = undefined;
  detailLoading = false;
  detailError: string | undefined = undefined;
  detailRequestId = 0;
  disposed = false;

  constructor(readonly repository: FleetRosterRepository) {
    makeObservable(this, {
      filterIndex: observable,
      drivers: observableRef,
      page: observable,
      hasMore: observable,
      loading: observable,
      error: observable,
      loadingMore: observable,
      loadMoreError: observable,
      refreshing: observable,
      refreshError: observable,
      detail: observableRef,
      detailLoading: observable,
      detailError: observable,
      load: action,
      selectFilter: action,
      loadMore: action,
      refresh: action,
      loadDetail: action,
      dispose: action,
    });
  }

  get statusQueryCode(): number {
    const i = Math.min(Math.max(this.filterIndex, 0), ROSTER_FILTERS.length - 1);
    return ROSTER_FILTERS[i].code;
  }

  private live(callId: number): boolean {
    return !this.disposed && callId === this.requestId;
  }

  private async loadPage(callId: number, pageNumber: number, fromRefresh = false): Promise<void> {
    let outcome: { ok: true; drivers: readonly FleetDriver[]; hasMore: boolean } | { ok: false; message: string };
    try {
      const reply = await this.repository.loadPage(pageNumber, ROSTER_PAGE_SIZE, { status: this.statusQueryCode });
      outcome = { ok: true, drivers: reply.drivers, hasMore: reply.hasMore };
    } catch (e) {
      outcome = { ok: false, message: messageOf(e, ROSTER_LOAD_FAILED) };
    }
    if (!this.live(callId)) return;
    runInAction(() => {
      if (outcome.ok) {
        this.drivers = pageNumber === 1 ? outcome.drivers.slice() : this.drivers.concat(outcome.drivers);
        this.page = pageNumber;
        this.hasMore = outcome.hasMore;
        this.error = undefined;
        this.loadMoreError = undefined;
        this.refreshError = undefined;
      } else if (pageNumber === 1 && this.drivers.length === 0) {
        this.error = outcome.message;
      } else if (fromRefresh) {
        this.refreshError = outcome.message;
      } else {
        this.loadMoreError = outcome.message;
      }
      this.loading = false;
      this.loadingMore = false;
    });
  }

  private clearList(): void {
    this.refreshing = false;
    this.error = undefined;
    this.refreshError = undefined;
    this.loadMoreError = undefined;
    this.drivers = [];
    this.page = 0;
    this.hasMore = false;
    this.loading = true;
  }

  /** Drops the list and loads page 1 of the selected filter. */
  async load(): Promise<void> {
    this.requestId += 1;
    this.clearList();
    await this.loadPage(this.requestId, 1);
  }

  async selectFilter(index: number): Promise<void> {
    if (index === this.filterIndex) return;
    this.filterIndex = index;
    this.clearList();
    this.requestId += 1;
    await this.loadPage(this.requestId, 1);
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loading || this.loadingMore || this.refreshing) return;
    this.loadingMore = true;
    this.loadMoreError = undefined;
    await this.loadPage(this.requestId, this.page + 1);
  }

  /** Reloads page 1, keeping the list on screen until the reply replaces it. */
  async refresh(): Promise<void> {
    if (this.loading || this.refreshing) return;
    this.requestId += 1;
    const callId = this.requestId;
    this.refreshing = true;
    this.refreshError = undefined;
    this.error = undefined;
    this.loadMoreError = undefined;
    if (this.drivers.length === 0) this.loading = true;
    await this.loadPage(callId, 1, true);
    if (this.disposed) return;
    runInAction(() => {
      if (callId === this.requestId) this.refreshing = false;
    });
  }

  async loadDetail(driverUuid: string): Promise<void> {
    this.detailRequestId += 1;
    const callId = this.detailRequestId;
    this.detailLoading = true;
    this.detailError = undefined;
    this.detail = undefined;
    let detail: FleetDriverDetail | undefined;
    let message: string | undefined;
    try {
      detail = await this.repository.detail(driverUuid);
    } catch (e) {
      message = messageOf(e, ROSTER_DETAIL_FAILED);
    }
    if (this.disposed || callId !== this.detailRequestId) return;
    runInAction(() => {
      this.detail = detail;
      this.detailError = message;
      this.detailLoading = false;
    });
  }

  /** Removes the driver and reloads the list; none on success, else the text to show. */
  async remove(driverUuid: string): Promise<string | undefined> {
    try {
      await this.repository.remove(driverUuid);
    } catch (e) {
      return messageOf(e, ROSTER_REMOVE_FAILED);
    }
    if (!this.disposed) await this.load();
    return undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.requestId += 1;
    this.detailRequestId += 1;
  }
}

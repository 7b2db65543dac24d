/*
 * Holds the rows, paging position, query and request flags of a searchable driver list as MobX
 * observables. The list starts from a page handed in; `reload` replaces it with page 1 and
 * `loadMore` appends the next page. Both remember the generation they started in, and since only
 * `reload` raises it, answers from before the newest reload are dropped.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetDispatchException } from '../../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetDispatchCandidatePage, FleetDispatchDriver } from '../../../../model/fleet_captain/fleet_dispatch';

export const FLEET_PICKER_DEBOUNCE_MS = 300;

export type FleetCandidateLoader = (page: number, keyword: string) => Promise<FleetDispatchCandidatePage>;

/** Whether a row is the driver the sheet holds: by uuid when both have one, else by name and plate. */
export function fleetSameDriver(selected: FleetDispatchDriver | undefined, row: FleetDispatchDriver): boolean {
  if (!selected) return false;
  // Two known uuids decide alone, so drivers sharing a name and plate stay distinct.
  if (selected.uuid !== '' && row.uuid !== '') return selected.uuid === row.uuid;
  return selected.name === row.name && selected.plateNumber === row.plateNumber;
}

/** The plate and the vehicle joined by " · ", blank parts left out; "车辆信息待完善" when both are blank. */
export function fleetDriverVehicleLine(driver: FleetDispatchDriver): string {
  // A plate of " A1 " with a blank vehicle gives "A1", without a separator.
  const parts = [driver.plateNumber, driver.vehicleText].map((p) => p.trim()).filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' · ') : '车辆信息待完善';
}

export function fleetDriverStatusText(driver: FleetDispatchDriver): string {
  // Only a missing `statusText` falls back to the label; an empty one is kept.
  return driver.statusText ?? driver.status.label;
}

/**
 * The driver picker's list: it opens on the sheet's first page without a
 * request; a search is debounced by 300 ms and the newest page-1 fetch wins
 * over every older fetch, next pages included.
 */
export class FleetDriverPickerState {
  drivers: readonly FleetDispatchDriver[];
  total: number;
  page: number;
  hasMore: boolean;
  query = '';
  loading = false;
  loadingMore = false;
  error: string | undefined = undefined;
  moreError = false;
  private generation = 0;
  private disposed = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initialPage: FleetDispatchCandidatePage,
    private readonly loadPage: FleetCandidateLoader,
    readonly selected: FleetDispatchDriver | undefined,
  ) {
    // Copied, so this list and the caller's page do not share an array.
    this.drivers = initialPage.drivers.slice();
    this.total = initialPage.total;
    this.page = initialPage.page;
    this.hasMore = initialPage.hasMore;
    makeObservable(this, {
      drivers: observableRef,
      total: observable,
      page: observable,
      hasMore: observable,
      query: observable,
      loading: observable,
      loadingMore: observable,
      error: observable,
      moreError: observable,
    });
  }

  get countText(): string {
    return this.query.trim() !== '' ? `筛选出 ${this.total} 人` : `共 ${this.total} 人可派`;
  }

  isSelected(driver: FleetDispatchDriver): boolean {
    return fleetSameDriver(this.selected, driver);
  }

  onQueryChanged(text: string): void {
    // Set at once so the field shows the typing; only the request waits. Keystrokes at 0, 100 and
    // 200 ms lead to one reload at about 500 ms.
    runInAction(() => (this.query = text));
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.reload();
    }, FLEET_PICKER_DEBOUNCE_MS);
  }

  clearQuery(): void {
    // A timer left running would repeat the reload made below.
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    runInAction(() => (this.query = ''));
    void this.reload();
  }

  async reload(): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    const generation = this.generation;
    // `loadingMore` is reset here because an overtaken `loadMore` returns without touching it, and
    // a flag left true would block all further paging.
    runInAction(() => {
      this.loading = true;
      this.error = undefined;
      this.moreError = false;
      this.loadingMore = false;
    });
    try {
      const page = await this.loadPage(1, this.query.trim());
      // An overtaken answer leaves `loading` alone, as it now belongs to the newer fetch.
      if (this.disposed || generation !== this.generation) return;
      runInAction(() => {
        this.drivers = page.drivers.slice();
        this.total = page.total;
        this.page = page.page;
        this.hasMore = page.hasMore;
        this.moreError = false;
        this.loading = false;
      });
    } catch (e) {
      if (this.disposed || generation !== this.generation) return;
      runInAction(() => {
        this.loading = false;
        // Emptied because the panel shows the error only when there are no rows.
        this.drivers = [];
        this.error = e instanceof FleetDispatchException ? e.message : '候选司机加载失败，请重试';
      });
    }
  }

  async loadMore(): Promise<void> {
    if (this.disposed || this.loading || this.loadingMore || !this.hasMore || this.moreError) return;
    // Read, not raised: a next page must never outdate a reload.
    const generation = this.generation;
    runInAction(() => (this.loadingMore = true));
    try {
      const page = await this.loadPage(this.page + 1, this.query.trim());
      if (this.disposed || generation !== this.generation) return;
      runInAction(() => {
        // `concat` makes a new array, which the reference-only observable needs in order to
        // notify; a push would go unseen.
        this.drivers = this.drivers.concat(page.drivers);
        this.total = page.total;
        this.page = page.page;
        this.hasMore = page.hasMore;
        this.loadingMore = false;
      });
    } catch {
      if (this.disposed || generation !== this.generation) return;
      runInAction(() => {
        this.loadingMore = false;
        // Rows and `page` stay, so a retry asks for the same page again.
        this.moreError = true;
      });
    }
  }

  retryLoadMore(): void {
    // Cleared first, since `loadMore` returns at once while it is set.
    runInAction(() => (this.moreError = false));
    void this.loadMore();
  }

  dispose(): void {
    // Requests in flight are not cancelled; their answers are ignored.
    this.disposed = true;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}

import { RefreshController } from './refresh_controller';
import { reconcileItems } from './same_value';

/** How the inner list draws: with insert/remove animations, or as a plain list. */
export enum ListType {
  animatedList = 'animatedList',
  listView = 'listView',
}

export function listTypeText(type: ListType): string {
  return `ListType.${type}`;
}

/**
 * A page whose loader decides where the list ends: `more` false ends it, true
 * keeps it open whatever the number of items (a loader that left some rows of
 * a full page out).
 */
export interface PageItems<T> {
  items: T[];
  more: boolean;
}

/** Loads one page (numbered from 1); resolves with that page's items, which end the list when fewer than a page. */
export type PageRequest<T> = (page: number) => Promise<T[] | PageItems<T>>;

function itemsOf<T>(answer: T[] | PageItems<T>): T[] {
  return Array.isArray(answer) ? answer : answer.items;
}

type Listener = () => void;

const INSERT_ANIMATION_WINDOW_MS = 600;

/**
 * The items, page counter and page size of one paged list. The list view
 * drives `refreshData` (pull down) and `loadData` (pull up) through its refresh
 * controller; pages read `dataList` and reload through `refreshController`.
 *
 * A refresh supersedes a load that is still waiting for its page: the load's
 * late answer is dropped, as is the answer of a refresh overtaken by a newer
 * one. Without this a pull-down during a pending pull-up appended that page to
 * the fresh page 1 and duplicated rows. A load does not start while a refresh
 * or another load runs. A request that throws ends its load or refresh as failed.
 */
export class VqPullToRefreshController<T> {
  refreshController: RefreshController | undefined;
  private _dataList: readonly T[] = [];
  readonly dataListId = 'dataListId';
  listType: ListType = ListType.animatedList;
  page = 1;
  pageSize = 10;
  /** Optional row identity, used to keep unchanged rows when a refresh brings them again. */
  keyOf: ((item: T, index: number) => string) | undefined;

  private generation = 0;
  /** The last page whose rows are on screen: where a failed request puts `page` back. */
  private shownPage = 1;
  private loadRunning = false;
  private refreshRunning = false;
  private listeners = new Map<string, Set<Listener>>();
  private inserted = new WeakMap<object, number>();

  get dataList(): readonly T[] {
    return this._dataList;
  }

  /** Rebuild signal: the list view listens on `dataListId`. */
  update(id: string = this.dataListId): void {
    for (const l of [...(this.listeners.get(id) ?? [])]) l();
  }

  listen(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  get isLoadingPage(): boolean {
    return this.loadRunning;
  }

  get isRefreshing(): boolean {
    return this.refreshRunning;
  }

  async loadData(request: PageRequest<T>): Promise<void> {
    if (this.loadRunning || this.refreshRunning) {
      // the footer asked for a page while another request owns the list
      this.refreshController?.loadComplete();
      return;
    }
    const generation = this.generation;
    this.loadRunning = true;
    this.page += 1;
    const page = this.page;
    let answer: T[] | PageItems<T>;
    try {
      answer = await request(page);
    } catch (e) {
      if (generation !== this.generation) return;
      this.loadRunning = false;
      this.page = this.shownPage; // the same page is asked again next time
      console.warn('paged list: page request failed', page, e);
      this.refreshController?.loadFailed();
      return;
    }
    if (generation !== this.generation) return; // a refresh replaced the list meanwhile
    this.loadRunning = false;
    this.shownPage = page;
    this.refreshController?.loadComplete();
    const items = itemsOf(answer);
    if (this.ended(answer)) this.refreshController?.loadNoData();
    if (items.length > 0) this.append(items);
  }

  async refreshData(request: PageRequest<T>): Promise<void> {
    const generation = ++this.generation;
    if (this.loadRunning) {
      this.loadRunning = false;
      this.refreshController?.loadComplete(); // the superseded load's spinner stops
    }
    this.refreshRunning = true;
    this.refreshController?.resetNoData();
    this.page = 1;
    let answer: T[] | PageItems<T>;
    try {
      answer = await request(1);
    } catch (e) {
      if (generation !== this.generation) return;
      this.refreshRunning = false;
      // the rows on screen are still those of the pages loaded before: neither
      // an interrupted load's page nor page 1 of this refresh ever arrived
      this.page = this.shownPage;
      console.warn('paged list: refresh request failed', e);
      this.refreshController?.refreshFailed();
      this.refreshController?.loadFailed();
      return;
    }
    if (generation !== this.generation) return; // overtaken by a newer refresh
    this.refreshRunning = false;
    this.shownPage = 1;
    this.refreshController?.refreshCompleted();
    if (this.ended(answer)) this.refreshController?.loadNoData();
    this.replace(itemsOf(answer));
  }

  private ended(answer: T[] | PageItems<T>): boolean {
    return Array.isArray(answer) ? answer.length < this.pageSize : !answer.more;
  }

  addItem(item: T): void {
    this.markInserted(item);
    this._dataList = [...this._dataList, item];
    this.update();
  }

  /** Puts `item` in place of the row at `index`; only that row redraws. */
  replaceItem(index: number, item: T): void {
    if (index < 0 || index >= this._dataList.length) return;
    this._dataList = this._dataList.map((old, i) => (i === index ? item : old));
    this.update();
  }

  /** Removes the row at `index` (callers pass an index they found in `dataList`). */
  removeItem(index: number): void {
    if (this._dataList.length === 0 || index < 0 || index >= this._dataList.length) return;
    this._dataList = this._dataList.filter((_, i) => i !== index);
    this.update();
  }

  async removeAllItem(): Promise<boolean> {
    if (this._dataList.length > 0) {
      this._dataList = [];
      this.update();
    }
    return this._dataList.length === 0;
  }

  /** True for an item added within the last moments, whose row fades in. */
  isFreshlyInserted(item: T): boolean {
    if (typeof item !== 'object' || item === null) return false;
    const at = this.inserted.get(item as object);
    return at !== undefined && Date.now() - at < INSERT_ANIMATION_WINDOW_MS;
  }

  private markInserted(item: T): void {
    if (this.listType === ListType.animatedList && typeof item === 'object' && item !== null) {
      this.inserted.set(item as object, Date.now());
    }
  }

  private append(items: T[]): void {
    for (const item of items) this.markInserted(item);
    this._dataList = [...this._dataList, ...items];
    this.update();
  }

  private replace(items: T[]): void {
    const next = reconcileItems(this._dataList, items, this.keyOf);
    if (next === this._dataList) return; // an identical page 1: nothing redraws
    const kept = new Set<unknown>(this._dataList);
    for (const item of next) if (!kept.has(item)) this.markInserted(item);
    this._dataList = next;
    this.update();
  }
}

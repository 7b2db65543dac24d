import type { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

export type OlderPageRequest<T> = (page: number) => Promise<T[]>;
export type OlderPageMerge<T> = (loaded: T[], next: T[]) => Promise<T[]>;

type Listener = () => void;

/**
 * Items and page counter of the older paged list. Pulling down asks for page
 * 1 and replaces the items; pulling up asks for the next page and appends it
 * (or merges it, when the page gives a merge). A refresh supersedes a load
 * still waiting for its page, and a failed request ends its refresh or load
 * as failed instead of leaving it in progress.
 */
export class OlderPagedListState<T> {
  page = 1;
  data: T[] = [];
  private generation = 0;
  /** The last page whose rows are in `data`: where a failed request puts `page` back. */
  private shownPage = 1;
  private loadRunning = false;
  private listeners = new Set<Listener>();

  constructor(
    private readonly rc: RefreshController,
    private readonly options: { request: OlderPageRequest<T>; merge?: OlderPageMerge<T>; pageSize: number },
  ) {}

  setOptions(options: { request: OlderPageRequest<T>; merge?: OlderPageMerge<T>; pageSize: number }): void {
    Object.assign(this.options, options);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  async onRefresh(): Promise<void> {
    this.rc.resetNoData();
    if (this.loadRunning) {
      this.loadRunning = false;
      this.rc.loadComplete();
    }
    this.page = 1;
    this.emit();
    await this.updateList('onRefresh');
  }

  async onLoading(): Promise<void> {
    if (this.loadRunning) return;
    this.loadRunning = true;
    this.page += 1;
    this.emit();
    await this.updateList('onLoading');
  }

  async updateList(kind: 'onRefresh' | 'onLoading'): Promise<void> {
    const generation = kind === 'onRefresh' ? ++this.generation : this.generation;
    const page = this.page;
    let items: T[];
    try {
      items = await this.options.request(page);
    } catch (e) {
      if (generation !== this.generation) return;
      console.warn('older paged list: page request failed', e);
      // back to the pages whose rows are shown: a load that this refresh
      // interrupted never brought its page either
      this.page = this.shownPage;
      if (kind === 'onRefresh') this.rc.refreshFailed();
      else this.loadRunning = false;
      this.rc.loadFailed();
      this.emit();
      return;
    }
    if (generation !== this.generation) return;
    let base = this.data;
    if (kind === 'onRefresh') {
      base = [];
      this.rc.refreshCompleted();
    } else {
      this.loadRunning = false;
      this.rc.loadComplete();
    }
    if (items.length < this.options.pageSize) this.rc.loadNoData();
    const next = this.options.merge ? await this.options.merge(base, items) : [...base, ...items];
    if (generation !== this.generation) return;
    this.shownPage = page;
    this.data = next;
    this.emit();
  }
}

/**
 * The pull-to-refresh container's own controller: the header's refresh status
 * and the footer's load status, which the paged lists set as their requests end.
 * The container binds its handlers; pages call `requestRefresh()` to reload.
 */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshHandlers {
  onRefresh?: () => void;
  onLoading?: () => void;
}

type Listener = () => void;

export class RefreshController {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';
  private handlers: RefreshHandlers = {};
  private listeners = new Set<Listener>();
  /** True until the container has played the first refresh (when created with `initialRefresh`). */
  private pendingInitialRefresh: boolean;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.pendingInitialRefresh = options.initialRefresh ?? false;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefreshing(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called by the container when it is laid out; returns the unbind function. */
  bind(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    if (this.pendingInitialRefresh) {
      this.pendingInitialRefresh = false;
      this.requestRefresh();
    }
    return () => {
      if (this.handlers === handlers) this.handlers = {};
    };
  }

  /** Programmatic refresh: plays the header and runs the refresh handler. */
  requestRefresh(): void {
    if (this._headerStatus === 'refreshing') return;
    this.setHeader('refreshing');
    this.handlers.onRefresh?.();
  }

  /** Starts loading the next page unless loading runs, the list ended or a refresh runs. */
  requestLoading(): void {
    if (this._footerStatus === 'loading' || this._footerStatus === 'noMore') return;
    if (this._headerStatus === 'refreshing') return;
    this.setFooter('loading');
    this.handlers.onLoading?.();
  }

  /** The header while the user drags: can refresh once pulled past the trigger distance. */
  setDragging(canRefresh: boolean): void {
    if (this._headerStatus === 'refreshing' || this._headerStatus === 'completed') return;
    this.setHeader(canRefresh ? 'canRefresh' : 'idle');
  }

  /** The footer while the user pulls up past the end. */
  setPullingUp(canLoad: boolean): void {
    if (this._footerStatus === 'loading' || this._footerStatus === 'noMore') return;
    if (canLoad) this.setFooter('canLoading');
    else if (this._footerStatus === 'canLoading') this.setFooter('idle');
  }

  refreshCompleted(): void {
    if (this._headerStatus !== 'refreshing') return;
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.refreshCompleted();
  }

  /** The header's shrink animation has ended. */
  headerSettled(): void {
    if (this._headerStatus === 'completed') this.setHeader('idle');
  }

  loadComplete(): void {
    if (this._footerStatus === 'noMore') return;
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this._footerStatus === 'noMore' || this._footerStatus === 'failed') this.setFooter('idle');
  }

  private setHeader(status: RefreshStatus): void {
    if (status === this._headerStatus) return;
    this._headerStatus = status;
    this.emit();
  }

  private setFooter(status: LoadStatus): void {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

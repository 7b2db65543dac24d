import { useEffect, useState, useSyncExternalStore } from 'react';

/** One page of a bare bench list: its rows and whether another page follows. */
export type BenchPage<T> = { rows: readonly T[]; hasMore: boolean };

/**
 * The rows of a bench page's bare list, paged in from page 1 and replaced
 * whole on every page. Read through useSyncExternalStore, so an appended page
 * is drawn at the priority a store-backed page's observer gets (a plain
 * setState from a promise waits for a later task and would cost the bare
 * list a frame a page).
 */
class BenchPagedStore<T> {
  state: BenchPage<T> = { rows: [], hasMore: true };
  private readonly listeners = new Set<() => void>();
  private next = 1;
  private loading = false;

  /** `load` gives page `page` (from 1), given the number of rows shown before it. */
  constructor(private readonly load: (page: number, shown: number) => Promise<BenchPage<T>>) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  readonly more = () => {
    if (this.loading || !this.state.hasMore) return;
    this.loading = true;
    void this.load(this.next, this.state.rows.length).then((page) => {
      this.next += 1;
      this.loading = false;
      this.state = { rows: this.state.rows.concat(page.rows), hasMore: page.hasMore };
      for (const l of this.listeners) l();
    });
  };
}

/** The bare list's rows so far, whether more follow, and the end-of-list trigger; the first page is asked for on mount. */
export function useBenchPagedRows<T>(load: (page: number, shown: number) => Promise<BenchPage<T>>): BenchPage<T> & { more: () => void } {
  const [store] = useState(() => new BenchPagedStore(load));
  const { rows, hasMore } = useSyncExternalStore(store.subscribe, store.snapshot);
  useEffect(() => store.more(), [store]);
  return { rows, hasMore, more: store.more };
}

/*
 * Holds the observable state of the captain's inbox and turns notice targets into routes. load()
 * replaces the list with the first page and fetches the server's unread count beside it;
 * loadMore() appends the next page, and markRead() swaps a single row once the server has
 * accepted. Each load raises a request number, and page replies that come back under an older
 * number, or after dispose(), are dropped. Failures end up as text in fields or return values
 * rather than as rejections.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetMessageException, UnavailableFleetMessageRepository } from '../../dao/fleet_captain/message/fleet_message_repository';
import type { FleetMessageRepository } from '../../dao/fleet_captain/message/fleet_message_repository';
import type { FleetMessage } from '../../model/fleet_captain/fleet_message';
import { isRouteName } from '../../routes/route_names';
import type { RouteName } from '../../routes/route_names';

/**
 * When ok is false and message is undefined, there is no error text to show, and the caller picks
 * its own wording.
 */
export interface FleetMarkAllResult {
  ok: boolean;
  message: string | undefined;
}

/**
 * Only the text of a FleetMessageException is shown; other errors get the fallback, so their raw
 * wording stays off the screen.
 */
const messageOf = (e: unknown, fallback: string): string => (e instanceof FleetMessageException ? e.message : fallback);

/**
 * A jump target names a captain page only when its path is exactly a route
 * name; its query then becomes the route's params, which the page checks.
 */
export function fleetJumpRoute(target: string | undefined): { name: RouteName; params: Record<string, string> } | undefined {
  const text = target?.trim();
  if (text === undefined || text === '' || !text.startsWith('/')) return undefined;
  const [path, ...rest] = text.split('?');
  if (!isRouteName(path)) return undefined;
  const name = path;
  const params: Record<string, string> = {};
  // Joining restores later question marks, so "x=1?y" gives x = "1?y". A repeated key keeps its
  // last value.
  new URLSearchParams(rest.join('?')).forEach((value, key) => (params[key] = value));
  return { name, params };
}

/** The captain's inbox: the first page, later pages appended, read marks, and the server's unread count. */
export class FleetMessagesController {
  loading = false;
  loadingMore = false;
  hasMore = false;
  total: number | undefined = undefined;
  page = 0;
  perPage = 20;
  loadMoreError: string | undefined = undefined;
  markingAll = false;
  error: string | undefined = undefined;
  /**
   * Replaced as a whole on every change, because observableRef tracks the reference and not the
   * contents.
   */
  items: readonly FleetMessage[] = [];
  remoteUnread: number | undefined = undefined;
  /**
   * Number of the newest load, against which replies are compared.
   */
  private request = 0;
  private disposed = false;

  constructor(readonly repository: FleetMessageRepository) {
    makeObservable(this, {
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      total: observable,
      page: observable,
      loadMoreError: observable,
      markingAll: observable,
      error: observable,
      items: observableRef,
      remoteUnread: observable,
    });
  }

  get notOpen(): boolean {
    return this.repository === UnavailableFleetMessageRepository;
  }

  get unread(): number {
    return this.items.filter((m) => !m.isRead).length;
  }

  get displayUnread(): number {
    return this.remoteUnread ?? this.unread;
  }

  private live(token?: number): boolean {
    return !this.disposed && (token === undefined || token === this.request);
  }

  private async fetchRemoteUnread(): Promise<number | undefined> {
    try {
      return Math.max(0, await this.repository.unreadCount());
    } catch {
      return undefined;
    }
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const token = ++this.request;
    runInAction(() => {
      this.loading = true;
      this.loadingMore = false;
      this.loadMoreError = undefined;
      this.error = undefined;
      this.remoteUnread = undefined;
    });
    // Started before the page is awaited, so both requests run together. It turns a failure into
    // undefined, so the early returns below leave no unhandled rejection.
    const unread = this.fetchRemoteUnread();
    try {
      const reply = await this.repository.loadPage();
      if (!this.live(token)) return;
      runInAction(() => {
        this.items = reply.messages;
        this.total = reply.total;
        this.page = reply.currentPage;
        this.perPage = reply.perPage;
        // With 40 notices at 20 a page, page 1 gives 20 < 40, so there is more; page 2 gives 40 <
        // 40, the end.
        this.hasMore = !this.notOpen && this.page * this.perPage < reply.total;
      });
    } catch (e) {
      if (!this.live(token)) return;
      runInAction(() => {
        this.items = [];
        this.total = undefined;
        this.hasMore = false;
        this.error = messageOf(e, '消息加载失败，请稍后重试');
      });
    }
    // loading stays true until the count has settled too, even when the page has already arrived
    // or failed.
    const count = await unread;
    if (!this.live(token)) return;
    runInAction(() => {
      this.remoteUnread = count;
      this.loading = false;
    });
  }

  async loadMore(): Promise<void> {
    if (this.disposed || this.loading || this.loadingMore || !this.hasMore) return;
    // Takes the current number without raising it: a load() started meanwhile makes this reply
    // stale, and has itself already reset loadingMore.
    const token = this.request;
    runInAction(() => {
      this.loadingMore = true;
      this.loadMoreError = undefined;
    });
    try {
      const reply = await this.repository.loadPage({ page: this.page + 1, perPage: this.perPage });
      if (!this.live(token)) return;
      // Ids are checked before any state changes, and added as the page is read, so a repeat
      // within the new page is caught as well.
      const seen = new Set(this.items.map((m) => m.id));
      for (const m of reply.messages) {
        if (seen.has(m.id)) throw new FleetMessageException('消息分页包含重复记录，请刷新重试');
        seen.add(m.id);
      }
      runInAction(() => {
        this.items = [...this.items, ...reply.messages];
        this.total = reply.total;
        this.page = reply.currentPage;
        this.perPage = reply.perPage;
        this.hasMore = this.page * this.perPage < reply.total;
        this.loadingMore = false;
      });
    } catch (e) {
      if (!this.live(token)) return;
      runInAction(() => {
        this.loadMoreError = messageOf(e, '加载更多失败，请重试');
        this.loadingMore = false;
      });
    }
  }

  /** The text to show, or none when done or nothing had to be done. */
  async markRead(id: string): Promise<string | undefined> {
    const item = this.items.find((m) => m.id === id);
    if (item === undefined || item.isRead) return undefined;
    try {
      await this.repository.markRead(id);
    } catch (e) {
      return messageOf(e, '标记已读失败，请稍后重试');
    }
    if (this.disposed) return undefined;
    // The row changes only after the server has accepted, so a failure leaves it unread.
    runInAction(() => (this.items = this.items.map((m) => (m.id === id ? m.asRead() : m))));
    const count = await this.fetchRemoteUnread();
    // A failed recount keeps the earlier figure.
    if (!this.disposed && count !== undefined) runInAction(() => (this.remoteUnread = count));
    return undefined;
  }

  async markAllRead(): Promise<FleetMarkAllResult> {
    if (!this.notOpen || this.markingAll || this.unread === 0) return { ok: false, message: undefined };
    runInAction(() => (this.markingAll = true));
    try {
      await this.repository.markAllRead();
    } catch (e) {
      if (!this.disposed) runInAction(() => (this.markingAll = false));
      return { ok: false, message: messageOf(e, '操作失败，请稍后重试') };
    }
    if (this.disposed) return { ok: false, message: undefined };
    runInAction(() => {
      this.items = this.items.map((m) => m.asRead());
      this.markingAll = false;
    });
    return { ok: true, message: undefined };
  }

  dispose(): void {
    this.disposed = true;
    // Makes replies still in flight stale, on top of the disposed flag.
    this.request += 1;
  }
}

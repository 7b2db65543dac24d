import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT, FLEET_CANCEL_ORDER_UNKNOWN_TEXT, FleetDispatchException } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetCaptainOrderListException } from '../../dao/fleet_captain/order/captain_order_list_repositories';
import { FleetCaptainOrderTab } from '../../model/fleet_captain/fleet_captain_order_enums';
import { FleetDispatchBoard } from '../../model/fleet_captain/fleet_dispatch';
import type { FleetDispatchOrder } from '../../model/fleet_captain/fleet_dispatch';
import { UNANSWERED } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';
import type { LostAnswerTexts } from '../../utils/platform_change';
import {
  FLEET_CANCEL_NOT_DONE_TEXT,
  FLEET_WITHDRAW_NOT_DONE_TEXT,
  fleetCancelDispatchReading,
  fleetCancelOrderReading,
  fleetDispatchReading,
} from './lost_answer_readings';

const LOAD_FAILED = '派单数据加载失败，请稍后重试';
const MORE_FAILED = '加载更多失败，请重试';
const NO_DISPATCH_NO = '缺少派单编号，请刷新后重试';
const CANCEL_DISPATCH_FAILED = '撤销派单失败，请重试';
const CANCEL_ORDER_FAILED = '取消订单失败，请重试';

/** The message of a list failure: the captain exceptions carry their own text. */
function listMessage(e: unknown, fallback: string): string {
  return e instanceof FleetDispatchException || e instanceof FleetCaptainOrderListException ? e.message : fallback;
}

/** The order's own change among `changes`, made on first use. */
function changeOf(changes: Map<string, PlatformChange>, order: FleetDispatchOrder): PlatformChange {
  let change = changes.get(order.captainOrderNo);
  if (change === undefined) {
    change = new PlatformChange();
    changes.set(order.captainOrderNo, change);
  }
  return change;
}

/** A board with the next page of the same tab after it; total and paging come from the page. */
function appendPage(board: FleetDispatchBoard, page: FleetDispatchBoard): FleetDispatchBoard {
  return new FleetDispatchBoard(board.tab, board.allOrders.concat(page.allOrders), page.total, page.currentPage, page.perPage);
}

/**
 * The dispatch tab's state: the selected filter, the board loaded for it
 * (page 1, then appended pages), paging, and the withdrawal and cancellation
 * of an order. Only the latest load's answer is applied; a next page belongs
 * to the load current when it started.
 */
export class FleetDispatchController {
  static readonly tabFilters: readonly FleetCaptainOrderTab[] = [
    FleetCaptainOrderTab.all,
    FleetCaptainOrderTab.pending,
    FleetCaptainOrderTab.progress,
    FleetCaptainOrderTab.complete,
  ];

  selectedFilter = 0;
  loading = false;
  error: string | undefined = undefined;
  board: FleetDispatchBoard | undefined = undefined;
  loadingMore = false;
  loadMoreError: string | undefined = undefined;
  endReached = false;
  cancellingDispatch = false;
  cancellingOrder = false;
  private requestId = 0;
  private disposed = false;
  /** Per order: its withdrawal and its cancellation, each read from the filter after a lost answer. */
  private readonly withdrawals = new Map<string, PlatformChange>();
  private readonly cancellations = new Map<string, PlatformChange>();

  constructor(readonly repository: FleetDispatchRepository) {
    makeObservable<FleetDispatchController, 'begin'>(this, {
      selectedFilter: observable,
      loading: observable,
      error: observable,
      board: observableRef,
      loadingMore: observable,
      loadMoreError: observable,
      endReached: observable,
      cancellingDispatch: observable,
      cancellingOrder: observable,
      selectFilter: action,
      begin: action,
    });
  }

  get tabFilters(): readonly FleetCaptainOrderTab[] {
    return FleetDispatchController.tabFilters;
  }

  private begin(keepBoard: boolean): number {
    this.requestId += 1;
    this.loading = true;
    this.error = undefined;
    this.loadingMore = false;
    this.loadMoreError = undefined;
    this.endReached = false;
    if (!keepBoard) this.board = undefined;
    return this.requestId;
  }

  private current(id: number): boolean {
    return !this.disposed && id === this.requestId;
  }

  async load({ keepBoard = false }: { keepBoard?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const id = this.begin(keepBoard);
    const tab = this.tabFilters[this.selectedFilter];
    try {
      const board = await this.repository.loadTab(tab, { page: 1 });
      if (!this.current(id)) return;
      runInAction(() => {
        this.board = board;
        this.loading = false;
      });
    } catch (e) {
      if (!this.current(id)) return;
      runInAction(() => {
        this.board = undefined;
        this.error = listMessage(e, LOAD_FAILED);
        this.loading = false;
      });
    }
  }

  async loadMore(): Promise<void> {
    const board = this.board;
    if (!board || this.loading || this.loadingMore || !this.hasMore || this.disposed) return;
    const id = this.requestId;
    const page = board.currentPage + 1;
    runInAction(() => {
      this.loadingMore = true;
      this.loadMoreError = undefined;
    });
    try {
      const next = await this.repository.loadTab(board.tab, { page });
      if (!this.current(id)) return;
      runInAction(() => {
        if (next.allOrders.length === 0 || next.tab !== board.tab) this.endReached = true;
        else this.board = appendPage(board, next);
        this.loadingMore = false;
      });
    } catch (e) {
      if (!this.current(id)) return;
      runInAction(() => {
        this.loadMoreError = listMessage(e, MORE_FAILED);
        this.loadingMore = false;
      });
    }
  }

  selectFilter(index: number): void {
    if (index === this.selectedFilter || index < 0 || index >= this.tabFilters.length) return;
    this.selectedFilter = index;
    void this.load();
  }

  get hasMore(): boolean {
    if (this.loading || this.endReached) return false;
    const b = this.board;
    return b !== undefined && b.perPage > 0 && b.currentPage * b.perPage < b.total;
  }

  filterLabel(index: number): string {
    return this.tabFilters[index].label;
  }

  emptyTitle(index: number): string {
    return `暂无${this.filterLabel(index)}订单`;
  }

  emptyDescription(index: number): string {
    return `接口返回${this.filterLabel(index)}订单后会在这里显示。`;
  }

  /** The board's orders on its own filter's page only. */
  ordersFor(index: number): readonly FleetDispatchOrder[] {
    const b = this.board;
    return b && b.tab === this.tabFilters[index] ? b.allOrders : [];
  }

  visibleCountOf(index: number): number | undefined {
    const b = this.board;
    return b && b.tab === this.tabFilters[index] ? b.total : undefined;
  }

  /** Withdraws the order's dispatch and reloads; the text to show instead of the withdrawal's own. */
  cancelDispatch(order: FleetDispatchOrder): Promise<string | undefined> {
    if (this.cancellingDispatch) return Promise.resolve(undefined);
    const dispatchNo = order.dispatchNo?.trim() ?? '';
    if (dispatchNo === '') return Promise.resolve(NO_DISPATCH_NO);
    return this.changeAndReload('cancellingDispatch', changeOf(this.withdrawals, order), () => this.repository.cancelDispatch(dispatchNo), CANCEL_DISPATCH_FAILED, {
      reload: () => this.reloadAndRead(order, fleetCancelDispatchReading),
      texts: { undone: FLEET_WITHDRAW_NOT_DONE_TEXT, unknown: FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT },
    });
  }

  /** Cancels the order with the reason and reloads; the text to show instead of the cancellation's own. */
  cancelOrder(order: FleetDispatchOrder, reason: string): Promise<string | undefined> {
    if (this.cancellingOrder) return Promise.resolve(undefined);
    return this.changeAndReload('cancellingOrder', changeOf(this.cancellations, order), () => this.repository.cancelOrder(order.captainOrderNo, reason), CANCEL_ORDER_FAILED, {
      reload: () => this.reloadAndRead(order, fleetCancelOrderReading),
      texts: { undone: FLEET_CANCEL_NOT_DONE_TEXT, unknown: FLEET_CANCEL_ORDER_UNKNOWN_TEXT },
    });
  }

  /** Loads the filter again after a dispatch whose answer was lost and reads the order in it. */
  reloadAfterLostDispatch(order: FleetDispatchOrder): Promise<AfterLostAnswer> {
    return this.reloadAndRead(order, fleetDispatchReading);
  }

  /**
   * The filter loaded again, and what it shows of the order. Only a whole
   * list without the order reads as an order gone from the captain's list;
   * a load that failed says nothing, and leaves the outcome unknown.
   */
  private async reloadAndRead(order: FleetDispatchOrder, read: (now: FleetDispatchOrder | undefined) => AfterLostAnswer): Promise<AfterLostAnswer> {
    await this.load({ keepBoard: true });
    const board = this.board;
    if (this.error !== undefined || board === undefined) return UNANSWERED;
    const now = await this.orderInList(board, order.captainOrderNo);
    return now === null ? UNANSWERED : read(now);
  }

  /**
   * The order in the filter's whole list: the first page as loaded, then the
   * pages after it in turn while it has not shown and the list goes on (an
   * order the captain reached by scrolling stands on one of them). None when
   * the whole list lacks it; null when a page could not be read.
   */
  private async orderInList(first: FleetDispatchBoard, captainOrderNo: string): Promise<FleetDispatchOrder | undefined | null> {
    let page = first;
    let read = first.allOrders.length;
    for (;;) {
      const found = page.allOrders.find((o) => o.captainOrderNo === captainOrderNo);
      if (found !== undefined) return found;
      if (read >= first.total || page.allOrders.length === 0) return undefined;
      try {
        page = await this.repository.loadTab(first.tab, { page: page.currentPage + 1 });
      } catch {
        return null;
      }
      if (this.disposed) return null;
      read += page.allOrders.length;
    }
  }

  /**
   * One change of an order under its busy flag; a success reloads the filter,
   * a refusal does not. A lost answer may have carried the change out: the
   * filter is loaded again before the next one, and what it shows of the
   * order is the text: done, undone (`texts.undone`) or still unknown
   * (`texts.unknown`), when the order's next tap of the same change loads the
   * filter first and sends only while the order still lacks the change.
   */
  private async changeAndReload(
    flag: 'cancellingDispatch' | 'cancellingOrder',
    platformChange: PlatformChange,
    change: () => Promise<void>,
    fallback: string,
    afterLoss: { reload: () => Promise<AfterLostAnswer>; texts: LostAnswerTexts },
  ): Promise<string | undefined> {
    runInAction(() => (this[flag] = true));
    try {
      const end = await platformChange.tap(change, afterLoss.reload, afterLoss.texts, { toast: false });
      // none while a change of the order runs, which the busy flag already keeps out
      if (end === null) return undefined;
      if (end.kind === 'refused') return end.error instanceof FleetDispatchException ? end.error.message : fallback;
      // a read after a lost answer has loaded the filter already
      if (end.kind !== 'done' || !end.answered) return end.text;
      await this.load();
      return undefined;
    } finally {
      runInAction(() => (this[flag] = false));
    }
  }

  /** Every answer still in flight is dropped from now on. */
  dispose(): void {
    this.disposed = true;
    this.requestId += 1;
  }
}

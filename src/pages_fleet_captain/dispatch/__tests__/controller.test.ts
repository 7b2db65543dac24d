/*
 * Tests the dispatch controller twice over: on a fake repository whose answers are given by hand,
 * and on the API repository talking to the stub server. In the fake part each list call is parked,
 * and the test resolves or rejects it when and in whatever order it likes, then calls `flush`
 * before reading the controller's state. That makes overtaken answers, failed pages and double
 * taps repeatable. A table-driven part first pins how codes map to statuses, tabs and stages.
 */
import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { ApiFleetDispatchRepository, FleetDispatchException } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { FleetCaptainOrderStatus, FleetCaptainOrderTab, FleetDispatchStage } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetDispatchBoard, FleetDispatchOrder } from '../../../model/fleet_captain/fleet_dispatch';
import { FleetDispatchController } from '../controller';

const T = FleetCaptainOrderTab;

/**
 * An order can be withdrawn only if a dispatch number is given, so `order('N1')` stands for one
 * that was never dispatched.
 */
function order(no: string, status = FleetCaptainOrderStatus.pendingDispatch, dispatchNo?: string): FleetDispatchOrder {
  return new FleetDispatchOrder({ captainOrderNo: no, origin: 'A', destination: 'B', status, canCancelDispatch: dispatchNo !== undefined, dispatchNo });
}

/**
 * By default the total equals the orders given, which makes a board with no further page. Passing
 * a larger total, such as 120 with one order, simulates a long list without building it.
 */
function board(tab: FleetCaptainOrderTab, nos: string[], total = nos.length, page = 1, perPage = 50): FleetDispatchBoard {
  return new FleetDispatchBoard(tab, nos.map((n) => order(n)), total, page, perPage);
}

/**
 * One list call still waiting for its answer, with the tab and page that were asked for.
 */
type Pending = { tab: FleetCaptainOrderTab; page: number; resolve: (b: FleetDispatchBoard) => void; reject: (e: unknown) => void };

/** A repository whose list answers the test gives by hand. */
class FakeRepository implements FleetDispatchRepository {
  calls: Pending[] = [];
  cancelDispatchCalls: string[] = [];
  cancelOrderCalls: [string, string][] = [];
  /**
   * Shared by both cancel calls, and a function so that a rejected promise is created only when a
   * call is made.
   */
  cancelResult: () => Promise<void> = () => Promise.resolve();
  loadTab(tab: FleetCaptainOrderTab, { page = 1 }: { page?: number } = {}): Promise<FleetDispatchBoard> {
    // A promise's executor runs at once, so the call is already recorded when `loadTab` returns
    // and `repo.last()` can be used right after an unawaited load.
    return new Promise((resolve, reject) => this.calls.push({ tab, page, resolve, reject }));
  }
  /**
   * Throws if reached, so a controller that started asking for candidates would not go unnoticed.
   */
  candidates(): never {
    throw new Error('unused');
  }
  dispatch(): never {
    throw new Error('unused');
  }
  cancelDispatch(no: string): Promise<void> {
    this.cancelDispatchCalls.push(no);
    return this.cancelResult();
  }
  cancelOrder(no: string, reason: string): Promise<void> {
    this.cancelOrderCalls.push([no, reason]);
    return this.cancelResult();
  }
  last(): Pending {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so everything chained to an
 * answer is done by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('the status codes, tabs and stages', () => {
  it.each([-1, 0, 70, 100])('status code %p is unknown', (code) => {
    expect(FleetCaptainOrderStatus.fromCode(code)).toBe(FleetCaptainOrderStatus.unknown);
  });

  // Tab codes are matched exactly, including case and spaces, and an unfamiliar one throws; an
  // unfamiliar status code instead becomes `unknown`.
  it.each(['PENDING', '', ' pending'])('tab %p fails with its exact text', (text) => {
    expect(() => T.fromCode(text)).toThrow(`未知车队长订单 Tab：${text}`);
  });

  it('reads an exact tab code', () => expect(T.fromCode('pending')).toBe(T.pending));

  it.each([
    [10, 'pending'],
    [20, 'pending'],
    [80, 'pending'],
    [30, 'confirming'],
    [40, 'loading'],
    [50, 'inTransit'],
    [60, 'delivered'],
    [90, 'delivered'],
    [95, 'delivered'],
    [99, 'delivered'],
    [-1, 'unknown'],
  ])('status %p is stage %s', (code, stage) => {
    // Goes from code to status to stage, so -1 reaches the unknown stage by way of the unknown
    // status.
    expect(FleetDispatchStage.fromStatus(FleetCaptainOrderStatus.fromCode(code)).name).toBe(stage);
  });

  it('shares the labels of pending, finished and unknown', () => {
    // A set of equal labels collapses to one entry, so size 1 means that all three agree.
    expect(new Set([FleetCaptainOrderStatus.pendingDispatch.label, T.pending.label, FleetDispatchStage.pending.label]).size).toBe(1);
    expect(new Set([FleetCaptainOrderStatus.completed.label, T.complete.label, FleetDispatchStage.delivered.label]).size).toBe(1);
    expect(FleetCaptainOrderStatus.unknown.label).toBe(FleetDispatchStage.unknown.label);
  });
});

describe('FleetDispatchController on a fake repository', () => {
  let repo: FakeRepository;
  let c: FleetDispatchController;
  beforeEach(() => {
    repo = new FakeRepository();
    c = new FleetDispatchController(repo);
  });

  it('keeps only the latest filter when filters change quickly', async () => {
    void c.load();
    c.selectFilter(1);
    c.selectFilter(2);
    expect(repo.calls.map((x) => x.tab)).toEqual([T.all, T.pending, T.progress]);
    // The newest request is answered first. The two older answers then come after the accepted one
    // and would overwrite it if the controller took whatever arrived last.
    repo.calls[2].resolve(board(T.progress, ['P1']));
    repo.calls[0].resolve(board(T.all, ['A1']));
    repo.calls[1].resolve(board(T.pending, ['D1']));
    await flush();
    expect(c.board?.tab).toBe(T.progress);
    expect(c.ordersFor(2).map((o) => o.captainOrderNo)).toEqual(['P1']);
    // The board held belongs to filter 2, so filter 0 has no orders to show, and a filter that is
    // not loaded has an undefined count, not 0.
    expect(c.ordersFor(0)).toEqual([]);
    expect(c.visibleCountOf(2)).toBe(1);
    expect(c.visibleCountOf(1)).toBeUndefined();
    expect(c.loading).toBe(false);
  });

  it('keeps the board while a keepBoard load runs and clears it when that load fails', async () => {
    void c.load();
    repo.last().resolve(board(T.all, ['A1']));
    await flush();
    void c.load({ keepBoard: true });
    // The old orders stay visible although `loading` is already true; only the failure below
    // removes them.
    expect(c.board?.allOrders).toHaveLength(1);
    expect(c.loading).toBe(true);
    repo.last().reject(new FleetDispatchException('网络开小差'));
    await flush();
    expect(c.board).toBeUndefined();
    expect(c.error).toBe('网络开小差');
    void c.load();
    repo.last().reject(new Error('boom'));
    await flush();
    // Only a `FleetDispatchException` carries its own text to the page; any other error gives this
    // general one.
    expect(c.error).toBe('派单数据加载失败，请稍后重试');
  });

  it('pages 120 orders of 50 as pages 1 to 3 and then asks no more', async () => {
    void c.load();
    repo.last().resolve(board(T.all, ['1'], 120, 1, 50));
    await flush();
    for (const page of [2, 3]) {
      expect(c.hasMore).toBe(true);
      void c.loadMore();
      // The second call in the same tick must not send anything; otherwise the page list below
      // would contain repeats.
      void c.loadMore();
      expect(repo.last().page).toBe(page);
      repo.last().resolve(board(T.all, [String(page)], 120, page, 50));
      await flush();
    }
    expect(repo.calls.map((x) => x.page)).toEqual([1, 2, 3]);
    // The end is worked out from page numbers, not from orders held: 120 orders at 50 a page make
    // 3 pages, so paging stops after page 3 even though this test's board holds just 3 orders.
    expect(c.hasMore).toBe(false);
    expect(c.board?.allOrders.map((o) => o.captainOrderNo)).toEqual(['1', '2', '3']);
    expect(c.board?.pendingOrders).toHaveLength(3);
    await c.loadMore();
    expect(repo.calls).toHaveLength(3);
  });

  // A page size of 0 yields no usable page count from the total, so it has to mean that there is
  // nothing more to ask for.
  it('has no more pages for a page size of 0', async () => {
    void c.load();
    repo.last().resolve(board(T.all, ['1'], 120, 1, 0));
    await flush();
    expect(c.hasMore).toBe(false);
  });

  it.each([
    ['an empty page', board(T.all, [], 120, 2)],
    ['a page of another tab', board(T.pending, ['X'], 120, 2)],
  ])('stops paging after %s and keeps the board', async (_name, next) => {
    void c.load();
    repo.last().resolve(board(T.all, ['1'], 120, 1, 50));
    await flush();
    void c.loadMore();
    repo.last().resolve(next);
    await flush();
    // Page 1 of 120 orders still promises more, so it is the unusable second answer that ends
    // paging. Otherwise the list would keep asking for the same page.
    expect(c.endReached).toBe(true);
    expect(c.hasMore).toBe(false);
    expect(c.board?.allOrders.map((o) => o.captainOrderNo)).toEqual(['1']);
  });

  it('keeps the board on a failed next page and drops a next page overtaken by a load', async () => {
    void c.load();
    repo.last().resolve(board(T.all, ['1'], 120, 1, 50));
    await flush();
    void c.loadMore();
    repo.last().reject(new Error('x'));
    await flush();
    expect(c.loadMoreError).toBe('加载更多失败，请重试');
    expect(c.board?.allOrders).toHaveLength(1);
    void c.loadMore();
    // Taken before the reload, because afterwards `repo.last()` would return the reload's own
    // call.
    const more = repo.last();
    void c.load({ keepBoard: true });
    // The reload releases the paging flag at once, although the page request is still unanswered;
    // its late answer is then ignored.
    expect(c.loadingMore).toBe(false);
    more.resolve(board(T.all, ['late'], 120, 2));
    await flush();
    expect(c.board?.allOrders.map((o) => o.captainOrderNo)).toEqual(['1']);
  });

  it('withdraws without a dispatch number or twice sending nothing extra', async () => {
    expect(await c.cancelDispatch(order('N1'))).toBe('缺少派单编号，请刷新后重试');
    expect(repo.cancelDispatchCalls).toEqual([]);
    let finish!: () => void;
    repo.cancelResult = () => new Promise<void>((r) => (finish = r));
    const first = c.cancelDispatch(order('N2', FleetCaptainOrderStatus.pendingDriverAccept, 'DP1'));
    // The repeated tap returns undefined as a success does, so undefined here means "nothing to
    // report", not "withdrawn".
    expect(await c.cancelDispatch(order('N2', FleetCaptainOrderStatus.pendingDriverAccept, 'DP1'))).toBeUndefined();
    expect(repo.cancelDispatchCalls).toEqual(['DP1']);
    finish();
    await flush();
    // A withdrawal that worked loads the list again and waits for it, so this list call needs an
    // answer before `first` can end.
    repo.last().resolve(board(T.all, []));
    expect(await first).toBeUndefined();
    expect(c.cancellingDispatch).toBe(false);
  });

  it.each([
    ['dispatch error', new FleetDispatchException('司机已接单，不能撤销'), '司机已接单，不能撤销', '司机已接单，不能撤销'],
    ['other error', new Error('x'), '撤销派单失败，请重试', '取消订单失败，请重试'],
  ])('reports a failed withdrawal and cancellation (%s) without reloading', async (_n, error, dispatchText, orderText) => {
    repo.cancelResult = () => Promise.reject(error);
    expect(await c.cancelDispatch(order('N', FleetCaptainOrderStatus.pendingDriverAccept, 'DP'))).toBe(dispatchText);
    expect(await c.cancelOrder(order('N'), '理由')).toBe(orderText);
    // A refused change leaves the board as it was, so no list request is sent.
    expect(repo.calls).toHaveLength(0);
    expect(c.cancellingOrder).toBe(false);
  });

  it('drops every answer after dispose', async () => {
    void c.load();
    const listener = jest.fn();
    const { reaction } = await import('mobx');
    // A MobX reaction does not call its effect when it is created, so a call to the listener would
    // mean that one of the three fields changed after this point.
    reaction(() => [c.board, c.loading, c.error], listener);
    c.dispose();
    repo.last().resolve(board(T.all, ['1']));
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(c.board).toBeUndefined();
  });
});

describe('FleetDispatchController on the API repository', () => {
  const session = withStubSession();
  beforeEach(async () => {
    await signInCaptain(session.stub);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the pending filter from the stub', async () => {
    const c = new FleetDispatchController(new ApiFleetDispatchRepository());
    c.selectFilter(1);
    // Waiting for an error as well ends the wait early on a failed load, and the next line then
    // shows the error's text instead of a timeout.
    await waitUntil(() => c.board?.tab === T.pending || c.error !== undefined, 5000, 'the pending board');
    expect(c.error).toBeUndefined();
    expect(c.board?.tab).toBe(T.pending);
    expect(c.ordersFor(1).every((o) => o.stage === FleetDispatchStage.pending)).toBe(true);
    c.dispose();
  });

  it('reports a next page that echoes another tab as a list error', async () => {
    const c = new FleetDispatchController(new ApiFleetDispatchRepository());
    // The list is empty, but 120 orders at 50 a page still leave a second page to ask for.
    session.stub.script('/driver/mobile/captain/order/list', ok({ total: 120, per_page: 50, current_page: 1, tab: 'all', list: [] }), 1);
    await c.load();
    session.stub.script('/driver/mobile/captain/order/list', ok({ total: 120, per_page: 50, current_page: 2, tab: 'pending', list: [] }), 1);
    await c.loadMore();
    // Here the repository itself rejects the mismatched tab, so it surfaces as an error text. The
    // fake repository above passes such a page through, and there the controller just stops
    // paging.
    expect(c.loadMoreError).toBe('订单列表数据错误：返回的订单 Tab 与请求不一致');
    c.dispose();
  });
});

/*
 * Drives the paging controller directly, without a list view, and checks its rows, page counter
 * and footer status after refreshes, loads and failures. Requests come from two helpers: one
 * answers at once from a list of page sizes, the other holds its promises until the test settles
 * them, which makes overlapping requests reproducible. Row ids run on across pages, so a
 * duplicated, skipped or late page shows up in the ids. The last group checks the row
 * reconciliation that refreshes rely on.
 */
import { INTERRUPTED_LOAD_CASES, runInterruptedLoad } from '../testing/paged_list_cases';
import { RefreshController } from './refresh_controller';
import { reconcileItems } from './same_value';
import { ListType, VqPullToRefreshController } from './vq_pull_to_refresh_controller';

type Row = { id: number };

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A request that answers each page from a list of page sizes (rows numbered across pages). */
function pagesOf(sizes: number[]) {
  // Records the page numbers requested, so a test can tell a repeated or skipped page from a
  // correct one.
  const asked: number[] = [];
  const request = async (page: number) => {
    asked.push(page);
    // Sums the sizes of the earlier pages to get the first id: with [10, 10, 5], page 3 starts at
    // 20 and holds 20 to 24. A page past the end of the list has no rows.
    const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0);
    return rows(before, sizes[page - 1] ?? 0);
  };
  return { request, asked };
}

/** A request whose answers the test releases one by one. */
function deferredPages() {
  // Requests queue here in call order, and the test may settle them in another order to imitate a
  // late answer.
  const pending: { page: number; resolve: (r: Row[]) => void; reject: (e: unknown) => void }[] = [];
  const request = (page: number) => new Promise<Row[]>((resolve, reject) => pending.push({ page, resolve, reject }));
  return { request, pending };
}

/**
 * No handlers are bound to the refresh controller, so `requestRefresh` and `requestLoading` change
 * only the status here and the tests call `refreshData` and `loadData` themselves.
 */
function setup(listType = ListType.listView) {
  const c = new VqPullToRefreshController<Row>();
  c.listType = listType;
  c.refreshController = new RefreshController();
  return c;
}

const ids = (c: VqPullToRefreshController<Row>) => c.dataList.map((r) => r.id);

describe('paging', () => {
  it.each([
    ['a short first page ends the list', [3], 0, 3, 'noMore'],
    ['an empty first page ends the list', [0], 0, 0, 'noMore'],
    ['a full page keeps the footer loadable', [10], 0, 10, 'idle'],
    ['a full page then an empty one ends it', [10, 0], 1, 10, 'noMore'],
    ['25 rows arrive as 10, 10, 5', [10, 10, 5], 2, 25, 'noMore'],
    ['after two full pages more may follow', [10, 10, 5], 1, 20, 'idle'],
  ])('%s', async (_name, sizes, loads, count, footer) => {
    // The animated type also records insertion times; paging must come out the same for both.
    for (const type of [ListType.listView, ListType.animatedList]) {
      const c = setup(type);
      const { request, asked } = pagesOf(sizes);
      await c.refreshData(request);
      // Awaited one at a time, because a load that overlaps another returns without asking for a
      // page.
      for (let i = 0; i < loads; i++) await c.loadData(request);
      expect(c.dataList).toHaveLength(count);
      expect(new Set(ids(c)).size).toBe(count);
      expect(c.refreshController!.footerStatus).toBe(footer);
      // The refresh asks for page 1 and the loads follow on, so two loads give [1, 2, 3].
      expect(asked).toEqual(Array.from({ length: loads + 1 }, (_, i) => i + 1));
    }
  });

  it('counts the page up on every load, also an empty one, and a refresh asks for page 1', async () => {
    const c = setup();
    const { request, asked } = pagesOf([10, 10]);
    await c.refreshData(request);
    await c.loadData(request);
    // There is no third size, so this load gets zero rows, yet the page still goes from 2 to 3.
    await c.loadData(request);
    expect(c.page).toBe(3);
    await c.refreshData(request);
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(c.page).toBe(1);
    expect(ids(c)).toEqual(rows(0, 10).map((r) => r.id));
  });

  it('reads the page size after the request, so a request may change it', async () => {
    const c = setup();
    await c.refreshData(async () => {
      c.pageSize = 20;
      return rows(0, 15);
    });
    // 15 rows are short of the new size 20; measured against the earlier 10 they would have left
    // the footer idle.
    expect(c.refreshController!.footerStatus).toBe('noMore');
  });

  it.each([
    ['a short page the loader keeps open', 3, true, 'idle'],
    ['a full page the loader ends', 10, false, 'noMore'],
    ['an empty page the loader keeps open', 0, true, 'idle'],
  ])('%s: the loader\'s end signal wins over the row count, on refresh and on load', async (_name, count, more, footer) => {
    const c = setup();
    await c.refreshData(async () => ({ items: rows(0, count), more }));
    expect([c.dataList.length, c.refreshController!.footerStatus]).toEqual([count, footer]);
    // A plain full page resets the rows to ten and the footer to idle, so the load below starts
    // from the same state whatever the first answer signalled.
    await c.refreshData(async () => rows(0, 10));
    await c.loadData(async () => ({ items: rows(10, count), more }));
    expect([c.dataList.length, c.refreshController!.footerStatus]).toEqual([10 + count, footer]);
  });

  it('shows the footer loadable again after a refresh cleared the end of the list', async () => {
    const c = setup();
    const { request } = pagesOf([10, 3]);
    await c.refreshData(request);
    await c.loadData(request);
    expect(c.refreshController!.footerStatus).toBe('noMore');
    // The refresh clears `noMore` before it asks, and the full page 1 does not set it again.
    await c.refreshData(request);
    expect(c.refreshController!.footerStatus).toBe('idle');
    expect(c.dataList).toHaveLength(10);
  });
});

describe('failing requests', () => {
  it('a failing page ends the load as failed, keeps the rows and asks for the same page next time', async () => {
    const c = setup();
    const asked: number[] = [];
    let fail = true;
    const request = async (page: number) => {
      asked.push(page);
      if (page === 2 && fail) throw new Error('HTTP 500');
      return rows((page - 1) * 10, page === 1 ? 10 : 4);
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await c.refreshData(request);
    await c.loadData(request);
    expect(c.refreshController!.footerStatus).toBe('failed');
    expect(c.dataList).toHaveLength(10);
    fail = false;
    await c.loadData(request);
    // The failure puts the page back to 1, the last one shown, so the next load counts up to 2
    // again.
    expect(asked).toEqual([1, 2, 2]);
    expect(c.dataList).toHaveLength(14);
    expect(c.refreshController!.footerStatus).toBe('noMore');
    warn.mockRestore();
  });

  it('a failing refresh completes the header and keeps the rows and their page', async () => {
    const c = setup();
    const rc = c.refreshController!;
    const { request } = pagesOf([10, 10, 10]);
    await c.refreshData(request);
    await c.loadData(request);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The header must be refreshing first: `refreshCompleted` ignores any other status, and the
    // header would stay idle.
    rc.requestRefresh();
    await c.refreshData(async () => {
      throw new Error('offline');
    });
    warn.mockRestore();
    expect(rc.headerStatus).toBe('completed');
    expect(rc.footerStatus).toBe('failed');
    expect(c.dataList).toHaveLength(20);
    // The refresh had set the page to 1; its failure restores 2, so this load asks for page 3 and
    // brings ids 20 to 29.
    await c.loadData(request);
    expect(ids(c)).toEqual(rows(0, 30).map((r) => r.id));
  });
});

describe('a refresh during a pending load', () => {
  it('supersedes the load: its late page is dropped and no row is duplicated', async () => {
    const c = setup();
    const { request, pending } = deferredPages();
    const first = c.refreshData(request);
    pending.shift()!.resolve(rows(0, 10));
    await first;

    const load = c.loadData(request); // page 2 in flight
    // `loadData` does not set the footer to loading itself. Setting it here lets the idle check
    // below prove that the refresh stopped the superseded load's spinner.
    c.refreshController!.requestLoading();
    const refresh = c.refreshData(request); // page 1 again
    // Both pages are already queued without an await, since the request is called before the first
    // suspension.
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    const [page2, page1] = pending.splice(0);
    page1.resolve(rows(0, 10));
    await refresh;
    // Page 2 answers after the refresh has finished; appended, it would put ids 10 to 19 on screen
    // while the counter says page 1.
    page2.resolve(rows(10, 10));
    await load;

    expect(ids(c)).toEqual(rows(0, 10).map((r) => r.id));
    expect(c.page).toBe(1);
    expect(c.refreshController!.footerStatus).toBe('idle');
    // the next pull-up continues from page 2
    const next = c.loadData(request);
    expect(pending.map((p) => p.page)).toEqual([2]);
    pending.shift()!.resolve(rows(10, 10));
    await next;
    expect(ids(c)).toEqual(rows(0, 20).map((r) => r.id));
  });

  // The shared cases take any pager as refresh, load and rows functions. Rows are plain numbers
  // counted from 0, so a gap or a duplicate breaks the expected sequence.
  it.each(INTERRUPTED_LOAD_CASES)('%s: the next pull-up continues after the rows on screen', async (_name, shown, outcome, nextPage, rowsAfter) => {
    const after = await runInterruptedLoad(
      (request) => {
        const c = new VqPullToRefreshController<number>();
        c.listType = ListType.listView;
        c.refreshController = new RefreshController();
        return { refresh: () => c.refreshData(request), load: () => c.loadData(request), rows: () => c.dataList };
      },
      shown,
      outcome,
      nextPage,
    );
    expect(after).toEqual(Array.from({ length: rowsAfter }, (_, i) => i));
  });

  it('a failing refresh after an overtaken one leaves the page of the rows on screen', async () => {
    const c = setup();
    const { request } = pagesOf([10, 10, 10, 10]);
    await c.refreshData(request);
    await c.loadData(request);
    await c.loadData(request);
    // This refresh sets the page to 1 and never restores it. The failing one must therefore go
    // back to the last shown page, 3, and not to the page it found at its start; the next load
    // then asks for page 4.
    void c.refreshData(() => new Promise<Row[]>(() => undefined)); // never answers
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await c.refreshData(async () => {
      throw new Error('offline');
    });
    warn.mockRestore();
    await c.loadData(request);
    expect(ids(c)).toEqual(rows(0, 40).map((r) => r.id));
  });

  it('drops the answer of a refresh that a newer refresh overtook', async () => {
    const c = setup();
    const { request, pending } = deferredPages();
    const older = c.refreshData(request);
    const newer = c.refreshData(request);
    const [a, b] = pending.splice(0);
    b.resolve([{ id: 100 }]);
    await newer;
    // The older answer carries an outdated generation. Accepted, its ten rows would replace id 100
    // and its full page would not end the list.
    a.resolve(rows(0, 10));
    await older;
    expect(ids(c)).toEqual([100]);
    expect(c.refreshController!.footerStatus).toBe('noMore');
  });

  it('does not start a load while a refresh or another load runs', async () => {
    const c = setup();
    const { request, pending } = deferredPages();
    const refresh = c.refreshData(request);
    await c.loadData(request);
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending.shift()!.resolve(rows(0, 10));
    await refresh;
    const load = c.loadData(request);
    await c.loadData(request);
    expect(pending.map((p) => p.page)).toEqual([2]);
    pending.shift()!.resolve(rows(10, 10));
    await load;
    // The refused loads return before counting up, so the page is 2 although `loadData` was called
    // three times.
    expect(c.page).toBe(2);
  });
});

describe('items', () => {
  it('adds, removes and clears rows, sending the update each time', async () => {
    const c = setup(ListType.animatedList);
    const updates = jest.fn();
    c.listen(c.dataListId, updates);
    c.addItem({ id: 1 });
    c.addItem({ id: 2 });
    c.removeItem(0);
    expect(ids(c)).toEqual([2]);
    // An index out of range returns before the update, which leaves four signals: two adds, one
    // removal and the clearing.
    c.removeItem(5);
    await expect(c.removeAllItem()).resolves.toBe(true);
    expect(c.dataList).toEqual([]);
    expect(updates).toHaveBeenCalledTimes(4);
  });

  it('keeps the list itself when a refresh brings the same rows again', async () => {
    const c = setup();
    const { request } = pagesOf([4]);
    await c.refreshData(request);
    const before = c.dataList;
    const updates = jest.fn();
    c.listen(c.dataListId, updates);
    await c.refreshData(request);
    // The request builds new row objects on each call, so the list can stay identical only by
    // comparing their fields.
    expect(c.dataList).toBe(before);
    expect(updates).not.toHaveBeenCalled();
  });
});

describe('reconcileItems', () => {
  it.each([
    ['same rows keep the list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], [true, true], true],
    ['a changed row is new, the others kept', [{ id: 1 }, { id: 2, n: 'a' }], [{ id: 1 }, { id: 2, n: 'b' }], [true, false], false],
    ['a shorter list is a new list', [{ id: 1 }, { id: 2 }], [{ id: 1 }], [true], false],
  ])('%s', (_n, before: object[], after: object[], keptFlags: boolean[], sameList) => {
    const out = reconcileItems(before, after);
    expect(out === before).toBe(sameList);
    // Compares identity position by position: a kept row is the very object from the earlier list,
    // not an equal copy.
    expect(out.map((item, i) => item === before[i])).toEqual(keptFlags);
  });

  it('matches rows by key when given, wherever they moved', () => {
    const before = [{ id: 'a' }, { id: 'b' }];
    // Matched by position, neither row would equal its predecessor and both would be taken as new
    // objects.
    const out = reconcileItems(before, [{ id: 'b' }, { id: 'a' }], (r) => r.id);
    expect(out[0]).toBe(before[1]);
    expect(out[1]).toBe(before[0]);
  });
});

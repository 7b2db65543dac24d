/*
 * Checks the paging rules of the older list, first on the state object with a real refresh
 * controller and then through the rendered widget. Fake requests produce numbered rows, so the
 * expected data shows which pages were kept and in what order. The cases cover reaching the end,
 * merging, retrying after a failure, and a refresh that overtakes a pending load.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Text } from 'vorela_app_ui/src/text';
import { INTERRUPTED_LOAD_CASES, runInterruptedLoad } from 'vorela_app_ui/src/testing/paged_list_cases';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { OlderPagedListState } from './older_paged_list_state';
import { VqPullToreFresh } from './vq_pull_tore_fresh';

/**
 * A zero timeout inside act lets the already resolved promises run their callbacks and React apply
 * the updates before the test goes on.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Consecutive numbers, for example range(100, 3) gives 100, 101, 102.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Page p holds sizes[p - 1] rows starting at (p - 1) * 100, so page 2 starts at 100. A page past
 * the end of sizes is empty, and asked records the pages in request order.
 */
function stateOf(sizes: number[], pageSize = 10, merge?: (a: number[], b: number[]) => Promise<number[]>) {
  const rc = new RefreshController();
  const asked: number[] = [];
  const request = async (p: number) => {
    asked.push(p);
    return range((p - 1) * 100, sizes[p - 1] ?? 0);
  };
  return { rc, asked, state: new OlderPagedListState<number>(rc, { request, pageSize, merge }) };
}

describe('OlderPagedListState', () => {
  it('pulling down after three pages asks for page 1, drops the old rows and clears the end', async () => {
    const { rc, asked, state } = stateOf([10, 10, 3]);
    await state.onRefresh();
    await state.onLoading();
    await state.onLoading();
    // The third page has 3 rows, fewer than the page size of 10, which ends the list; 10 + 10 + 3
    // makes the 23 rows below.
    expect(rc.footerStatus).toBe('noMore');
    expect(state.data).toHaveLength(23);
    rc.requestRefresh();
    const refresh = state.onRefresh();
    // Checked before awaiting: the end mark is cleared synchronously, not when page 1 arrives.
    expect(rc.footerStatus).toBe('idle');
    await refresh;
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(state.data).toEqual(range(0, 10));
  });

  it('with page size 1 and a merge, loading stops only at an empty page', async () => {
    const merge = jest.fn(async (a: number[], b: number[]) => [...a, ...b]);
    const { rc, state } = stateOf([1, 1, 0], 1, merge);
    await state.onRefresh();
    await state.onLoading();
    expect(rc.footerStatus).toBe('idle');
    await state.onLoading();
    expect(rc.footerStatus).toBe('noMore');
    expect(state.data).toEqual([0, 100]);
    // The merge also runs for the refresh, with an empty first argument, and for the empty last
    // page, hence three calls.
    expect(merge).toHaveBeenCalledTimes(3);
  });

  it('a failing load ends as failed and the same page is asked again', async () => {
    const rc = new RefreshController();
    const asked: number[] = [];
    let fail = true;
    const state = new OlderPagedListState<number>(rc, {
      pageSize: 10,
      request: async (p) => {
        asked.push(p);
        if (p === 2 && fail) throw new Error('HTTP 502');
        return range(p * 10, p === 1 ? 10 : 1);
      },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await state.onRefresh();
    await state.onLoading();
    expect(rc.footerStatus).toBe('failed');
    // The counter had gone up to 2 for the load and is put back on failure, so the next load asks
    // for page 2 again and skips nothing.
    expect(state.page).toBe(1);
    fail = false;
    await state.onLoading();
    expect(asked).toEqual([1, 2, 2]);
    expect(state.data).toHaveLength(11);
    warn.mockRestore();
  });

  it('a pull-down during a pending load drops the late page', async () => {
    const rc = new RefreshController();
    const waiting: ((v: number[]) => void)[] = [];
    // Each request stays pending until the test calls its stored resolver, which lets the answers
    // arrive in any order.
    const state = new OlderPagedListState<number>(rc, { pageSize: 10, request: () => new Promise((r) => waiting.push(r)) });
    const first = state.onRefresh();
    waiting.shift()!(range(0, 10));
    await first;
    const load = state.onLoading();
    const refresh = state.onRefresh();
    // The load asked first, so its resolver comes first; the refresh is then answered before it.
    const [page2, page1] = waiting.splice(0);
    page1(range(0, 10));
    await refresh;
    // This answer belongs to a generation the refresh has ended, so its rows 10 to 19 must not
    // appear.
    page2(range(10, 10));
    await load;
    expect(state.data).toEqual(range(0, 10));
  });
});

describe('OlderPagedListState: a pull-down during a pending pull-up', () => {
  it.each(INTERRUPTED_LOAD_CASES)('%s: the next pull-up continues after the rows on screen', async (_name, shown, outcome, nextPage, rowsAfter) => {
    const after = await runInterruptedLoad(
      (request) => {
        const state = new OlderPagedListState<number>(new RefreshController(), { pageSize: 10, request });
        return { refresh: () => state.onRefresh(), load: () => state.onLoading(), rows: () => state.data };
      },
      shown,
      outcome,
      nextPage,
    );
    expect(after).toEqual(range(0, rowsAfter));
  });
});

describe('VqPullToreFresh', () => {
  it.each([
    [3, '没有更多了'],
    [0, '数据空空如也'],
  ])('a first page of %i shows %s', async (n, text) => {
    await render(
      <VqPullToreFresh pageSize={10} emptyText="数据空空如也" request={async () => range(0, n)} itemBuilder={(_i, v: number) => <Text>{`行${v}`}</Text>} />,
    );
    // No controller is passed, so the list starts its own first refresh, and this waits for that
    // page.
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/^行/)).toHaveLength(n);
  });
});

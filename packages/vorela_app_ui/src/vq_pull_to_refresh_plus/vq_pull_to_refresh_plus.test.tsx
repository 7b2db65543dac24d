/*
 * Exercises the paged list end to end with React Native Testing Library, and the end-reached gate
 * on its own as a plain object. The list tests mount through one helper with a stub request that
 * notes the page numbers asked, then drive refreshes and loads through the controller or through
 * the props captured from FlashList. Since answers arrive as promises, a flush follows each action
 * before its result is checked. The captured props are shared by the tests and hold whatever the
 * latest render passed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FlashListProps } from '@shopify/flash-list';

import { Text } from '../text';
import { bindControllerRegistry } from './controller_registry_port';
import { EndReachedGate } from './pull_to_refresh_list';
import { ListType, VqPullToRefreshController } from './vq_pull_to_refresh_controller';
import type { PageItems, PageRequest } from './vq_pull_to_refresh_controller';
import { PagedFooter, VqPullToRefreshPlus } from './vq_pull_to_refresh_plus';

type Row = { id: number; name: string };

// the props the kit list last gave its FlashList: a test plays the list's end and scrolls through them
const flashList: { props?: FlashListProps<unknown> } = {};
// Jest lifts this call above the imports, so the factory fetches its modules with requireActual.
// It touches flashList only when Recorded renders, by which time the constant exists.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual<typeof import('@shopify/flash-list')>('@shopify/flash-list');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  // The real FlashList still renders underneath and receives the forwarded ref, so the kit list
  // behaves as usual while its props are recorded.
  const Recorded = forwardRef((props: FlashListProps<unknown>, ref) => {
    flashList.props = props;
    return createElement(actual.FlashList as React.ComponentType<FlashListProps<unknown> & { ref: unknown }>, { ...props, ref });
  });
  return { ...actual, FlashList: Recorded };
});

/**
 * page(10, 2) gives ids 10 and 11; a count of 0 gives an empty page.
 */
const page = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `行${from + i}` }));

/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Each call has its own controller. `extra` is spread last, so a test can override any of the
 * default props. `built` gains a row's id whenever itemBuilder runs for it, which makes redraws
 * countable.
 */
async function show(request: PageRequest<Row>, extra: Partial<React.ComponentProps<typeof VqPullToRefreshPlus<Row>>> = {}) {
  const controller = new VqPullToRefreshController<Row>();
  const built: number[] = [];
  const itemBuilder = (_i: number, item: Row) => {
    built.push(item.id);
    return <Text testID={`row.${item.id}`}>{item.name}</Text>;
  };
  const view = await render(
    <VqPullToRefreshPlus controller={controller} itemBuilder={itemBuilder} request={request} listType={ListType.listView} {...extra} />,
  );
  await flush();
  return { controller, built, view };
}

const footerText = () => screen.getByTestId('paged_list.footer').props.children;

describe('VqPullToRefreshPlus', () => {
  it('refreshes when first shown and, reaching the end, loads 10, 10, 5 until "没有更多了"', async () => {
    const sizes = [10, 10, 5];
    const asked: number[] = [];
    const { controller } = await show(async (p) => {
      asked.push(p);
      // Page 3 starts at id 20 and holds 5 rows; a page past the table would come back empty
      // instead of failing.
      return page((p - 1) * 10, sizes[p - 1] ?? 0);
    });
    // the fixed test layout shows every row, so the end is reached after each page
    for (let i = 0; i < 3 && controller.dataList.length < 25; i++) {
      await act(async () => controller.refreshController!.requestLoading());
      await flush();
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(controller.dataList.map((r) => r.id)).toEqual(page(0, 25).map((r) => r.id));
    expect(footerText()).toBe('没有更多了');
  });

  // Columns are status, isEmpty and expected text. noMore is listed twice because it is the one
  // status whose output depends on isEmpty; idle takes the footer's default branch.
  it.each([
    ['idle', false, '加载中...'],
    ['canLoading', false, '松手,加载更多!'],
    ['noMore', false, '没有更多了'],
    ['failed', false, '加载失败！'],
    ['noMore', true, 'EMPTY'],
  ] as const)('footer for %s (empty list: %s) shows %s', async (status, isEmpty, text) => {
    await render(<PagedFooter status={status} isEmpty={isEmpty} emptyView={<Text>EMPTY</Text>} onRetry={() => undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hands the list the rows\' types and how far ahead it draws them', async () => {
    const typeOf = (row: Row) => (row.id % 2 ? 'odd' : 'even');
    await show(async (p) => (p === 1 ? page(0, 10) : []), { getItemType: typeOf, drawDistance: 1000 });
    expect(flashList.props?.drawDistance).toBe(1000);
    // Id 3 at index 0 tells the two arguments apart: the row gives "odd", while the index would
    // give "even".
    expect(flashList.props?.getItemType?.({ id: 3, name: '' }, 0)).toBe('odd');
  });

  it('footer shows a spinner while loading', async () => {
    await render(<PagedFooter status="loading" isEmpty={false} emptyView={null} onRetry={() => undefined} />);
    expect(screen.getByTestId('paged_list.footer.loading')).toBeTruthy();
  });

  it('shows the empty page for an empty first page, or the view given instead', async () => {
    await show(async () => []);
    expect(screen.getByText('数据空空如也')).toBeTruthy();
    await screen.unmount();
    await show(async () => [], { emptyView: <Text>暂无线路</Text> });
    expect(screen.getByText('暂无线路')).toBeTruthy();
    expect(screen.queryByText('数据空空如也')).toBeNull();
  });

  it('shows "加载失败！" for a failing page and retries that page when tapped', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The request reads this flag at each call, so clearing it later lets the same page succeed.
    let failing = true;
    const asked: number[] = [];
    const { controller } = await show(async (p) => {
      asked.push(p);
      if (p === 2 && failing) throw new Error('HTTP 500');
      return page((p - 1) * 10, p === 1 ? 10 : 2);
    });
    // The list may already have asked for page 2 by itself; asking again here would put a second 2
    // in `asked` too early.
    if (!asked.includes(2)) {
      await act(async () => controller.refreshController!.requestLoading());
      await flush();
    }
    expect(asked).toEqual([1, 2]);
    expect(footerText()).toBe('加载失败！');
    failing = false;
    // Ten rows are loaded, so the retry goes through requestLoading. With an empty list it would
    // refresh, and `asked` would end in 1 instead of 2.
    await fireEvent.press(screen.getByTestId('paged_list.footer.retry'));
    await flush();
    expect(asked).toEqual([1, 2, 2]);
    expect(footerText()).toBe('没有更多了');
    warn.mockRestore();
  });

  it('redraws no row when a refresh brings the same rows, and only the changed row otherwise', async () => {
    let data = page(0, 5);
    // Rows are copied on each request, so a refresh brings equal content in new objects and
    // identity alone cannot explain a skipped redraw.
    const { controller, built } = await show(async () => data.map((r) => ({ ...r })));
    // Without this check, the later comparison would also pass if no row had ever been drawn.
    expect(built.length).toBeGreaterThan(0);
    const firstRender = built.length;
    await act(async () => controller.refreshController!.requestRefresh());
    await flush();
    expect(built.length).toBe(firstRender);

    data = data.map((r) => (r.id === 3 ? { ...r, name: '改' } : r));
    // Emptied in place, because itemBuilder keeps pushing to this same array.
    built.length = 0;
    await act(async () => {
      controller.refreshController!.headerSettled();
      controller.refreshController!.requestRefresh();
    });
    await flush();
    expect(built).toEqual([3]);
    expect(screen.getByTestId('row.3').props.children).toBe('改');
  });

  it('removes its controller from the registry when it goes away', async () => {
    const deleted: [unknown, string | undefined][] = [];
    // Bound before the unmount, since the list looks the registry up only when its cleanup runs.
    bindControllerRegistry({ put: (_t, i) => i, delete: (type, tag) => void deleted.push([type, tag]) });
    await show(async () => [], { tag: 'booking' });
    await screen.unmount();
    expect(deleted).toEqual([[VqPullToRefreshController, 'booking']]);
    // The binding is module state and would otherwise outlast this test.
    bindControllerRegistry(null);
  });
});

describe('reaching the end of a list shorter than the screen', () => {
  // ['end', rows, content height]: the list reached its end holding these
  type Step = ['end', number, number] | ['left'] | ['refresh'];
  // Each step list runs against one gate, and the booleans answer the "end" steps only. In the
  // removed-rows case, 10 rows ask, 9 do not exceed that, and 11 do. In the unmeasured case, going
  // from height 0 to 400 is no growth, but 400 to 700 with the same 5 rows is.
  it.each<[string, Step[], boolean[]]>([
    ['the same rows reach the end again and again: one ask', [['end', 5, 400], ['end', 5, 400], ['end', 5, 400]], [true, false, false]],
    ['the rows grew: ask again', [['end', 5, 400], ['end', 10, 800], ['end', 10, 800]], [true, true, false]],
    ['a page merged into the rows shown made them taller: ask again', [['end', 2, 400], ['end', 2, 700], ['end', 2, 700]], [true, true, false]],
    ['the first ask came before the list was measured: its measure is no growth', [['end', 5, 0], ['end', 5, 400], ['end', 5, 400], ['end', 5, 700]], [true, false, false, true]],
    ['the user scrolled away from the end and back: ask again', [['end', 5, 400], ['left'], ['end', 5, 400]], [true, true]],
    ['a refresh started over: ask again', [['end', 10, 800], ['refresh'], ['end', 10, 800]], [true, true]],
    ['rows removed: no ask until they outgrow the last ask', [['end', 10, 800], ['end', 9, 720], ['end', 11, 880]], [true, false, true]],
    ['no rows: no ask', [['end', 0, 60]], [false]],
  ])('%s', (_what, steps, asks) => {
    const gate = new EndReachedGate();
    const got: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'end') got.push(gate.mayAsk(step[1], step[2]));
      else if (step[0] === 'left') gate.leftEnd();
      else gate.restart();
    }
    expect(got).toEqual(asks);
  });

  it('asks for the next page once while its answer adds no rows, and again when scrolled back to the end or pulled', async () => {
    const asked: number[] = [];
    // a full page 1, then pages that keep the list open but bring no rows
    const { controller } = await show(async (p): Promise<PageItems<Row>> => {
      asked.push(p);
      // `more: true` keeps an empty page from ending the list, so only the end-reached rule limits
      // the asks.
      return { items: p === 1 ? page(0, 10) : [], more: true };
    });
    // Read afresh on each use, because a redraw replaces the recorded props.
    const list = () => flashList.props!;
    const reachEnd = async () => {
      await act(async () => list().onEndReached?.());
      await flush();
    };
    // the list, 1000 high in a 600 view, at its end
    const scrollTo = (y: number) =>
      act(async () => list().onScroll?.({ nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 1000, width: 375 }, layoutMeasurement: { height: 600, width: 375 } } } as Parameters<NonNullable<FlashListProps<unknown>['onScroll']>>[0]));
    // 400 + 600 equals the content height of 1000, so the window's bottom touches the end; at
    // offset 0, 400 remain below.
    await scrollTo(400);
    for (let i = 0; i < 5; i++) await reachEnd();
    expect(asked).toEqual([1, 2]);
    // the list redrew with new rows arrays of the same rows: still no ask
    await act(async () => controller.update());
    await reachEnd();
    expect(asked).toEqual([1, 2]);
    // scrolled away from the end and back
    await scrollTo(0);
    await scrollTo(400);
    await reachEnd();
    expect(asked).toEqual([1, 2, 3]);

    await act(async () => controller.refreshController!.requestRefresh());
    await flush();
    await reachEnd();
    await reachEnd();
    // The refresh asks for page 1 and the first end for page 2; the second end adds nothing.
    expect(asked).toEqual([1, 2, 3, 1, 2]);
  });
});

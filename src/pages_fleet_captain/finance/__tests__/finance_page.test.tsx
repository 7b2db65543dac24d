/*
 * Renders the finance screen over a mocked repository and checks what a captain sees: the figures,
 * rows, error views, paging, the withdrawal sheet and the kept scroll offsets. Layout, content
 * size and scrolling are fired by hand, since the test renderer measures nothing, and those
 * numbers decide whether another page is asked for. The usual path is show, an event, settle, then
 * a look at the drawn text or at the pages the mock was asked for.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FleetFinanceException, UnavailableFleetFinanceRepository } from '../../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetFinanceRepository } from '../../../dao/fleet_captain/finance/fleet_finance_repository';
import {
  FleetFinanceOverview,
  FleetIncomePage,
  FleetIncomeRecord,
  FleetPayeeAccounts,
  FleetTechFeePage,
  FleetTechFeeRecord,
  FleetWithdrawPage,
  FleetWithdrawRecord,
} from '../../../model/fleet_captain/fleet_finance';
import { w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { FleetScrollOffsets } from '../../widgets/scroll_offsets';
import { FleetFinanceScreen, financeScrollKey } from '../page';

afterEach(() => jest.restoreAllMocks());

/**
 * Five rounds let chained promises resolve and their state changes render inside act. It waits for
 * no timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => Promise.resolve());
};

/**
 * Leaving out the text, or passing undefined, gives 已到账 by the default parameter. The amount of
 * 123456 fen is drawn as ¥1,234.56.
 */
const income = (i: number, status = 1, text: string | undefined = '已到账') =>
  FleetIncomeRecord.fromFundTransaction({ fee_no: `IF${i}`, captain_order_no: `CO${i}`, info_fee_amount: 123456, info_fee_status: status, info_fee_status_text: text, settle_time: '2024-05-01 18:00:00' });
/**
 * Status and text are separate arguments, so a record can have a status with no text, as W2 does
 * below.
 */
const withdrawal = (no: string, status: number | undefined, text: string | undefined, account?: string) =>
  FleetWithdrawRecord.fromJson({ apply_no: no, apply_amount: 50000, pay_channel: 'bank', apply_status: status, apply_status_text: text, account_info: { account_no: account }, create_time: '2024-04-30 10:00:00' });

/**
 * The overrides are spread last and so replace the defaults. Each default list has hasMore false,
 * which keeps paging out of tests that don't ask for it.
 */
function repository(over: Partial<FleetFinanceRepository> = {}): FleetFinanceRepository {
  return {
    loadOverview: jest.fn(async () => new FleetFinanceOverview(1234567, 65400, 4567800)),
    loadIncome: jest.fn(async () => new FleetIncomePage([income(1), income(2, 0, '待到账')], false)),
    loadWithdraws: jest.fn(async () => new FleetWithdrawPage([withdrawal('W1', 1, '审核中', '6222020000001234'), withdrawal('W2', 2, undefined)], false)),
    loadTechFees: jest.fn(async () => new FleetTechFeePage([new FleetTechFeeRecord('TK1', undefined, '微信支付', undefined)], false)),
    loadWithdrawDetail: jest.fn(),
    applyWithdraw: jest.fn(),
    cancelWithdraw: jest.fn(),
    loadPayeeAccounts: jest.fn(async () => new FleetPayeeAccounts(undefined, undefined, undefined, undefined)),
    ...over,
  };
}

async function show(repo: FleetFinanceRepository, isCurrent = () => true) {
  await render(<FleetFinanceScreen repository={repo} isCurrent={isCurrent} />);
  await settle();
  // Looked up with a query because the whole-page error view has no pages host; in that case there
  // is nothing to lay out. Otherwise the host is laid out before the pages inside it are looked
  // up.
  const host = screen.queryByTestId('finance-pages-host');
  if (host) {
    await fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
    await fireEvent(screen.getByTestId('finance-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  }
}

/** The text a node shows, nested texts included. */
function flat(children: unknown): string {
  // Arrays are joined in order and elements are followed into their children, so ['¥',
  // <Text>5</Text>] reads "¥5". Null and undefined add nothing.
  if (Array.isArray(children)) return children.map(flat).join('');
  if (children !== null && typeof children === 'object' && 'props' in children) return flat((children as { props: { children?: unknown } }).props.children);
  return children === undefined || children === null ? '' : String(children);
}
const text = (id: string) => flat(screen.getByTestId(id).props.children);

describe('the finance page body', () => {
  it('with the unavailable repository: one state view whose "重试" loads again', async () => {
    // The copy keeps the repository's behaviour and wraps loadOverview so that its calls can be
    // counted.
    const repo = { ...UnavailableFleetFinanceRepository, loadOverview: jest.fn(UnavailableFleetFinanceRepository.loadOverview) };
    await show(repo);
    expect(text('finance-error.title')).toBe('财务服务暂未开放，请稍后再试');
    expect(screen.getByText('服务开放后可在此查看可提现余额、收入明细与技术服务费。')).toBeTruthy();
    expect(screen.queryByTestId('finance-asset-card')).toBeNull();
    await fireEvent.press(screen.getByTestId('finance-error.retry'));
    await settle();
    // One call from opening the page and one from the retry.
    expect(repo.loadOverview).toHaveBeenCalledTimes(2);
  });

  it('the overview failing with incomes present: the tabs, "—" for every figure, and "提现" opens nothing', async () => {
    const sheet = jest.spyOn(CustomBottomSheet, 'showUntilClosed');
    // The default incomes are still loaded, and they are what keeps the tabs on screen in place of
    // the whole-page error.
    await show(repository({ loadOverview: jest.fn(async () => Promise.reject(new FleetFinanceException('资金数据错误：资金数据格式错误'))) }));
    expect(text('finance-balance')).toBe('—');
    expect([text('finance-month-income'), text('finance-total-income')]).toEqual(['—', '—']);
    await fireEvent.press(screen.getByTestId('finance-withdraw'));
    await settle();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('the overview failing with only withdrawals: still the whole-page state view', async () => {
    // Incomes and tech fees are emptied, while the default two withdrawals remain.
    await show(
      repository({
        loadOverview: jest.fn(async () => Promise.reject(new Error('x'))),
        loadIncome: jest.fn(async () => new FleetIncomePage([], false)),
        loadTechFees: jest.fn(async () => new FleetTechFeePage([], false)),
      }),
    );
    // The plain Error's "x" is not shown; the page gives a general text, whereas a
    // FleetFinanceException's message is shown as it is.
    expect(text('finance-error.title')).toBe('资金数据加载失败，请稍后重试');
  });

  it('draws the rows: tags with their own text and tone, masked tails, the fee without an amount, the footers', async () => {
    await show(repository());
    // 1234567 fen, with thousands grouped and two decimals.
    expect(text('finance-balance')).toBe('¥12,345.67');
    expect([text('finance-income-IF1.tag.text'), text('finance-income-IF2.tag.text')]).toEqual(['已到账', '待到账']);
    expect(text('finance-income-IF1.amount')).toBe('+¥1,234.56');
    // W2 has status 2 but no text, and its tag shows the dash: no wording is derived from the
    // status.
    expect([text('finance-withdraw-W1.tag.text'), text('finance-withdraw-W2.tag.text')]).toEqual(['审核中', '—']);
    // The account 6222020000001234 is cut to its last four digits, and the creation time to its
    // date.
    expect(text('finance-withdraw-W1.sub')).toBe('2024-04-30 · 申请单 W1 · 尾号 1234');
    expect(text('finance-end-0')).toBe('没有更多了');
    expect(screen.getByTestId('finance-fee-0')).toBeTruthy();
  });

  it('a failed page 2 offers "加载失败，点击重试", which asks for page 2 again', async () => {
    const loadIncome = jest.fn(async (page: number) => {
      // A jest mock records a call before running its body, so the length is 2 during the first
      // request for page 2. The retry is the third call and passes.
      if (page === 2 && loadIncome.mock.calls.length === 2) throw new FleetFinanceException('收入明细加载失败，请稍后重试');
      return new FleetIncomePage(Array.from({ length: 10 }, (_, i) => income(page * 100 + i)), page < 2);
    });
    await show(repository({ loadIncome }));
    const list = screen.getByTestId('fleet-captain-finance-0');
    // An offset of 600 plus a view of 400 reaches the content height of 1000, the very end of the
    // list.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1000, width: 375 }, layoutMeasurement: { height: 400, width: 375 } } });
    await settle();
    expect(text('finance-more-retry-0')).toBeTruthy();
    // The same scroll again must not repeat the failed request; the expected [1, 2] shows that
    // page 2 waits for the tap.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 1000, width: 375 }, layoutMeasurement: { height: 400, width: 375 } } });
    await settle();
    expect(loadIncome.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    await fireEvent.press(screen.getByTestId('finance-more-retry-0'));
    await settle();
    expect(loadIncome.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(text('finance-end-0')).toBe('没有更多了');
  });

  // The view is 454 high in each case. Content of 300 or 454 leaves nothing to scroll, so no
  // scroll could ever ask for page 2 and the list has to ask itself. At 455 one unit lies below
  // the view, which is enough to wait.
  it.each([
    ['a first page shorter than the list asks for page 2 without any scrolling', 300, [1, 2]],
    ['a first page ending at the foot of the view asks as well', 454, [1, 2]],
    ['a first page that leaves anything below the view waits for the scroll that nears its end', 455, [1]],
    ['a first page leaving 120 units below the view waits too', 454 + w(120), [1]],
  ])('%s', async (_name, contentHeight, pages) => {
    // The number of rows is irrelevant here, as the height comes from the fired event. Page 2 is
    // the last, so the calls cannot go beyond [1, 2].
    const loadIncome = jest.fn(async (page: number) => new FleetIncomePage([income(page * 100)], page < 2));
    await show(repository({ loadIncome }));
    const list = screen.getByTestId('fleet-captain-finance-0');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 454 } } });
    await fireEvent(list, 'contentSizeChange', 375, contentHeight);
    await settle();
    expect(loadIncome.mock.calls.map((c) => c[0])).toEqual(pages);
  });

  it('a long income history draws the rows near the viewport, not every record', async () => {
    await show(repository({ loadIncome: jest.fn(async () => new FleetIncomePage(Array.from({ length: 300 }, (_, i) => income(i)), false)) }));
    expect(screen.getByTestId('finance-income-IF0')).toBeTruthy();
    // The pattern ends after the digits, so a row's tag and amount nodes are not counted as rows.
    // The bound of 60 is loose on purpose: it tells a windowed list from one drawing all 300
    // without fixing the window's size.
    expect(screen.queryAllByTestId(/^finance-income-IF\d+$/).length).toBeLessThan(60);
    expect(text('finance-end-0')).toBe('没有更多了');
  });

  it('"提现" opens one sheet for two quick taps, and none while another route is on top', async () => {
    // The promise never settles, so the first sheet still counts as open at the second tap.
    const sheet = jest.spyOn(CustomBottomSheet, 'showUntilClosed').mockImplementation(() => new Promise(() => undefined));
    await show(repository());
    await fireEvent.press(screen.getByTestId('finance-withdraw'));
    await fireEvent.press(screen.getByTestId('finance-withdraw'));
    await settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    // Clears the recorded calls but keeps the mocked implementation for the second half.
    sheet.mockClear();
    await show(repository(), () => false);
    await fireEvent.press(screen.getByTestId('finance-withdraw'));
    await settle();
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('the tab lists\' kept offsets', () => {
  // A content height of 5000 leaves room for the largest offset used here, 999.
  const scrollList = (tab: number, y: number) =>
    fireEvent.scroll(screen.getByTestId(`fleet-captain-finance-${tab}`), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 5000 }, layoutMeasurement: { width: 375, height: 454 } } });
  const kept = () => [0, 1, 2].map((t) => FleetScrollOffsets.read(financeScrollKey(t)));
  /** The vertical offsets the lists were put back at (the pages' strip moves sideways). */
  const restored = () => (ScrollView.prototype.scrollTo as jest.Mock).mock.calls.map((c) => (c[0] as { y?: number }).y).filter((y) => y !== undefined);
  const selectTab = async (tab: number) => {
    await fireEvent.press(screen.getByTestId(`finance-tab-${tab}`));
    await settle();
  };
  // The offsets outlive a mounted page, as the reopening test relies on, so each test has to start
  // from 0.
  beforeEach(() => [0, 1, 2].forEach((t) => FleetScrollOffsets.write(financeScrollKey(t), 0)));

  it('are written by the selected tab\'s list while its rows show: not by a hidden tab, nor by a list still on its spinner', async () => {
    // The withdrawals never arrive, which holds tab 1 on its spinner for the whole test.
    await show(repository({ loadWithdraws: jest.fn(() => new Promise<FleetWithdrawPage>(() => undefined)) }));
    await scrollList(0, 240);
    // Tab 0 is selected here, so tab 2's 700 must not be kept.
    await scrollList(2, 700);
    await selectTab(1);
    await scrollList(1, 300);
    // Tab 0 is hidden by now: its 999 must not replace the 240 written while it was selected.
    await scrollList(0, 999);
    expect(kept()).toEqual([240, 0, 0]);
    await selectTab(2);
    await scrollList(2, 120);
    expect(kept()).toEqual([240, 0, 120]);
  });

  it('put a list back at its offset when its tab is selected again and when the page opens again', async () => {
    await show(repository());
    await scrollList(0, 240);
    await selectTab(1);
    await scrollList(1, 500);
    // Drops the scrollTo calls made so far, so restored() sees just those caused by the next
    // selection.
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
    await selectTab(0);
    expect(restored()).toEqual([240]);
    expect(kept()).toEqual([240, 500, 0]);
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
    // A second screen is mounted and opens on tab 0. Only 240 is restored, although tab 1's 500 is
    // kept as well, because that tab is not the selected one.
    await show(repository());
    expect(restored()).toEqual([240]);
  });
});


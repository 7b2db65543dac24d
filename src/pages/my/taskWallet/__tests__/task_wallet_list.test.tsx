/*
 * Covers the task wallet's order list and withdrawal records from the text helpers up to the
 * rendered component. Helpers are checked with tables, the list states are driven directly around
 * a WalletProvider, and the on-screen cases render TaskWalletList. Data comes from the stub
 * session, and a case that needs a special answer scripts it for that path before loading. Toasts
 * are replaced by a spy before each case and restored after it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { TaskWalletData } from '../../../../model/wallet/task_wallet_list_model';
import { AppStores, StoresScope } from '../../../../provider/app_stores';
import { WalletProvider } from '../../../../provider/wallet_provider';
import { Routes } from '../../../../routes/routes';
import { chosenMonthOf, orderTimeOf, pickerStart } from '../month_filter';
import { TaskWalletList } from '../widgets/task_wallet_list';
import { TaskWalletListState, amountTypeText, collectionLine, taskStatus } from '../widgets/task_wallet_view';
import { WithdrawRecordListState, openWithdrawRecord } from '../widgets/withdraw_record_list';
import { WithdrawRecord } from '../../../../model/wallet/withdraw_record_list_model';

const session = withStubSession();
const LIST = '/fund/mobile/driver/withdraw/canWithdrawTaskOrderList';
const LIMIT = '/fund/mobile/driver/payee/collectingAgent/checkCollectionMonthLimit';

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Not wrapped in act, since most cases here render nothing; the on-screen cases wrap it
 * themselves.
 */
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));
const order = (json: Record<string, unknown>) => TaskWalletData.fromJson(json);

describe('row texts', () => {
  // Only status 0 is blue. 100 and 300 share one text, and a status without a text, such as 200 or
  // an absent one, gives an empty string in grey instead of failing.
  it.each<[number | undefined, string, string]>([
    [0, '待提现', '#2F6EEB'],
    [100, '提现中', '#6C6E73'],
    [300, '提现中', '#6C6E73'],
    [500, '提现成功', '#6C6E73'],
    [200, '', '#6C6E73'],
    [undefined, '', '#6C6E73'],
  ])('withdraw_status %s reads "%s"', (status, text, color) => {
    expect(taskStatus(status)).toEqual({ text, color });
  });

  // An absent type reads the same as 100, both parts together.
  it.each<[number | undefined, string]>([
    [100, '到付+回单付'],
    [200, '到付'],
    [300, '回单付'],
    [undefined, '到付+回单付'],
  ])('amount_type %s reads "%s"', (type, text) => {
    expect(amountTypeText(type)).toBe(text);
  });

  // agent_type decides which block is read: 200 takes agent_info, 300 takes carrier_info, and 100
  // gives no line at all. The second row has no phone number, so its label stands with nothing
  // after it.
  it.each<[string, Record<string, unknown>, [string, string] | undefined]>([
    ['a payee', { agent_type: 200, agent_info: { full_name: '李四', phone_number: '139' } }, ['代收人姓名：李四', '代收人手机号：139']],
    ['another driver', { agent_type: 300, carrier_info: { carrier_name: '王五' } }, ['司机姓名：王五', '司机手机号：']],
    ['the driver himself', { agent_type: 100 }, undefined],
  ])('the collection line of %s', (_name, json, line) => {
    expect(collectionLine(order(json))).toEqual(line);
  });
});

describe('month filter', () => {
  // '03' loses its zero and gives "2024-3", while '12' stays as it is. A year without a month
  // gives an empty text, not half a date.
  it.each<[unknown[], string]>([
    [['2024', '03'], '2024-3'],
    [['2024', '12'], '2024-12'],
    [['2024', ''], ''],
  ])('labels %j give "%s"', (labels, text) => {
    expect(orderTimeOf(chosenMonthOf(labels))).toBe(text);
  });

  it('the picker starts at the month chosen before, else in the current year', () => {
    // The way back pads the month, 3 to '03', so that it matches the wheel's label.
    expect(pickerStart({ year: 2024, month: 3 })).toEqual(['2024', '03']);
    // Date counts months from 0, so this is 1 January 2026. Passing it in keeps the case
    // independent of the clock; only the year is preselected.
    expect(pickerStart(undefined, new Date(2026, 0, 1))).toEqual(['2026']);
  });
});

describe('selection', () => {
  // every month-limit check a tap starts, so that a case waits for its answer instead of a fixed time
  let checks: Promise<boolean>[];
  beforeEach(() => {
    checks = [];
    // Taken before the spy goes in; looked up later it would be the mock, which would then call
    // itself without end.
    const check = WalletProvider.prototype.checkCollectionMonthLimit;
    // A function expression, not an arrow, because `this` must be the provider the state calls it
    // on. The real check still runs and its own promise is returned, so the spy only records.
    jest.spyOn(WalletProvider.prototype, 'checkCollectionMonthLimit').mockImplementation(function (this: WalletProvider, taskNoList: string) {
      const answer = check.call(this, taskNoList);
      checks.push(answer);
      return answer;
    });
  });
  /** Waits for every check started so far and for what the tap does with its answer. */
  const answered = async () => {
    // With no check started this resolves at once. A check that rejects fails the case here.
    await Promise.all(checks);
    // A timer of 0 fires after the promise callbacks already queued, so what confirm does with the
    // answer has run by then.
    await settle(0);
  };

  // Loads page 1 without rendering anything. The cases tick the very row objects that load
  // returned.
  async function loaded(): Promise<{ state: TaskWalletListState; rows: TaskWalletData[] }> {
    const state = new TaskWalletListState('', new WalletProvider());
    const rows = await state.load(1);
    return { state, rows };
  }
  // The `!` hides a miss: a number not on the first page gives undefined, which then goes into
  // selectTaskItem.
  const byNo = (rows: TaskWalletData[], no: string) => rows.find((r) => r.taskNo === no)!;

  it('ticking shows 1 and the task amount, ticking again 0 and 0, another order replaces the first', async () => {
    const { state, rows } = await loaded();
    state.selectTaskItem(byNo(rows, 'T-W001'));
    // Amounts are in fen: 120000 is the 1200元 the bar shows on screen.
    expect(state.bar).toEqual({ count: 1, sumFen: 120000 });
    state.selectTaskItem(byNo(rows, 'T-W001'));
    expect(state.bar).toEqual({ count: 0, sumFen: 0 });
    state.selectTaskItem(byNo(rows, 'T-W001'));
    state.selectTaskItem(byNo(rows, 'T-W002'));
    // One order at a time: the sum is 80000, the second order's own amount, and not 200000 for
    // both.
    expect([state.selected?.taskNo, state.bar.sumFen]).toEqual(['T-W002', 80000]);
  });

  it('"确定" with nothing ticked asks for an order and sends nothing', async () => {
    const { state } = await loaded();
    const onSelected = jest.fn();
    state.confirm(onSelected);
    // Leaves time for a request to go out; without the wait, the count of 0 below would prove
    // little.
    await settle();
    expect(toast).toHaveBeenCalledWith('请选择需要提现的任务单');
    expect(session.stub.requests(LIMIT)).toHaveLength(0);
  });

  it('hands over the order once the month limit allows it; two quick taps check once', async () => {
    const { state, rows } = await loaded();
    const onSelected = jest.fn();
    state.selectTaskItem(byNo(rows, 'T-W004'));
    state.confirm(onSelected);
    // Neither tap is awaited, so this one arrives while the first check is still unanswered and
    // must be dropped.
    state.confirm(onSelected);
    await answered();
    expect(session.stub.requests(LIMIT).map((r) => r.body)).toEqual([{ task_no_list: 'T-W004' }]);
    expect(onSelected).toHaveBeenCalledWith({ orderNo: 'O-W004', taskNo: 'T-W004', amount: 20000, wlhyPlatformCode: 7, wlhyPlatformScheme: 'zyt' });
  });

  it('a month-limit refusal keeps the selection and lets "确定" be pressed again', async () => {
    const { state, rows } = await loaded();
    const onSelected = jest.fn();
    // The stub refuses the month-limit check for this order without any scripting.
    state.selectTaskItem(byNo(rows, 'T-W008'));
    state.confirm(onSelected);
    await answered();
    expect(onSelected).not.toHaveBeenCalled();
    expect(state.selected?.taskNo).toBe('T-W008');
    state.confirm(onSelected);
    await answered();
    // The second request shows that a refusal also ends the block on repeated taps.
    expect(session.stub.requests(LIMIT)).toHaveLength(2);
  });

  it('refreshes with a new month from page 1', async () => {
    const state = new TaskWalletListState('', new WalletProvider());
    // Without a month the second page is empty: page 1 already holds all the orders.
    expect(await state.load(2)).toEqual([]);
    // The query is changed in place and the next load picks it up; the state is not rebuilt for a
    // new month.
    state.query.order_time = '2024-4';
    const april = await state.load(1);
    // Rows are expected in the order shown here, not sorted by number: T-W009 stands between
    // T-W003 and T-W004.
    expect(april.map((r) => r.taskNo)).toEqual(['T-W003', 'T-W009', 'T-W004', 'T-W005', 'T-W006', 'T-W007']);
    expect(session.stub.requests(LIST).map((r) => r.body)).toEqual([
      { order_time: '', page: '2' },
      { order_time: '2024-4', page: '1' },
    ]);
  });
});

describe('the list on screen', () => {
  /** Shows the list and lets it run until `loaded` holds: the page comes over loopback, however busy the machine. */
  async function shown(selectMode: boolean, loaded: () => boolean, what: string) {
    await render(
      <StoresScope stores={new AppStores()}>
        <TaskWalletList orderTime="" selectMode={selectMode} onSelected={() => undefined} />
      </StoresScope>,
    );
    // Each step waits 20 ms inside act, so rows that arrive between two checks are rendered before
    // `loaded` is asked again.
    await stepUntil(loaded, what, () => act(() => settle(20)));
  }
  // Returns a function, not the answer, because shown has to ask again after each step.
  const row = (taskNo: string) => () => screen.queryByTestId(`task_wallet.item.${taskNo}`) !== null;

  it('the selection sheet leaves out the order withdrawn by its payee and ticks one order', async () => {
    await shown(true, row('T-W001'), 'the first page');
    // Means something only after T-W001 is on screen: the page has been drawn, so T-W007 was left
    // out and is not merely late.
    expect(screen.queryByTestId('task_wallet.item.T-W007')).toBeNull();
    expect(screen.getByTestId('task_wallet.item.T-W001')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_wallet.item.T-W001'));
    expect(screen.getByTestId('task_wallet.item.T-W001.check.on')).toBeTruthy();
    expect(screen.getByTestId('task_wallet.bar.text')).toHaveTextContent('已选择1个任务单，共计1200元');
  });

  it('rows the server left half empty show empty texts instead of failing', async () => {
    // T-X has nothing but its number. T-Y has an empty location list and an amount that is no
    // number, which must show as an empty text.
    session.stub.script(LIST, ok({ data: [{ task_no: 'T-X' }, { task_no: 'T-Y', location: { data: [] }, amount: 'abc' }] }));
    await shown(false, row('T-X'), 'the first page');
    expect(screen.getByTestId('task_wallet.item.T-X')).toBeTruthy();
    expect(screen.getByTestId('task_wallet.item.T-Y.amount')).toHaveTextContent('');
    expect(screen.getByTestId('task_wallet.item.T-X.status')).toHaveTextContent('');
  });

  it('shows the empty text when there are no orders', async () => {
    session.stub.script(LIST, ok({ data: [] }));
    // Also requires the request, so an empty text drawn before the list was asked for cannot end
    // the wait.
    await shown(false, () => session.stub.requests(LIST).length >= 1 && screen.queryByText('数据空空如也') !== null, 'the empty page');
    expect(screen.getByText('数据空空如也')).toBeTruthy();
  });
});

describe('withdrawal records', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // Records the navigation without needing a mounted navigator.
    push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
  });

  it('pages the records with the month filter', async () => {
    // The month goes in through the constructor, so the first load is already filtered.
    const state = new WithdrawRecordListState('2024-4', new WalletProvider());
    const rows = await state.load(1);
    expect(rows.map((r) => [r.withdrawStatus, r.balanceRecordNo])).toEqual([[300, 'BR-T002']]);
  });

  // The columns are the raw record, a step that prepares the stub, and whether the bill must open.
  // That step is a function because the table is built while the tests are being collected, before
  // a case runs. Status 100 opens directly, whereas 300 depends on a check that may fail.
  it.each<[string, Record<string, unknown>, () => void, boolean]>([
    ['status 100 opens at once', { withdraw_status: 100, balance_record_no: 'BR-T001', withdraw_order_no: 'WO-T001' }, () => undefined, true],
    ['status 300 without a needed check opens', { withdraw_status: 300, balance_record_no: 'BR-T001', withdraw_order_no: 'WO-T001' }, () => undefined, true],
    [
      'status 300 whose check fails opens nothing',
      { withdraw_status: 300, balance_record_no: 'BR-T002', withdraw_order_no: 'WO-T002' },
      () => session.stub.script('/wlhy/driver/pay/withdrawCheckIsZytOrder', fail(400, '核验失败')),
      false,
    ],
  ])('%s', async (_name, json, arrange, opens) => {
    arrange();
    // A failed check has to be handled inside openWithdrawRecord; a rejection would end the case
    // here, before the count below.
    await openWithdrawRecord(WithdrawRecord.fromJson(json));
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(push).toHaveBeenCalledWith('/BillDetailPage', { balance_record_no: json.balance_record_no });
  });
});

/*
 * Checks the driver's task list from the request body to the card, mostly against a stub platform
 * that records requests and returns scripted answers or faults. The list controllers take their
 * filters from a SearchOrderData supplied by a callback, so a test can change the filters between
 * two requests of one controller. Header, status and price texts are checked as plain functions
 * over small tables. Registry entries, socket listeners and spies outlive a single test and are
 * therefore cleared after each one.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { DriverTaskItemModel } from '../../../../model/task/driver_task_item_model';
import { DrawerNavigators } from '../../../task_detail/drawer_navigators';
import { DriverTaskController } from '../driver_task/controller';
import { SearchOrderData, getDateToString, headerFor, localDateTimeText, pinnedHeaderFor, sameOrderMonth } from '../driver_task/search_order_data';
import { ORDER_STATUS_SCENE, OrderListViewController, readTaskListAnswer, taskTabTag } from '../order_list_view/controller';
import { cardActionButton } from '../widget/order_item';
import { openModeOf, orderStatusOf, priceModeCodeText } from '../widget/order_item_texts';

const session = withStubSession();
const LIST = '/driver/mobile/driver/task/driverTask/list';

// Without this a controller put in the registry or a listener left by one test would still react
// in the next one.
afterEach(() => {
  registry.reset();
  VqSocketUtils.removeAllSocketListener();
  jest.restoreAllMocks();
});

const row = (task_no: string, create_time?: string) => ({ task_no, create_time, task_status: 500 });

describe('request body', () => {
  it('writes the six keys in order, absent ones as null, the enumeration as its text, then the page', async () => {
    const search = new SearchOrderData();
    const list = new OrderListViewController(taskTabTag(2), () => search);
    // Set directly on the state: the request takes its page from there, which is why both bodies
    // below end in page 3.
    list.state.page = 3;
    await list.fetchMiddlewareOrderList();
    search.taskSearchText = 'T2024';
    // Months count from 0 in Date, so 4 is May. The text keeps milliseconds, which lets the end of
    // the range reach 23:59:59.999.
    search.startMonth = localDateTimeText(new Date(2024, 4, 1));
    search.endMonth = localDateTimeText(new Date(2024, 4, 31, 23, 59, 59, 999));
    await list.fetchMiddlewareOrderList();
    const [bare, filtered] = session.stub.requests(LIST);
    // a form body carries a null value as the bare key
    expect(bare.rawBody).toBe('start_month&end_month&task_status=200&task_search_text&task_list_type=TaskListType.driverTask&per_page=10&page=3');
    expect(filtered.body).toEqual({
      start_month: '2024-05-01 00:00:00.000',
      end_month: '2024-05-31 23:59:59.999',
      task_status: '200',
      task_search_text: 'T2024',
      task_list_type: 'TaskListType.driverTask',
      per_page: '10',
      page: '3',
    });
  });
});

describe('answer', () => {
  // Groups are read from the last to the first while the rows inside a group keep their order. In
  // the second case "c" is therefore read first, the malformed group stops the reading, and "a" is
  // not reached. A complete_num of the wrong type matters on tab 200 only.
  it.each([
    ['groups reversed, rows in order, empty groups skipped', { task_list: [{ data: [row('a'), row('b')] }, { data: [] }, { data: [row('c')] }] }, 100, ['c', 'a', 'b']],
    ['a malformed group keeps the rows before it', { task_list: [{ data: [row('a')] }, 'bad', { data: [row('c')] }] }, 100, ['c']],
    ['a non-numeric complete_num on the completed tab gives no rows', { task_list: [{ data: [row('a')] }], complete_num: '3' }, 200, []],
    ['the same on another tab is not read', { task_list: [{ data: [row('a')] }], complete_num: '3' }, 100, ['a']],
  ])('%s', (_name, data, tab, taskNos) => {
    expect(readTaskListAnswer(data, tab).rows.map((r) => r.task_no)).toEqual(taskNos);
  });

  it('keeps count and total of the completed tab', async () => {
    session.stub.script(LIST, ok({ task_list: [{ data: [row('a')] }], complete_num: 4, total_task_amount: 123456 }));
    const list = new OrderListViewController(taskTabTag(2), () => new SearchOrderData());
    // The returned rows and the totals come from one answer: the rows are the result, while the
    // count and the amount are left on the state.
    expect((await list.fetchOrderList(1)).length).toBe(1);
    expect([list.state.completeNum, list.state.totalTaskAmount]).toEqual([4, 123456]);
  });
});

describe('month headers', () => {
  const none = { startMonth: undefined, endMonth: undefined };
  const totals = { completeNum: 3, totalTaskAmount: 123450 };
  // Row 2 has no date, and row 3 has the same month as row 0 but another year, so comparing the
  // month number alone would miss a header.
  const times = ['2024-03-20 10:00:00', '2024-03-02 10:00:00', undefined, '2023-03-30 10:00:00', '2023-03-01 08:00:00'];

  it('groups by month and year; a row without a date joins the group above', () => {
    // Row 1 shares March 2024 with row 0 and row 2 has no date, so neither starts a group. Row 3
    // opens March 2023, and row 4 belongs to it.
    expect(times.map((_t, i) => headerFor(i, times, none, 100, totals)?.title)).toEqual(['2024年3月', undefined, undefined, '2023年3月', undefined]);
  });

  it.each([
    [200, { title: '2024年5月1日 ~ 2024年5月31日', summary: '3个订单，共1234.5元' }],
    [100, { title: '2024年5月1日 ~ 2024年5月31日' }],
  ])('with a date range only the first row has a header (tab %i)', (tab, first) => {
    // The total is held in hundredths: 123450 is written as 1234.5元. The summary belongs to tab
    // 200 only, so tab 100 gets the title alone.
    const range = { startMonth: '2024-05-01 00:00:00.000', endMonth: '2024-05-31 23:59:59.999' };
    expect(headerFor(0, times, range, tab, totals)).toEqual(first);
    // Without a range row 3 would open a group of its own; with one, the range header on row 0
    // stands for the whole list.
    expect(headerFor(3, times, range, tab, totals)).toBeUndefined();
  });

  it('pins the header of the top row\'s group: undated rows keep the group above, a range pins the range', () => {
    // Unlike headerFor, this gives an answer for rows inside a group: rows 1 and 2 look up to row
    // 0, and row 4 to row 3.
    expect(times.map((_t, i) => pinnedHeaderFor(i, times, none, 100, totals)?.title)).toEqual(['2024年3月', '2024年3月', '2024年3月', '2023年3月', '2023年3月']);
    const range = { startMonth: '2024-05-01 00:00:00.000', endMonth: '2024-05-31 23:59:59.999' };
    expect(pinnedHeaderFor(4, times, range, 200, totals)).toEqual({ title: '2024年5月1日 ~ 2024年5月31日', summary: '3个订单，共1234.5元' });
    // An empty list has no top row and so nothing to pin.
    expect(pinnedHeaderFor(0, [], none, 100, totals)).toBeUndefined();
  });

  it('reads dates without leading zeros and compares months', () => {
    // Text that is not a date gives an empty string instead of an error.
    expect([getDateToString('2024-05-01 00:00:00'), getDateToString('2024-05-01', { isShowDay: true }), getDateToString('bad')]).toEqual(['2024年5月', '2024年5月1日', '']);
    expect([sameOrderMonth('2024-03-01', '2024-03-31'), sameOrderMonth('2024-03-01', '2023-03-01')]).toEqual([true, false]);
  });
});

describe('a refresh a notice asks for', () => {
  const deliver = (scene: string) => {
    const socket = new VqSocketUtils('', '', 'driver' as never);
    // The cast calls dispatch directly, so a notice arrives without a connection. The listener was
    // not added through this client; it is found because listeners are shared by the whole
    // process.
    (socket as unknown as { dispatch(m: MessageModel): void }).dispatch(new MessageModel(scene, {}, 0));
  };

  it.each<[string, (list: OrderListViewController) => void, string[]]>([
    // the notice comes while another page may be on screen: its failure says nothing
    ['a status notice', () => deliver(ORDER_STATUS_SCENE), []],
    // the driver's own pull tells it
    ['the driver\'s refresh', (list) => list.requestRefresh(), ['网络异常']],
  ])('%s whose first page gets no answer', async (_name, ask, said) => {
    const toasts: string[] = [];
    // Collects the words instead of showing them, so the test can tell silence from a message.
    jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
    const search = new SearchOrderData();
    const list = new OrderListViewController(taskTabTag(2), () => search);
    list.onInit();
    let pages = 0;
    // Stands in for the pull-to-refresh widget. The page is counted only after fetchOrderList has
    // resolved, so a load that rejected on the 502 would leave the count at 0 and the wait below
    // would time out.
    list.state.vqPullToRefreshController.refreshController = { requestRefresh: () => void list.fetchOrderList(1).then(() => pages++), isRefreshing: false } as never;
    // The fault hits one request to the list path, which is the first page asked for next.
    session.stub.faults.set({ httpStatus: 502, paths: [LIST], times: 1 });
    ask(list);
    await waitUntil(() => pages === 1, 5000, 'the first page');
    expect(toasts).toEqual(said);
    list.onClose();
  });
});

describe('refresh fan-out and search', () => {
  it('refreshes built tabs only and applies a changed search text once', () => {
    const tabs = new DriverTaskController();
    // Only tab 1 is registered. The other tabs have no controller yet, and leaving the search
    // field has to cope with that.
    const first = registry.put(OrderListViewController, new OrderListViewController(taskTabTag(1), () => tabs.state.searchOrderData), { tag: taskTabTag(1) });
    const refreshed = jest.spyOn(first, 'requestRefresh').mockImplementation(() => undefined);
    // Nothing was typed, so leaving the field must not reload. After "S001" the first blur applies
    // the text and the second finds it already applied, which makes one refresh in total.
    tabs.searchInputToBlur();
    expect(refreshed).not.toHaveBeenCalled();
    tabs.setSearchText('S001');
    tabs.searchInputToBlur();
    tabs.searchInputToBlur();
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(tabs.state.searchOrderData.taskSearchText).toBe('S001');
  });

  it('a confirmed range sets both dates and the button; a reset clears them', () => {
    const tabs = new DriverTaskController();
    tabs.applyRange({ start: new Date(2024, 4, 1), end: new Date(2024, 4, 31) });
    // The start is written as local midnight, and isScreened goes true together with the dates;
    // the reset has to undo all three.
    expect([tabs.state.searchOrderData.startMonth, tabs.state.isScreened]).toEqual(['2024-05-01 00:00:00.000', true]);
    tabs.resetRange();
    expect([tabs.state.searchOrderData.startMonth, tabs.state.searchOrderData.endMonth, tabs.state.isScreened]).toEqual([undefined, undefined, false]);
  });
});

describe('task card', () => {
  // A missing code and 450 both give an empty label, so the card shows no price mode rather than a
  // wrong one.
  it.each([
    [undefined, ''],
    [150, '特惠用车'],
    [450, ''],
    [599, '指派熟车'],
    [700, '电议'],
    [900, '货主出价'],
  ])('price mode %p → %p', (code, label) => {
    expect(priceModeCodeText(code)).toBe(label);
  });

  // For task_status 600 the bill status decides the text, colour and buttons: 100 with is_confirm
  // 2 asks for confirmation, 200 leaves no button, and the unlisted 999 gives no text but keeps
  // the contact button. Statuses 20 and 30 keep their own text, even when a bill status is
  // present.
  it.each([
    [{ task_status: 600, is_confirm: 2, task_bill_status: 100 }, '请确认账单', '#F26552', ['确认账单', '联系客户']],
    [{ task_status: 600, task_bill_status: 300 }, '已完成', '#F26552', ['联系客户']],
    [{ task_status: 600, task_bill_status: 200 }, '已完成', '#6E6E70', []],
    [{ task_status: 600, task_bill_status: 999 }, '', '#6E6E70', ['联系客户']],
    [{ task_status: 20 }, '已取消', '#6E6E70', []],
    [{ task_status: 30, task_bill_status: 100 }, '已终止', '#6E6E70', ['联系客户']],
    [{ task_status: 400, task_bill_status: 310 }, '待执行', '#6E6E70', []],
  ])('status %j', (item, text, colour, buttons) => {
    const s = orderStatusOf(item);
    expect([s.text, s.colour, s.buttons.map((b) => b.text)]).toEqual([text, colour, buttons]);
  });

  // The values sit on the edges: 299 is still detail, 300 and 310 open receive, and 400 is detail
  // again.
  it.each([
    [299, 'detail'],
    [300, 'receive'],
    [310, 'receive'],
    [400, 'detail'],
  ])('status %i opens the %s mode', (status, mode) => {
    expect(openModeOf(status)).toBe(mode);
    // Replaced so that no navigation happens; the call shows that the card's button passes on the
    // same mode as openModeOf.
    const toDetail = jest.spyOn(DrawerNavigators, 'toDetail').mockResolvedValue(undefined);
    cardActionButton(DriverTaskItemModel.fromJson({ task_no: 'T1', task_status: status }));
    expect(toDetail).toHaveBeenCalledWith({ taskNo: 'T1' }, mode);
  });
});

describe('the list against the platform', () => {
  // Here the answer is not scripted, so the stub platform has to apply the filters itself: the
  // task number leaves one row, and a month without tasks gives an empty list instead of an error.
  it.each([
    ['a task number', { taskSearchText: 'T202405010002' }, ['T202405010002']],
    ['a month without tasks', { startMonth: '2024-06-01 00:00:00.000', endMonth: '2024-06-30 23:59:59.999' }, []],
  ])('honours %s', async (_name, over, taskNos) => {
    const search = Object.assign(new SearchOrderData(), over);
    const rows = await new OrderListViewController(taskTabTag(1), () => search).fetchOrderList(1);
    expect(rows.map((r) => r.task_no)).toEqual(taskNos);
  });
});

/*
 * Exercises the captain's order data layer against a stub platform: the parsers of the payment
 * models, the hall of open orders, the captain's own order list and the dispatch repository built
 * on that list. Each test starts signed in, then either reads the stub's seeded data or scripts
 * one answer for a path before making the call. Rejections go through a helper that checks the
 * exception class and hands back the message, so the exact texts are part of the tested contract.
 * The requests recorded by the stub show what was sent, in which order, and when nothing was sent
 * at all.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { BookingParamsModel } from '../../../model/booking/booking_params_model';
import { FleetCaptainOrderStatus as Status, FleetCaptainOrderTab as Tab, FleetDispatchStage as Stage } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetCaptainPaymentResult, FleetCaptainPayResult } from '../../../model/fleet_captain/fleet_captain_pay';
import { FleetDispatchDriver, FleetDispatchRequest } from '../../../model/fleet_captain/fleet_dispatch';
import { FleetDriver } from '../../../model/fleet_captain/fleet_roster';
import { FleetDriverStatus } from '../../../model/fleet_captain/fleet_driver_status';
import {
  ApiFleetDispatchRepository,
  FLEET_DISPATCH_UNAVAILABLE_TEXT,
  FleetDispatchException,
  UnavailableFleetDispatchRepository,
} from '../dispatch/fleet_dispatch_repository';
import { FleetCaptainDispatchService } from '../dispatch/fleet_captain_dispatch_service';
import {
  ApiCaptainOrderHallRepository,
  ApiFleetCaptainOrderListRepository,
  CaptainOrderHallException,
  FleetCaptainOrderListException,
} from '../order/captain_order_list_repositories';
import { failureText, signInCaptain } from './fleet_account_test_support';

/**
 * The stub is read inside hooks and test bodies, not while the tables below are collected. A table
 * row that needs it has to wrap the access in a function.
 */
const session = withStubSession();
let logs: string[];
// The spy goes in before the sign-in, so output from signing in lands in the fresh list too. The
// lines are kept because one dispatch test looks for a fault that is logged instead of thrown.
beforeEach(async () => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((t: unknown) => void logs.push(String(t)));
  await signInCaptain(session.stub);
});
// Gives the real console.log back, so a spy does not outlive the test that installed it.
afterEach(() => jest.restoreAllMocks());

const HALL = '/order/mobile/captain/order/publicList';
const LIST = '/driver/mobile/captain/order/list';
const DISPATCH = '/driver/mobile/captain/order/dispatch';
const CANCEL_DISPATCH = '/driver/mobile/captain/order/cancelDispatch';
const CANCEL_ORDER = '/order/mobile/captain/order/cancelOrder';
const ROSTER = '/driver/mobile/captain/team/getDriverList';

type Json = Record<string, unknown>;

describe('pay results', () => {
  const WECHAT = { appid: 'a', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' };
  // Builds a valid prepared payment; the overrides are spread last and replace single keys. With
  // the other fields valid, a failing row can only be caused by the field it names. An override of
  // undefined stands for a key the platform left out.
  const pay = (over: Json = {}) => ({ task_no: 'T1', pay_order_no: 'P1', pay_money: 2000, pay_params: WECHAT, is_overtime: false, overtime_text: '', ...over });

  // Three layers fail with different texts: the body itself, the types of its fields, and the
  // payment parameters. Nothing is converted on the way: the timestamp passes as '1' but not as 1,
  // "is_overtime" must be a real boolean, and money given as '2000' is refused. An undefined
  // message marks a row that must parse.
  it.each([
    ['WeChat parameters with extra keys', pay({ pay_params: { ...WECHAT, extra: 1 } }), undefined],
    ['an Alipay string kept untrimmed', pay({ pay_params: ' alipay_sdk=1 ' }), undefined],
    ['no "sign"', pay({ pay_params: { ...WECHAT, sign: undefined } }), '车队长微信支付参数格式错误'],
    ['a numeric "timestamp"', pay({ pay_params: { ...WECHAT, timestamp: 1 } }), '车队长微信支付参数格式错误'],
    ['"pay_params" a number', pay({ pay_params: 5 }), '车队长支付返回字段格式错误'],
    ['"pay_params" blanks', pay({ pay_params: '   ' }), '车队长支付宝支付参数为空'],
    ['"pay_money" as text', pay({ pay_money: '2000' }), '车队长支付返回字段格式错误'],
    ['"is_overtime" 0', pay({ is_overtime: 0 }), '车队长支付返回字段格式错误'],
    ['a list', [pay()], '车队长支付返回数据格式错误'],
  ])('prepared payment: %s', (_name, json, message) => {
    // toThrow with a string checks that the message contains it, so a longer message would pass as
    // well.
    if (message) expect(() => FleetCaptainPayResult.fromJson(json)).toThrow(message);
    else expect(FleetCaptainPayResult.fromJson(json)).toMatchObject({ taskNo: 'T1', payOrderNo: 'P1' });
  });

  // The string is tested for blanks but handed on unchanged: '   ' is refused above, while ' a=1 '
  // keeps its outer spaces. Trimming it would alter the text given to the payment SDK.
  it('an Alipay string stays as it came', () => {
    expect(FleetCaptainPayResult.fromJson(pay({ pay_params: ' a=1 ' })).payParams).toBe(' a=1 ');
  });

  // The flag is accepted only as the number 0 or 1; true is refused, and so is 2. The payment
  // number needs at least one character that is not a blank.
  it.each([
    [{ is_pay: 1, pay_order_no: ' P1 ' }, undefined],
    [{ is_pay: 0, pay_order_no: 'P1' }, undefined],
    [{ is_pay: 2, pay_order_no: 'P1' }, '车队长支付结果返回字段格式错误'],
    [{ is_pay: true, pay_order_no: 'P1' }, '车队长支付结果返回字段格式错误'],
    [{ is_pay: 1, pay_order_no: ' ' }, '车队长支付结果返回字段格式错误'],
    ['x', '车队长支付结果返回数据格式错误'],
  ])('payment result %p', (json, message) => {
    // Compared with the raw input, so ' P1 ' has to come back with its spaces.
    if (message) expect(() => FleetCaptainPaymentResult.fromJson(json)).toThrow(message);
    else expect(FleetCaptainPaymentResult.fromJson(json).payOrderNo).toBe((json as Json).pay_order_no);
  });
});

describe('captain order hall', () => {
  const hall = new ApiCaptainOrderHallRepository();
  // A factory, so that no test shares a mutable model with another. "subscribe_no" is set here
  // only to prove that it stays out of the request.
  const params = () => {
    const p = new BookingParamsModel();
    p.order_sort_type = 'newest';
    p.site_start_city_id = 440300;
    p.subscribe_no = 'SUB1';
    return p;
  };
  // A valid empty page for a certified captain; a row overrides the one key it is about.
  const reply = (over: Json = {}) => ok({ is_certified: 1, total: 0, current_page: 1, per_page: 10, data: [], ...over });

  it('reads the seeded page; "page" goes first, "subscribe_no" and null filters stay home', async () => {
    const result = await hall.load(1, params());
    // Three single orders and seven generated ones fill the page of 10. For n = 4 the padding
    // gives 0004, hence O20240502000004.
    expect(result.items.map((i) => i.order_no)).toEqual(['O202405010001', 'O202405010004', 'O202405010005', ...[4, 5, 6, 7, 8, 9, 10].map((n) => `O2024050200${String(n).padStart(4, '0')}`)]);
    expect(result).toMatchObject({ perPage: 10, uncertified: undefined });
    const [req] = session.stub.requests(HALL);
    // Parsed into a list of pairs and not an object, so the order of the fields is checked as well
    // as their values. Exactly three pairs also proves that unset filters are left out.
    expect([...new URLSearchParams(req.rawBody)]).toEqual([['page', '1'], ['order_sort_type', 'newest'], ['site_start_city_id', '440300']]);
  });

  // The notice must survive even though there are no items to attach it to. Its type is trimmed,
  // from ' 1 ' to '1'.
  it('an empty page keeps the notice', async () => {
    session.stub.script(HALL, reply({ uncertified_type: ' 1 ', uncertified_message: '请先完成认证' }));
    expect(await hall.load(1, new BookingParamsModel())).toMatchObject({ items: [], uncertified: { type: '1', message: '请先完成认证' } });
  });

  // A malformed page or item gets the prefixed text, whereas a broken site list inside an item
  // gives the plain general one. A refusal shows the platform's own message unless that is blank,
  // in which case the fallback takes its place.
  it.each([
    ['"per_page" 0', reply({ per_page: 0 }), '货源数据错误：货源列表字段格式错误'],
    ['no "is_certified"', reply({ is_certified: undefined }), '货源数据错误：货源列表字段格式错误'],
    ['"data" a map', reply({ data: {} }), '货源数据错误：货源列表字段格式错误'],
    ['a list body', ok([]), '货源数据错误：分页数据格式错误'],
    ['an item that is not a map', reply({ data: ['x'] }), '货源数据错误：货源条目格式错误'],
    ['a site list of the wrong kind inside an item', reply({ data: [{ order_no: 'O1', full_site_list: [1] }] }), '货源数据格式错误'],
    ['a refusal with its message', fail(3, '请先认证'), '请先认证'],
    ['a blank refusal', fail(3, ' '), '获取货源失败，请重试'],
  ])('%s', async (_name, answer, expected) => {
    session.stub.script(HALL, answer);
    expect(await failureText(hall.load(1, new BookingParamsModel()), CaptainOrderHallException)).toBe(expected);
  });

  // With the connection reset there is no platform message to show, so the user gets the same
  // fallback as for a blank refusal.
  it('no answer gives the fallback, not the network text', async () => {
    session.stub.faults.set({ resetHttp: true });
    expect(await failureText(hall.load(1, new BookingParamsModel()), CaptainOrderHallException)).toBe('获取货源失败，请重试');
  });
});

/**
 * A valid order in list form. Setting a key to undefined models a missing field, and null models
 * one sent empty.
 */
const item = (over: Json = {}): Json => ({
  order_status: 20,
  captain_order_no: 'C1',
  task_no: 'T1',
  user_order_no: 'U1',
  freight_amount: 300000,
  start_site: { site_address_name: '深圳', site_lng: 113.9, site_lat: 22.5 },
  end_site: { site_address_name: '长沙' },
  ...over,
});
/**
 * The answer names the tab it belongs to, here 'all', and the repository compares that with the
 * tab it asked for. A test that scripts this page for another tab must override the key, or the
 * load fails.
 */
const listPage = (items: unknown[], over: Json = {}) => ok({ total: items.length, per_page: 50, current_page: 1, tab: 'all', list: items, ...over });

describe('captain order list', () => {
  const orders = new ApiFleetCaptainOrderListRepository(FleetCaptainDispatchService.orderList);

  it('asks 50 a page with the tab code and reads the seeded orders', async () => {
    const page = await orders.load(1, Tab.progress);
    expect(page.items.slice(0, 2).map((i) => i.orderStatus)).toEqual([30, 50]);
    expect(new Set(page.items.map((i) => i.orderStatus))).toEqual(new Set([30, 40, 50]));
    expect([page.items.length, page.total]).toEqual([8, 8]);
    // Entries are compared as a list, so this fixes the order of the query parameters and shows
    // that a single request was made.
    expect(session.stub.requests(LIST).map((r) => Object.entries(r.query))).toEqual([[['page', '1'], ['per_page', '50'], ['tab', 'progress']]]);
  });

  // These faults reject the whole page: wrong types in the number, status and freight fields, a
  // malformed site, or paging that does not fit the request. The freight must be a whole number,
  // so 12.5 fails. The tab is checked even on an empty page, which is why the rows for it carry no
  // items.
  it.each([
    ['a real "freight_amount"', listPage([item({ freight_amount: 12.5 })]), '订单列表数据错误：字段类型错误，期望 int'],
    ['a numeric "captain_order_no"', listPage([item({ captain_order_no: 5 })]), '订单列表数据错误：字段类型错误，期望 String'],
    ['a text "order_status"', listPage([item({ order_status: '20' })]), '订单列表数据错误：字段类型错误，期望 int'],
    ['"start_site" a text', listPage([item({ start_site: '深圳' })]), '订单列表数据错误：订单地址字段格式错误'],
    ['"site_lat" a text', listPage([item({ end_site: { site_lat: '28.2' } })]), '订单列表数据错误：车队长订单地址坐标格式错误'],
    ['an item that is not a map', listPage([1]), '订单列表数据错误：车队长订单条目格式错误'],
    ['another tab', listPage([], { tab: 'pending' }), '订单列表数据错误：返回的订单 Tab 与请求不一致'],
    ['an unknown tab', listPage([], { tab: 'later' }), '订单列表数据错误：未知车队长订单 Tab：later'],
    ['no "tab"', listPage([], { tab: undefined }), '订单列表数据错误：车队长订单列表分页字段格式错误'],
    ['a text body', ok('x'), '订单列表数据错误：车队长订单列表数据格式错误'],
    ['a blank refusal', fail(3, ''), '获取订单列表失败，请重试'],
  ])('%s', async (_name, answer, expected) => {
    session.stub.script(LIST, answer);
    expect(await failureText(orders.load(1, Tab.all), FleetCaptainOrderListException)).toBe(expected);
  });

  // In contrast to the table above, these fields are read leniently: a value of the wrong kind
  // becomes undefined and the order still loads. The number 1 does not count as true for
  // "can_cancel_dispatch".
  it.each([
    ['"can_cancel_dispatch" 1', { can_cancel_dispatch: 1 }, { canCancelDispatch: undefined }],
    ['a driver given as text', { driver: 'x' }, { driver: undefined }],
    ['a site name as null', { start_site: { site_address_name: null } }, { startSite: { siteAddressName: undefined } }],
    ['a blank dispatch number', { dispatch_no: '  ' }, { dispatchNo: undefined }],
  ])('%s', async (_name, over, expected) => {
    session.stub.script(LIST, listPage([item(over)]));
    expect((await orders.load(1, Tab.all)).items[0]).toMatchObject(expected);
  });
});

describe('dispatch', () => {
  const repo = new ApiFleetDispatchRepository();

  // The board offers the same orders in two groupings: three work buckets and a map by status. The
  // slices check that orders keep a stable sequence inside each bucket.
  it('sorts the seeded orders into a board', async () => {
    const board = await repo.loadTab(Tab.all);
    expect([board.pendingOrders, board.progressOrders, board.doneOrders].map((l) => l.slice(0, 2).map((o) => o.captainOrderNo))).toEqual([
      ['CO20240501001', 'CO20240420005'],
      ['CO20240501002', 'CO20240501003'],
      ['CO20240501004', 'CO20240420001'],
    ]);
    // 60 orders: the first page holds 50, and every status shows among them
    expect([board.allOrders.length, board.total, board.currentPage, board.perPage]).toEqual([50, 60, 1, 50]);
    expect(new Set(board.allOrders.map((o) => o.status))).toEqual(new Set(Status.values.filter((s) => s !== Status.unknown)));
    // There is one key for each status, the unknown one included, and the keys follow the order of
    // the enum. That status is the one left out of the set compared above, because no seeded order
    // carries it.
    expect(board.ordersByStatus.size).toBe(11);
    expect([...board.ordersByStatus.keys()]).toEqual(Status.values);
    const confirming = board.progressOrders[0];
    expect(confirming).toMatchObject({ stage: Stage.confirming, canCancelDispatch: true, origin: '深圳市宝安区', loadTime: '2024-05-03 09:00:00' });
    // The driver on this card comes without an id or a state. They read as an empty string and as
    // unknown, so code that needs a driver's id must take it from the candidates.
    expect(confirming.driver).toMatchObject({ name: '李师傅', phone: '13700000001', uuid: '', status: FleetDriverStatus.unknown });
  });

  // One keyword is matched against several columns. The shared phone prefix finds four drivers at
  // once, and a keyword without a match gives an empty list, not an error.
  it.each<[string, string[]]>([
    ['王', ['王师傅']],
    ['粤B345', ['赵师傅']],
    ['平板', ['王师傅']],
    ['137000000', ['李师傅', '王师傅', '赵师傅', '孟师傅']],
    ['冷藏', []],
  ])('finds candidates by name, plate, vehicle type or phone: %s', async (keyword, names) => {
    const candidates = await repo.candidates(keyword, 1, 50);
    expect(candidates.drivers.map((d) => d.name)).toEqual(names);
  });

  // The steps build on state kept by the stub, so their order matters: the dispatch creates the
  // dispatch number, the progress tab reveals it, the withdrawal uses it, and only then is the
  // order cancelled.
  it('dispatches the pending order to a candidate, withdraws it, and cancels the order', async () => {
    const candidates = await repo.candidates(' 李 ', 1, 50);
    // A page size of 50 is asked for, yet the request carries 20 and the result reports 20. The
    // keyword is trimmed before it is sent.
    expect(candidates).toMatchObject({ total: 1, page: 1, perPage: 20, hasMore: false });
    expect(session.stub.requests(ROSTER).map((r) => Object.entries(r.query))).toEqual([[['page', '1'], ['per_page', '20'], ['keyword', '李']]]);
    await repo.dispatch(new FleetDispatchRequest('CO20240501001', candidates.drivers[0], 280000, 30));
    const after = await repo.loadTab(Tab.pending);
    expect(after.allOrders.map((o) => o.captainOrderNo)).not.toContain('CO20240501001');
    const dispatched = (await repo.loadTab(Tab.progress)).progressOrders.find((o) => o.captainOrderNo === 'CO20240501001');
    expect(dispatched?.stage).toBe(Stage.confirming);
    // The stage check just before fails if the order was not found, so the empty string only
    // satisfies the type.
    await repo.cancelDispatch(dispatched?.dispatchNo ?? '');
    await repo.cancelOrder('CO20240501001', '  ');
    // The reason consisted of blanks, so the form holds the order number alone.
    expect(session.stub.requests(CANCEL_ORDER).map((r) => r.form)).toEqual([{ captain_order_no: 'CO20240501001' }]);
    // the cancelled order leaves every tab, and its task is open in the captain hall again
    for (const tab of Tab.values) expect((await repo.loadTab(tab)).allOrders.map((o) => o.captainOrderNo)).not.toContain('CO20240501001');
    // One order fewer than the 60 that were seeded.
    expect((await repo.loadTab(Tab.all)).total).toBe(59);
    const hall = await new ApiCaptainOrderHallRepository().load(1, new BookingParamsModel());
    expect(hall.items[0]).toMatchObject({ task_no: 'T20240501000001', order_no: 'O20240501000001' });
  });

  // The status code decides the bucket: 80 counts as pending again, 95 as done and 40 as in
  // progress. The code 77 is not known; its order fits no bucket but still has to appear in the
  // full list and under the unknown status, so that it is not lost.
  it.each<[string, Json, { bucket: 'pendingOrders' | 'doneOrders' | 'progressOrders' | 'none'; status: Status }]>([
    ['80 returned to the hall', item({ order_status: 80 }), { bucket: 'pendingOrders', status: Status.returnedToHall }],
    ['95 awaiting the exception review', item({ order_status: 95 }), { bucket: 'doneOrders', status: Status.exceptionCancellationPending }],
    ['77 unknown', item({ order_status: 77 }), { bucket: 'none', status: Status.unknown }],
    ['40 loading', item({ order_status: 40 }), { bucket: 'progressOrders', status: Status.pendingFulfillment }],
  ])('status %s', async (_name, json, { bucket, status }) => {
    session.stub.script(LIST, listPage([json]));
    const board = await repo.loadTab(Tab.all);
    expect(board.allOrders).toHaveLength(1);
    expect(board.ordersByStatus.get(status)).toHaveLength(1);
    // All three buckets are checked, so an order filed twice would be noticed. For 'none' the
    // comparison does not match and each bucket must be empty.
    for (const b of ['pendingOrders', 'progressOrders', 'doneOrders'] as const) expect(board[b]).toHaveLength(b === bucket ? 1 : 0);
  });

  // One bad order rejects the page even beside a good one, as in the first row. An empty captain
  // number is an error and does not fall back to the task number; that fallback applies only when
  // the key is absent.
  it.each([
    ['no status', [item(), item({ order_status: undefined })], '订单列表存在缺少订单状态的数据'],
    ['no number at all', [item({ captain_order_no: undefined, task_no: undefined, user_order_no: undefined })], '订单列表存在缺少订单号的数据'],
    ['an empty captain number with a task number', [item({ captain_order_no: '' })], '订单列表存在缺少订单号的数据'],
  ])('fails the whole page for %s', async (_name, items, expected) => {
    session.stub.script(LIST, listPage(items));
    expect(await failureText(repo.loadTab(Tab.all), FleetDispatchException)).toBe(expected);
  });

  // Gaps that a card can bridge. A masked phone doubles as the driver's name, but a full phone
  // number does not: the name then becomes a general word, so the number is not shown as a name.
  // An id without name or phone yields no driver at all.
  it.each([
    ['the task number when there is no captain number', item({ captain_order_no: undefined }), { captainOrderNo: 'T1' }],
    ['no sites', item({ start_site: null, end_site: undefined }), { origin: '—', destination: '—' }],
    ['a short phone only', item({ driver: { phone_number_short: '137****0001' } }), { driver: { name: '137****0001', phone: '137****0001' } }],
    ['a phone only', item({ driver: { phone_number: '13700000001' } }), { driver: { name: '司机', phone: '13700000001' } }],
    ['a driver without name or phone', item({ driver: { driver_uuid: 'd' } }), { driver: undefined }],
  ])('card: %s', async (_name, json, expected) => {
    session.stub.script(LIST, listPage([json]));
    expect((await repo.loadTab(Tab.all)).allOrders[0]).toMatchObject(expected);
  });

  // The map has its eleven keys even without orders, so a lookup by status finds an empty list
  // instead of undefined.
  it('an empty page gives empty buckets and eleven empty status lists', async () => {
    session.stub.script(LIST, listPage([]));
    const board = await repo.loadTab(Tab.all);
    expect([board.allOrders, board.pendingOrders, board.progressOrders, board.doneOrders]).toEqual([[], [], [], []]);
    expect([...board.ordersByStatus.values()]).toEqual(Array.from({ length: 11 }, () => []));
  });

  // Masking keeps the first three and last four digits: 13712345678 becomes 137****5678.
  it('a candidate with a blank name shows the masked phone; an empty page has no more', async () => {
    const row = FleetDriver.fromLookupJson({ driver_uuid: 'd', full_name: ' ', phone_number: '13712345678' });
    expect(FleetDispatchDriver.fromRoster(row).name).toBe('137****5678');
    // An empty list ends the paging even though the total claims 99; otherwise a caller that loads
    // while there is more would go on asking.
    session.stub.script(ROSTER, ok({ list: [], total: 99 }));
    expect((await repo.candidates('', 1, 20)).hasMore).toBe(false);
    session.stub.script(ROSTER, fail(3, '车队不存在'));
    expect(await failureText(repo.candidates('', 1, 20), FleetDispatchException)).toBe('车队不存在');
  });

  const driver = new FleetDispatchDriver('20001', '李师傅', '', '', FleetDriverStatus.idle, undefined, undefined);

  // Freight is counted in fen and the answer window in minutes, both as whole numbers. They share
  // one message, so the text alone does not tell which of them was refused.
  it.each([
    ['a freight in yuan', 2800.5, 30],
    ['a fractional window', 280000, 0.5],
  ])('refuses %s before anything is sent', async (_name, fen, minutes) => {
    expect(await failureText(repo.dispatch(new FleetDispatchRequest('CO20240501001', driver, fen, minutes)), FleetDispatchException)).toBe('司机运费金额格式错误，请重新输入');
    expect(session.stub.requests(DISPATCH)).toHaveLength(0);
  });

  // The platform has already accepted the dispatch when its confirmation is read. Rejecting here
  // would make the caller believe it failed and dispatch again, so the fault goes to the log and
  // the promise resolves.
  it.each([
    ['a text freight', { driver_freight_amount: '280000' }],
    ['a list', null],
  ])('a confirmation with %s still resolves once, the fault logged', async (_name, over) => {
    // A complete confirmation, with 1 fen matching 0.01 yuan, of which one field is then spoiled.
    // A null override stands for the row that answers with a list instead.
    const confirmation = { dispatch_no: 'D', captain_order_no: 'C', driver_uuid: 'd', driver_freight_amount: 1, driver_freight_amount_yuan: '0.01', dispatch_time: '', response_deadline: '', dispatch_timeout_minutes: 30 };
    session.stub.script(DISPATCH, ok(over === null ? [] : { ...confirmation, ...over }));
    await expect(repo.dispatch(new FleetDispatchRequest('C', driver, 1, 30))).resolves.toBeUndefined();
    expect(session.stub.requests(DISPATCH)).toHaveLength(1);
    expect(logs.some((l) => l.includes('派单数据错误：派单成功返回数据格式错误'))).toBe(true);
  });

  // The calls are wrapped in functions because the rows are built before a test runs; a direct
  // call would go out before its answer is scripted. Each operation has its own fallback for an
  // empty or blank message.
  it.each<[string, string, () => Promise<void>, ReturnType<typeof fail>, string]>([
    ['dispatch, empty message', DISPATCH, () => repo.dispatch(new FleetDispatchRequest('C', driver, 1, 30)), fail(3, ''), '派单失败，请重试'],
    ['dispatch, blank message', DISPATCH, () => repo.dispatch(new FleetDispatchRequest('C', driver, 1, 30)), fail(3, '  '), '派单失败，请重试'],
    ['dispatch, a message', DISPATCH, () => repo.dispatch(new FleetDispatchRequest('C', driver, 1, 30)), fail(3, '司机忙'), '司机忙'],
    ['cancel dispatch, blank', CANCEL_DISPATCH, () => repo.cancelDispatch('D1'), fail(3, ' '), '撤销派单失败，请重试'],
    ['cancel dispatch, a message', CANCEL_DISPATCH, () => repo.cancelDispatch('D1'), fail(3, '司机已接单，不能撤销'), '司机已接单，不能撤销'],
    ['cancel order, blank', CANCEL_ORDER, () => repo.cancelOrder('C1', 'x'), fail(3, ''), '取消订单失败，请重试'],
  ])('%s', async (_name, path, call, answer, expected) => {
    session.stub.script(path, answer);
    expect(await failureText(call(), FleetDispatchException)).toBe(expected);
  });

  // This implementation is a ready object, used without new. Its arguments here are valid ones, so
  // the rejections come from the implementation and not from a check of the input.
  it('the unavailable implementation fails every operation and sends nothing', async () => {
    const u = UnavailableFleetDispatchRepository;
    const calls = [u.loadTab(Tab.all), u.candidates('', 1, 20), u.dispatch(new FleetDispatchRequest('C', driver, 1, 30)), u.cancelDispatch('D'), u.cancelOrder('C', '')];
    for (const call of calls) expect(await failureText(call, FleetDispatchException)).toBe(FLEET_DISPATCH_UNAVAILABLE_TEXT);
    // Called without a path, the count covers all requests. It can be zero because signing in
    // opens the session directly in the stub's state and calls no route.
    expect(session.stub.requests()).toHaveLength(0);
  });
});

/*
 * Runs the today, to-do and capacity repositories against a stub platform and checks which answers
 * become models and which become typed failures. The first test reads the stub's seeded state;
 * later ones script one path's answer, or set a fault, before the load starts. Two tables skip the
 * network and feed raw maps straight to fromJson. Repositories and session are shared at module
 * level, so a test has to arrange its own answer before it calls load.
 */
import { advanceCaptainOrder } from '../../../../stub-platform/routes/fleet_captain_order_detail.ts';
import { captainOrders } from '../../../../stub-platform/routes/fleet_captain_orders.ts';
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withCaptainSession } from '../../../../test/captain_session';
import { FleetTodayData, FleetTodoItem } from '../../../model/fleet_captain/fleet_home_dashboard';
import {
  ApiFleetCapacityRepository,
  ApiFleetTodayDataRepository,
  ApiFleetTodoListRepository,
  FleetCapacityException,
  FleetTodayDataException,
  FleetTodoException,
} from '../home/fleet_home_repositories';
import { failureText } from './fleet_account_test_support';

const session = withCaptainSession();

const TODAY = '/driver/mobile/captain/dashboard/todayData';
const TODO = '/driver/mobile/captain/dashboard/todoList';
const CAPACITY = '/driver/mobile/captain/team/capacityDashboard';

const today = new ApiFleetTodayDataRepository();
const todo = new ApiFleetTodoListRepository();
const capacity = new ApiFleetCapacityRepository();

it('reads the three blocks of captain 90001', async () => {
  // none of the seeded orders was completed today or this month: one arrives now, and its fee is the month's income
  const arriving = captainOrders(session.stub.state).find((o) => o.status === 50);
  // Has to run before today.load(), because the income expected there is this order's fee.
  advanceCaptainOrder(session.stub.state, arriving?.captainOrderNo ?? '');
  // 待派单 counts every order the dispatch tab lists under 待派单 (fee due, waiting, returned from the hall)
  expect(await today.load()).toEqual(new FleetTodayData(16, 6, 0, 1, arriving?.infoFee));
  const page = await todo.load();
  expect(page.items.map((i) => [i.captainOrderNo, i.route])).toEqual([
    ['CO20240501001', '深圳市南山区科技园 → 长沙市岳麓区'],
    ['CO20240501002', '深圳市宝安区 → 武汉市洪山区'],
    ['CO20240420005', '江门市蓬江区 → 柳州市柳北区'],
  ]);
  // load() gets no arguments, yet page 1 with 3 rows goes out. Comparing entries also fixes the
  // order of the two parameters.
  expect(session.stub.requests(TODO).map((r) => Object.entries(r.query))).toEqual([[['page', '1'], ['per_page', '3']]]);
  const c = await capacity.load();
  // 王师傅, his road done, is idle again
  expect(c).toMatchObject({ total: 4, idle: 2, working: 1, inactive: 1 });
  expect(c.vehicleTypeDistribution.map((t) => t.vehicleTypeName)).toEqual(['厢式货车', '平板货车', '高栏货车']);
  expect(Object.keys(session.stub.requests(CAPACITY)[0].query)).toEqual([]);
});

// Negative, fractional and text incomes read as undefined, while 0 stays 0 and so remains distinct
// from a missing value.
it.each([
  [-500, undefined],
  [12.5, undefined],
  ['100', undefined],
  [0, 0],
])('a month income of %p reads as %p', (value, expected) => {
  expect(FleetTodayData.fromJson({ month_income: value }).monthIncome).toBe(expected);
});

// Bad fields turn into undefined one by one instead of failing the item. Without a start site the
// route is the trimmed end name alone, with no arrow.
it.each([
  ['only an end site', { end_site: { site_address_name: ' 长沙 ' } }, { route: '长沙' }],
  ['neither site', { start_site: 'x' }, { route: undefined, startSite: undefined }],
  ['a freight of digits', { freight_amount: '300000' }, { freightAmount: undefined }],
  ['a negative status', { order_status: -1 }, { orderStatus: undefined }],
])('to-do item with %s', (_name, json, expected) => {
  expect(FleetTodoItem.fromJson(json)).toMatchObject(expected);
});

// The to-do list is lenient: a "list" of the wrong type yields zero items, and of three entries
// the text 'x' is skipped, leaving T1 and T2.
it.each([
  ['"list" not a list', ok({ list: 'x' }), 0],
  ['maps and texts mixed', ok({ list: [{ task_no: 'T1' }, 'x', { task_no: 'T2' }] }), 2],
])('to-do page with %s', async (_name, answer, count) => {
  session.stub.script(TODO, answer);
  expect((await todo.load()).items).toHaveLength(count);
});

/**
 * Overrides are spread last, so they win. An undefined one drops its key once the answer is JSON,
 * which is how 'no "idle"' differs from an explicit null.
 */
const stats = (over: Record<string, unknown> = {}) => ok({ team_no: 'T1', team_name: '一队', member_stats: { total: 3, inactive: 0, working: 1, idle: 2, ...over }, vehicle_type_distribution: [] });

// The third column decides the kind of result: a string is the exact failure text, an object a
// partial match on the loaded model. A missing idle fails, yet a null idle reads as undefined; -1
// and the text '3' are format errors.
it.each<[string, ReturnType<typeof ok>, string | Record<string, unknown>]>([
  ['no "idle"', stats({ idle: undefined }), '运力看板数据错误：idle 缺失'],
  ['"idle" null', stats({ idle: null }), { idle: undefined }],
  ['"idle" -1', stats({ idle: -1 }), '运力看板数据错误：idle 格式错误'],
  ['"total" as text', stats({ total: '3' }), '运力看板数据错误：total 格式错误'],
  ['"team_name" null', ok({ team_no: 'T1', team_name: null, member_stats: {}, vehicle_type_distribution: [] }), '运力看板数据错误：team_name 缺失或格式错误'],
  ['no "member_stats"', ok({ team_no: 'T1', team_name: 'a', vehicle_type_distribution: [] }), '运力看板数据错误：member_stats 缺失或格式错误'],
  ['a vehicle type that is a text', ok({ team_no: 'T1', team_name: 'a', member_stats: { total: 0, inactive: 0, working: 0, idle: 0 }, vehicle_type_distribution: ['厢式'] }), '运力看板数据错误：车型分布项格式错误'],
  ['a vehicle count of ""', ok({ team_no: 'T1', team_name: 'a', member_stats: { total: 0, inactive: 0, working: 0, idle: 0 }, vehicle_type_distribution: [{ count: '' }] }), { vehicleTypeDistribution: [{ count: undefined }] }],
  ['a list', ok([]), '运力看板数据错误：运力看板格式错误'],
])('capacity with %s', async (_name, answer, expected) => {
  session.stub.script(CAPACITY, answer);
  if (typeof expected === 'string') expect(await failureText(capacity.load(), FleetCapacityException)).toBe(expected);
  else expect(await capacity.load()).toMatchObject(expected);
});

// Calls are wrapped in functions so that the request starts after its answer is scripted. A
// refusal surfaces the server's message, or the fallback when that message is blank.
it.each<[string, string, () => Promise<unknown>, new (...a: never[]) => Error, ReturnType<typeof ok>, string]>([
  ['today, a list', TODAY, () => today.load(), FleetTodayDataException, ok([]), '今日数据格式错误：今日数据格式错误'],
  ['today, a blank refusal', TODAY, () => today.load(), FleetTodayDataException, fail(3, ' '), '获取今日数据失败，请重试'],
  ['to-do, a text', TODO, () => todo.load(), FleetTodoException, ok('x'), '待办数据错误：待办列表格式错误'],
  ['to-do, a refusal', TODO, () => todo.load(), FleetTodoException, fail(3, '稍后再试'), '稍后再试'],
  ['capacity, a blank refusal', CAPACITY, () => capacity.load(), FleetCapacityException, fail(3, ''), '获取运力数据失败，请重试'],
])('%s', async (_name, path, call, type, answer, expected) => {
  session.stub.script(path, answer);
  expect(await failureText(call(), type)).toBe(expected);
});

it('no answer gives the fallback (variant B)', async () => {
  // A dropped connection ends in the same text as a blank refusal, unlike identity card
  // recognition, which reports a network error.
  session.stub.faults.set({ resetHttp: true });
  expect(await failureText(today.load(), FleetTodayDataException)).toBe('获取今日数据失败，请重试');
});

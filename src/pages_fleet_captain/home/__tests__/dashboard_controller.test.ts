/*
 * Tests the captain home controller against a stub server, and two pure rules beside it: the
 * ID-card tip and the capacity bar. The controller loads three blocks (capacity, today's figures,
 * to-dos), and the tests pin that each keeps its own data and error, that only its newest request
 * may change it, and that nothing changes after dispose. Replies are scripted per path and a
 * count; overlapping requests are staged by holding the first reply back until the second has
 * settled.
 */
import { captainIncome } from '../../../../stub-platform/routes/fleet_captain_orders.ts';
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withCaptainSession } from '../../../../test/captain_session';
import {
  ApiFleetCapacityRepository,
  ApiFleetTodayDataRepository,
  ApiFleetTodoListRepository,
} from '../../../dao/fleet_captain/home/fleet_home_repositories';
import { FleetCapacityDashboard } from '../../../model/fleet_captain/fleet_home_dashboard';
import { FleetCaptainProfile } from '../../../model/fleet_captain/fleet_captain_profile';
import { FleetCaptainHomeController, FleetIdCardHint, fleetCapacitySegments, fleetIdCardHint } from '../dashboard_controller';

const session = withCaptainSession();

const TODAY = '/driver/mobile/captain/dashboard/todayData';
const TODO = '/driver/mobile/captain/dashboard/todoList';
const CAPACITY = '/driver/mobile/captain/team/capacityDashboard';

const controller = () => new FleetCaptainHomeController(new ApiFleetCapacityRepository(), new ApiFleetTodayDataRepository(), new ApiFleetTodoListRepository());

/** A stub answer held until released. */
function held(answer: ReturnType<typeof ok>): { handler: () => Promise<ReturnType<typeof ok>>; release: () => void } {
  // The executor of a Promise runs at once, so open is already the real resolver when held
  // returns; the empty function only gives the variable a value before that. A request served by
  // this handler stays pending until release is called.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((r) => (open = r));
  return { handler: () => gate.then(() => answer), release: () => open() };
}

const capacity = (stats: Record<string, unknown>) =>
  ok({ team_no: 'T1', team_name: '一队', member_stats: stats, vehicle_type_distribution: [{ vehicle_type_name: '4.2米厢式', count: 2 }, { vehicle_type_name: '6.8米平板', count: 1 }] });

describe('FleetCaptainHomeController', () => {
  it('loads the three blocks from the stub, asking for the three latest to-dos', async () => {
    const c = controller();
    await c.refresh();
    // Compared with the figure computed from the stub's own state, so the test does not depend on
    // a fixed amount.
    expect(c.today?.monthIncome).toBe(captainIncome(session.stub.state).month);
    expect(c.capacity?.total).toBeGreaterThanOrEqual(0);
    expect(c.todos.length).toBeLessThanOrEqual(3);
    // Query values arrive as text. The one-element list also proves that a refresh asks for the
    // to-dos exactly once.
    expect(session.stub.requests(TODO).map((r) => r.query)).toEqual([expect.objectContaining({ page: '1', per_page: '3' })]);
    expect([c.capacityLoading, c.todosLoading, c.capacityError, c.todayError, c.todoError]).toEqual([false, false, undefined, undefined, undefined]);
  });

  const todo = (no: string) => ({ captain_order_no: no, task_no: `T-${no}`, order_status: 20, order_status_text: '待派单' });
  const todoPage = (no: string) => ok({ list: [todo(no)], total: 1, per_page: 3, current_page: 1 });
  type Block = {
    path: string;
    older: ReturnType<typeof ok>;
    newer: ReturnType<typeof ok>;
    load: (c: FleetCaptainHomeController) => Promise<void>;
    /** What the block shows, and its busy flag where it has one. */
    read: (c: FleetCaptainHomeController) => [unknown, boolean | undefined];
    shown: unknown;
  };
  // Every block runs the same race with replies that differ, such as idle 9 in the older and 3 in
  // the newer, so the value shown tells which reply was applied.
  it.each<[string, Block]>([
    ['capacity', { path: CAPACITY, older: capacity({ total: 9, idle: 9, working: 0, inactive: 0 }), newer: capacity({ total: 6, idle: 3, working: 1, inactive: 2 }), load: (c) => c.loadCapacity(), read: (c) => [c.capacity?.idle, c.capacityLoading], shown: 3 }],
    ['today figures', { path: TODAY, older: ok({ wait_dispatch_count: 9, month_income: 1 }), newer: ok({ wait_dispatch_count: 2, month_income: 500 }), load: (c) => c.loadToday(), read: (c) => [c.today?.waitDispatchCount, undefined], shown: 2 }],
    ['to-dos', { path: TODO, older: todoPage('CO-OLD'), newer: todoPage('CO-NEW'), load: (c) => c.loadTodos(), read: (c) => [c.todos.map((t) => t.captainOrderNo), c.todosLoading], shown: ['CO-NEW'] }],
  ])('%s: a stale reply changes nothing, not even the busy flag; the newer one wins', async (_block, b) => {
    const first = held(b.older);
    session.stub.script(b.path, first.handler, 1);
    session.stub.script(b.path, b.newer, 1);
    const c = controller();
    // Not awaited: this request takes the held reply, and the next one takes the newer reply and
    // finishes first.
    const older = b.load(c);
    await b.load(c);
    const settled = b.read(c);
    // The older request is still open here, yet the flag must be false: it follows the newest
    // request, not the number under way. Today's figures have no flag, hence undefined.
    expect(settled).toEqual([b.shown, settled[1] === undefined ? undefined : false]);
    first.release();
    // Waiting for the older load ensures its reply has been handled before the block is compared
    // again.
    await older;
    expect(b.read(c)).toEqual(settled);
  });

  it('a stale failure does not clear the newer reply nor set its error', async () => {
    // The held reply is a refusal this time, so the failure path has to pass the same check as the
    // success path.
    const first = held(fail(500, '待办服务繁忙'));
    session.stub.script(TODO, first.handler, 1);
    session.stub.script(TODO, todoPage('CO-NEW'), 1);
    const c = controller();
    const older = c.loadTodos();
    await c.loadTodos();
    first.release();
    await older;
    expect([c.todos.map((t) => t.captainOrderNo), c.todoError]).toEqual([['CO-NEW'], undefined]);
  });

  it('after dispose no reply is applied', async () => {
    const gate = held(ok({ wait_dispatch_count: 1 }));
    session.stub.script(TODAY, gate.handler, 1);
    const c = controller();
    const load = c.loadToday();
    // Disposed while the reply is held, so the answer surely arrives afterwards. The load must
    // still resolve, or the await below would throw.
    c.dispose();
    gate.release();
    await load;
    expect(c.today).toBeUndefined();
  });

  // In the first case idle could be worked out as 6 - 1 - 2 = 3, but a missing count is reported
  // as a data error instead of being filled in.
  it.each([
    ['member_stats without idle', CAPACITY, capacity({ total: 6, working: 1, inactive: 2 }), 'capacityError', '运力看板数据错误：idle 缺失'],
    ['a server refusal of the capacity', CAPACITY, fail(500, '运力服务繁忙'), 'capacityError', '运力服务繁忙'],
    ['a refused to-do list', TODO, fail(500, '待办服务繁忙'), 'todoError', '待办服务繁忙'],
    ['a refused today load', TODAY, fail(500, '今日服务繁忙'), 'todayError', '今日服务繁忙'],
  ] as const)('%s lands in its own block only', async (_case, path, answer, field, text) => {
    // Scripted for one request only, so the reload at the end of the test gets the stub's normal
    // answer.
    session.stub.script(path, answer, 1);
    const c = controller();
    await c.refresh();
    expect(c[field]).toBe(text);
    const others = (['capacityError', 'todoError', 'todayError'] as const).filter((f) => f !== field);
    expect(others.map((f) => c[f])).toEqual([undefined, undefined]);
    // Reloads just the failed block; a successful load must clear the error left by the one
    // before.
    await (field === 'capacityError' ? c.loadCapacity() : field === 'todoError' ? c.loadTodos() : c.loadToday());
    expect(c[field]).toBeUndefined();
  });
});

describe('home block rules', () => {
  // Only the last three constructor arguments matter to the tip: completeness, status and status
  // text.
  const profile = (complete: boolean | undefined, status?: number, text?: string) =>
    new FleetCaptainProfile(undefined, undefined, undefined, undefined, undefined, complete, status, text);

  // The status counts only when completeness is exactly false: 300 gives rejected, 100 reviewing,
  // and 200 or no status missing. Complete and unknown both give no tip. The text is passed on
  // whatever the tip is, with a blank one turned into undefined.
  it.each([
    ['incomplete, 300, blank text', profile(false, 300, '  '), FleetIdCardHint.rejected, undefined],
    ['incomplete, 300 with text', profile(false, 300, '照片模糊'), FleetIdCardHint.rejected, '照片模糊'],
    ['incomplete, 100', profile(false, 100), FleetIdCardHint.reviewing, undefined],
    ['incomplete, 200', profile(false, 200), FleetIdCardHint.missing, undefined],
    ['incomplete, no status', profile(false), FleetIdCardHint.missing, undefined],
    ['complete, 300', profile(true, 300, '已驳回'), FleetIdCardHint.none, '已驳回'],
    ['unknown, 300', profile(undefined, 300), FleetIdCardHint.none, undefined],
  ])('ID-card tip: %s', (_case, p, hint, statusText) => {
    expect(fleetIdCardHint(p)).toEqual({ hint, statusText });
  });

  // The helper takes idle, working, inactive, but the constructor wants them in the reverse order
  // after its first argument; keep the swap when editing, as all three are plain numbers and the
  // compiler won't notice.
  const dash = (idle?: number, working?: number, inactive?: number) => new FleetCapacityDashboard(undefined, inactive, working, idle, []);
  // An absent count empties the whole bar (3/1/absent gives nothing), while a zero drops only its
  // own segment (0/4/0 leaves working:4).
  it.each([
    ['0/0/0', dash(0, 0, 0), []],
    ['3/1/absent', dash(3, 1, undefined), []],
    ['3/1/2', dash(3, 1, 2), ['idle:3', 'working:1', 'inactive:2']],
    ['0/4/0', dash(0, 4, 0), ['working:4']],
    ['no capacity', undefined, []],
  ])('capacity bar %s', (_case, d, segments) => {
    // Joined as key and count in sequence, so the order idle, working, inactive is checked too.
    expect(fleetCapacitySegments(d).map((s) => `${s.key}:${s.count}`)).toEqual(segments);
  });
});

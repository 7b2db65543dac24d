/*
 * Checks where an activity's jump leads, from the parsing of its address up to the page that
 * opens. The HTTP calls go to a local stub server whose answers are scripted per test, while the
 * `Routes` methods are replaced by spies that record into `nav`, and tab switches are collected
 * from the event bus into `tabs`. `current` stands for the route on screen and is read at each
 * call, so a test sets it before it acts. The last group drives `DrawerNavigators.toDetail`
 * directly, where the registered `DrawerContainer` tells whether an order page is open, and moves
 * the fake clock by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DRIVER_TOKEN, fail, ok, startStub } from '../../../stub-platform/server.ts';
import type { Stub } from '../../../stub-platform/server.ts';
import { PrefsKeys } from '../../constant/prefs_keys';
import { SwitchTabBarIndex, eventBus } from '../../event_bus/event_bus';
import { registry } from '../../core/registry';
import { DrawerContainer } from '../../pages/task_detail/drawer_container/drawer_container';
import { DrawerNavigators, OrderStatus } from '../../pages/task_detail/drawer_navigators';
import { Routes } from '../../routes/routes';
import { Prefs } from '../prefs';
import { ActivityUtils } from './activity_utils';
import { CityInfoModel } from './city_info_model';
import { isWebUrl, routeTargetOf, taskNoOf } from './jump_url';

const STATUS_PATH = '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe';
const DISTRICT_PATH = '/common/dict/getDistrictPre';

let stub: Stub;
let current: string;
let nav: unknown[][];
let tabs: unknown[];
let cancel: () => void;

// The order matters: storage is emptied before `Prefs` loads from it, and the stub must be running
// before its address can be stored as the request environment.
beforeAll(async () => {
  stub = await startStub({ port: 0 });
  await AsyncStorage.clear();
  await Prefs.load();
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
});
afterAll(() => stub.close());

beforeEach(() => {
  // Timeouts move only when a test advances the clock, while `nextTick` and `setImmediate` stay
  // real so that the exchange with the stub server can go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stub.reset();
  current = '/HomeActivityPage';
  nav = [];
  tabs = [];
  jest.spyOn(Routes, 'currentRoute', 'get').mockImplementation(() => current);
  // The calls are recorded and not carried out, so `current` stays as it was after a push or a
  // `backTo`.
  for (const method of ['push', 'replace', 'backTo'] as const) {
    jest.spyOn(Routes, method).mockImplementation((...args: unknown[]) => void nav.push([method, ...args]));
  }
  jest.spyOn(Routes, 'stack').mockImplementation(() => ['/NavigationBar', current]);
  // The listener reads the variable `tabs`, not the array it held at this moment. Left
  // uncancelled, it would go on adding to the next test's array, and each event would show up
  // twice there.
  cancel = eventBus.on(SwitchTabBarIndex, (e) => tabs.push(e.data)).cancel;
});
afterEach(() => {
  cancel();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock by 1 ms so that timers due at once fire, then lets the pending asynchronous
 * work run.
 */
async function flush(): Promise<void> {
  jest.advanceTimersByTime(1);
  await settle(20);
}

describe('ActivityUtils.jumpActivity', () => {
  // Each row gives the jump, the route on screen, the tab events and the navigation calls. A
  // missing tab index counts as 0. Tab 5 is selected only while the tab bar is on screen, whereas
  // the other tab jumps go back to the bar first. The task list is a tab too, so
  // `/TaskListPage?tab=2` selects index 1 and its query is dropped.
  it.each<[string, { jumpType?: number; jumpUrl?: string; tabBarIndex?: number }, string, unknown[], unknown[]]>([
    ['a tab jump', { jumpType: 100, tabBarIndex: 2 }, '/HomeActivityPage', [{ index: 2 }], [['backTo', '/NavigationBar']]],
    ['a tab jump without an index', { jumpType: 100 }, '/HomeActivityPage', [{ index: 0 }], [['backTo', '/NavigationBar']]],
    ['tab 5 from another page', { jumpType: 100, tabBarIndex: 5 }, '/HomeActivityPage', [], []],
    ['tab 5 on the tab bar', { jumpType: 100, tabBarIndex: 5 }, '/NavigationBar', [{ index: 5 }], []],
    ['the task list', { jumpType: 200, jumpUrl: '/TaskListPage' }, '/HomeActivityPage', [{ index: 1 }], [['backTo', '/NavigationBar']]],
    ['the task list with a query', { jumpType: 200, jumpUrl: '/TaskListPage?tab=2' }, '/HomeActivityPage', [{ index: 1 }], [['backTo', '/NavigationBar']]],
    ['a route with a query', { jumpType: 200, jumpUrl: '/ActivityIndexPage?id=9' }, '/HomeActivityPage', [], [['push', '/ActivityIndexPage', { id: '9' }]]],
    ['a name outside the route table', { jumpType: 200, jumpUrl: '/Unknown?id=9' }, '/HomeActivityPage', [], []],
    ['a web page', { jumpType: 300, jumpUrl: 'https://www.vorela.example/a' }, '/HomeActivityPage', [], [['push', '/WebView_page', { url: 'https://www.vorela.example/a', noCache: 1 }]]],
    ['a web page that is not http(s)', { jumpType: 300, jumpUrl: 'file:///etc/passwd' }, '/HomeActivityPage', [], []],
    ['an empty address', { jumpType: 200, jumpUrl: '' }, '/HomeActivityPage', [], []],
  ])('%s', async (_what, jump, route, expectedTabs, expectedNav) => {
    current = route;
    ActivityUtils.jumpActivity(jump);
    await flush();
    expect(tabs).toEqual(expectedTabs);
    expect(nav).toEqual(expectedNav);
  });

  // The status in the answer picks the page: 399 gives the booking detail, 400 the task body with
  // `orderStatus` "detail".
  it.each([
    [399, [['push', '/BookingDetailPage', { taskNo: 'T7' }]]],
    // no order page is open (none registered): the task page opens on top
    [400, [['push', '/TaskDetail', { taskNo: 'T7', orderStatus: 'detail' }]]],
  ])('a task link with status %s opens the page of its stage', async (status, expected) => {
    // `/TaskDetail` stands in the stack here, yet without a registered container it does not count
    // as an open order page, so status 400 pushes with no `backTo` before it.
    jest.spyOn(Routes, 'stack').mockImplementation(() => ['/NavigationBar', '/TaskDetail', '/HomeActivityPage']);
    stub.script(STATUS_PATH, ok({ task_status: status }));
    ActivityUtils.jumpActivity({ jumpType: 200, jumpUrl: '/TaskDetail?taskNo=T7&source=banner' });
    await waitUntil(() => nav.length > 0, 5000, 'task page');
    expect(nav).toEqual(expected);
    // Of the link's query only the task number is sent, under the name `task_no`; `source` is left
    // out.
    expect(stub.requests(STATUS_PATH)[0].form).toEqual({ task_no: 'T7' });
  });

  it.each([
    ['a failed status call', fail(500100, '服务繁忙')],
    ['an answer without "task_status"', ok({ task_no: 'T7' })],
  ])('%s opens nothing', async (_what, answer) => {
    stub.script(STATUS_PATH, answer);
    ActivityUtils.queryTaskStatus('/TaskDetail?taskNo=T7');
    // Waits for the request first and then gives the answer time to be handled; checked any
    // earlier, `nav` would be empty whatever the code did.
    await waitUntil(() => stub.requests(STATUS_PATH).length === 1);
    await settle(50);
    expect(nav).toEqual([]);
  });

  it('a task link without a query asks nothing', async () => {
    ActivityUtils.queryTaskStatus('/TaskDetail');
    await settle(20);
    expect(stub.requests(STATUS_PATH)).toHaveLength(0);
  });
});

describe('city lookup', () => {
  // The id comes from `pre`, not from `current`: code 110105 gives 110100. An answer without a
  // parent, or with null data, still resolves to a model, whose `id` is undefined.
  it.each([
    ['the parent district', ok({ current: { id: 110105, pid: 110100, name: '朝阳区' }, pre: { id: 110100, pid: 110000, name: '北京市' } }), 110100],
    ['no parent', ok({ current: { id: 1 } }), undefined],
    ['no data', ok(null), undefined],
  ])('getCityInfo gives %s', async (_what, answer, id) => {
    stub.script(DISTRICT_PATH, answer);
    const city = await ActivityUtils.getCityInfo('110105');
    expect(city.id).toBe(id);
    expect(stub.requests(DISTRICT_PATH)[0].form).toEqual({ code: '110105' });
  });

  it('getLocationInfo hands over the city id, and calls nothing when the position fails', async () => {
    stub.script(DISTRICT_PATH, ok({ pre: { id: 310100, name: '上海市' } }));
    const onCity = jest.fn();
    ActivityUtils.setPositionSource(async () => ({ adCode: '310104' }));
    ActivityUtils.getLocationInfo(onCity);
    await waitUntil(() => onCity.mock.calls.length === 1);
    expect(onCity).toHaveBeenCalledWith(310100);

    const never = jest.fn();
    // The rejected position must end inside `getLocationInfo`: the callback is not called, not
    // even with undefined.
    ActivityUtils.setPositionSource(async () => Promise.reject(new Error('no fix')));
    ActivityUtils.getLocationInfo(never);
    await settle(30);
    expect(never).not.toHaveBeenCalled();
    // The source is set on the class and would otherwise stay in place for the tests that follow.
    ActivityUtils.setPositionSource(undefined);
  });

  // A missing `pre` is accepted, as the lookup without a parent shows; one of the wrong type
  // throws.
  it('a "pre" that is not an object fails the parse', () => {
    expect(() => CityInfoModel.fromJson({ pre: 'x' })).toThrow('pre 缺失或格式错误');
  });
});

describe('jump addresses', () => {
  // The parameter is found at any place in the query, but only under the exact name `taskNo`.
  // Absent and empty both give an empty string, so callers have one value to test for.
  it.each([
    ['/TaskDetail?taskNo=T1&from=push', 'T1'],
    ['/TaskDetail?from=push&taskNo=T2', 'T2'],
    ['/TaskDetail?taskNo=', ''],
    ['/TaskDetail?task_no=T3', ''],
    ['/TaskDetail', ''],
  ])('taskNoOf(%s) is %j', (url, taskNo) => {
    expect(taskNoOf(url)).toBe(taskNo);
  });

  // An address with a host gives no target, even when its path ends in a known route name such as
  // `/MyPage`.
  it.each([
    ['/MyPage?a=1', { name: '/MyPage', args: { a: '1' } }],
    ['/Nope', undefined],
    ['//evil.example/MyPage', undefined],
    ['https://evil.example/MyPage', undefined],
  ])('routeTargetOf(%s)', (url, target) => {
    expect(routeTargetOf(url)).toEqual(target);
  });

  // A value that is not a string, such as 42, gives false and does not throw.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['/WebView_page', false],
    [42, false],
  ])('isWebUrl(%j) is %s', (url, web) => {
    expect(isWebUrl(url)).toBe(web);
  });
});

describe('DrawerNavigators.toDetail', () => {
  const top = (name: string) => {
    current = name;
  };
  // The registry outlives a test: a container left in it would make the next case see an open
  // order page.
  afterEach(() => registry.reset());

  /** An order page of `taskNo` on screen: its container is registered. */
  function orderPage(taskNo: string, status: OrderStatus = OrderStatus.receive): DrawerContainer {
    top('/TaskDetail');
    return registry.put(DrawerContainer, new DrawerContainer({ taskNo, orderStatus: status }));
  }

  // The container is kept and its arguments are replaced, so `from` arrives although the page was
  // opened without it. No navigation takes place.
  it('on the same task only switches its body and takes the new arguments', async () => {
    const container = orderPage('T1');
    await DrawerNavigators.toDetail({ taskNo: 'T1', from: 'push' }, OrderStatus.detail);
    expect(container.orderState.statusController.orderStatus).toBe('detail');
    expect(container.arguments).toEqual({ taskNo: 'T1', from: 'push' });
    expect(nav).toEqual([]);
  });

  // `toDetail` returns before the new page opens. The push waits for as long as the old container
  // is registered: nothing happens in the first 200 ms, it comes within 50 ms of the deletion, and
  // another 500 ms bring no second one.
  it("another task's page on screen: back to the main tabs, the new page once the old container is gone", async () => {
    orderPage('T0');
    await DrawerNavigators.toDetail({ taskNo: 'T1' }, OrderStatus.detail);
    expect(nav).toEqual([['backTo', '/NavigationBar']]);
    jest.advanceTimersByTime(200);
    expect(nav).toHaveLength(1);
    registry.delete(DrawerContainer);
    jest.advanceTimersByTime(50);
    expect(nav).toEqual([['backTo', '/NavigationBar'], ['push', '/TaskDetail', { orderStatus: 'detail', taskNo: 'T1' }]]);
    jest.advanceTimersByTime(500);
    expect(nav).toHaveLength(2);
  });

  it('a second wait replaces the first: only the later task opens', async () => {
    orderPage('T0');
    await DrawerNavigators.toDetail({ taskNo: 'T1' }, OrderStatus.detail);
    await DrawerNavigators.toDetail({ taskNo: 'T2' }, OrderStatus.detail);
    registry.delete(DrawerContainer);
    jest.advanceTimersByTime(500);
    // Only the pushes are compared, as the steps back to the tabs are not the point here; the wait
    // for T1 must have been dropped.
    expect(nav.filter(([m]) => m === 'push')).toEqual([['push', '/TaskDetail', { orderStatus: 'detail', taskNo: 'T2' }]]);
  });

  it('without the main tabs in the stack they replace everything', async () => {
    orderPage('T0');
    jest.spyOn(Routes, 'stack').mockImplementation(() => ['/TaskDetail']);
    // `replaceAll` is not among the methods replaced in `beforeEach`, so this test needs a spy of
    // its own.
    const replaceAll = jest.spyOn(Routes, 'replaceAll').mockImplementation(() => undefined);
    await DrawerNavigators.toDetail({ taskNo: 'T1' }, OrderStatus.detail);
    expect(replaceAll).toHaveBeenCalledWith('/NavigationBar');
  });

  // The last two rows differ in the container: without one a clean open pushes at once, with one
  // (task T0) only the `backTo` is seen, because the clock does not move and the push is still
  // waiting.
  it.each<[string, string, boolean, boolean, unknown[][]]>([
    ['receive from elsewhere opens the booking detail', '/MyPage', false, false, [['push', '/BookingDetailPage', { taskNo: 'T1' }]]],
    ['detail from elsewhere pushes the task page', '/MyPage', false, false, [['push', '/TaskDetail', { orderStatus: 'detail', taskNo: 'T1' }]]],
    ['detail on a task page without its container replaces it', '/TaskDetail', false, false, [['replace', '/TaskDetail', { orderStatus: 'detail', taskNo: 'T1' }]]],
    ['a clean open without an order page pushes', '/MyPage', true, false, [['push', '/TaskDetail', { orderStatus: 'detail', taskNo: 'T1' }]]],
    ['a clean open with an order page below goes back to the tabs first', '/MyPage', true, true, [['backTo', '/NavigationBar']]],
  ])('%s', async (what, route, isCleanPage, registered, expected) => {
    if (registered) registry.put(DrawerContainer, new DrawerContainer({ taskNo: 'T0' }));
    top(route);
    // The row's title picks the status, so a title that begins with "receive" must belong to a
    // receive case.
    const status = what.startsWith('receive') ? OrderStatus.receive : OrderStatus.detail;
    await DrawerNavigators.toDetail({ taskNo: 'T1' }, status, { isCleanPage });
    expect(nav).toEqual(expected);
  });

  it('bookingToDetail replaces the current page with the task body', () => {
    DrawerNavigators.bookingToDetail({ taskNo: 'T1', orderStatus: 'receive' });
    expect(nav).toEqual([['replace', '/TaskDetail', { orderStatus: 'receive', taskNo: 'T1' }]]);
  });
});

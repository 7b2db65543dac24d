/*
 * Drives push handling from the delivered event to its visible result. WebPush hands events to the
 * handlers set up by a single TPNSPush.init, and the cases compare the navigation calls, bus
 * events, metrics, banners and dialogs recorded in shared variables, or the forms that reached a
 * local stub server. Those records are emptied before each test. Routing after a tap is delayed,
 * so a case has to move the fake clock before it looks at the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DRIVER_TOKEN, fail, ok, startStub } from '../../../stub-platform/server.ts';
import type { Stub } from '../../../stub-platform/server.ts';
import { AppLifecycle } from '../../app_lifecycle';
import { PrefsKeys } from '../../constant/prefs_keys';
import { CaptainDispatchPushEvent, SwitchTabBarIndex, eventBus } from '../../event_bus/event_bus';
import { Routes } from '../../routes/routes';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { FleetCaptainRealtimePushEvent } from '../fleet_captain/fleet_captain_realtime_session';
import { Prefs } from '../prefs';
import { VqShowSnackBar } from './in_app_banner/vq_show_snack_bar';
import { PushDialogs } from './push_dialogs';
import { WebPush } from './sdk/push_sdk.web';
import type { WebPushDelivery } from './sdk/push_sdk.web';
import { PUSH_METRIC, TAP_ROUTING_DELAY_MS, TPNSPush } from './tpns_push';

const STATUS_PATH = '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe';
const CAN_SEE_PATH = '/driver/mobile/driver/task/driverTask/isCanSeeTaskDetail';

let stub: Stub;
/**
 * The route the app believes it is on; a case sets it before delivering. Recorded navigation does
 * not change it.
 */
let current: string;
/**
 * Navigation calls in order, each as the method name followed by its arguments.
 */
let nav: [string, ...unknown[]][];
let events: { type: string; scene?: string; data?: unknown }[];
let metrics: Record<string, unknown>[];
/**
 * Arguments of each banner call in the order of show: icon, tap action, content, title.
 */
let banners: unknown[][];
let invalidDialogs: number;
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // stored as the request environment below.
  stub = await startStub({ port: 0 });
  await AsyncStorage.clear();
  await Prefs.load();
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  // Runs once, before the spies of beforeEach exist; the spies still take effect because they
  // replace methods on the shared objects.
  await TPNSPush.init();
});
afterAll(() => stub.close());

beforeEach(async () => {
  // Timers and the date are faked so that the routing delay can be stepped by hand. nextTick and
  // setImmediate stay real, because Node's network traffic with the stub server depends on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  stub.reset();
  await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
  // Each test starts as a driver; captain cases overwrite this afterwards.
  await FleetAccountIdentityStore.save(FleetAccountIdentity.driver);
  AppLifecycle.appInForeground = true;
  current = '/MyPage';
  nav = [];
  events = [];
  metrics = [];
  banners = [];
  invalidDialogs = 0;
  // Reads the variable at each access, so a case may change the route after this setup.
  jest.spyOn(Routes, 'currentRoute', 'get').mockImplementation(() => current);
  for (const method of ['push', 'replace', 'replaceAll', 'backTo'] as const) {
    // Records the call and goes nowhere, so several navigations in one test simply add up.
    jest.spyOn(Routes, method).mockImplementation((...args: unknown[]) => void nav.push([method, ...args]));
  }
  jest.spyOn(Routes, 'stack').mockImplementation(() => [current]);
  // Resolves at once without drawing anything; the tap action stays in the record, so a test can
  // run it itself.
  jest.spyOn(VqShowSnackBar, 'show').mockImplementation(async (...args: unknown[]) => void banners.push(args));
  jest.spyOn(PushDialogs, 'showTaskInvalid').mockImplementation(() => void (invalidDialogs += 1));
  const subs = [
    eventBus.on(CaptainDispatchPushEvent, (e) => events.push({ type: 'CaptainDispatchPushEvent', data: e.data })),
    eventBus.on(FleetCaptainRealtimePushEvent, (e) => events.push({ type: 'FleetCaptainRealtimePushEvent', scene: e.scene, data: e.data })),
    eventBus.on(SwitchTabBarIndex, (e) => events.push({ type: 'SwitchTabBarIndex', data: e.data })),
  ];
  cleanups.push(
    () => subs.forEach((s) => s.cancel()),
    VqLog.addMetricSink((name, data) => {
      // The sink receives every metric name, and only those of push handling are kept.
      if (name === PUSH_METRIC) metrics.push(data);
    }),
  );
});

afterEach(() => {
  // splice empties the list while handing over its functions, so none of them runs again after the
  // next test.
  for (const c of cleanups.splice(0)) c();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Delivers a push, then lets the 800 ms routing delay, the event bus and the stub's answers run. */
async function deliver(delivery: WebPushDelivery): Promise<void> {
  // False would mean that no handlers are registered, and the case would then be checking nothing.
  expect(WebPush.deliver(delivery)).toBe(true);
  // Ten quarter steps make 2000 ms: the delay ends in the fourth, and the rest leave room for
  // follow-up timers. Settling after each step lets promises and answers progress before the clock
  // moves on.
  for (let i = 0; i < 10; i++) {
    jest.advanceTimersByTime(TAP_ROUTING_DELAY_MS / 4);
    await settle(10);
  }
}

const tap = (content: unknown) => deliver({ kind: 'tap', content });

/**
 * Prepares the two answers behind a task link: the task's status and whether this user may see it.
 * With "error" the second request fails instead of answering yes or no.
 */
function scriptTask(taskStatus: number, canSee: number | 'error'): void {
  stub.script(STATUS_PATH, ok({ task_status: taskStatus, task_no: 'T1' }));
  stub.script(CAN_SEE_PATH, canSee === 'error' ? fail(500100, '服务繁忙') : ok({ is_can_see_task_detail: canSee }));
}

describe('tap routing', () => {
  // The third column names the record to compare; the other one is not checked. The rows also pin
  // down conversions: data given as JSON text arrives as an object, route parameters become text
  // (n: 3 gives "3"), and a null parameter is dropped.
  it.each<[string, unknown, string, unknown[]]>([
    ['captain_dispatch', { scene: 'captain_dispatch', data: { task_no: 'T5' } }, 'event', [{ type: 'CaptainDispatchPushEvent', data: { task_no: 'T5' } }]],
    [
      'a captain scene with JSON text data',
      { scene: 'driver_accept_invite', data: '{"driver_id":7}' },
      'event',
      [{ type: 'FleetCaptainRealtimePushEvent', scene: 'driver_accept_invite', data: { driver_id: 7 } }],
    ],
    ['jump_type 100 off the tab bar', { scene: 'jump_page', jump_type: 100, data: { index: 2 } }, 'nav', [['replaceAll', '/NavigationBar', { index: '2' }]]],
    ['jump_type 200, task list', { scene: 'jump_page', jump_type: 200, jump_url: '/TaskListPage?x=1' }, 'both', [{ type: 'SwitchTabBarIndex', data: { index: 1 } }, ['backTo', '/NavigationBar']]],
    [
      'jump_type 200, a route with query and parameters',
      { scene: 'conversation_notification', jump_type: 200, jump_url: '/MessageListPage?tab=2', jump_params: { from: 'push', n: 3, skip: null } },
      'nav',
      [['push', '/MessageListPage', { tab: '2', from: 'push', n: '3' }]],
    ],
    ['jump_type 200, a name outside the route table', { scene: 'jump_page', jump_type: 200, jump_url: '/NoSuchPage' }, 'nav', []],
    ['jump_type 200, a web address', { scene: 'jump_page', jump_type: 200, jump_url: 'https://elsewhere.example/MyPage' }, 'nav', []],
    [
      'jump_type 300',
      { scene: 'jump_page', jump_type: 300, jump_url: 'https://www.vorela.example/act', jump_title: '活动' },
      'nav',
      [['push', '/WebView_page', { url: 'https://www.vorela.example/act', title: '活动' }]],
    ],
    ['jump_type 300, not http(s)', { scene: 'jump_page', jump_type: 300, jump_url: 'javascript:alert(1)' }, 'nav', []],
    ['an unknown jump_type', { scene: 'jump_page', jump_type: 400, jump_url: '/MyPage' }, 'nav', []],
    ['an unknown scene', { scene: 'other', jump_type: 200, jump_url: '/MyPage' }, 'nav', []],
  ])('%s', async (_what, content, kind, expected) => {
    await tap(content);
    // For "both", events are listed ahead of navigation whatever their real order, so such a row
    // does not prove which came first.
    const seen = kind === 'event' ? events : kind === 'nav' ? nav : [...events, ...nav];
    expect(seen).toEqual(expected);
  });

  it('jump_type 100 on the tab bar switches the tab', async () => {
    current = '/NavigationBar';
    await tap({ scene: 'jump_page', jump_type: 100, data: { index: 3 } });
    // Already on the tab bar, the index travels as the number 3 in an event; from another page it
    // is the text "2" in a route parameter.
    expect(events).toEqual([{ type: 'SwitchTabBarIndex', data: { index: 3 } }]);
    expect(nav).toEqual([]);
  });

  // Columns are status, visibility, expected navigation and number of dialogs. A visible task
  // opens the detail page at status 400 and the booking page at 350. A refusal and a failed
  // visibility request end alike, with the dialog and no navigation.
  it.each([
    [400, 1, [['push', '/TaskDetail', { taskNo: 'T1', orderStatus: 'detail' }]], 0],
    [350, 1, [['push', '/BookingDetailPage', { taskNo: 'T1' }]], 0],
    [400, 0, [], 1],
    [400, 'error' as const, [], 1],
  ])('"/TaskDetail?taskNo=T1&from=push" with status %s and visibility %s', async (status, canSee, expectedNav, dialogs) => {
    scriptTask(status, canSee);
    await tap({ scene: 'jump_page', jump_type: 200, jump_url: '/TaskDetail?taskNo=T1&from=push' });
    // The answers come over a real connection and may arrive after deliver has returned, so the
    // test waits for either outcome.
    await waitUntil(() => nav.length > 0 || invalidDialogs > 0, 5000, 'task routing');
    expect(nav).toEqual(expectedNav);
    expect(invalidDialogs).toBe(dialogs);
    // Only the task number is sent; the link's "from" goes neither to the server nor to the page.
    expect(stub.requests(STATUS_PATH)[0].form).toEqual({ task_no: 'T1' });
    expect(stub.requests(CAN_SEE_PATH)[0].form).toEqual({ task_no: 'T1' });
  });

  it('a task link without "taskNo" asks nothing and opens nothing', async () => {
    // The key is "task" rather than "taskNo", so there is no number to ask about.
    await tap({ scene: 'jump_page', jump_type: 200, jump_url: '/TaskDetail?task=T1' });
    expect(stub.requests(STATUS_PATH)).toHaveLength(0);
    expect(nav).toEqual([]);
  });

  it('a pushed picture opens the picture dialog with its size', async () => {
    const popup = jest.spyOn(PushDialogs, 'showPopupImage').mockImplementation(() => undefined);
    // The width comes as text and has to reach the dialog as the number 300, while the height
    // keeps its fraction.
    await tap({ scene: 'popup_window', data: { image_url: 'https://cdn.vorela.example/p.png', width: '300', height: 400.5 } });
    expect(popup).toHaveBeenCalledWith('https://cdn.vorela.example/p.png', 300, 400.5, expect.any(Function));
  });
});

describe('tap handling', () => {
  it('records the tap, posts the signal log and clears the badge at once, and routes 800 ms later', async () => {
    await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
    const badge = jest.spyOn(TPNSPush, 'setBadge');
    // Delivered directly, because the deliver helper would already run the clock past the delay.
    WebPush.deliver({ kind: 'tap', content: { scene: 'jump_page', jump_type: 200, jump_url: '/MyPage' } });
    // No time has passed yet, so the metric and the badge reset must come from the handler itself,
    // not from the delayed routing.
    expect(metrics).toEqual([expect.objectContaining({ status: 'tpns_click', resumed_status: 'true' })]);
    expect(badge).toHaveBeenCalledWith(0);
    // One millisecond short of the delay nothing may have opened; the next one opens the page.
    jest.advanceTimersByTime(TAP_ROUTING_DELAY_MS - 1);
    expect(nav).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav).toEqual([['push', '/MyPage', {}]]);
    await waitUntil(() => stub.requests('/driver/mobile/driver/signalLog').length === 1, 5000, 'signal log');
    expect(stub.requests('/driver/mobile/driver/signalLog')[0].form).toMatchObject({
      business_data: '/MyPage',
      channel_type: '100',
      push_data: '{scene: jump_page, jump_type: 200, jump_url: /MyPage}',
    });
  });

  it('ignores an Android click event that is not a tap', async () => {
    // deliver runs the full delay, so the empty lists show that the event was dropped and not
    // merely postponed. Without even a click metric, it is dropped before anything is recorded.
    await deliver({ kind: 'tap', actionType: 2, content: { scene: 'jump_page', jump_type: 200, jump_url: '/MyPage' } });
    expect(metrics).toEqual([]);
    expect(nav).toEqual([]);
  });

  it('a captain tapping a driver route stays put and records the guard metric; his own routes open', async () => {
    await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
    await tap({ scene: 'jump_page', jump_type: 200, jump_url: '/MyPage' });
    expect(nav).toEqual([]);
    // toContainEqual, because the tap has also recorded its click metric. The numeric jump_type is
    // reported as text.
    expect(metrics).toContainEqual(expect.objectContaining({ status: 'captain_guard_skip', jump_type: '200', jump_url: '/MyPage' }));

    // The refused tap left nav empty, so the list below holds this second tap alone.
    await tap({ scene: 'jump_page', jump_type: 200, jump_url: '/fleet-captain/home' });
    expect(nav).toEqual([['push', '/fleet-captain/home', {}]]);
  });
});

describe('tap routing for a captain', () => {
  // Runs after the outer beforeEach and so replaces the driver identity saved there.
  beforeEach(() => FleetAccountIdentityStore.save(FleetAccountIdentity.captain));

  // The last column tells whether the guard stepped in. Navigation alone cannot show it: a refused
  // type 200 and an unknown type 400 both open nothing, but only the refusal records the metric.
  it.each<[string, unknown, unknown[], boolean]>([
    ['jump_type 100 is refused', { scene: 'jump_page', jump_type: 100, data: { index: 2 } }, [], true],
    ['jump_type 200 to a captain page opens it', { scene: 'jump_page', jump_type: 200, jump_url: '/fleet-captain/home' }, [['push', '/fleet-captain/home', {}]], false],
    ['jump_type 200 to a driver page is refused', { scene: 'jump_page', jump_type: 200, jump_url: '/MyPage' }, [], true],
    [
      'jump_type 300 opens the web page',
      { scene: 'jump_page', jump_type: 300, jump_url: 'https://www.vorela.example/act', jump_title: '活动' },
      [['push', '/WebView_page', { url: 'https://www.vorela.example/act', title: '活动' }]],
      false,
    ],
    ['another jump_type passes the guard and opens nothing', { scene: 'jump_page', jump_type: 400, jump_url: '/MyPage' }, [], false],
  ])('%s', async (_what, content, expectedNav, guarded) => {
    await tap(content);
    expect(nav).toEqual(expectedNav);
    expect(metrics.some((m) => m.status === 'captain_guard_skip')).toBe(guarded);
  });
});

describe('silent messages', () => {
  // The extras are spread last and replace whole top-level fields, so a changed scene keeps the
  // default link and banner texts.
  const message = (extra: Record<string, unknown> = {}) => ({
    scene: 'jump_page',
    jump_type: 200,
    jump_url: '/MessageListPage',
    data: { icon: 'https://cdn.vorela.example/i.png', title: '系统通知', content: '新消息' },
    ...extra,
  });

  // Columns are extra fields, current route, foreground flag and expected banners. The chat page
  // suppresses banners for the chat scene only, as the fifth row shows with another scene on that
  // same page.
  it.each([
    ['in the foreground', {}, '/MyPage', true, 1],
    ['with sub_scene "order_match"', { ext: { sub_scene: 'order_match' } }, '/MyPage', true, 0],
    ['for a chat while the chat page is open', { scene: 'conversation_notification' }, '/MessageDetailPage', true, 0],
    ['for a chat on another page', { scene: 'conversation_notification' }, '/MyPage', true, 1],
    ['for another scene on the chat page', {}, '/MessageDetailPage', true, 1],
    ['in the background', {}, '/MyPage', false, 0],
  ])('%s', async (_what, extra, route, foreground, count) => {
    current = route;
    AppLifecycle.appInForeground = foreground;
    await deliver({ kind: 'message', content: message(extra) });
    expect(banners).toHaveLength(count);
    if (count) expect(banners[0]).toEqual(['https://cdn.vorela.example/i.png', expect.any(Function), '新消息', '系统通知']);
    // The receipt is recorded whether or not a banner follows, with the foreground flag as text.
    expect(metrics[0]).toMatchObject({ status: 'tpns_receive', message_type: 'message', resumed_status: String(foreground) });
  });

  it("the banner's tap opens the message's target", async () => {
    await deliver({ kind: 'message', content: message() });
    // Index 1 is the tap action. The clock is not moved afterwards, so the target has to open at
    // once, without the delay that a notification tap has.
    (banners[0][1] as () => void)();
    expect(nav).toEqual([['push', '/MessageListPage', {}]]);
  });

  it('a captain scene fires its event and shows nothing', async () => {
    await deliver({ kind: 'message', content: { scene: 'driver_quit_team', data: { driver_id: 3 } } });
    expect(events).toEqual([{ type: 'FleetCaptainRealtimePushEvent', scene: 'driver_quit_team', data: { driver_id: 3 } }]);
    expect(banners).toEqual([]);
  });

  // The first row is sent as it stands, since webPushEvent turns only non-text content into JSON;
  // the second parses but lacks the title a banner needs.
  it.each([
    ['content that is not JSON', 'not json'],
    ['a banner without a title', { scene: 'jump_page', data: { content: 'x' } }],
  ])('%s ends the handler quietly', async (_what, content) => {
    await deliver({ kind: 'message', content });
    expect(banners).toEqual([]);
  });
});

describe('registration', () => {
  it('keeps the device token and uploads it for the current identity', async () => {
    VqLog.setStarted(true);
    expect(WebPush.register('device-token-1')).toBe(true);
    expect(TPNSPush.deviceToken).toBe('device-token-1');
    // The metric carries a masked token: of its 14 characters the first ten become stars and the
    // last four remain.
    expect(metrics).toEqual([expect.objectContaining({ status: 'tpns_init', tpns_msg: '**********en-1' })]);
    await waitUntil(() => stub.requests('/message/mobile/driver/tpns/update').length === 1, 5000, 'token upload');
    // The upload, unlike the metric, carries the full token.
    expect(stub.requests('/message/mobile/driver/tpns/update')[0].form).toEqual({ tpns_token: 'device-token-1' });
    VqLog.reset();
  });
});

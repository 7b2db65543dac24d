/*
 * Drives the route controller without a rendered page, calling its lifecycle hooks and map
 * callbacks by hand. Map calls are replaced by spies, positions come from the scripted device, and
 * task checks and reports go over HTTP to a stub server. Fake timers control the search delay and
 * the 15 s polls, while the HTTP answers need real I/O, so tests mix settle (moves the clock) with
 * waitUntil (waits for a condition). Opening the controller starts the fix and the running-task
 * check; the first route search needs onReady as well and, on Android, the map-loaded callback.
 */
import { NaviPoi } from 'maps/src/records/lat_lng';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { settle as settleReal, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { TaskService } from '../../../dao/task/task_service';
import { Poi, PoiLatLng } from '../../../plugin/amap_background/poi';
import { AppPlatform } from '../../../utils/platform';
import { NO_ROUTE_TEXT, RouteNavigationController } from '../controller';
import type { RouteNavigationArgs } from '../route_args';
import { setRouteDevice } from '../route_device';
import { RouteNavigationState } from '../state';
import { ARGS, FakeRouteDevice, group, path, result, settle } from './route_fixtures';

const ONGOING = '/driver/mobile/driver/task/driverTask/ongoingTask';
const REPORT = '/map/mobile/driver/location/driverTaskOrderReport';

const session = withStubSession();
let device: FakeRouteDevice;
let toast: jest.SpyInstance;

beforeEach(() => {
  // nextTick and setImmediate stay real because the loopback HTTP exchange has to progress while
  // the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  device = new FakeRouteDevice();
  setRouteDevice(device);
  registry.reset();
  // By default the driver has no running task, so no listener is registered; tests of the report
  // script another answer before they open the page.
  session.stub.script(ONGOING, ok({ task_no: '' }));
});
afterEach(() => {
  // The controller goes first: closing it calls removeLocationListener on the current route
  // device, so the fake one must still be installed.
  registry.delete(RouteNavigationController);
  registry.reset();
  setRouteDevice(null);
  AppPlatform.force(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Null stands for unreadable arguments, because passing undefined would select the default ARGS.
 */
function open(os: 'android' | 'ios' = 'android', args: RouteNavigationArgs | null = ARGS) {
  // The platform is forced before the controller is built, since the constructor already reads it
  // to work out the geometry.
  AppPlatform.force(os);
  const c = registry.put(RouteNavigationController, new RouteNavigationController(args ?? undefined));
  const map = {
    draw: jest.spyOn(c.mapController, 'drawRouteNavigation').mockResolvedValue(undefined),
    overlay: jest.spyOn(c.mapController, 'drawDrivingRouteOverlay').mockImplementation(() => undefined),
    startNavi: jest.spyOn(c.mapController, 'startNavi').mockImplementation(() => undefined),
    config: jest.spyOn(c.mapController, 'setDrawRouteConfig').mockImplementation(() => undefined),
  };
  return { c, map };
}

/** A page whose first route request has gone out (Android: the map has loaded). */
async function openSearched(os: 'android' | 'ios' = 'android') {
  // The wait matches the search delay: a 0 ms timer on Android, 200 ms on iOS. Once it has fired,
  // the sent search equals the latest one asked for, which a route result needs in order to be
  // accepted.
  const opened = open(os);
  opened.c.onReady();
  opened.c.onMapLoadedCallback('success');
  await settle(os === 'android' ? 1 : 200);
  return opened;
}

const reports = () => session.stub.requests(REPORT);
/** Lets real I/O run until the running-task check has answered and registered the listener. */
const listening = (c: RouteNavigationController) => waitUntil(() => c.state.locationListenerId !== 0, 5000, 'the running-task listener');
const picked = (name: string) => new Poi(name, new PoiLatLng(22.6094, 114.0295), 'B0FFG3');

describe('route results', () => {
  // The list is cut to two before it is sorted. From 3000, 1200 and 2000 the first two stay,
  // giving 1200 and 3000, and the 2000 m path is dropped although it is shorter than 3000. Labels
  // follow the position after sorting, not the travel time.
  it.each([
    ['three paths: the first two, shorter first', [path(3000, 0), path(1200, 1), path(2000, 2)], [1200, 3000], ['推荐', '最快'], ['1.2公里', '3.0公里']],
    ['equal lengths keep the order received', [path(2000, 0, 100), path(2000, 1, 200)], [2000, 2000], ['推荐', '最快'], ['2.0公里', '2.0公里']],
    ['one path: one tab', [path(1500, 0)], [1500], ['推荐'], ['1.5公里']],
  ])('%s', async (_name, paths, lengths, labels, lengthTexts) => {
    const { c } = await openSearched();
    c.onMapNaviDriveManagerListener(result(0, paths));
    expect(c.state.isCalculating).toBe(false);
    expect(c.state.paths!.map((p) => p.allLength)).toEqual(lengths);
    expect(c.state.tabs!.map((t) => t.label)).toEqual(labels);
    expect(c.state.tabs!.map((t) => t.lengthText)).toEqual(lengthTexts);
    // Identity is checked, not just equal content: the steps are the chosen path's own group list.
    expect(c.state.driveStepsValue).toBe(c.state.paths![0].guideGroups);
  });

  // The 1000 m path carries index 1 but sorts into tab 0. Android passes the tab position to the
  // overlay, so 0 is drawn while the steps still come from that path.
  it('on Android draws the tab position as the route index, whatever the path carries', async () => {
    const { c, map } = await openSearched('android');
    const first = path(1000, 1);
    c.onMapNaviDriveManagerListener(result(0, [first, path(2000, 0)]));
    expect(map.overlay).toHaveBeenCalledWith(0);
    expect(c.state.driveStepsValue).toBe(first.guideGroups);
  });

  // On iOS changeTab(0) first asks whether some path has route index 0. With indexes 1 and 0 it
  // goes on, takes the path at position 0 and draws that path's own index, 1. With indexes 1 and 2
  // it returns after setting the tab, so nothing is drawn and the step list stays empty.
  it.each([
    ['a path with route index 0 exists: its own index is drawn', [path(1000, 1), path(2000, 0)], [1], '路1'],
    ['no path with route index 0: only the tab changes', [path(1000, 1), path(2000, 2)], [], undefined],
  ])('on iOS %s', async (_name, paths, drawn, steps) => {
    const { c, map } = await openSearched('ios');
    c.onMapNaviDriveManagerListener(result(0, paths));
    expect(c.state.tabIndexValue).toBe(0);
    expect(map.overlay.mock.calls.map(([i]) => i)).toEqual(drawn);
    expect(c.state.driveStepsValue[0]?.groupName).toBe(steps);
  });

  // All four answers take the same failure branch. isCalculating is cleared before that branch,
  // otherwise the button would return silently instead of showing the toast a second time.
  it.each([
    ['no result', undefined],
    ['no error code', result(undefined, [path(1000, 0)])],
    ['error code 3', result(3, [path(1000, 0)])],
    ['no path list', result(0, undefined)],
  ])('%s: the no-data toast, no tabs, and "开始导航" does not navigate', async (_name, answer) => {
    const { c, map } = await openSearched();
    c.onMapNaviDriveManagerListener(answer);
    expect(toast).toHaveBeenCalledWith(NO_ROUTE_TEXT);
    expect(c.state.isCalculating).toBe(false);
    expect(c.state.tabs ?? []).toEqual([]);
    // The toast from the failed result is forgotten here, so the last expectation can only be met
    // by the button.
    toast.mockClear();
    c.onChangeFromToTest();
    expect(map.startNavi).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NO_ROUTE_TEXT);
  });

  // An empty list with error code 0 is not a failure: it gets past the guard, sets empty tabs and
  // steps, and returns before changeTab, so neither overlay nor toast follows.
  it('a success with an empty list shows no tabs and no toast', async () => {
    const { c, map } = await openSearched();
    c.onMapNaviDriveManagerListener(result(0, []));
    expect(c.state.tabs).toEqual([]);
    expect(c.state.driveStepsValue).toEqual([]);
    expect(map.overlay).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // While a calculation runs the button returns without even a toast; the first result ends that
  // state.
  it('"开始导航" does nothing before the first result and navigates after a success', async () => {
    const { c, map } = await openSearched();
    c.onChangeFromToTest();
    expect(map.startNavi).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    c.onMapNaviDriveManagerListener(result(0, [path(1000, 0)]));
    c.onChangeFromToTest();
    expect(map.startNavi).toHaveBeenCalledTimes(1);
  });

  // Without paths changeTab sets the tab index and returns before drawing, so a re-centre during
  // the first calculation is harmless to the steps.
  it('the re-centre before any result changes nothing', async () => {
    const { c, map } = await openSearched();
    c.changeTab(c.state.tabIndexValue);
    expect(map.overlay).not.toHaveBeenCalled();
    expect(c.state.driveStepsValue).toEqual([]);
  });

  // Replacing the destination raises the count of searches asked for at once, while the new
  // request leaves on a timer. Until then the counts are 2 asked and 1 sent, so the 9000 m result
  // is ignored and the page keeps calculating. After settle(1) both are 2 and the 1200 m result
  // builds the tab.
  it('a late result for a replaced destination builds no tabs; the new one does', async () => {
    const { c, map } = await openSearched();
    c.updateTo(picked('深圳北站'));
    expect(c.state.isCalculating).toBe(true);
    c.onMapNaviDriveManagerListener(result(0, [path(9000, 0)]));
    expect(c.state.isCalculating).toBe(true);
    // Tabs stay null here because the reset empties them only when an earlier result had set them.
    expect(c.state.tabs).toBeNull();
    await settle(1);
    expect(map.draw).toHaveBeenCalledTimes(2);
    expect(map.draw.mock.calls[1][1]).toEqual(new NaviPoi({ name: '深圳北站', poiId: 'B0FFG3', coordinate: expect.objectContaining({ latitude: 22.6094, longitude: 114.0295 }) }));
    c.onMapNaviDriveManagerListener(result(0, [path(1200, 0)]));
    expect(c.state.tabs!.map((t) => t.lengthText)).toEqual(['1.2公里']);
    expect(c.state.toValue).toBe('深圳北站');
  });

  // The reset empties the old tabs when the destination changes, and the failed result leaves them
  // empty. The button therefore finds no tab and cannot start the route calculated for the old
  // place.
  it('after a replaced destination failed, "开始导航" does not drive to the previous one', async () => {
    const { c, map } = await openSearched();
    c.onMapNaviDriveManagerListener(result(0, [path(1000, 0)]));
    c.updateTo(picked('深圳北站'));
    await settle(1);
    c.onMapNaviDriveManagerListener(result(3, undefined));
    c.onChangeFromToTest();
    expect(map.startNavi).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('on Android the first request waits for the map to load; a later one goes out at once', async () => {
    const { c, map } = open('android');
    c.onReady();
    // A whole second passes to show that the request waits for the map-loaded callback and not for
    // a delay.
    await settle(1000);
    expect(map.draw).not.toHaveBeenCalled();
    c.onMapLoadedCallback('success');
    await settle(1);
    expect(map.draw).toHaveBeenCalledTimes(1);
    // The pending map load was cleared by the first search, so this one goes straight to its 0 ms
    // timer.
    c.updateFrom(picked('深圳北站'));
    await settle(1);
    expect(map.draw).toHaveBeenCalledTimes(2);
    // The marker icons and paddings are handed over on iOS only.
    expect(map.config).not.toHaveBeenCalled();
  });

  it('on iOS every request goes out 200 ms after it was asked for, after the route config', async () => {
    RouteNavigationState.setIconLoaderForTests(async (m) => new Uint8Array([m & 0xff]));
    // Icons are loaded before the page opens, because initIcons returns without configuring
    // anything while either one is missing.
    await RouteNavigationState.initRouteNavigation();
    const { c, map } = open('ios');
    // Paddings are read from the controller when the request goes out, so the values set here, 210
    // and 236, must come back in the config call.
    c.geometry = { ...c.geometry, boundPaddingTop: 210, boundPaddingBottom: 236 };
    c.onReady();
    await settle(199);
    expect(map.draw).not.toHaveBeenCalled();
    await settle(1);
    expect(map.config).toHaveBeenCalledWith(RouteNavigationState.fromIcon, RouteNavigationState.toIcon, 210, 236, 52, 52);
    // Call order matters: the config has to reach the map before the draw request it applies to.
    expect(map.config.mock.invocationCallOrder[0]).toBeLessThan(map.draw.mock.invocationCallOrder[0]);
    c.updateTo(picked('深圳北站'));
    await settle(199);
    expect(map.draw).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(map.draw).toHaveBeenCalledTimes(2);
    RouteNavigationState.setIconLoaderForTests(null);
  });

  // Two spaces follow the city and the district only when that part is non-empty, so an empty city
  // leaves no leading blanks and no fields at all give an empty text.
  it.each([
    ['city, district and name', { cityName: '深圳市', district: '南山区', name: '科技园' }, '深圳市  南山区  科技园'],
    ['only a name', { name: '科技园' }, '科技园'],
    ['an empty city', { cityName: '', district: '南山区', name: '科技园' }, '南山区  科技园'],
    ['nothing', {}, ''],
  ])('the destination text of %s', (_name, fields, text) => {
    const { c } = open('android', { ...ARGS, toPoi: new NaviPoi(fields) });
    expect(c.toRouteAddress()).toBe(text);
    expect(c.state.toValue).toBe(text);
    expect(c.state.fromValue).toBe('我的位置');
  });

  // The name is cut before "市": in 广州市 it is at position 2, which leaves 广州. 香港 has no such
  // character, so the starting city 深圳 stays.
  it.each([
    ['广州市', '广州'],
    ['香港', '深圳'],
  ])('a fix in %s makes the search city %s', async (city, searchCity) => {
    device.fixes = [{ ...device.fixes[0], longitude: 113.27, latitude: 22.99, bearing: 0, address: '', adCode: '', city }];
    const { c } = open();
    await settle();
    expect(c.state.city).toBe(searchCity);
  });

  // The first attempt runs on opening and the two 3 s steps bring the second and third. The last
  // failure is caught and logged, so the city keeps its starting value.
  it('tries the fix three times, 3 s apart, and keeps the city when all fail', async () => {
    device.fixes = [new Error('定位超时'), new Error('定位超时'), new Error('定位超时')];
    const { c } = open();
    await settle();
    expect(device.fixCalls).toBe(1);
    await settle(3000);
    await settle(3000);
    expect(device.fixCalls).toBe(3);
    expect(c.state.city).toBe('深圳');
  });

  it('unreadable arguments send nothing and register no listener', async () => {
    // A running task is scripted on purpose: if the check ran in spite of the bad arguments, a
    // listener would appear and the test would fail.
    session.stub.script(ONGOING, ok({ task_no: 'T1' }), 1);
    const { c, map } = open('android', null);
    c.onReady();
    c.onMapLoadedCallback('success');
    await settle(1000);
    expect(c.argsValid).toBe(false);
    expect(session.stub.requests(ONGOING)).toHaveLength(0);
    expect(map.draw).not.toHaveBeenCalled();
    expect(device.listeners.size).toBe(0);
  });
});

describe('running-task report', () => {
  // Registering delivers a fix at once, which gives the first report without moving the clock. The
  // second check finds a listener id already stored and returns, so polls are not doubled. The
  // next poll, 15 s on, is answered with 0, which removes the listener.
  it('reports each poll, keeps one listener on a second check, and stops on continue_report 0', async () => {
    session.stub.script(ONGOING, ok({ task_no: 'T202405010002' }));
    const { c } = open();
    await waitUntil(() => device.listeners.size === 1 && reports().length === 1, 5000, 'the first report');
    expect(device.listeners.size).toBe(1);
    expect(reports()).toHaveLength(1);
    expect(reports()[0].body).toEqual(expect.objectContaining({ lng: expect.anything(), lat: expect.anything(), adcode: '440305', full_address: '广东省深圳市南山区科技园' }));
    await c.checkIsExistTask();
    expect(device.listeners.size).toBe(1);

    session.stub.script(REPORT, ok({ continue_report: 0 }), 1);
    await settle(15_000);
    await waitUntil(() => c.state.locationListenerId === 0, 5000, 'the stop');
    expect(reports()).toHaveLength(2);
    expect(c.state.locationListenerId).toBe(0);
    // One more poll period passes to prove that the interval has ended too: the count stays at 2.
    await settle(15_000);
    expect(reports()).toHaveLength(2);
  });

  // The controller drops the listener when the report helper resolves to a falsy value, so a
  // server error must not look like a stop order.
  it('a failed report keeps the listener: the next poll reports again', async () => {
    session.stub.script(ONGOING, ok({ task_no: 'T1' }));
    session.stub.script(REPORT, { code: 500, msg: '服务繁忙', data: null }, 1);
    const { c } = open();
    await listening(c);
    expect(c.state.locationListenerId).not.toBe(0);
    await settle(15_000);
    await waitUntil(() => reports().length === 2, 5000, 'the next poll');
    expect(reports()).toHaveLength(2);
  });

  // Permission is asked on each fix, not at registration, so the listener exists and keeps polling
  // although no request leaves.
  it('with the captain identity the listener stays but posts nothing', async () => {
    device.captain = true;
    session.stub.script(ONGOING, ok({ task_no: 'T1' }));
    const { c } = open();
    await listening(c);
    await settle(15_000);
    expect(c.state.locationListenerId).not.toBe(0);
    expect(reports()).toHaveLength(0);
  });

  // An empty and a missing number both mean that no task is running, and take the branch that
  // removes the listener and resets the id to 0.
  it.each([
    ['an empty task number', ok({ task_no: '' })],
    ['no task number', ok({})],
  ])('%s on a later check removes the listener', async (_name, answer) => {
    session.stub.script(ONGOING, ok({ task_no: 'T1' }), 1);
    const { c } = open();
    await listening(c);
    session.stub.script(ONGOING, answer, 1);
    await c.checkIsExistTask();
    expect(c.state.locationListenerId).toBe(0);
    expect(device.listeners.size).toBe(0);
  });

  // A number in place of text is treated as a malformed answer: it is logged and the method
  // returns before touching the listener, so a running report goes on.
  it('a task number that is not text leaves the listener as it was', async () => {
    session.stub.script(ONGOING, ok({ task_no: 'T1' }), 1);
    const { c } = open();
    await listening(c);
    const id = c.state.locationListenerId;
    session.stub.script(ONGOING, ok({ task_no: 20240501 }), 1);
    await c.checkIsExistTask();
    expect(c.state.locationListenerId).toBe(id);
    expect(device.listeners.size).toBe(1);
  });

  it('an answer that arrives after the page closed registers nothing', async () => {
    session.stub.script(ONGOING, ok({ task_no: 'T1' }));
    session.stub.faults.set({ delayMs: 50, paths: [ONGOING] });
    // The spy calls through and records the promise of the check, which lets the test wait for
    // exactly that answer. It must be in place before open(), which starts the check.
    const check = jest.spyOn(TaskService, 'getOngoingTaskApi');
    const { c } = open();
    // The page closes while the delayed answer is still under way; the closed flag, tested after
    // the await, is what prevents a listener that nobody would remove.
    registry.delete(RouteNavigationController);
    jest.useRealTimers();
    // the answer is in; then time for the page to act on it
    await Promise.allSettled(check.mock.results.map((r) => r.value as Promise<unknown>));
    await settleReal(20);
    expect(check).toHaveBeenCalledTimes(1);
    expect(c.state.locationListenerId).toBe(0);
    expect(device.listeners.size).toBe(0);
    session.stub.faults.clear();
  });

  // Closing runs onClose, which removes the stored listener id from the device and sets it back to
  // 0.
  it('closing the page removes the listener', async () => {
    session.stub.script(ONGOING, ok({ task_no: 'T1' }));
    const { c } = open();
    await listening(c);
    expect(device.listeners.size).toBe(1);
    registry.delete(RouteNavigationController);
    expect(device.listeners.size).toBe(0);
  });
});

describe('route groups', () => {
  it('keeps the guide groups of the chosen tab', async () => {
    const { c } = await openSearched();
    // At 2000 m this path sorts behind the 1000 m one and so becomes tab 1; its unnamed group
    // reaches the state unchanged.
    const second = path(2000, 1, 900, [group(undefined, 80, 52)]);
    c.onMapNaviDriveManagerListener(result(0, [path(1000, 0), second]));
    c.changeTab(1);
    expect(c.state.tabIndexValue).toBe(1);
    expect(c.state.driveStepsValue).toBe(second.guideGroups);
  });
});

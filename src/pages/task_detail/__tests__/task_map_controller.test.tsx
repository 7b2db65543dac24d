/*
 * Checks what the task page sends to its map. Pure helpers for markers and texts are tested on
 * their own; the other tests open the page against the stub server and read the log of map calls,
 * where the last call of a method is what the map ends up showing. The last group holds server
 * answers back until the task has moved on, to see that a stale location fix does not bring the
 * truck back. Location listeners live in PollingLocation and outlast a page, so they are reset
 * after each test.
 */
import { ok, fail } from '../../../../stub-platform/server.ts';
import type { Envelope } from '../../../../stub-platform/server.ts';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { actUntil } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { SiteListModel } from '../../../model/task/site_list_model';
import type { Site_info } from '../../../model/task/site_list_model';
import { LocationService } from '../../../utils/location/location_service';
import { PollingLocation } from '../../../utils/location/polling_location';
import { ReGeo } from '../../../utils/location/regeo';
import { runInAction } from 'mobx';
import { Dimensions, PixelRatio } from 'react-native';
import { resetSheetHeightForTests, sheetHeight } from '../drawer_container/drawer_container';
import { TaskScenes } from '../controller';
import { TaskMapController, routeMarkers, routeSummaries, stepToLatLng, taskMapCentreY, truckPopupTitle } from '../map_controller';
import { TASK_BODY_CONFIG } from '../task_detail_page';
import { MarkerIconPaths } from '../marker_icons';
import { PATHS, TASKS, closeDialogs, flush, loaded, openTask } from './task_page_fixture';
import type { OpenTask } from './task_page_fixture';

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('./audio_stand_in'));

const session = withStubSession();
let open: OpenTask | undefined;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  registry.reset();
});
afterEach(async () => {
  await closeDialogs();
  open?.controller.onClose();
  open = undefined;
  registry.reset();
  PollingLocation.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * In these tests type 100 is a loading site and 300 an unloading one. The number is built from
 * type and longitude, so site(100, 'x') is S100-x, the name the bad-coordinate test uses for its
 * current site.
 */
const site = (type: number, lng = '116.40', lat = '39.90') => ({ order_site_no: `S${type}-${lng}`, site_type: type, site_lng: lng, site_lat: lat });
/**
 * Built through the model, so the helpers get the same shape as from a server answer.
 */
const siteInfo = (sites: Record<string, unknown>[], extra: Record<string, unknown> = {}): Site_info =>
  SiteListModel.fromJson({ site_info: { site_list: sites, ...extra } }).site_info!;

describe('route markers', () => {
  // The ends of a route ignore site_type: the first stop gets the loading pin and the last the
  // unloading pin, and the stops between follow their own type. Pins are numbered by position.
  // Types 100, 100 thus end in unloading(2), and a single site of type 300 is both loading(1) and
  // unloading(1).
  it.each([
    ['100/300/300', [100, 300, 300], MarkerIconPaths.loading(1), [MarkerIconPaths.unloading(2)], MarkerIconPaths.unloading(3)],
    ['100/100/300/300', [100, 100, 300, 300], MarkerIconPaths.loading(1), [MarkerIconPaths.loading(2), MarkerIconPaths.unloading(3)], MarkerIconPaths.unloading(4)],
    ['a last loading site', [100, 100], MarkerIconPaths.loading(1), [], MarkerIconPaths.unloading(2)],
    ['one site', [300], MarkerIconPaths.loading(1), [], MarkerIconPaths.unloading(1)],
  ])('%s', (_what, types, start, through, end) => {
    // Each site's coordinates carry its index, the third being 112.1 and 32.1, so a marker's
    // position tells which site it was made from.
    const m = routeMarkers(siteInfo(types.map((t, i) => site(t, `11${i}.1`, `3${i}.1`))).site_list!);
    expect([m.start.icon, m.through.map((t) => t.icon), m.end.icon]).toEqual([start, through, end]);
    expect(m.end).toMatchObject({ latitude: Number(`3${types.length - 1}.1`), longitude: Number(`11${types.length - 1}.1`) });
  });

  // The empty string matters because Number('') is 0, which would pass as a valid longitude. The
  // bad value sits on the second site, so a good first site must not save the route.
  it.each([['abc'], [''], [undefined]])('a site_lng of %j is an error before anything is drawn', (lng) => {
    expect(() => routeMarkers(siteInfo([site(100), { ...site(300), site_lng: lng }]).site_list!)).toThrow('站点坐标有误');
  });

  it('a step text is longitude then latitude', () => {
    expect(stepToLatLng('116.40,39.90')).toMatchObject({ latitude: 39.9, longitude: 116.4 });
  });
});

describe('texts', () => {
  // The distance is text in metres. From 1000 m it is given in kilometres with one decimal, so
  // 12345 reads 12.3, while 999 stays in metres. Plan 200 adds the note about avoiding motorways;
  // 100 or no plan adds nothing.
  it.each([
    ['12345', 200, '全程12.3公里，(不走高速)', '路线全程约12.3公里，(不走高速)'],
    ['12345', 100, '全程12.3公里', '路线全程约12.3公里'],
    ['999', undefined, '全程999米', '路线全程约999米'],
  ])('route %s m with plan %s', (distance, plan, short, long) => {
    expect(routeSummaries(distance, plan)).toEqual({ short, long });
  });

  // undefined tells the caller to keep its present texts. A fraction such as 12.5 is turned down
  // like a missing value, since whole metres are expected.
  it.each([[undefined], ['12.5'], ['']])('a distance of %j leaves the texts alone', (distance) => {
    expect(routeSummaries(distance, 200)).toBeUndefined();
  });

  // Time is cut down to whole minutes: 3700 s is one hour and 100 s, shown as 1小时 1分钟 with 40 s
  // dropped. At 0 s the time is left out altogether. 1000 m already counts as kilometres.
  it.each([
    [1500, 60, '距离站点 1.5公里 ，约 1分钟到达'],
    [999, 3700, '距离站点 999米 ，约 1小时 1分钟到达'],
    [1000, 0, '距离站点 1.0公里 ，约到达'],
  ])('the truck bubble for %s m and %s s', (distance, duration, text) => {
    expect(truckPopupTitle(distance, duration)).toBe(text);
  });
});

describe('on the map', () => {
  // Arguments of one map method in the order sent: index 0 is the first call, pop() the latest.
  // The log is read anew on each use, so it also works inside a wait.
  const calls = (method: string) => open!.map.sent().filter(([m]) => m === method).map(([, a]) => a as Record<string, unknown>);

  it('draws the route from the distance service through all sites, then fits it; the summaries follow', async () => {
    open = await openTask(TASKS.accepted);
    await loaded(open);
    // the route is drawn once the line service has answered
    await actUntil(() => calls('drawDriveLine').length > 0, 'the route drawn');
    const line = session.stub.requests(PATHS.line);
    expect(line).toHaveLength(1);
    // Sites go out in route order as longitude,latitude pairs joined by semicolons.
    expect(line[0].form).toEqual({ locations: '113.930476,22.533013;112.931212,28.235193', scene: 'task_order_get_site_distance' });
    const draw = calls('drawDriveLine')[0];
    expect(JSON.parse(String(draw.start))).toMatchObject({ latitude: 22.533013, longitude: 113.930476, iconWidth: 47, iconHeight: 38 });
    // the markers travel as the pins' drawings: the first site's loading pin, the last site's unloading pin
    const picture = (marker: unknown) => new TextDecoder().decode(Uint8Array.from(Object.values((JSON.parse(String(marker)) as { icon: Record<string, number> }).icon)));
    expect(picture(draw.start)).toMatch(/^<svg [^>]*viewBox="0 0 47 38">.*>装<\/text>.*>1<\/text>/);
    expect(picture(draw.end)).toMatch(/>卸<\/text>.*>2<\/text><\/svg>$/);
    expect(JSON.parse(String(draw.pointLineList)).length).toBeGreaterThan(1);
    await actUntil(() => calls('moveDriveLine').length > 0 && open!.controller.state.routeLongText !== '', 'the route fitted', 5000, 10);
    // A freshly drawn route is fitted with a 300 ms move; choosing tab 0 later uses the same
    // paddings and a duration of 0.
    expect(calls('moveDriveLine').pop()).toMatchObject({ paddingLeft: 100, paddingTop: 150, paddingRight: 100, moveDuration: 300 });
    expect(open.controller.state.routeLongText).toMatch(/^路线全程约\d+\.\d公里/);
  });

  it('a bad "site_lng" sends nothing to the map and asks for no line', async () => {
    session.stub.script(PATHS.sites, ok({ site_info: { site_list: [site(100, 'x'), site(300)] }, current_site: { order_site_no: 'S100-x' } }));
    open = await openTask(TASKS.accepted);
    await loaded(open);
    // A request that should not come cannot be waited for, so the page gets 100 ms in which a
    // wrong one would show.
    await flush(100);
    expect(session.stub.requests(PATHS.line)).toHaveLength(0);
    expect(calls('drawDriveLine')).toEqual([]);
    expect(open.controller.state.routeShortText).toBe('');
  });

  it('a failed line still draws the markers, with an empty line', async () => {
    session.stub.script(PATHS.line, fail(500100, '服务繁忙'));
    open = await openTask(TASKS.accepted);
    await loaded(open);
    await actUntil(() => calls('drawDriveLine').length > 0, 'the markers drawn');
    expect(JSON.parse(String(calls('drawDriveLine')[0].pointLineList))).toEqual([]);
  });

  it('the truck: rotated by the absolute bearing, bubble text and line by the server', async () => {
    open = await openTask(TASKS.accepted);
    await loaded(open);
    // A second map controller on the page's own container: its calls land in the same log, and the
    // drawing can be tried with a chosen fix, without polling for a location.
    const mc = new TaskMapController(open.container);
    // Longitude, latitude and, last, a bearing of -45, which has to arrive at the map as a
    // rotation of 45.
    const fix = new ReGeo(113.9, 22.5, 0, -45);
    session.stub.script(PATHS.measure, ok([{ distance: 1500, duration: 60 }]), 1);
    await mc.drawDriverToSiteInfo(fix, open.controller.state.siteList.site_info!, { index: 1, title: '前往卸货地', isDrawLine: false, isShowSubTitle: true });
    const truck = calls('carLine2ThroughPoint').pop()!;
    // Width and colour are sent even though isDrawLine is false. That sets a shown truck apart
    // from a hidden one, whose width is 0.
    expect(truck).toMatchObject({ carPopupWindowTitle: '距离站点 1.5公里 ，约 1分钟到达', subTitle: '前往卸货地', isDrawLine: false, lineWidth: 16, lineColor: '#ff59a7ff' });
    expect((truck.carPosition as { rotateAngle: number }).rotateAngle).toBe(45);
    expect(truck.throughPointLatlng).toEqual({ latitude: 28.235193, longitude: 112.931212 });
    expect(session.stub.requests(PATHS.measure)[0].form).toMatchObject({ scene: 'listen_order_get_start_site_distance', location_start: '113.9,22.5' });

    // a failed measure leaves the truck as it was
    const before = calls('carLine2ThroughPoint').length;
    session.stub.script(PATHS.measure, fail(500100, '服务繁忙'), 1);
    await mc.drawDriverToSiteInfo(fix, open.controller.state.siteList.site_info!, { index: 1 });
    expect(calls('carLine2ThroughPoint')).toHaveLength(before);
  });

  it.each([
    [500, 1],
    [400, 0],
    [600, 0],
  ])('with status %s following the driver twice leaves %s listener', async (status, listeners) => {
    open = await openTask(TASKS.accepted);
    await loaded(open);
    // Drops whatever listener the load has added, so the count below starts from zero. The
    // listener id is cleared as well, because it would otherwise name a listener that is gone.
    PollingLocation.resetForTests();
    runInAction(() => {
      open!.controller.state.taskStatus.task_status = status;
    });
    open.controller.state.locationListenerId = 0;
    open.controller.updateDriverLocationInfo();
    // The second call must replace the first following, not add another. At any status here other
    // than 500 neither call leaves a listener.
    open.controller.updateDriverLocationInfo();
    expect(PollingLocation.listenerCount).toBe(listeners);
  });

  // a site the tabs move the map to sits at the map's centre: it must show above the sheet, not under it
  it.each([
    [667, 2],
    [812, 3],
    [926, 2.75],
  ])('on a %s-high window (ratio %s) the centre lies between the app bar and the sheet at its start size', (height, ratio) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    // The sheet height is remembered once worked out, so it is forgotten here to be computed for
    // the mocked window, and again below so that no later test inherits it.
    resetSheetHeightForTests();
    const sheetTop = height - TASK_BODY_CONFIG.initialSize * sheetHeight();
    // The map centre comes in physical pixels and the sheet in layout units; dividing by the ratio
    // makes the two comparable.
    const y = taskMapCentreY() / ratio;
    resetSheetHeightForTests();
    // Both bounds keep another 40 units free, so the point may not sit right at the edge of
    // either.
    expect(y).toBeGreaterThan(56 + 40);
    expect(y).toBeLessThan(sheetTop - 40);
  });

  it('tab 0 fits the route, tab 2 centres on the second site', async () => {
    open = await openTask(TASKS.accepted);
    await loaded(open);
    // the drawn route has been fitted once already
    await actUntil(() => calls('moveDriveLine').length > 0, 'the route fitted', 5000, 10);
    open.controller.navigationToPoi(0);
    await flush(10);
    expect(calls('moveDriveLine').pop()).toMatchObject({ paddingLeft: 100, paddingTop: 150, paddingRight: 100, moveDuration: 0 });
    // Tab 0 is the detail, so tab n belongs to site n - 1: tab 2 must move to the second site.
    open.controller.navigationToPoi(2);
    await flush(10);
    expect(JSON.parse(String(calls('jumpToPoi').pop()!.poi))).toMatchObject({ title: '当前位置', latitude: 28.235193, longitude: 112.931212 });
  });
});

describe('a fix whose answers come back late', () => {
  const trucks = () => open!.map.sent().filter(([m]) => m === 'carLine2ThroughPoint').map(([, a]) => a as Record<string, unknown>);
  // A truck is hidden by drawing it again with zero width and an empty bubble. With no call at all
  // this is false, so expecting true also proves that a hiding call went out.
  const hidden = (truck: Record<string, unknown> | undefined) => truck?.lineWidth === 0 && truck.carPopupWindowTitle === '';
  const sites = () => open!.controller.state.siteList.site_info!.site_list!;

  /** The task under way at its first site, with no truck followed yet; each fix's answers are tracked until the truck is drawn or not. */
  async function following(): Promise<{ fix: (n: number) => Promise<void> }> {
    open = await openTask(TASKS.accepted);
    await loaded(open);
    await flush(300);
    PollingLocation.resetForTests();
    // Each fix is the same fixed place, so the tests depend on when the server's answers arrive
    // and not on a device.
    jest.spyOn(LocationService, 'getPositionAndReGeo').mockResolvedValue(new ReGeo(113.9, 22.5, 0, 30));
    // A spy that still runs the real method; its results keep the promise of each fix.
    const getLocation = jest.spyOn(PollingLocation, 'getLocation');
    runInAction(() => {
      const list = open!.controller.state.siteList.toJson();
      open!.controller.state.siteList = SiteListModel.fromJson({ ...list, current_site: { order_site_no: sites()[0].order_site_no } });
      // Set on the page alone, because following works only at status 500; the stub is not told.
      open!.controller.state.taskStatus.task_status = 500;
    });
    open.controller.state.locationListenerId = 0;
    // n counts the fixes since this set-up, starting at 0. Asking for one that has not begun yet
    // fails.
    return { fix: (n) => getLocation.mock.results[n].value as Promise<void> };
  }

  /** Holds the next answer of `path`; the answer it is given goes out when released. */
  function hold(path: string): (answer: Envelope) => void {
    // Assigned when the stub handles the request, not when hold is called. The caller must see the
    // held request arrive before releasing it.
    let release: ((answer: Envelope) => void) | undefined;
    session.stub.script(path, () => new Promise<Envelope>((r) => (release = r)), 1);
    return (answer) => release!(answer);
  }

  async function done(handled: Promise<void>): Promise<void> {
    // Polled through waitUntil instead of awaited, so a fix that never ends fails by name after 5
    // s. The flush afterwards lets its map calls through.
    let over = false;
    void handled.then(() => (over = true));
    await waitUntil(() => over, 5000, 'the fix handled');
    await flush();
  }

  // Ordinary successful answers: each would let the truck be drawn if the task were still being
  // followed.
  const ANSWERS: Record<string, Envelope> = { [PATHS.bubble]: ok({ text: '前往装货地', show_navigation_route: 1 }), [PATHS.measure]: ok([{ distance: 1500, duration: 60 }]) };

  const LEAVES: Record<string, () => Promise<void>> = {
    // the last card saved: the reload finds the bill open and the bottom action takes the truck off the map
    'the task awaits the bill': async () => {
      session.stub.script(PATHS.status, ok({ task_no: TASKS.accepted, task_status: 600, task_bill_status: 100, bill_status: 200 }));
      await open!.controller.updateOrderStatus();
      await flush(300);
    },
    'the shipper cancels': async () => {
      session.stub.script(PATHS.status, ok({ task_no: TASKS.accepted, task_status: 20 }));
      // The handler is called directly, as no socket is opened in this file.
      open!.controller.onTaskStatusNotice(new MessageModel(TaskScenes.taskStatus, { task_no: TASKS.accepted, new_task_status: 20 }, 0));
      await flush(300);
    },
  };

  it.each([
    ['bubble', 'the task awaits the bill', PATHS.bubble],
    ['distance', 'the task awaits the bill', PATHS.measure],
    ['bubble', 'the shipper cancels', PATHS.bubble],
    ['distance', 'the shipper cancels', PATHS.measure],
  ])('the %s answer held until %s draws no truck once it left', async (_answer, leave, path) => {
    const { fix } = await following();
    const release = hold(path);
    // Taken before following starts, because the load may already have asked this path.
    const asked = session.stub.requests(path).length;
    open!.controller.updateDriverLocationInfo();
    await waitUntil(() => session.stub.requests(path).length > asked, 5000, 'the held request');
    await LEAVES[leave]();
    // The truck must be hidden before the answer is released. Otherwise the same check at the end
    // could not tell a late drawing from a hiding that never came.
    expect(hidden(trucks().pop())).toBe(true);
    release(ANSWERS[path]);
    await done(fix(0));
    expect(hidden(trucks().pop())).toBe(true);
  });

  it('a fix of a replaced following draws no truck towards the site it was following', async () => {
    const { fix } = await following();
    // Holds one bubble answer, that of the first following; the second one's is answered normally
    // and can overtake it.
    const release = hold(PATHS.bubble);
    open!.controller.updateDriverLocationInfo();
    await waitUntil(() => session.stub.requests(PATHS.bubble).length === 1, 5000, 'the held request');
    // the first site done: the truck now heads for the second
    runInAction(() => {
      const list = open!.controller.state.siteList.toJson();
      open!.controller.state.siteList = SiteListModel.fromJson({ ...list, current_site: { order_site_no: sites()[1].order_site_no } });
    });
    open!.controller.updateDriverLocationInfo();
    // The newer fix finishes first, so the truck already points to the second site when the old
    // answer is let go.
    await done(fix(1));
    const second = { latitude: Number(sites()[1].site_lat), longitude: Number(sites()[1].site_lng) };
    expect(trucks().pop()?.throughPointLatlng).toEqual(second);
    release(ANSWERS[PATHS.bubble]);
    await done(fix(0));
    expect(trucks().pop()?.throughPointLatlng).toEqual(second);
  });
});

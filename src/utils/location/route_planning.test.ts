/*
 * Checks driving distances from the request to the rounded kilometres, and the map service calls
 * beneath them. Scripted answers stand in for the stub platform's own, the recorded requests show
 * how often it was asked, and WebLocation counts the location clients. The distance store and the
 * pending requests outlive a single test, so both are emptied before each one; a key kept earlier
 * would otherwise answer without a request.
 */
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { ok } from '../../../stub-platform/envelope.ts';
import { withStubSession } from '../../../test/stub_session';
import { http } from '../../config/net/http';
import { PrefsKeys } from '../../constant/prefs_keys';
import { CommonService } from '../../dao/common/common_service';
import { MapService } from '../../dao/map/map_service';
import { NavigationStepsByRouteModel } from '../../model/map/navigation_steps_by_route_model';
import { WebLocation } from '../../plugin/amap_location/web_location';
import { Prefs } from '../prefs';
import { RoutePlanning, kilometresOf } from './route_planning';

const session = withStubSession();
const MEASURE = '/map/mobile/common/amap/distanceMeasure';
/**
 * A function, so that each use reads the requests recorded up to that moment.
 */
const measured = () => session.stub.requests(MEASURE);

beforeEach(async () => {
  WebLocation.reset();
  RoutePlanning.clearForTests();
  await Prefs.setBool(PrefsKeys.isShowAgreement, true);
});

describe('RoutePlanning.run', () => {
  it('asks the platform from start to end and keeps nothing without a key', async () => {
    // Both latitudes come before both longitudes here, while the request body puts longitude
    // first. The whole number 114 goes out as "114.0".
    const record = await RoutePlanning.run(undefined, 22.54, 22.61, 113.94, 114);
    expect(measured().map((r) => r.body)).toEqual([
      { location_start: '113.94,22.54', location_end: '114.0,22.61', scene: 'listen_order_get_start_site_distance' },
    ]);
    // about 1.3 times the straight 9.9 km, at 50 km/h
    expect(record.distance).toBeGreaterThan(12_500);
    expect(record.distance).toBeLessThan(13_300);
    // 50 km/h is about 13.9 m/s, so 12 870 m would take 927 s.
    expect(record.duration).toBe(Math.round(record.distance! / (50_000 / 3600)));
    expect(RoutePlanning.distanceMap.size).toBe(0);
  });

  it('with a key the first answer is kept and answers later calls without a request', async () => {
    session.stub.script(MEASURE, ok([{ distance: 5_000, duration: 360 }]), 1);
    session.stub.script(MEASURE, ok([{ distance: 9_000, duration: 600 }]), 1);
    const first = await RoutePlanning.run('T1', 22.54, 22.61, 113.94, 114.06);
    // Quite different points under the same key: run looks at the key alone, so the second
    // scripted answer stays unused.
    const again = await RoutePlanning.run('T1', 30, 31, 120, 121);
    expect(again).toBe(first);
    expect(first.distance).toBe(5_000);
    expect(measured()).toHaveLength(1);
  });

  // The first three answers fail the shape checks. The number among the steps makes the parsing
  // throw, so even its valid distance of 5 000 is dropped.
  it.each([
    ['an empty list', ok([])],
    ['data that is no list', ok({ distance: 5_000 })],
    ['a first element that is no record', ok([5_000])],
    ['steps holding a number', ok([{ distance: 5_000, steps: ['113.9,22.5', 7] }])],
    ['a refused call', { code: 500, msg: '服务繁忙', data: null }],
  ])('%s gives the empty record and keeps nothing', async (_name, answer) => {
    session.stub.script(MEASURE, answer, 1);
    const record = await RoutePlanning.run('T2', 22.54, 22.61, 113.94, 114.06);
    expect(record.toJson()).toEqual({ distance: null, duration: null, origin_id: null, dest_id: null, steps: null });
    expect(RoutePlanning.distanceMap.has('T2')).toBe(false);
    // The one scripted answer is used up, so this call gets the stub's own distance; a failed
    // measure does not block the next one.
    expect(await RoutePlanning.calculatedDistance('T2', 22.61, 114.06)).toBeGreaterThan(0);
  });
});

describe('RoutePlanning.calculatedDistance', () => {
  it('a kept key answers at once: no fix, no request', async () => {
    const key = RoutePlanning.distanceKey('T3', 22.61, 114.06);
    // Without a key run stores nothing, so the record is put by hand under the combined order and
    // point key that calculatedDistance looks up.
    RoutePlanning.cacheDistance(key, await RoutePlanning.run(undefined, 0, 0, 0, 0.1));
    WebLocation.reset();
    // The run above has already made a request, hence the comparison with a count instead of zero.
    const before = measured().length;
    expect(await RoutePlanning.calculatedDistance('T3', 22.61, 114.06)).toBe(kilometresOf(RoutePlanning.distanceMap.get(key)!.distance!));
    expect(measured()).toHaveLength(before);
    expect(WebLocation.count('createClient')).toBe(0);
  });

  it('one order measured to two points keeps an answer for each point', async () => {
    session.stub.script(MEASURE, ok([{ distance: 1_600, duration: 200 }]), 1);
    session.stub.script(MEASURE, ok([{ distance: 833_700, duration: 60_000 }]), 1);
    expect(await RoutePlanning.calculatedDistance('T6', 22.55, 113.95)).toBe(1.6);
    expect(await RoutePlanning.calculatedDistance('T6', 30.27, 120.15)).toBe(833.7);
    // The third call repeats the first point and is answered from the store, which is why only two
    // end points were requested.
    expect(await RoutePlanning.calculatedDistance('T6', 22.55, 113.95)).toBe(1.6);
    expect(measured().map((r) => (r.body as { location_end: string }).location_end)).toEqual(['113.95,22.55', '120.15,30.27']);
  });

  it('calls for a key being asked share its one request; a failed one is asked again', async () => {
    session.stub.script(MEASURE, { code: 500, msg: '服务繁忙', data: null }, 1);
    // The first call enters its promise in the pending map before it waits for the fix, so the
    // other two find it and share the outcome, here the failure's 0.
    const failed = await Promise.all([1, 2, 3].map(() => RoutePlanning.calculatedDistance('T7', 22.61, 114.06)));
    expect(failed).toEqual([0, 0, 0]);
    expect(measured()).toHaveLength(1);
    session.stub.script(MEASURE, ok([{ distance: 12_350, duration: 900 }]), 1);
    // The failure stored nothing and its pending entry is gone by now, so these three calls share
    // one new request: two requests and two location clients in total.
    const answers = await Promise.all([1, 2, 3].map(() => RoutePlanning.calculatedDistance('T7', 22.61, 114.06)));
    expect(answers).toEqual([12.4, 12.4, 12.4]);
    expect(measured()).toHaveLength(2);
    expect(WebLocation.count('createClient')).toBe(2);
  });

  it('measures from the current fix', async () => {
    session.stub.script(MEASURE, ok([{ distance: 12_350, duration: 900 }]), 1);
    expect(await RoutePlanning.calculatedDistance('T4', 22.61, 114.06)).toBe(12.4);
    expect(measured()[0].body).toMatchObject({ location_start: '113.94,22.54', location_end: '114.06,22.61' });
  });

  // The rows share one key and point; only the clearing before each test keeps one row's answer
  // out of the next.
  it.each([
    ['an answer without distance', () => session.stub.script(MEASURE, ok([{ duration: 900 }]), 1)],
    ['an empty answer', () => session.stub.script(MEASURE, ok([]), 1)],
    ['a refused permission', () => WebLocation.setService('disabled')],
  ])('%s gives 0', async (_name, arrange) => {
    arrange();
    expect(await RoutePlanning.calculatedDistance('T5', 22.61, 114.06)).toBe(0);
  });
});

describe('kilometresOf', () => {
  // The exact halves matter most: 1 150 m is 11.5 hundreds, rounded to 12 and so 1.2 km. Dividing
  // by 1 000 first would give 1.15, which binary floating point holds slightly too low, and
  // toFixed(1) would make it 1.1.
  it.each([
    [12_350, 12.4],
    [12_345, 12.3],
    [12_360, 12.4],
    [2_450, 2.5],
    [1_150, 1.2],
    [40, 0],
    [50, 0.1],
    [0, 0],
  ])('%p m → %p km', (metres, km) => {
    expect(kilometresOf(metres)).toBe(km);
  });
});

describe('MapService', () => {
  // The calls are wrapped in functions so that they run inside the test, after the spies are in
  // place.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the route line', () => MapService.getMapLineData({ locations: '113.94,22.54;114.06,22.61', scene: 'task_order_get_site_distance' }), '/map/mobile/common/amap/getDistanceAndStepsByLngAndLat'],
    ['the place search', () => MapService.queryMapKeySearchData({ keywords: '科技园', city: '深圳市' }), '/map/mobile/common/amap/getPlaceText'],
    ['the place at a point', () => MapService.getMapLatLngData({ location: '113.94,22.54' }), '/map/mobile/common/amap/getInverseGeoByLngAndLat'],
    ['the distance', () => MapService.getDistanceMeasure({ location_start: '113.94,22.54', location_end: '114.06,22.61', scene: 'x' }), MEASURE],
  ])('%s asks without the loading overlay', async (_name, call, path) => {
    const post = jest.spyOn(http, 'post');
    const shown = jest.spyOn(VqLoading, 'show');
    // The spies are restored even when an expectation fails, so they cannot leak into the tests
    // after this one.
    try {
      await call();
      // Comparing the whole list also proves that exactly one post was made; the loading flag is
      // read from the options in its third argument.
      expect(post.mock.calls.map((c) => [c[0], (c[2] as { extra?: { loading?: unknown } } | undefined)?.extra?.loading])).toEqual([[path, false]]);
      expect(shown).not.toHaveBeenCalled();
      expect(session.stub.requests(path)).toHaveLength(1);
    } finally {
      post.mockRestore();
      shown.mockRestore();
    }
  });

  it('plans a route through the given sites without the loading overlay', async () => {
    const rsp = await MapService.getMapLineData({ locations: '113.94,22.54;114.06,22.61', scene: 'task_order_get_site_distance' });
    const data = rsp.data as { steps: string[]; site_list: unknown[]; distance: string };
    // Steps are "longitude,latitude" texts with six decimals, and the route begins and ends at the
    // given sites.
    expect(data.steps[0]).toBe('113.940000,22.540000');
    expect(data.steps.at(-1)).toBe('114.060000,22.610000');
    expect(data.site_list).toHaveLength(2);
    // The distance arrives as text here, unlike the numbers of the distance measure.
    expect(Number(data.distance)).toBeGreaterThan(0);
  });

  it('a seeded route trace id reads as a planned route', async () => {
    const rsp = await CommonService.getNavigationStepsByRouteTraceId({ route_trace_id: 'RT-1' });
    // Reading the answer through the model checks that the stub's seeded data and the model's
    // field names agree.
    const route = NavigationStepsByRouteModel.fromJson(rsp.data as Record<string, unknown>);
    expect(route).toMatchObject({ routeTraceId: 'RT-1', routePlan: 100 });
    expect(route.siteList?.map((s) => s.siteAddressName)).toEqual(['深圳市南山区科技园', '深圳市龙华区民治街道']);
  });
});

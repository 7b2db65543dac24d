/*
 * Exercises the map view in both directions: the parameters it is created with, and the messages
 * its native side sends back. The first tests call `creationParamsOf` directly, while the later
 * ones mount the view through the harness, with the web map in the native side's place. There
 * `map.side.send` plays a native call, `map.side.toApp` lists calls made towards the app and
 * `map.sent()` what the app sent to the map. Many reports arrive asynchronously, so tests wait
 * with `settle` before looking at them.
 */
import { creationParamsOf } from './amap_map';
import type { AmapMapProps } from './amap_map';
import { MapPlatform } from './map_platform';
import { NaviConfig, PoiMarkerStyle } from './records/draw_config';
import { LatLng, PoiItem, ThrougPoint } from './records/lat_lng';
import { BASE_PROPS, mountMap, settle } from './testing/map_harness';
import type { MountedMap } from './testing/map_harness';
import { VorelaMapController } from './vorela_map_controller';

let map: MountedMap | undefined;
// Some tests mount nothing, hence the optional call. `force(null)` lifts a platform that a test
// forced, so that it does not leak into the next.
afterEach(async () => {
  await map?.unmount();
  map = undefined;
  MapPlatform.force(null);
});

const props = (extra: Partial<AmapMapProps> = {}): AmapMapProps => ({ ...BASE_PROPS, controller: new VorelaMapController(), ...extra });

describe('creation parameters', () => {
  it('a bare view sends the fixed keys in order and none of the optional ones', () => {
    MapPlatform.force('android');
    expect(creationParamsOf(props())).toEqual({
      apiKey: BASE_PROPS.androidKey,
      centerY: 300,
      showCenterMarker: false,
      showIMCenterMarker: false,
      pinnedIMCenterMarker: false,
      showMarkerRightIcon: false,
      showLocationMarker: false,
      showMyLocation: true,
      myLocationStrokeColor: '#00000000',
      myLocationRadiusFillColor: '#333385ff',
      trafficEnabled: false,
    });
    // `toEqual` ignores key order, so the position of `centerY`, right after the key, is checked
    // separately.
    expect(Object.keys(creationParamsOf(props()))[1]).toBe('centerY');
  });

  it.each([
    ['android', BASE_PROPS.androidKey],
    ['ios', BASE_PROPS.iosKey],
    ['web', undefined],
  ] as const)('on %s the key is %s', (os, key) => {
    MapPlatform.force(os);
    expect(creationParamsOf(props()).apiKey).toBe(key);
  });

  it('given callbacks are announced under their own names; search and line callbacks never', () => {
    const params = creationParamsOf(
      props({ onMapTouchListener: () => undefined, onMapLoadedCallback: () => undefined, searchPoiList: async () => undefined, onCenterMarkerTextClick: () => undefined }),
    );
    // A callback is announced as an entry whose key and value are both its name, which none of the
    // fixed settings has. `searchPoiList` and `onCenterMarkerTextClick` are given too but must not
    // show up.
    expect(Object.entries(params).filter(([k, v]) => k === v)).toEqual([
      ['onMapTouchListener', 'onMapTouchListener'],
      ['onMapLoadedCallback', 'onMapLoadedCallback'],
    ]);
  });

  it('optional settings go as texts after the callbacks', () => {
    const params = creationParamsOf(
      props({
        onCameraChange: () => undefined,
        styleDataPath: 'assets/custom-map-style/style.data',
        styleExtraDataPath: 'assets/custom-map-style/style_extra.data',
        defaultLocation: new LatLng(22.5, 114),
        poiMarkerStyle: new PoiMarkerStyle({ iconPath: 'assets/images/map/poi_marker_up_icon.png', iconWidth: 18, iconHeight: 18 }),
        naviConfig: new NaviConfig({ fromIcon: new Uint8Array([1, 2]), paddingLeft: 52, paddingRight: 52, paddingTop: 262, paddingBottom: 256 }),
        zoom: 17,
      }),
    );
    // The last eight keys are the final fixed one, the single callback and the six optional
    // settings, which pins the callbacks between the two groups.
    expect(Object.keys(params).slice(-8)).toEqual(['trafficEnabled', 'onCameraChange', 'styleDataPath', 'styleExtraDataPath', 'defaultLocation', 'poiMarkerStyle', 'naviConfig', 'zoom']);
    expect(params.defaultLocation).toBe('{"latitude":22.5,"longitude":114}');
    // A whole zoom keeps a decimal part, 17 becoming "17.0", whereas the JSON of the location
    // above writes 114 as it is.
    expect(params.zoom).toBe('17.0');
    // Icon bytes travel as a plain list of numbers, and an icon that was not given is written as
    // null, not left out.
    expect(JSON.parse(params.naviConfig as string)).toMatchObject({ fromIcon: [1, 2], toIcon: null, paddingTop: 262 });
    expect(JSON.parse(params.poiMarkerStyle as string).arrowIconPath).toBeNull();
  });

  it('the native view gets the parameters of its first build only', async () => {
    const controller = new VorelaMapController();
    map = await mountMap({ zoom: 12.5 }, controller);
    expect(map.side.params.zoom).toBe('12.5');
    expect(map.side.camera.zoom).toBe(12.5);
  });
});

describe('calls of the native side', () => {
  const noted: unknown[][] = [];
  // Makes a callback that records its own name followed by its arguments, so a touch with 0 is
  // stored as ['onMapTouchListener', 0]. The callbacks hold on to the `noted` array itself, which
  // is why tests empty it in place.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void noted.push([name, ...args]);
  const callbacks: Partial<AmapMapProps> = {
    onMarkerViewClick: note('onMarkerViewClick'),
    onCenterMarkerTextClick: note('onCenterMarkerTextClick'),
    onMyLocationChanged: note('onMyLocationChanged'),
    onCameraChange: note('onCameraChange'),
    onCameraChangeFinish: note('onCameraChangeFinish'),
    onMapClickListener: note('onMapClickListener'),
    onMapTouchListener: note('onMapTouchListener'),
    onPOIClickListener: note('onPOIClickListener'),
    onRouteSearchListener: note('onRouteSearchListener'),
    onMapCalcRouteSearchListener: note('onMapCalcRouteSearchListener'),
    onMapNaviDriveManagerListener: note('onMapNaviDriveManagerListener'),
    onRegeocodeSearched: note('onRegeocodeSearched'),
    onMapLoadedCallback: note('onMapLoadedCallback'),
  };
  const driveRoute = JSON.stringify({
    startPos: { latitude: 1, longitude: 2 },
    targetPos: { latitude: 3, longitude: 4 },
    driveQuery: { fromAndTo: { from: { latitude: 1, longitude: 2 }, to: { latitude: 3, longitude: 4 } }, model: 0 },
    taxiCost: 12,
  });

  beforeEach(() => {
    noted.length = 0;
  });

  // Each check receives the value after parsing. The place location "114,22" puts longitude first
  // and becomes `LatLng(22, 114)`. The effect of null depends on the method: a marker click still
  // yields an object, a centre text click an empty `PoiItem`, and a regeocode result undefined.
  // Camera texts are handed on unparsed.
  it.each([
    ['onMarkerViewClick', '{"poi_name":"服务区","poi_location":"114,22"}', (a: unknown) => expect(a).toMatchObject({ poiName: '服务区', coordinate: new LatLng(22, 114) })],
    ['onMarkerViewClick', null, (a: unknown) => expect(a).toMatchObject({ openService: true })],
    ['onCenterMarkerTextClick', null, (a: unknown) => expect(a).toEqual(new PoiItem())],
    ['onPOIClickListener', '{"title":"科技园","latitude":22.5,"longitude":114}', (a: unknown) => expect(a).toEqual(new PoiItem({ title: '科技园', latitude: 22.5, longitude: 114 }))],
    ['onMyLocationChanged', '{"latitude":22.5,"longitude":114}', (a: unknown) => expect(a).toEqual(new LatLng(22.5, 114))],
    ['onMapClickListener', '{"latitude":22,"longitude":114}', (a: unknown) => expect(a).toEqual(new LatLng(22, 114))],
    ['onCameraChange', '{"target":{"latitude":1}}', (a: unknown) => expect(a).toBe('{"target":{"latitude":1}}')],
    ['onCameraChangeFinish', '{}', (a: unknown) => expect(a).toBe('{}')],
    ['onMapTouchListener', 1, (a: unknown) => expect(a).toBe(1)],
    ['onRouteSearchListener', driveRoute, (a: unknown) => expect(a).toMatchObject({ taxiCost: 12, paths: [] })],
    ['onMapCalcRouteSearchListener', '{"errorCode":0,"paths":[]}', (a: unknown) => expect(a).toMatchObject({ errorCode: 0 })],
    ['onMapNaviDriveManagerListener', '{"errorCode":6}', (a: unknown) => expect(a).toMatchObject({ errorCode: 6, paths: undefined })],
    ['onRegeocodeSearched', '{"formatAddress":"深圳市南山区","latitude":22.5,"longitude":114}', (a: unknown) => expect(a).toMatchObject({ formatAddress: '深圳市南山区' })],
    ['onRegeocodeSearched', null, (a: unknown) => expect(a).toBeUndefined()],
    ['onMapLoadedCallback', 'ok', (a: unknown) => expect(a).toBe('ok')],
  ])('%s with %s reaches its callback', async (method, arg, check) => {
    map = await mountMap(callbacks);
    // Mounting may already have reported the first rest of the camera, so the record starts over
    // before the call under test.
    noted.length = 0;
    await expect(map.side.send(method, arg)).resolves.toBeNull();
    expect(noted).toHaveLength(1);
    expect(noted[0][0]).toBe(method);
    check(noted[0][1]);
  });

  // Missing positions and camera texts are dropped without calling back, and names with no
  // matching callback are still answered, so the native side gets no error for them.
  it.each([
    ['onMyLocationChanged', null],
    ['onMapClickListener', undefined],
    ['onCameraChange', null],
    ['onStartMarkerClick', '{}'],
    ['onEndMarkerClick', 3],
    ['onThroughMarkerClick', '{"x":1}'],
    ['onServPoiClickListener', null],
    ['somethingNew', 'x'],
  ])('%s with %s is answered and has no effect', async (method, arg) => {
    map = await mountMap(callbacks);
    noted.length = 0;
    await expect(map.side.send(method, arg)).resolves.toBeNull();
    expect(noted).toEqual([]);
  });

  // Arguments of the wrong form reject instead of being dropped: touch wants a whole number, so
  // "0" and 0.5 both fail. `onRouteSearchListener` fails on null where `onRegeocodeSearched`
  // accepts it, and the regeocode text here lacks `formatAddress`. `searchPoiList` rejects 12 even
  // though no search callback is given.
  it.each([
    ['onMapTouchListener', '0'],
    ['onMapTouchListener', 0.5],
    ['onMapClickListener', 'not json'],
    ['onMapClickListener', '{"latitude":"22"}'],
    ['onPOIClickListener', '{"distance":"near"}'],
    ['onPOIClickListener', '[]'],
    ['onCameraChange', 7],
    ['onRegeocodeSearched', '{"latitude":1,"longitude":2}'],
    ['onRouteSearchListener', null],
    ['onMapNaviDriveManagerListener', '{"paths":["x"]}'],
    ['searchPoiList', 12],
  ])('%s with %s fails that call only', async (method, arg) => {
    map = await mountMap(callbacks);
    noted.length = 0;
    await expect(map.side.send(method, arg)).rejects.toThrow();
    expect(noted).toEqual([]);
    await expect(map.side.send('onMapTouchListener', 0)).resolves.toBeNull();
    expect(noted).toEqual([['onMapTouchListener', 0]]);
  });

  it('a callback the view was not given is not called, and the web map does not send it', async () => {
    map = await mountMap({ onMapTouchListener: note('onMapTouchListener') });
    noted.length = 0;
    // This drag also moves the camera, but with only the touch callback announced the map sends
    // just the touch start, 0, and the touch end, 1.
    map.side.drag(30, 10);
    await settle();
    expect(noted).toEqual([
      ['onMapTouchListener', 0],
      ['onMapTouchListener', 1],
    ]);
    expect(map.side.toApp.map((c) => c.method)).toEqual(['onMapTouchListener', 'onMapTouchListener']);
  });

  it.each([
    ['announced: the start camera once, when the map is laid out', true],
    ['not announced: nothing', false],
  ])('the first rest %s', async (_name, announced) => {
    const rests: string[] = [];
    map = await mountMap(announced ? { onCameraChangeFinish: (text) => rests.push(text) } : {});
    await settle();
    const camera = map.side.camera;
    expect(rests).toEqual(announced ? [JSON.stringify({ target: { latitude: camera.latitude, longitude: camera.longitude }, zoom: camera.zoom, tilt: 0, bearing: 0 })] : []);
    // The first frame must not report the same rest a second time, so the count stays at one or
    // none.
    map.side.firstFrame(false);
    await settle();
    expect(rests).toHaveLength(announced ? 1 : 0);
    expect(map.side.toApp.filter((c) => c.method === 'onCameraChangeFinish')).toHaveLength(announced ? 1 : 0);
  });

  it('a drag reports touch, camera and then the place search under the centre', async () => {
    const searched: LatLng[] = [];
    map = await mountMap({ ...callbacks, showCenterMarker: true, searchPoiList: async (p) => (searched.push(p), new PoiItem({ title: '科技园' })) });
    const before = { ...map.side.camera };
    // from here on: what the drag sends (the first rest was reported when the map was laid out)
    const start = map.side.toApp.length;
    map.side.drag(100, -50);
    await settle();
    // The load report belongs to the first frame and not to the drag, so it is filtered out of the
    // expected order.
    expect(map.side.toApp.slice(start).map((c) => c.method).filter((m) => m !== 'onMapLoadedCallback')).toEqual([
      'onMapTouchListener',
      'onCameraChange',
      'onMapTouchListener',
      'onCameraChangeFinish',
      'searchPoiList',
    ]);
    // Dragging the map 100 to the right brings ground further west under the centre, hence the
    // smaller longitude.
    expect(map.side.camera.longitude).toBeLessThan(before.longitude);
    expect(searched[0].latitude).toBeCloseTo(map.side.camera.latitude, 9);
    expect(map.sent()).toEqual([['poiSearchResult', '{"title":"科技园"}']]);
    expect(map.side.layers.centreTitle).toBe('科技园');
  });

  // In all four cases a `poiSearchResult` goes back. Without a place it is null, so a missing
  // callback, a rejected search and an empty result look the same to the map. Fields a place does
  // not have are left out of its JSON.
  it.each([
    ['without a search callback', undefined, null],
    ['with a failing search', async () => Promise.reject(new Error('offline')), null],
    ['with a search that finds nothing', async () => undefined, null],
    ['with a place', async () => new PoiItem({ latitude: 1, longitude: 2, poiId: 'B1' }), '{"latitude":1,"longitude":2,"poiId":"B1"}'],
  ])('a place search %s answers "poiSearchResult" with %s', async (_name, searchPoiList, answer) => {
    map = await mountMap({ searchPoiList });
    await expect(map.side.send('searchPoiList', null)).resolves.toBeNull();
    await settle();
    expect(map.sent()).toEqual([['poiSearchResult', answer]]);
  });

  // Reading stops at the first bad element: with 5 in second place, one point is kept and the
  // valid third is lost. Unreadable input still calls back, with an empty list.
  it.each([
    ['all points', '[{"latitude":1,"longitude":2},{"latitude":3,"longitude":4}]', 2],
    ['the points before a bad element', '[{"latitude":1,"longitude":2},5,{"latitude":3,"longitude":4}]', 1],
    ['no points from text that is no JSON', '[{"latitude":1', 0],
    ['no points from a non-text', 17, 0],
  ])('"onLineDrawFinished" hands the last drawDriveLine callback %s', async (_name, arg, count) => {
    map = await mountMap();
    const got: LatLng[][] = [];
    const end = new ThrougPoint({ latitude: 1, longitude: 2 });
    map.controller.drawDriveLine(end, end, (ps) => got.push(ps), [], []);
    await settle();
    // Whatever the drawing itself handed over is discarded, so the single length below stems from
    // the message sent next.
    got.length = 0;
    await expect(map.side.send('onLineDrawFinished', arg)).resolves.toBeNull();
    expect(got.map((ps) => ps.length)).toEqual([count]);
  });

  it('the map reports itself loaded after its first frame, or when a held load is finished', async () => {
    const { WebMaps } = await import('./web/web_maps');
    WebMaps.holdLoading(true);
    try {
      map = await mountMap(callbacks);
      await settle();
      expect(noted.filter(([n]) => n === 'onMapLoadedCallback')).toEqual([]);
      map.side.finishLoading();
      await settle();
      expect(noted.filter(([n]) => n === 'onMapLoadedCallback')).toEqual([['onMapLoadedCallback', 'success']]);
    } finally {
      // The hold is set on the shared `WebMaps`, so it is released even when an expectation fails;
      // otherwise maps mounted later would not report themselves loaded.
      WebMaps.holdLoading(false);
    }
  });
});

import { AmapMapState } from './amap_map';
import { colourText } from './colour';
import { AMapCalcRouteResult } from './records/calc_route_result';
import { PolyLinesModel } from './records/draw_config';
import { CarPosition, LatLng, NaviPoi, PoiItem, ThrougPoint } from './records/lat_lng';
import { BASE_PROPS, mountMap, settle } from './testing/map_harness';
import type { MountedMap } from './testing/map_harness';
import { VorelaMapController } from './vorela_map_controller';
import { bindWebMapServices } from './web/web_map_port';
import type { WebMapServices } from './web/web_map_port';

const PNG = new Uint8Array([137, 80, 78, 71]);
const start = new ThrougPoint({ latitude: 22.5, longitude: 114, icon: PNG, iconWidth: 20, iconHeight: 30, title: '装货地' });
const end = new ThrougPoint({ latitude: 22.6, longitude: 114.1, title: '卸货地' });
const through = new ThrougPoint({ latitude: 22.55, longitude: 114.05 });
const points = [new LatLng(22.5, 114), new LatLng(22.6, 114.1)];
const car = new CarPosition({ latitude: 22.5, longitude: 114, rotateAngle: 90.5, icon: PNG, iconWidth: 40, iconHeight: 20 });
const me = new NaviPoi({ name: '我的位置' });
const site = new NaviPoi({ name: '卸货地', poiId: 'B0001', coordinate: new LatLng(22.6, 114.1), cityName: '深圳市' });

const THROUGH_KEYS = [
  'latitude',
  'longitude',
  'arrowIcon',
  'arrowIconWidth',
  'arrowIconHeight',
  'icon',
  'iconWidth',
  'iconHeight',
  'title',
  'titleFontSize',
  'background',
  'titleBottomMargin',
  'offsetX',
  'offsetY',
];

/** Routes for every calculation: two paths whose "points" the web map draws. */
const routeServices = (calls: unknown[] = []): WebMapServices => ({
  currentFix: () => ({ latitude: 22.54, longitude: 113.94, accuracy: 25 }),
  onFix: () => () => undefined,
  askStandIn: async (path, body) => {
    calls.push([path, body]);
    const path0 = { allLength: 1200, allTime: 300, pathId: 7, routeIndex: 0, stepsCount: 2, guideGroups: [], points: [{ latitude: 22.5, longitude: 114 }] };
    return { errorCode: 0, paths: [path0, { ...path0, pathId: 8, routeIndex: 1 }] };
  },
});

let map: MountedMap | undefined;
afterEach(async () => {
  await map?.unmount();
  map = undefined;
  bindWebMapServices(null);
});

describe('colour text', () => {
  it.each([
    [0, '#00000000'],
    [0xff000000, '#ff000000'],
    [0x333385ff, '#333385ff'],
    [0x05282829, '#05282829'],
    [0x0aff0000, '#0aff0000'],
    [-16777216, '#ff000000'],
  ])('%d is written %s', (colour, text) => {
    expect(colourText(colour)).toBe(text);
  });
});

describe('operations and their argument maps', () => {
  const cases: [string, (c: VorelaMapController) => unknown, string, unknown][] = [
    ['jumpToPoi without duration or onlyShow', (c) => c.jumpToPoi(new PoiItem({ title: 'A', latitude: 22.5, longitude: 114 })), 'jumpToPoi', {
      poi: '{"latitude":22.5,"longitude":114,"title":"A"}',
      animateDuration: null,
      onlyShow: false,
    }],
    ['jumpToPoi with both', (c) => c.jumpToPoi(new PoiItem({ latitude: 1, longitude: 2 }), 300, true), 'jumpToPoi', {
      poi: '{"latitude":1,"longitude":2}',
      animateDuration: 300,
      onlyShow: true,
    }],
    ['getScreenshotsCallback', (c) => c.getScreenshotsCallback(), 'getScreenshotsCallback', { width: 300, height: 100 }],
    ['startNavi', (c) => c.startNavi(), 'startNavi', null],
    ['drawDrivingRouteOverlay', (c) => c.drawDrivingRouteOverlay(1), 'drawDrivingRouteOverlay', { routeIndex: 1 }],
    ['removeLocationMarker', (c) => c.removeLocationMarker(), 'removeLocationMarker', null],
    ['clearPolygon', (c) => c.clearPolygon(), 'clearPolygon', null],
    ['setTrafficEnabled', (c) => c.setTrafficEnabled(true), 'setTrafficEnabled', { trafficEnabled: true }],
    ['jumpToMyLocation', (c) => c.jumpToMyLocation(), 'jumpToMyLocation', null],
    ['moveDriveLine rounds halves away from zero', (c) => c.moveDriveLine({ left: 100, top: 150, right: 100, bottom: 540.5 }), 'moveDriveLine', {
      paddingLeft: 100,
      paddingRight: 100,
      paddingTop: 150,
      paddingBottom: 541,
      moveDuration: 0,
    }],
    ['moveDriveLine with a negative half and a duration', (c) => c.moveDriveLine({ left: -2.5, top: 2.49, right: 0.5, bottom: 0 }, { moveDuration: 400 }), 'moveDriveLine', {
      paddingLeft: -3,
      paddingRight: 1,
      paddingTop: 2,
      paddingBottom: 0,
      moveDuration: 400,
    }],
    ['setDrawRouteConfig with the default side paddings', (c) => c.setDrawRouteConfig(PNG, PNG, 210, 300), 'setDrawRouteConfig', {
      fromIcon: PNG,
      toIcon: PNG,
      paddingLeft: 52,
      paddingRight: 52,
      paddingTop: 210,
      paddingBottom: 300,
    }],
    ['setLocationMarker', (c) => c.setLocationMarker(new LatLng(22.5, 114)), 'setLocationMarker', { latLng: '{"latitude":22.5,"longitude":114}' }],
    ['searchGeoFromLocation', (c) => c.searchGeoFromLocation(new LatLng(22.5, undefined)), 'searchGeoFromLocation', { latLng: '{"latitude":22.5,"longitude":null}' }],
    ['carLine2ThroughPoint without subtitle, transparent', (c) => c.carLine2ThroughPoint(car, new LatLng(22.6, 114.1), '距离 1.2公里', true, 0, 4), 'carLine2ThroughPoint', {
      carPosition: { latitude: 22.5, longitude: 114, rotateAngle: 90.5, icon: PNG, iconWidth: 40, iconHeight: 20 },
      throughPointLatlng: { latitude: 22.6, longitude: 114.1 },
      carPopupWindowTitle: '距离 1.2公里',
      fontSize: null,
      lineColor: '#00000000',
      lineWidth: 4,
      isDottedLine: null,
      isDrawLine: true,
    }],
    ['carLine2ThroughPoint with subtitle', (c) => c.carLine2ThroughPoint(car, new LatLng(22.6, 114.1), '运输中', false, 0x333385ff, 2, { subTitle: '预计 5分钟' }), 'carLine2ThroughPoint', {
      carPosition: { latitude: 22.5, longitude: 114, rotateAngle: 90.5, icon: PNG, iconWidth: 40, iconHeight: 20 },
      throughPointLatlng: { latitude: 22.6, longitude: 114.1 },
      carPopupWindowTitle: '运输中',
      fontSize: null,
      lineColor: '#333385ff',
      subTitle: '预计 5分钟',
      lineWidth: 2,
      isDottedLine: null,
      isDrawLine: false,
    }],
  ];

  it.each(cases)('%s', async (_name, operate, method, args) => {
    map = await mountMap();
    await operate(map.controller);
    await settle();
    const [sentMethod, sentArgs] = map.sent()[0];
    expect(sentMethod).toBe(method);
    expect(sentArgs).toEqual(args);
    if (args) expect(Object.keys(sentArgs as object)).toEqual(Object.keys(args));
  });

  it('drawRouteNavigation sends six-key points with a null coordinate and "[]" for no way points', async () => {
    bindWebMapServices(routeServices());
    map = await mountMap();
    await map.controller.drawRouteNavigation(me, site, []);
    const [method, args] = map.sent()[0] as [string, Record<string, string>];
    expect(method).toBe('drawRouteNavigation');
    expect(Object.keys(args)).toEqual(['fromPoi', 'wayPoints', 'toPoi']);
    expect(args.fromPoi).toBe('{"name":"我的位置","poiId":null,"coordinate":null,"provinceName":null,"cityName":null,"district":null}');
    expect(args.wayPoints).toBe('[]');
    expect(JSON.parse(args.toPoi).coordinate).toEqual({ latitude: 22.6, longitude: 114.1 });
  });

  it('drawDriveLine sends JSON texts with the icon as byte values and remembers what the view needs', async () => {
    map = await mountMap();
    const drawn: LatLng[][] = [];
    map.controller.drawDriveLine(start, end, (ps) => drawn.push(ps), points, [through]);
    await settle();
    const [method, args] = map.sent()[0] as [string, Record<string, unknown>];
    expect(method).toBe('drawDriveLine');
    expect(Object.keys(args)).toEqual(['start', 'end', 'onLineDrawFinished', 'lineColor', 'lineWidth', 'throughPointList', 'pointLineList']);
    const startJson = JSON.parse(args.start as string);
    expect(Object.keys(startJson)).toEqual(THROUGH_KEYS);
    expect(startJson.icon).toEqual([137, 80, 78, 71]);
    expect(THROUGH_KEYS.filter((k) => startJson[k] === null)).toEqual(['arrowIcon', 'arrowIconWidth', 'arrowIconHeight', 'titleFontSize', 'background', 'titleBottomMargin', 'offsetX', 'offsetY']);
    expect(args).toMatchObject({ onLineDrawFinished: true, lineColor: '#ff000000', lineWidth: 3, pointLineList: '[{"latitude":22.5,"longitude":114},{"latitude":22.6,"longitude":114.1}]' });
    expect(JSON.parse(args.throughPointList as string)).toHaveLength(1);
    // the web map reports the line drawn with its points
    expect(drawn).toEqual([points]);
  });

  it('drawPolyLines nests JSON texts in the "routeList" JSON and runs the callback on every report', async () => {
    map = await mountMap();
    let finished = 0;
    const withThrough = new PolyLinesModel({ start, end, lineColor: 0x05282829, lineWidth: 3, pointLineList: points, throughPointList: [through] });
    const plain = new PolyLinesModel({ start: end, end: start, lineColor: 0xff000000, lineWidth: 3, pointLineList: points });
    map.controller.drawPolyLines([withThrough, plain], 1, () => finished++);
    await settle();
    const [method, args] = map.sent()[0] as [string, Record<string, unknown>];
    expect(method).toBe('drawPolyLines');
    expect(Object.keys(args)).toEqual(['routeList', 'centreIndex', 'onLineDrawAllFinished']);
    expect(args).toMatchObject({ centreIndex: 1, onLineDrawAllFinished: true });
    const lines = JSON.parse(args.routeList as string);
    expect(Object.keys(lines[0])).toEqual(['start', 'end', 'lineColor', 'lineWidth', 'throughPointList', 'pointLineList']);
    expect(Object.keys(lines[1])).toEqual(['start', 'end', 'lineColor', 'lineWidth', 'pointLineList']);
    expect(lines[0].lineColor).toBe('#05282829');
    expect(JSON.parse(lines[0].start).title).toBe('装货地');
    expect(finished).toBe(1);
    await map.side.send('onLineDrawAllFinished');
    expect(finished).toBe(2);
  });
});

describe('before the native view exists', () => {
  const ops: [string, (c: VorelaMapController) => Promise<unknown> | void][] = [
    ['jumpToPoi', (c) => c.jumpToPoi(new PoiItem({ title: 'A' }))],
    ['getScreenshotsCallback', (c) => c.getScreenshotsCallback()],
    ['drawRouteNavigation', (c) => c.drawRouteNavigation(me, site, [])],
    ['independentCalculateRoute', (c) => c.independentCalculateRoute(me, site)],
    ['polygonContains', (c) => c.polygonContains(new LatLng(1, 2))],
    ['drawDriveLine', (c) => c.drawDriveLine(start, end, () => undefined, points, [])],
    ['moveDriveLine', (c) => c.moveDriveLine({ left: 1, top: 1, right: 1, bottom: 1 })],
  ];

  it.each(ops)('%s on an unlinked controller does nothing and gives nothing', async (_name, operate) => {
    await expect(Promise.resolve(operate(new VorelaMapController()))).resolves.toBeUndefined();
  });

  it.each(ops)('%s on a linked view without channel sends nothing and gives nothing', async (_name, operate) => {
    const controller = new VorelaMapController();
    new AmapMapState({ ...BASE_PROPS, controller });
    await expect(Promise.resolve(operate(controller))).resolves.toBeUndefined();
  });

  it('getAmapLocation gives nothing unlinked but fails on a linked view without channel', async () => {
    const controller = new VorelaMapController();
    await expect(controller.getAmapLocation()).resolves.toBeUndefined();
    new AmapMapState({ ...BASE_PROPS, controller });
    await expect(controller.getAmapLocation()).rejects.toThrow('地图尚未创建');
  });

  it('a controller handed to a later view talks to that view', async () => {
    const controller = new VorelaMapController();
    const first = await mountMap({}, controller);
    map = await mountMap({}, controller);
    controller.startNavi();
    await settle();
    expect(first.sent()).toEqual([]);
    expect(map.sent()).toEqual([['startNavi', null]]);
    await first.unmount();
  });
});

describe('waiting operations and their answers', () => {
  it('getAmapLocation reads the fix, getScreenshotsCallback gives a 300 × 100 PNG, polygonContains passes the boolean', async () => {
    bindWebMapServices({
      ...routeServices(),
      askStandIn: async () => ({ areas: [{ level: 2, points: [{ latitude: 22, longitude: 113 }, { latitude: 23, longitude: 113 }, { latitude: 23, longitude: 115 }, { latitude: 22, longitude: 115 }] }] }),
    });
    map = await mountMap({ showLocationMarker: true });
    const location = await map.controller.getAmapLocation();
    expect([location?.lat, location?.lon, location?.fields.accuracy, location?.fields.errorCode]).toEqual([22.54, 113.94, 25, 0]);
    const png = await map.controller.getScreenshotsCallback();
    const view = new DataView(png!.buffer, png!.byteOffset);
    expect([...png!.subarray(1, 4)]).toEqual([80, 78, 71]);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([300, 100]);
    await expect(map.controller.polygonContains(new LatLng(22.5, 114))).resolves.toBe(true);
    await expect(map.controller.polygonContains(new LatLng(30, 114))).resolves.toBe(false);
    expect(map.side.layers.polygons).toHaveLength(1);
  });

  it.each([
    ['null', null, undefined],
    ['a number', 42, TypeError],
    ['text that is no JSON', 'nope', TypeError],
    ['a result with a non-map path', '{"errorCode":0,"paths":[1]}', TypeError],
    ['a result without errorCode', '{"paths":[]}', 'no code'],
  ])('a route answer of %s', async (_name, answer, expected) => {
    const controller = new VorelaMapController();
    const state = new AmapMapState({ ...BASE_PROPS, controller });
    state.channel = { name: 'fake', invokeMethod: async () => answer, setMethodCallHandler: () => undefined };
    const result = controller.drawRouteNavigation(me, site, []);
    if (expected === TypeError) await expect(result).rejects.toThrow(TypeError);
    else if (expected === 'no code') expect((await result)?.succeeded).toBe(false);
    else await expect(result).resolves.toBeUndefined();
  });

  it('a refused route request expects no callback, so the next callback still arrives', async () => {
    const controller = new VorelaMapController();
    const reported: AMapCalcRouteResult[] = [];
    const state = new AmapMapState({ ...BASE_PROPS, controller, onMapNaviDriveManagerListener: (r) => reported.push(r) });
    state.channel = { name: 'fake', invokeMethod: async () => Promise.reject(new Error('busy')), setMethodCallHandler: () => undefined };
    await expect(controller.drawRouteNavigation(me, site, [])).rejects.toThrow('busy');
    await state.handle({ method: 'onMapNaviDriveManagerListener', arguments: '{"errorCode":0}' });
    expect(reported.map((r) => r.errorCode)).toEqual([0]);
  });

  it('getAmapLocation fails on an answer that is not JSON text', async () => {
    const controller = new VorelaMapController();
    const state = new AmapMapState({ ...BASE_PROPS, controller });
    state.channel = { name: 'fake', invokeMethod: async () => 12, setMethodCallHandler: () => undefined };
    await expect(controller.getAmapLocation()).rejects.toThrow(TypeError);
  });

  it('a superseded route request gives no result and its callback is dropped', async () => {
    const asked: unknown[] = [];
    bindWebMapServices(routeServices(asked));
    const reported: AMapCalcRouteResult[] = [];
    map = await mountMap({ onMapNaviDriveManagerListener: (r) => reported.push(r) });
    const first = map.controller.drawRouteNavigation(me, site, []);
    const second = map.controller.drawRouteNavigation(me, new NaviPoi({ name: '另一处', coordinate: new LatLng(23, 114) }), [site]);
    await expect(first).resolves.toBeUndefined();
    const result = await second;
    await settle();
    expect(result?.paths?.map((p) => p.pathId)).toEqual([7, 8]);
    expect(reported).toHaveLength(1);
    // the native record's JSON carries no drawing points
    expect(map.side.toApp.find((c) => c.method === 'onMapNaviDriveManagerListener')?.arguments).not.toContain('points');
    expect(asked).toHaveLength(2);
  });

  it('an independent calculation is tied separately and reported once', async () => {
    bindWebMapServices(routeServices());
    const reported: AMapCalcRouteResult[] = [];
    map = await mountMap({ onMapCalcRouteSearchListener: (r) => reported.push(r) });
    const result = await map.controller.independentCalculateRoute(me, site);
    await settle();
    expect(result?.succeeded).toBe(true);
    expect(reported).toHaveLength(1);
  });
});

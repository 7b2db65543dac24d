import { AMapLocation } from './amap_location';
import { AMapCalcRouteResult } from './calc_route_result';
import { PolyLinesModel, PoiMarkerStyle } from './draw_config';
import { DrivePath, DriveRouteResult, LatLonPoint } from './drive_route_result';
import { GeocodeAddress, LatLng, NaviPoi, PoiItem, ThrougPoint, latLngListJson } from './lat_lng';
import { LocationSearchItemModel, ServPoi } from './serv_poi';

const step = {
  action: '左转',
  assistantAction: '',
  distance: 120,
  duration: 30,
  instruction: '向左转进入科苑路',
  orientation: '东',
  road: '科苑路',
  tollDistance: 0,
  tollRoad: '',
  tolls: 0,
};
const path = { strategy: '速度最快', restriction: 0, tollDistance: 0, totalTrafficlights: 3, tolls: 0 };
const driveRoute = {
  startPos: { latitude: 22.5, longitude: 114 },
  targetPos: { latitude: '22.6', longitude: '114.1' },
  driveQuery: { fromAndTo: { from: { latitude: 22.5, longitude: 114 }, to: { latitude: 22.6, longitude: 114.1 } }, model: 0 },
  paths: [{ ...path, distance: '1200', duration: 300, steps: [step] }],
  taxiCost: 35.5,
};

describe('text forms', () => {
  it.each([
    [new LatLng(22.5, 114), 'LatLng latitude=22.5,longitude=114.0'],
    [new LatLng(undefined, 114.05), 'LatLng latitude=null,longitude=114.05'],
    [new LatLonPoint(22.5, 114), '22.5,114.0'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('written forms', () => {
  it('a place writes only its present keys, in the native order', () => {
    const poi = new PoiItem({ title: '科技园', district: '南山区', longitude: 114, latitude: 22.5, distance: 30, adName: '南山' });
    expect(JSON.stringify(poi.toJson())).toBe('{"latitude":22.5,"longitude":114,"distance":30,"title":"科技园","adName":"南山","district":"南山区"}');
    expect(Object.keys(new PoiItem({ title: 'A', latitude: 1, longitude: 2 }).toJson())).toEqual(['latitude', 'longitude', 'title']);
  });

  it.each([
    ['NaviPoi', new NaviPoi({ name: '我的位置' }).toJson(), ['name', 'poiId', 'coordinate', 'provinceName', 'cityName', 'district'], 5],
    ['ThrougPoint', new ThrougPoint({ latitude: 1, longitude: 2 }).toJson(), ['latitude', 'longitude', 'arrowIcon', 'arrowIconWidth', 'arrowIconHeight', 'icon', 'iconWidth', 'iconHeight', 'title', 'titleFontSize', 'background', 'titleBottomMargin', 'offsetX', 'offsetY'], 12],
    ['GeocodeAddress', new GeocodeAddress('深圳', 1, 2).toJson(), ['formatAddress', 'latitude', 'longitude', 'provinceName', 'cityName', 'district'], 3],
    ['LocationSearchItemModel', new LocationSearchItemModel().toJson(), ['formatted_address', 'province', 'city', 'citycode', 'district', 'adcode', 'poi_location', 'poi_name', 'poi_address', 'city_id', 'distance'], 11],
    ['PoiMarkerStyle', new PoiMarkerStyle({ iconPath: 'a.png', iconWidth: 18, iconHeight: 18 }).toJson(), ['iconPath', 'iconWidth', 'iconHeight', 'arrowIconPath', 'arrowIconWidth', 'arrowIconHeight', 'positionIconPath', 'maxTextWidth', 'textFontSize'], 6],
    ['AMapLocation', new AMapLocation({ lat: 22.5 }).toJson(), null, 29],
  ])('%s writes its keys in order with nulls', (_name, json, keys, nulls) => {
    if (keys) expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(nulls);
  });

  it.each<[string, LatLng[], string]>([
    ['whole coordinates', [new LatLng(22.53005, 113.9301), new LatLng(-0, 1e21)], '[{"latitude":22.53005,"longitude":113.9301},{"latitude":0,"longitude":1e+21}]'],
    ['one without a part', [new LatLng(1, 2), new LatLng(undefined, 3)], '[{"latitude":1,"longitude":2},{"latitude":null,"longitude":3}]'],
    ['one that is no number', [new LatLng(Number.NaN, Number.POSITIVE_INFINITY)], '[{"latitude":null,"longitude":null}]'],
    ['none', [], '[]'],
  ])('a coordinate list with %s writes each point as its own written form', (_name, points, text) => {
    expect(latLngListJson(points)).toBe(text);
    expect(text).toBe(JSON.stringify(points.map((p) => p.toJson())));
  });

  it('a polyline model keeps its fifteen keys with the unset ones null', () => {
    const line = new PolyLinesModel({ start: new ThrougPoint({ latitude: 1, longitude: 2 }), end: new ThrougPoint({ latitude: 3, longitude: 4 }), lineColor: 0x0aff0000, lineWidth: 3, pointLineList: [new LatLng(1, 2)] });
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(['start', 'end', 'zoom', 'lineIcon', 'lineColor', 'lineWidth', 'driveMode', 'pointLineList', 'onThroughMarkerClick', 'throughPointList', 'lineBoundPadding', 'moveDuration', 'animLineColor', 'animLineIcon', 'showLineAnim']);
    expect(json.lineColor).toBe('#0aff0000');
  });
});

describe('strict reading', () => {
  it.each([
    ['LatLng with a text latitude', () => LatLng.fromJson({ latitude: '22.5' })],
    ['NaviPoi with a coordinate that is no map', () => NaviPoi.fromJson({ name: 'A', coordinate: [1, 2] })],
    ['PoiItem with a fractional distance', () => PoiItem.fromJson({ distance: 1.5 })],
    ['PoiItem with a numeric title', () => PoiItem.fromJson({ title: 3 })],
    ['GeocodeAddress without formatAddress', () => GeocodeAddress.fromJson({ latitude: 1, longitude: 2 })],
    ['a route result with a path that is no map', () => AMapCalcRouteResult.fromJson({ errorCode: 0, paths: [{}, 'x'] })],
    ['a route result with paths that are no list', () => AMapCalcRouteResult.fromJson({ errorCode: 0, paths: {} })],
    ['a guide group with a text length', () => AMapCalcRouteResult.fromJson({ paths: [{ guideGroups: [{ groupLen: '12' }] }] })],
    ['a drive route without taxiCost', () => DriveRouteResult.fromJson({ ...driveRoute, taxiCost: undefined })],
    ['a LatLonPoint holding a word', () => LatLonPoint.fromJson({ latitude: 'north', longitude: 1 })],
    ['a step without road', () => DrivePath.fromJson({ ...path, steps: [{ ...step, road: undefined }] })],
  ])('%s fails', (_name, parse) => {
    expect(parse).toThrow(TypeError);
  });

  it('whole numbers read where floating values are asked for, and nulls read absent', () => {
    expect(LatLng.fromJson({ latitude: 22, longitude: null })).toEqual(new LatLng(22, undefined));
    expect(GeocodeAddress.fromJson({ formatAddress: '深圳', latitude: 22, longitude: 114, cityName: null }).cityName).toBeUndefined();
  });

  it('a route result round-trips, lists absent stay absent', () => {
    const json = { errorCode: 0, paths: [{ allLength: 1200, allTime: 300, guideGroups: [{ groupEnterCoord: { latitude: 22.5, longitude: 114 }, groupIconType: 2, groupLen: 100, groupName: '科苑路', groupTime: 20, groupTrafficLightsCount: 1, segments: [{ description: '直行', isArriveWayPoint: false, stepIconType: 9 }] }], pathId: 1, stepsCount: 3, routeIndex: 0 }] };
    expect(AMapCalcRouteResult.fromJson(json).toJson()).toEqual(json);
    const bare = AMapCalcRouteResult.fromJson({ errorCode: 3 });
    expect([bare.paths, bare.succeeded, Object.keys(bare.toJson())]).toEqual([undefined, false, ['errorCode']]);
  });

  it('a drive route reads numbers given as text and fills absent lists with empty ones', () => {
    const route = DriveRouteResult.fromJson(driveRoute);
    expect(route.targetPos).toEqual(new LatLonPoint(22.6, 114.1));
    expect(route.paths[0].distance).toBe(DrivePath.fromJson({ ...path, distance: 1200 }).distance);
    expect(route.paths[0].steps[0].polyline).toEqual([]);
    const bare = DrivePath.fromJson(path);
    expect([bare.steps, bare.polyline]).toEqual([[], []]);
    expect(DriveRouteResult.fromJson(route.toJson() as never).toJson()).toEqual(route.toJson());
  });
});

describe('lenient and derived records', () => {
  it('a place-search row drops wrongly typed values and keeps the rest', () => {
    const row = LocationSearchItemModel.fromJson({ poi_name: '科技园', distance: '120', city_id: 440300, city: '深圳市' });
    expect([row.poi_name, row.distance, row.city_id, row.city]).toEqual(['科技园', undefined, undefined, '深圳市']);
    expect(LocationSearchItemModel.fromJson({ distance: 120 }).distance).toBe(120);
  });

  it.each([
    ['114.05,22.54', new LatLng(22.54, 114.05)],
    [undefined, new LatLng(0, 0)],
  ])('a service place at %s', (poiLocation, coordinate) => {
    const poi = ServPoi.fromJson({ poi_location: poiLocation, open_service: false, poi_name: '服务区' });
    expect(poi.coordinate).toEqual(coordinate);
    const json = poi.toJson();
    expect(json.open_service).toBe(true);
    expect(json.coordinate).toEqual(coordinate.toJson());
    expect(Object.keys(json)).toEqual(['formatted_address', 'province', 'city', 'citycode', 'district', 'adcode', 'poi_location', 'poi_name', 'poi_address', 'city_id', 'open_service', 'isRecommend', 'coordinate']);
  });

  it.each([
    [new LatLonPoint(22.5, 114), new LatLonPoint(22.5, 114.0), true],
    [new LatLonPoint(0, 114), new LatLonPoint(-0, 114), true],
    [new LatLonPoint(22.5, 114), new LatLonPoint(114, 22.5), false],
    [new LatLonPoint(NaN, 114), new LatLonPoint(NaN, 114), false],
  ])('LatLonPoint %s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('the native location record reads its typed keys strictly', () => {
    const location = AMapLocation.fromText('{"lat":22.5,"lon":114,"errorCode":0,"isOffset":true,"address":"深圳"}');
    expect([location.lat, location.lon, location.fields.isOffset, location.fields.address]).toEqual([22.5, 114, true, '深圳']);
    expect(() => AMapLocation.fromText('{"errorCode":"0"}')).toThrow(TypeError);
    expect(() => AMapLocation.fromText('[]')).toThrow(TypeError);
  });
});

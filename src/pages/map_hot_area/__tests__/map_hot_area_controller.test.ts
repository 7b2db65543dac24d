/*
 * Drives MapHotAreaController without a native map: the controller is registered, its map calls
 * are replaced by spies, and the tests feed it the taps, geocoding answers and route results that
 * a map view would deliver. The registry and the preferences are shared by the tests, so both are
 * emptied before each one. The cases follow the chain from tap to marker, name, polygon test, card
 * and route, and the storing of the three switches, and they pin down what happens when an answer
 * is empty, failed or late.
 */
import { AMapCalcRouteResult, AMapNaviPath } from 'maps/src/records/calc_route_result';
import { AMapLocation } from 'maps/src/records/amap_location';
import { GeocodeAddress, LatLng, NaviPoi, PoiItem } from 'maps/src/records/lat_lng';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { registry } from '../../../core/registry';
import { AppPlatform } from '../../../utils/platform';
import { Prefs } from '../../../utils/prefs';
import { HotAreaPrefsKeys, MAP_HOT_AREA_TAG, MapHotAreaController } from '../controller';

const NO_DATA = '对不起，没有搜索到相关数据！';
const ADDRESS = new GeocodeAddress('广东省深圳市南山区科技园科苑路15号', 22.54, 113.94, '广东省', '深圳市', '南山区');
const OTHER = new GeocodeAddress('广东省深圳市龙华区深圳北站', 22.6094, 114.0295, '广东省', '深圳市', '龙华区');
const route = (errorCode: number | undefined, paths?: AMapNaviPath[]) => new AMapCalcRouteResult(errorCode, paths);

let toast: jest.SpyInstance;

beforeEach(async () => {
  // Faked timers let a test step through the 300 ms delay of onReady. setImmediate stays real
  // because flush() waits on it; with a faked one flush() would never finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  registry.reset();
  // The switches are read when the controller initialises, so a false left behind by one test
  // would turn order hot areas off in the next.
  for (const key of Object.values(HotAreaPrefsKeys)) await Prefs.remove(key);
});
afterEach(() => {
  registry.delete(MapHotAreaController, MAP_HOT_AREA_TAG);
  registry.reset();
  AppPlatform.force(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The spies go on after the controller is registered, so they record only what follows its
 * initialisation. polygonContains answers "inside" unless a test says otherwise. getAmapLocation
 * is watched but gets no prepared answer, so a test that switches order hot areas on supplies one.
 */
function open() {
  const c = registry.put(MapHotAreaController, new MapHotAreaController(), { tag: MAP_HOT_AREA_TAG });
  const m = c.mapController;
  const map = {
    marker: jest.spyOn(m, 'setLocationMarker').mockImplementation(() => undefined),
    geo: jest.spyOn(m, 'searchGeoFromLocation').mockImplementation(() => undefined),
    contains: jest.spyOn(m, 'polygonContains').mockResolvedValue(true),
    route: jest.spyOn(m, 'independentCalculateRoute').mockResolvedValue(undefined),
    removeMarker: jest.spyOn(m, 'removeLocationMarker').mockImplementation(() => undefined),
    clearPolygon: jest.spyOn(m, 'clearPolygon').mockImplementation(() => undefined),
    location: jest.spyOn(m, 'getAmapLocation'),
    traffic: jest.spyOn(m, 'setTrafficEnabled').mockImplementation(() => undefined),
  };
  return { c, map };
}

/**
 * Five turns of the real event loop let unawaited work settle: a preference write, or
 * calculateRoute going past its awaited polygon test to the card and the route request.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/** A tap answered by reverse geocoding, the card shown and the route asked for. */
async function tapped(address: GeocodeAddress = ADDRESS) {
  const opened = open();
  // The tap is at 22.541, 113.941 but the default address lies at 22.54, 113.94, so the marker of
  // the tap can be told from the marker of the named point.
  opened.c.onMapClickListener(new LatLng(22.541, 113.941));
  opened.c.onRegeocodeSearched(address);
  await flush();
  return opened;
}

describe('switches', () => {
  it('with nothing stored all three are on; a stored value wins', async () => {
    expect(open().c.state).toEqual(expect.objectContaining({ redPacketHotAreaValue: true, orderHotAreaValue: true, realTimeTrafficValue: true }));
    // The first controller has to go before the second open(), so that a fresh one is registered
    // and reads the value stored next.
    registry.delete(MapHotAreaController, MAP_HOT_AREA_TAG);
    await Prefs.setBool(HotAreaPrefsKeys.order, false);
    expect(open().c.state.orderHotAreaValue).toBe(false);
  });

  it('leaving the page deletes the controller; reopening reads the preferences again', async () => {
    const { c } = open();
    c.redPacketToggle(false);
    registry.delete(MapHotAreaController, MAP_HOT_AREA_TAG);
    expect(registry.isRegistered(MapHotAreaController, MAP_HOT_AREA_TAG)).toBe(false);
    // The toggle starts its write without awaiting it; the flush lets the write finish before the
    // next controller reads the key.
    await flush();
    const again = open().c;
    expect(again).not.toBe(c);
    expect(again.state.redPacketHotAreaValue).toBe(false);
  });

  it('the traffic switch only stores and notifies', async () => {
    const { c, map } = open();
    c.realTimeTrafficToggle(false);
    await flush();
    // The fallback is the opposite of the expected value, so a key that was never written would
    // fail here. The other preference checks after a toggle work the same way.
    expect(Prefs.getBool(HotAreaPrefsKeys.realTimeTraffic, true)).toBe(false);
    expect(c.state.revisions.realTimeTrafficId).toBe(1);
    expect(map.traffic).not.toHaveBeenCalled();
  });

  it('switching order hot areas off removes the marker, clears the polygon and hides the card', async () => {
    const { c, map } = await tapped();
    await c.orderToggle(false);
    // No call count is checked: with the card showing, orderToggle removes the marker once itself
    // and closeHotAreaCard removes it again.
    expect(map.removeMarker).toHaveBeenCalled();
    expect(map.clearPolygon).toHaveBeenCalled();
    expect(c.state.isShowDetailValue).toBe(false);
    expect(Prefs.getBool(HotAreaPrefsKeys.order, true)).toBe(false);
  });

  it.each([
    ['at the map location', async () => AMapLocation.fromText(JSON.stringify({ lat: 22.55, lon: 113.95, errorCode: 0 })), [new LatLng(22.55, 113.95)]],
    ['no marker for a location without position', async () => AMapLocation.fromText(JSON.stringify({ errorCode: 12 })), []],
    ['no marker while the map has no channel', async () => Promise.reject(new Error('地图尚未创建，无法获取定位')), []],
  ])('switching order hot areas on places the marker %s', async (_name, answer, markers) => {
    const { c, map } = open();
    map.location.mockImplementation(answer);
    await c.orderToggle(true);
    // Only positions are compared, so an empty list means that no marker was set. The rejected
    // location is caught inside orderToggle; the switch and its preference were set before the map
    // was asked, so the two checks below hold in all three cases.
    expect(map.marker.mock.calls.map(([p]) => p)).toEqual(markers);
    expect(c.state.orderHotAreaValue).toBe(true);
    expect(Prefs.getBool(HotAreaPrefsKeys.order, false)).toBe(true);
  });

  it('closing a hidden card changes nothing and sends nothing', () => {
    const { c, map } = open();
    c.closeHotAreaCard();
    expect(map.removeMarker).not.toHaveBeenCalled();
    // The card starts hidden, so closeHotAreaCard returns before notify and the counter stays at
    // 0.
    expect(c.state.revisions.isShowDetailId).toBe(0);
  });

  it.each([
    ['iOS', 'ios' as const, 1],
    ['Android', 'android' as const, 0],
  ])('on %s the nearby areas are looked for 300 ms after the page is ready', async (_name, os, calls) => {
    AppPlatform.force(os);
    const { c } = open();
    // The timer callback looks findNearbyArea up on the instance when it fires, so a spy set
    // before the 300 ms have passed is the one called. On Android onReady returns before it sets a
    // timer.
    const find = jest.spyOn(c, 'findNearbyArea');
    c.onReady();
    jest.advanceTimersByTime(300);
    expect(find).toHaveBeenCalledTimes(calls);
  });
});

describe('a tap on the map', () => {
  it('marks the point, names it, tests it, shows the card and asks for the route in that order', async () => {
    const { c, map } = await tapped();
    const point = c.state.destination;
    expect(point).toEqual(new NaviPoi({ name: ADDRESS.formatAddress, coordinate: new LatLng(22.54, 113.94), provinceName: '广东省', cityName: '深圳市', district: '南山区' }));
    // The first marker comes from the tap itself, the second from calculateRoute, which moves it
    // to the position given by the geocoding answer.
    expect(map.marker.mock.calls.map(([p]) => p)).toEqual([new LatLng(22.541, 113.941), new LatLng(22.54, 113.94)]);
    expect(map.geo).toHaveBeenCalledWith(new LatLng(22.541, 113.941));
    expect(c.state).toEqual(expect.objectContaining({ containsValue: true, isShowDetailValue: true, isShowNavValue: false }));
    expect(map.route).toHaveBeenCalledWith(new NaviPoi(), point);
  });

  it('a place tap goes the same way from the place position', async () => {
    const { c, map } = open();
    c.onPOIClickListener(new PoiItem({ title: '科技园', latitude: 22.54, longitude: 113.94 }));
    expect(map.marker).toHaveBeenCalledWith(new LatLng(22.54, 113.94));
    expect(map.geo).toHaveBeenCalledWith(new LatLng(22.54, 113.94));
  });

  it('with order hot areas off, taps on the map and on places change nothing', async () => {
    // This has to be stored before open(), since the listeners check the value loaded at
    // initialisation and not the preference.
    await Prefs.setBool(HotAreaPrefsKeys.order, false);
    const { c, map } = open();
    c.onMapClickListener(new LatLng(22.54, 113.94));
    c.onPOIClickListener(new PoiItem({ latitude: 22.54, longitude: 113.94 }));
    expect(map.marker).not.toHaveBeenCalled();
    expect(map.geo).not.toHaveBeenCalled();
  });

  it('no polygon answer counts as outside', async () => {
    const { c, map } = open();
    // An undefined answer becomes false through the ?? in calculateRoute, which then goes on to
    // show the card as usual.
    map.contains.mockResolvedValue(undefined);
    c.onMapClickListener(new LatLng(22.54, 113.94));
    c.onRegeocodeSearched(ADDRESS);
    await flush();
    expect(c.state.containsValue).toBe(false);
  });

  it('a failed geocoding moves the marker, shows the toast and keeps the previous card', async () => {
    const { c, map } = await tapped();
    c.onRouteSearchListener(route(0, [new AMapNaviPath({ allLength: 12345, allTime: 3725 })]));
    // This second tap raises geocodesDue from 0 to 1 and the empty answer takes it back to 0, so
    // it counts as the latest one. The handler shows the toast and returns before calculateRoute,
    // which leaves the first point and its 12345 in place.
    c.onMapClickListener(new LatLng(22.6, 114.02));
    c.onRegeocodeSearched(undefined);
    expect(toast).toHaveBeenCalledWith(NO_DATA);
    expect(map.marker).toHaveBeenLastCalledWith(new LatLng(22.6, 114.02));
    expect(c.state.destination.name).toBe(ADDRESS.formatAddress);
    expect(c.state).toEqual(expect.objectContaining({ isShowDetailValue: true, isShowNavValue: true, distanceValue: 12345 }));
  });
});

describe('the route to the point', () => {
  it('a success takes the first path only', async () => {
    const { c } = await tapped();
    // The second path has length 1 and time 1, so picking or adding up the wrong path would show
    // in the numbers.
    c.onMapCalcRouteSearchListener(route(0, [new AMapNaviPath({ allLength: 12345, allTime: 3725 }), new AMapNaviPath({ allLength: 1, allTime: 1 })]));
    expect(c.state).toEqual(expect.objectContaining({ isShowNavValue: true, distanceValue: 12345, durationValue: 3725 }));
  });

  it.each([
    ['error code 3', route(3)],
    ['no error code', route(undefined, [new AMapNaviPath({ allLength: 5 })])],
    ['a success without paths', route(0, [])],
    ['a success without a path list', route(0)],
  ])('%s shows the toast; the card keeps the point without the distance', async (_name, answer) => {
    const { c } = await tapped();
    // A missing error code is not 0, so its path of length 5 is ignored. In the four cases no
    // first path remains, and the handler stops before it touches isShowNavValue.
    c.onRouteSearchListener(answer);
    expect(toast).toHaveBeenCalledWith(NO_DATA);
    expect(c.state).toEqual(expect.objectContaining({ isShowDetailValue: true, isShowNavValue: false }));
    expect(c.state.destination.name).toBe(ADDRESS.formatAddress);
  });

  it('tap A, tap B: the late answers for A are dropped', async () => {
    const { c, map } = open();
    // Two taps leave geocodesDue at 2. The answer for A lowers it to 1 and is dropped; the answer
    // for B lowers it to 0, is used, and sets routeForTap to 2.
    c.onMapClickListener(new LatLng(22.54, 113.94));
    c.onMapClickListener(new LatLng(22.6094, 114.0295));
    c.onRegeocodeSearched(ADDRESS);
    await flush();
    expect(map.route).not.toHaveBeenCalled();
    c.onRegeocodeSearched(OTHER);
    await flush();
    expect(c.state.destination.name).toBe(OTHER.formatAddress);

    // A third tap makes taps 3 while routeForTap is still 2, so the 999 result fails that
    // comparison and is dropped without a toast.
    c.onMapClickListener(new LatLng(22.54, 113.94));
    c.onMapCalcRouteSearchListener(route(0, [new AMapNaviPath({ allLength: 999, allTime: 99 })]));
    expect(c.state.isShowNavValue).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

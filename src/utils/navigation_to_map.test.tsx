/*
 * Checks how a site's coordinates and name reach a map app or the app's own route page. The
 * map-app cases call NavigationToMap and read the launched URIs back from WebMapApps.opened; the
 * built-in cases let a location fix arrive or fail and then look at what was pushed, logged and
 * reported. Routes.push is replaced by a recorder, so those cases end at a route name and its
 * arguments instead of at a page.
 */
import { NaviPoi } from 'maps/src/records/lat_lng';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { setUpLocationFeed, tick, watch } from '../../test/location_feed';
import { WebLocation } from '../plugin/amap_location/web_location';
import { WebMapApps } from '../plugin/map_app_launcher/map_app_launcher.web';
import { Routes } from '../routes/routes';
import { MapSettings } from './map/map_settings';
import { CarType, NavigationToMap } from './navigation_to_map';
import { NaviUtils } from './navi_utils';
import { AppPlatform } from './platform';

const log = setUpLocationFeed();
/**
 * The name carries characters that would split a URI: & between parameters, | inside Baidu's
 * destination and # before a fragment. Encoded, they become %26, %7C and %23.
 */
const NAME = '仓库A&B|C#1号门';
const ENCODED = encodeURIComponent(NAME);

let pushed: [string, unknown][] = [];
beforeEach(() => {
  WebMapApps.reset();
  pushed = [];
  // void drops the new length that the array's push returns, so the replacement yields undefined.
  jest.spyOn(Routes, 'push').mockImplementation((name, args) => void pushed.push([name, args]));
});
afterEach(() => jest.restoreAllMocks());

describe('map-app URIs', () => {
  const key = MapSettings.tencentMapKey;
  it.each([
    ['android', 'gotoAMap', CarType.driving, `amapuri://route/plan/?dlat=22.54&dlon=114.05&dname=${ENCODED}&dev=0&t=0`],
    ['android', 'gotoAMap', CarType.truck, `amapuri://route/plan/?dlat=22.54&dlon=114.05&dname=${ENCODED}&dev=0&t=7`],
    ['ios', 'gotoAMap', CarType.driving, `iosamap://path?sourceApplication=applicationName&did=&dlat=22.54&dlon=114.05&dname=${ENCODED}&dev=0&t=0`],
    ['ios', 'gotoAMap', CarType.truck, `iosamap://path?sourceApplication=applicationName&did=&dlat=22.54&dlon=114.05&dname=${ENCODED}&dev=0&t=7`],
    ['android', 'gotoTencentMap', CarType.driving, `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${ENCODED}&tocoord=22.54,114.05&referer=${key}`],
    ['ios', 'gotoTencentMap', CarType.truck, `qqmap://map/routeplan?type=truck&fromcoord=CurrentLocation&to=${ENCODED}&tocoord=22.54,114.05&referer=${key}`],
    ['android', 'gotoBaiduMap', CarType.driving, `baidumap://map/direction?destination=name:${ENCODED}|latlng:22.54,114.05&coord_type=gcj02&mode=driving`],
    ['ios', 'gotoBaiduMap', CarType.truck, `baidumap://map/direction?destination=name:${ENCODED}|latlng:22.54,114.05&coord_type=gcj02&mode=truck`],
  ] as const)('%s %s %s', async (os, operation, carType, uri) => {
    // The platform is set before the call because the AMap URI reads AppPlatform.isIOS while it is
    // built. The arguments go in longitude first, whereas the URIs carry latitude first, so a swap
    // would show in the comparison.
    AppPlatform.force(os);
    await expect(NavigationToMap[operation]('114.05', '22.54', NAME, carType)).resolves.toBe(true);
    // This exact comparison is what covers the name in Baidu's rows, where it sits inside
    // destination and not in a parameter of its own.
    expect(WebMapApps.opened).toEqual([uri]);
    // the encoded name adds no parameter of its own
    expect(new URLSearchParams(uri.slice(uri.indexOf('?') + 1)).get(operation === 'gotoTencentMap' ? 'to' : 'dname') ?? NAME).toBe(NAME);
  });

  it('the car type defaults to driving', async () => {
    await NavigationToMap.gotoAMap(114.05, 22.54, '卸货地');
    expect(WebMapApps.opened[0]).toMatch(/&t=0$/);
    expect(String(CarType.truck)).toBe('CarType.truck');
  });

  it.each([
    ['amapuri', 'gotoAMap', '请先下载高德地图'],
    ['qqmap', 'gotoTencentMap', '请先下载腾讯地图'],
    ['baidumap', 'gotoBaiduMap', '请先下载百度地图'],
  ] as const)('without %s the toast says %s and nothing opens', async (scheme, operation, toast) => {
    WebMapApps.missing.add(scheme);
    const shown = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    await expect(NavigationToMap[operation]('114.05', '22.54', NAME)).resolves.toBe(false);
    expect(shown).toHaveBeenCalledWith(toast);
    expect(WebMapApps.opened).toEqual([]);
  });

  // Each row is refused for a different reason: Number('') is 0, so an empty text needs its own
  // check; 'north' gives NaN; 'Infinity' converts to a number, but not a finite one.
  it.each([
    ['an empty longitude', '', '22.54'],
    ['a word', '114.05', 'north'],
    ['infinity', 'Infinity', '22.54'],
  ])('%s launches nothing and is logged', async (_name, lng, lat) => {
    await expect(NavigationToMap.gotoBaiduMap(lng, lat, NAME)).resolves.toBe(false);
    expect(WebMapApps.opened).toEqual([]);
    expect(log.text('warning', '打开百度地图失败: 坐标无效')).toHaveLength(1);
  });
});

describe('the app’s own navigation', () => {
  it('"内置导航" waits for a fix, logs, reports "start_navigation" once and opens the route page from "我的位置"', async () => {
    const done = watch(NavigationToMap.startInnerNavi('114.05', '22.54', NAME));
    await tick(200);
    expect(done.settled).toBe(true);
    // Both points travel as JSON text, with null for each field not given. The coordinate texts
    // have become numbers by then, and the start point has a name but no coordinate.
    expect(pushed).toEqual([
      [
        '/RouteNavigationPage',
        {
          fromPoi: JSON.stringify({ name: '我的位置', poiId: null, coordinate: null, provinceName: null, cityName: null, district: null }),
          wayPoints: null,
          toPoi: JSON.stringify({ name: NAME, poiId: null, coordinate: { latitude: 22.54, longitude: 114.05 }, provinceName: null, cityName: null, district: null }),
        },
      ],
    ]);
    expect(log.metrics.filter(([n]) => n === 'start_navigation')).toEqual([['start_navigation', { address: NAME, coordinate: 'LatLng latitude=22.54,longitude=114.05' }]]);
    expect(log.text('info', '【启动导航】')).toEqual([
      `【启动导航】toPoi:{name: ${NAME}, poiId: null, coordinate: {latitude: 22.54, longitude: 114.05}, provinceName: null, cityName: null, district: null}, ` +
        'fromPoi:{name: 我的位置, poiId: null, coordinate: null, provinceName: null, cityName: null, district: null}, wayPoints:null',
    ]);
  });

  it('"内置导航" without a fix does nothing more', async () => {
    // The queued error makes the location request fail. startInnerNavi catches that, so its
    // promise still settles, but it returns before startNavi, which is what reports the metric and
    // pushes the page.
    WebLocation.queueFix({ error: 'GPS 异常' });
    const done = watch(NavigationToMap.startInnerNavi('114.05', '22.54', NAME));
    await tick(200);
    expect(done.settled).toBe(true);
    expect(pushed).toEqual([]);
    expect(log.metrics.filter(([n]) => n === 'start_navigation')).toEqual([]);
  });

  it('startNavi with a point without a name reports an empty address', () => {
    // Calling startNavi directly skips the coordinate check and the fix. The missing name is
    // reported as an empty string, the missing coordinate as the text 'null'.
    NaviUtils.startNavi(new NaviPoi({}));
    expect(log.metrics.filter(([n]) => n === 'start_navigation')).toEqual([['start_navigation', { address: '', coordinate: 'null' }]]);
  });
});

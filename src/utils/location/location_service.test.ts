/*
 * Checks the on-demand fix from the permission check through the shared locator down to
 * WebLocation, the fake SDK, along with the model, the city id and the SDK set-up. A test first
 * arranges the fake's answers, delays or permissions, then starts a call under watch and moves the
 * clock with tick, after which the value or error can be read. WebLocation's call list shows how
 * far a run got: no client, a client that never started, or a full run ending in destroy.
 * LocationService keeps one locator for the life of the module, so the tests share it and a run
 * left open would reach into the next test.
 */
import { messageOf, tick, setUpLocationFeed, watch } from '../../../test/location_feed';
import { PrefsKeys } from '../../constant/prefs_keys';
import { webSdkSettings } from '../../plugin/amap_location/amap_location_sdk.web';
import { WebLocation } from '../../plugin/amap_location/web_location';
import { Prefs } from '../prefs';
import { AmapLocationModel } from './amap_location_model';
import { AMapUtil } from './amap_util';
import { LocationService } from './location_service';
import { Position, ReGeo } from './regeo';

const log = setUpLocationFeed();

/**
 * Taken while the file loads, before a test can move the position, and needed that early because
 * the it.each tables below call fixWith at load time too.
 */
const FIX = WebLocation.currentFix(0);

/** A fix map at the default position with some keys replaced or (undefined) removed. */
function fixWith(changes: Record<string, unknown>): Record<string, unknown> {
  const map: Record<string, unknown> = { ...FIX, ...changes };
  // Spreading an undefined value keeps its key in the map, so the key is deleted to look like
  // something the SDK never sent. The failure text prints the map, where a leftover key could
  // show.
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete map[k];
  return map;
}

describe('LocationService.getPositionAndReGeo', () => {
  it('converts the default fix and reports it', async () => {
    // The call is watched instead of awaited, because the fix arrives only once tick has moved the
    // clock.
    const fix = watch(LocationService.getPositionAndReGeo());
    await tick(100);
    const regeo = fix.value as ReGeo;
    expect(regeo).toEqual(
      new ReGeo(113.94, 22.54, 0, 0, 0, '中国', '广东省', '深圳市', '南山区', '广东省深圳市南山区科技园科苑路15号', '0755', '440305'),
    );
    // The city code is the first four digits of adCode padded with 00: 440305 gives 440300.
    expect(regeo.cityId).toBe('440300');
    // Whole numbers print with one decimal, so an altitude of 0 reads 0.0, while 113.94 stays as
    // it is.
    expect(String(regeo)).toBe(
      'ReGeo{longitude: 113.94, latitude: 22.54, altitude: 0.0, bearing: 0.0, speed: 0.0, country: 中国, province: 广东省, ' +
        'city: 深圳市, district: 南山区, address: 广东省深圳市南山区科技园科苑路15号, cityCode: 0755, adCode: 440305}',
    );
    expect(log.metrics.filter(([name]) => name === 'get_position_result')).toEqual([
      ['get_position_result', { status: 'success', locator: 'amap_locator', adcode: '440305', longitude: '113.94', latitude: '22.54' }],
    ]);
    expect(log.text('info', '【getPosition】success, location:{callbackTime: ')).toHaveLength(1);
    // one run: client created, keys and options set, started, destroyed
    expect(WebLocation.calls.filter((c) => c.startsWith('client') || c === 'createClient')).toEqual([
      'createClient',
      'client:setApiKey',
      'client:setLocationOption',
      'client:startLocation',
      'client:destroy',
    ]);
    // needAddress matters beyond the address text: a result without adCode is treated as a failed
    // fix, as the failure table below shows.
    expect(webSdkSettings.lastOption).toEqual({
      onceLocation: true,
      needAddress: true,
      locationMode: 'batterySaving',
      desiredAccuracy: 'kilometer',
      distanceFilter: -1,
      locationInterval: 2000,
      pausesLocationUpdatesAutomatically: false,
      geoLanguage: 'default',
      desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
  });

  it('getPosition gives the coordinates only', async () => {
    const fix = watch(LocationService.getPosition());
    await tick(100);
    // toEqual compares the fields, so address parts left on the result would fail this even though
    // it ignores the class.
    expect(fix.value).toEqual(new Position(113.94, 22.54, 0, 0, 0));
  });

  // The rows cover three stages: the SDK reports an error or omits adCode, the stream fails or
  // closes without a fix, or a fix arrives whose coordinates can't be used. An error code wins
  // even when adCode is present.
  it.each<[string, Parameters<typeof WebLocation.queueFix>[0], string]>([
    ['an SDK error code, even with adCode', { map: { errorCode: 12, errorInfo: '缺少定位权限', adCode: '440305' } }, '定位失败: {errorCode: 12, errorInfo: 缺少定位权限, adCode: 440305}'],
    ['a result without adCode', { map: fixWith({ adCode: undefined, description: undefined, address: undefined, street: undefined, streetNumber: undefined, cityCode: undefined, district: undefined, city: undefined, province: undefined, country: undefined, callbackTime: undefined, locationTime: undefined, locationType: undefined, accuracy: undefined, altitude: undefined, bearing: undefined, speed: undefined }) }, '定位失败: {latitude: 22.54, longitude: 113.94}'],
    ['a stream error', { error: 'GPS 异常' }, '定位失败: GPS 异常'],
    ['a stream that ends', 'end', '定位失败'],
    ['a coordinate that is no number', { map: fixWith({ latitude: 'abc' }) }, '经纬度数据错误，location:{callbackTime: '],
    ['a coordinate of another type', { map: fixWith({ longitude: true }) }, '经纬度数据错误，location:{callbackTime: '],
  ])('%s fails the fix', async (_name, outcome, message) => {
    WebLocation.queueFix(outcome);
    const fix = watch(LocationService.getPositionAndReGeo());
    await tick(100);
    // Just the beginning is compared, since the coordinate rows print the whole fix, including its
    // callback time.
    expect(messageOf(fix.error).startsWith(message)).toBe(true);
    expect(log.metrics.find(([name]) => name === 'get_position_result')?.[1]).toEqual({
      status: 'failed',
      locator: 'amap_locator',
      error: messageOf(fix.error),
    });
    // nothing is left behind: the next call starts afresh and succeeds
    const next = watch(LocationService.getPositionAndReGeo());
    // The queued outcome was used up by the first run, so this one gets the default fix from a
    // second client.
    await tick(100);
    expect(next.value?.adCode).toBe('440305');
    expect(WebLocation.count('createClient')).toBe(2);
  });

  it('reads decimal texts as coordinates and fills what the SDK left out', async () => {
    // Coordinates may be text with spaces around it, so ' 114 ' becomes 114. Altitude, bearing and
    // speed are optional: a missing value or unreadable text such as 'north' becomes 0 instead of
    // failing the fix.
    WebLocation.queueFix({
      map: fixWith({ latitude: '22.5', longitude: ' 114 ', altitude: undefined, bearing: 'north', speed: undefined, city: undefined, adCode: '' }),
    });
    const fix = watch(LocationService.getPositionAndReGeo());
    await tick(100);
    expect(fix.value).toMatchObject({ latitude: 22.5, longitude: 114, altitude: 0, bearing: 0, speed: 0, city: '', adCode: '' });
    expect(log.metrics.find(([name]) => name === 'get_position_result')?.[1]).toMatchObject({ longitude: '114.0', latitude: '22.5' });
  });

  it('callers during a fix share it; a caller after it starts a new one', async () => {
    const first = watch(LocationService.getPositionAndReGeo());
    const second = watch(LocationService.getPositionAndReGeo());
    await tick(100);
    expect(first.value).toEqual(second.value);
    // Equal values alone could come from two runs; the single client proves that both callers
    // shared one.
    expect(WebLocation.count('createClient')).toBe(1);

    // The position changes after the shared run has ended, so a remembered fix would show up as
    // the old adCode.
    WebLocation.setPosition({ latitude: 31.23, longitude: 121.47, adCode: '310104' });
    const later = watch(LocationService.getPositionAndReGeo());
    await tick(100);
    expect(later.value?.adCode).toBe('310104');
    expect(WebLocation.count('createClient')).toBe(2);
  });

  it('a fix that never comes fails every caller 30 s after the first one asked', async () => {
    WebLocation.queueFix('hang');
    const first = watch(LocationService.getPositionAndReGeo());
    await tick(10_000);
    const second = watch(LocationService.getPositionAndReGeo());
    // The second caller joined at 10 s, so this reaches 29,999 ms after the first call. One more
    // millisecond fails both, although the second has waited just 20 s.
    await tick(19_999);
    expect(first.settled || second.settled).toBe(false);
    await tick(1);
    expect([messageOf(first.error), messageOf(second.error)]).toEqual(['超时', '超时']);
    // the run's own time-out comes later and is dropped
    await tick(1_000);
    expect(WebLocation.count('client:destroy')).toBe(1);
    // A second metric would mean that the run's late time-out was reported again after the callers
    // had already failed.
    expect(log.metrics.filter(([name]) => name === 'get_position_result')).toHaveLength(1);
  });

  it('a permission check that times out still yields a fix', async () => {
    // The hung query ends in PermissionQueryTimeout, the one error checkPermission swallows. The
    // 5.1 s below cover that time-out and the fix after it.
    WebLocation.setQueryDelay('service', 'hang');
    const fix = watch(LocationService.getPositionAndReGeo());
    await tick(5_100);
    expect(fix.value?.adCode).toBe('440305');
  });

  it('a permission missing when the run starts fails without locating', async () => {
    // the always query times out, so the check never reads the location permission itself
    WebLocation.setQueryDelay('locationAlways', 'hang');
    WebLocation.setPermission('location', 'denied');
    const fix = watch(LocationService.getPositionAndReGeo());
    await tick(5_100);
    // The swallowed time-out lets the run begin, and the run then finds the permission denied
    // itself. Its client is destroyed without having been started.
    expect(messageOf(fix.error)).toBe('定位失败，未获得定位权限');
    expect(WebLocation.count('client:startLocation')).toBe(0);
    expect(WebLocation.count('client:destroy')).toBe(1);
  });

  it('locates nothing before the agreement was accepted', async () => {
    await Prefs.setBool(PrefsKeys.isShowAgreement, false);
    const fix = watch(LocationService.getPositionAndReGeo());
    await tick(100);
    expect(messageOf(fix.error)).toBe('定位失败，未获得定位权限');
    // The message equals that of a denied permission, but here the call ends before a client
    // exists.
    expect(WebLocation.count('createClient')).toBe(0);
  });

  it('other failures of the permission check stop the fix', async () => {
    // This error is not a PermissionQueryTimeout, so checkPermission rethrows it and the locator
    // is never asked.
    WebLocation.setService('disabled');
    const fix = watch(LocationService.getPositionAndReGeo());
    await tick(100);
    expect(messageOf(fix.error)).toBe('定位服务未开启');
    expect(WebLocation.count('createClient')).toBe(0);
  });
});

describe('AmapLocationModel', () => {
  it('reads each key leniently and writes the nineteen keys in order', () => {
    // A value of the wrong type is dropped for its own key alone: 5.5 is no integer, '30' no
    // number, 755 no text. Latitude keeps its text, because coordinates are parsed later, when the
    // fix is converted.
    const model = AmapLocationModel.fromJson({ ...FIX, locationType: 5.5, accuracy: '30', city: 755, latitude: '22.54' });
    expect(model).toMatchObject({ locationType: undefined, accuracy: undefined, city: undefined, latitude: '22.54', longitude: 113.94 });
    expect(Object.keys(model.toJson())).toEqual([
      'callbackTime', 'locationTime', 'locationType', 'latitude', 'longitude', 'accuracy', 'altitude', 'bearing', 'speed', 'country',
      'province', 'city', 'district', 'street', 'streetNumber', 'cityCode', 'adCode', 'address', 'description',
    ]);
    // A dropped value is written as null, so the output has all nineteen keys whatever the input
    // lacked.
    expect(model.toJson().city).toBeNull();
  });
});

describe('ReGeo.cityId', () => {
  // Four digits are enough to build the code, so 4403 gives 440300; the shorter 440 comes back
  // unchanged.
  it.each([
    ['440305', '440300'],
    ['4403', '440300'],
    ['440', '440'],
    ['', ''],
  ])('%p → %p', (adCode, cityId) => {
    expect(new ReGeo(0, 0, 0, 0, 0, '', '', '', '', '', '', adCode).cityId).toBe(cityId);
  });
});

describe('AMapUtil.initAMapServe', () => {
  it('tells the SDK the privacy notice was contained, shown and agreed, then hands it the keys', async () => {
    await AMapUtil.initAMapServe();
    // The whole list is compared, so both privacy calls must come before the key and no other SDK
    // call may slip in.
    expect(WebLocation.calls).toEqual(['sdk:updatePrivacyShow', 'sdk:updatePrivacyAgree', 'sdk:setApiKey']);
    expect(webSdkSettings).toMatchObject({ privacyContained: true, privacyShown: true, privacyAgreed: true });
  });
});

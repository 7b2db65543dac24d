/*
 * Checks which headers the shared client puts on a request, and in which order, by reading what
 * the stub server received. The result depends on the stored agreement flag, the platform, the
 * caches inside `HttpHeaders`, the location source and the clock, so each test starts with cleared
 * caches and a given agreement. A location refresh runs beside the request that starts it and its
 * result shows from a later request on. Tests on it therefore send, wait with `flush`, and send
 * again.
 */
import { Dimensions } from 'react-native';

import { DRIVER_TOKEN, startStub } from '../../../stub-platform/server.ts';
import type { Stub, StubRequest } from '../../../stub-platform/server.ts';
import { PrefsKeys } from '../../constant/prefs_keys';
import { AppPlatform } from '../../utils/platform';
import { Prefs } from '../../utils/prefs';
import { http } from './http';
import { HttpHeaders, cityIdOf } from './http_headers';
import type { HeaderLocationSource, ReGeoFix } from './http_headers';
import { withStubSession } from '../../../test/stub_session';

// Jest lifts these mocks above the imports, so the header code sees the fixed device values from
// the moment it loads.
jest.mock('expo-device', () => ({
  brand: 'Xiaomi',
  modelName: 'M2012K11AC',
  osVersion: '13',
  osInternalBuildId: 'TKQ1.220829.002',
}));
jest.mock('expo-application', () => ({
  applicationId: 'com.tessivar.vorelatoc',
  nativeApplicationVersion: '3.2.1',
  getIosIdForVendorAsync: async () => 'IOS-VENDOR-ID',
}));

const PATH = '/driver/mobile/driver/eventTracking/index';
/**
 * Names the transport adds by itself. Content type and user agent are left out of this set because
 * the tests check them.
 */
const TRANSPORT = new Set(['accept', 'accept-encoding', 'host', 'connection', 'content-length']);
/**
 * Listed in the order they are sent, since the tests compare whole name lists.
 */
const DEVICE_NAMES = ['client_type', 'ref', 'source', 'client_version', 'device_type', 'device_brand', 'device_model', 'device_sys_version', 'device_id'];
const LOCATION_NAMES = ['lng', 'lat', 'city_id', 'district_id', 'gps_timestamp'];

const session = withStubSession();
beforeEach(async () => {
  HttpHeaders.resetCaches();
  await Prefs.setBool(PrefsKeys.isShowAgreement, true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Returns to the real platform after a test that forced iOS.
  AppPlatform.force(null);
});

/** A location source under the test's control. */
interface FakeLocation extends HeaderLocationSource {
  /**
   * `granted` and `fix` are read at each call, so a test can change them between requests.
   */
  granted: boolean;
  fix: ReGeoFix | Error;
  fixes: number;
  isPermissionGranted: jest.Mock<Promise<boolean>, []>;
}

function fakeLocation(granted: boolean, fix: ReGeoFix | Error = { longitude: 113.943, latitude: 22.54, adCode: '440305' }): FakeLocation {
  const source: FakeLocation = {
    granted,
    fix,
    fixes: 0,
    isPermissionGranted: jest.fn(async () => source.granted),
    getPositionAndReGeo: jest.fn(async (): Promise<ReGeoFix> => {
      // Counted before the possible throw, so `fixes` is the number of attempts and includes
      // failed ones.
      source.fixes += 1;
      if (source.fix instanceof Error) throw source.fix;
      return source.fix;
    }),
  };
  HttpHeaders.setLocationSource(source);
  return source;
}

async function send(): Promise<StubRequest> {
  await http.post(PATH, {});
  // Takes the newest request, because many tests send several to the same path.
  const all = session.stub.requests(PATH);
  return all[all.length - 1];
}

/**
 * The names keep the order of the received headers, so a comparison with a list checks the order
 * as well as the set.
 */
const names = (r: StubRequest) => Object.keys(r.headers).filter((n) => !TRANSPORT.has(n));

/** Runs `fn` with the clock moved forward by `ms`. */
function later(ms: number) {
  // The clock then stands still at the shifted time. A second call in the same test starts from
  // the shifted clock, so the steps add up: 5 minutes and then 11 give 16.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
}

/**
 * A short real wait in which a refresh in the background can finish. Moving `Date.now` does not
 * affect this timer.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

describe('request headers', () => {
  it('before the agreement: token, content type, empty user agent, timestamp and trace id only', async () => {
    await Prefs.setBool(PrefsKeys.isShowAgreement, false);
    const source = fakeLocation(true);
    const before = Date.now();
    const r = await send();
    expect(names(r)).toEqual(['token', 'content-type', 'user-agent', 'timestamp', 'trace_id']);
    expect(r.headers).toMatchObject({ token: DRIVER_TOKEN, 'content-type': 'application/x-www-form-urlencoded', 'user-agent': '' });
    expect(Number(r.headers.timestamp)).toBeGreaterThanOrEqual(before);
    expect(r.headers.trace_id).toMatch(/^[0-9a-f]{32}$/);
    // Before the agreement the location permission is not even queried, although the source would
    // grant it.
    expect(source.isPermissionGranted).not.toHaveBeenCalled();
    expect(HttpHeaders.getHeadersSync()).toEqual({});
  });

  it('after the agreement: device headers, then the location once a fix is stored', async () => {
    const source = fakeLocation(true);
    const first = await send();
    // No location names yet: this request starts the refresh but does not wait for it.
    expect(names(first)).toEqual(['token', 'content-type', 'user-agent', 'timestamp', ...DEVICE_NAMES, 'trace_id']);
    expect(first.headers).toMatchObject({
      client_type: 'android',
      ref: 'web', // the browser stand-in of the app channel names itself
      source: 'driver_app_android',
      client_version: '3.2.1',
      device_type: 'Xiaomi M2012K11AC 13',
      device_brand: 'Xiaomi',
      device_model: 'M2012K11AC',
      device_sys_version: '13',
      device_id: 'TKQ1.220829.002',
    });
    const { width, height, scale } = Dimensions.get('screen');
    // The pixel size is the screen size times its scale with one decimal; a width of 360 at scale
    // 2 would read 720.0.
    expect(first.headers['user-agent']).toBe(
      'Package/com.tessivar.vorelatoc AppVersion/3.2.1 Channel/official MobileOS/android MobileBrand/Xiaomi ' +
        `MobileModel/M2012K11AC MobileOSVersion/13 MobilePixel/Size(${(width * scale).toFixed(1)}, ${(height * scale).toFixed(1)}) Language/zh-CN`,
    );
    expect(source.fixes).toBe(1);
    await flush();
    const second = await send();
    expect(names(second)).toEqual(['token', 'content-type', 'user-agent', 'timestamp', ...DEVICE_NAMES, ...LOCATION_NAMES, 'trace_id']);
    expect(second.headers).toMatchObject({ lng: '113.943', lat: '22.54', city_id: '440300', district_id: '440305' });
    // The time belongs to the fix, which was taken before this request was made.
    expect(Number(second.headers.gps_timestamp)).toBeLessThanOrEqual(Number(second.headers.timestamp));
    const sync = HttpHeaders.getHeadersSync();
    // The synchronous set has its own order, with `device_id` before the brand, and leaves out the
    // token, user agent, timestamp and trace id.
    expect(Object.keys(sync)).toEqual([
      'client_type', 'ref', 'source', 'client_version', 'device_type', 'device_id', 'device_brand', 'device_model',
      'device_sys_version', 'city_id', 'district_id', 'lng', 'lat', 'gps_timestamp',
    ]);
    expect(sync).not.toHaveProperty('token');
  });

  it('iOS names itself in every device value', async () => {
    AppPlatform.force('ios');
    fakeLocation(false);
    const r = await send();
    // The brand header says ios, while the user agent below says apple and still takes its model
    // from the device module.
    expect(r.headers).toMatchObject({
      client_type: 'ios', ref: 'store_appstore', source: 'driver_app_ios', device_brand: 'ios', device_id: 'IOS-VENDOR-ID',
    });
    expect(r.headers['user-agent']).toContain(' Channel/official MobileOS/ios MobileBrand/apple MobileModel/M2012K11AC ');
  });

  it('refreshes the location at most every 10 minutes and ignores a fix on zero', async () => {
    const source = fakeLocation(true);
    await send();
    await flush();
    // Five minutes after the fix the stored location is still fresh, so this request starts no
    // refresh.
    later(5 * 60_000);
    await send();
    expect(source.fixes).toBe(1);
    // A zero in one coordinate is enough to reject a fix, even beside a plausible latitude and a
    // valid code.
    source.fix = { longitude: 0, latitude: 22.6, adCode: '440306' };
    // Now 16 minutes after the first fix, since the shifts add up. The source is asked again, but
    // the earlier location stays in use.
    later(11 * 60_000);
    await send();
    await flush();
    expect(source.fixes).toBe(2);
    const r = await send();
    expect(r.headers).toMatchObject({ lng: '113.943', city_id: '440300' });
  });

  it('a failed refresh only prints its error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeLocation(true, new Error('no fix'));
    await send();
    // The request does not wait for the refresh, so the error may be printed after the answer has
    // arrived.
    await flush();
    expect(log).toHaveBeenCalledWith('获取定位信息错误: Error: no fix');
    expect(names(await send())).not.toContain('lng');
  });

  it('a denial sends the request time but keeps the stored fix time', async () => {
    const source = fakeLocation(false);
    const r = await send();
    // A denial sends empty coordinates with a time, and no city or district.
    expect(names(r)).toEqual(['token', 'content-type', 'user-agent', 'timestamp', ...DEVICE_NAMES, 'lng', 'lat', 'gps_timestamp', 'trace_id']);
    expect(r.headers).toMatchObject({ lng: '', lat: '' });
    expect(Math.abs(Number(r.headers.gps_timestamp) - Number(r.headers.timestamp))).toBeLessThan(1000);
    // The time sent above was made for that request alone and is not kept as the time of a fix.
    expect(HttpHeaders.getHeadersSync()).not.toHaveProperty('gps_timestamp');

    source.granted = true;
    await send();
    // The grant goes unnoticed at first, because the earlier denial is reused for 5 s.
    expect(source.isPermissionGranted).toHaveBeenCalledTimes(1); // asked again after 5 s at the earliest
    later(6_000);
    await send();
    expect(source.isPermissionGranted).toHaveBeenCalledTimes(2);
    expect(source.fixes).toBe(1); // no fix was ever stored, so the grant refreshes at once
  });

  it('a header collection that fails still sends the request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    HttpHeaders.setLocationSource({
      isPermissionGranted: () => Promise.reject(new Error('permission service down')),
      getPositionAndReGeo: () => Promise.reject(new Error('unused')),
    });
    const r = await send();
    // The failure costs the device headers as well as the location, yet the basic headers and the
    // request itself go through.
    expect(names(r)).toEqual(['token', 'content-type', 'user-agent', 'timestamp', 'trace_id']);
    expect(log).toHaveBeenCalledWith('HttpHeaders.getHeaders Error: Error: permission service down');
  });

  // The city id keeps the first four digits and ends in 00, so 440305 becomes 440300. A code too
  // short for that is returned unchanged, and an empty one stays empty.
  it.each([
    ['440305', '440300'],
    ['44', '44'],
    ['', ''],
  ])('administrative code %j gives city id %j', (code, city) => {
    expect(cityIdOf(code)).toBe(city);
  });
});

describe('the session stays with the platform', () => {
  let other: Stub;
  beforeAll(async () => {
    // This second server has a URL of its own, different from the client's base URL, which makes
    // it a foreign host for the client.
    other = await startStub({ port: 0 });
  });
  afterAll(() => other.close());

  it('another host gets no token, user agent, device, location or trace headers', async () => {
    fakeLocation(false);
    // Only the request that arrived matters, so a failure of the call is ignored.
    await http.post(`${other.url}/common/net/echo`, { a: 1 }).catch(() => undefined);
    const [r] = other.requests('/common/net/echo');
    // The user agent is checked apart, because the transport may add its own when the client sets
    // none.
    expect(names(r).filter((n) => n !== 'user-agent')).toEqual(['content-type', 'timestamp']);
    expect(r.headers['user-agent'] ?? '').not.toContain('Package/'); // at most the transport's own
    expect(r.rawBody).toBe('a=1');
  });

  it('an absolute URL on the own base URL keeps them', async () => {
    fakeLocation(false);
    // What counts is where the URL leads, not whether it was written as a path or in full.
    await http.post(`${session.stub.url}/common/net/echo`, {});
    const [r] = session.stub.requests('/common/net/echo');
    expect(r.headers.token).toBe(DRIVER_TOKEN);
    expect(names(r)).toContain('device_id');
  });
});

/*
 * Stores a driver's preferences and a location permission, sends AppLifecycle a start or a state
 * change, then counts the calls to the location reporter's init. The reporter's init and post are
 * both stubbed, so neither real method runs. Storage is cleared and the preferences are reloaded
 * before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLifecycle } from './app_lifecycle';
import { PrefsKeys } from './constant/prefs_keys';
import { WebLocation } from './plugin/amap_location/web_location';
import { LocationReport } from './utils/location/location_report';
import { Prefs } from './utils/prefs';

const SIGNED_IN = { [PrefsKeys.isShowAgreement]: true, [PrefsKeys.userId]: '10001', [PrefsKeys.authorization]: 'token' };

describe('waybill reporting at start-up and on resume', () => {
  let init: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    await Prefs.load();
    WebLocation.reset();
    init = jest.spyOn(LocationReport.instance, 'init').mockResolvedValue(undefined);
    jest.spyOn(LocationReport.instance, 'post').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The spread puts over last, so a row names only what differs from a signed-in driver: {
  // [PrefsKeys.userId]: '' } stores an empty user id while consent and token keep their values.
  async function setUp(over: Record<string, string | boolean>, permission: 'granted' | 'denied' = 'granted'): Promise<void> {
    for (const [key, value] of Object.entries({ ...SIGNED_IN, ...over })) {
      if (typeof value === 'boolean') await Prefs.setBool(key, value);
      else await Prefs.setString(key, value);
    }
    WebLocation.setPermission('location', permission);
  }

  // AppLifecycle loads its modules with import() and returns no promise, so a case has nothing to
  // await. The 10 ms timer gives pending callbacks time to run; without it an expected count of
  // zero would be checked too early.
  const settle = () => new Promise((r) => setTimeout(r, 10));

  it.each<[string, Record<string, string | boolean>, 'granted' | 'denied', number]>([
    ['a logged-in driver with consent and permission', {}, 'granted', 1],
    ['no consent', { [PrefsKeys.isShowAgreement]: false }, 'granted', 0],
    ['the captain identity', { [PrefsKeys.currentAccountIdentity]: 'captain' }, 'granted', 0],
    ['no user id', { [PrefsKeys.userId]: '' }, 'granted', 0],
    ['no session token', { [PrefsKeys.authorization]: '' }, 'granted', 0],
    ['no location permission', {}, 'denied', 0],
  ])('start-up with %s starts the reporter %i time(s)', async (_what, over, permission, times) => {
    await setUp(over, permission);
    AppLifecycle.start('active');
    await settle();
    expect(init).toHaveBeenCalledTimes(times);
    // Rows that expect zero calls have no argument to compare.
    if (times) expect(init).toHaveBeenCalledWith('10001');
  });

  it('a return to the foreground asks the reporter to start again', async () => {
    await setUp({});
    AppLifecycle.onStateChange('active');
    await settle();
    expect(init).toHaveBeenCalledTimes(1);
  });
});

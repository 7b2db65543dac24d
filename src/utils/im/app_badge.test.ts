/*
 * Checks which badge numbers get written for the stored identity, and what a login answer leaves
 * in the preferences. The first group swaps the badge's writer for a recorder, so its expectations
 * are the written numbers in order; the log-out test bypasses the recorder and watches the
 * launcher below the push module. The second group stubs the map and channel start-up and reads
 * the preferences back. Preferences and badge fields outlive a test, so the shared hooks reset
 * both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VqLog } from 'vorela_app_log/src/vq_log';

import { PrefsKeys } from '../../constant/prefs_keys';
import { AppChannel } from '../../plugin/app_channel/app_channel';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { AMapUtil } from '../location/amap_util';
import { Prefs } from '../prefs';
import { TPNSPush } from '../push/tpns_push';
import { AppBadge } from './app_badge';
import { CacheUserInfo } from './cache_user_info';
import { LauncherBadge } from './launcher_badge';
import { initVqLogPlugin } from '../log/init_vq_log_plugin';

// the log set-up has its own tests; here it is only started
jest.mock('../log/init_vq_log_plugin', () => ({ initVqLogPlugin: jest.fn(async () => undefined) }));

let written: number[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Loading comes after the clear, so that values of the previous test are not read back in. The
  // token and the signature live in the secure store, which clearing AsyncStorage does not reach,
  // so they are removed by key.
  await Prefs.load();
  await Prefs.remove(PrefsKeys.authorization);
  await Prefs.remove(PrefsKeys.imUserSig);
  written = [];
  AppBadge.writer = (count) => written.push(count);
  AppBadge.driverCount = 0;
});
afterEach(() => {
  AppBadge.writer = (count) => TPNSPush.setBadge(count);
  jest.restoreAllMocks();
});

const asIdentity = (identity: FleetAccountIdentity) => FleetAccountIdentityStore.save(identity);

describe('AppBadge', () => {
  it("keeps the driver's count while a captain is active and writes it back on return", async () => {
    await asIdentity(FleetAccountIdentity.captain);
    AppBadge.setDriver(7);
    AppBadge.setCaptain(3);
    // With a captain stored, setDriver(7) only remembers the 7, so the captain's 3 is the sole
    // write.
    expect(written).toEqual([3]);
    await asIdentity(FleetAccountIdentity.driver);
    AppBadge.setCaptain(9);
    AppBadge.restoreDriver();
    // For the driver the captain's 9 is dropped, and restoreDriver writes the remembered 7.
    expect(written).toEqual([3, 7]);
  });

  it.each([
    ['a count', () => Promise.resolve(4), 4],
    ['a failing load', () => Promise.reject(new Error('offline')), 0],
  ])('refreshCaptain with %s writes and returns it', async (_what, loader, count) => {
    // The count is written through setCaptain, which drops it unless the stored identity is the
    // captain's.
    await asIdentity(FleetAccountIdentity.captain);
    await expect(AppBadge.refreshCaptain(loader)).resolves.toBe(count);
    expect(written).toEqual([count]);
  });

  it('after log-out (no stored token) the default writer sets the launcher badge to 0', async () => {
    const launcher = jest.spyOn(LauncherBadge, 'set').mockResolvedValue();
    await TPNSPush.setBadge(5);
    await Prefs.setString(PrefsKeys.authorization, 'tok');
    await TPNSPush.setBadge(5);
    // The set-up removed the token, so the first 5 arrives as 0; with a token stored the same 5
    // passes unchanged.
    expect(launcher.mock.calls).toEqual([[0], [5]]);
  });
});

describe('CacheUserInfo.cache', () => {
  beforeEach(() => {
    jest.spyOn(AMapUtil, 'initAMapServe').mockResolvedValue();
    jest.spyOn(AppChannel, 'initChannel').mockResolvedValue();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('stores the session of a login answer and the identity, then the consent', async () => {
    // A draft has to exist beforehand, or the check that it is gone would prove nothing.
    await Prefs.setString(PrefsKeys.personalRegInfo, '{"draft":1}');
    const setUser = jest.spyOn(VqLog, 'setUserId');
    await CacheUserInfo.cache({ token: 'tok-1', uuid: 'u-9', tim_usersig: 'sig-1' }, { accountIdentity: FleetAccountIdentity.captain });
    expect(Prefs.getString(PrefsKeys.authorization)).toBe('tok-1');
    expect(Prefs.getString(PrefsKeys.userId)).toBe('u-9');
    expect(Prefs.getString(PrefsKeys.imUserSig)).toBe('sig-1');
    expect(FleetAccountIdentityStore.isCaptain).toBe(true);
    expect(setUser).toHaveBeenCalledWith('u-9');
    expect(Prefs.getBool(PrefsKeys.isShowAgreement)).toBe(true);
    expect(Prefs.has(PrefsKeys.personalRegInfo)).toBe(false);
    // the secrets are in the secure store, not in the plain preferences
    expect(await AsyncStorage.getItem(PrefsKeys.authorization)).toBeNull();
    expect(await AsyncStorage.getItem(PrefsKeys.imUserSig)).toBeNull();
  });

  it.each([
    ['without a token', { uuid: 'u-1' }],
    ['with values that are not text', { token: 5, uuid: null }],
    ['with no map at all', 'nonsense'],
  ])('%s still gives consent and starts the consent-gated services', async (_what, data) => {
    // A 5 or null is read as missing text and the plain string fails the object check, so no token
    // is stored, yet the steps after that block still run.
    await CacheUserInfo.cache(data);
    expect(Prefs.getString(PrefsKeys.authorization)).toBe('');
    expect(Prefs.getBool(PrefsKeys.isShowAgreement)).toBe(true);
    expect(AMapUtil.initAMapServe).toHaveBeenCalled();
    // The channel is started only when AppPlatform.isAndroid is true, so this expectation depends
    // on the platform the tests run as.
    expect(AppChannel.initChannel).toHaveBeenCalled();
    expect(initVqLogPlugin).toHaveBeenCalled();
  });
});

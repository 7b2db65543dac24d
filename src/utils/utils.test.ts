/*
 * Checks `Utils.loginOut` from a filled session down to the login page, and the delay of
 * `Utils.showToastToNext`. `signedIn` writes the preferences and badge count that a log-out must
 * clear, plus one preference it must keep. Navigation is replaced by a spy, so landing on the
 * login page is read from the route passed to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Routes } from '../routes/routes';
import { FleetAccountIdentityStore } from './fleet_captain/fleet_account_identity_store';
import { AppBadge } from './im/app_badge';
import { TencentIMManager } from './im/tencent_im_manager';
import { LocationReport } from './location/location_report';
import { PollingLocation } from './location/polling_location';
import { Prefs } from './prefs';
import { TPNSPush } from './push/tpns_push';
import { Utils } from './utils';

async function signedIn(identity: 'driver' | 'captain'): Promise<void> {
  // Storage is emptied before `Prefs` loads, so values from an earlier test are not picked up.
  await AsyncStorage.clear();
  await Prefs.load();
  await Prefs.setString('Authorization', 'tok-1234');
  await Prefs.setString('user_id', 'u1');
  await Prefs.setString('im_userSig', 'sig');
  await Prefs.setBool('isShowAgreement', true);
  await Prefs.setString('current_account_identity', identity);
  // A count other than 0, so that the later check for 0 proves a reset.
  AppBadge.setDriverCount(7);
}

describe('Utils.loginOut', () => {
  let replaceAll: jest.SpyInstance;
  beforeEach(() => {
    replaceAll = jest.spyOn(Routes, 'replaceAll').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('forgets the session, stops the services and lands on the login page', async () => {
    await signedIn('captain');
    // A spy without a mock implementation still calls the real method, so the services really run
    // their stop code while the calls are counted.
    const stop = jest.spyOn(TencentIMManager, 'stopSocket');
    const stopPush = jest.spyOn(TPNSPush, 'stopXg');
    await Utils.loginOut();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(stopPush).toHaveBeenCalledTimes(1);
    expect(Prefs.getString('Authorization')).toBe('');
    expect(Prefs.getString('user_id')).toBe('');
    expect(FleetAccountIdentityStore.isCaptain).toBe(false);
    expect(Prefs.has('current_account_identity')).toBe(false);
    expect(AppBadge.driverCount).toBe(0);
    // the IM credential goes with the session
    expect(Prefs.has('im_userSig')).toBe(false);
    // kept across the session end
    expect(Prefs.getBool('isShowAgreement')).toBe(true);
    expect(replaceAll).toHaveBeenCalledWith('/LoginPage');
  });

  it('runs the later clean-up steps when one fails', async () => {
    await signedIn('captain');
    // The rejection stands for one failing clean-up step. The push, badge and location listener
    // steps must still run, and the session must still be cleared; otherwise a failure there would
    // leave the user half signed in.
    jest.spyOn(LocationReport.instance, 'destroy').mockRejectedValue(new Error('waybill clean-up failed'));
    const stopPush = jest.spyOn(TPNSPush, 'stopXg');
    const badges = jest.spyOn(TPNSPush, 'clearAllBadge');
    const listeners = jest.spyOn(PollingLocation, 'removeAllLocationListener');
    await Utils.loginOut();
    expect(stopPush).toHaveBeenCalledTimes(1);
    expect(badges).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveBeenCalledTimes(1);
    expect(FleetAccountIdentityStore.isCaptain).toBe(false);
    expect(Prefs.getString('Authorization')).toBe('');
    expect(replaceAll).toHaveBeenCalledWith('/LoginPage');
  });

  it('is idempotent', async () => {
    await signedIn('driver');
    await Utils.loginOut();
    await Utils.loginOut();
    expect(Prefs.getString('Authorization')).toBe('');
    // One navigation per call: the second log-out finds no session but still leads to the login
    // page.
    expect(replaceAll).toHaveBeenCalledTimes(2);
  });
});

describe('Utils.showToastToNext', () => {
  it('calls next once, 2 s later', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const next = jest.fn();
    Utils.showToastToNext('绑定成功', next);
    // One millisecond before the 2 s are over; the next step completes them.
    jest.advanceTimersByTime(1999);
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
    // Ten more seconds show that the delay is a single timeout and does not repeat.
    jest.advanceTimersByTime(10000);
    expect(next).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

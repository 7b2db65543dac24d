/*
 * Checks that logging out wipes the session synchronously, before the dynamically imported
 * clean-up runs, and that overlapping calls share one run. Real preference and secure stores hold
 * the session, while navigation and the history hook are mocks that count calls. `signedIn` has to
 * run before each log-out, since it restores the session and rearms its end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionEnd } from '../config/net/session_end';
import { Routes } from '../routes/routes';
import { logOut } from './log_out';
import { Prefs } from './prefs';
import { SecureStore } from './secure_store';
import { Utils } from './utils';

const SESSION = { Authorization: 'tok-1234', im_userSig: 'sig', user_id: 'u1' };

async function signedIn(): Promise<void> {
  await AsyncStorage.clear();
  await Prefs.load();
  for (const [key, value] of Object.entries(SESSION)) await Prefs.setString(key, value);
  SessionEnd.rearm();
}

describe('logOut', () => {
  const closeHistory = jest.fn();
  let replaceAll: jest.SpyInstance;
  beforeEach(async () => {
    closeHistory.mockClear();
    // The arrow looks `loginOut` up when it is called, so a spy set later in a test is still the
    // one reached.
    SessionEnd.register({ stopRealtime: async () => undefined, loginOut: () => Utils.loginOut(), closeHistory });
    replaceAll = jest.spyOn(Routes, 'replaceAll').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signedIn();
  });
  afterEach(() => jest.restoreAllMocks());

  it('forgets the stored session and closes the history in the same turn as the tap, before the clean-up loads', async () => {
    const done = logOut();
    // nothing awaited yet: a page unloaded now starts without the session
    expect(Object.keys(SESSION).filter((key) => Prefs.has(key))).toEqual([]);
    expect(closeHistory).toHaveBeenCalledTimes(1);
    // `user_id` lies in the plain store, the other two in the secure one; both must be empty, not
    // just the values in memory.
    const stored = await Promise.all(Object.keys(SESSION).map((key) => (key === 'user_id' ? AsyncStorage.getItem(key) : SecureStore.getItem(key))));
    expect(stored).toEqual([null, null, null]);
    await done;
    expect(replaceAll).toHaveBeenCalledWith('/LoginPage');
  });

  it('a second tap while the first runs joins it: one clean-up, one login page, the history closed once', async () => {
    const loginOut = jest.spyOn(Utils, 'loginOut');
    // Both calls happen in one turn, so the second finds the first's promise and returns it.
    await Promise.all([logOut(), logOut()]);
    expect(loginOut).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(closeHistory).toHaveBeenCalledTimes(1);
    // the next session's log-out runs again
    await signedIn();
    // Works only because the finished run cleared that promise.
    await logOut();
    expect(loginOut).toHaveBeenCalledTimes(2);
    expect(closeHistory).toHaveBeenCalledTimes(2);
  });
});

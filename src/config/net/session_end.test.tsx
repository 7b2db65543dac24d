/*
 * Sends several failing requests at once through the app's HTTP client and checks that an expired
 * session ends a single time: one toast, one logout, one move to the login page. Each test starts
 * signed in on the wallet page, with spies that count calls but still run the real code. The stub
 * then refuses the requests, and the tests wait for the login page and let the toast time pass
 * before they count. The second test follows the state across sessions: once claimed, the end
 * stays claimed until a new login.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqAppContext } from 'vorela_app_ui/src/vq_ui_container/vq_app_context';
import { VqOverlay } from 'vorela_app_ui/src/vq_ui_container/vq_overlay';

import { DRIVER_TOKEN, fail } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { PrefsKeys } from '../../constant/prefs_keys';
import type { RootParamList } from '../../routes/params';
import { Routes, navigationRef } from '../../routes/routes';
import { CacheUserInfo } from '../../utils/im/cache_user_info';
import { Prefs } from '../../utils/prefs';
import { registerSessionEnd } from '../../utils/session_end_hooks';
import { Utils } from '../../utils/utils';
import { http } from './http';
import { apiErrorOf } from './interceptors/response_error_interceptor';

const PATH = '/driver/mobile/net/probe';
/** Longer than a toast shows, so a second session end would have run by then. */
const AFTER_TOASTS_MS = 2600;

const session = withStubSession();
const Stack = createNativeStackNavigator<RootParamList>();
const Page = () => null;

let toast: jest.SpyInstance;
let loginOut: jest.SpyInstance;
let replaceAll: jest.SpyInstance;

beforeAll(() => {
  VqAppContext.set(new VqOverlay());
  // SessionEnd only logs an error while no hooks are registered, so the registration has to come
  // before the first expired answer.
  registerSessionEnd();
});

/** A login as the login page makes it, back on the wallet page. */
async function signIn(): Promise<void> {
  await CacheUserInfo.cache({ token: DRIVER_TOKEN, uuid: '10001' });
  await act(async () => Routes.replaceAll('/WalletPage'));
  await waitFor(() => expect(Routes.currentRoute).toBe('/WalletPage'));
}

beforeEach(async () => {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/WalletPage">
        <Stack.Screen name="/WalletPage" component={Page} />
        <Stack.Screen name="/LoginPage" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Signing in calls Routes.replaceAll itself, so it runs before the spies are set; otherwise the
  // single replace expected below would be counted as two.
  await signIn();
  toast = jest.spyOn(VqToast, 'show');
  loginOut = jest.spyOn(Utils, 'loginOut');
  replaceAll = jest.spyOn(Routes, 'replaceAll');
});
afterEach(() => jest.restoreAllMocks());

/** Sends `count` requests at once and waits until every one of them has failed. */
async function concurrentFailures(count: number): Promise<unknown[]> {
  // Both outcomes resolve, a success to null and a failure to its code, so Promise.all waits for
  // every request instead of rejecting at the first failure.
  const calls = Array.from({ length: count }, () => http.post(PATH, {}).then(() => null, (e: unknown) => apiErrorOf(e)?.code));
  return Promise.all(calls);
}

async function settle(ms: number): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

describe('expired-session answers end the session once', () => {
  it.each<[string, number, number]>([
    ['five answers 1001 at once', 1001, 5],
    ['two answers 1000002 at once', 1000002, 2],
  ])('%s: one toast, one logout, one replace', async (_name, code, count) => {
    session.stub.script(PATH, fail(code, '登录已过期,请重新登录'), count);
    // A request that got through would leave a null in this list, such as [1001, null, 1001, 1001,
    // 1001], and fail the comparison.
    expect(await concurrentFailures(count)).toEqual(Array(count).fill(code));
    await waitFor(() => expect(Routes.stack()).toEqual(['/LoginPage']), { timeout: 5000 });
    await settle(AFTER_TOASTS_MS);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(loginOut).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(Prefs.has(PrefsKeys.authorization)).toBe(false);
  });

  it('answers after the end stay silent on any page until the next login, which re-arms it', async () => {
    session.stub.faults.set({ tokenExpired: true });
    await concurrentFailures(1);
    await waitFor(() => expect(Routes.stack()).toEqual(['/LoginPage']), { timeout: 5000 });

    // a late answer of the ended session, on a page other than the login page
    await act(async () => Routes.push('/WalletPage'));
    await concurrentFailures(3);
    await settle(AFTER_TOASTS_MS);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(loginOut).toHaveBeenCalledTimes(1);

    await signIn();
    // The spies keep counting from the first session, so these two failures together must take
    // each count from 1 to 2, not to 3.
    await concurrentFailures(2);
    await waitFor(() => expect(loginOut).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(toast).toHaveBeenCalledTimes(2);
    expect(Routes.stack()).toEqual(['/LoginPage']);
  });
});

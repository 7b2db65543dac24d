/*
 * Runs the in-app back against a real native stack that starts from a hand-made state. The screens
 * are empty views, so the result depends on the stored session and identity and on the entry's
 * name and params, not on page code. The tests share one `navigationRef`, through which `Routes`
 * acts and `stack` reads.
 */
import React from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { PrefsKeys } from '../constant/prefs_keys';
import { Prefs } from '../utils/prefs';
import { AppPages } from './app_pages';
import type { RootParamList } from './params';
import type { RouteName } from './route_names';
import { Routes, navigationRef } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();

function Page(): React.JSX.Element {
  return <View />;
}

/**
 * Starts the navigator with a single entry at index 0, as after a reload. Each name of the table
 * is registered, because the stack can only hold or open screens it knows.
 */
async function mountAlone(name: RouteName, params?: Record<string, unknown>): Promise<void> {
  await render(
    <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name, params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {AppPages.routes.map((r) => <Stack.Screen key={r.name} name={r.name} component={Page} />)}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lists the entries from the bottom up: a bare name without params, else a pair such as
 * `['/TaskDetail', { taskNo: 'T100' }]`. It is empty until the container has a state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => (r.params === undefined ? r.name : [r.name, r.params]));

describe('the in-app back on a page with nothing below (opened from the address, or reloaded)', () => {
  // The expected stack puts the home first and a natural parent above it. For the bill page,
  // `task_no` 'T100' becomes the `taskNo` of a '/TaskDetail' entry over '/NavigationBar'; without
  // it no parent is found and the home stands alone.
  it.each<[string, string, 'driver' | 'captain', RouteName, Record<string, unknown> | undefined, unknown[]]>([
    ['the wallet of a driver', 'T', 'driver', '/WalletPage', undefined, ['/NavigationBar']],
    ['a chat', 'T', 'driver', '/MessageDetailPage', { friendId: '20001' }, ['/NavigationBar']],
    ['the bill page: its task above the tabs', 'T', 'driver', '/ConfirmBillPage', { task_no: 'T100' }, ['/NavigationBar', ['/TaskDetail', { orderStatus: 'detail', taskNo: 'T100' }]]],
    ['the bill page without a task', 'T', 'driver', '/ConfirmBillPage', undefined, ['/NavigationBar']],
    ['the captain order detail', 'T', 'captain', '/fleet-captain/order-detail', { argRef: 'gone-1' }, ['/fleet-captain/home']],
    ['a page of a driver logged out', '', 'driver', '/SmsCodePage', { phone_number: '13800000001' }, ['/LoginPage']],
    ['the main tabs stay', 'T', 'driver', '/NavigationBar', undefined, ['/NavigationBar']],
    ['the login page stays', '', 'driver', '/LoginPage', undefined, ['/LoginPage']],
    ['the captain shell stays', 'T', 'captain', '/fleet-captain/home', undefined, ['/fleet-captain/home']],
  ])('%s', async (_what, token, identity, name, params, expected) => {
    // Both values are written for each row, since preferences carry over from the row before, and
    // they must be in place before the back, which reads them to choose the home.
    await Prefs.setString(PrefsKeys.authorization, token);
    await Prefs.setString(PrefsKeys.currentAccountIdentity, identity);
    await mountAlone(name, params);
    await act(async () => Routes.back());
    expect(stack()).toEqual(expected);
  });

  // With three entries on the stack the back takes off just the top one; the home and parent rules
  // stay out of it.
  it('a page with pages below goes back as before', async () => {
    await Prefs.setString(PrefsKeys.authorization, 'T');
    await mountAlone('/NavigationBar');
    await act(async () => Routes.push('/WalletPage'));
    await act(async () => Routes.push('/WalletBillsPage'));
    await act(async () => Routes.back());
    expect(stack()).toEqual(['/NavigationBar', '/WalletPage']);
  });
});

describe('navigation asked for before the navigator is there', () => {
  it('runs once it is ready (a page that leaves in its first drawing)', async () => {
    // `nextTick` stays real so that promise-based work in the render can finish while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      // Called ahead of the mount on purpose: the request has to outlast the wait for the
      // navigator and then replace '/TaskDetail', not land on top of it.
      Routes.replaceAll('/NavigationBar');
      await mountAlone('/TaskDetail');
      await act(async () => void jest.advanceTimersByTime(100));
      expect(stack()).toEqual(['/NavigationBar']);
    } finally {
      // Restored even when the expectation throws, or later tests would wait on a frozen clock.
      jest.useRealTimers();
    }
  });
});

/*
 * Runs presentCaptainPage against a real native stack holding a start page and the captain host
 * route. The tests check that its promise completes once when the page closes itself or is left by
 * back, and that a host opened with an unknown id gives way to the start page. Time is faked, so
 * each step is followed by advance to let navigation settle.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'vorela_app_ui/src/text';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';

import { PrefsKeys } from '../../../constant/prefs_keys';
import type { RootParamList } from '../../../routes/params';
import type { RouteName } from '../../../routes/route_names';
import { Routes, navigationRef } from '../../../routes/routes';
import { Prefs } from '../../../utils/prefs';
import { CAPTAIN_PAGE_ROUTE, CAPTAIN_PAGE_SCREEN, presentCaptainPage } from '../captain_page_route';

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * The cast lets the constant be used where a RouteName is required, both for the screen and for
 * Routes.push.
 */
const HOST = CAPTAIN_PAGE_ROUTE as RouteName;

function Below(): React.JSX.Element {
  return <View testID="below" />;
}

/**
 * Attaching the shared navigationRef makes Routes act on this container. The start page is listed
 * first, which makes it the initial route.
 */
function TestApp(): React.JSX.Element {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/StartThePage" component={Below} />
        <Stack.Screen name={HOST} component={CAPTAIN_PAGE_SCREEN.page} options={CAPTAIN_PAGE_SCREEN.options} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Fake time and preferences must be in place before render, since the app mounts under both.
beforeEach(async () => {
  useFakeTime();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // a fresh start would open "/StartThePage"
  await Prefs.setBool(PrefsKeys.isFirstInstall, true);
  await Prefs.setBool(PrefsKeys.isFirstGuideShown, true);
  await render(<TestApp />);
  await advance(10);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('captain page host', () => {
  it('shows a page pushed without a name, its params only an entry id, and is done once the page closes itself', async () => {
    const done = jest.fn();
    // The promise is not awaited: it completes only when the page closes, so waiting here would
    // hang the test.
    await act(async () => {
      void presentCaptainPage((route) => (
        <Pressable testID="roster.close" onPress={() => route.close()}>
          <Text>车队管理</Text>
        </Pressable>
      )).then(done);
    });
    await advance(50);
    expect(Routes.currentRoute).toBe(CAPTAIN_PAGE_ROUTE);
    // The params hold just a string such as k3f9-12, not the render function.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ argRef: expect.stringMatching(/^[0-9a-z]+-\d+$/) });
    expect(screen.getByTestId('roster.close')).toBeTruthy();
    // Opening alone must not complete the promise.
    expect(done).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('roster.close'));
    await advance(50);
    expect([Routes.stack(), done.mock.calls.length]).toEqual([['/StartThePage'], 1]);
  });

  it('is done as well when the page leaves by the back action', async () => {
    const done = jest.fn();
    // This page never calls close, so completion has to come from the route leaving the stack.
    await act(async () => void presentCaptainPage(() => <Text testID="alipay">支付宝</Text>).then(done));
    await advance(50);
    await act(async () => Routes.back());
    await advance(50);
    expect([Routes.stack(), done.mock.calls.length]).toEqual([['/StartThePage'], 1]);
  });

  // No page was presented under a999999. In the first case the start page lies beneath to return
  // to; in the second the host is the only route, so there is nothing to go back to.
  it.each([
    ['above a page, with an id the store does not know, goes back to that page', () => Routes.push(HOST, { argRef: 'a999999' })],
    ['alone in the stack after a reload gives way to the first route', () => navigationRef.resetRoot({ index: 0, routes: [{ name: HOST, params: { argRef: 'a999999' } }] })],
  ])('%s', async (_case, open) => {
    await act(async () => open());
    await advance(50);
    expect(Routes.stack()).toEqual(['/StartThePage']);
    expect(screen.queryByTestId('captain_page_host')).toBeNull();
  });
});

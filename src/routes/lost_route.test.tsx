/*
 * Checks where a route goes when its content is no longer in memory. The rule `lostRouteExit` is
 * tried on its own first; then `mount` builds a navigator whose initial state already ends in such
 * a route, as a reload leaves it, and the route has to find its way out unasked. `stack` reads the
 * outcome from the shared `navigationRef`, and a fake browser history records whether a browser
 * back was asked for.
 */
import React from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';

import { PrefsKeys } from '../constant/prefs_keys';
import { Prefs } from '../utils/prefs';
import { MODAL_ROUTE_SCREENS } from '../widgets/modal_route/modal_route';
import { AppPages } from './app_pages';
import { CAPTAIN_PAGE_SCREEN } from './captain_page_screen';
import { LostRouteTesting, lostRouteExit } from './lost_route';
import type { LostRouteExit, LostRouteSituation } from './lost_route';
import type { RootParamList } from './params';
import type { RouteName } from './route_names';
import { navigationRef } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();

function Plain(): React.JSX.Element {
  return <View testID="plain" />;
}

const PLAIN: RouteName[] = ['/StartThePage', '/NavigationBar', '/fleet-captain/home', '/TaskDetail', '/MyPage'];
/** The pages whose arguments travel in memory, drawn by their real screens (which a lost argument never reaches). */
const REAL: RouteName[] = ['/PublishReturnTripPage', '/fleet-captain/finance', '/fleet-captain/join-reviews'];

/**
 * The last entry is the focused one. A single entry leaves `canGoBack()` false, as after a reload;
 * entries before it are what a pop returns to.
 */
async function mount(routes: { name: string; params?: Record<string, unknown> }[]): Promise<void> {
  await render(
    <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes: routes as { name: RouteName }[] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {PLAIN.map((name) => <Stack.Screen key={name} name={name} component={Plain} />)}
        {REAL.map((name) => <Stack.Screen key={name} name={name} component={AppPages.routes.find((r) => r.name === name)!.page} />)}
        {MODAL_ROUTE_SCREENS.map((r) => <Stack.Screen key={r.name} name={r.name as RouteName} component={r.page} options={r.options} />)}
        <Stack.Screen name={CAPTAIN_PAGE_SCREEN.name as RouteName} component={CAPTAIN_PAGE_SCREEN.page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Before the container is ready there is no root state, and the stack reads as empty, so a
 * `waitFor` on it simply tries again.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('the way out of a route whose content is gone', () => {
  // The rows follow the order of the rule: the first has all three flags true and still gives
  // `pop`, so the stack wins over the browser; each later row takes away the condition that
  // decided the row before.
  it.each<[string, LostRouteSituation, LostRouteExit]>([
    ['the presenting page below in the stack', { stackBelow: true, browserBelow: true, signedIn: true }, 'pop'],
    ['after a reload: the browser entry below', { stackBelow: false, browserBelow: true, signedIn: true }, 'browser_back'],
    ['a typed address in a fresh tab, signed in', { stackBelow: false, browserBelow: false, signedIn: true }, 'home'],
    ['a typed address without a session', { stackBelow: false, browserBelow: false, signedIn: false }, 'start'],
  ])('%s', (_case, situation, exit) => {
    expect(lostRouteExit(situation)).toBe(exit);
  });
});

describe('every kind of route whose content a reload lost', () => {
  const back = jest.fn();
  // Read through a closure when the route leaves, so a test may set it after `beforeEach` has
  // installed the fake history.
  let entryBelow = false;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    back.mockReset();
    LostRouteTesting.useBrowserHistory({ entryBelow: () => entryBelow, back });
    // With a session and the driver identity, a route with nothing below takes the `home` exit,
    // not `start`.
    await Prefs.setString(PrefsKeys.authorization, 'T');
    await Prefs.setString(PrefsKeys.currentAccountIdentity, 'driver');
  });

  afterEach(() => {
    // Undefined puts the window's own history back, so the fake does not outlive its test.
    LostRouteTesting.useBrowserHistory(undefined);
    jest.restoreAllMocks();
  });

  // The ids were never handed out in this run, so no content answers to them. `edit_detail.ref` is
  // the one key here with the suffix `routeArgsLost` looks for.
  const KINDS: [string, string, Record<string, unknown>][] = [
    ['an action sheet', '/__sheet', { id: '4' }],
    ['a dialog', '/__dialog', { id: '4' }],
    ['a page of its own', '/__page', { id: '4' }],
    ['the captain page host', '/__captain_page', { argRef: 'gone-1' }],
    ['a driver page whose argument was kept in memory', '/PublishReturnTripPage', { 'edit_detail.ref': 'gone-1' }],
    ['a captain page whose repository was kept in memory', '/fleet-captain/finance', { argRef: 'gone-1' }],
  ];

  it.each(KINDS)('%s, reloaded over its page, goes back to the browser entry below', async (_kind, name, params) => {
    entryBelow = true;
    await mount([{ name, params }]);
    // Exactly one call: a second back would skip past the presenting page.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // the navigator rebuilds the page below from the address the browser goes back to
    expect(stack()).toEqual([name]);
  });

  it.each(KINDS)('%s with nothing below leads to the main tabs', async (_kind, name, params) => {
    entryBelow = false;
    await mount([{ name, params }]);
    // The reset replaces the whole stack, so the lost route itself must be gone and not lie under
    // the tabs.
    await waitFor(() => expect(stack()).toEqual(['/NavigationBar']));
    expect(back).not.toHaveBeenCalled();
  });

  it.each(KINDS)('%s above its page in the stack goes back to it', async (_kind, name, params) => {
    // A browser entry is on offer too, so this also shows that the pop is preferred to it.
    entryBelow = true;
    await mount([{ name: '/NavigationBar' }, { name: '/TaskDetail' }, { name, params }]);
    await waitFor(() => expect(stack()).toEqual(['/NavigationBar', '/TaskDetail']));
    expect(back).not.toHaveBeenCalled();
  });

  it('a captain page that makes its repository anew stays', async () => {
    entryBelow = true;
    await Prefs.setString(PrefsKeys.currentAccountIdentity, 'captain');
    await mount([{ name: '/fleet-captain/join-reviews', params: { argRef: 'gone-1' } }]);
    // That no exit was taken can be judged only once the page has drawn, hence the wait for its
    // title first.
    await screen.findByText('入队申请审核', {}, { timeout: 15_000 });
    expect([stack(), back.mock.calls.length]).toEqual([['/fleet-captain/join-reviews'], 0]);
  });
});

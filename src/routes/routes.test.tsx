/*
 * Runs `Routes` against a real stack navigator with empty pages and checks who gets an answer from
 * `pushForResult`, with what value and when. Each script opens pages and makes them leave in a
 * different way, then the shared ending compares the answers, the remaining stack and the number
 * of callers still waiting. The waiting callers live at module level in `Routes`, so each test has
 * to end with none left.
 */
import React from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { RootParamList } from './params';
import type { RouteName } from './route_names';
import { Routes, navigationRef } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * "/WalletPage" is left out on purpose: the last test needs a valid route name that this navigator
 * cannot open.
 */
const NAMES: RouteName[] = ['/NavigationBar', '/VehicleListPage', '/VehicleInfoPage', '/CityListPage', '/LoginPage'];

function Page(): React.JSX.Element {
  return <View />;
}

/** While set, "/VehicleInfoPage" refuses to leave (as a form with unsaved input would). */
let refuseLeaving = false;

/**
 * The `beforeRemove` listener reads `refuseLeaving` when the event fires, so a script can switch
 * the refusal on and off without drawing the app again.
 */
function TestApp(): React.JSX.Element {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/NavigationBar" screenOptions={{ headerShown: false }}>
        {NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={Page}
            listeners={name === '/VehicleInfoPage' ? { beforeRemove: (e) => refuseLeaving && e.preventDefault() } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The async `act` lets state updates and promise callbacks run before it returns, so a script can
 * check `answers` right after a step.
 */
const step = (run: () => void) => act(async () => run());

/** Opens a page for its result and records the answer in `answers` when it comes. */
async function open(name: RouteName, answers: unknown[]): Promise<void> {
  // The promise is deliberately not awaited: it resolves only once the opened page or its caller
  // leaves, which the script brings about later, so waiting here would hang.
  await step(() => void Routes.pushForResult(name).then((value) => answers.push(value)));
}

describe('Routes.pushForResult', () => {
  // each script starts on "/VehicleListPage" over "/NavigationBar" and waits for pages it opens
  it.each<[string, (answers: unknown[]) => Promise<void>, unknown[], RouteName[]]>([
    [
      'the page answers through back(result)',
      async (answers) => {
        await open('/CityListPage', answers);
        await step(() => Routes.back({ city: '深圳市', code: 440300 }));
      },
      [{ city: '深圳市', code: 440300 }],
      ['/NavigationBar', '/VehicleListPage'],
    ],
    [
      'the page closes through back() without a result',
      async (answers) => {
        await open('/CityListPage', answers);
        await step(() => Routes.back());
      },
      [undefined],
      ['/NavigationBar', '/VehicleListPage'],
    ],
    [
      'the hardware back key closes the page',
      async (answers) => {
        await open('/CityListPage', answers);
        // This way out does not pass through `Routes.back`, so no result is stored and the page's
        // leaving alone answers the caller.
        await step(() => DeviceEventEmitter.emit('hardwareBackPress'));
      },
      [undefined],
      ['/NavigationBar', '/VehicleListPage'],
    ],
    [
      'replaceAll removes the page',
      async (answers) => {
        await open('/CityListPage', answers);
        await step(() => Routes.replaceAll('/LoginPage'));
      },
      [undefined],
      ['/LoginPage'],
    ],
    [
      'a pop to a route below the caller removes both',
      async (answers) => {
        await open('/CityListPage', answers);
        // With three routes and the target at index 0, `backTo` pops 3 - 1 - 0 = 2 pages, the
        // opened one and its caller together.
        await step(() => Routes.backTo('/NavigationBar'));
      },
      [undefined],
      ['/NavigationBar'],
    ],
    [
      'two instances of one route: each answers its own caller, the later first',
      async (answers) => {
        await open('/VehicleInfoPage', answers);
        // The second instance is opened from the first, so the first is now both a page owing an
        // answer and a waiting caller. Answers are matched by route key, as the two names are
        // equal.
        await open('/VehicleInfoPage', answers);
        await step(() => Routes.back('second'));
        expect(answers).toEqual(['second']);
        await step(() => Routes.back('first'));
      },
      ['second', 'first'],
      ['/NavigationBar', '/VehicleListPage'],
    ],
    [
      'the waiting page closes first: answered at once, the late result goes nowhere',
      async (answers) => {
        await open('/VehicleInfoPage', answers);
        const state = navigationRef.getRootState()!;
        const [bar, , info] = state.routes;
        // Drops the middle route, the waiting caller, and keeps the other two route objects with
        // their keys. The opened page therefore still counts as present, and only its caller as
        // gone.
        await step(() => navigationRef.dispatch(CommonActions.reset({ ...state, index: 1, routes: [bar, info] })));
        expect(answers).toEqual([undefined]);
        await step(() => Routes.back({ plate: '粤B12345' }));
      },
      [undefined],
      ['/NavigationBar'],
    ],
    [
      'a page that refused to leave on back(result), then left by the back key, gives no result',
      async (answers) => {
        await open('/VehicleInfoPage', answers);
        refuseLeaving = true;
        // `back` stores the result before it tries to leave and deletes it when the same page is
        // still on top. Without that deletion, the back key below would deliver this plate.
        await step(() => Routes.back({ plate: '粤B12345' }));
        refuseLeaving = false;
        expect(Routes.currentRoute).toBe('/VehicleInfoPage');
        await step(() => DeviceEventEmitter.emit('hardwareBackPress'));
      },
      [undefined],
      ['/NavigationBar', '/VehicleListPage'],
    ],
    [
      'a page opened with a plain push answers nobody',
      async () => {
        await step(() => Routes.push('/CityListPage'));
        await step(() => Routes.back('ignored'));
      },
      [],
      ['/NavigationBar', '/VehicleListPage'],
    ],
  ])('%s', async (_name, script, expected, stackAfter) => {
    await render(<TestApp />);
    await step(() => Routes.push('/VehicleListPage'));
    const answers: unknown[] = [];
    await script(answers);
    // One more empty turn, so an answer that comes late or twice is recorded before the
    // comparison.
    await act(async () => undefined);
    // An expected [undefined] means one answer without a value; [] means that nobody was answered.
    expect(answers).toEqual(expected);
    expect(Routes.stack()).toEqual(stackAfter);
    expect(Routes.pendingResultCount).toBe(0);
  });

  it('answers undefined at once when the navigator is not there or the route cannot open', async () => {
    // Nothing is mounted yet, so `pushForResult` answers at once; unlike `push`, it does not wait
    // for the navigator.
    await expect(Routes.pushForResult('/CityListPage')).resolves.toBeUndefined();
    await render(<TestApp />);
    // The navigator reports a push it cannot handle through `console.error`, which is expected
    // here and kept out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: Promise<unknown> | undefined;
    // The push leaves the top route's key as it was, and `pushForResult` takes this as a page that
    // did not open, so it registers no waiting caller.
    await step(() => void (answer = Routes.pushForResult('/WalletPage')));
    error.mockRestore();
    await expect(answer).resolves.toBeUndefined();
    expect(Routes.pendingResultCount).toBe(0);
  });
});

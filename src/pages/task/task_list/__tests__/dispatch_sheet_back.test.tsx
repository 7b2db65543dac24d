/*
 * Renders a two-screen stack and checks that useBackBlockedWhile refuses a back step while its
 * callback returns true and lets the same step through afterwards. Both ways back run against a
 * real navigator, and the current route name shows whether the sheet was left.
 */
import React from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { useBackBlockedWhile } from '../driver_captain_dispatch/use_back_blocked';

type Params = { page: undefined; sheet: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();
/**
 * Changed without rendering Sheet again, so the hook has to ask its callback at each back step,
 * not remember an answer from the render.
 */
let deciding = false;

function Sheet(): React.JSX.Element {
  useBackBlockedWhile(() => deciding);
  return <View testID="sheet" />;
}

async function openSheet(): Promise<void> {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={View} />
        <Stack.Screen name="sheet" component={Sheet} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushed on top of "page", so an allowed back step has a route to return to.
  await act(async () => nav.dispatch(StackActions.push('sheet')));
}

const top = () => nav.getCurrentRoute()?.name;

describe('the dispatch sheet during a decision', () => {
  it.each([
    ['the system back', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['a back step of the navigator', () => nav.goBack()],
  ])('refuses %s while deciding and lets it through once the decision ended', async (_what, back) => {
    deciding = true;
    await openSheet();
    await act(async () => back());
    expect(top()).toBe('sheet');
    deciding = false;
    await act(async () => back());
    expect(top()).toBe('page');
  });
});

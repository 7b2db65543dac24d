import React from 'react';
import { View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';

import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { LAYER_OPEN_MS } from 'vorela_app_ui/src/widgets/backdrop_tap';

import { screenLayout } from './opening_shield';

type Pages = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Pages>();
const nav = createNavigationContainerRef<Pages>();

const First = () => <View testID="first" />;
const Second = () => <View testID="second" />;

/** Whether the screen holding `id` lies under its shield, which takes the touch itself. */
function shielded(id: string): boolean {
  const page = screen.getByTestId(id, { includeHiddenElements: true });
  let box = page.parent;
  while (box && within(box).queryAllByTestId('screen.opening_shield', { includeHiddenElements: true }).length === 0) box = box.parent;
  const shield = box ? within(box).queryAllByTestId('screen.opening_shield', { includeHiddenElements: true })[0] : undefined;
  return shield?.props.onStartShouldSetResponder?.() === true;
}

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('a screen coming to the front', () => {
  it('takes no tap until it has opened, when pushed and when uncovered again', async () => {
    await render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await advance(LAYER_OPEN_MS);
    expect(shielded('first')).toBe(false);

    await act(async () => nav.navigate('second'));
    await advance(70);
    expect(shielded('second')).toBe(true);
    await advance(LAYER_OPEN_MS - 70);
    expect(shielded('second')).toBe(false);

    await act(async () => nav.goBack());
    await advance(70);
    expect(shielded('first')).toBe(true);
    await advance(LAYER_OPEN_MS - 70);
    expect(shielded('first')).toBe(false);
  });
});

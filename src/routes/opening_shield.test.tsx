/*
 * Checks how long a screen refuses taps after it opens or is uncovered. Navigators are drawn with
 * `screenLayout` under a fake clock, and `shielded` asks the shield over a given page whether it
 * would take a touch. The cases walk through a push, a back, a stack set anew and a closing sheet,
 * each with a look shortly after the change and another once LAYER_OPEN_MS is over. One case looks
 * at single commits instead, where a gap between uncovering and shielding would show.
 */
import React, { Profiler } from 'react';
import { View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { LAYER_OPEN_MS } from 'vorela_app_ui/src/widgets/backdrop_tap';

import { CustomBottomSheet } from '../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { MODAL_ROUTE_SCREENS } from '../widgets/modal_route/modal_route';
import { screenLayout } from './opening_shield';
import type { RootParamList } from './params';
import type { RouteName } from './route_names';
import { navigationRef } from './routes';

type Pages = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Pages>();
const nav = createNavigationContainerRef<Pages>();
const AppStack = createNativeStackNavigator<RootParamList>();

const First = () => <View testID="first" />;
const Second = () => <View testID="second" />;

/** Whether the screen holding `id` lies under its shield, which takes the touch itself. */
function shielded(id: string): boolean {
  // A covered screen counts as hidden for the queries, so hidden elements are included throughout.
  const page = screen.getByTestId(id, { includeHiddenElements: true });
  let box = page.parent;
  // Climbs from the page to the closest ancestor with a shield somewhere inside it. The shield is
  // a sibling of the page's content, not its parent, so looking at the ancestors alone would miss
  // it. With no shield up the climb ends at null and the answer is false.
  while (box && within(box).queryAllByTestId('screen.opening_shield', { includeHiddenElements: true }).length === 0) box = box.parent;
  const shield = box ? within(box).queryAllByTestId('screen.opening_shield', { includeHiddenElements: true })[0] : undefined;
  return shield?.props.onStartShouldSetResponder?.() === true;
}

// The shield compares `Date.now()` with a deadline and lifts on a timeout, so the clock has to be
// under the test's control before anything is drawn.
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
    // Lets the first screen's own opening run out, so that a shield seen on it later comes from
    // being uncovered.
    await advance(LAYER_OPEN_MS);
    expect(shielded('first')).toBe(false);

    await act(async () => nav.navigate('second'));
    await advance(70);
    expect(shielded('second')).toBe(true);
    // 70 ms have passed already, so this lands exactly on LAYER_OPEN_MS after the push.
    await advance(LAYER_OPEN_MS - 70);
    expect(shielded('second')).toBe(false);

    // Going back fires `beforeRemove` on the second screen, which announces a closing cover; the
    // first screen, not yet focused, hears it and moves its deadline on.
    await act(async () => nav.goBack());
    await advance(70);
    expect(shielded('first')).toBe(true);
    await advance(LAYER_OPEN_MS - 70);
    expect(shielded('first')).toBe(false);

    // uncovered by a stack set anew (the browser's back over several entries)
    await act(async () => nav.navigate('second'));
    await advance(1000);
    // Keeping the key keeps the first screen mounted. Under a new key a fresh screen would come up
    // with an opening shield of its own, and the test would pass without the uncovering being
    // noticed.
    const key = nav.getRootState()?.routes[0]?.key;
    await act(async () => nav.resetRoot({ index: 0, routes: [{ name: 'first', key }] }));
    await advance(70);
    expect(shielded('first')).toBe(true);
    await advance(LAYER_OPEN_MS);
    expect(shielded('first')).toBe(false);
  });

  it('is shielded in the very drawing that uncovers it, before the focus event', async () => {
    // every commit in which the page over it is gone: a tap may come after any of them
    const uncovered: boolean[] = [];
    // Limits the record to the commits caused by going back; the push and the first drawing do not
    // count.
    let watching = false;
    const onCommit = () => {
      // Once the second page has left the tree a finger can reach the first one, so from that
      // commit on its shield must be up.
      if (watching && screen.queryByTestId('second', { includeHiddenElements: true }) === null) uncovered.push(shielded('first'));
    };
    await render(
      <Profiler id="navigator" onRender={onCommit}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </Profiler>,
    );
    await act(async () => nav.navigate('second'));
    await advance(LAYER_OPEN_MS);
    watching = true;
    await act(async () => nav.goBack());
    watching = false;
    // An empty record would satisfy the next check without having seen a single commit.
    expect(uncovered.length).toBeGreaterThan(0);
    expect(uncovered).not.toContain(false);
  });

  it('under a sheet that slides out, takes taps again LAYER_OPEN_MS after the sheet began to close, not after it has gone', async () => {
    // The sheet is opened without naming a navigator, so this container is given the app's
    // `navigationRef` and the modal routes.
    await render(
      <NavigationContainer ref={navigationRef}>
        <AppStack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <AppStack.Screen name="/StartThePage" component={First} />
          {MODAL_ROUTE_SCREENS.map((r) => (
            <AppStack.Screen key={r.name} name={r.name as RouteName} component={r.page} options={r.options} />
          ))}
        </AppStack.Navigator>
      </NavigationContainer>,
    );
    await advance(LAYER_OPEN_MS);
    await act(async () => CustomBottomSheet.show({ title: '选择车长' }));
    await advance(LAYER_OPEN_MS);
    // its own opening shield is long down: from here on only the closing sheet counts
    expect(shielded('first')).toBe(false);
    // the head's ✕: the sheet slides out for 250 ms, then its route goes
    await fireEvent.press(screen.getByTestId('bottom_sheet.close'));
    // Ten ms past the 250 ms slide, so the sheet's route has gone.
    await advance(260);
    expect(screen.queryByTestId('bottom_sheet', { includeHiddenElements: true })).toBeNull();
    expect(shielded('first')).toBe(true);
    // 260 ms and the rest make LAYER_OPEN_MS since the press. Had the count begun when the sheet
    // was gone, about 250 ms later, the shield would still be up here.
    await advance(LAYER_OPEN_MS - 260);
    expect(shielded('first')).toBe(false);
  });
});

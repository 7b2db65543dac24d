/*
 * Runs the real banner code inside a mounted container and moves time by hand through its entry,
 * stay and exit. The banner's flag, controller and queue live in module variables that outlast a
 * test, so each test ends by running the clock far enough for a banner still on screen to leave.
 */
import React from 'react';
import { StyleSheet, Vibration, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { BANNER_ENTER_MS, BANNER_EXIT_MS, BANNER_STAY_MS } from './snack_bar_controller';
import { VqShowSnackBar } from './vq_show_snack_bar';

beforeEach(async () => {
  useFakeTime();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // showSnackBar returns without doing anything while VqAppContext is not ready, so the container
  // is mounted before a banner is asked for.
  await render(
    <VqUiContainer>
      <View />
    </VqUiContainer>,
  );
});
afterEach(async () => {
  // 600 + 5000 + 250 = 5850 ms covers the whole life of a banner that has just started.
  await advance(BANNER_ENTER_MS + BANNER_STAY_MS + BANNER_EXIT_MS);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Resolves once the banner has been put on screen, not when it leaves; the icon comes last here
 * although show takes it first.
 */
const show = (title: string, onTap = () => undefined, icon?: string) =>
  act(async () => {
    await VqShowSnackBar.show(icon, onTap, `${title} 的内容`, title);
  });

const titles = () => screen.queryAllByTestId('in_app_banner.title').map((t) => t.props.children);

describe('VqShowSnackBar', () => {
  it('vibrates, stays 5 s after its 600 ms entry, then leaves', async () => {
    await show('第一条');
    expect(Vibration.vibrate).toHaveBeenCalledWith(200);
    expect(titles()).toEqual(['第一条']);
    expect(VqShowSnackBar.showing).toBe(true);
    // 5599 ms in: the status became completed at 600 ms and the exit is due at 5600 ms.
    await advance(BANNER_ENTER_MS + BANNER_STAY_MS - 1);
    expect(VqShowSnackBar.localAnimationController?.status).toBe('completed');
    // The missing millisecond starts the exit, and 250 ms later the banner is dismissed and
    // removed.
    await advance(1 + BANNER_EXIT_MS);
    expect(titles()).toEqual([]);
    expect(VqShowSnackBar.showing).toBe(false);
  });

  it('hides the banner on screen before the next one: only one at a time', async () => {
    await show('第一条');
    await advance(1000);
    // Neither call is awaited: the second banner waits for the first one's exit timer, which moves
    // only when the test advances time.
    await act(async () => {
      void VqShowSnackBar.show(undefined, () => undefined, '内容', '第二条');
      void VqShowSnackBar.show(undefined, () => undefined, '内容', '第三条');
    });
    // the first one runs in reverse while the others wait
    expect(titles()).toEqual(['第一条']);
    expect(VqShowSnackBar.localAnimationController?.status).toBe('reverse');
    // The second banner appears now and is sent out at once, because the third is already queued
    // behind it; it is still drawn while it leaves.
    await advance(BANNER_EXIT_MS);
    expect(titles()).toEqual(['第二条']);
    await advance(BANNER_EXIT_MS);
    expect(titles()).toEqual(['第三条']);
  });

  it('a tap hides the banner and runs its action', async () => {
    const onTap = jest.fn();
    await show('可点击', onTap);
    await fireEvent.press(screen.getByTestId('in_app_banner'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(VqShowSnackBar.localAnimationController?.status).toBe('reverse');
    await advance(BANNER_EXIT_MS);
    expect(titles()).toEqual([]);
  });

  it.each([
    ['with an icon', 'https://cdn.vorela.example/i.png', 1],
    ['without an icon', undefined, 0],
    ['with an empty icon', '', 0],
  ])('%s', async (_what, icon, icons) => {
    // Passing undefined for onTap selects the default action that does nothing.
    await show('标题', undefined, icon);
    expect(screen.queryAllByTestId('in_app_banner.icon')).toHaveLength(icons);
    const title = screen.getByTestId('in_app_banner.title');
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('in_app_banner.content').props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: '500', color: '#6E6E70' });
  });
});

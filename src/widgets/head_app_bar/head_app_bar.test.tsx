/*
 * Renders the top bar and the bottom safe area by themselves and checks what they show and which
 * handler a tap reaches. Calls that would leave the component, such as closing the page or the
 * keyboard, are replaced by spies, so no navigator is needed. Safe-area insets come from a context
 * provider with fixed numbers, which makes the expected paddings exact. The spies and the forced
 * platform are shared state that is reset after each test.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from 'vorela_app_ui/src/text';
import { w } from 'vorela_app_ui/src/utils/screen_util';

import { Routes } from '../../routes/routes';
import { AppPlatform } from '../../utils/platform';
import { CustomSafeArea } from '../custom_safe_area/custom_safe_area';
import { HeadAppBar } from './head_app_bar';

// Without this reset a spy on Routes.back or a forced platform would carry over into the tests
// that follow.
afterEach(() => {
  jest.restoreAllMocks();
  AppPlatform.force(null);
});

describe('HeadAppBar', () => {
  it('closes the page with its back arrow, or runs customGoBack instead', async () => {
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const view = await render(<HeadAppBar title="订单详情" />);
    await fireEvent.press(screen.getByTestId('head_app_bar.back'));
    expect(back).toHaveBeenCalledTimes(1);
    const custom = jest.fn();
    // Rerendering keeps the same bar and changes one prop. The count of `back` staying at 1 below
    // shows that customGoBack replaces the default action and does not run beside it.
    await view.rerender(<HeadAppBar title="订单详情" customGoBack={custom} />);
    await fireEvent.press(screen.getByTestId('head_app_bar.back'));
    expect(custom).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('leaves the leading area empty without the back arrow', async () => {
    await render(<HeadAppBar title="消息" isBack={false} />);
    expect(screen.queryByTestId('head_app_bar.back')).toBeNull();
    expect(screen.getByText('消息')).toBeTruthy();
  });

  it('calls onTitleTap on the title; a custom title gets no tap handler', async () => {
    const onTitleTap = jest.fn();
    const view = await render(<HeadAppBar title="切换" onTitleTap={onTitleTap} />);
    await fireEvent.press(screen.getByText('切换'));
    expect(onTitleTap).toHaveBeenCalledTimes(1);
    await view.rerender(<HeadAppBar customTitle={<Text testID="mine">自定义</Text>} onTitleTap={onTitleTap} />);
    // A custom title is drawn as given, so the pressable that would carry onTitleTap is never
    // built, although the handler is passed.
    expect(screen.queryByTestId('head_app_bar.title')).toBeNull();
    expect(screen.getByTestId('mine')).toBeTruthy();
  });

  it('gives the bar its preferred height, bottom included, below the status bar', async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <HeadAppBar title="任务" customPreferredSize={92} bottom={<View testID="tabs" style={{ height: 44 }} />} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The inset of 24 is padding outside the fixed height. The 92 inside it hold the 44 of the
    // tabs and leave 48 for the title row, so the whole bar takes 116.
    const bar = screen.getByTestId('head_app_bar');
    expect(StyleSheet.flatten(bar.props.style).paddingTop).toBe(24);
    expect(StyleSheet.flatten(screen.getByTestId('tabs').parent!.props.style).height).toBe(92);
  });

  it('closes the keyboard when tapped outside its buttons', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await render(<HeadAppBar title="表单" />);
    await fireEvent(screen.getByTestId('head_app_bar'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('refuses to draw without any title', async () => {
    // React reports an error thrown while rendering on the console too; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<HeadAppBar />)).rejects.toThrow('HeadAppBar needs a title or a customTitle');
  });
});

describe('CustomSafeArea', () => {
  const insets = { top: 44, bottom: 34, left: 0, right: 0 };
  it.each<['android' | 'ios', number]>([
    ['android', 34],
    ['ios', w(10)],
  ])('on %s keeps its content %s above the bottom edge', async (os, bottom) => {
    // The platform is forced before rendering, since the padding depends on it: Android keeps the
    // full inset of 34, while iOS gets the scaled 10 instead of the inset.
    AppPlatform.force(os);
    await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <CustomSafeArea>
          <Text>提交</Text>
        </CustomSafeArea>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('custom_safe_area').props.style)).toMatchObject({ paddingBottom: bottom, backgroundColor: '#FFFFFF' });
  });
});

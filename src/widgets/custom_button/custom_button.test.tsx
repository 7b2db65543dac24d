/*
 * Renders the button under one test id and reads the style of its inner box to check default
 * colours, the colour transition and the spacing of accepted taps. Fake time drives both the
 * animation and the clock that tap spacing depends on.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';

import { CustomButton } from './custom_button';

const box = () => StyleSheet.flatten(screen.getByTestId('submit.box').props.style);
// the animated colours as the animation writes them
const INACTIVE = 'rgba(200, 201, 204, 1)'; // #C8C9CC
const THEME = 'rgba(26, 24, 23, 1)'; // the theme colour #1A1817

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('CustomButton', () => {
  it('is #C8C9CC with a #C8C9CC border when inactive, and still calls onTap', async () => {
    const onTap = jest.fn();
    await render(<CustomButton testID="submit" text="提交" isActive={false} onTap={onTap} />);
    // No time has to pass here: on the first render the old and new looks are the same, so the
    // colour is equal at any point of the animation.
    expect(box()).toMatchObject({ backgroundColor: INACTIVE, borderColor: INACTIVE, borderWidth: 1, height: 46 });
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('animates to the active colour over 150 ms', async () => {
    const view = await render(<CustomButton testID="submit" text="提交" isActive={false} onTap={() => undefined} />);
    await view.rerender(<CustomButton testID="submit" text="提交" isActive onTap={() => undefined} />);
    await advance(70);
    // At 70 of 150 ms the colour lies between both ends; the next 100 ms carry it past the finish.
    expect([INACTIVE, THEME]).not.toContain(box().backgroundColor);
    await advance(100);
    expect(box()).toMatchObject({ backgroundColor: THEME, borderColor: THEME });
  });

  it.each([
    [300, 1],
    [600, 2],
  ])('runs onTap for two taps %s ms apart %s time(s)', async (gap, runs) => {
    const onTap = jest.fn();
    await render(<CustomButton testID="submit" text="提交" isActive onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('submit'));
    // Moves only the clock between taps; the handler returns no promise, so the in-flight guard
    // plays no part in the count.
    jest.setSystemTime(Date.now() + gap);
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });
});

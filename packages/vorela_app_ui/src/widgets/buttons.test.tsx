/*
 * Checks the press behaviour of VqButton and the disabled, enabled and outlined forms of
 * TzvButton. The buttons are rendered for real and found by test ID or label, and handlers are
 * recorded by mocks or an order list.
 */
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TzvButton } from '../tzv_button/tzv_button';
import { sp } from '../utils/screen_util';
import { VqButton } from './vq_button';

/**
 * A style prop may be a nested array; flattening gives the values that win, so single properties
 * can be compared.
 */
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('VqButton', () => {
  it('closes the keyboard before its action runs', async () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('release'));
    await render(<VqButton testID="ok" text="确定" onTap={() => order.push('tap')} />);
    await fireEvent.press(screen.getByTestId('ok'));
    expect(order).toEqual(['release', 'tap']);
    // Puts the real dismiss back, so later tests do not write to this list.
    dismiss.mockRestore();
  });
});

describe('TzvButton', () => {
  it('is drawn disabled and ignores taps without an action', async () => {
    // A null action is what makes the button disabled here; no disabled option is passed.
    await render(TzvButton.normal('确定', null, { testID: 'ok' }));
    expect(screen.getByTestId('ok').props.accessibilityState).toMatchObject({ disabled: true });
    expect(labelStyle('确定').color).not.toBe('#FFFFFF');
  });

  it('runs its action when enabled', async () => {
    const onPressed = jest.fn();
    await render(TzvButton.highlightLargest('提交回单', onPressed, 46, { testID: 'submit' }));
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws the outlined label at 14 sp in #282829 whatever style is wished', async () => {
    // the outlined form has no text style option; a wish passed anyway is not applied
    const options = { testID: 'outlined', textStyle: { fontSize: 30, color: 'red' } } as Parameters<typeof TzvButton.outlined>[2];
    await render(TzvButton.outlined('取消', () => undefined, options));
    // The expected size goes through sp as well, so the check holds whatever the screen scale.
    expect(labelStyle('取消')).toMatchObject({ fontSize: sp(14), color: '#282829' });
  });
});

/*
 * Checks how the radio card treats enabled and disabled options, using one of each. Selection is
 * read from the accessibility state, the same value the radio mark is drawn from.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VqRadioCard } from './vq_radio_card';
import type { VqRadioOptItem } from './vq_radio_card';

/**
 * Renders the card with a chosen start value and returns the mocks plus a reader for the checked
 * state, which queries the screen afresh on each call.
 */
async function card(initialValue: number) {
  const onChanged = jest.fn();
  const onArrowTap = jest.fn();
  const onTipTap = jest.fn();
  const data: VqRadioOptItem[] = [
    { title: '银行卡', value: 1, disabled: false },
    { title: '支付宝', tip: '未绑定', value: 2, disabled: true, onTipTap },
  ];
  await render(<VqRadioCard data={data} initialValue={initialValue} onChanged={onChanged} onArrowTap={onArrowTap} />);
  const checked = (value: number) => screen.getByTestId(`vq_radio_card.${value}`).props.accessibilityState.checked as boolean;
  return { onChanged, onArrowTap, onTipTap, checked };
}

describe('VqRadioCard', () => {
  it('a disabled initial option shows unselected, ignores taps, and its arrow and hint still work', async () => {
    const { onChanged, onArrowTap, onTipTap, checked } = await card(2);
    // The start value 2 matches the second option, yet being disabled overrides the match, and the
    // selection does not fall back to option 1.
    expect([checked(1), checked(2)]).toEqual([false, false]);
    await fireEvent.press(screen.getByTestId('vq_radio_card.2'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(checked(2)).toBe(false);
    await fireEvent.press(screen.getByTestId('vq_radio_card.2.arrow'));
    expect(onArrowTap).toHaveBeenCalledWith(2);
    expect(screen.getByText('(未绑定)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('vq_radio_card.2.tip'));
    expect(onTipTap).toHaveBeenCalledTimes(1);
    // The hint lies inside the option's pressable, so this also shows that tapping it does not
    // choose the option.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('choosing selects; choosing the selected option again reports again', async () => {
    // No option has the value 0, so the card starts with nothing selected.
    const { onChanged, checked } = await card(0);
    await fireEvent.press(screen.getByTestId('vq_radio_card.1'));
    await fireEvent.press(screen.getByTestId('vq_radio_card.1'));
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
    expect(checked(1)).toBe(true);
  });
});

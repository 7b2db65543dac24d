/*
 * Checks the amount keypad on two levels. The pure key functions are run over key sequences and
 * the resulting fen compared; then the rendered keypad is pressed through its test ids, with mock
 * callbacks recording what it reports and in which order.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EMPTY_VALUE, amountFen, pressDelete, pressKey } from './keypad_value';
import type { KeypadKey, KeypadValue } from './keypad_value';
import { NumberKeyboard } from './number_keyboard';

type Press = KeypadKey | 'del';

/**
 * Replays keys the way the component does: the value is carried from key to key, and an ignored
 * key (null) leaves it unchanged and adds no report.
 */
function typeKeys(keys: Press[]): { value: KeypadValue; reports: number[] } {
  let value = EMPTY_VALUE;
  const reports: number[] = [];
  for (const key of keys) {
    if (key === 'del') value = pressDelete(value);
    else {
      const next = pressKey(value, key);
      if (next === null) continue;
      value = next;
    }
    reports.push(amountFen(value));
  }
  return { value, reports };
}

describe('keypad value', () => {
  it.each<[string, Press[], number]>([
    ['1.15 is 115 fen, exactly', ['1', '.', '1', '5'], 115],
    ['12.05', ['1', '2', '.', '0', '5'], 1205],
    ['4.35', ['4', '.', '3', '5'], 435],
    ['0.29', ['0', '.', '2', '9'], 29],
    ['a third decimal is ignored', ['1', '.', '2', '9', '5'], 129],
    ['5 . 3 delete: the point goes with the 3', ['5', '.', '3', 'del'], 500],
    ['5 . delete', ['5', '.', 'del'], 500],
    ['leading zeros', ['0', '0', '7'], 700],
    ['a second point is ignored', ['.', '.'], 0],
    ['delete on the bare 0 stays 0', ['del', 'del'], 0],
    ['many whole digits', ['9', '9', '9', '9', '9', '9', '9', '9', '9', '9'], 999999999900],
  ])('%s', (_name, keys, fen) => {
    expect(amountFen(typeKeys(keys).value)).toBe(fen);
  });

  it('reports after every key except an ignored decimal; "." twice still reports', () => {
    // The pieces read 1, 1., 1.2 and 1.29; the final 5 would be a third decimal, so five keys give
    // four reports.
    expect(typeKeys(['1', '.', '2', '9', '5']).reports).toEqual([100, 100, 120, 129]);
    // A second point returns the unchanged value instead of null, which is why it still counts as
    // a report.
    expect(typeKeys(['.', '.']).reports).toEqual([0, 0]);
  });
});

describe('NumberKeyboard', () => {
  async function pad() {
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await render(<NumberKeyboard onChange={onChange} onConfirm={onConfirm} onClose={onClose} />);
    const press = async (...ids: string[]) => {
      // Awaited one by one, so a press is handled before the next begins.
      for (const id of ids) await fireEvent.press(screen.getByTestId(`number_keyboard.${id}`));
    };
    return { onChange, onConfirm, onClose, press };
  }

  it('reports fen while typing and closes before confirming', async () => {
    const { onChange, onConfirm, onClose, press } = await pad();
    await press('key.1', 'key..', 'key.1', 'key.5');
    expect(onChange.mock.calls.map(([fen]) => fen)).toEqual([100, 100, 110, 115]);
    await press('confirm');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(115);
    // Jest numbers calls across mocks with one counter, so a smaller number means an earlier call.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]);
  });

  it('"." then 提现 confirms 0; delete steps back', async () => {
    const { onChange, onConfirm, press } = await pad();
    await press('key.5', 'key..', 'key.3', 'delete');
    expect(onChange).toHaveBeenLastCalledWith(500);
    // From 5, delete leaves the bare 0, the point makes it "0.", and confirming drops the point
    // and hands over 0.
    await press('delete', 'key..', 'confirm');
    expect(onConfirm).toHaveBeenCalledWith(0);
  });
});

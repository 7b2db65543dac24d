/*
 * Checks the fades, replacement and `onClose` calls of `VqToast` inside a rendered
 * `VqUiContainer`, on a fake clock. The toast on screen is kept in a module variable of `VqToast`,
 * not in the rendered tree, so it would outlive a test; each test therefore ends by running the
 * clock until its toasts are gone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { advance, useFakeTime } from '../testing/fake_time';
import { VqUiContainer } from '../vq_ui_container/vq_ui_container';
import { VqToast } from './vq_toast';

function opacity(): number {
  return StyleSheet.flatten(screen.getByTestId('vq_toast').props.style).opacity as number;
}

/**
 * `queryAll` gives an empty list when no toast is drawn, so the tests can compare with `[]`
 * instead of catching an error.
 */
function shownTexts(): string[] {
  return screen.queryAllByTestId('vq_toast.text').map((t) => String(t.props.children));
}

async function show(text: string, options?: Parameters<typeof VqToast.show>[1]): Promise<void> {
  await act(async () => VqToast.show(text, options));
}

beforeEach(async () => {
  useFakeTime();
  await render(
    <VqUiContainer>
      <View testID="page" />
    </VqUiContainer>,
  );
});

afterEach(async () => {
  // Longer than any duration used here. A toast left over would make the next test's first toast
  // count as a replacement and start at opacity 1 instead of 0.
  await advance(10_000);
  jest.useRealTimers();
});

describe('VqToast', () => {
  it('fades a first toast in over 150 ms and out during its last 150 ms', async () => {
    await show('已保存');
    expect(shownTexts()).toEqual(['已保存']);
    expect(opacity()).toBe(0);
    await advance(150);
    expect(opacity()).toBe(1);
    // 150 + 1700 + 75 = 1925 ms, halfway through the fade-out that runs from 1850 to 2000.
    await advance(1700 + 75);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(75);
    expect(shownTexts()).toEqual([]);
    expect(VqToast.isShowing).toBe(false);
  });

  it('replaces the toast on screen at once: its onClose runs, the new one stands at full opacity for its own time', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await show('A', { onClose: first });
    await advance(1500);
    await show('B', { onClose: second });
    expect(first).toHaveBeenCalledTimes(1);
    expect(shownTexts()).toEqual(['B']);
    expect(opacity()).toBe(1);
    // B appeared at 1500, so this reaches 3499, one millisecond before its end. It also passes
    // 2000, where A's timer would have fired had the replacement not cleared it.
    await advance(1999);
    expect(shownTexts()).toEqual(['B']);
    expect(second).not.toHaveBeenCalled();
    await advance(1);
    expect(shownTexts()).toEqual([]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('starts the fade-out at once when the duration is shorter than the fade', async () => {
    await show('短', { duration: 100 });
    await advance(50);
    expect(opacity()).toBeLessThan(1);
    await advance(50);
    expect(shownTexts()).toEqual([]);
  });

  it('keeps working after an onClose that throws, on replacement and on time-out', async () => {
    const boom = () => {
      throw new Error('callback failed');
    };
    // A's callback throws while B replaces it, B's when its time runs out; C then shows that
    // neither left `VqToast` stuck.
    await show('A', { onClose: boom });
    await show('B', { onClose: boom, duration: 500 });
    expect(shownTexts()).toEqual(['B']);
    await advance(500);
    expect(shownTexts()).toEqual([]);
    const after = jest.fn();
    await show('C', { onClose: after, duration: 300 });
    expect(shownTexts()).toEqual(['C']);
    await advance(300);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('leaves one toast when the replaced toast shows another from its onClose', async () => {
    const nested = jest.fn();
    // B is already the current toast when A's `onClose` runs, so the nested `show` finds B as its
    // predecessor and closes it.
    await show('A', { onClose: () => VqToast.show('from onClose', { onClose: nested }) });
    await show('B');
    // A's onClose ran while B was showing: its toast replaced B
    expect(shownTexts()).toEqual(['from onClose']);
    await advance(2000);
    expect(shownTexts()).toEqual([]);
    expect(nested).toHaveBeenCalledTimes(1);
  });

  it('accepts an error code without showing it', async () => {
    await show('余额不足', { errorCode: '40012' });
    expect(shownTexts()).toEqual(['余额不足']);
    expect(screen.queryByText('40012')).toBeNull();
  });
});

/*
 * Runs the tap wrapper and the focus-releasing container against a simulated clock. The throttle
 * compares `Date.now()` readings, so the tests only move the system time between presses; no real
 * waiting is involved and no timer has to fire. `tapAt` performs the timed presses, while
 * `blocking` advances the same clock from inside a handler. Focus release is observed through a
 * mocked `Keyboard.dismiss`, set up before each test and restored afterwards.
 */
import React from 'react';
import { Keyboard, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../text';
import { useFakeTime } from '../testing/fake_time';
import { LoseFocus, VqClickEvent } from './vq_click_event';

let dismiss: jest.SpyInstance;

// Fake time must be on before a test runs, because `jest.setSystemTime` works only with fake
// timers.
beforeEach(() => {
  useFakeTime();
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Offsets count from the moment of the call, not from the previous tap: [0, 300, 450, 501] puts
 * the last two presses 51 ms apart. A negative offset moves the clock back.
 */
async function tapAt(offsets: number[], testID = 'tap'): Promise<void> {
  const start = Date.now();
  for (const t of offsets) {
    jest.setSystemTime(start + t);
    await fireEvent.press(screen.getByTestId(testID));
  }
}

/** A handler that keeps the UI thread busy for `ms` before it returns. */
const blocking = (ms: number, calls: number[]) => () => {
  calls.push(Date.now());
  jest.setSystemTime(Date.now() + ms);
};

describe('VqClickEvent', () => {
  // The mock handler takes no simulated time, so the window starts at offset 0. A gap of 500 is
  // still dropped because the comparison is `<=`. The last row shows that a dropped tap does not
  // restart the window: 501 is measured from 0, not from 450.
  it.each([
    ['300 ms apart', 1, [0, 300]],
    ['600 ms apart', 2, [0, 600]],
    ['exactly 500 ms after the handler returned', 1, [0, 500]],
    ['501 ms after the handler returned', 2, [0, 501]],
    ['dropped at 300 and 450, accepted at 501', 2, [0, 300, 450, 501]],
  ])('taps %s: the handler runs %s time(s)', async (_name, runs, offsets) => {
    const onTap = jest.fn();
    await render(<VqClickEvent testID="tap" onTap={onTap} />);
    await tapAt(offsets);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('measures the window from the moment a blocking handler returned', async () => {
    const calls: number[] = [];
    await render(<VqClickEvent testID="tap" onTap={blocking(200, calls)} />);
    const start = Date.now();
    // The first handler ends at 200, so taps up to and including 700 are dropped and 701 is the
    // first to pass (701 - 200 = 501).
    await tapAt([0, 600, 701]);
    // the tap at 600 came 400 ms after the handler returned at 200
    expect(calls).toEqual([start, start + 701]);
  });

  it('does not wait for asynchronous work the handler starts', async () => {
    // The 5000 ms timer never fires here, so the promise is still pending at the second tap, which
    // is accepted all the same.
    const onTap = jest.fn(() => new Promise((resolve) => setTimeout(resolve, 5000)));
    await render(<VqClickEvent testID="tap" onTap={onTap} />);
    await tapAt([0, 600]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not throttle one wrapper by another', async () => {
    const a = jest.fn();
    const b = jest.fn();
    await render(
      <View>
        <VqClickEvent testID="a" onTap={a} />
        <VqClickEvent testID="b" onTap={b} />
      </View>,
    );
    // Only 10 ms separate the presses; both pass because each wrapper keeps its last tap time in
    // its own ref.
    await fireEvent.press(screen.getByTestId('a'));
    jest.setSystemTime(Date.now() + 10);
    await fireEvent.press(screen.getByTestId('b'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps its window across rebuilds of the same wrapper', async () => {
    const onTap = jest.fn();
    const view = await render(<VqClickEvent testID="tap" onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('tap'));
    // The clock stands still between the two presses, so the second is dropped only if the ref
    // survived the rerender.
    await view.rerender(<VqClickEvent testID="tap" onTap={onTap} highlight />);
    await fireEvent.press(screen.getByTestId('tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('accepts a tap after the clock was set backwards', async () => {
    const onTap = jest.fn();
    await render(<VqClickEvent testID="tap" onTap={onTap} />);
    // The second tap reads a time 60 s before the stored one. Without the `now >=
    // lastTapTime.current` check the negative difference would count as inside the window.
    await tapAt([0, -60_000]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('releases the focus on every tap before the handler, also without a handler and on dropped taps', async () => {
    const order: string[] = [];
    dismiss.mockImplementation(() => order.push('release'));
    await render(
      <View>
        <VqClickEvent testID="tap" onTap={() => order.push('handler')} />
        <VqClickEvent testID="bare">
          <Text>无处理</Text>
        </VqClickEvent>
      </View>,
    );
    // The tap at 100 is throttled and adds only a 'release'; the bare wrapper then adds the last
    // one.
    await tapAt([0, 100]);
    await fireEvent.press(screen.getByTestId('bare'));
    expect(order).toEqual(['release', 'handler', 'release', 'release']);
  });
});

describe('LoseFocus', () => {
  it('releases the focus when a tap lands on it', async () => {
    await render(
      <LoseFocus testID="body">
        <Text>内容</Text>
      </LoseFocus>,
    );
    await fireEvent(screen.getByTestId('body'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // a browser's element under the touch: only `closest` is read
  const element = (textEntry: boolean) => ({ closest: (selector: string) => (textEntry && selector.includes('input') ? {} : null) });
  // A number has no `closest` method, so the touch counts as outside a text field and is taken.
  it.each([
    ['a text field', element(true), false],
    ['a label beside it', element(false), true],
    ['a phone view (a node number)', 42, true],
  ])('takes a touch that starts on %s: %p', async (_n, target, taken) => {
    await render(
      <LoseFocus testID="body">
        <Text>内容</Text>
      </LoseFocus>,
    );
    expect(screen.getByTestId('body').props.onStartShouldSetResponder({ nativeEvent: { target } })).toBe(taken);
  });
});

/*
 * Checks the digit formatting as a pure function first, then the mounted card as it ticks under
 * fake time. The card draws each digit in its own Text, so the tests read the row's accessibility
 * label, where the pairs are joined with colons. Every sequence starts with the label seen before
 * any second has passed.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';

import { Countdown, TimingType, countdownPairs } from './countdown';

const shown = () => screen.getByTestId('countdown').props.accessibilityLabel;

describe('countdownPairs', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, and its hour pair appears although the flag is false, because a
  // non-zero hour forces it. 59 gets an hour pair only through the flag.
  it.each([
    [3725, false, ['01', '02', '05']],
    [59, true, ['00', '00', '59']],
    [59, false, ['00', '59']],
    [3600, false, ['01', '00', '00']],
    [360000, false, ['10', '00', '00']], // 100 hours: the first two digits
    [0, false, ['00', '00']],
  ])('%i seconds (hours %s) show %j', (count, showHours, pairs) => {
    expect(countdownPairs(count, showHours)).toEqual(pairs);
  });
});

describe('Countdown', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => jest.useRealTimers());

  it('counts down from 3 to 00:00 and calls onEnd once there', async () => {
    const onEnd = jest.fn();
    await render(<Countdown seconds={3} timingType={TimingType.diminishing} showHours={false} autoStart onEnd={onEnd} />);
    const seen = [shown()];
    // Four steps for a count of 3: the extra second shows that the interval was cleared at zero,
    // so the label stays and onEnd is not called again.
    for (let i = 0; i < 4; i++) {
      await advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(['00:03', '00:02', '00:01', '00:00', '00:00']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Going down, 3600 still has one full hour and keeps three pairs, while 3599 drops to two.
  it.each([
    ['down', TimingType.diminishing, 3601, false, ['01:00:01', '01:00:00', '59:59', '59:58']],
    ['up', TimingType.increasing, 3598, false, ['59:58', '59:59', '01:00:00', '01:00:01']],
    ['up with hours', TimingType.increasing, 1, true, ['00:00:01', '00:00:02', '00:00:03', '00:00:04']],
  ])('counts %s across the hour', async (_n, type, start, showHours, expected) => {
    await render(<Countdown seconds={start} timingType={type} showHours={showHours} autoStart />);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      await advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(expected);
  });

  // Either condition alone prevents the interval from being created: a start of 0, or autoStart
  // being false.
  it.each([
    [0, true],
    [5, false],
  ])('with %i seconds and autoStart %s it does not count', async (seconds, autoStart) => {
    await render(<Countdown seconds={seconds} timingType={TimingType.diminishing} showHours={false} autoStart={autoStart} />);
    await advance(3000);
    expect(shown()).toBe(seconds === 0 ? '00:00' : '00:05');
  });
});

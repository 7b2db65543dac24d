/*
 * Drives `TimerUtil` on fake time and compares the ticks it sends with the expected times and
 * remaining values. `run` covers full countdowns, while the later tests start, restart and cancel
 * a timer by hand.
 */
import { TimerUtil } from './timer_util';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/** Every tick with the time (ms since start) it arrived. */
function run(total: number, untilMs: number): [number, number][] {
  const timer = new TimerUtil(total);
  const ticks: [number, number][] = [];
  const start = Date.now();
  timer.setOnTimerTickCallback((left) => ticks.push([Date.now() - start, left]));
  timer.startCountDown();
  jest.advanceTimersByTime(untilMs);
  expect(timer.isActive).toBe(false);
  return ticks;
}

describe('TimerUtil', () => {
  // With 2500, the step at 2000 leaves 500, less than an interval, so no tick is sent and a
  // timeout ends it at 2500. With 500, the first step comes at 1000 and leaves -500, so 0 is sent
  // there.
  it.each<[number, [number, number][]]>([
    [5000, [[0, 5000], [1000, 4000], [2000, 3000], [3000, 2000], [4000, 1000], [5000, 0]]],
    [2500, [[0, 2500], [1000, 1500], [2500, 0]]],
    [500, [[0, 500], [1000, 0]]],
  ])('%i ms counts down as %j, then stops', (total, expected) => {
    expect(run(total, 10_000)).toEqual(expected);
  });

  it('does nothing for 0 or when already running', () => {
    const ticks: number[] = [];
    const zero = new TimerUtil(0);
    zero.setOnTimerTickCallback((t) => ticks.push(t));
    zero.startCountDown();
    expect(zero.isActive).toBe(false);

    const timer = new TimerUtil(3000);
    timer.setOnTimerTickCallback((t) => ticks.push(t));
    timer.startCountDown();
    timer.startCountDown();
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([3000, 2000]);
  });

  it('cancel keeps the remaining time and also stops a pending final tick', () => {
    const ticks: number[] = [];
    const timer = new TimerUtil(2500);
    timer.setOnTimerTickCallback((t) => ticks.push(t));
    timer.startCountDown();
    // At 2000 the periodic timer stopped with 500 left and the final tick was set for 2500;
    // cancelling at 2100 drops it, and the remaining time stays 500, not 400.
    jest.advanceTimersByTime(2100);
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect(ticks).toEqual([2500, 1500]);
    expect(timer.remainingTime).toBe(500);
  });
});

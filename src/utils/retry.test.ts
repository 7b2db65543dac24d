/*
 * Checks on fake time how often `retry` calls its operation and when. `flaky` logs the time of
 * each call, and `settle` moves the clock until the promise has ended, so the pauses cost no real
 * waiting.
 */
import { retry } from './retry';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/** An operation that fails `failures` times, then answers "ok"; records when it ran. */
function flaky(failures: number) {
  const calls: number[] = [];
  const start = Date.now();
  const op = jest.fn(async () => {
    calls.push(Date.now() - start);
    // The current call is already counted here: with `failures` 2, calls 1 and 2 throw and call 3
    // answers.
    if (calls.length <= failures) throw new Error(`fail ${calls.length}`);
    return 'ok';
  });
  return { op, calls };
}

async function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const out: { value?: T; error?: unknown } = {};
  // Both handlers are attached before the clock moves, so a rejection during the loop is already
  // handled.
  const done = p.then((v) => (out.value = v), (e: unknown) => (out.error = e));
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(3000);
  await done;
  return out;
}

describe('retry', () => {
  it('returns the first success, pausing 3 s after each failure', async () => {
    const { op, calls } = flaky(2);
    expect(await settle(retry(op, 3))).toEqual({ value: 'ok' });
    expect(calls).toEqual([0, 3000, 6000]);
  });

  it.each<[number, number]>([
    [1, 1],
    [3, 3],
  ])('with %i attempts gives up after %i tries and passes the last failure on', async (attempts, tries) => {
    const { op, calls } = flaky(99);
    const { error } = await settle(retry(op, attempts));
    expect((error as Error).message).toBe(`fail ${tries}`);
    expect(calls).toHaveLength(tries);
    if (attempts === 1) expect(calls).toEqual([0]);
  });
});

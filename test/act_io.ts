import { act } from '@testing-library/react-native';
import { realNow } from 'vorela_socket_client/src/loopback_socket_factory';

import { quietIo } from './quiet_io';

/**
 * With faked timers, for rendered trees and the stores they draw: moves the
 * fake clock by `ms` and lets loopback I/O run until quiet inside `act`, then
 * repeats short quiet `act` scopes until `until` holds. React draws only when
 * a scope ends, so a condition on the screen is checked between scopes; fails
 * after `timeoutMs` of real time.
 */
export async function actIo(ms: number, progress: () => number, until: () => boolean = () => true, timeoutMs = 5000): Promise<void> {
  const end = realNow() + timeoutMs;
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await quietIo(progress);
  });
  while (!until()) {
    if (realNow() > end) throw new Error('timed out waiting for the answer the test checks');
    await act(() => quietIo(progress));
  }
}

/** Repeats `step` (an act-wrapped drain of the event loop, a move of the fake clock) until `check` holds; fails after `timeoutMs` of real time. */
export async function stepUntil(check: () => boolean, what: string, step: () => Promise<void>, timeoutMs = 5000): Promise<void> {
  const end = realNow() + timeoutMs;
  while (!check()) {
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
    await step();
  }
}

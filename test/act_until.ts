import { act } from '@testing-library/react-native';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { quietIo } from './quiet_io';

// taken when this module loads, before a test fakes the clocks
const realTimeout = setTimeout;

/**
 * Lets a rendered tree and real I/O (loopback HTTP, SQLite) run in short `act`
 * scopes until `condition` holds; fails after `timeoutMs` of real time. React
 * draws only when an `act` scope ends, so a condition on the screen needs many
 * short scopes rather than one long wait. Under fake timers, `fakeStepMs`
 * moves the fake clock on by that much in each scope, for a state the code
 * reaches on its own timers after an answer.
 */
export async function actUntil(condition: () => boolean, what: string, timeoutMs = 5000, fakeStepMs = 0): Promise<void> {
  await stepUntil(condition, what, () =>
    act(async () => {
      if (fakeStepMs > 0) jest.advanceTimersByTime(fakeStepMs);
      await new Promise<void>((resolve) => realTimeout(resolve, 20));
    }),
  timeoutMs);
}

/**
 * With faked timers, for rendered trees and the stores they draw: moves the
 * fake clock by `ms` and lets loopback I/O run until quiet inside `act`, then
 * repeats short quiet `act` scopes until `until` holds. React draws only when
 * a scope ends, so a condition on the screen is checked between scopes; fails
 * after `timeoutMs` of real time.
 */
export async function actIo(ms: number, progress: () => number, until: () => boolean = () => true, timeoutMs = 5000): Promise<void> {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await quietIo(progress);
  });
  await stepUntil(until, 'the answer the test checks', () => act(() => quietIo(progress)), timeoutMs);
}

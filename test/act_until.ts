import { act } from '@testing-library/react-native';
import { realNow } from 'vorela_socket_client/src/loopback_socket_factory';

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
  const end = realNow() + timeoutMs;
  while (!condition()) {
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      if (fakeStepMs > 0) jest.advanceTimersByTime(fakeStepMs);
      await new Promise<void>((resolve) => realTimeout(resolve, 20));
    });
  }
}

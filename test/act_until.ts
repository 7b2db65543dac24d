import { act } from '@testing-library/react-native';
import { realNow } from 'vorela_socket_client/src/loopback_socket_factory';

/**
 * Lets a rendered tree and real I/O (loopback HTTP, SQLite) run in short `act`
 * scopes until `condition` holds; fails after `timeoutMs` of real time. React
 * draws only when an `act` scope ends, so a condition on the screen needs many
 * short scopes rather than one long wait.
 */
export async function actUntil(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = realNow() + timeoutMs;
  while (!condition()) {
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

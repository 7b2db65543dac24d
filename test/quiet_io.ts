import { settle } from 'vorela_socket_client/src/loopback_socket_factory';

/**
 * With faked timers: lets real I/O (loopback HTTP) and zero-delay timers run
 * until `progress` (a count of what has happened, such as recorded requests)
 * stays the same twice in a row.
 */
export async function quietIo(progress: () => number): Promise<void> {
  let last = -1;
  for (let stable = 0; stable < 2; ) {
    jest.advanceTimersByTime(0);
    await settle(15);
    const now = progress();
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
}

/** Moves the fake clock by `ms`, then waits as `quietIo` does. */
export async function advanceIo(ms: number, progress: () => number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await quietIo(progress);
}

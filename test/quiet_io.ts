import { realNow, settle } from 'vorela_socket_client/src/loopback_socket_factory';

/**
 * With faked timers: lets real I/O (loopback HTTP) and zero-delay timers run
 * until `progress` (a count of what has happened, such as recorded requests)
 * stays the same twice in a row. A quiet gap only guesses that the answers are
 * in: a caller that then checks what an answer brings passes that state as
 * `until`, which must also hold (bounded by `timeoutMs` of real time).
 */
export async function quietIo(progress: () => number, until: () => boolean = () => true, timeoutMs = 5000): Promise<void> {
  const end = realNow() + timeoutMs;
  let last = -1;
  for (let stable = 0; stable < 2 || !until(); ) {
    if (realNow() > end) throw new Error('timed out waiting for the answer the test checks');
    jest.advanceTimersByTime(0);
    await settle(15);
    const now = progress();
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
}

/** Moves the fake clock by `ms`, then waits as `quietIo` does. */
export async function advanceIo(ms: number, progress: () => number, until?: () => boolean): Promise<void> {
  jest.advanceTimersByTime(ms);
  await quietIo(progress, until);
}

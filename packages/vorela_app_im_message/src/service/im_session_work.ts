/**
 * The background work a running IM session started on its own (the profile
 * refreshes of the login and the synchronisation): it is cancelled with the
 * session, so a closed session neither keeps fetching nor stores or logs
 * what comes back after it.
 */
let controller = new AbortController();
const running = new Set<Promise<unknown>>();

export const ImSessionWork = {
  /** Aborted once the session that is running now has stopped. */
  get signal(): AbortSignal {
    return controller.signal;
  },

  /** Runs `work` under the current session's signal; the session's stop waits for it. */
  run<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const p = work(controller.signal);
    running.add(p);
    const forget = () => void running.delete(p);
    p.then(forget, forget);
    return p;
  },

  /**
   * Cancels the current session's work at once (work started after this
   * call belongs to the next session) and resolves when it has ended.
   */
  async stop(): Promise<void> {
    const stopped = controller;
    controller = new AbortController();
    stopped.abort();
    const pending = [...running];
    await Promise.allSettled(pending);
  },
};

/**
 * `work` of a session, whose failure after the session stopped is nobody's
 * to report (a cancelled request, a closed connection): it then ends quietly.
 */
export async function untilStopped(signal: AbortSignal, work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch (e) {
    if (!signal.aborted) throw e;
  }
}

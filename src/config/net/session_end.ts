import { VqLog } from 'vorela_app_log/src/vq_log';

/**
 * What ending a session takes. Both live above the data services that use the
 * HTTP client, so start-up registers them here and the client never imports
 * them.
 */
export interface SessionEndHooks {
  /** Stops the IM connection or the captain's realtime connection, whichever runs. */
  stopRealtime(): Promise<void>;
  /** Removes the stored session and replaces every route by the login page. */
  loginOut(): Promise<void>;
  /** The browser: from now on its back does not go below the page on show. */
  closeHistory(): void;
}

let hooks: SessionEndHooks | undefined;
let ended = false;
/** What else ends with a session (work begun under it that must not outlive it). */
const endListeners = new Set<() => void>();

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function guarded(name: string, run: (h: SessionEndHooks) => Promise<void>): Promise<void> {
  if (!hooks) {
    VqLog.error(`【session】${name}: no session end registered`);
    return;
  }
  try {
    await run(hooks);
  } catch (e) {
    VqLog.error(`【session】${name} failed: ${errorText(e)}`);
  }
}

/**
 * The one session end of the app. The server may answer "session expired" to
 * several requests at once; only the first of them, per session, ends it, so
 * the driver sees one message and the login page is built once.
 */
export const SessionEnd = {
  register(given: SessionEndHooks): void {
    hooks = given;
  },

  /**
   * Claims the end of the current session: true for the first caller since
   * the last login, false for every later one.
   */
  claim(): boolean {
    if (ended) return false;
    ended = true;
    // the session is over from here, not only once the login page shows after the toast
    try {
      hooks?.closeHistory();
    } catch (e) {
      VqLog.error(`【session】closeHistory failed: ${errorText(e)}`);
    }
    for (const listener of [...endListeners]) {
      try {
        listener();
      } catch (e) {
        VqLog.error(`【session】end listener failed: ${errorText(e)}`);
      }
    }
    return true;
  },

  /** Runs `listener` at each claimed session end, in the claiming call; the result stops it. */
  onEnd(listener: () => void): () => void {
    endListeners.add(listener);
    return () => endListeners.delete(listener);
  },

  /** True once the current session's end has been claimed. */
  get isEnded(): boolean {
    return ended;
  },

  /** A new session began (a login stored its token): the next expiry ends it again. */
  rearm(): void {
    ended = false;
  },

  stopRealtime(): Promise<void> {
    return guarded('stopSocket', (h) => h.stopRealtime());
  },

  /** Runs the session end now; never fails towards the caller. */
  loginOut(): Promise<void> {
    return guarded('loginOut', (h) => h.loginOut());
  },
};

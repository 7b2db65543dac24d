import { SessionEnd } from '../config/net/session_end';
import { PrefsKeys, SESSION_KEYS } from '../constant/prefs_keys';
import { EndedSessions } from './ended_sessions';
import { Prefs } from './prefs';

/**
 * The session has ended, now: the browser's history closes below the page on
 * show (once per session end), the end is noted where every document of the
 * tab reads it, and the stored session is forgotten in this same turn, before
 * a back that crosses into another document can unload this one. The
 * clean-up that follows (`Utils.loginOut`) loads and runs later; it finds
 * these already gone.
 */
export function endSessionNow(): void {
  SessionEnd.claim();
  EndedSessions.record(Prefs.getString(PrefsKeys.authorization));
  for (const key of SESSION_KEYS) {
    // the cache and the stores drop the key within the call: only the store's promise is left
    void Prefs.remove(key).catch(() => undefined);
  }
}

import { SessionEnd } from '../config/net/session_end';
import { PrefsKeys } from '../constant/prefs_keys';
import { Prefs } from './prefs';

/** The stored session: what a reload or another document of the tab would sign in with. */
const SESSION_KEYS = [PrefsKeys.authorization, PrefsKeys.imUserSig, PrefsKeys.userId];

/**
 * The session has ended, now: the browser's history closes below the page on
 * show (once per session end) and the stored session is forgotten in this
 * same turn, before a back that crosses into another document can unload
 * this one. The clean-up that follows (`Utils.loginOut`) loads and runs
 * later; it finds these already gone.
 */
export function endSessionNow(): void {
  SessionEnd.claim();
  for (const key of SESSION_KEYS) {
    // the cache and the stores drop the key within the call: only the store's promise is left
    void Prefs.remove(key).catch(() => undefined);
  }
}

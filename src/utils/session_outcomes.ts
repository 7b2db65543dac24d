import { PrefsKeys } from '../constant/prefs_keys';
import { Prefs } from './prefs';

/**
 * Changes sent whose outcome the app could not read, where the platform gives
 * the sender nothing to read it from (a driver's join application, a
 * captain's invitation): kept in memory, by key, for the session that sent
 * them, so that a page opened again can say the outcome is unknown and ask
 * before it sends the same change again. Another session (a log-out, a new
 * login, an identity switch: each stores another token) finds none; a reload
 * of the app forgets them all.
 */
export class SessionOutcomes {
  private session = '';
  private readonly keys = new Set<string>();

  /** The keys of the session signed in now; those of an earlier session are dropped. */
  private current(): Set<string> {
    const token = Prefs.getString(PrefsKeys.authorization);
    if (token !== this.session) {
      this.keys.clear();
      this.session = token;
    }
    return this.keys;
  }

  /** Notes that the outcome of the change to `key` is unknown (nothing is kept without a session). */
  remember(key: string): void {
    const keys = this.current();
    if (this.session !== '') keys.add(key);
  }

  /** Whether this session sent a change to `key` whose outcome is unknown. */
  has(key: string): boolean {
    return this.current().has(key);
  }

  /** The platform answered a change to `key`: its outcome is known again. */
  forget(key: string): void {
    this.current().delete(key);
  }
}

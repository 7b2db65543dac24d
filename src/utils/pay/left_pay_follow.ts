import { SessionEnd } from '../../config/net/session_end';
import { PrefsKeys } from '../../constant/prefs_keys';
import { AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import type { Subscription } from '../../event_bus/event_bus';
import { EndedSessions } from '../ended_sessions';
import type { FleetAccountIdentity } from '../fleet_captain/fleet_account_identity_store';
import { FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { Prefs } from '../prefs';

/** Pause between two questions about a pay order left by a closed sheet. */
export const FOLLOW_GAP_MS = 2000;
/** Questions after the close, and again after each return of the app to the foreground. */
export const FOLLOW_ASKS = 30;
/** After this long a pay order that has not been seen paid is let go: it is no longer asked about. */
export const FOLLOW_LIFE_MS = 15 * 60_000;

/** The session (by its token) and the identity a payment was made in. */
export interface PayOwner {
  readonly token: string;
  readonly identity: FleetAccountIdentity;
}

/** The session and identity in force now; none when no session is (logged out, or its end claimed). */
export function payOwnerNow(): PayOwner | undefined {
  const token = Prefs.getString(PrefsKeys.authorization);
  if (token === '' || SessionEnd.isEnded || EndedSessions.includes(token)) return undefined;
  return { token, identity: FleetAccountIdentityStore.current };
}

/** True while `owner`'s session is in force under its identity. */
export function ownsNow(owner: PayOwner): boolean {
  const now = payOwnerNow();
  return now !== undefined && now.token === owner.token && now.identity === owner.identity;
}

const ownerEnds = new Set<() => void>();

/**
 * Runs `forget` each time the session or the identity payments are made in
 * ends, after every follow has stopped: what a pay road keeps of its payments
 * for the app's life belongs to that session and identity.
 */
export function onPayOwnerEnd(forget: () => void): void {
  ownerEnds.add(forget);
}

/** The session ended or the identity switched: no payment of it is followed or kept any longer. */
export function endPayOwner(): void {
  LeftPayOrderFollow.stopAll();
  for (const forget of [...ownerEnds]) forget();
}

/**
 * The result query of a pay order whose sheet closed before the platform
 * confirmed it (left while the payment app had the screen, or while its
 * result was asked): the platform may take the payment after the sheet has
 * gone, and the page left on screen must then show it. The follow asks
 * `isPaid` right away and every 2 s, up to 30 times; each return of the app to
 * the foreground (typically from the payment app) asks at once and counts
 * again from there, for 15 minutes after the close. A question that fails (no
 * answer, a refusal) says nothing of the payment: the next one decides. The
 * first paid answer runs `paid` once and ends the follow; `stop` ends it
 * without.
 *
 * A follow belongs to the session and the identity it started in: it ends
 * with that session (any end of it) and at a switch of identity, and before
 * each question and on each answer it checks that they are still in force, so
 * no question goes out with another session's token and no answer opens a page
 * or says a word in another session or identity. Started with no session in
 * force, it asks nothing.
 */
export class LeftPayOrderFollow {
  private asks = 0;
  private asking = false;
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly shown: Subscription;
  private readonly endsAt = Date.now() + FOLLOW_LIFE_MS;
  private static readonly running = new Set<LeftPayOrderFollow>();

  private constructor(
    private readonly isPaid: () => Promise<boolean>,
    private readonly paid: () => void,
    private readonly owner: PayOwner,
  ) {
    this.shown = eventBus.on(AppListenOnShow, () => {
      this.asks = 0;
      this.ask();
    });
  }

  /** Starts following: the first question goes out as soon as the closing sheet's work is done. */
  static start(isPaid: () => Promise<boolean>, paid: () => void): LeftPayOrderFollow {
    const owner = payOwnerNow();
    const follow = new LeftPayOrderFollow(isPaid, paid, owner ?? { token: '', identity: FleetAccountIdentityStore.current });
    if (owner === undefined) {
      // the sheet closed because the session ended (the login page replaced every route): nothing to follow for
      follow.stop();
      return follow;
    }
    LeftPayOrderFollow.running.add(follow);
    follow.timer = setTimeout(() => {
      follow.timer = undefined;
      follow.ask();
    }, 0);
    return follow;
  }

  /** Ends every follow (at a session end or an identity switch; tests: no payment outlives the case that made it). */
  static stopAll(): void {
    for (const follow of [...LeftPayOrderFollow.running]) follow.stop();
  }

  get running(): boolean {
    return !this.ended;
  }

  stop(): void {
    this.ended = true;
    LeftPayOrderFollow.running.delete(this);
    this.shown.cancel();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private ask(): void {
    if (this.ended || this.asking) return;
    if (Date.now() >= this.endsAt || !ownsNow(this.owner)) {
      this.stop();
      return;
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.asks += 1;
    this.asking = true;
    this.isPaid().then(
      (paid) => this.answered(paid),
      () => this.answered(false),
    );
  }

  private answered(paid: boolean): void {
    this.asking = false;
    if (this.ended) return;
    if (!ownsNow(this.owner)) {
      this.stop();
      return;
    }
    if (paid) {
      this.stop();
      this.paid();
      return;
    }
    if (this.asks >= FOLLOW_ASKS) {
      // a later return to the foreground asks again
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.ask();
    }, FOLLOW_GAP_MS);
  }
}

// every end of a session, however it came (a tap, an expired answer, a password changed, the account closed)
SessionEnd.onEnd(endPayOwner);

/**
 * The follows of one pay road, one per record paid for (an order, an
 * invitation): a sheet opened again for the record takes its question over
 * (`stop`), and a new follow of the record replaces the one before.
 */
export class PayFollowsByRecord {
  private readonly follows = new Map<string, LeftPayOrderFollow>();

  start(key: string, isPaid: () => Promise<boolean>, paid: () => void): void {
    this.stop(key);
    const f = LeftPayOrderFollow.start(isPaid, () => {
      if (this.follows.get(key) === f) this.follows.delete(key);
      paid();
    });
    this.follows.set(key, f);
  }

  stop(key: string): void {
    this.follows.get(key)?.stop();
    this.follows.delete(key);
  }

  stopAll(): void {
    for (const f of this.follows.values()) f.stop();
    this.follows.clear();
  }
}

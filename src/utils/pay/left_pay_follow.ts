import { AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import type { Subscription } from '../../event_bus/event_bus';

/** Pause between two questions about a pay order left by a closed sheet. */
export const FOLLOW_GAP_MS = 2000;
/** Questions after the close, and again after each return of the app to the foreground. */
export const FOLLOW_ASKS = 30;
/** After this long a pay order that has not been seen paid is let go: it is no longer asked about. */
export const FOLLOW_LIFE_MS = 15 * 60_000;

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
  ) {
    this.shown = eventBus.on(AppListenOnShow, () => {
      this.asks = 0;
      this.ask();
    });
  }

  /** Starts following: the first question goes out as soon as the closing sheet's work is done. */
  static start(isPaid: () => Promise<boolean>, paid: () => void): LeftPayOrderFollow {
    const follow = new LeftPayOrderFollow(isPaid, paid);
    LeftPayOrderFollow.running.add(follow);
    follow.timer = setTimeout(() => {
      follow.timer = undefined;
      follow.ask();
    }, 0);
    return follow;
  }

  /** Ends every follow (tests: no payment outlives the case that made it). */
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
    if (Date.now() >= this.endsAt) {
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

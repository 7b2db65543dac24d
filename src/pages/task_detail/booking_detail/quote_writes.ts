import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import type { ChangeOutcome, LostAnswerTexts } from '../../../utils/platform_change';

/** One write of the quote: its call, the read that tells whether the platform holds it, and its words after a lost answer. */
export interface QuoteWrite<T> {
  readonly send: () => Promise<T>;
  readonly read: () => Promise<AfterLostAnswer>;
  readonly texts: LostAnswerTexts;
}

/**
 * The writes of one order's quote (the offer, its change, its withdrawal,
 * the answers to a counter-offer), one at a time. They act on one quote, so
 * they share one change: after a write whose answer was lost and whose read
 * could not tell, the next write, whichever button the bar offered, reads
 * the quote for that earlier write first and sends only when the platform
 * does not hold it. The earlier write's words say what that read found.
 * Every outcome is handed back, none told (the page tells it over the bar
 * the read left).
 */
export class QuoteWrites {
  private readonly change = new PlatformChange();
  /** The write whose outcome is still unknown. */
  private earlier: Pick<QuoteWrite<unknown>, 'read' | 'texts'> | undefined;

  get outcomeUnknown(): boolean {
    return this.change.outcomeUnknown;
  }

  /** Null for a tap while another write (or its read) runs. */
  async tap<T>(write: QuoteWrite<T>): Promise<ChangeOutcome<T> | null> {
    const earlier = this.earlier;
    let sent = false;
    const send = () => {
      sent = true;
      return write.send();
    };
    // before this tap's call, the read is the earlier write's; after it, its own
    const read = () => (sent || earlier === undefined ? write.read() : earlier.read());
    const end = await this.change.tap(send, read, write.texts, { toast: false });
    if (end === null) return null;
    this.earlier = !this.change.outcomeUnknown ? undefined : sent ? write : earlier;
    if (end.kind === 'unknown' && !sent && earlier !== undefined) return { kind: 'unknown', text: earlier.texts.unknown };
    return end;
  }
}

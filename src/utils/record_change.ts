import type { AfterLostAnswer } from './after_lost_answer';
import { PlatformChange } from './platform_change';
import type { ChangeOutcome, LostAnswerTexts } from './platform_change';

/** One write of a record: its call, the read that tells whether the platform holds it, and its words after a lost answer. */
export interface RecordWrite<T> {
  readonly send: () => Promise<T>;
  readonly read: () => Promise<AfterLostAnswer>;
  readonly texts: LostAnswerTexts;
}

/**
 * The writes of one record that several buttons change (an order's quote:
 * the offer, its change, its withdrawal, the answers to a counter-offer; a
 * task's payee: bound or unbound), one at a time. They share one change:
 * after a write whose answer was lost and whose read could not tell, the
 * next write, whichever button the page offered, reads the record for that
 * earlier write first and sends only when the platform does not hold it
 * (the page, not yet reloaded, may offer a button that would undo it). The
 * earlier write's words say what that read found. Every outcome is handed
 * back, none told (the page tells it over what the read left on screen).
 */
export class RecordChange {
  private readonly change = new PlatformChange();
  /** The write whose outcome is still unknown. */
  private earlier: Pick<RecordWrite<unknown>, 'read' | 'texts'> | undefined;

  get outcomeUnknown(): boolean {
    return this.change.outcomeUnknown;
  }

  /** Null for a tap while another write (or its read) runs. */
  async tap<T>(write: RecordWrite<T>): Promise<ChangeOutcome<T> | null> {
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

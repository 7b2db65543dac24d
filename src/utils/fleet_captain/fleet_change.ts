import { readReload } from '../after_lost_answer';
import type { AfterLostAnswer } from '../after_lost_answer';
import { PlatformChange } from '../platform_change';

/**
 * How one tap on a fleet action ended, as the page goes on from it:
 * - done: the platform holds the change (it answered so, or the read after a
 *   lost answer or a refusal found it), and the page goes on as after a success;
 * - failed: the page says `text` and offers the action again (after a lost
 *   answer whose read could not tell, the next tap reads before it sends).
 */
export type FleetChangeEnd = { readonly kind: 'done' } | { readonly kind: 'failed'; readonly text: string; readonly unknown: boolean };

export interface FleetChangeTexts {
  /** Said when the read after a lost answer could not tell. */
  unknown: string;
  /** Said when the read after a lost answer found nothing done. */
  undone: string;
  /** What a refusal says, when the read after it finds nothing done. */
  refused: (error: unknown) => string;
}

/**
 * One changing action of a fleet page over several taps (see
 * `PlatformChange`), read through `read` (which tells whether the platform
 * holds the change, and shows what it holds) after a lost answer and after a
 * refusal, since a refusal ("已处理", "不在车队中", "仅待审核的申请可以撤销")
 * may mean the change is already there. Null for a tap while one runs.
 */
export class FleetChange {
  private readonly change = new PlatformChange();
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(send: () => Promise<T>, read: () => Promise<AfterLostAnswer>, texts: FleetChangeTexts): Promise<FleetChangeEnd | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await this.end(send, read, texts);
    } finally {
      this.running = false;
    }
  }

  private async end<T>(send: () => Promise<T>, read: () => Promise<AfterLostAnswer>, texts: FleetChangeTexts): Promise<FleetChangeEnd | null> {
    const result = await this.change.run(send, read);
    if (result === null) return null;
    if (result.kind === 'answered') return { kind: 'done' };
    if (result.kind === 'lost') {
      if (result.after.kind === 'done') return { kind: 'done' };
      const unknown = result.after.kind === 'unanswered';
      return { kind: 'failed', text: unknown ? texts.unknown : texts.undone, unknown };
    }
    const after = await readReload(read);
    if (after.kind === 'done') return { kind: 'done' };
    return { kind: 'failed', text: texts.refused(result.error), unknown: false };
  }
}

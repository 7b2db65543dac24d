import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { UNDONE, afterLostAnswerText, doneSaying } from './after_lost_answer';
import type { AfterLostAnswer } from './after_lost_answer';
import type { PlatformChange } from './platform_change';

/**
 * A read's finding for a page whose success step says its own words: the
 * platform holds the change (the page goes on as after a success) or not.
 */
export function heldIf(held: boolean): AfterLostAnswer {
  return held ? doneSaying('') : UNDONE;
}

/** The page's words after a lost answer: the read found nothing done, or could not tell. */
export type LostAnswerWords = { readonly undone: string; readonly unknown: string };

/**
 * What a page goes on with after one tap of a changing action:
 * - done: the platform answered (`value`) or, after a lost answer, the read
 *   found the change (no `value`); the page runs its success step;
 * - refused: the platform said no (the client has shown its message);
 * - told: a lost answer whose read found nothing done or could not tell; the
 *   page has said so once and keeps its form;
 * - busy: a tap while the action runs, which does nothing.
 */
export type TapOutcome<T> =
  | { readonly kind: 'done'; readonly value?: T }
  | { readonly kind: 'refused'; readonly error: unknown; readonly changed: boolean }
  | { readonly kind: 'told' }
  | { readonly kind: 'busy' };

/** One tap of `change`: sends (or, after an unknown outcome, reads first) and tells a lost answer in `words`. */
export async function changeOnTap<T>(change: PlatformChange, send: () => Promise<T>, read: () => Promise<AfterLostAnswer>, words: LostAnswerWords): Promise<TapOutcome<T>> {
  const result = await change.run(send, read);
  if (result === null) return { kind: 'busy' };
  if (result.kind === 'answered') return { kind: 'done', value: result.value };
  if (result.kind === 'refused') return result;
  if (result.after.kind === 'done') return { kind: 'done' };
  VqToast.show(afterLostAnswerText(result.after, words.undone, words.unknown));
  return { kind: 'told' };
}

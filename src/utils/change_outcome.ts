import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { SESSION_EXPIRED_CODES, SILENT_CODE } from '../config/net/interceptors/response_error_interceptor';
import { readReload } from './after_lost_answer';
import { envelopeOfError } from './api_error';
import type { AfterLostAnswer } from './after_lost_answer';
import type { PlatformChange } from './platform_change';

/** The page's words after a lost answer whose read did not find the change done. */
export interface LostAnswerTexts {
  /** The read found nothing done: the action is offered again. */
  readonly undone: string;
  /** The read got no answer either: "<动作>结果未知，请稍后刷新<页面对象>查看". */
  readonly unknown: string;
}

/**
 * How one changing action of a page ended, as the page acts on it:
 * - done: the platform answered with success (`answered`, with its value),
 *   or a read found the change held (after a lost answer, or after a refusal
 *   saying the record moved on meanwhile); `text` is the read's done text;
 * - refused: the platform refused, and no read found the change held; the
 *   page tells the refusal (or its client did);
 * - undone / unknown: the answer was lost and the read found nothing done, or
 *   could not tell; the page has said so in one message.
 */
export type ChangeOutcome<T> =
  | { readonly kind: 'done'; readonly answered: true; readonly value: T }
  | { readonly kind: 'done'; readonly answered: false; readonly text: string }
  | { readonly kind: 'refused'; readonly error: unknown }
  | { readonly kind: 'undone' }
  | { readonly kind: 'unknown' };

/**
 * Runs one tap of a changing action through `change` (see
 * {@link PlatformChange}): a lost answer is read with `read`, and so is a
 * refusal that means the record moved on meanwhile ("状态已变更", "不存在", …),
 * so that the page goes on as after a success when the platform holds the
 * change. After a lost answer the page's own text for an undone or unknown
 * outcome is shown here, once. Resolves to null for a tap while one runs.
 */
export async function runChange<T>(change: PlatformChange, send: () => Promise<T>, read: () => Promise<AfterLostAnswer>, texts: LostAnswerTexts): Promise<ChangeOutcome<T> | null> {
  const result = await change.run(send, read);
  if (result === null) return null;
  if (result.kind === 'answered') return { kind: 'done', answered: true, value: result.value };
  if (result.kind === 'lost') {
    const { after } = result;
    if (after.kind === 'done') return { kind: 'done', answered: false, text: after.text };
    VqToast.show(after.kind === 'undone' ? texts.undone : texts.unknown);
    return { kind: after.kind === 'undone' ? 'undone' : 'unknown' };
  }
  if (result.changed) {
    const after = await readReload(read);
    if (after.kind === 'done') return { kind: 'done', answered: false, text: after.text };
  }
  return { kind: 'refused', error: result.error };
}

/** Shows a done text when there is one (a read's done text may be empty: the page's next step says enough). */
export function showDoneText(text: string): void {
  if (text !== '') VqToast.show(text);
}

/**
 * Tells a refusal of a call sent without the client's refusal toast, as the
 * client would have: the envelope's message (`fallback` without one); an
 * expired session and the silent code are the client's own, told already.
 */
export function tellRefusal(error: unknown, fallback?: string): void {
  const envelope = envelopeOfError(error);
  if (envelope === null || SESSION_EXPIRED_CODES.includes(envelope.code) || envelope.code === SILENT_CODE) return;
  const text = envelope.message ?? fallback;
  if (text !== undefined && text !== '') VqToast.show(text);
}

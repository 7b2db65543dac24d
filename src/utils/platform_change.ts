import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import type { RequestOptions } from '../config/net/http';
import { SESSION_EXPIRED_CODES, SILENT_CODE } from '../config/net/interceptors/response_error_interceptor';
import { UNANSWERED, readReload } from './after_lost_answer';
import type { AfterLostAnswer } from './after_lost_answer';
import { answerLost, envelopeOfError } from './api_error';

/**
 * Calls that change what the platform holds (a record made, a status moved,
 * a code spent). Such a call whose answer never came (no answer, a body cut
 * short, a time-out, a gateway's bare page) may well have been carried out,
 * so it is never read as "not done": the page reads what the platform holds
 * and offers the action again only when the platform does not hold it.
 */

/**
 * Request options of a changing call: the client shows no network-failure
 * toast, since the page says in one message what the platform holds; a
 * refusal in an envelope is still the client's toast.
 */
export const CHANGE_OPTIONS: RequestOptions = { extra: { ignore_net_error: true } };
/** {@link CHANGE_OPTIONS} with the loading overlay. */
export const CHANGE_LOADING_OPTIONS: RequestOptions = { extra: { loading: true, ignore_net_error: true } };
/** {@link CHANGE_OPTIONS} without the client's refusal toast either: the page tells every outcome. */
export const CHANGE_QUIET_OPTIONS: RequestOptions = { extra: { isNotToast: true, ignore_net_error: true } };

/**
 * The platform's words for a record that was handled or moved on meanwhile:
 * gone, handled, changed, no longer open (an invitation, a dispatch, an
 * order), or a counter-offer that is not (or no longer) there to answer. A
 * code or a check that has lapsed ("验证码已失效") is the driver's to redo,
 * not a record that moved on.
 */
const CHANGED_MEANWHILE = /不存在|已处理|已被处理|状态已变更|状态已改变|(?:邀约|邀请|派单|订单|任务|报价)已失效|未还价/;

/**
 * True when a refusal says the record is already handled, gone or changed
 * ("该邀请已处理", "订单不存在", "状态已变更，请刷新", "邀约已失效",
 * "货主未还价"): the page then reads the
 * platform and shows what it holds instead of leaving the refusal over a
 * stale page.
 */
export function refusedAsChanged(error: unknown): boolean {
  const envelope = envelopeOfError(error);
  return envelope !== null && envelope.message !== null && CHANGED_MEANWHILE.test(envelope.message);
}

/**
 * True when the call's answer never came: the client's lost answer, or a
 * repository's own exception that says so (`outcomeUnknown`, raised where a
 * repository turns every failure into its feature's exception).
 */
export function lostAnswer(error: unknown): boolean {
  if (answerLost(error)) return true;
  return typeof error === 'object' && error !== null && (error as { outcomeUnknown?: unknown }).outcomeUnknown === true;
}

/**
 * What became of one changing call:
 * - answered: the platform answered with success;
 * - refused: the platform answered with a refusal (`changed`: one of the
 *   "already handled / changed" refusals, see {@link refusedAsChanged});
 * - lost: no answer came; `after` is what the read of the platform found
 *   (done, undone, or the read got no answer either).
 */
export type ChangeResult<T> =
  | { readonly kind: 'answered'; readonly value: T }
  | { readonly kind: 'refused'; readonly error: unknown; readonly changed: boolean }
  | { readonly kind: 'lost'; readonly after: AfterLostAnswer };

/** True when the platform holds the change: answered, or found done after a lost answer. */
export function changeDone<T>(result: ChangeResult<T>): boolean {
  return result.kind === 'answered' || (result.kind === 'lost' && result.after.kind === 'done');
}

/**
 * Sends one changing call; when its answer is lost, reads the platform with
 * `read` (which tells whether the platform holds the change) before it
 * resolves. Never rejects for the call's own failure.
 */
export async function sendChange<T>(send: () => Promise<T>, read: () => Promise<AfterLostAnswer>): Promise<ChangeResult<T>> {
  try {
    return { kind: 'answered', value: await send() };
  } catch (e) {
    if (lostAnswer(e)) return { kind: 'lost', after: await readReload(read) };
    return { kind: 'refused', error: e, changed: refusedAsChanged(e) };
  }
}

/** The page's words after a lost answer whose read did not find the change done. */
export interface LostAnswerTexts {
  /** The read found nothing done: the action is offered again. */
  readonly undone: string;
  /** The read got no answer either: "<动作>结果未知，请稍后刷新<页面对象>查看". */
  readonly unknown: string;
}

/**
 * How one tap on a changing action ended, as the page goes on from it:
 * - done: the platform answered with success (`answered`, with its value),
 *   or a read found the change held (after a lost answer, or after a refusal
 *   the tap was told to read); `text` is the read's done text (it may be
 *   empty: the page's success step says enough);
 * - refused: the platform refused and no read found the change held
 *   (`changed`: one of the "already handled / changed" refusals, see
 *   {@link refusedAsChanged}); the page tells the refusal, or its client did;
 * - undone / unknown: the answer was lost and the read found nothing done, or
 *   could not tell; `text` is the page's word for it, shown already unless
 *   the page tells it itself.
 */
export type ChangeOutcome<T> =
  | { readonly kind: 'done'; readonly answered: true; readonly value: T }
  | { readonly kind: 'done'; readonly answered: false; readonly text: string }
  | { readonly kind: 'refused'; readonly error: unknown; readonly changed: boolean }
  | { readonly kind: 'undone' | 'unknown'; readonly text: string };

/** How a page's tap differs from the plain one (a lost answer read and told by a toast, a refusal left to the page). */
export interface TapOptions {
  /**
   * Refusals read on the platform before the page hears of them, since they
   * may mean the change is there already: those saying the record moved on
   * ('changed', see {@link refusedAsChanged}), or every refusal ('any', for
   * actions whose refusals say so in other words, such as "不在车队中").
   */
  readonly readRefusal?: 'changed' | 'any';
  /** False: the page shows a lost answer's `text` itself (in its own line or sheet) instead of a toast. */
  readonly toast?: boolean;
}

/**
 * One changing action of a page, over several taps. A tap sends the call
 * once; while an earlier answer was lost and the read after it could not
 * tell, a tap reads the platform first and sends again only when the
 * platform does not hold the change. A tap while a call or read is under
 * way does nothing (it resolves to null).
 */
export class PlatformChange {
  private unsettled = false;
  private running = false;

  /** True while a lost answer's outcome is still unknown. */
  get outcomeUnknown(): boolean {
    return this.unsettled;
  }

  get busy(): boolean {
    return this.running;
  }

  run<T>(send: () => Promise<T>, read: () => Promise<AfterLostAnswer>): Promise<ChangeResult<T> | null> {
    return this.once(() => this.attempt(send, read));
  }

  /**
   * One tap of a page's changing action (see {@link run}), ended as the page
   * goes on from it: a lost answer whose read finds the change is done, as
   * after a success; one whose read finds nothing done or cannot tell is
   * said once in `texts` (by a toast unless `options.toast` is false). A
   * refusal named by `options.readRefusal` is read with `read` too, and is
   * done when the platform holds the change. Null for a tap while one runs,
   * including the read after a refusal.
   */
  tap<T>(send: () => Promise<T>, read: () => Promise<AfterLostAnswer>, texts: LostAnswerTexts, options: TapOptions = {}): Promise<ChangeOutcome<T> | null> {
    return this.once(async (): Promise<ChangeOutcome<T>> => {
      const result = await this.attempt(send, read);
      if (result.kind === 'answered') return { kind: 'done', answered: true, value: result.value };
      if (result.kind === 'lost') {
        const { after } = result;
        if (after.kind === 'done') return { kind: 'done', answered: false, text: after.text };
        const end = after.kind === 'undone' ? { kind: 'undone' as const, text: texts.undone } : { kind: 'unknown' as const, text: texts.unknown };
        if (options.toast !== false) VqToast.show(end.text);
        return end;
      }
      if (options.readRefusal === 'any' || (options.readRefusal === 'changed' && result.changed)) {
        const after = await readReload(read);
        if (after.kind === 'done') return { kind: 'done', answered: false, text: after.text };
      }
      return result;
    });
  }

  /** Forgets an unknown outcome (the page read the platform itself meanwhile). */
  settle(): void {
    this.unsettled = false;
  }

  private async once<R>(work: () => Promise<R>): Promise<R | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }

  private async attempt<T>(send: () => Promise<T>, read: () => Promise<AfterLostAnswer>): Promise<ChangeResult<T>> {
    if (this.unsettled) {
      const after = await readReload(read);
      if (after.kind !== 'undone') {
        this.unsettled = after.kind === 'unanswered';
        return { kind: 'lost', after };
      }
    }
    const result = await sendChange(send, read);
    this.unsettled = result.kind === 'lost' && result.after.kind === 'unanswered';
    return result;
  }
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

/** A read for a call whose page has nothing to read: the outcome stays unknown. */
export const NOTHING_TO_READ = async (): Promise<AfterLostAnswer> => UNANSWERED;

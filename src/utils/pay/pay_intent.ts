import { makeObservable, observable, runInAction } from 'mobx';

import { answerLost } from '../api_error';

/**
 * One payment a driver or captain asked for, from the tap until its outcome
 * is settled:
 * - idle: nothing asked for yet (or the last attempt ended without a payment);
 * - ordering: the pay-order request is out;
 * - launching: the payment app has the screen (the launcher has not returned);
 * - confirming: a pay order is held and only the platform can say it is paid;
 * - unknown: the pay-order request went out and no platform envelope came
 *   back, so an order may exist that nothing here knows of;
 * - unfinished: the payment app answered that the payment was cancelled or
 *   failed; the pay order is still held, as only the platform can say it was
 *   not paid after all;
 * - rechecking: a tap after an unfinished payment asks the platform about the
 *   held order before anything is paid again;
 * - paid: the platform confirmed it;
 * - closed: the sheet went away (final).
 * A pay action takes a new order only from idle: while a payment runs or
 * waits for the platform, a tap asks for the result or does nothing.
 */
export type PayIntentStatus = 'idle' | 'ordering' | 'launching' | 'confirming' | 'unknown' | 'unfinished' | 'rechecking' | 'paid' | 'closed';

/** Shown when the platform could not be asked whether a pay order is paid. */
export const RESULT_QUERY_FAILED_TEXT = '查询支付结果失败，请稍后重试';

/** What a tap after an unfinished payment found: paid after all, free to pay again, or still held (the question failed). */
export type RecheckOutcome = 'paid' | 'again' | 'held' | 'closed';

const NEXT: Readonly<Record<PayIntentStatus, readonly PayIntentStatus[]>> = {
  idle: ['ordering', 'confirming', 'unfinished', 'closed'],
  ordering: ['launching', 'confirming', 'idle', 'unknown', 'closed'],
  launching: ['confirming', 'unfinished', 'paid', 'idle', 'closed'],
  confirming: ['paid', 'closed'],
  unknown: ['closed'],
  unfinished: ['rechecking', 'paid', 'closed'],
  rechecking: ['paid', 'idle', 'unfinished', 'closed'],
  paid: ['closed'],
  closed: [],
};

export class PayIntent {
  status: PayIntentStatus = 'idle';
  /** The pay order the platform made for this payment; set from launching on. */
  payOrderNo: string | undefined = undefined;
  /** The app came back to the foreground while the payment app had the screen. */
  resumedWhileLaunching = false;

  constructor() {
    makeObservable(this, { status: observable });
  }

  /**
   * The one place the status changes. A move the table does not allow (such
   * as confirming → ordering, or unfinished without a pay order) changes
   * nothing and answers false. Idle forgets
   * the pay order; launching and confirming take `payOrderNo` when given.
   */
  moveTo(next: PayIntentStatus, payOrderNo?: string): boolean {
    if (!NEXT[this.status].includes(next)) return false;
    // an unfinished payment is one of a pay order: a sheet opened again takes over the one kept for it
    if (next === 'unfinished' && (payOrderNo ?? this.payOrderNo) === undefined) return false;
    runInAction(() => {
      this.status = next;
    });
    if (next === 'idle' || next === 'paid') this.payOrderNo = undefined;
    else if (payOrderNo !== undefined) this.payOrderNo = payOrderNo;
    if (next === 'launching') this.resumedWhileLaunching = false;
    return true;
  }

  /**
   * The pay-order request failed: without a platform envelope the payment is
   * unknown (an order may exist), with one it has ended. The text to show:
   * `unknownText`, or the failure's own text; none when the sheet has closed.
   */
  orderFailed(error: unknown, unknownText: string, failureText: () => string | undefined): string | undefined {
    if (answerLost(error)) return this.moveTo('unknown') ? unknownText : undefined;
    return this.moveTo('idle') ? failureText() : undefined;
  }

  /**
   * A tap after the payment app ended without paying: asks the platform
   * (`isPaid`) about the held order. Paid: the caller ends the payment as
   * paid (the status is still rechecking). Not paid: the order is let go and
   * the status is idle, so the same tap may ask for a new one. A question
   * that fails leaves the order held (unfinished). Anything but unfinished
   * asks nothing and answers held.
   */
  async recheck(isPaid: (payOrderNo: string) => Promise<boolean>): Promise<RecheckOutcome> {
    const payOrderNo = this.payOrderNo;
    if (this.status !== 'unfinished' || payOrderNo === undefined || !this.moveTo('rechecking')) return 'held';
    let paid: boolean;
    try {
      paid = await isPaid(payOrderNo);
    } catch {
      return this.moveTo('unfinished') ? 'held' : 'closed';
    }
    // the sheet may have closed while the platform was asked
    if ((this.status as PayIntentStatus) !== 'rechecking') return 'closed';
    if (paid) return 'paid';
    this.moveTo('idle');
    return 'again';
  }

  /** A pay order was handed on and nothing has settled it (paid, or let go): only the platform can still say whether it is paid. */
  get holdsOrder(): boolean {
    return this.payOrderNo !== undefined;
  }

  /** A tap may ask for a new pay order. */
  get canOrder(): boolean {
    return this.status === 'idle';
  }

  get closed(): boolean {
    return this.status === 'closed';
  }

  /** The app is back in the foreground: true when the held order should be asked for now; during a launch it is remembered. */
  resumed(): boolean {
    if (this.status === 'launching') {
      this.resumedWhileLaunching = true;
      return false;
    }
    return this.status === 'confirming' && this.payOrderNo !== undefined;
  }
}

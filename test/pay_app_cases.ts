import type { PayAppAnswer } from '../stub-platform/routes/pay.ts';

/**
 * How the stand-in payment app ends a payment, by pay mode. `ended`: the
 * launcher reports that no payment went through (WeChat's cancel and error
 * codes), so the payment is over and a later tap may ask for a new order;
 * Alipay hands control back whatever happened, so only the platform can end
 * its payment.
 */
export const PAY_APP_CASES: readonly (readonly [name: string, mode: 100 | 200, answer: PayAppAnswer, ended: boolean])[] = [
  ['WeChat done', 100, 'done', false],
  ['WeChat cancelled', 100, 'cancelled', true],
  ['WeChat failed', 100, 'failed', true],
  ['Alipay done', 200, 'done', false],
  ['Alipay cancelled', 200, 'cancelled', false],
  ['Alipay failed', 200, 'failed', false],
];

/** The payment app keeps the screen this long; the platform sees a finished payment this long after. */
export const PAY_APP_HOLD_MS = 1500;
export const CONFIRM_DELAY_MS = 5000;

import { UNANSWERED, UNDONE, doneSaying } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import type { DriverBidInfoModel } from './model/driver_bid_info_model';

/**
 * What the quote loaded again says of a withdrawal, or of an answer to the
 * shipper's counter-offer, whose own answer was lost. Each action is named
 * by the word its button or dialog uses, and the page says its outcome in
 * those words.
 */

/** The owner's counter-offer waits for the driver's answer; agreed; refused. */
const COUNTER_WAITING = 100;
const COUNTER_AGREED = 200;
const COUNTER_REFUSED = 300;

/** The words of the agree button and of the refuse button's action. */
export const AGREE_WORD = '确认价格';
export const REFUSE_WORD = '拒绝货主报价';
/** The word of giving up a quote the shipper accepted. */
export const GIVE_UP_WORD = '放弃报价';

/** Said when the reload shows the quote moved on in a way the action did not lead to. */
export const QUOTE_CHANGED_TEXT = '报价状态已变更';

export function quoteUnknownText(word: string): string {
  return `${word}结果未知，请稍后刷新订单查看`;
}

export function quoteDoneText(word: string): string {
  return `已${word}`;
}

export function quoteNotDoneText(word: string): string {
  return `${word}未成功，请按订单当前状态操作`;
}

/** The bid as reloaded, or undefined when its reload got no answer. */
type Reloaded = Pick<DriverBidInfoModel, 'order_bid_quote_code' | 'counteroffer_status'> | undefined;

/** The withdrawal of quote `code`: gone from the reload, it went through; still there, it may be withdrawn again. */
export function quoteWithdrawalReading(now: Reloaded, code: string, word: string): AfterLostAnswer {
  if (now === undefined) return UNANSWERED;
  return now.order_bid_quote_code === code ? UNDONE : doneSaying(quoteDoneText(word));
}

/**
 * An answer to the counter-offer on quote `code`: still waiting for it, it may
 * be given again; answered as sent, it went through. A counter-offer answered
 * otherwise, or a quote gone, offers it no more.
 */
export function counterOfferAnswerReading(now: Reloaded, code: string, agree: boolean): AfterLostAnswer {
  if (now === undefined) return UNANSWERED;
  if (now.order_bid_quote_code !== code) return doneSaying(QUOTE_CHANGED_TEXT);
  if (now.counteroffer_status === COUNTER_WAITING) return UNDONE;
  if (now.counteroffer_status === (agree ? COUNTER_AGREED : COUNTER_REFUSED)) return doneSaying(quoteDoneText(agree ? AGREE_WORD : REFUSE_WORD));
  return doneSaying(QUOTE_CHANGED_TEXT);
}

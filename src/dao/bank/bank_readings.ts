import { BankCardInfoModel } from '../../model/bank/bank_card_info_model';
import { isJsonObject } from '../../model/json_read';
import { ZytBankCardOpenCheckModel } from '../../model/bank/zyt_bank_card_open_check_model';
import { UNANSWERED, UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { RequestExtras } from '../task/request_options';
import { BankService } from './bank_service';

/**
 * Reads of the payout accounts after a binding whose answer was lost: what
 * the platform now holds tells whether the binding was carried out. Each
 * read is quiet (the page says the one message); a read without an answer
 * rejects, which the caller counts as unanswered.
 */

/** Done when the platform's card is the typed card with the typed reserved phone. */
export async function cardHeld(cardNo: string, phone: string, doneText: string): Promise<AfterLostAnswer> {
  const data = (await BankService.getBankCardInfo(RequestExtras.quiet)).data;
  const card = isJsonObject(data) ? BankCardInfoModel.fromJson(data) : new BankCardInfoModel();
  return card.bankCardNo === cardNo && card.bankPhoneNumber === phone ? doneSaying(doneText) : UNDONE;
}

/**
 * Done when the network-freight account of the task order is open. Without
 * the order the platform cannot be asked, so nothing is known.
 */
export async function zytAccountOpen(order: { orderNo?: string; taskNo?: string }, doneText: string): Promise<AfterLostAnswer> {
  const { orderNo, taskNo } = order;
  if (!orderNo || !taskNo) return UNANSWERED;
  const data = (await BankService.withdrawCheckZytBankCardIsOpen(orderNo, taskNo, RequestExtras.quiet)).data;
  if (!isJsonObject(data)) return UNANSWERED;
  const isOpen = ZytBankCardOpenCheckModel.fromJson(data).isOpen;
  if (isOpen === 1) return doneSaying(doneText);
  return isOpen === 0 ? UNDONE : UNANSWERED;
}

/**
 * Done when a binding that opens the network-freight account was carried
 * out: the account of the task order is open. Without the order the
 * account cannot be asked about, but the opening binds the typed card with
 * it (the page opens an account for a driver with no card on file), so the
 * platform's card tells: the typed card with the typed reserved phone.
 */
export async function cardBoundAndOpened(order: { orderNo?: string; taskNo?: string }, cardNo: string, phone: string, doneText: string): Promise<AfterLostAnswer> {
  if (!order.orderNo || !order.taskNo) return cardHeld(cardNo, phone, doneText);
  return zytAccountOpen(order, doneText);
}

/** Done when the platform's Alipay account is `accountNo` (bound), or none when `accountNo` is null (unbound). */
export async function alipayHeld(accountNo: string | null, doneText: string): Promise<AfterLostAnswer> {
  const data = (await BankService.getAlipayAccount(RequestExtras.quiet)).data;
  const held = isJsonObject(data) && typeof data.account_no === 'string' && data.account_no !== '' ? data.account_no : null;
  return held === accountNo ? doneSaying(doneText) : UNDONE;
}

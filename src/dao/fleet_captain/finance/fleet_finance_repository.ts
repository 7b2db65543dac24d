/*
 * Reads a fleet's funds, income, technical service fees and withdrawals, and sends withdrawal
 * applications and cancellations. A repository method calls one service function, unwraps the
 * reply, parses it into a model, and does so inside a frame that turns request and format failures
 * into one exception class. The two calls that move money are sent once, and a lost or unreadable
 * answer to them is marked as outcome unknown. The payee accounts take a separate path that stores
 * an error text per account instead of rejecting. Nothing is kept between calls, so pages and
 * amounts come from the caller.
 */
import { isAxiosError } from 'axios';

import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import {
  FleetFinanceOverview,
  FleetIncomePage,
  FleetPayeeAccounts,
  FleetTechFeePage,
  FleetWithdrawApplyResult,
  FleetWithdrawCancelResult,
  FleetWithdrawPage,
  FleetWithdrawRecord,
} from '../../../model/fleet_captain/fleet_finance';
import type { FleetWithdrawChannel } from '../../../model/fleet_captain/fleet_finance';
import { FleetAlipayAccount, FleetBankCard } from '../../../model/fleet_captain/fleet_payee_accounts';
import { JsonFormatError } from '../../../model/json_read';
import {
  FleetFeatureException,
  fleetCaptainRequestOptions,
  fleetFailureMessage,
  fleetUnavailable,
  runFleetOperation,
  sentOnce,
  unwrapFleetReply,
} from '../fleet_captain_request';
import type { FleetReply, FleetServiceCall } from '../fleet_captain_request';
import { fleetFrames, fleetMultipart } from '../fleet_reply';
import { FleetWithdrawalAccountService } from './fleet_withdrawal_account_repository';

/**
 * These functions never use `this`, which is what lets the repository below take them as bare
 * default arguments. Turning one into a method that needs `this` would break those defaults.
 */
export const FleetFundService = {
  info(): Promise<ApiResponse> {
    return http.post('/driver/mobile/captain/fund/getFundInfo', undefined, fleetCaptainRequestOptions());
  },

  transactionList(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/driver/mobile/captain/fund/getFundTransactionList', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  // Supplies the technical service fee page; it takes the same page and per_page fields as the
  // transaction list.
  paymentList(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/order/mobile/captain/task/getPaymentList', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  /** One POST per tap: a withdrawal is never retried. */
  withdrawApply(body: Record<string, unknown>): Promise<ApiResponse> {
    // Fields are apply_amount in fen, pay_channel, and remark only when there is one.
    return http.post('/fund/mobile/captain/withdrawApply/apply', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  withdrawList(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/fund/mobile/captain/withdrawApply/list', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  withdrawDetail(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/fund/mobile/captain/withdrawApply/detail', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  withdrawCancel(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/fund/mobile/captain/withdrawApply/cancel', fleetMultipart(body), fleetCaptainRequestOptions());
  },
};

/** `outcomeUnknown`: a money request was sent and no answer came back (time-out, dropped connection), see `FleetFeatureException`. */
export class FleetFinanceException extends FleetFeatureException {}

export const FLEET_WITHDRAW_UNKNOWN_TEXT = '提现申请已提交，结果暂未确认，请稍后在提现记录中查看';
export const FLEET_CANCEL_UNKNOWN_TEXT = '撤销结果未确认，请稍后在提现记录中查看';

/**
 * The platform answered success but its data cannot be read: the request was
 * carried out, so this is an outcome-unknown failure (the records tell what
 * happened), never one to repeat.
 */
function takenReply<T>(prefix: string, read: () => T): T {
  // Runs only once an answer has arrived, so a format error here says nothing against the request
  // itself having been carried out.
  try {
    return read();
  } catch (e) {
    // Building the feature exception here keeps the outcome-unknown flag: the operation frame
    // passes its own exception class through unchanged, whereas a bare format error would be
    // wrapped there with the flag false.
    if (e instanceof JsonFormatError) throw new FleetFinanceException(`${prefix}${e.message}`, undefined, true);
    throw e;
  }
}

export interface FleetFinanceRepository {
  loadOverview(): Promise<FleetFinanceOverview>;
  loadIncome(page: number, pageSize: number): Promise<FleetIncomePage>;
  loadTechFees(page: number, pageSize: number): Promise<FleetTechFeePage>;
  loadWithdraws(page: number, pageSize: number): Promise<FleetWithdrawPage>;
  loadWithdrawDetail(applyNo: string): Promise<FleetWithdrawRecord>;
  /**
   * The amount is in fen, so 12.50 yuan is passed as 1250.
   */
  applyWithdraw(amountFen: number, channel: FleetWithdrawChannel, remark?: string): Promise<FleetWithdrawApplyResult>;
  cancelWithdraw(applyNo: string): Promise<FleetWithdrawCancelResult>;
  /** Never fails: each channel holds its account or why it was not read. */
  loadPayeeAccounts(): Promise<FleetPayeeAccounts>;
}

/**
 * Variant B takes a non-blank envelope message, then a non-blank body "msg", then the fallback. A
 * read that times out therefore shows the second text given here; the first text goes before the
 * message of a format error.
 */
const frame = fleetFrames(FleetFinanceException, 'B');
const OVERVIEW = frame('资金数据错误：', '资金数据加载失败，请稍后重试');
const INCOME = frame('收入明细数据错误：', '收入明细加载失败，请稍后重试');
const TECH_FEES = frame('技术服务费数据错误：', '技术服务费加载失败，请稍后重试');
const WITHDRAWS = frame('提现记录数据错误：', '提现记录加载失败，请稍后重试');
const DETAIL = frame('提现详情数据错误：', '提现详情加载失败，请稍后重试');
/**
 * The fallback is for a refusal that came back without usable text; a lost answer shows
 * FLEET_WITHDRAW_UNKNOWN_TEXT instead.
 */
const APPLY = frame('提现结果错误：', '提现申请失败，请稍后重试');
const CANCEL = frame('撤销结果错误：', '撤销提现申请失败，请稍后重试');

export const FLEET_FINANCE_UNAVAILABLE_TEXT = '财务服务暂未开放，请稍后再试';

/**
 * For calls that send no fields, next to FleetServiceCall, which takes a request map.
 */
type NoArgCall = () => Promise<FleetReply>;

/** One payee slot: the parsed account, or the text saying why it was not read. */
async function slot<T>(call: Promise<FleetReply>, parse: (body: unknown) => T, prefix: string, fallback: string): Promise<{ value?: T; error?: string }> {
  let body: unknown;
  try {
    body = unwrapFleetReply(await call);
  } catch (e) {
    if (e instanceof JsonFormatError) return { error: `${prefix}${e.message}` };
    // Uses the same variant as the frames above, so a missing response gives the fallback text.
    if (isAxiosError(e)) return { error: fleetFailureMessage(e, 'B', fallback) };
    body = e;
  }
  // Parsing has its own try so that a bad body is reported under this slot's prefix and leaves the
  // other slot untouched.
  try {
    return { value: parse(body) };
  } catch (e) {
    return { error: `${prefix}${e instanceof Error ? e.message : String(e)}` };
  }
}

export class ApiFleetFinanceRepository implements FleetFinanceRepository {
  /**
   * Each call can be replaced on its own. A replacement may return the bare payload, since
   * unwrapping hands back unchanged a value that is not a client response.
   */
  constructor(
    private readonly fundInfo: NoArgCall = FleetFundService.info,
    private readonly transactionList: FleetServiceCall = FleetFundService.transactionList,
    private readonly paymentList: FleetServiceCall = FleetFundService.paymentList,
    private readonly alipayInfo: NoArgCall = FleetWithdrawalAccountService.alipayInfo,
    private readonly bankCardInfo: NoArgCall = FleetWithdrawalAccountService.bankCardInfo,
    private readonly withdrawApply: FleetServiceCall = FleetFundService.withdrawApply,
    private readonly withdrawList: FleetServiceCall = FleetFundService.withdrawList,
    private readonly withdrawDetail: FleetServiceCall = FleetFundService.withdrawDetail,
    private readonly withdrawCancel: FleetServiceCall = FleetFundService.withdrawCancel,
  ) {}

  loadOverview(): Promise<FleetFinanceOverview> {
    // The async callback matters: an error thrown while unwrapping or parsing becomes a rejection
    // that the frame can convert.
    return runFleetOperation(OVERVIEW, async () => FleetFinanceOverview.fromFundInfo(unwrapFleetReply(await this.fundInfo())));
  }

  loadIncome(page: number, pageSize: number): Promise<FleetIncomePage> {
    return runFleetOperation(INCOME, async () => FleetIncomePage.fromJson(unwrapFleetReply(await this.transactionList({ page, per_page: pageSize }))));
  }

  loadTechFees(page: number, pageSize: number): Promise<FleetTechFeePage> {
    return runFleetOperation(TECH_FEES, async () => FleetTechFeePage.fromJson(unwrapFleetReply(await this.paymentList({ page, per_page: pageSize }))));
  }

  loadWithdraws(page: number, pageSize: number): Promise<FleetWithdrawPage> {
    return runFleetOperation(WITHDRAWS, async () => FleetWithdrawPage.fromJson(unwrapFleetReply(await this.withdrawList({ page, per_page: pageSize }))));
  }

  loadWithdrawDetail(applyNo: string): Promise<FleetWithdrawRecord> {
    return runFleetOperation(DETAIL, async () => FleetWithdrawRecord.fromJson(unwrapFleetReply(await this.withdrawDetail({ apply_no: applyNo }))));
  }

  /** One POST per tap; an amount that is not whole fen is refused before anything is sent. */
  applyWithdraw(amountFen: number, channel: FleetWithdrawChannel, remark?: string): Promise<FleetWithdrawApplyResult> {
    return runFleetOperation(APPLY, async () => {
      // Refuses 0, negatives, NaN, 12.5 and integers too large to be exact. The check sits inside
      // the operation so that the caller gets a rejected promise, and the outcome-unknown flag
      // stays false because nothing was sent.
      if (!Number.isSafeInteger(amountFen) || amountFen <= 0) throw new FleetFinanceException('提现金额格式错误，请重新输入');
      const body: Record<string, unknown> = { apply_amount: amountFen, pay_channel: channel.code };
      // A blank remark leaves the field out altogether; otherwise the trimmed text is sent.
      if (remark !== undefined && remark.trim() !== '') body.remark = remark.trim();
      // Only a lost answer becomes outcome unknown here. A refusal by the platform passes on to
      // the frame and shows the platform's own message.
      const reply = await sentOnce(this.withdrawApply(body), FleetFinanceException, FLEET_WITHDRAW_UNKNOWN_TEXT);
      return takenReply('提现结果错误：', () => FleetWithdrawApplyResult.fromJson(unwrapFleetReply(reply)));
    });
  }

  cancelWithdraw(applyNo: string): Promise<FleetWithdrawCancelResult> {
    return runFleetOperation(CANCEL, async () => {
      // Handled like the application: a cancellation with no answer may have taken effect, so the
      // text points to the withdrawal records.
      const reply = await sentOnce(this.withdrawCancel({ apply_no: applyNo }), FleetFinanceException, FLEET_CANCEL_UNKNOWN_TEXT);
      return takenReply('撤销结果错误：', () => FleetWithdrawCancelResult.fromJson(unwrapFleetReply(reply)));
    });
  }

  async loadPayeeAccounts(): Promise<FleetPayeeAccounts> {
    // Both requests start before either is awaited. Each slot turns its request and parse errors
    // into text, so one failing account does not discard the other.
    const [alipay, card] = await Promise.all([
      slot(this.alipayInfo(), (b) => FleetAlipayAccount.fromJson(b), '支付宝账号数据错误：', '支付宝账号查询失败，请稍后重试'),
      slot(this.bankCardInfo(), (b) => FleetBankCard.fromResponse(b), '银行卡数据错误：', '银行卡查询失败，请稍后重试'),
    ]);
    // The arguments are positional: both values first, then both errors, with Alipay ahead of the
    // card in each pair.
    return new FleetPayeeAccounts(alipay.value, card.value, alipay.error, card.error);
  }
}

/**
 * Makes a fresh rejected promise per call and sends no request.
 */
const unavailable = <T>() => fleetUnavailable<T, FleetFinanceException>(FleetFinanceException, FLEET_FINANCE_UNAVAILABLE_TEXT);

/**
 * Stands in for the API repository while the feature is closed. It is frozen because this single
 * object is shared by its users.
 */
export const UnavailableFleetFinanceRepository: FleetFinanceRepository = Object.freeze({
  loadOverview: () => unavailable<FleetFinanceOverview>(),
  loadIncome: () => unavailable<FleetIncomePage>(),
  loadTechFees: () => unavailable<FleetTechFeePage>(),
  loadWithdraws: () => unavailable<FleetWithdrawPage>(),
  loadWithdrawDetail: () => unavailable<FleetWithdrawRecord>(),
  applyWithdraw: () => unavailable<FleetWithdrawApplyResult>(),
  cancelWithdraw: () => unavailable<FleetWithdrawCancelResult>(),
  loadPayeeAccounts: () => unavailable<FleetPayeeAccounts>(),
});

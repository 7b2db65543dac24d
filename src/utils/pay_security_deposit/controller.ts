import { makeObservable, observable, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { CommonService } from '../../dao/common/common_service';
import { RequestExtras } from '../../dao/task/request_options';
import { isInt, isJsonObject } from '../../model/json_read';
import { messageOfError } from '../api_error';
import { yuanTextToFen } from '../money';
import { LeftPayOrderFollow } from '../pay/left_pay_follow';
import { PayIntent, RESULT_QUERY_FAILED_TEXT } from '../pay/pay_intent';
import type { PayIntentStatus } from '../pay/pay_intent';
import { Payment, PayMode } from '../pay/payment';
import type { PayLaunch } from '../pay/payment';

/** How often the sheet asks whether the watched order is paid. */
export const PAY_RESULT_POLL_MS = 2000;
export const AMOUNT_HINT = '请输入保证金金额';
/** The pay-order request went out and no platform answer came back. */
export const PAY_UNKNOWN_TEXT = '支付结果未知，请稍后查看保证金余额';
/** The payment app answered that the payment was cancelled or failed. */
export const PAY_UNFINISHED_TEXT = '支付未完成，可再次点击确认支付';
export const PAY_FAILED_TEXT = '支付请求失败，请重试';

export const DEPOSIT_RULES = [
  '您需要交纳保证金后，才能承运货物',
  '没有运输任务时，您可随时申请退保证金',
  '有运输任务时，卸完货后可申请退保证金',
  '申请退保证金后，保证金将按支付方式原路退还',
  '因司机自身原因取消运单，平台将扣除您的保证金',
] as const;

/** The typed yuan as fen, further decimals cut off; null for text that is no amount. */
export function amountFenOf(text: string): number | null {
  const fen = yuanTextToFen(text, 'truncate');
  return fen !== null && Number.isSafeInteger(fen) ? fen : null;
}

export class PaySecurityDepositState {
  readonly rules = DEPOSIT_RULES;
  payMode: PayMode = PayMode.wechat;
  amountText = '';
  /** Fen. */
  balance = 0;
  /** The payment from the confirm until the platform confirms it, it fails or the sheet closes. */
  readonly intent = new PayIntent();

  constructor() {
    makeObservable(this, { payMode: observable, amountText: observable, balance: observable });
  }
}

export interface PaySecurityDepositDeps {
  /** Hands the order to the payment app; only its cancelled or failed answer is read. */
  pay: (args: { type: number; orderInfo: unknown }) => Promise<PayLaunch>;
  registerWx: () => Promise<void>;
}

const PLATFORM_DEPS: PaySecurityDepositDeps = {
  pay: (args) => Payment.initPay(args),
  registerWx: () => Payment.initWxPay(),
};

/**
 * The deposit payment: one order request per payment, then the order's result
 * every 2 s until it is paid or the sheet closes. From the confirm until then
 * no second order is asked for: a confirm while the order waits for the
 * platform asks for its result again. An order whose payment app started
 * nothing ends the payment; a pay-order request without a platform answer
 * leaves it unknown. Answers for an order no longer watched, or that arrive
 * after the sheet closed, are dropped. A sheet that closes while its order
 * may still be paid hands it to a follow, which runs `onPaid` when the
 * platform sees it paid; so `onPaid` runs at most once.
 */
export class PaySecurityDepositController extends Controller {
  readonly state = new PaySecurityDepositState();
  /** Closes the sheet's own route; the view binds it. */
  closeSheet: () => void = () => undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private resultInFlight = false;

  constructor(
    private readonly onPaid: () => void,
    private readonly deps: PaySecurityDepositDeps = PLATFORM_DEPS,
  ) {
    super();
  }

  override onReady(): void {
    void this.deps.registerWx().catch(() => undefined);
    void this.getCashPledgeBalance();
  }

  override onClose(): void {
    const left = this.state.intent.payOrderNo;
    this.moveTo('closed');
    // the payment may go through after the sheet has gone: the page under it is told when it does
    if (left !== undefined) LeftPayOrderFollow.start(() => this.isPaid(left, true), () => this.onPaid());
  }

  get status(): PayIntentStatus {
    return this.state.intent.status;
  }

  /** Every status change goes through here; leaving the payment stops the polling. */
  private moveTo(next: PayIntentStatus, payOrderNo?: string): boolean {
    if (!this.state.intent.moveTo(next, payOrderNo)) return false;
    if (next === 'idle' || next === 'unfinished' || next === 'paid' || next === 'closed') this.stopPolling();
    return true;
  }

  private stopPolling(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A failure leaves the balance as it was. */
  async getCashPledgeBalance(): Promise<void> {
    try {
      const rsp = await CommonService.getCashPledgeBalance();
      const balance = isJsonObject(rsp.data) ? rsp.data.balance : undefined;
      if (isInt(balance)) {
        runInAction(() => {
          this.state.balance = balance;
        });
      }
    } catch {
      // the HTTP layer has shown its message
    }
  }

  updatePayMode(mode: PayMode): void {
    runInAction(() => {
      this.state.payMode = mode;
    });
  }

  onAmountChanged(text: string): void {
    runInAction(() => {
      this.state.amountText = text;
    });
  }

  /** "确认支付". */
  async confirm(): Promise<void> {
    const fen = amountFenOf(this.state.amountText);
    if (fen === null || fen < 1) {
      VqToast.show(AMOUNT_HINT);
      return;
    }
    await this.cashPledgePay(fen);
  }

  async cashPledgePay(fen: number): Promise<void> {
    if (!Number.isSafeInteger(fen) || fen < 1) {
      VqToast.show(AMOUNT_HINT);
      return;
    }
    const intent = this.state.intent;
    if (intent.status === 'confirming') {
      // the payment already made waits for the platform: ask again instead of paying twice
      if (this.timer === undefined) this.checkPayStatus();
      return;
    }
    if (intent.status === 'unknown') {
      VqToast.show(PAY_UNKNOWN_TEXT);
      return;
    }
    if (intent.status === 'unfinished') {
      // the payment app ended without paying: the platform is asked about that order before a new one
      const outcome = await intent.recheck((no) => this.isPaid(no));
      if (outcome === 'paid') this.endPaid();
      if (outcome === 'held') VqToast.show(RESULT_QUERY_FAILED_TEXT);
      if (outcome !== 'again') return;
    }
    if (!this.moveTo('ordering')) return;
    const mode = this.state.payMode;
    let data: Record<string, unknown>;
    try {
      const rsp = await CommonService.cashPledgePay({ pay_money: fen, pay_mode: mode });
      data = isJsonObject(rsp.data) ? rsp.data : {};
    } catch (e) {
      // a lost answer may have made an order; a refusal is the platform's message
      const text = intent.orderFailed(e, PAY_UNKNOWN_TEXT, () => messageOfError(e) ?? PAY_FAILED_TEXT);
      if (text !== undefined) VqToast.show(text);
      this.stopPolling();
      return;
    }
    if (intent.status !== 'ordering') return; // closed meanwhile
    const payOrderNo = data.pay_order_no;
    if (typeof payOrderNo !== 'string' || payOrderNo === '') {
      VqToast.show('支付单创建失败，请重试');
      this.moveTo('idle');
      return;
    }
    this.moveTo('launching', payOrderNo);
    this.checkPayStatus();
    let started: PayLaunch;
    try {
      started = await this.deps.pay({ type: mode, orderInfo: data.pay_params });
    } catch (e) {
      console.warn('deposit payment not started', e);
      started = false;
    }
    // the payment app took nothing: no money can move for this order
    if (started === false) this.moveTo('idle');
    else if (started === 'unfinished') {
      if (this.moveTo('unfinished')) VqToast.show(PAY_UNFINISHED_TEXT);
    } else this.moveTo('confirming');
  }

  /** The platform's answer whether the pay order is paid; `quiet` once the sheet has gone (no toast of the client's). */
  private async isPaid(payOrderNo: string, quiet = false): Promise<boolean> {
    const rsp = await CommonService.getPaymentResult({ pay_order_no: payOrderNo }, quiet ? RequestExtras.quiet : undefined);
    return isJsonObject(rsp.data) && rsp.data.is_pay === 1;
  }

  private endPaid(): void {
    if (!this.moveTo('paid')) return;
    this.closeSheet();
    this.onPaid();
  }

  /** Asks for the held order's result every 2 s; the first answer comes 2 s after the start. */
  checkPayStatus(): void {
    const intent = this.state.intent;
    if (intent.payOrderNo === undefined || (intent.status !== 'launching' && intent.status !== 'confirming')) return;
    this.stopPolling();
    this.timer = setInterval(() => void this.tick(), PAY_RESULT_POLL_MS);
  }

  private async tick(): Promise<void> {
    const intent = this.state.intent;
    const payOrderNo = intent.payOrderNo;
    if (payOrderNo === undefined || this.resultInFlight) return;
    const watching = () => intent.payOrderNo === payOrderNo && (intent.status === 'launching' || intent.status === 'confirming');
    this.resultInFlight = true;
    let paid: boolean;
    try {
      paid = await this.isPaid(payOrderNo);
    } catch {
      // the order may still be paid: stop asking until the driver confirms again
      this.resultInFlight = false;
      if (watching()) this.stopPolling();
      return;
    }
    this.resultInFlight = false;
    if (!paid || !watching()) return;
    this.endPaid();
  }
}

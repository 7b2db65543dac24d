import { makeObservable, observable, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { CommonService } from '../../dao/common/common_service';
import { isInt, isJsonObject } from '../../model/json_read';
import { yuanTextToFen } from '../money';
import { Payment, PayMode } from '../pay/payment';

/** How often the sheet asks whether the watched order is paid. */
export const PAY_RESULT_POLL_MS = 2000;
export const AMOUNT_HINT = '请输入保证金金额';

export const DEPOSIT_RULES = [
  '您需要交纳保证金后，才能承运货物',
  '没有运输任务时，您可随时申请退保证金',
  '有运输任务时，卸完货后可申请退保证金',
  '申请退保证金后，保证金将按支付方式原路退还',
  '因司机自身原因取消运单，平台将扣除您的保证金',
] as const;

/**
 * idle: waiting for a confirm; submitting: the payment-order request is out;
 * polling: the order is watched; closed: the sheet has gone (final).
 */
export type PayStatus = 'idle' | 'submitting' | 'polling' | 'closed';

const NEXT: Readonly<Record<PayStatus, readonly PayStatus[]>> = {
  idle: ['submitting', 'closed'],
  submitting: ['polling', 'idle', 'closed'],
  polling: ['submitting', 'idle', 'closed'],
  closed: [],
};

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
  status: PayStatus = 'idle';

  constructor() {
    makeObservable(this, { payMode: observable, amountText: observable, balance: observable, status: observable });
  }
}

export interface PaySecurityDepositDeps {
  /** Hands the order to the payment app; its answer is not waited for. */
  pay: (args: { type: number; orderInfo: unknown }) => Promise<boolean>;
  registerWx: () => Promise<void>;
}

const PLATFORM_DEPS: PaySecurityDepositDeps = {
  pay: (args) => Payment.initPay(args),
  registerWx: () => Payment.initWxPay(),
};

/**
 * The deposit payment: one order request per confirm, then the order's
 * result every 2 s until it is paid, the result call fails, a new confirm
 * replaces the order or the sheet closes. Answers for an order no longer
 * watched, or that arrive after the sheet closed, are dropped, so `onPaid`
 * runs at most once.
 */
export class PaySecurityDepositController extends Controller {
  readonly state = new PaySecurityDepositState();
  /** Closes the sheet's own route; the view binds it. */
  closeSheet: () => void = () => undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The order being watched and the tick whose result call is still out, by watch number. */
  private watched: { payOrderNo: string; watch: number } | undefined;
  private watchCount = 0;
  private resultInFlight: number | undefined;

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
    this.moveTo('closed');
  }

  get status(): PayStatus {
    return this.state.status;
  }

  /** The one place the status changes; leaving polling stops the timer and forgets the order. */
  private moveTo(next: PayStatus): boolean {
    const from = this.state.status;
    if (!NEXT[from].includes(next)) return false;
    if (from === 'polling' || next === 'closed') {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      this.watched = undefined;
    }
    runInAction(() => {
      this.state.status = next;
    });
    return true;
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
    // a second tap while the order request is out is ignored
    if (!this.moveTo('submitting')) return;
    const mode = this.state.payMode;
    let data: Record<string, unknown>;
    try {
      const rsp = await CommonService.cashPledgePay({ pay_money: fen, pay_mode: mode });
      data = isJsonObject(rsp.data) ? rsp.data : {};
    } catch {
      this.moveTo('idle');
      return;
    }
    if (this.status !== 'submitting') return; // closed meanwhile
    const payOrderNo = data.pay_order_no;
    if (typeof payOrderNo !== 'string' || payOrderNo === '') {
      VqToast.show('支付单创建失败，请重试');
      this.moveTo('idle');
      return;
    }
    this.moveTo('polling');
    this.deps.pay({ type: mode, orderInfo: data.pay_params }).catch((e: unknown) => {
      console.warn('deposit payment not started', e);
    });
    this.checkPayStatus(payOrderNo);
  }

  checkPayStatus(payOrderNo: string): void {
    if (this.status !== 'polling') return;
    const watch = ++this.watchCount;
    this.watched = { payOrderNo, watch };
    this.timer = setInterval(() => void this.tick(watch), PAY_RESULT_POLL_MS);
  }

  private isWatching(watch: number): boolean {
    return this.status === 'polling' && this.watched?.watch === watch;
  }

  private async tick(watch: number): Promise<void> {
    if (!this.isWatching(watch) || this.resultInFlight === watch) return;
    const payOrderNo = this.watched!.payOrderNo;
    this.resultInFlight = watch;
    let paid: boolean;
    try {
      const rsp = await CommonService.getPaymentResult({ pay_order_no: payOrderNo });
      paid = isJsonObject(rsp.data) && rsp.data.is_pay === 1;
    } catch {
      if (this.resultInFlight === watch) this.resultInFlight = undefined;
      if (this.isWatching(watch)) this.moveTo('idle');
      return;
    }
    if (this.resultInFlight === watch) this.resultInFlight = undefined;
    if (!paid || !this.isWatching(watch)) return;
    this.moveTo('closed');
    this.closeSheet();
    this.onPaid();
  }
}

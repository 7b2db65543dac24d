import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../../core/controller';
import type { RequestOptions } from '../../../../config/net/http';
import { CaptainOrderDetailService } from '../../../../dao/fleet_captain/order/captain_order_detail_service';
import { RequestExtras } from '../../../../dao/task/request_options';
import { AppListenOnHide, AppListenOnShow, FleetCaptainOrderPaymentCompleted, FleetCaptainOrderReceived, eventBus } from '../../../../event_bus/event_bus';
import type { Subscription } from '../../../../event_bus/event_bus';
import { FleetCaptainPayResult, FleetCaptainPaymentResult } from '../../../../model/fleet_captain/fleet_captain_pay';
import { TaskPayBillModel } from '../../../../model/booking/task_pay_bill_model';
import { JsonFormatError, isJsonObject } from '../../../../model/json_read';
import { PAY_UNFINISHED_TEXT, PAY_UNKNOWN_TEXT } from '../../../../pages/task_detail/booking_detail/widget/deposit_details/controller';
import { envelopeOfError } from '../../../../utils/api_error';
import { LeftPayOrderFollow } from '../../../../utils/pay/left_pay_follow';
import { PayIntent, RESULT_QUERY_FAILED_TEXT } from '../../../../utils/pay/pay_intent';
import { Payment } from '../../../../utils/pay/payment';
import type { PayLaunch } from '../../../../utils/pay/payment';
import { DEPOSIT_PAYER_TYPE, fleetCaptainIdentityRefusal } from '../../take_order_rules';

export const CASHIER_POLL_MS = 1000;
export const CASHIER_ATTEMPTS = 3;
export const CASHIER_CLOSE_DELAY_MS = 1000;

/** What the cashier holds of one deposit payment. */
export class DepositDetailsState {
  taskNo = '';
  successPay: () => void = () => undefined;
  bill: TaskPayBillModel | undefined = undefined;
  /** The payment from the tap on "去支付" until the server confirms it, it ends without one or the cashier closes. */
  readonly intent = new PayIntent();
  payResultUnconfirmed = false;

  /** The pending pay order: held from the launch until the payment is confirmed or dropped. */
  get payOrderNo(): string | undefined {
    return this.intent.payOrderNo;
  }

  constructor() {
    makeObservable(this, { bill: observableRef, payResultUnconfirmed: observable });
  }
}

type Post = (map: Record<string, unknown>, options?: RequestOptions) => Promise<{ data: unknown }>;
type Launch = (args: { type: number; orderInfo: unknown }) => Promise<PayLaunch>;

export interface DepositDetailsOperations {
  pay?: Post;
  paymentResult?: Post;
  launch?: Launch;
  close?: () => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A format failure's own message, a refused call's envelope message, else the fallback. */
function failureText(error: unknown, fallback: string): string {
  if (error instanceof JsonFormatError) return error.message;
  const message = envelopeOfError(error)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The captain cashier: the pay bill, one payment order per tap, the payment
 * app, and the server's result, which alone says that the deposit is paid.
 * The flags keep the pay call, the launch and the result queries apart.
 */
export class DepositDetailsController extends Controller {
  readonly state = new DepositDetailsState();
  readonly pay: Post;
  readonly paymentResult: Post;
  readonly launch: Launch;
  close: () => void;
  private inForeground = true;
  private querying = false;
  appListenOnShowEventBus: Subscription | undefined;
  private hideSubscription: Subscription | undefined;

  constructor(ops: DepositDetailsOperations = {}) {
    super();
    this.pay = ops.pay ?? ((map) => CaptainOrderDetailService.captainPay(map));
    this.paymentResult = ops.paymentResult ?? ((map, options) => CaptainOrderDetailService.getPaymentResult(map, options));
    this.launch = ops.launch ?? ((args) => Payment.initPay(args));
    this.close = ops.close ?? (() => undefined);
  }

  get closed(): boolean {
    return this.state.intent.closed;
  }

  private get paid(): boolean {
    return this.state.intent.status === 'paid';
  }

  private get launching(): boolean {
    return this.state.intent.status === 'launching';
  }

  override onInit(): void {
    this.appListenOnShowEventBus = eventBus.on(AppListenOnShow, () => {
      this.inForeground = true;
      // a return during the launch is answered once the launcher has returned
      if (this.state.intent.resumed()) void this.queryPayResult();
    });
    this.hideSubscription = eventBus.on(AppListenOnHide, () => {
      this.inForeground = false;
    });
  }

  override onClose(): void {
    this.appListenOnShowEventBus?.cancel();
    this.hideSubscription?.cancel();
    const left = this.state.intent.payOrderNo;
    this.state.intent.moveTo('closed');
    if (left !== undefined) this.follow(left);
  }

  /**
   * The cashier has gone with its pay order unsettled (the payment app had
   * the screen, or the result was being asked): its result query goes on.
   * A payment the server sees is announced as a confirmed one is (the lists
   * drop the order) and the booking detail is told, without the cashier's
   * close.
   */
  private follow(payOrderNo: string): void {
    const { taskNo, successPay } = this.state;
    LeftPayOrderFollow.start(
      async () => this.paidIn((await this.paymentResult({ pay_order_no: payOrderNo }, RequestExtras.quiet)).data, payOrderNo),
      () => {
        eventBus.fire(new FleetCaptainOrderPaymentCompleted());
        eventBus.fire(new FleetCaptainOrderReceived(taskNo));
        successPay();
      },
    );
  }

  private toast(text: string): void {
    if (!this.closed) VqToast.show(text);
  }

  /** Loads the bill; a refusal fails with the server's message. */
  async getDepositDetails(receiveType: number): Promise<boolean> {
    try {
      const rsp = await CaptainOrderDetailService.getTaskPayBill({ task_no: this.state.taskNo, receive_type: receiveType });
      const bill = TaskPayBillModel.fromJson(isJsonObject(rsp.data) ? rsp.data : {});
      runInAction(() => {
        this.state.bill = bill;
      });
      return true;
    } catch (e) {
      const message = envelopeOfError(e)?.message;
      throw new Error(typeof message === 'string' && message !== '' ? message : '获取支付信息失败，请重试');
    }
  }

  /**
   * "去支付": one payment order per payment. While the pay call or the payment
   * app runs nothing more is sent; a tap while the order waits for the server
   * asks for its result instead; a pay reply without an envelope leaves the
   * payment unknown.
   */
  async taskPayBill(payType: number, receiveType: number): Promise<void> {
    const intent = this.state.intent;
    const status = intent.status;
    if (status === 'closed' || status === 'paid' || status === 'ordering' || status === 'launching' || this.querying) return;
    const refusal = fleetCaptainIdentityRefusal();
    if (refusal !== undefined) {
      this.toast(refusal);
      return;
    }
    if (status === 'unknown') {
      this.toast(PAY_UNKNOWN_TEXT);
      return;
    }
    if (status === 'confirming') {
      await this.queryPayResult();
      return;
    }
    if (status === 'rechecking') return;
    if (status === 'unfinished' && !(await this.recheckUnfinished())) return;
    if (!intent.moveTo('ordering')) return;
    let result: FleetCaptainPayResult;
    try {
      const rsp = await this.pay({ task_no: this.state.taskNo, pay_mode: payType, receive_type: receiveType, deposit_payer_type: DEPOSIT_PAYER_TYPE.captain });
      if (this.closed) return;
      result = FleetCaptainPayResult.fromJson(rsp.data);
      if (result.isOvertime) {
        intent.moveTo('idle');
        this.toast(result.overtimeText !== '' ? result.overtimeText : '支付已超时，请重新获取');
        return;
      }
      if (result.payOrderNo === '' || result.taskNo !== this.state.taskNo) throw new JsonFormatError('支付单号缺失或任务编号不一致');
    } catch (e) {
      const text = intent.orderFailed(e, PAY_UNKNOWN_TEXT, () => failureText(e, '支付请求失败，请重试'));
      if (text !== undefined) this.toast(text);
      return;
    }
    runInAction(() => {
      this.state.payResultUnconfirmed = false;
    });
    intent.moveTo('launching', result.payOrderNo);
    let started: PayLaunch;
    try {
      started = await this.launch({ type: payType, orderInfo: result.payParams });
    } catch {
      // the pay order stays: the next "去支付" asks for its result
      if (!this.closed) intent.moveTo('confirming');
      this.toast('支付请求失败，请重试');
      return;
    }
    if (this.closed) return;
    if (started === false) {
      intent.moveTo('idle');
      this.toast('支付未发起，请重试');
      return;
    }
    if (started === 'unfinished') {
      if (intent.moveTo('unfinished')) this.toast(PAY_UNFINISHED_TEXT);
      return;
    }
    const resumed = intent.resumedWhileLaunching;
    intent.moveTo('confirming');
    if (this.inForeground && (payType === 200 || resumed)) await this.queryPayResult();
  }

  /**
   * The tap after the payment app ended without paying: the held order's
   * result first. True when it is unpaid and a new order may be asked for.
   */
  private async recheckUnfinished(): Promise<boolean> {
    const outcome = await this.state.intent.recheck(async (no) => this.paidIn((await this.paymentResult({ pay_order_no: no })).data, no));
    if (outcome === 'paid') await this.confirmPaid();
    if (outcome === 'held') this.toast(RESULT_QUERY_FAILED_TEXT);
    return outcome === 'again';
  }

  /** Whether a result answer says the pay order `payOrderNo` is paid; an answer about another order is malformed. */
  private paidIn(data: unknown, payOrderNo: string): boolean {
    const result = FleetCaptainPaymentResult.fromJson(data);
    if (result.payOrderNo !== payOrderNo) throw new JsonFormatError('支付结果单号与当前支付单不一致');
    return result.isPay === 1;
  }

  /** Asks for the result of the held pay order: 3 attempts 1 s apart, 1 when the captain asked. */
  async queryPayResult({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    if (this.closed || this.paid || this.querying || this.launching) return;
    const payOrderNo = this.state.payOrderNo;
    if (!payOrderNo) {
      if (manual) this.toast('暂无待确认的支付单');
      return;
    }
    this.querying = true;
    try {
      const attempts = manual ? 1 : CASHIER_ATTEMPTS;
      for (let i = 0; i < attempts; i++) {
        if (this.closed || this.paid) return;
        if (i > 0) {
          await delay(CASHIER_POLL_MS);
          if (this.closed || this.paid) return;
        }
        const rsp = await this.paymentResult({ pay_order_no: payOrderNo });
        if (this.closed) return;
        if (this.paidIn(rsp.data, payOrderNo)) {
          await this.confirmPaid();
          return;
        }
      }
      runInAction(() => {
        this.state.payResultUnconfirmed = true;
      });
      if (manual) this.toast('暂未查询到支付成功，请稍后重试');
    } catch (e) {
      runInAction(() => {
        this.state.payResultUnconfirmed = true;
      });
      if (manual) this.toast(failureText(e, RESULT_QUERY_FAILED_TEXT));
    } finally {
      this.querying = false;
    }
  }

  private async confirmPaid(): Promise<void> {
    this.state.intent.moveTo('paid');
    runInAction(() => {
      this.state.payResultUnconfirmed = false;
    });
    eventBus.fire(new FleetCaptainOrderPaymentCompleted());
    eventBus.fire(new FleetCaptainOrderReceived(this.state.taskNo));
    await delay(CASHIER_CLOSE_DELAY_MS);
    // closed during that second: the booking detail still learns of the payment
    if (!this.closed) this.close();
    try {
      this.state.successPay();
    } catch {
      VqToast.show('支付成功，刷新订单详情失败，请重试');
    }
  }
}

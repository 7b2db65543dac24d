import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../../../core/controller';
import { DriverTaskPaymentRepository } from '../../../../../dao/booking/driver_task_payment_repository';
import { DriverCaptainDispatchException } from '../../../../../model/captain_dispatch/driver_captain_dispatch';
import { AppListenOnShow, eventBus } from '../../../../../event_bus/event_bus';
import type { Subscription } from '../../../../../event_bus/event_bus';
import type { TaskPayBillModel } from '../../../../../model/booking/task_pay_bill_model';
import { isJsonObject } from '../../../../../model/json_read';
import { RequestExtras } from '../../../../../dao/task/request_options';
import { messageOfError } from '../../../../../utils/api_error';
import { PayFollowsByRecord, onPayOwnerEnd } from '../../../../../utils/pay/left_pay_follow';
import { PayIntent, RESULT_QUERY_FAILED_TEXT } from '../../../../../utils/pay/pay_intent';
import { Payment } from '../../../../../utils/pay/payment';
import type { PayLaunch } from '../../../../../utils/pay/payment';

/** Wait between two result queries of one poll. */
export const POLL_GAP_MS = 1000;
export const AUTO_POLL_TRIES = 3;

/** The pay request went out and no platform envelope came back: an order may exist. */
export const PAY_UNKNOWN_TEXT = '订金支付结果未知，请稍后刷新订单查看';
export const NOT_STARTED_TEXT = '支付未发起，请重试';
/** The payment app answered that the payment was cancelled or failed. */
export const PAY_UNFINISHED_TEXT = '支付未完成，可再次点击去支付';

/** A pay answer whose fields do not fit the captain-dispatch contract. */
export class PayAnswerFormatError extends Error {}

export class DepositDetailsState {
  taskNo = '';
  captainOrderNo: string | undefined = undefined;
  bill: TaskPayBillModel | undefined = undefined;
  initialBill: TaskPayBillModel | undefined = undefined;
  successPay: () => void = () => undefined;
  /** The payment from the tap on "去支付" until the platform confirms it, it ends without one or the sheet closes. */
  readonly intent = new PayIntent();
  payResultUnconfirmed = false;

  /** The pay order of the payment in flight; absent when there is none to confirm. */
  get paymentNo(): string | undefined {
    return this.intent.payOrderNo;
  }

  constructor() {
    makeObservable(this, { bill: observableRef, payResultUnconfirmed: observable });
  }
}

export interface DepositDetailsArgs {
  taskNo: string;
  captainOrderNo?: string;
  initialBill?: TaskPayBillModel;
  successPay: () => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The pay order handed to the payment app and not yet settled, per order, for the app's life: a sheet
// closed before the platform confirmed it ignores the late answer, and the sheet opened again asks the
// platform about that order before it takes a new payment.
const heldPayOrders = new Map<string, string>();
// The follow of each held pay order whose sheet has closed: the platform may see it paid after the sheet has gone.
const follows = new PayFollowsByRecord();

/** Forgets every held pay order (at a session end or an identity switch: they were that session's; tests). */
export function forgetHeldPayOrders(): void {
  heldPayOrders.clear();
  follows.stopAll();
}
onPayOwnerEnd(forgetHeldPayOrders);

/**
 * The deposit sheet: loads the bill, starts one payment per tap and confirms
 * it with the platform. A payment counts only when the platform's result says
 * `is_pay` true; what the payment SDK answers never does.
 */
export class DepositDetailsController extends Controller {
  readonly state = new DepositDetailsState();
  repository: DriverTaskPaymentRepository;
  payer: (args: { type: number; orderInfo: unknown }) => Promise<PayLaunch> = (args) => Payment.initPay(args);
  /** Closes the sheet's own route; the view binds it. */
  closeSheet: () => void = () => undefined;
  appListenOnShowEventBus: Subscription | undefined;
  isClosed = false;
  isQuerying = false;

  constructor(repository: DriverTaskPaymentRepository = DriverTaskPaymentRepository.platform()) {
    super();
    this.repository = repository;
  }

  /** A pay request or the payment app is under way. */
  get isPaying(): boolean {
    const status = this.state.intent.status;
    return status === 'ordering' || status === 'launching';
  }

  override onInit(): void {
    this.appListenOnShowEventBus = eventBus.on(AppListenOnShow, () => {
      // back from the payment app: ask the platform; during the launch, once the launcher has returned
      if (this.state.intent.resumed()) void this.queryPayResult();
    });
  }

  override onClose(): void {
    this.appListenOnShowEventBus?.cancel();
    this.isClosed = true;
    const s = this.state;
    const left = s.intent.payOrderNo;
    s.intent.moveTo('closed');
    if (left !== undefined) this.follow(left);
  }

  /**
   * The sheet has gone with its pay order unsettled (the payment app had the
   * screen, or the result was being asked): its result query goes on, and a
   * payment the platform sees runs the opener's success as a confirmed one
   * would. A sheet opened again for the order takes the question over.
   */
  private follow(payOrderNo: string): void {
    const key = this.heldKey;
    const successPay = this.state.successPay;
    follows.start(
      key,
      () => this.isPaid(payOrderNo, true),
      () => {
        if (heldPayOrders.get(key) === payOrderNo) heldPayOrders.delete(key);
        successPay();
      },
    );
  }

  start(args: DepositDetailsArgs): void {
    const s = this.state;
    s.taskNo = args.taskNo;
    s.captainOrderNo = args.captainOrderNo;
    s.initialBill = args.initialBill;
    s.successPay = args.successPay;
    void Payment.initWxPay().catch(() => undefined);
    // an earlier opening's payment: asked about (`askHeld`) before "去支付" may pay again
    follows.stop(this.heldKey);
    const held = heldPayOrders.get(this.heldKey);
    if (held !== undefined) s.intent.moveTo('unfinished', held);
  }

  /**
   * The pay order an earlier opening left unsettled, asked about once as the
   * sheet opens: paid ends the sheet as a confirmed payment, unpaid lets it go
   * so that "去支付" pays, and a failed question keeps it (the banner's
   * "刷新" or the next tap asks again).
   */
  async askHeld(): Promise<void> {
    if (this.state.intent.status !== 'unfinished' || this.isQuerying || this.isClosed) return;
    this.isQuerying = true;
    try {
      await this.recheckUnfinished();
    } finally {
      this.isQuerying = false;
    }
    if (this.state.intent.status === 'unfinished') this.setUnconfirmed(true);
  }

  private get heldKey(): string {
    return `${this.state.taskNo}|${this.state.captainOrderNo ?? ''}`;
  }

  /** Keeps (or, with undefined, lets go) the pay order a later opening must ask about. */
  private hold(payOrderNo: string | undefined): void {
    if (payOrderNo === undefined) heldPayOrders.delete(this.heldKey);
    else heldPayOrders.set(this.heldKey, payOrderNo);
  }

  get isCaptainDispatch(): boolean {
    const no = this.state.captainOrderNo;
    return no !== undefined && no.trim() !== '';
  }

  async getDepositDetails(receiveType: number): Promise<boolean> {
    const s = this.state;
    if (this.isCaptainDispatch && s.initialBill) {
      runInAction(() => {
        s.bill = s.initialBill;
      });
      return true;
    }
    let bill: TaskPayBillModel;
    try {
      bill = await this.repository.loadBill(s.taskNo, receiveType, s.captainOrderNo);
    } catch (e) {
      const msg = messageOfError(e);
      if (msg !== null) throw new Error(msg);
      throw e instanceof DriverCaptainDispatchException ? new Error(e.message) : e;
    }
    runInAction(() => {
      s.bill = bill;
    });
    return true;
  }

  paymentError(error: unknown): string {
    if (error instanceof DriverCaptainDispatchException) return error.message;
    if (error instanceof PayAnswerFormatError) return error.message;
    return messageOfError(error) ?? '支付请求失败，请重试';
  }

  private setUnconfirmed(value: boolean): void {
    runInAction(() => {
      this.state.payResultUnconfirmed = value;
    });
  }

  /**
   * "去支付": one pay order per payment. While a payment runs nothing more is
   * sent; once it waits for the platform a tap asks for its result instead.
   * Normal mode asks when the app is back from the payment app; captain
   * dispatch asks as soon as the payment app was started.
   */
  async taskPayBill(payMode: number, receiveType: number): Promise<void> {
    const intent = this.state.intent;
    if (intent.status === 'confirming') {
      await this.queryPayResult();
      return;
    }
    if (intent.status === 'unknown') {
      VqToast.show(PAY_UNKNOWN_TEXT);
      return;
    }
    if (intent.status === 'unfinished' && !(await this.recheckUnfinished())) return;
    if (!intent.moveTo('ordering')) return;
    const captain = this.isCaptainDispatch;
    let data: unknown;
    try {
      data = (await this.repository.createPayment(payMode, receiveType, this.state.taskNo)).data;
    } catch (e) {
      const text = intent.orderFailed(e, PAY_UNKNOWN_TEXT, () => this.paymentError(e));
      if (text !== undefined) VqToast.show(text);
      return;
    }
    if (this.isClosed) return;
    const answer = this.payAnswer(data, payMode, captain);
    if (answer instanceof PayAnswerFormatError) {
      intent.moveTo('idle');
      VqToast.show(answer.message);
      return;
    }
    this.setUnconfirmed(false);
    intent.moveTo('launching', answer.payOrderNo);
    this.hold(answer.payOrderNo);
    let started: PayLaunch;
    try {
      started = await this.payer({ type: payMode, orderInfo: answer.params });
    } catch (e) {
      if (this.isClosed) return;
      // whether the payment app took it is not known: the order stays this sheet's payment
      intent.moveTo('confirming');
      VqToast.show(this.paymentError(e));
      return;
    }
    if (this.isClosed) return;
    if (started === false) {
      this.hold(undefined);
      intent.moveTo('idle');
      VqToast.show(NOT_STARTED_TEXT);
      return;
    }
    if (started === 'unfinished') {
      if (intent.moveTo('unfinished')) VqToast.show(PAY_UNFINISHED_TEXT);
      return;
    }
    const resumed = intent.resumedWhileLaunching;
    intent.moveTo('confirming');
    if (captain || resumed) await this.queryPayResult();
  }

  /**
   * The tap after the payment app ended without paying: the held order's
   * result first. True when it is unpaid and a new order may be asked for.
   */
  private async recheckUnfinished(): Promise<boolean> {
    const outcome = await this.state.intent.recheck((no) => this.isPaid(no));
    if (outcome === 'again') this.hold(undefined);
    if (outcome === 'paid') this.endPaid();
    if (outcome === 'held') VqToast.show(RESULT_QUERY_FAILED_TEXT);
    return outcome === 'again';
  }

  /** The platform's answer whether the pay order is paid; `quiet` once the sheet has gone (no toast of the client's). */
  private async isPaid(paymentNo: string, quiet = false): Promise<boolean> {
    const rsp = await this.repository.resultQuery({ payment_no: paymentNo, is_pay: 1 }, quiet ? RequestExtras.quiet : undefined);
    return isJsonObject(rsp.data) && rsp.data.is_pay === true;
  }

  private endPaid(): void {
    const s = this.state;
    if (!s.intent.moveTo('paid')) return;
    this.hold(undefined);
    this.setUnconfirmed(false);
    this.closeSheet();
    s.successPay();
  }

  /** The pay order and parameters of a pay answer; captain dispatch also checks the parameters' kind. */
  private payAnswer(data: unknown, payMode: number, captain: boolean): { payOrderNo: string; params: unknown } | PayAnswerFormatError {
    const map = isJsonObject(data) ? data : {};
    const no = typeof map.pay_order_no === 'string' ? (captain ? map.pay_order_no : map.pay_order_no.trim()) : '';
    const params = map.pay_params;
    const fits = !captain || (payMode === 100 ? isJsonObject(params) : typeof params === 'string' && params !== '');
    if (no === '' || !fits || (captain && !isJsonObject(data))) return new PayAnswerFormatError('支付返回字段格式错误');
    return { payOrderNo: no, params };
  }

  /** The captain-dispatch payment: the same road, which asks for the result right after the payment app started. */
  payCaptainDispatch(payMode: number, receiveType: number): Promise<void> {
    return this.taskPayBill(payMode, receiveType);
  }

  async queryPayResult({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    if (this.isQuerying || this.isClosed) return;
    const s = this.state;
    if (!s.paymentNo) {
      if (manual) VqToast.show('暂无待确认的支付单');
      return;
    }
    this.isQuerying = true;
    try {
      const tries = manual ? 1 : AUTO_POLL_TRIES;
      for (let i = 0; i < tries; i++) {
        if (this.isClosed) return;
        if (i > 0) {
          await delay(POLL_GAP_MS);
          if (this.isClosed) return;
        }
        const paid = await this.isPaid(s.paymentNo ?? '');
        if (this.isClosed) return;
        if (paid) {
          this.endPaid();
          return;
        }
      }
      this.setUnconfirmed(true);
      if (manual) VqToast.show('暂未查询到支付成功，请稍后重试');
    } catch {
      this.setUnconfirmed(true);
      if (manual) VqToast.show(RESULT_QUERY_FAILED_TEXT);
    } finally {
      this.isQuerying = false;
    }
  }
}

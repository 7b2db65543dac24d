import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../../../core/controller';
import { DriverTaskPaymentRepository } from '../../../../../dao/booking/driver_task_payment_repository';
import { DriverCaptainDispatchException } from '../../../../../model/captain_dispatch/driver_captain_dispatch';
import { AppListenOnShow, eventBus } from '../../../../../event_bus/event_bus';
import type { Subscription } from '../../../../../event_bus/event_bus';
import type { TaskPayBillModel } from '../../../../../model/booking/task_pay_bill_model';
import { isJsonObject } from '../../../../../model/json_read';
import { messageOfError } from '../../../../../utils/api_error';
import { Payment } from '../../../../../utils/pay/payment';

/** Wait between two result queries of one poll. */
export const POLL_GAP_MS = 1000;
export const AUTO_POLL_TRIES = 3;

/** A pay answer whose fields do not fit the captain-dispatch contract. */
export class PayAnswerFormatError extends Error {}

export class DepositDetailsState {
  taskNo = '';
  captainOrderNo: string | undefined = undefined;
  bill: TaskPayBillModel | undefined = undefined;
  initialBill: TaskPayBillModel | undefined = undefined;
  successPay: () => void = () => undefined;
  paymentNo: string | undefined = undefined;
  payResultUnconfirmed = false;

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

/**
 * The deposit sheet: loads the bill, starts one payment per tap and confirms
 * it with the platform. A payment counts only when the platform's result says
 * `is_pay` true; what the payment SDK answers never does.
 */
export class DepositDetailsController extends Controller {
  readonly state = new DepositDetailsState();
  repository: DriverTaskPaymentRepository;
  payer: (args: { type: number; orderInfo: unknown }) => Promise<boolean> = (args) => Payment.initPay(args);
  /** Closes the sheet's own route; the view binds it. */
  closeSheet: () => void = () => undefined;
  appListenOnShowEventBus: Subscription | undefined;
  isPaying = false;
  isClosed = false;
  isQuerying = false;

  constructor(repository: DriverTaskPaymentRepository = DriverTaskPaymentRepository.platform()) {
    super();
    this.repository = repository;
  }

  override onInit(): void {
    this.appListenOnShowEventBus = eventBus.on(AppListenOnShow, () => {
      if (this.isPaying || !this.state.paymentNo) return;
      void this.queryPayResult();
    });
  }

  override onClose(): void {
    this.appListenOnShowEventBus?.cancel();
    this.isClosed = true;
  }

  start(args: DepositDetailsArgs): void {
    const s = this.state;
    s.taskNo = args.taskNo;
    s.captainOrderNo = args.captainOrderNo;
    s.initialBill = args.initialBill;
    s.successPay = args.successPay;
    void Payment.initWxPay().catch(() => undefined);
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

  /** "去支付": one pay request per call; the view's guard keeps taps from overlapping. */
  async taskPayBill(payMode: number, receiveType: number): Promise<void> {
    if (this.isCaptainDispatch) {
      await this.payCaptainDispatch(payMode, receiveType);
      return;
    }
    try {
      const rsp = await this.repository.createPayment(payMode, receiveType, this.state.taskNo);
      if (this.isClosed) return;
      const data = isJsonObject(rsp.data) ? rsp.data : {};
      this.setUnconfirmed(false);
      const no = typeof data.pay_order_no === 'string' ? data.pay_order_no.trim() : '';
      this.state.paymentNo = no !== '' ? no : undefined;
      await this.payer({ type: payMode, orderInfo: data.pay_params });
    } catch (e) {
      if (!this.isClosed) VqToast.show(this.paymentError(e));
    }
  }

  async payCaptainDispatch(payMode: number, receiveType: number): Promise<void> {
    if (this.isPaying) return;
    this.isPaying = true;
    try {
      const rsp = await this.repository.createPayment(payMode, receiveType, this.state.taskNo);
      if (this.isClosed) return;
      const data = rsp.data;
      if (!isJsonObject(data) || typeof data.pay_order_no !== 'string' || data.pay_order_no === '') throw new PayAnswerFormatError('支付返回字段格式错误');
      const params = data.pay_params;
      const fits = payMode === 100 ? isJsonObject(params) : typeof params === 'string' && params !== '';
      if (!fits) throw new PayAnswerFormatError('支付返回字段格式错误');
      this.setUnconfirmed(false);
      this.state.paymentNo = data.pay_order_no;
      const started = await this.payer({ type: payMode, orderInfo: params });
      if (this.isClosed) return;
      if (started) await this.queryPayResult();
      else {
        this.state.paymentNo = undefined;
        VqToast.show('支付未发起，请重试');
      }
    } catch (e) {
      if (!this.isClosed) VqToast.show(this.paymentError(e));
    } finally {
      this.isPaying = false;
    }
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
        const rsp = await this.repository.resultQuery({ payment_no: s.paymentNo ?? '', is_pay: 1 });
        if (this.isClosed) return;
        if (isJsonObject(rsp.data) && rsp.data.is_pay === true) {
          s.paymentNo = undefined;
          this.setUnconfirmed(false);
          this.closeSheet();
          s.successPay();
          return;
        }
      }
      this.setUnconfirmed(true);
      if (manual) VqToast.show('暂未查询到支付成功，请稍后重试');
    } catch {
      this.setUnconfirmed(true);
      if (manual) VqToast.show('查询支付结果失败，请稍后重试');
    } finally {
      this.isQuerying = false;
    }
  }
}

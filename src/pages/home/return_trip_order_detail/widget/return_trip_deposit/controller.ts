import { runInAction } from 'mobx';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { http } from '../../../../../config/net/http';
import { Controller } from '../../../../../core/controller';
import { BookingService } from '../../../../../dao/booking/booking_service';
import { RequestExtras } from '../../../../../dao/task/request_options';
import { AppListenOnShow, eventBus } from '../../../../../event_bus/event_bus';
import type { Subscription } from '../../../../../event_bus/event_bus';
import { inviteDriverBillOf } from '../../../../../model/booking/return_trip_answers';
import { asIntValue, isJsonObject, textForm } from '../../../../../model/json_read';
import type { JsonObject } from '../../../../../model/json_read';
import { answerLost, messageOfError } from '../../../../../utils/api_error';
import { PayFollowsByRecord, onPayOwnerEnd, ownsNow, payOwnerNow } from '../../../../../utils/pay/left_pay_follow';
import { Payment } from '../../../../../utils/pay/payment';
import type { PayLaunch } from '../../../../../utils/pay/payment';
import { RESULT_QUERY_FAILED_TEXT } from '../../../../../utils/pay/pay_intent';
import type { RecheckOutcome } from '../../../../../utils/pay/pay_intent';
import { ReturnTripDepositState } from './state';

export const RETURN_TRIP_DEPOSIT_TAG = 'returnTripDeposit';
export const PAY_RESULT_PATH = '/order/mobile/driver/task/tripMatchInvitePayResult';
export const ORDER_CREATE_STATUS_PATH = '/order/mobile/driver/task/tripMatchUserInviteOrderCreateStatus';

/** Pause between two queries of the payment result or of the order's creation. */
export const QUERY_GAP_MS = 1000;
export const AUTO_ATTEMPTS = 3;
export const ORDER_CHECKS = 30;

/** The pay call went out and no platform envelope came back: an order may exist. */
export const PAY_UNKNOWN_TEXT = '订金支付结果未知，请稍后刷新邀约查看';
/** The payment app answered that the payment was cancelled or failed. */
export const PAY_UNFINISHED_TEXT = '支付未完成，可再次点击去支付';
export const PAY_FAILED_TEXT = '支付请求失败，请重试';
/** The order wait ended on checks that got no answer: the order may exist. */
export const ORDER_UNKNOWN_TEXT = '订单创建结果未知，请稍后刷新邀约查看';

export const BILL_MARKERS = ['invite_status', 'waiting_pay'] as const;
export const STATUS_MARKERS = ['create_order_status', 'invite_pay_status'] as const;

/**
 * One answer's data as one object: a non-object gives {}; an object holding a
 * marker key is taken as it is; else its "data" object, else the object itself.
 */
export function unwrapAnswer(data: unknown, markers: readonly string[]): JsonObject {
  if (!isJsonObject(data)) return {};
  if (markers.some((k) => k in data)) return data;
  return isJsonObject(data.data) ? data.data : data;
}

/** The server's message of a refused call, else a non-empty text error, else `fallback`. */
export function errorMessage(error: unknown, fallback: string): string {
  const message = messageOfError(error);
  if (message !== null) return message;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

/** A payment of an invitation that outlives its sheet: started and unconfirmed, or paid without an order yet. */
interface DepositProgress {
  payOrderNo: string | null;
  paid: boolean;
  /** The payment app answered cancelled or failed for that order. */
  unfinished?: boolean;
}

// for the app's life, so that a sheet opened again checks the payment instead of asking for a second one
const progressByInvite = new Map<string, DepositProgress>();

/**
 * How an order wait ended: the order was created; the wait gave up and said
 * why; its last check got no answer, so nothing is known of the order; or the
 * session or identity that paid ended meanwhile, and nothing more is told.
 */
type OrderWaitEnd = 'created' | 'ended' | 'unknown' | 'gone';

// the order wait of each paid invitation, which outlives the sheet that started it: a sheet opened again joins it
const waitsByInvite = new Map<string, Promise<OrderWaitEnd>>();
// the follow of each invitation's pay order whose sheet closed unsettled: a sheet opened again takes the question over
const follows = new PayFollowsByRecord();

/** Forgets every kept payment (at a session end or an identity switch: they were that session's; tests). */
export function forgetDepositProgress(): void {
  progressByInvite.clear();
  waitsByInvite.clear();
  follows.stopAll();
}
onPayOwnerEnd(forgetDepositProgress);

/** Order-creation statuses that mean the deposit was paid: being created (100, 110) or created (200). */
const CREATING = [100, 110];
const CREATED = 200;

export type Payer = (args: { type: number; orderInfo: unknown }) => Promise<PayLaunch>;

/**
 * The deposit sheet of an invitation: the bill, one payment at a time, the
 * payment's confirmation on the return to the app or on "刷新", then the wait
 * until the platform has created the order.
 */
export class ReturnTripDepositController extends Controller {
  readonly state = new ReturnTripDepositState();
  appListenOnShowEventBus: Subscription | undefined;
  isQueryingPayResult = false;
  payer: Payer = (args) => Payment.initPay(args);
  /** Closes the sheet's own route; the view binds it. */
  closeSheet: () => void = () => undefined;
  private closed = false;

  override onInit(): void {
    this.appListenOnShowEventBus = eventBus.on(AppListenOnShow, () => {
      // back from the payment app: ask the platform; during the launch, once the launcher has returned
      if (this.state.intent.resumed()) void this.queryPayResult();
    });
  }

  override onClose(): void {
    const s = this.state;
    const left = s.paid ? undefined : s.intent.payOrderNo;
    this.closed = true;
    s.intent.moveTo('closed');
    this.appListenOnShowEventBus?.cancel();
    // the payment may go through after the sheet has gone: its result is followed, and the page told when it does
    if (left !== undefined) this.follow(left);
  }

  /**
   * The sheet has gone with its pay order unsettled (the payment app had the
   * screen, or the result was being asked): the result query goes on as the
   * other pay sheets' does, and a payment the platform sees waits for its
   * order as a confirmed one does. A sheet opened again for the invitation
   * takes the question over.
   */
  private follow(payOrderNo: string): void {
    follows.start(
      this.state.userInviteNo,
      () => this.isPaid(payOrderNo, true),
      () => {
        this.markPaid();
        void this.waitOrderCreateSuccess();
      },
    );
  }

  /** A pay call or the payment app is under way. */
  get isPaying(): boolean {
    const status = this.state.intent.status;
    return status === 'ordering' || status === 'launching';
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Binds the sheet's invitation and callbacks, and takes over a payment kept from an earlier opening. */
  start(userInviteNo: string, successPay: () => void, orderUnknown: () => void = () => undefined): void {
    const s = this.state;
    s.userInviteNo = userInviteNo;
    s.successPay = successPay;
    s.orderUnknown = orderUnknown;
    // an earlier opening's payment is this sheet's to ask about from here
    follows.stop(userInviteNo);
    const kept = progressByInvite.get(userInviteNo);
    s.payOrderNo = kept?.payOrderNo ?? null;
    s.paid = kept?.paid ?? false;
    // a payment an earlier opening started is still this invitation's: it is checked, never paid again
    if (s.payOrderNo !== null) s.intent.moveTo(kept?.unfinished === true ? 'unfinished' : 'confirming', s.payOrderNo);
    void Payment.initWxPay().catch(() => undefined);
  }

  /**
   * A kept payment: a paid one waits for its order again, an unconfirmed one
   * is queried. With nothing kept here (another sheet's payment, or the app
   * started again since), the platform is asked whether the deposit was paid
   * before "去支付" may ask for a payment.
   */
  resume(): Promise<void> {
    if (this.state.paid) return this.runOrderWait();
    if (this.state.payOrderNo) return this.queryPayResult();
    return this.readPaidAtPlatform();
  }

  private async readPaidAtPlatform(): Promise<void> {
    if (this.isQueryingPayResult || this.closed) return;
    this.isQueryingPayResult = true;
    try {
      const waiting = waitsByInvite.has(this.state.userInviteNo);
      const status = waiting ? CREATING[0] : await this.orderCreateStatus().catch(() => undefined);
      if (status === CREATED) {
        this.markPaid();
        this.orderCreated();
      } else if (status !== undefined && CREATING.includes(status)) {
        this.markPaid();
        await this.waitOrderCreateSuccess();
      }
    } finally {
      this.isQueryingPayResult = false;
    }
  }

  private keep(change: Partial<DepositProgress>): void {
    const s = this.state;
    // any other change of the payment (a new order, paid, let go) ends the unfinished mark
    const unfinished = change.unfinished === true;
    if (change.payOrderNo !== undefined) s.payOrderNo = change.payOrderNo;
    if (change.paid !== undefined) s.paid = change.paid;
    if (s.payOrderNo === null && !s.paid) progressByInvite.delete(s.userInviteNo);
    else progressByInvite.set(s.userInviteNo, { payOrderNo: s.payOrderNo, paid: s.paid, unfinished });
  }

  private setUnconfirmed(value: boolean): void {
    runInAction(() => {
      this.state.payResultUnconfirmed = value;
    });
  }

  private delay(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, QUERY_GAP_MS));
  }

  /** Loads the bill; fails with the server's message (a text) when there is one. */
  async getDepositDetails(): Promise<boolean> {
    const s = this.state;
    let data: unknown;
    try {
      data = (await BookingService.tripMatchInviteDriverBill(s.userInviteNo)).data;
    } catch (e) {
      const message = messageOfError(e);
      throw message ?? e;
    }
    const bill = inviteDriverBillOf(unwrapAnswer(data, BILL_MARKERS));
    runInAction(() => {
      s.transactionPrice = bill.transaction_price;
      s.waitingPay = bill.waiting_pay;
      s.billItems = bill.list.map((l) => ({ feeDescribe: l.fee_describe, feeAmount: l.fee_amount }));
    });
    return true;
  }

  /**
   * "去支付": one pay order per payment. Nothing is sent while a pay call or
   * the payment app runs; a payment that waits for the platform (also one an
   * earlier opening started) is checked instead of paid again; a payment
   * confirmed already only waits for its order again.
   */
  async taskPayBill(payMode: number): Promise<void> {
    const s = this.state;
    const intent = s.intent;
    if (this.isPaying || this.isQueryingPayResult || this.closed) return;
    if (s.paid) {
      await this.runOrderWait();
      return;
    }
    if (intent.status === 'unknown') {
      VqToast.show(PAY_UNKNOWN_TEXT);
      return;
    }
    if (intent.status === 'confirming') {
      await this.queryPayResult();
      return;
    }
    if (intent.status === 'unfinished' && !(await this.recheckUnfinished())) return;
    if (!intent.moveTo('ordering')) return;
    let data: JsonObject;
    try {
      const rsp = await BookingService.tripMatchInvitePay(payMode, s.userInviteNo);
      data = isJsonObject(rsp.data) ? rsp.data : {};
    } catch (e) {
      // a lost answer may have made an order; a refusal is the platform's message
      const text = intent.orderFailed(e, PAY_UNKNOWN_TEXT, () => errorMessage(e, PAY_FAILED_TEXT));
      if (text !== undefined) VqToast.show(text);
      return;
    }
    // from here the payment is under way: a sheet closed meanwhile still hands it to the payment app and confirms it
    const no = textForm(data.pay_order_no);
    if (no === undefined || no === '') {
      intent.moveTo('idle');
      VqToast.show('支付返回字段格式错误');
      return;
    }
    this.setUnconfirmed(false);
    // held before the payment app opens, so that the return from it finds the payment
    intent.moveTo('launching', no);
    this.keep({ payOrderNo: no });
    let started: PayLaunch;
    try {
      started = await this.payer({ type: payMode, orderInfo: data.pay_params });
    } catch {
      started = false;
      VqToast.show('支付发起失败，请重试');
    }
    if (started === 'unfinished') {
      // the order stays held (also for a later opening) until the platform says it is unpaid
      this.keep({ unfinished: true });
      if (intent.moveTo('unfinished')) VqToast.show(PAY_UNFINISHED_TEXT);
      return;
    }
    if (!started) {
      // no payment app took the order: nothing can be paid for it, in this sheet or a later one
      this.keep({ payOrderNo: null });
      intent.moveTo('idle');
      follows.stop(s.userInviteNo);
      return;
    }
    if (this.closed) {
      // no return to the app will reach a closed sheet: the payment is followed from now
      this.follow(no);
      return;
    }
    const resumed = intent.resumedWhileLaunching;
    intent.moveTo('confirming');
    if (resumed) void this.queryPayResult();
  }

  /**
   * The tap after the payment app ended without paying: the held order's
   * result first. Paid: the order wait. True when it is unpaid and a new
   * order may be asked for.
   */
  private async recheckUnfinished(): Promise<boolean> {
    this.isQueryingPayResult = true;
    try {
      const outcome: RecheckOutcome = await this.state.intent.recheck((no) => this.isPaid(no));
      if (outcome === 'held') VqToast.show(RESULT_QUERY_FAILED_TEXT);
      if (outcome === 'again') this.keep({ payOrderNo: null });
      // paid after all: its order is waited for (a sheet closed meanwhile left the question to its follow)
      if (outcome === 'paid') {
        this.markPaid();
        await this.waitOrderCreateSuccess();
      }
      return outcome === 'again';
    } finally {
      this.isQueryingPayResult = false;
    }
  }

  /** The platform's answer whether the invitation's pay order is paid; `quiet` once the sheet has gone (no toast of the client's). */
  private async isPaid(payOrderNo: string, quiet = false): Promise<boolean> {
    const rsp = await http.post(PAY_RESULT_PATH, { user_invite_no: this.state.userInviteNo, pay_order_no: payOrderNo }, quiet ? RequestExtras.quiet : undefined);
    return asIntValue(unwrapAnswer(rsp.data, STATUS_MARKERS).invite_pay_status) === 200;
  }

  /** The payment is confirmed: kept as paid (also for a later opening) until its order is made. */
  private markPaid(): void {
    this.state.intent.moveTo('paid');
    this.keep({ payOrderNo: null, paid: true });
    this.setUnconfirmed(false);
  }

  /** Confirms the last payment: 3 attempts 1 s apart, or 1 when the driver asks; then the order wait. */
  async queryPayResult({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    if (this.isQueryingPayResult || this.closed) return;
    const no = this.state.payOrderNo;
    if (!no) {
      if (manual) VqToast.show('暂无待确认的支付单');
      return;
    }
    await this.confirmPayment(no, manual);
  }

  private async confirmPayment(no: string, manual: boolean): Promise<void> {
    if (this.isQueryingPayResult) return;
    this.isQueryingPayResult = true;
    let overlay = manual;
    if (manual) VqLoading.show('正在查询支付结果...');
    const hide = () => {
      if (!overlay) return;
      overlay = false;
      VqLoading.hide();
    };
    // a sheet that closes hands the question to its follow: this query's answers are then dropped
    try {
      const attempts = manual ? 1 : AUTO_ATTEMPTS;
      for (let i = 0; i < attempts; i++) {
        if (i > 0) await this.delay();
        if (this.closed) return;
        const paid = await this.isPaid(no);
        if (this.closed) return;
        if (paid) {
          this.markPaid();
          hide();
          await this.waitOrderCreateSuccess();
          return;
        }
      }
      this.setUnconfirmed(true);
      hide();
      if (manual) VqToast.show('暂未查询到支付成功，请稍后重试');
    } catch (e) {
      if (this.closed) return;
      this.setUnconfirmed(true);
      hide();
      if (manual) VqToast.show(errorMessage(e, '查询支付结果失败'));
    } finally {
      hide();
      this.isQueryingPayResult = false;
    }
  }

  private async runOrderWait(): Promise<void> {
    if (this.isQueryingPayResult || this.closed) return;
    this.isQueryingPayResult = true;
    try {
      await this.waitOrderCreateSuccess();
    } finally {
      this.isQueryingPayResult = false;
    }
  }

  /**
   * The order-creation status the platform holds for the invitation. The
   * client shows no message of its own, not even for a check without an
   * answer: the next check may answer, and the wait says how it ended.
   */
  private async orderCreateStatus(): Promise<number | undefined> {
    const rsp = await http.post(ORDER_CREATE_STATUS_PATH, { user_invite_no: this.state.userInviteNo }, RequestExtras.quiet);
    return asIntValue(unwrapAnswer(rsp.data, STATUS_MARKERS).create_order_status) ?? undefined;
  }

  /**
   * Waits for the order of the paid deposit: one wait per invitation, which
   * goes on when the sheet closes; a sheet opened meanwhile joins it. Each
   * sheet waiting on it closes and runs its callback once the order exists.
   */
  private async waitOrderCreateSuccess(): Promise<void> {
    const no = this.state.userInviteNo;
    let wait = waitsByInvite.get(no);
    if (!wait) {
      wait = this.checkOrderCreated().finally(() => waitsByInvite.delete(no));
      waitsByInvite.set(no, wait);
    }
    const end = await wait;
    // 'gone': the session or identity that paid has ended; the page shows what the platform holds when opened again
    if (end === 'created') this.orderCreated();
    if (end === 'unknown') this.orderUnknown();
  }

  /** The order exists: the payment is forgotten, the sheet closes (when still open) and its callback runs. */
  private orderCreated(): void {
    this.keep({ paid: false });
    if (!this.closed) this.closeSheet();
    this.state.successPay();
  }

  /**
   * The order's creation could not be learnt: the payment stays kept as paid
   * (a sheet opened again waits for the order instead of paying), the sheet
   * closes and the opener reads the invitation from the platform.
   */
  private orderUnknown(): void {
    if (!this.closed) this.closeSheet();
    this.state.orderUnknown();
  }

  /** Up to 30 checks 1 s apart, under the overlay; a check without an answer leaves the next one to tell. */
  private async checkOrderCreated(): Promise<OrderWaitEnd> {
    VqLoading.show('订单创建中，请稍等。');
    let overlay = true;
    const hide = () => {
      if (!overlay) return;
      overlay = false;
      VqLoading.hide();
    };
    // the wait belongs to the session and identity that paid: it asks and tells nothing once they have ended
    const owner = payOwnerNow();
    const ours = () => owner !== undefined && ownsNow(owner);
    try {
      let answered = true;
      const spentAt = Date.now() + ORDER_CHECKS * QUERY_GAP_MS;
      for (let i = 0; i < ORDER_CHECKS; i++) {
        if (i > 0) await this.delay();
        if (!ours()) return 'gone';
        let status: number | undefined;
        try {
          status = await this.orderCreateStatus();
          answered = true;
        } catch (e) {
          if (!ours()) return 'gone';
          // no answer says nothing of the order; checks that wait out their time-out end the wait once its time is spent
          if (answerLost(e)) {
            answered = false;
            if (Date.now() >= spentAt) break;
            continue;
          }
          hide();
          VqToast.show(errorMessage(e, '订单创建失败'));
          return 'ended';
        }
        if (!ours()) return 'gone';
        if (status !== undefined && CREATING.includes(status)) continue;
        hide();
        if (status === CREATED) return 'created';
        VqToast.show('订单创建失败');
        return 'ended';
      }
      hide();
      VqToast.show(answered ? '订单创建超时，请稍后重试' : ORDER_UNKNOWN_TEXT);
      return answered ? 'ended' : 'unknown';
    } finally {
      hide();
    }
  }
}

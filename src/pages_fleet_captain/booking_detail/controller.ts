import { Linking } from 'react-native';
import { runInAction } from 'mobx';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import type { MessageModel } from 'vorela_socket_client/src/message_model';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { CommonService } from '../../dao/common/common_service';
import { CaptainOrderDetailService } from '../../dao/fleet_captain/order/captain_order_detail_service';
import { FleetCaptainOrderReceived, eventBus } from '../../event_bus/event_bus';
import { TaskMatchDetailModel } from '../../model/booking/task_match_detail_model';
import { TaskPayBillModel } from '../../model/booking/task_pay_bill_model';
import { isJsonObject } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';
import { TaskStatusModel } from '../../model/task/task_status_model';
import { DriverBidInfoModel } from '../../pages/task_detail/booking_detail/model/driver_bid_info_model';
import { OfferPriceBillModel } from '../../pages/task_detail/booking_detail/model/offer_price_bill_model';
import { OfferBillPreview, distanceToLastSite, offerPositionFields } from '../../pages/task_detail/booking_detail/offer_support';
import { PermissionService } from '../../plugin/permission_service/permission_service';
import { OFFER_TEXTS, RECEIVE_DONE_TEXT, RECEIVE_NOT_DONE_TEXT, RECEIVE_UNKNOWN_TEXT, offerReading } from '../../pages/task_detail/booking_detail/controller';
import { RecordChange } from '../../utils/record_change';
import type { RecordWrite } from '../../utils/record_change';
import {
  AGREE_WORD,
  GIVE_UP_WORD,
  REFUSE_WORD,
  counterOfferAnswerReading,
  quoteNotDoneText,
  quoteUnknownText,
  quoteWithdrawalReading,
} from '../../pages/task_detail/booking_detail/quote_answer_readings';
import { UNANSWERED, UNDONE, afterLostAnswerText, doneSaying, heldIf, readReload } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import type { RequestOptions } from '../../config/net/http';
import { RequestExtras } from '../../dao/task/request_options';
import { answerLost, envelopeOfError, messageOfError } from '../../utils/api_error';
import { LeftPayOrderWatch } from '../../utils/pay/left_pay_order';
import { PlatformChange, tellRefusal } from '../../utils/platform_change';
import type { LostAnswerTexts } from '../../utils/platform_change';
import { yuanTextToFen } from '../../utils/money';
import { fleetCaptainHoldsOrder } from './bar_status';
import { fleetCaptainIsCurrentCaptain, fleetPrivacyPhoneNumber, noticeConcernsPage, noticeTaskNo, telAddress } from './route_args';
import { FleetCaptainBookingDetailState } from './state';
import {
  DEPOSIT_PAYER_TYPE,
  FleetCaptainPayBillAction,
  FleetDepositPayer,
  fleetCaptainAwaitingNegotiatedDeposit,
  fleetCaptainIdentityRefusal,
  fleetDepositReturnable,
  fleetPayBillAction,
  isBidMode,
} from './take_order_rules';

export const TASK_NOTICE_SCENES = ['task_bid_notice', 'task_status_notice', 'task_amount_change_notice'] as const;

/** Receive type of every take-order road. */
export const RECEIVE_TYPE_TAKE = 100;
/** Three quiet reloads, 3 s apart, after an order was taken. */
export const RECEIVE_REFRESH_MS = 3000;
export const RECEIVE_REFRESH_ROUNDS = 3;

export type NoticeSubscribe = (scene: string, handler: (message: MessageModel) => void) => number | undefined;
export type NoticeUnsubscribe = (scene: string, id: number) => void;

function defaultFleetTaskNoticeSubscribe(scene: string, handler: (message: MessageModel) => void): number | undefined {
  try {
    return VqSocketUtils.addSocketListener(scene, (m) => handler(m));
  } catch {
    return undefined;
  }
}

function defaultFleetTaskNoticeUnsubscribe(scene: string, id: number): void {
  try {
    VqSocketUtils.removeSocketListener(scene, id);
  } catch {
    // a listener that cannot be removed goes with the socket
  }
}

/** The views the take-order and bid roads open; the page binds the real sheets, tests their stand-ins. */
export interface FleetCaptainTakeOrderHooks {
  /** The deposit-payer sheet; completes with the first choice, or none when it closed without one. */
  chooseDepositPayer?: (amount: number | undefined, refundable: boolean | undefined) => Promise<FleetDepositPayer | undefined>;
  /** The cashier; completes when it has closed, with true when it left a pay order unsettled. `success` runs once it confirmed the payment. */
  showCashier?: (args: { taskNo: string; receiveType: number; success: () => void }) => Promise<boolean | void>;
  /** The fee-detail sheet of a quote. */
  showFeeDetail?: (bill: OfferPriceBillModel) => void;
  /** Opens a "tel:" address; false when it could not be opened. */
  dial?: (address: string) => Promise<boolean>;
}

export interface FleetCaptainBookingDetailOptions {
  subscribeNotice?: NoticeSubscribe;
  unsubscribeNotice?: NoticeUnsubscribe;
  takeOrderHooks?: FleetCaptainTakeOrderHooks;
}

async function openTel(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Said when the deposit payer has become the driver. */
export const PAYER_DONE_TEXT = '订金已改为司机支付';
/** The words after a lost answer of the driver-pays change whose read did not find it held. */
export const PAYER_LOST_TEXTS: LostAnswerTexts = {
  undone: '订金付款方未修改，请重试',
  unknown: '修改订金付款方结果未知，请稍后刷新订单查看',
};

const FALLBACK = {
  match: '车队长资格校验失败，请重试',
  bill: '获取支付信息失败，请重试',
  take: '接单失败，请重试',
  payer: '修改订金付款方失败，请重试',
  number: '获取号码失败，请重试',
  offer: '报价失败，请重试',
  quote: '操作失败，请重试',
} as const;

/**
 * The captain booking detail: the order's status, match detail, quote and
 * distance kept current by the task notices, the shipper call, the bid
 * operations and the take-order road with its deposit payer. Every request
 * that writes a quote or takes the order runs one at a time and is never
 * repeated by itself.
 */
export class FleetCaptainBookingDetailController extends Controller {
  readonly state = new FleetCaptainBookingDetailState();
  readonly subscribeNotice: NoticeSubscribe;
  readonly unsubscribeNotice: NoticeUnsubscribe;
  takeOrderHooks: FleetCaptainTakeOrderHooks;
  readonly noticeIds = new Map<string, number>();
  private receiveTimer: ReturnType<typeof setInterval> | undefined;
  private refreshRounds = 0;
  private silentRefreshRunning = false;
  private closedFlag = false;
  /** The quote the last status load asked for; false when it asked for none or it failed. */
  private bidLoad: Promise<boolean> = Promise.resolve(false);
  private readonly running = new Set<string>();
  private dialogOpen = false;
  private readonly preview = new OfferBillPreview(this.state);
  /** Reads the order again as the page comes to the front after the cashier left its pay order unsettled. */
  private leftPay: LeftPayOrderWatch | undefined;
  /** The quote's writes: one at a time; after an outcome left unknown the next one reads the quote first. */
  private readonly quotes = new RecordChange();
  /** The driver-pays change of an agreed quote: a lost answer is read from the order's status. */
  private readonly payerChange = new PlatformChange();

  constructor(options: FleetCaptainBookingDetailOptions = {}) {
    super();
    this.subscribeNotice = options.subscribeNotice ?? defaultFleetTaskNoticeSubscribe;
    this.unsubscribeNotice = options.unsubscribeNotice ?? defaultFleetTaskNoticeUnsubscribe;
    this.takeOrderHooks = options.takeOrderHooks ?? {};
  }

  static of(): FleetCaptainBookingDetailController {
    return registry.find(FleetCaptainBookingDetailController);
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  override onInit(): void {
    for (const scene of TASK_NOTICE_SCENES) {
      const id = this.subscribeNotice(scene, (m) => this.handleTaskNotice(m));
      if (id !== undefined) this.noticeIds.set(scene, id);
    }
    this.leftPay = new LeftPayOrderWatch(() => {
      if (!this.closedFlag) void this.refreshQuietly();
    });
  }

  override onClose(): void {
    this.closedFlag = true;
    this.stopReceiveRefresh();
    for (const [scene, id] of this.noticeIds) this.unsubscribeNotice(scene, id);
    this.noticeIds.clear();
    this.leftPay?.stop();
  }

  /** A notice's reload runs over whatever is on screen (a sheet, another page): it reads quietly. */
  private handleTaskNotice(message: MessageModel): void {
    if (!noticeConcernsPage(this.state.taskNo, noticeTaskNo(message?.data))) return;
    void this.refreshQuietly();
  }

  private refresh(): Promise<boolean> {
    return this.fetchAllData().catch(() => false);
  }

  /** A reload the captain did not ask for (a notice, a read after a lost answer, the watch after a take): no toast when it fails. */
  private refreshQuietly(): Promise<boolean> {
    return this.fetchAllData(RequestExtras.quiet).catch(() => false);
  }

  private updateBar(): void {
    runInAction(() => {
      this.state.bidInfoVersion++;
    });
  }

  // --- Loading

  /**
   * Status and match detail together. The status decides: it fails the load
   * with "网络错误". The match detail fails the first load only, while no
   * detail is held; a refresh keeps the old one. `options`: the reload that
   * decides a lost answer's outcome asks quietly (the page says the one message).
   */
  async fetchAllData(options?: RequestOptions): Promise<boolean> {
    const hadDetail = this.state.taskMatchDetail.base_info !== undefined;
    const [status, detail] = await Promise.all([this.fetchTaskStatus(options).catch(() => null), this.fetchTaskDetail(options)]);
    if (status === null || (!detail && !hadDetail && this.state.taskMatchDetail.base_info === undefined)) throw new Error('网络错误');
    runInAction(() => {
      this.state.version++;
    });
    return true;
  }

  async fetchTaskStatus(options?: RequestOptions): Promise<boolean> {
    const rsp = await CaptainOrderDetailService.getTaskStatusDescribe({ task_no: this.state.taskNo }, options);
    if (!isJsonObject(rsp.data)) throw new Error('task status is not an object');
    const status = TaskStatusModel.fromJson(rsp.data);
    if (status.order_no === undefined) throw new Error('task status without order_no');
    const mine = fleetCaptainIsCurrentCaptain(rsp.data);
    runInAction(() => {
      this.state.taskStatus = status;
      this.state.isCurrentCaptain = mine;
    });
    this.state.orderNo = status.order_no;
    this.bidLoad = isBidMode(status.price_mode_code) ? this.fetchBidStatusInfo(options) : Promise.resolve(false);
    this.updateBar();
    return true;
  }

  async fetchBidStatusInfo(options?: RequestOptions): Promise<boolean> {
    try {
      const rsp = await CaptainOrderDetailService.getQuotePrice({ order_no: this.state.orderNo }, options);
      if (!isJsonObject(rsp.data)) return false;
      this.state.driverBidInfo = DriverBidInfoModel.fromJson(rsp.data);
      this.updateBar();
      return true;
    } catch {
      return false;
    }
  }

  async fetchTaskDetail(options?: RequestOptions): Promise<boolean> {
    try {
      const rsp = await CaptainOrderDetailService.getTaskMatchDetail({ task_no: this.state.taskNo }, options);
      if (!isJsonObject(rsp.data)) return false;
      const detail = TaskMatchDetailModel.fromJson(rsp.data);
      runInAction(() => {
        this.state.taskMatchDetail = detail;
      });
      void this.computeDistance();
      return true;
    } catch {
      return false;
    }
  }

  async computeDistance(): Promise<void> {
    const km = await distanceToLastSite(this.state.taskNo, this.state.taskMatchDetail.site_info?.site_list ?? []);
    if (km === undefined) return;
    runInAction(() => {
      this.state.distance = km;
    });
  }


  // --- Messages

  /** The text of a failure: the envelope's message, else a non-empty text failure, else the fallback. */
  errorMessage(error: unknown, fallback: string): string {
    const message = messageOfError(error);
    if (message !== null && message !== '') return message;
    if (isJsonObject(error) && typeof error.msg === 'string' && error.msg !== '') return error.msg;
    if (typeof error === 'string' && error !== '') return error;
    return fallback;
  }

  notify(text: string): void {
    if (text !== '' && !this.closedFlag) VqToast.show(text, { duration: 2000 });
  }

  // --- One run at a time for what moves money or quotes

  /** Runs `work` unless a run under the same key is still going, and only under the captain identity. */
  private async once(key: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    const refusal = fleetCaptainIdentityRefusal();
    if (refusal !== undefined) {
      this.notify(refusal);
      return;
    }
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
  }

  /** One confirmation dialog at a time: a second ask while one shows is dropped. */
  private ask(options: VqDialogOptions & { onConfirm: () => void; onCancel?: () => void }): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const done = (close: () => void, then?: () => void) => {
      close();
      this.dialogOpen = false;
      then?.();
    };
    try {
      const handle = VqDialog.show({
        ...options,
        onConfirm: (close) => done(close, options.onConfirm),
        onCancel: (close) => done(close, options.onCancel),
      });
      // a tap on the background closes it without either button
      void handle?.dialog?.completer?.promise?.then(() => {
        this.dialogOpen = false;
      });
    } catch (e) {
      this.dialogOpen = false;
      throw e;
    }
  }

  // --- The shipper call

  orderGetCallNumber(): void {
    this.ask({
      testID: 'captain_booking.call',
      title: '温馨提示',
      content: '司机师傅，致电货主时，开场请说明："您好，我是沃岚返程车平台司机，想与您对沟通货源细节。"',
      confirmBtnText: '拨打',
      cancelBtnText: '关闭',
      onConfirm: () => void this.dialOwner(),
    });
  }

  async dialOwner(): Promise<void> {
    try {
      const uuid = this.state.taskMatchDetail.owner_info?.contact_uuid;
      if (uuid === undefined) throw new Error('no shipper');
      const rsp = await CommonService.orderGetCallNumber({ called_uuid: uuid, task_no: this.state.taskNo });
      const phone = fleetPrivacyPhoneNumber(rsp.data);
      const address = phone === undefined ? undefined : telAddress(phone);
      if (phone === undefined || address === undefined) {
        this.notify(FALLBACK.number);
        return;
      }
      const opened = await (this.takeOrderHooks.dial ?? openTel)(address);
      if (!opened) this.notify(`无法调起拨号，请手动拨打 ${phone}`);
    } catch (e) {
      this.notify(this.errorMessage(e, FALLBACK.number));
    }
  }

  // --- Bidding

  private matchOrderNo(): string | undefined {
    return this.state.taskMatchDetail.base_info?.order_no;
  }

  private quoteCode(): string | undefined {
    return this.state.driverBidInfo?.order_bid_quote_code;
  }

  /** Yuan text → fen, halves away from zero; none unless it is an amount. */
  static toFen(text: string): number | null {
    return Utils.isAmount(text) ? yuanTextToFen(text, 'round') : null;
  }

  /** The first offer and the raise: the location gate first, then one offer. */
  driverOfferPriceWithPosition(price: string): Promise<void> {
    return this.once('quote', async () => {
      const status = await PermissionService.status('location').catch(() => 'denied' as const);
      if (status === 'denied' || status === 'permanentlyDenied') {
        this.ask({
          testID: 'captain_booking.location_gate',
          content: '为了让货主更快与你达成订单，建议开启定位权限',
          confirmBtnText: '去开启',
          cancelBtnText: '暂不开启,继续报价',
          closeByTapBackground: true,
          onCancel: () => void this.once('quote', () => this.submitDriverOfferPrice(price)),
          onConfirm: () => void this.once('quote', () => this.enableLocationAndOffer(status, price)),
        });
        return;
      }
      await this.submitWithFix(price);
    });
  }

  private async enableLocationAndOffer(status: string, price: string): Promise<void> {
    const answer = status === 'permanentlyDenied' ? 'permanentlyDenied' : await PermissionService.request('location').catch(() => 'denied' as const);
    if (answer === 'granted') {
      await this.submitWithFix(price);
      return;
    }
    await PermissionService.openAppSettings().catch(() => undefined);
    this.notify('未开启定位，报价未提交');
  }

  private async submitWithFix(price: string): Promise<void> {
    await this.submitDriverOfferPrice(price, await offerPositionFields());
  }

  async submitDriverOfferPrice(price: string, extra?: JsonObject): Promise<void> {
    const fen = FleetCaptainBookingDetailController.toFen(price);
    const orderNo = this.matchOrderNo();
    if (fen === null || orderNo === undefined) return;
    await this.writeQuote({
      send: () => CaptainOrderDetailService.driverOfferPrice({ order_no: orderNo, quote_amount: fen, ...(extra ?? {}) }),
      read: () => this.readQuote((now) => offerReading(now, fen)),
      texts: OFFER_TEXTS,
      fallback: FALLBACK.offer,
    });
  }

  /**
   * One write of the quote (see {@link RecordChange}), told over the bar the
   * platform holds: an answer reloads the order; a lost answer says what its
   * quiet read of the order found; a refusal saying the quote moved on
   * reloads the order quietly and says nothing over the bar it shows (the
   * refusal is told only when that reload fails too); any other refusal
   * says the platform's message (`fallback` without one).
   */
  private async writeQuote(write: RecordWrite<unknown> & { fallback: string }): Promise<void> {
    const end = await this.quotes.tap(write);
    if (end === null) return;
    if (end.kind === 'done' && end.answered) {
      void this.refresh();
      return;
    }
    if (end.kind === 'refused') {
      if ((end.changed && (await this.refreshQuietly())) || this.closedFlag) return;
      if (envelopeOfError(end.error) !== null) tellRefusal(end.error, write.fallback);
      else this.notify(this.errorMessage(end.error, write.fallback));
      return;
    }
    this.notify(end.text);
  }

  /** The order loaded again quietly, then `reading` of its quote; unanswered when the order or its quote got no answer. */
  private async readQuote(reading: (now: DriverBidInfoModel | undefined) => AfterLostAnswer): Promise<AfterLostAnswer> {
    if (!(await this.refreshQuietly())) return UNANSWERED;
    return reading((await this.bidLoad) ? this.state.driverBidInfo : undefined);
  }

  /**
   * A take whose answer was lost may have been carried out: the order is
   * loaded again quietly, and its bar offers what the platform now holds.
   * The captain reads what the reload found (`afterLoss`): done, not done,
   * or, when the reload got no answer, that the outcome is unknown. True
   * when the answer was lost; `done` tells whether the reload found it done.
   */
  private async outcomeLost(e: unknown, unknownText: string, afterLoss: { read: () => Promise<AfterLostAnswer>; undoneText: string }, done?: (after: AfterLostAnswer) => void): Promise<boolean> {
    if (!answerLost(e)) return false;
    const answered = await this.refreshQuietly();
    const after = answered ? await readReload(afterLoss.read) : UNANSWERED;
    this.notify(afterLostAnswerText(after, afterLoss.undoneText, unknownText));
    done?.(after);
    return true;
  }

  /** The reloaded order is the captain's. */
  private async taken(): Promise<AfterLostAnswer> {
    const s = this.state;
    return fleetCaptainHoldsOrder(s.taskStatus.task_status, s.isCurrentCaptain) ? doneSaying(RECEIVE_DONE_TEXT) : UNDONE;
  }

  async calDriverOfferPriceBill(amount: number): Promise<void> {
    const orderNo = this.matchOrderNo();
    if (orderNo === undefined) return;
    await this.preview.ask(amount, () => CaptainOrderDetailService.calDriverOfferPriceBill({ order_no: orderNo, quote_amount: amount }));
  }

  /** Drops the preview and any answer still on its way. */
  clearOfferPriceBill(): void {
    this.preview.clear();
  }

  async showFeeDetail(amount: number | undefined): Promise<void> {
    const orderNo = this.matchOrderNo();
    if (amount === undefined || orderNo === undefined) return;
    try {
      const rsp = await CaptainOrderDetailService.calDriverOfferPriceBill({ order_no: orderNo, quote_amount: amount });
      if (!isJsonObject(rsp.data) || this.closedFlag) return;
      this.takeOrderHooks.showFeeDetail?.(OfferPriceBillModel.fromJson(rsp.data));
    } catch {
      // the HTTP layer has shown the server's message
    }
  }

  /**
   * A withdrawal or a counter-offer answer, `word` naming it, on the quote
   * shown when it is sent (nothing without one); a lost answer reads what the
   * reloaded quote shows of that quote.
   */
  private quoteAnswer(word: string, post: (code: string) => Promise<unknown>, reading: (now: DriverBidInfoModel | undefined, code: string) => AfterLostAnswer): Promise<void> {
    if (this.quoteCode() === undefined) return Promise.resolve();
    let code = '';
    return this.once('quote', () =>
      this.writeQuote({
        send: () => {
          code = this.quoteCode() ?? '';
          return post(code);
        },
        read: () => this.readQuote((now) => reading(now, code)),
        texts: { undone: quoteNotDoneText(word), unknown: quoteUnknownText(word) },
        fallback: FALLBACK.quote,
      }),
    );
  }

  driverUpdatePrice(price: string): Promise<void> {
    const fen = FleetCaptainBookingDetailController.toFen(price);
    if (fen === null || this.quoteCode() === undefined) return Promise.resolve();
    return this.once('quote', () =>
      this.writeQuote({
        send: () => CaptainOrderDetailService.driverUpdatePrice({ order_bid_quote_code: this.quoteCode() ?? '', quote_amount: fen }),
        read: () => this.readQuote((now) => offerReading(now, fen)),
        texts: OFFER_TEXTS,
        fallback: FALLBACK.quote,
      }),
    );
  }

  private cancelPrice(word: string): Promise<void> {
    return this.quoteAnswer(word, (code) => CaptainOrderDetailService.driverCancelPrice({ order_bid_quote_code: code }), (now, code) => quoteWithdrawalReading(now, code, word));
  }

  driverCancelPrice(label = '取消出价'): void {
    this.ask({
      testID: 'captain_booking.cancel_price',
      content: `确定${label}吗`,
      confirmBtnText: '确认',
      cancelBtnText: '再想想',
      onConfirm: () => void this.cancelPrice(label),
    });
  }

  confirmIsCancelPrice(): void {
    this.ask({
      testID: 'captain_booking.give_up',
      content: '亲爱的司机师傅，由于您的报价已被货主同意，如果您放弃报价，这个订单就会与您擦肩而过哦，希望您考虑清楚呢。',
      confirmBtnText: '继续支付',
      cancelBtnText: '确认放弃',
      onConfirm: () => void this.gotoDepositDetails(),
      onCancel: () => void this.cancelPrice(GIVE_UP_WORD),
    });
  }

  driverAgreeOwnerPrice(): Promise<void> {
    return this.quoteAnswer(AGREE_WORD, (code) => CaptainOrderDetailService.driverAgreeOwnerPrice({ order_bid_quote_code: code }), (now, code) => counterOfferAnswerReading(now, code, true));
  }

  driverRefusePrice(): Promise<void> {
    return this.quoteAnswer(REFUSE_WORD, (code) => CaptainOrderDetailService.driverRefusePrice({ order_bid_quote_code: code }), (now, code) => counterOfferAnswerReading(now, code, false));
  }

  // --- Taking the order

  /** "立即接单" beside a bid button: the same road as the take button. */
  receiveOrder(): Promise<void> {
    return this.checkCaptainDataMatch();
  }

  /** The take button: the data-match check, then the pay-bill decision; one attempt at a time. */
  checkCaptainDataMatch(): Promise<void> {
    return this.takeRoad(() => this.matchThenBill());
  }

  /** "去支付" and "继续支付": without `isPass` the road starts over at the data-match check. */
  gotoDepositDetails({ isPass = false, receiveType = 200 }: { isPass?: boolean; receiveType?: number } = {}): Promise<void> {
    return this.takeRoad(() => (isPass ? this.payBillDecision(receiveType) : this.matchThenBill()));
  }

  /**
   * One tap on the take road. While a driver-pays change's outcome is
   * unknown, the tap is that change again: it reads the order first and
   * sends the change only when the platform does not hold it.
   */
  private takeRoad(road: () => Promise<void>): Promise<void> {
    return this.once('take', () => (this.payerChange.outcomeUnknown ? this.changePayerToDriver() : road()));
  }

  private async matchThenBill(): Promise<void> {
    try {
      await CaptainOrderDetailService.checkCaptainDataMatch();
    } catch (e) {
      this.notify(this.errorMessage(e, FALLBACK.match));
      return;
    }
    if (this.closedFlag) return;
    await this.payBillDecision(RECEIVE_TYPE_TAKE);
  }

  private async payBillDecision(receiveType: number): Promise<void> {
    let bill: TaskPayBillModel;
    try {
      const rsp = await CaptainOrderDetailService.getTaskPayBill({ task_no: this.state.taskNo, receive_type: receiveType });
      const data = isJsonObject(rsp.data) ? rsp.data : {};
      bill = TaskPayBillModel.fromJson(data);
    } catch (e) {
      this.notify(this.errorMessage(e, FALLBACK.bill));
      return;
    }
    if (this.closedFlag) return;
    switch (fleetPayBillAction(bill, this.state.taskStatus.task_status)) {
      case FleetCaptainPayBillAction.orderInvalid:
        this.notify('订单已被撤销或超时，请刷新');
        await this.refreshQuietly();
        return;
      case FleetCaptainPayBillAction.alreadyAccepted:
        this.notify('该订单已接单，无需支付');
        return;
      case FleetCaptainPayBillAction.payDeposit:
        await this.handleDepositPay(bill, receiveType);
        return;
      case FleetCaptainPayBillAction.takeOrder:
        if (await this.submitOrder({})) {
          await this.afterTaken();
        }
        return;
    }
  }

  /** The take-order submission; true when the server took it. Fires the received event. */
  private async submitOrder(extra: JsonObject): Promise<boolean> {
    try {
      const body: JsonObject = { order_no: this.state.orderNo, ...extra };
      const price = this.state.driverBidInfo?.current_price;
      if (price !== undefined) body.current_price = price;
      await CaptainOrderDetailService.receiveOrder(body);
    } catch (e) {
      // a take the reload finds done is told and watched as a take answered
      const lost = await this.outcomeLost(e, RECEIVE_UNKNOWN_TEXT, { read: () => this.taken(), undoneText: RECEIVE_NOT_DONE_TEXT }, (after) => {
        if (after.kind === 'done' && !this.closedFlag) this.announceTaken();
      });
      if (!lost && !(await this.heldAfterRefusal())) this.notify(this.errorMessage(e, FALLBACK.take));
      return false;
    }
    eventBus.fire(new FleetCaptainOrderReceived(this.state.taskNo));
    return true;
  }

  /**
   * A take the platform refused: the order is read again before anything is
   * said, as it may have become the captain's meanwhile (its deposit paid
   * after the cashier had gone). True when it has: it is then announced and
   * watched as a take answered, and no refusal shows.
   */
  private async heldAfterRefusal(): Promise<boolean> {
    if (!(await this.refreshQuietly()) || this.closedFlag) return false;
    if (!fleetCaptainHoldsOrder(this.state.taskStatus.task_status, this.state.isCurrentCaptain)) return false;
    this.announceTaken();
    return true;
  }

  /** A take found done after the fact: announced, and the order watched, as after a take answered. */
  private announceTaken(): void {
    eventBus.fire(new FleetCaptainOrderReceived(this.state.taskNo));
    this.startReceiveRefresh();
  }

  private async afterTaken(): Promise<void> {
    if (this.closedFlag) return;
    if (await this.refresh()) this.startReceiveRefresh();
  }

  private async handleDepositPay(bill: TaskPayBillModel, receiveType: number): Promise<void> {
    const choose = this.takeOrderHooks.chooseDepositPayer;
    if (!choose) return;
    const payer = await choose(bill.wait_pay_amount, fleetDepositReturnable(bill));
    if (payer === undefined || this.closedFlag) return;
    if (payer === FleetDepositPayer.driver) {
      await this.letDriverPayDeposit();
      return;
    }
    const payOrderLeft = await this.takeOrderHooks.showCashier?.({
      taskNo: this.state.taskNo,
      receiveType,
      // also after the cashier has gone (its payment seen later): the page shows the order as the fleet's
      success: () => {
        if (this.closedFlag) return;
        void this.refreshQuietly();
        this.startReceiveRefresh();
      },
    });
    this.leftPay?.sheetClosed(payOrderLeft === true);
  }

  private async letDriverPayDeposit(): Promise<void> {
    const s = this.state;
    if (fleetCaptainAwaitingNegotiatedDeposit(s.driverBidInfo, s.taskStatus.price_mode_code)) {
      await this.changePayerToDriver();
      return;
    }
    if (!(await this.submitOrder({ deposit_payer_type: DEPOSIT_PAYER_TYPE.driver }))) return;
    this.notify('接单成功，订金由司机支付');
    await this.afterTaken();
  }

  /**
   * The agreed quote's deposit left to the driver, which makes the order the
   * captain's. A lost answer reads the order's status quietly: the order his,
   * the page goes on as after the change's answer; else it says once that the
   * change was not made, or that its outcome is unknown.
   */
  private async changePayerToDriver(): Promise<void> {
    const s = this.state;
    const end = await this.payerChange.tap(
      () => CaptainOrderDetailService.updateCaptainDepositPayerType({ task_no: s.taskNo, deposit_payer_type: DEPOSIT_PAYER_TYPE.driver }),
      () => this.payerChanged(),
      PAYER_LOST_TEXTS,
      { toast: false },
    );
    if (end === null || this.closedFlag) return;
    if (end.kind === 'refused') {
      this.notify(this.errorMessage(end.error, FALLBACK.payer));
      return;
    }
    if (end.kind !== 'done') {
      this.notify(end.text);
      return;
    }
    this.notify(PAYER_DONE_TEXT);
    await this.afterTaken();
  }

  /** The order's status read again, quietly: the captain holds the order once the driver pays its deposit. */
  private async payerChanged(): Promise<AfterLostAnswer> {
    await this.fetchTaskStatus(RequestExtras.quiet);
    return heldIf(fleetCaptainHoldsOrder(this.state.taskStatus.task_status, this.state.isCurrentCaptain));
  }

  // --- Receive refresh

  startReceiveRefresh(): void {
    if (this.closedFlag) return;
    this.stopReceiveRefresh();
    this.refreshRounds = RECEIVE_REFRESH_ROUNDS;
    this.receiveTimer = setInterval(() => {
      this.refreshRounds -= 1;
      if (this.refreshRounds <= 0) this.stopReceiveRefresh();
      void this.refreshSilently();
    }, RECEIVE_REFRESH_MS);
  }

  stopReceiveRefresh(): void {
    if (this.receiveTimer !== undefined) clearInterval(this.receiveTimer);
    this.receiveTimer = undefined;
    this.refreshRounds = 0;
  }

  get receiveRefreshRounds(): number {
    return this.refreshRounds;
  }

  private async refreshSilently(): Promise<void> {
    if (this.closedFlag || this.silentRefreshRunning) return;
    this.silentRefreshRunning = true;
    try {
      await this.refreshQuietly();
    } finally {
      this.silentRefreshRunning = false;
    }
  }
}

import { Linking } from 'react-native';
import { runInAction } from 'mobx';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import type { MessageModel } from 'vorela_socket_client/src/message_model';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { BookingService } from '../../../dao/booking/booking_service';
import { DriverCaptainDispatchService } from '../../../dao/captain_dispatch/driver_captain_dispatch_service';
import { CommonService } from '../../../dao/common/common_service';
import { RequestExtras } from '../../../dao/task/request_options';
import { TaskService } from '../../../dao/task/task_service';
import { TaskMatchDetailModel } from '../../../model/booking/task_match_detail_model';
import { TaskPayBillModel } from '../../../model/booking/task_pay_bill_model';
import { isJsonObject } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { TaskStatusModel } from '../../../model/task/task_status_model';
import { PermissionService } from '../../../plugin/permission_service/permission_service';
import { UNANSWERED, UNDONE, afterLostAnswerText, doneSaying, readReload } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { answerLost, messageOfError } from '../../../utils/api_error';
import { LeftPayOrderWatch } from '../../../utils/pay/left_pay_order';
import { PlatformChange, changeDone, tellRefusal } from '../../../utils/platform_change';
import type { ChangeResult, LostAnswerTexts } from '../../../utils/platform_change';
import type { RequestOptions } from '../../../config/net/http';
import { yuanTextToFen } from '../../../utils/money';
import { BookingHallController } from '../../home/booking_hall/controller';
import { isDriversOwnOrder } from './action_entries';
import { DrawerNavigators } from '../drawer_navigators';
import { DriverBidInfoModel } from './model/driver_bid_info_model';
import { DATA_MISMATCH_CODE, IdCardStatusModel } from './model/id_card_status_model';
import { OfferPriceBillModel } from './model/offer_price_bill_model';
import { OfferBillPreview, distanceToLastSite, offerPositionFields } from './offer_support';
import { AGREE_WORD, GIVE_UP_WORD, REFUSE_WORD, counterOfferAnswerReading, quoteNotDoneText, quoteUnknownText, quoteWithdrawalReading } from './quote_answer_readings';
import { RecordChange } from '../../../utils/record_change';
import type { RecordWrite } from '../../../utils/record_change';
import { BookingDetailState } from './state';

export const BookingScenes = {
  taskStatus: 'task_status_notice',
  taskBid: 'task_bid_notice',
  amountChange: 'task_amount_change_notice',
} as const;

export { JUMP_DELAY_MS, SUCCESS_DIALOG_MS } from '../drawer_navigators';

const QUOTED_MODES = [600, 700, 800, 900];
const PAY_BILL_MODES = [200, 300];

/** Receive types of a deposit payment: taking the order, or paying for an accepted quote. */
export const ReceiveType = { take: 100, acceptedQuote: 200 } as const;

/** A bid (or a change of it) went out and no platform answer came back. */
export const OFFER_UNKNOWN_TEXT = '报价结果未知，请稍后刷新订单查看';
/** The grab went out and no platform answer came back. */
export const RECEIVE_UNKNOWN_TEXT = '接单结果未知，请稍后刷新订单查看';
/** Said when the reload after a lost answer finds the driver's quote at the amount sent. */
export const OFFER_DONE_TEXT = '报价已提交';
/** Said when the reload after a lost answer finds no quote at the amount sent. */
export const OFFER_NOT_DONE_TEXT = '报价未成功，请按订单当前状态操作';
/** The words of an offer or its change whose answer was lost and whose read did not find it. */
export const OFFER_TEXTS: LostAnswerTexts = { undone: OFFER_NOT_DONE_TEXT, unknown: OFFER_UNKNOWN_TEXT };
/** Said when the reload after a lost answer finds the order the driver's. */
export const RECEIVE_DONE_TEXT = '已接单';
/** Said when the reload after a lost answer finds the order not the driver's. */
export const RECEIVE_NOT_DONE_TEXT = '接单未成功，请按订单当前状态操作';
/** What the page says of 订阅线路 and of its undoing: done, found not done after a lost answer, or the outcome unknown. */
export const SUBSCRIBE_TEXTS = { done: '订阅成功', undone: '订阅失败，请重试', unknown: '订阅结果未知，请稍后刷新订阅线路查看' } as const;
export const UNSUBSCRIBE_TEXTS = { done: '取消订阅成功', undone: '取消订阅失败，请重试', unknown: '取消订阅结果未知，请稍后刷新订阅线路查看' } as const;

/** What opens the deposit sheet; the page binds the real sheet. `onClosed` tells whether it left a pay order unsettled. */
export interface DepositOpener {
  (args: { taskNo: string; captainOrderNo: string | undefined; receiveType: number; successPay: () => void; onClosed: (payOrderLeft: boolean) => void }): void;
}

/** The sheets and dialogs the controller opens beyond the kit's dialogs; the page binds the views. */
export interface BookingDetailViews {
  openDeposit: DepositOpener;
  showQualification(items: IdCardStatusModel[], retry: () => void): void;
  showFeeDetail(bill: OfferPriceBillModel): void;
}

/** A failed call's envelope {code, msg, data}, or null for a transport failure. */
export function failedEnvelope(error: unknown): { code: unknown; msg: string; data: unknown } | null {
  const response = typeof error === 'object' && error !== null ? (error as { response?: { data?: unknown } }).response : undefined;
  const body = response?.data;
  if (!isJsonObject(body) || !('code' in body)) return null;
  return { code: body.code, msg: messageOfError(error) ?? '', data: body.data };
}

const notBlank = (v: string | undefined): v is string => v !== undefined && v.trim() !== '';

/** The offer (or its change) at `fen`, as the quote reloaded shows it: held when the quote is the driver's own at that amount. */
export function offerReading(now: Pick<DriverBidInfoModel, 'quote_account_type' | 'quote_amount'> | undefined, fen: number): AfterLostAnswer {
  if (now === undefined) return UNANSWERED;
  return now.quote_account_type === 100 && now.quote_amount === fen ? doneSaying(OFFER_DONE_TEXT) : UNDONE;
}

/** The booking detail page's loading, realtime notices, negotiation and grab gate. */
export class BookingDetailController extends Controller {
  readonly state = new BookingDetailState();
  taskStatusListenerId = 0;
  taskBidListenerId = 0;
  amountChangeListenerId = 0;
  views: BookingDetailViews | undefined;
  private closed = false;
  /** The quote the last status load asked for; false when it asked for none or it failed. */
  private bidLoad: Promise<boolean> = Promise.resolve(false);
  private readonly running = new Set<string>();
  /** The quote's writes: one at a time; after an outcome left unknown the next one reads the quote first. */
  private readonly quotes = new RecordChange();
  /** 订阅线路 and its undoing: after an answer lost and not yet read, the next tap reads the lines before it sends. */
  private readonly subscribing = new PlatformChange();
  private readonly preview = new OfferBillPreview(this.state, () => this.closed);
  /** Reads the order again as the page comes to the front after a deposit sheet left its pay order unsettled. */
  private leftPay: LeftPayOrderWatch | undefined;

  static get to(): BookingDetailController {
    return registry.find(BookingDetailController);
  }

  override onInit(): void {
    // a notice's reload runs over whatever is on screen (a sheet, another page): it reads quietly
    this.taskStatusListenerId = VqSocketUtils.addSocketListener(BookingScenes.taskStatus, (m) => this.onOrderNotice(m, () => void this.reloadQuietly()));
    this.taskBidListenerId = VqSocketUtils.addSocketListener(BookingScenes.taskBid, (m) => this.onOrderNotice(m, () => void this.reloadQuietly()));
    this.amountChangeListenerId = VqSocketUtils.addSocketListener(BookingScenes.amountChange, (m) =>
      this.onOrderNotice(m, () => this.updateOrderPrice(isJsonObject(m.data) ? m.data : {})),
    );
    this.leftPay = new LeftPayOrderWatch(() => {
      if (!this.closed) void this.reloadQuietly();
    });
  }

  override onClose(): void {
    this.closed = true;
    VqSocketUtils.removeSocketListener(BookingScenes.taskStatus, this.taskStatusListenerId);
    VqSocketUtils.removeSocketListener(BookingScenes.taskBid, this.taskBidListenerId);
    VqSocketUtils.removeSocketListener(BookingScenes.amountChange, this.amountChangeListenerId);
    this.leftPay?.stop();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A notice naming another task or order is not this page's. */
  private onOrderNotice(m: MessageModel, act: () => void): void {
    if (this.closed) return;
    const data = isJsonObject(m.data) ? m.data : {};
    const s = this.state;
    const taskNo = data.task_no;
    if (taskNo !== undefined && taskNo !== null && taskNo !== '' && String(taskNo) !== s.taskNo) return;
    const orderNo = data.order_no;
    if (orderNo !== undefined && orderNo !== null && orderNo !== '' && s.hasOrderNo && String(orderNo) !== s.orderNo) return;
    act();
  }

  /** Reads the route arguments; false when "taskNo" is missing or blank. */
  readArguments(args: unknown): boolean {
    const map = isJsonObject(args) ? args : {};
    const taskNo = map.taskNo;
    if (typeof taskNo !== 'string' || taskNo.trim() === '') return false;
    const s = this.state;
    s.taskNo = taskNo;
    if (map.captainOrderNo !== undefined && map.captainOrderNo !== null) s.captainOrderNo = String(map.captainOrderNo);
    if (map.is_return_trip !== undefined && map.is_return_trip !== null) s.isReturnTrip = map.is_return_trip;
    return true;
  }

  private updateBar(): void {
    runInAction(() => {
      this.state.bidInfoVersion++;
    });
  }

  private reload(): Promise<boolean> {
    return this.fetchAllData().catch(() => false);
  }

  /** A reload the driver did not ask for (a notice, a read after a lost answer): no toast when it fails. */
  private reloadQuietly(): Promise<boolean> {
    return this.fetchAllData(RequestExtras.quiet).catch(() => false);
  }

  // --- Loading

  /** `options`: the reload that decides a lost answer's outcome asks quietly (the page says the one message). */
  async fetchAllData(options?: RequestOptions): Promise<boolean> {
    // both answers are in before the load ends, so that no failure message of it comes after the page's own
    const [status] = await Promise.allSettled([this.fetchTaskStatus(options), this.fetchTaskDetail(options)]);
    if (status.status === 'rejected') throw new Error('网络错误');
    runInAction(() => {
      this.state.version++;
    });
    return true;
  }

  async fetchTaskStatus(options?: RequestOptions): Promise<boolean> {
    this.bidLoad = Promise.resolve(false);
    const rsp = await TaskService.getTaskStatusDescribe({ task_no: this.state.taskNo }, options);
    if (!isJsonObject(rsp.data)) throw new Error('task status is not an object');
    const status = TaskStatusModel.fromJson(rsp.data);
    if (status.order_no === undefined) throw new Error('task status without order_no');
    if (this.closed) return false;
    runInAction(() => {
      this.state.taskStatus = status;
    });
    this.state.orderNo = status.order_no;
    if (isDriversOwnOrder(status.task_status, status.is_current_driver)) {
      this.jumpToTaskDetail();
      this.updateBar();
      return true;
    }
    if (status.price_mode_code !== undefined && QUOTED_MODES.includes(status.price_mode_code)) this.bidLoad = this.fetchBidStatusInfo(options);
    this.updateBar();
    return true;
  }

  async fetchTaskDetail(options?: RequestOptions): Promise<boolean> {
    try {
      const rsp = await TaskService.getTaskMatchDetail({ task_no: this.state.taskNo }, options);
      if (!isJsonObject(rsp.data)) return false;
      const detail = TaskMatchDetailModel.fromJson(rsp.data);
      if (this.closed) return false;
      runInAction(() => {
        this.state.taskMatchDetail = detail;
      });
      void this.computeDistance();
      return true;
    } catch {
      return false;
    }
  }

  async fetchBidStatusInfo(options?: RequestOptions): Promise<boolean> {
    try {
      const rsp = await BookingService.getQuotePrice({ order_no: this.state.orderNo }, options);
      if (!isJsonObject(rsp.data)) return false;
      const info = DriverBidInfoModel.fromJson(rsp.data);
      if (this.closed) return false;
      this.state.bidInfo = info;
      this.updateBar();
      return true;
    } catch {
      return false;
    }
  }

  async computeDistance(): Promise<void> {
    const km = await distanceToLastSite(this.state.taskNo, this.state.taskMatchDetail.site_info?.site_list ?? []);
    if (km === undefined || this.closed) return;
    runInAction(() => {
      this.state.distance = km;
    });
  }


  updateOrderPrice(data: JsonObject): void {
    VqDialog.show({
      testID: 'booking_detail.price_raised',
      title: '提示',
      content: '货主已对该订单进行加价，请确认价格后再考虑是否接单',
      confirmBtnText: '好的',
      onConfirm: (close) => {
        close();
        const present = (v: unknown) => v !== undefined && v !== null && v !== '';
        if (present(data.order_no) && present(data.task_amount)) void this.fetchTaskDetail();
      },
    });
  }

  jumpToTaskDetail(): void {
    const s = this.state;
    if (s.hasJumped) return;
    s.hasJumped = true;
    const hall = BookingHallController.to;
    hall?.fetchAllList();
    hall?.getWaitPayTaskList();
    DrawerNavigators.successThenBookingToDetail(s.taskNo, { testID: 'booking_detail.success', stillHere: () => !this.closed });
  }

  // --- One run at a time for the actions that move money or quotes

  /** Runs `work` unless the same action is still running; the returned promise settles with the run. */
  private async once(key: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
  }

  private quoteCode(): string {
    return this.state.bidInfo?.order_bid_quote_code ?? '';
  }

  private matchOrderNo(): string {
    return this.state.taskMatchDetail.base_info?.order_no ?? (this.state.hasOrderNo ? this.state.orderNo : '');
  }

  // --- Bidding and negotiation

  driverOfferPriceWithPosition(price: string): Promise<void> {
    return this.once('offer', async () => {
      const status = await PermissionService.status('location').catch(() => 'denied' as const);
      if (status === 'denied' || status === 'permanentlyDenied') {
        VqDialog.show({
          testID: 'booking_detail.location_gate',
          content: '为了让货主更快与你达成订单，建议开启定位权限',
          confirmBtnText: '去开启',
          cancelBtnText: '暂不开启,继续报价',
          closeByTapBackground: true,
          onCancel: (close) => {
            close();
            void this.once('offer', () => this.submitDriverOfferPrice(price));
          },
          onConfirm: (close) => {
            close();
            void this.once('offer', () => this.enableLocationAndOffer(status, price));
          },
        });
        return;
      }
      await this.submitWithFix(price);
    });
  }

  private async enableLocationAndOffer(status: string, price: string): Promise<void> {
    if (status === 'permanentlyDenied') {
      await PermissionService.openAppSettings();
      return;
    }
    const answer = await PermissionService.request('location').catch(() => 'denied' as const);
    if (answer === 'granted') await this.submitWithFix(price);
    else await PermissionService.openAppSettings();
  }

  private async submitWithFix(price: string): Promise<void> {
    await this.submitDriverOfferPrice(price, await offerPositionFields());
  }

  async submitDriverOfferPrice(price: string, extra?: JsonObject): Promise<void> {
    const fen = yuanTextToFen(price, 'truncate');
    if (fen === null || !Utils.isAmount(price)) {
      VqToast.show('请输入正确的价格格式');
      return;
    }
    const body: JsonObject = { order_no: this.matchOrderNo(), quote_amount: fen, ...(extra ?? {}) };
    if (this.state.isReturnTrip !== undefined) body.is_return_trip = this.state.isReturnTrip;
    await this.writeQuote(
      { send: () => BookingService.driverOfferPrice(body), read: () => this.readQuote((now) => offerReading(now, fen)), texts: OFFER_TEXTS },
      (e) => this.checkIdCardStatus(failedEnvelope(e), () => void this.submitDriverOfferPrice(price, extra)),
    );
  }

  /**
   * One write of the quote (see {@link RecordChange}), told over the bar the
   * platform holds: an answer reloads the order; a lost answer says what its
   * quiet read of the order found; a refusal saying the quote moved on
   * reloads the order quietly and says nothing over the bar it shows (the
   * refusal is told only when that reload fails too); any other refusal is
   * told by `refused`.
   */
  private async writeQuote(write: RecordWrite<unknown>, refused: (error: unknown) => void): Promise<void> {
    const end = await this.quotes.tap(write);
    if (end === null) return;
    if (end.kind === 'done' && end.answered) {
      await this.reload();
      return;
    }
    if (end.kind === 'refused') {
      if (end.changed && (await this.reloadQuietly())) return;
      if (!this.closed) refused(end.error);
      return;
    }
    // a taken order has opened its task page: the driver reads it there
    if (end.text !== '' && (!this.closed || end.kind === 'done')) VqToast.show(end.text);
  }

  /** The order loaded again quietly, then `reading` of its quote; unanswered when the order or its quote got no answer. */
  private async readQuote(reading: (now: DriverBidInfoModel | undefined) => AfterLostAnswer): Promise<AfterLostAnswer> {
    if (!(await this.reloadQuietly())) return UNANSWERED;
    return reading((await this.bidLoad) ? this.state.bidInfo : undefined);
  }

  /** A refusal of a quote write, sent without the client's toast. */
  private tellQuoteRefusal(error: unknown): void {
    tellRefusal(error, '请求失败，请稍后重试');
  }

  /**
   * A grab whose answer was lost may have been taken: the order is loaded
   * again quietly, and its bar offers what the platform now holds. The
   * driver reads what the reload found (`afterLoss`): done, not done, or,
   * when the reload got no answer, that the outcome is unknown. True when
   * the answer was lost.
   */
  private async outcomeLost(e: unknown, unknownText: string, afterLoss: { read: () => Promise<AfterLostAnswer>; undoneText: string }): Promise<boolean> {
    if (!answerLost(e)) return false;
    const answered = await this.reloadQuietly();
    const after = answered ? await readReload(afterLoss.read) : UNANSWERED;
    // a taken order has opened its task page: the driver reads it there
    if (!this.closed || after.kind === 'done') VqToast.show(afterLostAnswerText(after, afterLoss.undoneText, unknownText));
    return true;
  }

  /** The reloaded order is the driver's. */
  private async received(): Promise<AfterLostAnswer> {
    const status = this.state.taskStatus;
    return isDriversOwnOrder(status.task_status, status.is_current_driver) ? doneSaying(RECEIVE_DONE_TEXT) : UNDONE;
  }

  calDriverOfferPriceBill(amount: number): Promise<void> {
    return this.preview.ask(amount, () => BookingService.calDriverOfferPriceBill({ order_no: this.matchOrderNo(), quote_amount: amount }));
  }

  /** Drops the preview, and any answer still on its way. */
  clearOfferPriceBill(): void {
    this.preview.clear();
  }

  async showFeeDetail(amount: number | undefined): Promise<void> {
    if (amount === undefined) return;
    try {
      const rsp = await BookingService.calDriverOfferPriceBill({ order_no: this.matchOrderNo(), quote_amount: amount });
      if (!isJsonObject(rsp.data) || this.closed) return;
      this.views?.showFeeDetail(OfferPriceBillModel.fromJson(rsp.data));
    } catch {
      // the client has shown the server's message
    }
  }

  driverUpdatePrice(price: string): Promise<void> {
    const fen = yuanTextToFen(price, 'truncate');
    if (fen === null || !Utils.isAmount(price)) return Promise.resolve();
    return this.writeQuote(
      {
        send: () => BookingService.driverUpdatePrice({ order_bid_quote_code: this.quoteCode(), quote_amount: fen }),
        read: () => this.readQuote((now) => offerReading(now, fen)),
        texts: OFFER_TEXTS,
      },
      (e) => this.tellQuoteRefusal(e),
    );
  }

  /**
   * A withdrawal or a counter-offer answer, `word` naming it, on the quote
   * shown when it is sent; a lost answer reads what the reloaded quote shows
   * of that quote.
   */
  private quoteWrite(word: string, post: (code: string) => Promise<unknown>, reading: (now: DriverBidInfoModel | undefined, code: string) => AfterLostAnswer): Promise<void> {
    let code = '';
    return this.writeQuote(
      {
        send: () => {
          code = this.quoteCode();
          return post(code);
        },
        read: () => this.readQuote((now) => reading(now, code)),
        texts: { undone: quoteNotDoneText(word), unknown: quoteUnknownText(word) },
      },
      (e) => this.tellQuoteRefusal(e),
    );
  }

  private cancelPrice(word: string): Promise<void> {
    return this.quoteWrite(word, (code) => BookingService.driverCancelPrice({ order_bid_quote_code: code }), (now, code) => quoteWithdrawalReading(now, code, word));
  }

  driverCancelPrice(label = '取消出价'): void {
    VqDialog.show({
      testID: 'booking_detail.cancel_price',
      content: `确定${label}吗`,
      confirmBtnText: '确认',
      cancelBtnText: '再想想',
      onConfirm: (close) => {
        close();
        void this.cancelPrice(label);
      },
    });
  }

  confirmIsCancelPrice(): void {
    VqDialog.show({
      testID: 'booking_detail.give_up',
      content: '亲爱的司机师傅，由于您的报价已被货主同意，如果您放弃报价，这个订单就会与您擦肩而过哦，希望您考虑清楚呢。',
      confirmBtnText: '继续支付',
      cancelBtnText: '确认放弃',
      onConfirm: (close) => {
        close();
        void this.gotoDepositDetails();
      },
      onCancel: (close) => {
        close();
        void this.cancelPrice(GIVE_UP_WORD);
      },
    });
  }

  driverAgreeOwnerPrice(): Promise<void> {
    return this.quoteWrite(AGREE_WORD, (code) => BookingService.driverAgreeOwnerPrice({ order_bid_quote_code: code }), (now, code) => counterOfferAnswerReading(now, code, true));
  }

  driverRefusePrice(): Promise<void> {
    return this.quoteWrite(REFUSE_WORD, (code) => BookingService.driverRefusePrice({ order_bid_quote_code: code }), (now, code) => counterOfferAnswerReading(now, code, false));
  }

  // --- Grab gate

  /** "立即接单": the whole road, from the document check to the deposit sheet or the receive request. */
  receiveOrder(): Promise<void> {
    return this.once('grab', () => this.checkDriverDataMatch());
  }

  async checkDriverDataMatch(): Promise<void> {
    try {
      await BookingService.checkDriverDataMatch(this.state.orderNo);
    } catch (e) {
      this.checkIdCardStatus(failedEnvelope(e), () => void this.receiveOrder());
      return;
    }
    await this.depositRoad(true, ReceiveType.take);
  }

  checkIdCardStatus(envelope: { code: unknown; msg: string; data: unknown } | null, retry: () => void): void {
    const abnormal = envelope && isJsonObject(envelope.data) ? envelope.data.abnormal_data : undefined;
    if (envelope?.code === DATA_MISMATCH_CODE && Array.isArray(abnormal)) {
      this.views?.showQualification(IdCardStatusModel.listOf(abnormal), retry);
      return;
    }
    const msg = envelope?.msg ?? '';
    if (msg !== '') VqToast.show(msg);
  }

  /** "去支付" and "继续支付": the deposit road (receive type 200 unless told). */
  gotoDepositDetails({ isPass = false, receiveType = ReceiveType.acceptedQuote }: { isPass?: boolean; receiveType?: number } = {}): Promise<void> {
    return this.once('grab', () => this.depositRoad(isPass, receiveType));
  }

  private openDeposit(receiveType: number): void {
    const s = this.state;
    this.views?.openDeposit({
      taskNo: s.taskNo,
      captainOrderNo: s.captainOrderNo,
      receiveType,
      successPay: () => void this.depositPaid(),
      onClosed: (payOrderLeft) => this.leftPay?.sheetClosed(payOrderLeft),
    });
  }

  /**
   * The deposit sheet saw its payment confirmed: the order is read again and,
   * as the driver's, handed over (接单成功, then the task). The confirmation
   * may come after the page has gone (the sheet left while the payment was on
   * its way, or the driver's back came right after it): the order is read all
   * the same and handed over from the page on screen.
   */
  private async depositPaid(): Promise<void> {
    if (!this.closed) {
      await this.reloadQuietly();
      // a page that went while its reload was out dropped the answer: the order is read once more
      if (!this.closed || this.state.hasJumped) return;
    }
    let status: TaskStatusModel;
    try {
      const rsp = await TaskService.getTaskStatusDescribe({ task_no: this.state.taskNo }, RequestExtras.quiet);
      if (!isJsonObject(rsp.data)) return;
      status = TaskStatusModel.fromJson(rsp.data);
    } catch {
      return;
    }
    if (isDriversOwnOrder(status.task_status, status.is_current_driver)) this.jumpToTaskDetail();
  }

  private async depositRoad(isPass: boolean, receiveType: number): Promise<void> {
    const s = this.state;
    const pm = s.taskStatus.price_mode_code;
    if (pm === undefined || !PAY_BILL_MODES.includes(pm)) {
      this.openDeposit(receiveType);
      return;
    }
    if (!isPass) {
      await this.checkDriverDataMatch();
      return;
    }
    const captain = notBlank(s.captainOrderNo);
    let bill: TaskPayBillModel;
    try {
      const rsp = captain
        ? await DriverCaptainDispatchService.taskBillByCaptain({ captain_order_no: s.captainOrderNo ?? '' })
        : await BookingService.getTaskPayBill({ task_no: s.taskNo, receive_type: receiveType });
      if (!isJsonObject(rsp.data)) return;
      bill = TaskPayBillModel.fromJson(rsp.data);
    } catch {
      return;
    }
    if (this.closed) return;
    if (bill.need_to_pay !== 0) {
      this.openDeposit(receiveType);
      return;
    }
    if (captain) {
      await this.reload();
      return;
    }
    try {
      await BookingService.receiveOrder({ order_no: s.orderNo });
    } catch (e) {
      if (!(await this.outcomeLost(e, RECEIVE_UNKNOWN_TEXT, { read: () => this.received(), undoneText: RECEIVE_NOT_DONE_TEXT }))) await this.grabRefused(e);
      return;
    }
    await this.reload();
  }

  /**
   * A grab the platform refused: the order is read again before anything is
   * said, as it may have become the driver's meanwhile (its deposit paid
   * after the sheet had gone). Then the hand-over runs and no refusal shows;
   * else the platform's message, over the order as it now stands.
   */
  private async grabRefused(e: unknown): Promise<void> {
    await this.reloadQuietly();
    if (this.closed || this.state.hasJumped) return;
    VqToast.show(messageOfError(e) ?? '请求失败，请稍后重试');
  }

  // --- Cards

  orderGetCallNumber(): void {
    const s = this.state;
    VqDialog.show({
      testID: 'booking_detail.call',
      title: '温馨提示',
      content: '司机师傅，致电货主时，开场请说明："您好，我是沃岚返程车平台司机，想与您对沟通货源细节。"',
      confirmBtnText: '拨打',
      cancelBtnText: '关闭',
      onConfirm: (close) => {
        close();
        void (async () => {
          try {
            const rsp = await CommonService.orderGetCallNumber({ called_uuid: s.taskMatchDetail.owner_info?.contact_uuid ?? '', task_no: s.taskNo });
            const phone = isJsonObject(rsp.data) && typeof rsp.data.phone_number === 'string' ? rsp.data.phone_number.trim() : '';
            if (phone !== '') await Linking.openURL(`tel:${phone}`);
          } catch {
            // the client has shown the server's message
          }
        })();
      },
    });
  }

  /**
   * 订阅线路 for the order's line, from its first site to its last. An add
   * whose answer was lost is read from the order's details, which tell
   * whether the driver holds its line: held, it is taken as after an answer;
   * not held, it is offered again. The same for 已订阅 (the delete).
   */
  submitSubscriptionLine(): Promise<void> {
    return this.once('subscribe', async () => {
      const sites = this.state.taskMatchDetail.site_info?.site_list ?? [];
      const first = sites[0];
      const last = sites[sites.length - 1];
      const body = {
        site_start_province_id: first?.site_province_id ?? null,
        site_start_city_id: first?.site_city_id ?? null,
        site_start_area_id: first?.site_area_id ?? null,
        site_end_province_id: last?.site_province_id ?? null,
        site_end_city_id: last?.site_city_id ?? null,
        site_end_area_id: last?.site_area_id ?? null,
      };
      const result = await this.subscribing.run(
        () => BookingService.addSubscribeLine(body),
        () => this.lineReading(true, SUBSCRIBE_TEXTS.done),
      );
      if (!this.subscribed(result, SUBSCRIBE_TEXTS)) return;
      VqToast.show(SUBSCRIBE_TEXTS.done);
      await this.reload();
    });
  }

  cancelSubscriptionLine(): Promise<void> {
    return this.once('subscribe', async () => {
      const no = this.state.taskMatchDetail.site_info?.subscribe_no ?? '';
      const result = await this.subscribing.run(
        () => BookingService.deleteSubscribeLine({ subscribe_no: no }),
        () => this.lineReading(false, UNSUBSCRIBE_TEXTS.done),
      );
      if (!this.subscribed(result, UNSUBSCRIBE_TEXTS)) return;
      VqToast.show(UNSUBSCRIBE_TEXTS.done);
      await this.fetchTaskDetail();
    });
  }

  /** The order's details read again (and shown): done when the driver's line on it is `subscribed` or not, as the change meant. */
  private async lineReading(subscribed: boolean, doneText: string): Promise<AfterLostAnswer> {
    const rsp = await TaskService.getTaskMatchDetail({ task_no: this.state.taskNo }, RequestExtras.quiet);
    if (!isJsonObject(rsp.data)) return UNANSWERED;
    const detail = TaskMatchDetailModel.fromJson(rsp.data);
    if (!this.closed) runInAction(() => (this.state.taskMatchDetail = detail));
    return ((detail.site_info?.line_is_exists ?? 0) !== 0) === subscribed ? doneSaying(doneText) : UNDONE;
  }

  /** True when the platform holds the change; otherwise says what a lost answer left (a refusal the client has shown). */
  private subscribed(result: ChangeResult<unknown> | null, texts: { undone: string; unknown: string }): boolean {
    if (result === null || this.closed) return false;
    if (result.kind === 'lost' && result.after.kind !== 'done') VqToast.show(afterLostAnswerText(result.after, texts.undone, texts.unknown));
    return changeDone(result);
  }
}

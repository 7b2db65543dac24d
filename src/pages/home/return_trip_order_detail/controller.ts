import * as Linking from 'expo-linking';
import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import type { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { BookingService } from '../../../dao/booking/booking_service';
import { RequestExtras } from '../../../dao/task/request_options';
import { dickerListOf, inviteDetailOf } from '../../../model/booking/return_trip_answers';
import { isJsonObject, textForm } from '../../../model/json_read';
import { Routes } from '../../../routes/routes';
import { UNANSWERED, UNDONE, afterLostAnswerText, doneSaying, readReload } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { answerLost } from '../../../utils/api_error';
import { copyAndSay } from '../../../utils/clipboard_copy';
import { PlatformChange } from '../../../utils/platform_change';
import { DrawerNavigators } from '../../task_detail/drawer_navigators';
import { ReturnTripZoneController } from '../booking_hall/widget/return_trip_zone/controller';
import { TripMatchInviteDickerModel, TripMatchUserInviteDetailModel } from './models';
import type { TripMatchInviteDickerItem } from './models';
import { ReturnTripOrderDetailState } from './state';

export const InviteScenes = {
  inviteDicker: 'invite_dicker_notice',
  userInvite: 'user_invite_notice',
} as const;

export const NO_INVITE_TEXT = '邀约信息异常';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
/** An offer whose answer was lost, as the reloaded negotiation record reads it. */
export const OFFER_TAKEN_TEXT = '报价已提交';
export const OFFER_NOT_TAKEN_TEXT = '报价未成功，请重新提交';
export const OFFER_UNKNOWN_TEXT = '报价结果未知，请稍后刷新协商记录查看';
/** The status an accepted invitation stands at (its deposit to pay), and a declined one's. */
const ACCEPTED_STATUS = 200;
const REFUSED_STATUS = 300;
/** What the page says of an accept or a decline found not done after a lost answer, or whose outcome is unknown. */
export const ACCEPT_TEXTS = { undone: '接单失败，请重试', unknown: '接单结果未知，请稍后刷新邀约查看' } as const;
export const REFUSE_TEXTS = { done: '已婉拒', undone: '婉拒失败，请重试', unknown: '婉拒结果未知，请稍后刷新邀约查看' } as const;

/**
 * Opens the deposit sheet for an invitation; the page binds the real sheet.
 * `orderUnknown` runs when a paid deposit's order could not be learnt.
 */
export type DepositOpener = (successPay: () => void, userInviteNo: string, orderUnknown: () => void) => void;

/**
 * The invitation number of one route value: a non-empty text itself; a map's
 * "user_invite_no", or "userInviteNo" only when the first is missing or null;
 * anything else none.
 */
export function parseUserInviteNo(value: unknown): string | undefined {
  if (typeof value === 'string') return value !== '' ? value : undefined;
  if (!isJsonObject(value)) return undefined;
  const first = value.user_invite_no;
  const raw = first === undefined || first === null ? value.userInviteNo : first;
  const text = textForm(raw);
  return text !== undefined && text !== '' ? text : undefined;
}

function hasArguments(args: unknown): boolean {
  if (args === undefined || args === null) return false;
  return !isJsonObject(args) || Object.keys(args).length > 0;
}

/** The number from the route arguments, or from the route's query when it has none. */
export function readUserInviteNo(args: unknown, query: Record<string, string> | undefined): string | undefined {
  return parseUserInviteNo(hasArguments(args) ? args : query);
}

/** The address bar's query on the web; none elsewhere. */
export function locationQuery(): Record<string, string> | undefined {
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' && search !== '' ? Object.fromEntries(new URLSearchParams(search)) : undefined;
}

/** A notice that names another invitation is not this page's. */
function namesOtherInvite(m: MessageModel, no: string | undefined): boolean {
  const named = textForm(m.data?.user_invite_no);
  return named !== undefined && named !== '' && named !== no;
}

class NoInvitation extends Error {}

/** Loads one invitation with its negotiation rounds and carries out the driver's answers. */
export class ReturnTripOrderDetailController extends Controller {
  readonly state = new ReturnTripOrderDetailState();
  openDeposit: DepositOpener = () => undefined;
  private closed = false;
  /** Accept and decline: after an answer lost and not yet read, the next tap reads the invitation before it sends. */
  private readonly accepting = new PlatformChange();
  private readonly refusing = new PlatformChange();

  constructor(
    private readonly args?: unknown,
    private readonly query: Record<string, string> | undefined = undefined,
  ) {
    super();
  }

  override onInit(): void {
    this.registerSocketListener();
    this.state.userInviteNo = readUserInviteNo(this.args, this.query);
  }

  override onClose(): void {
    this.closed = true;
    const s = this.state;
    VqSocketUtils.removeSocketListener(InviteScenes.inviteDicker, s.dickerListenerId);
    VqSocketUtils.removeSocketListener(InviteScenes.userInvite, s.inviteListenerId);
  }

  registerSocketListener(): void {
    const s = this.state;
    const reload = (m: MessageModel) => {
      if (this.closed || namesOtherInvite(m, s.userInviteNo)) return;
      void this.fetchDetail({ silent: true });
    };
    s.dickerListenerId = VqSocketUtils.addSocketListener(InviteScenes.inviteDicker, reload);
    s.inviteListenerId = VqSocketUtils.addSocketListener(InviteScenes.userInvite, reload);
  }

  private get number(): string | undefined {
    const no = this.state.userInviteNo;
    return no !== undefined && no !== '' ? no : undefined;
  }

  /**
   * Loads the invitation and its rounds. A page load fails with the text the
   * error page shows; a quiet reload (one the page did not ask for: a push, a
   * sheet's ending) asks without a toast and, when it fails, keeps what is on
   * screen.
   */
  async fetchDetail({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const no = this.number;
    if (no === undefined) {
      if (silent) return;
      throw NO_INVITE_TEXT;
    }
    let detail: TripMatchUserInviteDetailModel;
    try {
      const raw = inviteDetailOf((await BookingService.tripMatchUserInviteDetail(no, silent ? RequestExtras.quiet : undefined)).data);
      if (!raw) throw new NoInvitation();
      detail = TripMatchUserInviteDetailModel.fromJson(raw);
    } catch (e) {
      if (silent) return;
      runInAction(() => {
        this.state.detail = undefined;
        this.state.dickerList = [];
      });
      throw e instanceof NoInvitation ? LOAD_FAILED_TEXT : e;
    }
    runInAction(() => {
      this.state.detail = detail;
    });
    await this.fetchDickerList();
  }

  /** The negotiation rounds; any failure leaves an empty record. */
  async fetchDickerList(): Promise<void> {
    const no = this.number;
    let list: TripMatchInviteDickerItem[] = [];
    if (no !== undefined) {
      try {
        const json = dickerListOf((await BookingService.tripMatchInviteDickerList(no, RequestExtras.quiet)).data);
        if (json) list = TripMatchInviteDickerModel.fromJson(json).list;
      } catch {
        list = [];
      }
    }
    runInAction(() => {
      this.state.dickerList = list;
    });
  }

  /** "立即接单" / "支付订金": the deposit sheet, after the accept-price unless the shipper's price is accepted already. */
  async acceptOrder(): Promise<void> {
    const no = this.number;
    if (no === undefined) {
      VqToast.show(NO_INVITE_TEXT);
      return;
    }
    if (this.state.detail?.invite_status === ACCEPTED_STATUS) {
      this.showDeposit(no);
      return;
    }
    const result = await this.accepting.run(
      () => BookingService.tripMatchInviteAcceptPrice(no),
      () => this.statusReading(no, ACCEPTED_STATUS, ''),
    );
    if (result === null || this.closed) return;
    if (result.kind === 'refused') {
      // the shared client has shown the server's message; the page shows the invitation as the platform holds it
      await this.fetchDetail({ silent: true });
      return;
    }
    if (result.kind === 'lost' && result.after.kind !== 'done') {
      VqToast.show(afterLostAnswerText(result.after, ACCEPT_TEXTS.undone, ACCEPT_TEXTS.unknown));
      return;
    }
    this.showDeposit(no);
  }

  private showDeposit(no: string): void {
    // a deposit paid whose order the sheet could not learn: the invitation as the platform holds it now
    this.openDeposit(() => void this.onDepositPaySuccess(), no, () => void this.fetchDetail({ silent: true }));
  }

  declineShipper(): void {
    const no = this.number;
    if (no === undefined) {
      VqToast.show(NO_INVITE_TEXT);
      return;
    }
    VqDialog.show({
      testID: 'return_trip_order_detail.decline_dialog',
      title: '提示',
      content: '确认婉拒货主邀约吗？',
      cancelBtnText: '取消',
      confirmBtnText: '确认',
      onConfirm: (close) => {
        close();
        void this.refuse(no);
      },
    });
  }

  private async refuse(no: string): Promise<void> {
    const result = await this.refusing.run(
      () => BookingService.refuseTripMatchInvite(no),
      () => this.statusReading(no, REFUSED_STATUS, REFUSE_TEXTS.done),
    );
    if (result === null || this.closed) return;
    if (result.kind === 'refused') {
      await this.fetchDetail({ silent: true });
      return;
    }
    if (result.kind === 'lost' && result.after.kind !== 'done') {
      VqToast.show(afterLostAnswerText(result.after, REFUSE_TEXTS.undone, REFUSE_TEXTS.unknown));
      return;
    }
    VqToast.show(REFUSE_TEXTS.done);
    await registry.tryFind(ReturnTripZoneController)?.fetchInviteList(true);
    if (!this.closed) Routes.back();
  }

  /**
   * After an accept or a decline whose answer was lost: the invitation read
   * again (and shown); done when it stands at `status`, the one the answer
   * moves it to. A read that gets no answer leaves the outcome unknown.
   */
  private async statusReading(no: string, status: number, doneText: string): Promise<AfterLostAnswer> {
    const raw = inviteDetailOf((await BookingService.tripMatchUserInviteDetail(no, RequestExtras.quiet)).data);
    if (!raw) return UNANSWERED;
    const detail = TripMatchUserInviteDetailModel.fromJson(raw);
    runInAction(() => {
      this.state.detail = detail;
    });
    await this.fetchDickerList();
    return detail.invite_status === status ? doneSaying(doneText) : UNDONE;
  }

  /** The sheet's offer in whole yuan, sent as integer fen; true when taken. */
  async submitInviteOfferPrice(priceYuan: number): Promise<boolean> {
    const no = this.number;
    if (no === undefined) {
      VqToast.show(NO_INVITE_TEXT);
      return false;
    }
    if (!Number.isSafeInteger(priceYuan) || priceYuan <= 0) {
      VqToast.show('请输入有效报价');
      return false;
    }
    const fen = priceYuan * 100;
    const roundsBefore = this.state.dickerList.length;
    try {
      await BookingService.tripMatchInviteOfferPrice(fen, no);
    } catch (e) {
      if (!answerLost(e)) return false;
      // the platform may have taken it: the reloaded record decides; only an offer it does not hold is offered again
      const after = await readReload(() => this.offerReading(no, fen, roundsBefore));
      VqToast.show(afterLostAnswerText(after, OFFER_NOT_TAKEN_TEXT, OFFER_UNKNOWN_TEXT));
      return after.kind !== 'undone';
    }
    VqToast.show('提交成功');
    // the platform took the offer: the sheet closes even when the reload fails, so it is not sent twice
    await this.fetchDetail().catch(() => undefined);
    return true;
  }

  /** The negotiation record after a lost offer: taken when it ends in a new driver round at that price. */
  private async offerReading(no: string, fen: number, roundsBefore: number): Promise<AfterLostAnswer> {
    const json = dickerListOf((await BookingService.tripMatchInviteDickerList(no, RequestExtras.quiet)).data);
    if (!json) return UNANSWERED;
    const list = TripMatchInviteDickerModel.fromJson(json).list;
    runInAction(() => {
      this.state.dickerList = list;
    });
    const last = list[list.length - 1];
    if (list.length <= roundsBefore || last === undefined || !last.isDriver || last.price !== fen) return UNDONE;
    await this.fetchDetail({ silent: true });
    return doneSaying(OFFER_TAKEN_TEXT);
  }

  /** Dials the shipper: only the digits and "+" of the number reach "tel:". */
  contactOwner(): void {
    const digits = (this.state.detail?.user_phone ?? '').replace(/[^\d+]/g, '');
    if (digits === '') {
      VqToast.show('暂无货主联系方式');
      return;
    }
    void Linking.openURL(`tel:${digits}`).catch(() => undefined);
  }

  async copyText(text: string): Promise<void> {
    await copyAndSay(text, '已复制');
  }

  subscribeLine(): void {
    VqToast.show('订阅功能开发中');
  }

  toggleAIDetail(): void {
    runInAction(() => {
      this.state.showAIDetail = !this.state.showAIDetail;
    });
  }

  /** The deposit sheet's ending: reload, refresh the zone, then the task once it exists. */
  async onDepositPaySuccess(): Promise<void> {
    try {
      await this.fetchDetail();
    } catch {
      return;
    }
    await registry.tryFind(ReturnTripZoneController)?.fetchLatestDetail();
    const taskNo = this.state.detail?.task_no;
    if (taskNo !== undefined && taskNo !== '') await this.jumpToTaskDetail(taskNo);
  }

  /**
   * At most once per page: the hall and task lists start refreshing, then
   * "接单成功" for 3 s, then the task page in place of this one.
   */
  async jumpToTaskDetail(taskNo: string): Promise<void> {
    const s = this.state;
    if (s.isJumping) return;
    s.isJumping = true;
    await refreshOtherLists().catch((e: unknown) => console.log(`lists not refreshed: ${String(e)}`));
    DrawerNavigators.successThenBookingToDetail(taskNo, { testID: 'return_trip_order_detail.success', stillHere: () => !this.closed });
  }
}

/** Starts the order hall's and the task list's reloads, each only when its controller is registered. */
async function refreshOtherLists(): Promise<void> {
  const [{ BookingHallController }, { DriverTaskController }] = await Promise.all([
    import('../booking_hall/controller'),
    import('../../task/task_list/driver_task/controller'),
  ]);
  const hall = registry.tryFind(BookingHallController);
  hall?.fetchAllList();
  hall?.getWaitPayTaskList();
  registry.tryFind(DriverTaskController)?.requestRefresh();
}

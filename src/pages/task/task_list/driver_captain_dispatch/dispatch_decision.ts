import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ACCEPT_UNKNOWN_TEXT, REJECT_UNKNOWN_TEXT } from '../../../../dao/captain_dispatch/driver_captain_dispatch_repository';
import { DriverCaptainDispatchException, driverCaptainDispatchErrorText } from '../../../../model/captain_dispatch/driver_captain_dispatch';
import type { DriverCaptainDispatch } from '../../../../model/captain_dispatch/driver_captain_dispatch';
import type { TaskPayBillModel } from '../../../../model/booking/task_pay_bill_model';
import { UNANSWERED, UNDONE, doneSaying, readReload } from '../../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../../utils/after_lost_answer';
import { PlatformChange } from '../../../../utils/platform_change';
import { DrawerNavigators, OrderStatus } from '../../../task_detail/drawer_navigators';
import { DriverCaptainDispatchAlert } from './dispatch_alert';

/** What a decision needs of its notice: the sheet, the deposit hand-over and whether it is still shown. */
export interface DecisionHost {
  readonly mounted: boolean;
  closeSheet(): void;
  openPayment(dispatch: DriverCaptainDispatch, bill: TaskPayBillModel): void;
  onHandled?: () => void;
  /** The task page was opened: the lists are refreshed when the driver returns. */
  markRefreshOnReturn(): void;
}

/** Said when the reload after a lost decision no longer shows the dispatch waiting for the driver. */
export const DISPATCH_HANDLED_TEXT = '该派单已处理，请在任务列表查看';
/** Said when the reload after a lost decision still shows the dispatch waiting for the driver. */
export const DISPATCH_NOT_HANDLED_TEXT = '派单未处理，可重新选择';

/** What the accept road came to when the platform answered. */
type AcceptAnswer = { readonly kind: 'decided' } | { readonly kind: 'invalid' } | { readonly kind: 'payment'; readonly bill: TaskPayBillModel };

/**
 * Accept or reject one dispatch; one decision at a time. A decision whose
 * answer was lost is read from the active dispatch loaded again; when that
 * load gets no answer either, the next tap of either button loads it first
 * and sends only while the dispatch still waits for the driver.
 */
export class DispatchDecision {
  deciding = false;
  private readonly decision = new PlatformChange();
  /** The words of the decision whose outcome is still unknown. */
  private unknownText = '';

  constructor(private readonly host: DecisionHost) {}

  private get alert() {
    return DriverCaptainDispatchAlert.instance;
  }

  private finish(): void {
    this.deciding = false;
    this.host.closeSheet();
    this.alert.clearHandled();
    void this.alert.load();
    this.host.onHandled?.();
  }

  openTask(dispatch: DriverCaptainDispatch): void {
    this.host.markRefreshOnReturn();
    void DrawerNavigators.toDetail({ taskNo: dispatch.task_no, captainOrderNo: dispatch.captain_order_no }, OrderStatus.detail, { isCleanPage: true });
  }

  async handleDecision(accept: boolean, dispatch: DriverCaptainDispatch): Promise<void> {
    if (this.deciding) return;
    this.deciding = true;
    let finished = false;
    const repository = this.alert.controller.repository;
    const unknownText = accept ? ACCEPT_UNKNOWN_TEXT : REJECT_UNKNOWN_TEXT;
    let sent = false;
    try {
      const end = await this.decision.tap(
        async (): Promise<AcceptAnswer> => {
          sent = true;
          if (accept) return this.acceptRoad(dispatch);
          await repository.reject(dispatch);
          return { kind: 'decided' };
        },
        () => this.readDispatch(dispatch),
        { undone: DISPATCH_NOT_HANDLED_TEXT, unknown: unknownText },
        { toast: false },
      );
      if (end === null) return;
      if (this.decision.outcomeUnknown && sent) this.unknownText = unknownText;
      if (end.kind === 'refused') {
        finished = await this.refused(accept, dispatch, end.error);
        return;
      }
      if (end.kind !== 'done') {
        // a tap that only read the dispatch for the earlier decision says that one's words
        if (this.host.mounted) VqToast.show(end.kind === 'unknown' && !sent ? this.unknownText : end.text);
        return;
      }
      if (!end.answered) {
        finished = this.handled(end.text);
        return;
      }
      const answer = end.value;
      if (!this.host.mounted) return;
      if (answer.kind === 'invalid') {
        this.finish();
        finished = true;
        VqToast.show('该订单已撤销或超时，无法处理');
        return;
      }
      if (answer.kind === 'payment') {
        this.deciding = false;
        this.host.closeSheet();
        this.host.openPayment(dispatch, answer.bill);
        return;
      }
      this.finish();
      finished = true;
      VqToast.show(accept ? '已接受派单' : '已拒绝派单');
      if (accept) this.openTask(dispatch);
    } finally {
      if (!finished) this.deciding = false;
    }
  }

  /** The bill decides: an order no longer valid, a deposit to pay (the payment stands for the acceptance), or the accept itself. */
  private async acceptRoad(dispatch: DriverCaptainDispatch): Promise<AcceptAnswer> {
    const repository = this.alert.controller.repository;
    const bill = await repository.getTaskBillByCaptain(dispatch.captain_order_no);
    if (!bill.order_is_valid) return { kind: 'invalid' };
    if (bill.need_to_pay === 1) return { kind: 'payment', bill };
    if (bill.need_to_pay !== 0) throw new Error('派单支付状态错误');
    await repository.accept(dispatch);
    return { kind: 'decided' };
  }

  /**
   * A refused decision (or a bill that could not be read). One saying the
   * dispatch was handled or is gone meanwhile (its deposit paid, withdrawn,
   * lapsed) is read from the active dispatch loaded again, and the notice
   * shows what the platform holds; any other says its message. True when
   * the sheet closed.
   */
  private async refused(accept: boolean, dispatch: DriverCaptainDispatch, e: unknown): Promise<boolean> {
    if (!this.host.mounted) return false;
    if (e instanceof DriverCaptainDispatchException && e.changedMeanwhile) {
      const after = await readReload(() => this.readDispatch(dispatch));
      if (!this.host.mounted) return false;
      if (after.kind === 'done') return this.handled(after.text);
      VqToast.show(e.message);
      return false;
    }
    VqToast.show(driverCaptainDispatchErrorText(e) || (accept ? '接受派单失败，请重试' : '拒绝派单失败，请重试'));
    void this.alert.load();
    return false;
  }

  /**
   * The active dispatch loaded again: still this one, the decision is not
   * on the platform; another or none, it is handled; no answer, unknown.
   */
  private async readDispatch(dispatch: DriverCaptainDispatch): Promise<AfterLostAnswer> {
    await this.alert.load();
    const { dispatch: now, error } = this.alert.controller;
    if (error !== undefined) return UNANSWERED;
    return now?.dispatch_no === dispatch.dispatch_no ? UNDONE : doneSaying(DISPATCH_HANDLED_TEXT);
  }

  /** The platform holds the dispatch handled: the sheet closes and says `text`; the notice already holds what the platform has. True when it closed. */
  private handled(text: string): boolean {
    if (!this.host.mounted) return false;
    this.deciding = false;
    this.host.closeSheet();
    this.host.onHandled?.();
    VqToast.show(text);
    return true;
  }

  /** The deposit stands for the acceptance: no accept request is sent. */
  paid(dispatch: DriverCaptainDispatch): void {
    if (!this.host.mounted) return;
    this.alert.clearHandled();
    void this.alert.load();
    this.host.onHandled?.();
    VqToast.show('已接受派单');
    this.openTask(dispatch);
  }
}

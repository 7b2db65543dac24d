import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observable } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { FleetDispatchException } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetCaptainOrderStatus } from '../../model/fleet_captain/fleet_captain_order_enums';
import type { FleetDispatchOrder } from '../../model/fleet_captain/fleet_dispatch';
import type { FleetOrderDetail } from '../../model/fleet_captain/fleet_order_detail';
import { Routes } from '../../routes/routes';
import { UNANSWERED, afterLostAnswerText, readReload } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { fleetPhoneDigits } from '../../utils/fleet_captain/fleet_format';
import { FleetCancelOrderSheet } from '../../widgets/fleet_captain/cancel_order_sheet';
import { showFleetNotice } from '../../widgets/fleet_captain/fleet_dialogs';
import { FLEET_DISPATCH_WITHDRAWN_TEXT, FLEET_ORDER_CANCELLED_TEXT, confirmFleetCancelDispatch } from '../dispatch/cancel_prompts';
import {
  FLEET_CANCEL_NOT_DONE_TEXT,
  FLEET_WITHDRAW_NOT_DONE_TEXT,
  fleetCancelDispatchReading,
  fleetCancelOrderReading,
  fleetDispatchReading,
} from '../dispatch/lost_answer_readings';
import { openFleetDispatchSheet } from '../dispatch/widgets/dispatch_sheet/dispatch_sheet';
import { CaptainRouteArgs } from '../routes/captain_route_arguments';
import type { FleetOrderDetailController } from './controller';
import { FleetOrderDetailResult } from './controller';

export const FLEET_CALL_DRIVER_TITLE = '联系司机';

type Reading = (now: FleetDispatchOrder | undefined) => AfterLostAnswer;

function failureText(e: unknown, fallback: string): string {
  return e instanceof FleetDispatchException ? e.message : fallback;
}

/**
 * What the order detail's buttons do. Each action runs once at a time (a
 * second tap while one runs does nothing); once the page has closed, no
 * answer shows a toast, pops the page or changes a flag.
 */
export class FleetOrderDetailActions {
  cancellingOrder = false;
  cancellingDispatch = false;
  private dispatchSheetOpen = false;
  /** A cancellation or a withdrawal from its first question to its end. */
  private cancelOrderFlow = false;
  private cancelDispatchFlow = false;
  private closed = false;
  /**
   * A cancellation or withdrawal whose answer was lost and whose reload could
   * not tell: a later load of the page that reads it done ends the page as
   * the action's own answer would, and the next tap of either action reads it
   * before anything is sent.
   */
  private unsettled: { read: Reading; reached: (now: FleetDispatchOrder | undefined) => boolean; finish: () => void; unknownText: string } | undefined;

  constructor(
    private readonly controller: FleetOrderDetailController,
    private readonly dispatchRepository: FleetDispatchRepository,
    private readonly dialPhone: (phone: string) => Promise<boolean>,
  ) {
    makeObservable<FleetOrderDetailActions, 'setCancellingOrder' | 'setCancellingDispatch'>(this, {
      cancellingOrder: observable,
      cancellingDispatch: observable,
      setCancellingOrder: action,
      setCancellingDispatch: action,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }

  private setCancellingOrder(on: boolean): void {
    if (!this.closed) this.cancellingOrder = on;
  }

  private setCancellingDispatch(on: boolean): void {
    if (!this.closed) this.cancellingDispatch = on;
  }

  /** The dispatch sheet for the order; after a dispatch there the page pops {minutes, false}. One sheet at a time. */
  openDispatch(detail: FleetOrderDetail): void {
    if (this.dispatchSheetOpen || this.closed) return;
    this.dispatchSheetOpen = true;
    let minutes: number | undefined;
    // the page pops once the sheet's own route has gone, so the pop cannot close the sheet instead
    void openFleetDispatchSheet(detail.order, this.dispatchRepository, (m) => (minutes = m), () => this.reloadAndRead(fleetDispatchReading)).then(
      () => {
        this.dispatchSheetOpen = false;
        if (minutes !== undefined && !this.closed) Routes.back(new FleetOrderDetailResult(minutes, false));
      },
      () => {
        this.dispatchSheetOpen = false;
      },
    );
  }

  /**
   * The order loaded again after a lost answer, and what it says of the
   * action: only the platform's answer that the order is not there reads as
   * an order it no longer holds for this captain; a load that got no answer,
   * or any other refusal, leaves the outcome unknown.
   */
  private async reloadAndRead(read: Reading): Promise<AfterLostAnswer> {
    await this.controller.load();
    if (this.controller.gone) return read(undefined);
    if (this.controller.errorMessage !== undefined) return UNANSWERED;
    return read(this.controller.detail?.order);
  }

  /**
   * After a cancellation or withdrawal whose answer was lost: the order is
   * loaded again. True when it now stands where the action leads
   * (`reached`: the order as the reload has it, none when the platform no
   * longer gives it), so the page ends as after the action's own answer; else the
   * page says what the reload found (done otherwise, undone, or unknown) and
   * shows the order as it now is.
   */
  private async settledAfterLoss(
    read: Reading,
    reached: (now: FleetDispatchOrder | undefined) => boolean,
    undoneText: string,
    unknownText: string,
    finish: () => void,
  ): Promise<boolean> {
    const after = await readReload(() => this.reloadAndRead(read));
    if (this.closed) return false;
    if (after.kind === 'done' && reached(this.controller.detail?.order)) return true;
    if (after.kind === 'unanswered') this.unsettled = { read, reached, finish, unknownText };
    VqToast.show(afterLostAnswerText(after, undoneText, unknownText));
    return false;
  }

  /**
   * The page's own load (its retry, its pull). After an action whose outcome
   * is unknown, a load that reads the action done ends the page as the
   * action's answer would (an order the platform no longer gives is a
   * cancelled one, as the first reload reads it); a load that reads it undone
   * leaves the order shown, the action offered again.
   */
  async reload(): Promise<void> {
    await this.controller.load();
    const pending = this.unsettled;
    if (pending === undefined || this.closed) return;
    const c = this.controller;
    if (!c.gone && c.errorMessage !== undefined) return;
    const now = c.gone ? undefined : c.detail?.order;
    this.unsettled = undefined;
    if (pending.read(now).kind === 'done' && pending.reached(now)) pending.finish();
  }

  /**
   * A tap of either action while an earlier one's outcome is unknown: the
   * order is loaded again and read for it first. True when the tap may go on
   * (nothing was unknown, or the platform does not hold the earlier action);
   * else the page ends as after that action's answer, or says what the read
   * found (still unknown, or the order moved on otherwise).
   */
  private async readUnsettled(): Promise<boolean> {
    const pending = this.unsettled;
    if (pending === undefined) return true;
    const after = await readReload(() => this.reloadAndRead(pending.read));
    if (this.closed) return false;
    if (after.kind === 'unanswered') {
      VqToast.show(pending.unknownText);
      return false;
    }
    this.unsettled = undefined;
    if (after.kind === 'undone') return true;
    if (pending.reached(this.controller.detail?.order)) pending.finish();
    else VqToast.show(after.text);
    return false;
  }

  private cancelledOrder(): void {
    VqToast.show(FLEET_ORDER_CANCELLED_TEXT);
    Routes.back(FleetOrderDetailResult.cancelled);
  }

  private withdrawnDispatch(): void {
    VqToast.show(FLEET_DISPATCH_WITHDRAWN_TEXT);
    Routes.back(true);
  }

  /** Asks for a reason, cancels the order and pops the cancellation result. */
  async cancelOrder(): Promise<void> {
    if (!this.controller.detail || this.cancelOrderFlow || this.closed) return;
    // a second tap while the sheet is open or the request runs starts nothing
    this.cancelOrderFlow = true;
    try {
      if (!(await this.readUnsettled())) return;
      const detail = this.controller.detail;
      if (!detail) return;
      const reason = await FleetCancelOrderSheet.show();
      if (reason === null || this.closed) return;
      this.setCancellingOrder(true);
      try {
        await this.dispatchRepository.cancelOrder(detail.order.captainOrderNo, reason);
      } catch (e) {
        // a lost answer may have cancelled the order: it is loaded again before anything else
        const lost = e instanceof FleetDispatchException && e.outcomeUnknown;
        if (!lost) {
          if (!this.closed) VqToast.show(failureText(e, '取消订单失败，请重试'));
          return;
        }
        // a cancelled order leaves the captain's orders: one the platform no longer gives is cancelled
        const cancelled = (now: FleetDispatchOrder | undefined) => now === undefined || now.status === FleetCaptainOrderStatus.cancelled;
        if (!(await this.settledAfterLoss(fleetCancelOrderReading, cancelled, FLEET_CANCEL_NOT_DONE_TEXT, e.message, () => this.cancelledOrder()))) return;
      }
      if (this.closed) return;
      this.cancelledOrder();
    } finally {
      this.cancelOrderFlow = false;
      this.setCancellingOrder(false);
    }
  }

  /** Confirms, withdraws the dispatch of the order as it was shown, and pops true. */
  async cancelDispatch(): Promise<void> {
    if (!this.controller.detail || this.cancelDispatchFlow || this.closed) return;
    this.cancelDispatchFlow = true;
    try {
      if (!(await this.readUnsettled())) return;
      const detail = this.controller.detail;
      if (!detail) return;
      const dispatchNo = detail.order.dispatchNo;
      const yes = await confirmFleetCancelDispatch();
      if (!yes || this.closed) return;
      if (dispatchNo === undefined || dispatchNo.trim() === '') {
        VqToast.show('缺少派单编号，请刷新后重试');
        return;
      }
      this.setCancellingDispatch(true);
      try {
        await this.dispatchRepository.cancelDispatch(dispatchNo);
      } catch (e) {
        // a lost answer may have withdrawn the dispatch: the order is loaded again and decides
        const lost = e instanceof FleetDispatchException && e.outcomeUnknown;
        if (!lost) {
          if (!this.closed) VqToast.show(failureText(e, '撤销派单失败，请重试'));
          return;
        }
        const withdrawn = (now: FleetDispatchOrder | undefined) => now?.status === FleetCaptainOrderStatus.pendingDispatch;
        if (!(await this.settledAfterLoss(fleetCancelDispatchReading, withdrawn, FLEET_WITHDRAW_NOT_DONE_TEXT, e.message, () => this.withdrawnDispatch()))) return;
      }
      if (this.closed) return;
      this.withdrawnDispatch();
    } finally {
      this.cancelDispatchFlow = false;
      this.setCancellingDispatch(false);
    }
  }

  /**
   * Calls the dispatched driver. When the system refuses, the notice names
   * the full number to dial by hand (a masked one cannot be dialled), else
   * the masked one, else "司机手机号".
   */
  async callDriver(detail: FleetOrderDetail): Promise<void> {
    if (this.closed) return;
    if (fleetPhoneDigits(detail.driverPhone).length <= 4) {
      await showFleetNotice('暂未获取到司机手机号，请稍后重试。', FLEET_CALL_DRIVER_TITLE);
      return;
    }
    let started = false;
    try {
      started = await this.dialPhone(detail.driverPhone ?? '');
    } catch {
      started = false;
    }
    if (started || this.closed) return;
    const number = detail.driverPhone ?? detail.driverPhoneMasked ?? '司机手机号';
    await showFleetNotice(`无法调起拨号，请手动拨打 ${number}。`, FLEET_CALL_DRIVER_TITLE);
  }

  /** Opens the sign-off for the order and reloads it when the sign-off reports success. */
  async openSignoff(detail: FleetOrderDetail): Promise<void> {
    if (this.closed) return;
    const result = await Routes.pushForResult('/fleet-captain/signoff', CaptainRouteArgs.params(detail.order.captainOrderNo));
    if (result === true && !this.closed) await this.controller.load();
  }

  /** Puts the number on the clipboard and says whether that worked. */
  async copy(value: string): Promise<void> {
    let copied = false;
    try {
      copied = await Clipboard.setStringAsync(value);
    } catch {
      copied = false;
    }
    if (!this.closed) VqToast.show(copied ? '复制成功' : '复制失败，请重试');
  }
}

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DriverCaptainDispatchException, driverCaptainDispatchErrorText } from '../../../../model/captain_dispatch/driver_captain_dispatch';
import type { DriverCaptainDispatch } from '../../../../model/captain_dispatch/driver_captain_dispatch';
import type { TaskPayBillModel } from '../../../../model/booking/task_pay_bill_model';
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

/** Accept or reject one dispatch; one decision at a time. */
export class DispatchDecision {
  deciding = false;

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
    try {
      if (!accept) await repository.reject(dispatch);
      else {
        const bill = await repository.getTaskBillByCaptain(dispatch.captain_order_no);
        if (!bill.order_is_valid) {
          if (this.host.mounted) {
            this.finish();
            finished = true;
            VqToast.show('该订单已撤销或超时，无法处理');
          }
          return;
        }
        if (bill.need_to_pay === 1) {
          if (this.host.mounted) {
            this.deciding = false;
            this.host.closeSheet();
            this.host.openPayment(dispatch, bill);
          }
          return;
        }
        if (bill.need_to_pay !== 0) throw new Error('派单支付状态错误');
        await repository.accept(dispatch);
      }
      if (this.host.mounted) {
        this.finish();
        finished = true;
        VqToast.show(accept ? '已接受派单' : '已拒绝派单');
        if (accept) this.openTask(dispatch);
      }
    } catch (e) {
      if (e instanceof DriverCaptainDispatchException && e.outcomeUnknown) {
        finished = await this.readAfterLoss(dispatch, { stillText: DISPATCH_NOT_HANDLED_TEXT, unknownText: e.message });
        return;
      }
      // the dispatch moved on meanwhile (its deposit paid, withdrawn): the notice shows what the platform holds
      if (e instanceof DriverCaptainDispatchException && e.changedMeanwhile) {
        finished = await this.readAfterLoss(dispatch, { stillText: e.message, unknownText: e.message });
        return;
      }
      if (this.host.mounted) {
        VqToast.show(driverCaptainDispatchErrorText(e) || (accept ? '接受派单失败，请重试' : '拒绝派单失败，请重试'));
        void this.alert.load();
      }
    } finally {
      if (!finished) this.deciding = false;
    }
  }

  /**
   * A decision whose answer was lost may have been carried out, and one the
   * platform refused as handled meanwhile was: the active dispatch is loaded
   * again, and no decision goes out until it has answered. Still this
   * dispatch: `stillText`, and the choice is offered again; another or none:
   * the sheet closes and says the dispatch is handled; no answer:
   * `unknownText`. True when the sheet closed.
   */
  private async readAfterLoss(dispatch: DriverCaptainDispatch, { stillText, unknownText }: { stillText: string; unknownText: string }): Promise<boolean> {
    if (!this.host.mounted) return false;
    await this.alert.load();
    if (!this.host.mounted) return false;
    const { dispatch: now, error } = this.alert.controller;
    if (error !== undefined) {
      VqToast.show(unknownText);
      return false;
    }
    if (now?.dispatch_no === dispatch.dispatch_no) {
      VqToast.show(stillText);
      return false;
    }
    // the notice already holds what the platform now has: no second read
    this.deciding = false;
    this.host.closeSheet();
    this.host.onHandled?.();
    VqToast.show(DISPATCH_HANDLED_TEXT);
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

import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { TaskService } from '../../../dao/task/task_service';
import { isJsonObject } from '../../../model/json_read';
import { OrderFeeListModel, TaskFeeDetailV2Model } from '../../../model/task/task_fee_detail_model';
import type { Pay_list } from '../../../model/task/task_fee_detail_model';
import { Routes } from '../../../routes/routes';
import { messageOfError } from '../../../utils/api_error';
import { AudioPlayersCommon, PlayType } from '../../../utils/audio_players_common';
import { ConfirmBillState } from './state';
import type { OtherFee } from './state';

/** Which list a fee row of the bill stands in. */
export type FeeRowList = 'pay' | 'waiting';

/**
 * The bottom bar of a bill: shown for an open bill of a delivered task whose
 * bill status is below 400; the fee button while extra fees may be added
 * ("修改附加费用" once they are with the customer), the confirm button while
 * the bill is not with the customer.
 */
export function billBar(d: TaskFeeDetailV2Model): { feeButton?: '附加费用' | '修改附加费用'; confirm: boolean } | undefined {
  const b = d.bill_status;
  if (d.task_status !== 600 || d.task_bill_status !== 100 || b === undefined || b >= 400) return undefined;
  const withCustomer = b === 300 || b === 310;
  return { feeButton: d.is_add_otherFee === 1 ? (withCustomer ? '修改附加费用' : '附加费用') : undefined, confirm: !withCustomer };
}

/** other_fee of a confirmation: the JSON text of the list, or null without extra fees. */
export function confirmOtherFee(list: readonly OtherFee[]): string | null {
  return list.length === 0 ? null : JSON.stringify(list);
}

/** The bill page: the bill, the claimable fee types, extra fees, deleting fee rows, and the confirmation. */
export class ConfirmBillController extends Controller {
  readonly state: ConfirmBillState;
  private readonly audio = new AudioPlayersCommon();
  /** One request per tap for each of the page's money actions. */
  readonly confirmGuard = new InFlightGuard();
  readonly deleteGuard = new InFlightGuard();

  constructor(taskNo: string) {
    super();
    this.state = new ConfirmBillState(taskNo);
  }

  override onInit(): void {
    void this.fetchOrderFeeList();
  }

  async fetchOrderFeeList(): Promise<void> {
    try {
      const rsp = await TaskService.getOtherFeeList();
      if (!isJsonObject(rsp.data)) return;
      const model = OrderFeeListModel.fromJson(rsp.data);
      runInAction(() => {
        this.state.feeList = model;
      });
    } catch {
      // the sheet shows no fee types
    }
  }

  /** Loads the bill; an answer without "waiting_pay_list" fails like a refused call (with the server's message as text). */
  async fetchConfirmBill(taskNo: string = this.state.taskNo): Promise<void> {
    let data: unknown;
    try {
      data = (await TaskService.getTaskFeeDetailV2({ task_no: taskNo })).data;
    } catch (e) {
      throw messageOfError(e) ?? '';
    }
    if (!isJsonObject(data) || !Array.isArray(data.waiting_pay_list)) throw '账单数据有误';
    const model = TaskFeeDetailV2Model.fromJson(data);
    runInAction(() => {
      this.state.feeDetail = model;
      const waiting = model.waiting_pay_list ?? [];
      if (waiting.length > 0) this.state.otherFee = waiting.map((row) => ({ fee_type: row.fee_type ?? '', fee_amount: row.fee_amount ?? 0 }));
    });
  }

  /** Reloads the bill; a failure leaves the last one shown. */
  private async reload(): Promise<void> {
    await this.fetchConfirmBill().catch(() => undefined);
  }

  async addOtherFee(list: readonly OtherFee[]): Promise<void> {
    try {
      await TaskService.addOtherFee({ other_fee: JSON.stringify(list), task_no: this.state.taskNo });
      runInAction(() => {
        this.state.otherFee = [...list];
      });
    } catch {
      // the HTTP client has shown the message; the page shows the server's view
    }
    await this.reload();
  }

  /** Asks, then closes the fee row; the bill reloads whether that worked or not. */
  deleteAdditionalCost(index: number, row: Pay_list, list: FeeRowList): void {
    VqDialog.show({
      testID: 'confirm_bill.delete_dialog',
      title: '提示',
      content: `确认删除【${row.title ?? ''}】吗？`,
      cancelBtnText: '取消',
      confirmBtnText: '确认',
      closeByTapBackground: true,
      onConfirm: (close) => {
        close();
        this.deleteGuard.run(() => this.closeFee(index, row, list));
      },
    });
  }

  async closeFee(index: number, row: Pay_list, list: FeeRowList): Promise<void> {
    try {
      await TaskService.taskCloseFee({ bill_no: row.bill_no ?? '', task_no: this.state.taskNo });
      // only an unpaid extra fee is one of the page's own; a paid row leaves them alone
      if (list === 'waiting') {
        runInAction(() => {
          const fees = [...this.state.otherFee];
          const at = fees[index]?.fee_type === row.fee_type ? index : fees.findIndex((f) => f.fee_type === row.fee_type);
          if (at >= 0) fees.splice(at, 1);
          this.state.otherFee = fees;
        });
      }
    } catch {
      // reloaded below
    }
    await this.reload();
  }

  /** Confirms the bill; a refused call or an answer without data leaves the page as it is. */
  async confirmTaskBill(taskNo: string = this.state.taskNo): Promise<void> {
    const fees = this.state.otherFee;
    let data: unknown;
    try {
      data = (await TaskService.confirmTaskBill({ task_no: taskNo, other_fee: confirmOtherFee(fees) })).data;
    } catch {
      return;
    }
    if (data === null || data === undefined) return;
    this.audio.playCache(fees.length > 0 ? PlayType.confirmTheBillHasSurcharge : PlayType.confirmTheBillNoSurcharge).catch(() => undefined);
    // the page closes at once: the driver reads the outcome before it goes (and the task page
    // below, or the task's own page when the bill was opened alone, shows the new state)
    VqToast.show('账单已确认');
    Routes.back();
    await this.reloadTaskPage();
  }

  /** The task page, when it is open, reloads the whole task. */
  private async reloadTaskPage(): Promise<void> {
    try {
      const { TaskDetailController } = await import('../controller');
      await registry.tryFind(TaskDetailController)?.updateOrderStatus();
    } catch (e) {
      console.log(`task page not reloaded: ${String(e)}`);
    }
  }
}

import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { RequestExtras } from '../../../dao/task/request_options';
import type { RequestOptions } from '../../../config/net/http';
import { TaskService } from '../../../dao/task/task_service';
import { isJsonObject } from '../../../model/json_read';
import { OrderFeeListModel, TaskFeeDetailV2Model } from '../../../model/task/task_fee_detail_model';
import type { Pay_list } from '../../../model/task/task_fee_detail_model';
import { Routes } from '../../../routes/routes';
import { UNANSWERED, heldIf } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { messageOfError } from '../../../utils/api_error';
import { AudioPlayersCommon, PlayType } from '../../../utils/audio_players_common';
import { PlatformChange, tellRefusal } from '../../../utils/platform_change';
import { ConfirmBillState } from './state';
import type { OtherFee } from './state';

export const BILL_CONFIRMED_TEXT = '账单已确认';
/** A confirmation whose answer was lost: the bill read after it is still open, or could not be read. */
export const CONFIRM_NOT_DONE_TEXT = '账单未确认，请重新确认';
export const CONFIRM_UNKNOWN_TEXT = '确认账单结果未知，请稍后刷新账单查看';
/** Extra fees whose answer was lost: the bill read after it does not hold them, or could not be read. */
export const FEES_NOT_SAVED_TEXT = '附加费用未保存，请重新提交';
export const FEES_UNKNOWN_TEXT = '保存附加费用结果未知，请稍后刷新账单查看';
/** A fee row's deletion whose answer was lost: the bill read after it still holds the row, or could not be read. */
export const FEE_NOT_DELETED_TEXT = '费用未删除，请重新删除';
export const FEE_DELETE_UNKNOWN_TEXT = '删除费用结果未知，请稍后刷新账单查看';

/** The same extra fees, in any order. */
function sameFees(a: readonly OtherFee[], b: readonly OtherFee[]): boolean {
  const key = (list: readonly OtherFee[]) => list.map((f) => `${f.fee_type}:${f.fee_amount}`).sort().join('|');
  return key(a) === key(b);
}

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
  /** Each changing action over several taps: after an unknown outcome a tap reads the bill before it sends again. */
  private readonly confirmChange = new PlatformChange();
  private readonly feesChange = new PlatformChange();
  private readonly closeFeeChanges = new Map<string, PlatformChange>();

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
  async fetchConfirmBill(taskNo: string = this.state.taskNo, options?: RequestOptions): Promise<void> {
    let data: unknown;
    try {
      data = (await TaskService.getTaskFeeDetailV2({ task_no: taskNo }, options)).data;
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

  /**
   * Reads the bill (quietly: the page says the one message) after a call whose
   * answer was lost, and tells by `holds` whether it holds the change.
   */
  private async readBill(holds: (bill: TaskFeeDetailV2Model) => boolean): Promise<AfterLostAnswer> {
    try {
      await this.fetchConfirmBill(this.state.taskNo, RequestExtras.quiet);
    } catch {
      return UNANSWERED;
    }
    return heldIf(holds(this.state.feeDetail));
  }

  /** The unpaid extra fees the bill just read holds, as the page keeps them. */
  private waitingFees(): OtherFee[] {
    return (this.state.feeDetail.waiting_pay_list ?? []).map((row) => ({ fee_type: row.fee_type ?? '', fee_amount: row.fee_amount ?? 0 }));
  }

  async addOtherFee(list: readonly OtherFee[]): Promise<void> {
    const end = await this.feesChange.tap(
      () => TaskService.addOtherFee({ other_fee: JSON.stringify(list), task_no: this.state.taskNo }),
      () => this.readBill(() => sameFees(this.waitingFees(), list)),
      { undone: FEES_NOT_SAVED_TEXT, unknown: FEES_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    if (end?.kind === 'done') {
      runInAction(() => {
        this.state.otherFee = [...list];
      });
    }
    // a refusal: the HTTP client has shown the message; in every case the page shows the server's view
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
    const billNo = row.bill_no ?? '';
    let change = this.closeFeeChanges.get(billNo);
    if (!change) {
      change = new PlatformChange();
      this.closeFeeChanges.set(billNo, change);
    }
    const gone = (bill: TaskFeeDetailV2Model) => ![...(bill.pay_list ?? []), ...(bill.waiting_pay_list ?? [])].some((r) => r.bill_no === billNo);
    const end = await change.tap(
      () => TaskService.taskCloseFee({ bill_no: billNo, task_no: this.state.taskNo }),
      () => this.readBill(gone),
      { undone: FEE_NOT_DELETED_TEXT, unknown: FEE_DELETE_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    if (end?.kind === 'done' && list === 'waiting') {
      runInAction(() => {
        if (!end.answered) {
          // the bill read holds the fees left
          this.state.otherFee = this.waitingFees();
          return;
        }
        // only an unpaid extra fee is one of the page's own; a paid row leaves them alone
        const fees = [...this.state.otherFee];
        const at = fees[index]?.fee_type === row.fee_type ? index : fees.findIndex((f) => f.fee_type === row.fee_type);
        if (at >= 0) fees.splice(at, 1);
        this.state.otherFee = fees;
      });
    }
    await this.reload();
  }

  /**
   * Confirms the bill. A refused call or an answer without data leaves the
   * page as it is (a refusal saying the bill moved on shows the bill read
   * after it); a lost answer reads the bill, and a confirmed bill goes on as
   * after the answer.
   */
  async confirmTaskBill(taskNo: string = this.state.taskNo): Promise<void> {
    const fees = this.state.otherFee;
    const end = await this.confirmChange.tap(
      async () => (await TaskService.confirmTaskBill({ task_no: taskNo, other_fee: confirmOtherFee(fees) })).data,
      () => this.readBill((bill) => (bill.bill_status ?? 0) >= 300),
      { undone: CONFIRM_NOT_DONE_TEXT, unknown: CONFIRM_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    if (end === null) return;
    if (end.kind === 'refused') tellRefusal(end.error);
    if (end.kind !== 'done' || (end.answered && (end.value === null || end.value === undefined))) return;
    this.audio.playCache(fees.length > 0 ? PlayType.confirmTheBillHasSurcharge : PlayType.confirmTheBillNoSurcharge).catch(() => undefined);
    // the page closes at once: the driver reads the outcome before it goes (and the task page
    // below, or the task's own page when the bill was opened alone, shows the new state)
    VqToast.show(BILL_CONFIRMED_TEXT);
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

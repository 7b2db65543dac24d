import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { apiErrorOf } from '../../../config/net/interceptors/response_error_interceptor';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { CommonService } from '../../../dao/common/common_service';
import { CashPledgeActionRecordModel } from '../../../model/common/cash_pledge_action_record_model';
import { asJsonObject, isInt, isJsonObject } from '../../../model/json_read';
import { RECORD_LIST_TAG, SecurityDepositState } from './state';

/** The record's amount line: the sign, the yuan and whether it is money in. */
export function recordAmount(record: CashPledgeActionRecordModel, yuan: (fen: number) => string): { text: string; isIn: boolean } {
  return { text: `${record.amountSign}${record.amount === undefined ? '' : yuan(record.amount)}`, isIn: record.amountSign === '+' };
}

/** The deposit balance, its records, and taking the deposit out. */
export class SecurityDepositController extends Controller {
  readonly state = new SecurityDepositState();
  private refunding = false;

  override onClose(): void {
    // the list removes its controller when it goes; a page that never showed it removes it here
    registry.delete(VqPullToRefreshController, RECORD_LIST_TAG);
  }

  /** The page's first request: a failure is passed on so that the page offers its retry. */
  async getCashPledgeBalance(): Promise<void> {
    const rsp = await CommonService.getCashPledgeBalance();
    const balance = isJsonObject(rsp.data) ? rsp.data.balance : undefined;
    runInAction(() => {
      this.state.balance = isInt(balance) ? balance : 0;
    });
  }

  /** One page of records; a failure or a missing list gives no rows. */
  async getCashPledgeActionRecord(page: number): Promise<CashPledgeActionRecordModel[]> {
    try {
      const rsp = await CommonService.getCashPledgeActionRecord({ page });
      const rows = isJsonObject(rsp.data) ? rsp.data.data : undefined;
      if (!Array.isArray(rows) || rows.length === 0) return [];
      return rows.map((row, i) => CashPledgeActionRecordModel.fromJson(asJsonObject(row, `data[${i}]`)));
    } catch {
      return [];
    }
  }

  /** Balance again (its failure keeps the old value) and the records from page 1. */
  requestRefresh(): void {
    this.getCashPledgeBalance().catch(() => undefined);
    this.state.records.refreshController?.requestRefresh();
  }

  /** "取出": asks first; "确认" sends one refund. */
  cashPledgeRefund(): void {
    VqDialog.show({
      testID: 'security_deposit.refund_dialog',
      content: '确认取出保证金吗？',
      confirmBtnText: '确认',
      cancelBtnText: '取消',
      onConfirm: (close) => {
        close();
        void this.refund();
      },
    });
  }

  /**
   * One refund at a time. A refusal leaves the page as it was (the client has
   * shown the server's message); an answer lost on the way may still have
   * moved the money, so the page reloads to show what the server holds.
   */
  async refund(): Promise<void> {
    if (this.refunding) return;
    this.refunding = true;
    try {
      await CommonService.cashPledgeRefund();
      this.requestRefresh();
    } catch (e) {
      if (apiErrorOf(e) === null) this.requestRefresh();
    } finally {
      this.refunding = false;
    }
  }
}

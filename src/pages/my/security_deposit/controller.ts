import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { CommonService } from '../../../dao/common/common_service';
import { CashPledgeActionRecordModel } from '../../../model/common/cash_pledge_action_record_model';
import { asJsonObject, isInt, isJsonObject } from '../../../model/json_read';
import { DATA_ERROR_TEXT } from '../../../config/net/response_data';
import { answerLost, messageOfError } from '../../../utils/api_error';
import { RECORD_LIST_TAG, SecurityDepositState } from './state';

/** The record's amount line: the sign, the yuan and whether it is money in. */
export function recordAmount(record: CashPledgeActionRecordModel, yuan: (fen: number) => string): { text: string; isIn: boolean } {
  return { text: `${record.amountSign}${record.amount === undefined ? '' : yuan(record.amount)}`, isIn: record.amountSign === '+' };
}

/** The refund went out and no platform answer came back: the money may have moved. */
export const REFUND_UNKNOWN_TEXT = '取出结果未知，请稍后刷新保证金余额查看';
export const REFUND_FAILED_TEXT = '取出失败，请稍后重试';

/** The deposit balance, its records, and taking the deposit out. */
export class SecurityDepositController extends Controller {
  readonly state = new SecurityDepositState();
  private refunding = false;
  /** A refund's answer was lost and no balance has answered since: no second refund goes out. */
  private refundUnknown = false;
  private closed = false;

  override onClose(): void {
    this.closed = true;
    // the list removes its controller when it goes; a page that never showed it removes it here
    registry.delete(VqPullToRefreshController, RECORD_LIST_TAG);
  }

  /**
   * The page's first request: a failure is passed on so that the page offers
   * its retry. An answer whose balance is not a whole number of fen fails
   * too ("数据错误"): the page never shows a figure it could not read.
   */
  async getCashPledgeBalance(): Promise<void> {
    const rsp = await CommonService.getCashPledgeBalance();
    const balance = isJsonObject(rsp.data) ? rsp.data.balance : undefined;
    if (!isInt(balance)) throw DATA_ERROR_TEXT;
    this.refundUnknown = false;
    runInAction(() => {
      this.state.balance = balance;
    });
  }

  /**
   * One page of records. A failed call, or an answer without its list of
   * records, fails the page (the list offers its retry) rather than reading
   * as no records.
   */
  async getCashPledgeActionRecord(page: number): Promise<CashPledgeActionRecordModel[]> {
    const rsp = await CommonService.getCashPledgeActionRecord({ page });
    const rows = isJsonObject(rsp.data) ? rsp.data.data : undefined;
    if (!Array.isArray(rows)) throw new TypeError(`${DATA_ERROR_TEXT}：交易记录不是列表`);
    return rows.map((row, i) => CashPledgeActionRecordModel.fromJson(asJsonObject(row, `data[${i}]`)));
  }

  /** Balance again (its failure keeps the old value) and the records from page 1; nothing once the page has closed. */
  requestRefresh(): void {
    if (this.closed) return;
    this.getCashPledgeBalance().catch(() => undefined);
    this.state.records.refreshController?.requestRefresh();
  }

  /**
   * "取出": asks first; "确认" sends one refund. After a refund whose answer
   * was lost, a tap only says so and reloads, until a balance has answered.
   */
  cashPledgeRefund(): void {
    if (this.refunding) return;
    if (this.refundUnknown) {
      VqToast.show(REFUND_UNKNOWN_TEXT);
      this.requestRefresh();
      return;
    }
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
   * One refund at a time. A refusal shows the server's message and leaves the
   * page as it was; an answer lost on the way may still have moved the money,
   * so the page says the outcome is unknown and reloads what the server
   * holds, and no refund goes out until that balance has answered.
   */
  async refund(): Promise<void> {
    if (this.refunding || this.refundUnknown) return;
    this.refunding = true;
    try {
      await CommonService.cashPledgeRefund();
    } catch (e) {
      if (answerLost(e)) {
        this.refundUnknown = true;
        await this.getCashPledgeBalance().catch(() => undefined);
        this.state.records.refreshController?.requestRefresh();
        // after the reload, so that its own failure message does not cover this one
        VqToast.show(REFUND_UNKNOWN_TEXT);
      } else {
        VqToast.show(messageOfError(e) ?? REFUND_FAILED_TEXT);
      }
      return;
    } finally {
      this.refunding = false;
    }
    this.requestRefresh();
  }
}

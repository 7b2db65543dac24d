import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { apiErrorOf } from '../config/net/interceptors/response_error_interceptor';
import { BankService } from '../dao/bank/bank_service';
import { WalletService } from '../dao/wallet/wallet_service';
import { asJsonObject, isJsonObject, JsonFormatError, textForm } from '../model/json_read';
import { BankCardInfoModel } from '../model/bank/bank_card_info_model';
import { BalanceModel } from '../model/wallet/balance_model';
import { BillDetailListModel } from '../model/wallet/bill_detail_list_model';
import type { Data as BillRow } from '../model/wallet/bill_detail_list_model';
import { TaskWalletListModel } from '../model/wallet/task_wallet_list_model';
import type { TaskWalletData } from '../model/wallet/task_wallet_list_model';
import { WalletBillDetailModel } from '../model/wallet/wallet_bill_detail_model';
import { WithdrawRecordListModel } from '../model/wallet/withdraw_record_list_model';
import type { WithdrawRecord } from '../model/wallet/withdraw_record_list_model';
import type { AppStoreName } from './app_stores';
import { ChangeNotifier } from './change_notifier';

/** The code with which the bank-account call reports the account as abnormal; its data carries the card. */
export const NUO_YE_ACCOUNT_ABNORMAL_CODE = 1100100;

/** The bill-list query: page, product_type, transaction_type (0 all, 1 income, 2 expense), time. */
export type BillDetailParams = Record<string, unknown>;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** An amount's decimal text read as a whole number of fen (1234 and "1234" alike); anything else fails. */
function wholeFen(value: unknown, key: string): number {
  const text = (textForm(value) ?? 'null').trim();
  const fen = WHOLE_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(fen)) throw new JsonFormatError(`${key} 缺失或格式错误`, key);
  return fen;
}

/** App-wide wallet state: balances, the abnormal-account card, the bill query and the last list answers. */
export class WalletProvider {
  static readonly storeName: AppStoreName = 'WalletProvider';

  /** Task wallet balance, fen. */
  taskBalance = 0;
  bankCardInfo = new BankCardInfoModel();
  balanceModel = new BalanceModel();
  billDetailParams: BillDetailParams = { page: 1, product_type: '', transaction_type: 0, time: '' };
  billDetailListModel = new BillDetailListModel();
  taskWalletListModel = new TaskWalletListModel();
  withdrawRecordListModel = new WithdrawRecordListModel();
  walletBillDetailModel = new WalletBillDetailModel();
  readonly changes = new ChangeNotifier();

  constructor() {
    makeAutoObservable(this, {
      bankCardInfo: observableRef,
      balanceModel: observableRef,
      billDetailParams: observableRef,
      billDetailListModel: observableRef,
      taskWalletListModel: observableRef,
      withdrawRecordListModel: observableRef,
      walletBillDetailModel: observableRef,
      changes: false,
    });
  }

  addListener(listener: () => void): () => void {
    return this.changes.addListener(listener);
  }

  /**
   * Refreshes both balances, the bank card and the abnormal-account card
   * together. Listeners are told once all four have settled, whatever the
   * outcome, so that parts that did arrive are shown; then the first failure
   * to occur is passed on, or true is answered.
   */
  async fetchBalanceInfo(): Promise<boolean> {
    let firstFailure: { error: unknown } | undefined;
    const track = (part: Promise<unknown>) =>
      part.catch((error: unknown) => {
        firstFailure ??= { error };
        throw error;
      });
    await Promise.allSettled([
      track(this.fetchTaskBalance()),
      track(this.fetchBankInfo()),
      track(this.fetchUserPrincipal()),
      track(this.fetchNuoYeAccount()),
    ]);
    this.changes.notifyListeners();
    if (firstFailure) throw firstFailure.error;
    return true;
  }

  async fetchTaskBalance(): Promise<boolean> {
    const response = await WalletService.getTaskBalanceInfo();
    const data = asJsonObject(response.data, 'data');
    const fen = wholeFen(data.can_withdraw_task_order_money, 'can_withdraw_task_order_money');
    runInAction(() => {
      this.taskBalance = fen;
    });
    return true;
  }

  /** Asks the platform's bank-account service for the card; the answer is not kept. */
  async fetchBankInfo(): Promise<boolean> {
    await BankService.getBankCardInfo();
    return true;
  }

  async fetchUserPrincipal(): Promise<void> {
    const response = await WalletService.getBalanceInfo({ balance_type: 'driver_activity' });
    const balance = BalanceModel.fromJson(asJsonObject(response.data, 'data'));
    runInAction(() => {
      this.balanceModel = balance;
    });
  }

  /**
   * Keeps the card that an abnormal-account answer (1100100) carries; shows
   * the message of any other refusal; success stores nothing. A failure
   * without an envelope (transport) is passed on.
   */
  async fetchNuoYeAccount(): Promise<void> {
    try {
      await BankService.getNuoYeAccount();
    } catch (error) {
      const envelope = apiErrorOf(error);
      if (!envelope) throw error;
      if (envelope.code === NUO_YE_ACCOUNT_ABNORMAL_CODE) {
        if (isJsonObject(envelope.data)) {
          const card = BankCardInfoModel.fromJson(envelope.data);
          runInAction(() => {
            this.bankCardInfo = card;
          });
        }
      } else {
        const message = envelope.messageText;
        if (message) VqToast.show(message);
      }
    }
  }

  /** `params`: order_time, page. Answers the page's task orders, or a new empty list. */
  async fetchTaskWalletList(params: Record<string, unknown>): Promise<TaskWalletData[]> {
    const response = await WalletService.getWithdrawTaskOrderList(params);
    const answer = asJsonObject(response.data, 'data');
    const model = TaskWalletListModel.fromJson({ taskWalletData: answer.data });
    runInAction(() => {
      this.taskWalletListModel = model;
    });
    return model.taskWalletData?.length ? model.taskWalletData : [];
  }

  /** `params`: order_time, page. Answers the page's withdrawal records, or a new empty list. */
  async fetchWithdrawRecord(params: Record<string, unknown>): Promise<WithdrawRecord[]> {
    const response = await WalletService.getWithdrawRecord(params);
    const answer = asJsonObject(response.data, 'data');
    const model = WithdrawRecordListModel.fromJson({ withdrawRecord: answer.data });
    runInAction(() => {
      this.withdrawRecordListModel = model;
    });
    return model.withdrawRecord ?? [];
  }

  /**
   * Asks for one page of bills with the kept query. An HTTP status other than
   * 200 answers a new empty list and keeps the previous page; otherwise the
   * page is kept, listeners are told, and its bills are answered.
   */
  async fetchBillDetailList(page: number): Promise<BillRow[] | undefined> {
    this.updateBillDetailParams('page', page);
    const response = await WalletService.getBillDetailList({ ...this.billDetailParams });
    if (response.status !== 200) return [];
    const answer = asJsonObject(response.data, 'data');
    const model = BillDetailListModel.fromJson(asJsonObject(answer.data, 'data.data'));
    runInAction(() => {
      this.billDetailListModel = model;
    });
    this.changes.notifyListeners();
    return model.data;
  }

  async fetchBillDetailInfo(balanceRecordNo: string): Promise<boolean> {
    const response = await WalletService.getBillDetail({ balance_record_no: balanceRecordNo });
    const detail = WalletBillDetailModel.fromJson(asJsonObject(response.data, 'data'));
    runInAction(() => {
      this.walletBillDetailModel = detail;
    });
    return true;
  }

  /** Sets one entry of the bill query; it stays until changed again. */
  updateBillDetailParams(key: string, value: unknown): void {
    this.billDetailParams = { ...this.billDetailParams, [key]: value };
  }

  /** True when the payee's month limit allows the chosen task orders; every failure gives false. */
  async checkCollectionMonthLimit(taskNoList: string): Promise<boolean> {
    try {
      await WalletService.checkCollectionMonthLimit({ task_no_list: taskNoList });
      return true;
    } catch {
      return false;
    }
  }

  dispose(): void {}
}

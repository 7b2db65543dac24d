import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { BankService } from '../dao/bank/bank_service';
import { WithdrawBankListModel } from '../model/bank/withdraw_bank_list_model';
import type { WithdrawBankList } from '../model/bank/withdraw_bank_list_model';
import type { AppStoreName } from './app_stores';
import { ChangeNotifier } from './change_notifier';

/** App-wide list of the banks supported for withdrawal. */
export class BankProvider {
  static readonly storeName: AppStoreName = 'BankProvider';

  /** Absent until the first successful fetch. */
  withdrawBankList: WithdrawBankList[] | undefined = undefined;
  readonly changes = new ChangeNotifier();

  constructor() {
    makeAutoObservable(this, { withdrawBankList: observableRef, changes: false });
  }

  addListener(listener: () => void): () => void {
    return this.changes.addListener(listener);
  }

  /**
   * Loads the bank list; an answer that is not a list leaves the field
   * absent. Does not notify: the bank list page awaits it. A rejected call
   * is passed on and keeps the old list.
   */
  async fetchWithdrawBankList(): Promise<boolean> {
    const response = await BankService.getWithdrawBankCardList();
    const model = WithdrawBankListModel.fromJson({ withdrawBankList: response.data });
    runInAction(() => {
      this.withdrawBankList = model.withdrawBankList;
    });
    return true;
  }

  dispose(): void {}
}

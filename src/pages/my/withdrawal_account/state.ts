/*
 * Holds the two account models and the optional bank row for the withdrawal account page.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { AlipayAccountModel } from '../../../model/bank/alipay_account_model';
import { BankCardInfoModel } from '../../../model/bank/bank_card_info_model';

/** The bank card's account card. */
export interface AccountInfoModel {
  title: string;
  account: string;
  action: string;
  errMessage?: string;
}

export class WithdrawalAccountState {
  alipayAccount = new AlipayAccountModel();
  bankCard = new BankCardInfoModel();
  bankCardRow: AccountInfoModel | undefined = undefined;

  constructor() {
    // Tracking is by reference: observers react when a field is assigned another object, not to a
    // change inside it.
    makeAutoObservable(this, { alipayAccount: observableRef, bankCard: observableRef, bankCardRow: observableRef });
  }
}

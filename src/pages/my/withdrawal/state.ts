import { makeAutoObservable, observableRef } from 'mobx';

import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { AlipayAccountModel } from '../../../model/bank/alipay_account_model';
import { BankCardInfoModel } from '../../../model/bank/bank_card_info_model';
import type { VqRadioOptItem } from '../../../widgets/vq_radio_card/vq_radio_card';
import { WithdrawalType } from '../wallet/state';

/** Payout account types. */
export const ACCOUNT_BANK = 100;
export const ACCOUNT_ALIPAY = 200;

/** The withdrawal page's state; every amount is whole fen. */
export class WithdrawalState {
  activityBalance = 0;
  /** The task order's amount, or what the driver typed. */
  amount = 0;
  bankCard = new BankCardInfoModel();
  alipayAccount = new AlipayAccountModel();
  /** 0: none chosen. */
  withdrawAccountType = 0;
  radioOpts: VqRadioOptItem[] = [];
  isSetPayPassword = false;
  /** The code of the SMS re-verification dialog. */
  readonly smsCode = new TextEditingController();
  withdrawalType: WithdrawalType = WithdrawalType.driver_activity;
  taskNo = '';
  /** The driver's own phone, shown in the SMS re-verification dialog. */
  phoneNumber = '';

  constructor() {
    makeAutoObservable(this, { bankCard: observableRef, alipayAccount: observableRef, radioOpts: observableRef, smsCode: false });
  }
}

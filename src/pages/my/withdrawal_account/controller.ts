import { runInAction } from 'mobx';

import { apiErrorOf } from '../../../config/net/interceptors/response_error_interceptor';
import { Controller } from '../../../core/controller';
import { BankService } from '../../../dao/bank/bank_service';
import { isJsonObject } from '../../../model/json_read';
import { BankCardInfoModel } from '../../../model/bank/bank_card_info_model';
import { NUO_YE_ACCOUNT_ABNORMAL_CODE } from '../../../provider/wallet_provider';
import { Routes } from '../../../routes/routes';
import { WithdrawalAccountState } from './state';
import type { AccountInfoModel } from './state';
import { loadAlipayAccount } from './alipay_account_loader';

/** The bank card's row as the card reads. */
export function bankCardRow(card: BankCardInfoModel, errMessage?: string): AccountInfoModel {
  const hasNo = !!card.bankCardNo;
  return {
    title: card.bankName || '银行卡账号',
    account: hasNo ? (card.bankCardNo ?? '') : '未添加',
    action: hasNo ? '编辑' : '去添加',
    ...(errMessage === undefined ? {} : { errMessage }),
  };
}

/** The driver's two payout accounts and the ways to edit them. */
export class WithdrawalAccountController extends Controller {
  readonly state = new WithdrawalAccountState();

  async fetchWithdrawalAccount(): Promise<boolean> {
    const [bank, alipay] = await Promise.all([this.fetchBankAccount(), this.fetchAliPayAccount()]);
    return bank && alipay;
  }

  /**
   * An answer or a refusal both carry the card; a refusal with 1100100 adds
   * the account's trouble. A failure without an answer is passed on, so that
   * the page offers its retry.
   */
  async fetchBankAccount(): Promise<boolean> {
    try {
      const response = await BankService.getNuoYeAccount();
      if (isJsonObject(response.data)) this.setCard(BankCardInfoModel.fromJson(response.data));
      else this.setCard(new BankCardInfoModel());
      return true;
    } catch (error) {
      const envelope = apiErrorOf(error);
      if (!envelope) throw error;
      const card = isJsonObject(envelope.data) ? BankCardInfoModel.fromJson(envelope.data) : new BankCardInfoModel();
      this.setCard(card, envelope.code === NUO_YE_ACCOUNT_ABNORMAL_CODE ? `账号异常：${envelope.messageText ?? ''}` : undefined);
      return false;
    }
  }

  /** A failure leaves the Alipay card as it was. */
  async fetchAliPayAccount(): Promise<boolean> {
    const account = await loadAlipayAccount();
    if (!account) return false;
    runInAction(() => {
      this.state.alipayAccount = account;
    });
    return true;
  }


  async editBankCard(): Promise<void> {
    await Routes.pushForResult('/BindingBankCardPage', this.state.bankCard.toJson());
    await this.fetchBankAccount().catch(() => false);
  }

  async editAliPay(): Promise<void> {
    await Routes.pushForResult('/BindAliPayAccountPage', { accountNo: this.state.alipayAccount.accountNo || undefined });
    await this.fetchAliPayAccount();
  }

  private setCard(card: BankCardInfoModel, errMessage?: string): void {
    runInAction(() => {
      this.state.bankCard = card;
      this.state.bankCardRow = bankCardRow(card, errMessage);
    });
  }
}

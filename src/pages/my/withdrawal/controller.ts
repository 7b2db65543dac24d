import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { apiErrorOf } from '../../../config/net/interceptors/response_error_interceptor';
import { Controller } from '../../../core/controller';
import { BankService } from '../../../dao/bank/bank_service';
import { CommonService } from '../../../dao/common/common_service';
import { MyService } from '../../../dao/my/my_service';
import { WalletService } from '../../../dao/wallet/wallet_service';
import { asJsonObject, isJsonObject } from '../../../model/json_read';
import { AvailableWithdrawAccountTypesModel } from '../../../model/bank/available_withdraw_account_types_model';
import { BankCardInfoModel } from '../../../model/bank/bank_card_info_model';
import { DriverInfoModel } from '../../../model/my/driver_info_model';
import type { WalletProvider } from '../../../provider/wallet_provider';
import { Routes } from '../../../routes/routes';
import { answerLost, messageOfError } from '../../../utils/api_error';
import type { VqRadioOptItem } from '../../../widgets/vq_radio_card/vq_radio_card';
import { WithdrawalType } from '../wallet/state';
import type { WithdrawalArgs } from './args';
import { ACCOUNT_ALIPAY, ACCOUNT_BANK, WithdrawalState } from './state';
import { loadAlipayAccount } from '../withdrawal_account/alipay_account_loader';

/** The payment channel sent an SMS code to the phone reserved with the bank and wants it back. */
export const KQ_SMS_REQUIRED_CODE = 10099;
export const PAY_MODE_WITHDRAWAL = 300;

/** The dialogs of the flow, drawn by the page's module. */
export interface WithdrawalDialogs {
  /** The pay-password panel; `onComplete` gets the six digits, `onGone` runs once it has closed, however. */
  payPassword(amount: number, onComplete: (password: string) => void, onGone: () => void): { close: () => void };
  /** "预留手机号验证": `onConfirm` runs on "确定" with the dialog's close action. */
  kqSms(phone: string, onConfirm: (close: () => void) => void): void;
  /** "提现结果未知"; `onDone` runs once it is dismissed. */
  lostAnswer(onDone: () => void): void;
}

type ApplyBody = Record<string, unknown>;

/** The last four characters (all of a shorter text). */
function lastFour(text: string | undefined): string {
  return (text ?? '').slice(-4);
}

/**
 * The withdrawal: payout options, the amount, the pay-password check and the
 * application. Money is whole fen throughout. One check and one application
 * per tap: while either is in flight (or the password panel is open), further
 * taps and panel completions are ignored, and nothing is sent again by itself.
 * The pay password goes from the panel straight into the check call.
 */
export class WithdrawalController extends Controller {
  readonly state = new WithdrawalState();
  private busy = false;
  private panelOpen = false;
  private closed = false;

  constructor(
    readonly args: WithdrawalArgs,
    private readonly dialogs: WithdrawalDialogs,
    private readonly wallet: WalletProvider,
  ) {
    super();
    runInAction(() => {
      this.state.withdrawalType = args.withdrawalType;
      if (args.withdrawalType === WithdrawalType.driver_activity) this.state.activityBalance = args.balance;
      else {
        this.state.amount = args.amount;
        this.state.taskNo = args.taskNo;
      }
    });
  }

  override onClose(): void {
    this.closed = true;
  }

  get isActivity(): boolean {
    return this.state.withdrawalType === WithdrawalType.driver_activity;
  }

  /** The page's start: the pay-password flag, and the phone for the SMS re-verification. */
  async initInfo(): Promise<void> {
    void this.loadPhone();
    const isSet = await this.checkIsSetPayPassword();
    runInAction(() => {
      this.state.isSetPayPassword = isSet;
    });
  }

  private async loadPhone(): Promise<void> {
    try {
      const response = await MyService.getUserCenter();
      const profile = DriverInfoModel.fromJson(asJsonObject(response.data, 'data'));
      runInAction(() => {
        this.state.phoneNumber = profile.phoneNumber ?? '';
      });
    } catch {
      // the dialog then shows the line without a number
    }
  }

  /** False without an answer; otherwise true unless the answer says none is set. */
  async checkIsSetPayPassword(): Promise<boolean> {
    try {
      const response = await CommonService.checkIsHasPayPassword();
      const data: unknown = response.data;
      return !(isJsonObject(data) && data.is_set_payment_password === 0);
    } catch {
      return false;
    }
  }

  // --- options

  /** Rebuilds the options from scratch; the page's loading request. The chosen type survives. */
  async availableWithdrawAccountTypes(): Promise<boolean> {
    this.setOptions([]);
    if (this.isActivity) {
      await this.fetchBankAccount();
      return true;
    }
    let list: unknown;
    try {
      list = (await BankService.availableWithdrawAccountTypes(this.state.taskNo)).data;
    } catch {
      return true; // no options: "申请提现" then stops at "请选择提现账户"
    }
    if (!Array.isArray(list) || list.length === 0) return true;
    const models = list.filter(isJsonObject).map((json) => AvailableWithdrawAccountTypesModel.fromJson(json));
    this.setOptions(models.filter((m) => m.withdrawAccountType !== undefined).map((m) => this.taskOption(m)));
    void this.fetchBankAccount().catch(() => false);
    void this.fetchAliPayAccount();
    return true;
  }

  private taskOption(m: AvailableWithdrawAccountTypesModel): VqRadioOptItem {
    const reason = m.reason ? m.reason : undefined;
    return {
      title: `${m.label ?? ''}${this.AbbBankAccount(m)}`,
      tip: reason,
      value: m.withdrawAccountType ?? 0,
      disabled: m.available === false,
      onTipTap: reason ? () => VqToast.show(reason) : undefined,
    };
  }

  /** The account suffix of an option label: "(1234)" for a bank card, "(account)" otherwise. */
  AbbBankAccount(option: AvailableWithdrawAccountTypesModel): string {
    const no = option.accountNo;
    if (!no) return '';
    return option.withdrawAccountType === ACCOUNT_BANK ? `(${lastFour(no)})` : `(${no})`;
  }

  /**
   * The bank card of the account service. A refusal carries the card in its
   * data; a failure without an answer is passed on (the activity page then
   * offers its retry). True when the card came with a success.
   */
  async fetchBankAccount(): Promise<boolean> {
    let card: BankCardInfoModel;
    let answered: boolean;
    try {
      const response = await BankService.getNuoYeAccount();
      card = isJsonObject(response.data) ? BankCardInfoModel.fromJson(response.data) : new BankCardInfoModel();
      answered = true;
    } catch (error) {
      const envelope = apiErrorOf(error);
      if (!envelope) throw error;
      card = isJsonObject(envelope.data) ? BankCardInfoModel.fromJson(envelope.data) : new BankCardInfoModel();
      answered = false;
    }
    runInAction(() => {
      this.state.bankCard = card;
    });
    if (this.isActivity) this.initBankInfo(answered);
    return answered;
  }

  /**
   * The activity withdrawal's only option, the bank card: selectable when the
   * account service answered a card with its number; "银行卡提现（未绑定）"
   * without a number, and disabled with "银行卡异常，请重新提交" when the
   * card came with a refusal. Its hint opens the binding page.
   */
  initBankInfo(answered: boolean): void {
    const card = this.state.bankCard;
    const bound = !!card.bankCardNo;
    const option: VqRadioOptItem = bound
      ? {
          title: `${card.bankName ?? ''}${lastFour(card.bankCardNo)}`,
          tip: answered ? undefined : '银行卡异常，请重新提交',
          value: ACCOUNT_BANK,
          disabled: !answered,
        }
      : { title: '银行卡提现（未绑定）', tip: '去绑定', value: ACCOUNT_BANK, disabled: true };
    option.onTipTap = option.tip ? () => void this.openBinding(ACCOUNT_BANK) : undefined;
    this.setOptions([...this.state.radioOpts, option]);
  }

  /** False on any failure. */
  async fetchAliPayAccount(): Promise<boolean> {
    const account = await loadAlipayAccount();
    if (!account) return false;
    runInAction(() => {
      this.state.alipayAccount = account;
    });
    return true;
  }


  private setOptions(options: VqRadioOptItem[]): void {
    runInAction(() => {
      this.state.radioOpts = options;
    });
  }

  /** An enabled option's row or radio button. */
  chooseAccount(value: number): void {
    const option = this.state.radioOpts.find((o) => o.value === value);
    if (!option || option.disabled) return;
    runInAction(() => {
      this.state.withdrawAccountType = value;
    });
  }

  /** The arrow of any option (and the bank hint): the binding page, then the options again. */
  async openBinding(value: number): Promise<void> {
    if (value === ACCOUNT_BANK) await Routes.pushForResult('/BindingBankCardPage', this.state.bankCard.toJson());
    else if (value === ACCOUNT_ALIPAY) await Routes.pushForResult('/BindAliPayAccountPage', { accountNo: this.state.alipayAccount.accountNo || undefined });
    if (this.closed) return;
    await this.availableWithdrawAccountTypes().catch(() => false);
  }

  /** The chosen account as the waiting page shows it. */
  get withdrawalAccount(): string {
    const s = this.state;
    if (s.withdrawAccountType === ACCOUNT_BANK) return `${s.bankCard.bankName ?? ''}${lastFour(s.bankCard.bankCardNo)}`;
    if (s.withdrawAccountType === ACCOUNT_ALIPAY) return `${s.alipayAccount.accountNo ?? ''}(支付宝)`;
    return '';
  }

  // --- amount (activity withdrawals only)

  setAmount(fen: number): void {
    if (!this.isActivity || !Number.isSafeInteger(fen) || fen < 0) return;
    runInAction(() => {
      this.state.amount = fen;
    });
  }

  /** "全部提现". */
  withdrawAll(): void {
    this.setAmount(this.state.activityBalance);
  }

  /** The first failed amount check of an activity withdrawal, or undefined. */
  private amountError(fen: number): string | undefined {
    if (!this.isActivity) return undefined;
    if (this.state.amount <= 0) return '请输入提现金额';
    if (fen > this.state.activityBalance) return '提现金额不能大于可提现金额';
    return undefined;
  }

  /** The keypad's own confirm key, with the value it confirmed. */
  keypadConfirmed(fen: number): void {
    const error = this.amountError(fen);
    if (error) VqToast.show(error);
    else this.submitApply();
  }

  /** The button "申请提现". */
  applyPressed(): void {
    this.keypadConfirmed(this.state.amount);
  }

  // --- applying

  /** The chosen account, then the pay password (or the page that sets one). */
  submitApply(): void {
    if (this.busy || this.panelOpen) return;
    if (this.state.withdrawAccountType < 1) {
      VqToast.show('请选择提现账户');
      return;
    }
    if (!this.state.isSetPayPassword) {
      void this.setPayPasswordFirst();
      return;
    }
    this.panelOpen = true;
    let taken = false;
    const panel = this.dialogs.payPassword(
      this.state.amount,
      (password) => {
        if (taken || this.busy) return;
        taken = true;
        panel.close();
        void this.checkAndApply(password);
      },
      () => {
        this.panelOpen = false;
      },
    );
  }

  private async setPayPasswordFirst(): Promise<void> {
    this.busy = true;
    try {
      await Routes.pushForResult('/PayPasswordPage');
      const isSet = await this.checkIsSetPayPassword();
      runInAction(() => {
        this.state.isSetPayPassword = isSet;
      });
    } finally {
      this.busy = false;
    }
  }

  private async checkAndApply(password: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      try {
        await CommonService.checkCorrectPaymentPassword({ payment_password: password });
      } catch {
        return; // the HTTP layer has shown why
      }
      const body: ApplyBody = {
        pay_mode: PAY_MODE_WITHDRAWAL,
        withdraw_money: Math.trunc(this.state.amount),
        withdraw_account_type: this.state.withdrawAccountType,
      };
      if (this.isActivity) await this.applyActivity(body);
      else await this.sendTaskApplication(body);
    } finally {
      this.busy = false;
    }
  }

  /** The task application, once; answers a code that needs the SMS re-verification by its dialog. */
  verifyKqStatus(body: ApplyBody): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.busy = true;
    return this.sendTaskApplication(body).finally(() => {
      this.busy = false;
    });
  }

  private async sendTaskApplication(body: ApplyBody): Promise<void> {
    body.task_no_list = this.state.taskNo;
    try {
      await WalletService.taskOrderApply(body);
    } catch (error) {
      if (answerLost(error)) {
        this.answerLost();
        return;
      }
      const envelope = apiErrorOf(error);
      if (envelope?.code === KQ_SMS_REQUIRED_CODE) {
        this.askKqSmsCode(body, isJsonObject(envelope.data) ? envelope.data.kq_token : undefined);
        return;
      }
      VqToast.show(envelope?.messageText ?? messageOfError(error) ?? '提现申请失败，请稍后重试');
      return;
    }
    this.toWaitingPage();
  }

  /** The code typed into "预留手机号验证" goes back with the token of the refusal; "取消" sends nothing. */
  private askKqSmsCode(body: ApplyBody, kqToken: unknown): void {
    this.state.smsCode.text = '';
    this.dialogs.kqSms(this.state.phoneNumber, (close) => {
      if (this.busy) return;
      const code = this.state.smsCode.text.trim();
      if (code === '') {
        VqToast.show('请输入验证码');
        return;
      }
      close();
      void this.verifyKqStatus({ ...body, kq_token: kqToken, kq_sms_code: code });
    });
  }

  private async applyActivity(body: ApplyBody): Promise<void> {
    try {
      await WalletService.applyActivitiesOrder(body);
    } catch (error) {
      // a refusal is the HTTP layer's toast; a lost answer is never a success
      if (answerLost(error)) this.answerLost();
      else if (!apiErrorOf(error)) VqToast.show(messageOfError(error) ?? '提现申请失败，请稍后重试');
      return;
    }
    this.toWaitingPage();
  }

  /** The application may have been taken: the records tell, so the wallet reloads and shows. */
  private answerLost(): void {
    this.dialogs.lostAnswer(() => {
      this.wallet.fetchBalanceInfo().catch(() => undefined);
      if (Routes.stack().includes('/WalletPage')) Routes.backTo('/WalletPage');
      else Routes.back();
    });
  }

  private toWaitingPage(): void {
    Routes.replace('/WaitingForWithdrawalPage', {
      withdrawalType: this.state.withdrawalType,
      balance: Math.trunc(this.state.amount),
      withdrawalAccount: this.withdrawalAccount,
    });
  }
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { FleetFinanceException } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetFinanceOverview, FleetPayeeAccounts, FleetWithdrawApplyResult, FleetWithdrawChannel } from '../../model/fleet_captain/fleet_finance';
import { fleetMoneyGrouped } from '../../utils/fleet_captain/fleet_format';
import { yuanTextToFen } from '../../utils/money';
import type { FleetWithdrawSubmitOutcome } from './controller';
import { PAYEE_FALLBACK, SUBMIT_FALLBACK } from './controller';
import { FLEET_CHANNELS, filterAmountText, unboundText } from './finance_format';

export type FleetSubmitAction = (args: { amountFen: number; channel: FleetWithdrawChannel; remark?: string }) => Promise<FleetWithdrawSubmitOutcome>;

export interface FleetWithdrawSheetInputs {
  overview: FleetFinanceOverview;
  payeeAccounts: FleetPayeeAccounts | undefined;
  payeeAccountsError: string | undefined;
  submit: FleetSubmitAction;
  /** Leads to the payee-accounts page; none: the links do nothing. */
  openPayeeAccounts?: () => void;
  /** Loads the accounts afresh; none: the reload links do nothing. */
  loadAccounts?: () => Promise<FleetPayeeAccounts>;
}

/** The channel's load error inside the accounts. */
export function channelError(accounts: FleetPayeeAccounts, channel: FleetWithdrawChannel): string | undefined {
  return channel.code === 'alipay' ? accounts.alipayError : accounts.bankCardError;
}

/** The first channel, Alipay then bank, that is bound and has no load error; none without accounts. */
export function firstBoundChannel(accounts: FleetPayeeAccounts | undefined): FleetWithdrawChannel | undefined {
  if (!accounts) return undefined;
  return FLEET_CHANNELS.find((c) => accounts.boundFor(c) && channelError(accounts, c) === undefined);
}

export interface WithdrawCheckInput {
  accounts: FleetPayeeAccounts | undefined;
  accountsError: string | undefined;
  reloading: boolean;
  channel: FleetWithdrawChannel | undefined;
  balanceFen: number | undefined;
  amountText: string;
}

/**
 * The form's checks, in order: the first failing gives its message;
 * otherwise the amount in whole fen. An amount past the safe integers counts
 * as over the balance.
 */
export function checkWithdraw(input: WithdrawCheckInput): { error: string } | { amountFen: number } {
  const { accounts, channel, balanceFen } = input;
  if (!accounts) return { error: input.reloading ? '收款账号加载中，请稍后再试' : (input.accountsError ?? '收款账号未就绪，请重试') };
  if (!channel) return { error: '请选择收款渠道' };
  if (!accounts.boundFor(channel)) return { error: unboundText(channel) };
  if (balanceFen === undefined) return { error: '可提现余额未知，请先刷新后再提现' };
  const fen = yuanTextToFen(input.amountText.trim(), 'round');
  if (fen === null || fen <= 0) return { error: '请输入有效的提现金额' };
  if (!Number.isSafeInteger(fen) || fen > balanceFen) return { error: `提现金额不能超过可提现余额 ${fleetMoneyGrouped(balanceFen)}` };
  return { amountFen: fen };
}

/** The withdraw sheet's form: its own copy of the accounts, the selection, the checks and one submission at a time. */
export class FleetWithdrawSheetState {
  readonly amount: TextEditingController;
  readonly remark = new TextEditingController();
  accounts: FleetPayeeAccounts | undefined;
  accountsError: string | undefined;
  reloading = false;
  channel: FleetWithdrawChannel | undefined;
  submitting = false;
  error: string | undefined = undefined;
  result: FleetWithdrawApplyResult | undefined = undefined;
  /** The request went out and no answer came: the form gives way to the unknown-result panel. */
  unknown = false;
  private gone = false;

  constructor(readonly inputs: FleetWithdrawSheetInputs) {
    const balance = inputs.overview.withdrawableBalanceFen;
    this.amount = new TextEditingController(balance === undefined ? '' : Utils.fenToYuan(balance));
    this.accounts = inputs.payeeAccounts;
    this.accountsError = inputs.payeeAccountsError;
    this.channel = firstBoundChannel(this.accounts);
    makeObservable(this, {
      accounts: observableRef,
      accountsError: observable,
      reloading: observable,
      channel: observableRef,
      submitting: observable,
      error: observable,
      result: observableRef,
      unknown: observable,
    });
  }

  get balanceFen(): number | undefined {
    return this.inputs.overview.withdrawableBalanceFen;
  }

  /** The amount field's filter on every change; the caret goes to the end when the text changed. */
  onAmountChanged(text: string): void {
    const filtered = filterAmountText(text);
    if (filtered !== text) this.amount.text = filtered;
  }

  /** A bound channel is selected; an unbound one says so. */
  tapChannel(channel: FleetWithdrawChannel): void {
    runInAction(() => {
      if (this.accounts?.boundFor(channel)) {
        this.channel = channel;
        this.error = undefined;
      } else {
        this.error = unboundText(channel);
      }
    });
  }

  get canReload(): boolean {
    return this.inputs.loadAccounts !== undefined && !this.reloading;
  }

  async reloadAccounts(): Promise<void> {
    const load = this.inputs.loadAccounts;
    if (!load || this.reloading) return;
    runInAction(() => {
      this.reloading = true;
      this.accountsError = undefined;
    });
    try {
      const accounts = await load();
      if (this.gone) return;
      runInAction(() => {
        this.accounts = accounts;
        this.accountsError = undefined;
        this.reloading = false;
        if (!this.channel || !accounts.boundFor(this.channel)) this.channel = firstBoundChannel(accounts);
      });
    } catch (e) {
      if (this.gone) return;
      runInAction(() => {
        this.reloading = false;
        this.accountsError = e instanceof FleetFinanceException ? e.message : PAYEE_FALLBACK;
      });
    }
  }

  /** The checks, then one application; nothing while one runs. `submitting` is set before the first wait. */
  async submit(): Promise<void> {
    if (this.submitting || this.result || this.unknown) return;
    const checked = checkWithdraw({
      accounts: this.accounts,
      accountsError: this.accountsError,
      reloading: this.reloading,
      channel: this.channel,
      balanceFen: this.balanceFen,
      amountText: this.amount.text,
    });
    if ('error' in checked) {
      runInAction(() => {
        this.error = checked.error;
      });
      return;
    }
    const channel = this.channel!;
    runInAction(() => {
      this.submitting = true;
      this.error = undefined;
    });
    const remark = this.remark.text.trim();
    const outcome = await this.inputs.submit({ amountFen: checked.amountFen, channel, remark: remark === '' ? undefined : remark });
    if (this.gone) return;
    runInAction(() => {
      this.submitting = false;
      if (outcome.error === undefined && outcome.result) this.result = outcome.result;
      else if (outcome.unknown) this.unknown = true;
      else this.error = outcome.error ?? SUBMIT_FALLBACK;
    });
  }

  dispose(): void {
    this.gone = true;
    this.amount.dispose();
    this.remark.dispose();
  }
}

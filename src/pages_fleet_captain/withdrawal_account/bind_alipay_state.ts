/*
 * Holds the form behind the Alipay page and runs its two actions. Both give up when the controller
 * is busy, pass the request to it, and close the host only if it answers true and the page is
 * still shown. The controller's failures arrive as text through the message getter.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import type { FleetWithdrawalAccountRepository } from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import type { FleetAlipayAccount } from '../../model/fleet_captain/fleet_payee_accounts';
import { FleetWithdrawalAccountController } from './controller';

export interface FleetBindAlipayHost {
  isShown: () => boolean;
  close: () => void;
  /** "解绑支付宝账号": true for "确定". */
  confirmUnbind: () => Promise<boolean>;
}

/** The Alipay page: bind an account, or unbind the bound one, through its own controller (which never loads). */
export class FleetBindAlipayState {
  readonly controller: FleetWithdrawalAccountController;
  readonly account: TextEditingController;
  /**
   * Fixed at construction: a successful bind or unbind closes the page and leaves this value as it
   * was.
   */
  readonly bound: boolean;
  pageMessage: string | undefined = undefined;

  constructor(
    repository: FleetWithdrawalAccountRepository,
    alipay: FleetAlipayAccount | undefined,
    private readonly host: FleetBindAlipayHost,
  ) {
    this.controller = new FleetWithdrawalAccountController(repository);
    this.bound = alipay?.accountNo !== undefined;
    this.account = new TextEditingController(this.bound ? (alipay?.accountNo ?? '') : '');
    makeObservable(this, { pageMessage: observable });
  }

  /** The page's own check first, else the controller's action message. */
  get message(): string | undefined {
    return this.pageMessage ?? this.controller.actionMessage;
  }

  async bind(): Promise<void> {
    if (this.controller.busy) return;
    const accountNo = this.account.text.trim();
    if (accountNo === '') {
      runInAction(() => {
        this.pageMessage = '请先填写支付宝账号';
      });
      return;
    }
    // The message getter prefers pageMessage, so an old "fill in the account" text would hide the
    // controller's result if it stayed set.
    runInAction(() => {
      this.pageMessage = undefined;
    });
    const ok = await this.controller.bind(accountNo);
    if (ok && this.host.isShown()) this.host.close();
  }

  async confirmUnbind(): Promise<void> {
    if (this.controller.busy) return;
    const yes = await this.host.confirmUnbind();
    // The page may go away while the dialog waits, so it is checked before the request as well as
    // after.
    if (!yes || !this.host.isShown()) return;
    const ok = await this.controller.unbind();
    if (ok && this.host.isShown()) this.host.close();
  }

  dispose(): void {
    this.account.dispose();
    this.controller.dispose();
  }
}

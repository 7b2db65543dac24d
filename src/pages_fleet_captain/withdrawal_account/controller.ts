import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  FLEET_BIND_UNKNOWN_TEXT,
  FLEET_PAYEE_FALLBACK,
  FLEET_UNBIND_UNKNOWN_TEXT,
  FleetWithdrawalAccountException,
} from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import type { FleetWithdrawalAccountRepository } from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import type { FleetAlipayAccount, FleetBankCard } from '../../model/fleet_captain/fleet_payee_accounts';
import { UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';

export const ACTION_FALLBACK = '操作失败，请稍后重试';
export const BANK_CARD_LOAD_FALLBACK = '获取银行卡信息失败，请重试';

const messageOf = (e: unknown, fallback: string) => (e instanceof FleetWithdrawalAccountException ? e.message : fallback);

/** A reading of the platform's payee account: `held` tells whether it stands as the action leaves it. */
export function accountReading<T>(load: () => Promise<T>, held: (account: T) => boolean): () => Promise<AfterLostAnswer> {
  return async () => (held(await load()) ? doneSaying('') : UNDONE);
}

/**
 * The captain's payee accounts and the Alipay binding actions. Only the
 * newest load may change the controller. A failed bank-card load is reported
 * in the load message and keeps the card's state unknown (`bankCardFailed`),
 * so the page never offers to add a card that may be bound.
 */
export class FleetWithdrawalAccountController {
  loading = false;
  loadMessage: string | undefined = undefined;
  alipay: FleetAlipayAccount | undefined = undefined;
  bankCard: FleetBankCard | undefined = undefined;
  /** The last bank-card load failed. */
  bankCardFailed = false;
  busy = false;
  actionMessage: string | undefined = undefined;
  private counter = 0;
  private disposed = false;
  private readonly change = new PlatformChange();

  constructor(readonly repository: FleetWithdrawalAccountRepository) {
    makeObservable(this, {
      loading: observable,
      loadMessage: observable,
      alipay: observableRef,
      bankCard: observableRef,
      bankCardFailed: observable,
      busy: observable,
      actionMessage: observable,
    });
  }

  private current(n: number): boolean {
    return !this.disposed && this.counter === n;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    this.counter += 1;
    const n = this.counter;
    runInAction(() => {
      this.loading = true;
      this.loadMessage = undefined;
    });
    try {
      const alipay = await this.repository.loadAlipay();
      if (!this.current(n)) return;
      runInAction(() => {
        this.alipay = alipay;
      });
    } catch (e) {
      if (!this.current(n)) return;
      runInAction(() => {
        this.loadMessage = messageOf(e, FLEET_PAYEE_FALLBACK);
      });
    }
    try {
      const card = await this.repository.loadBankCard();
      if (!this.current(n)) return;
      runInAction(() => {
        this.bankCard = card;
        this.bankCardFailed = false;
      });
    } catch (e) {
      if (!this.current(n)) return;
      runInAction(() => {
        this.bankCardFailed = true;
        this.loadMessage ??= messageOf(e, BANK_CARD_LOAD_FALLBACK);
      });
    }
    runInAction(() => {
      if (this.current(n)) this.loading = false;
    });
  }

  bind(accountNo: string): Promise<boolean> {
    const bound = accountReading(() => this.repository.loadAlipay(), (a) => a.accountNo === accountNo);
    return this._act(() => this.repository.bindAlipay(accountNo), bound, FLEET_BIND_UNKNOWN_TEXT);
  }

  unbind(): Promise<boolean> {
    const unbound = accountReading(() => this.repository.loadAlipay(), (a) => !a.isBound);
    return this._act(() => this.repository.unbindAlipay(), unbound, FLEET_UNBIND_UNKNOWN_TEXT);
  }

  /**
   * One bind or unbind at a time; true once the platform holds the account
   * as the action leaves it: answered so, or read so (`read`) after a lost
   * answer or a refusal. Never fails.
   */
  async _act(operation: () => Promise<void>, read: () => Promise<AfterLostAnswer>, unknownText: string): Promise<boolean> {
    if (this.busy || this.disposed) return false;
    runInAction(() => {
      this.busy = true;
      this.actionMessage = undefined;
    });
    const end = await this.change.tap(operation, read, { unknown: unknownText, undone: ACTION_FALLBACK }, { readRefusal: 'any', toast: false });
    if (this.disposed || end === null) return false;
    runInAction(() => {
      this.busy = false;
      if (end.kind === 'refused') this.actionMessage = messageOf(end.error, ACTION_FALLBACK);
      else if (end.kind !== 'done') this.actionMessage = end.text;
    });
    return end.kind === 'done';
  }

  dispose(): void {
    this.disposed = true;
    this.counter += 1;
  }
}

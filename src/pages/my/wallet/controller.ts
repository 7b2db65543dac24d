import React from 'react';

import { Controller } from '../../../core/controller';
import type { ZytBankCardOpenCheckModel } from '../../../model/bank/zyt_bank_card_open_check_model';
import { appStores } from '../../../provider/app_stores';
import { WalletProvider } from '../../../provider/wallet_provider';
import type { RouteAware } from '../../../routes/route_observer';
import { Routes } from '../../../routes/routes';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { ZytBankAccountOpenFlow } from '../../../widgets/zyt_bank_account/zyt_bank_account_open_flow';
import { WalletPageState, WithdrawalType } from './state';
import type { SelectedTaskOrder } from './state';

/**
 * Draws the task-order list of the selection sheet; it calls `onSelected`
 * once the driver confirmed one order and its checks passed.
 */
export type TaskOrderListRenderer = (onSelected: (order: SelectedTaskOrder) => void, close: () => void) => React.ReactNode;

/**
 * The wallet page: both balances from the shared wallet holder, and the two
 * roads into a withdrawal. Balances reload whenever a page above this one
 * closes.
 */
export class WalletController extends Controller implements RouteAware {
  readonly state = new WalletPageState();
  private closed = false;

  constructor(
    readonly provider: WalletProvider = appStores().get(WalletProvider),
    private readonly renderTaskOrderList?: TaskOrderListRenderer,
  ) {
    super();
  }

  /** The task withdrawal needs the order list of the selection sheet. */
  get canPickTaskOrder(): boolean {
    return this.renderTaskOrderList !== undefined;
  }

  /** The task card's withdrawal entry. */
  checkZYTVerification(): void {
    this.checkBindBank(WithdrawalType.driver_task, () => this.selectTaskNo());
  }

  /** The sheet stays open until the driver closes it or the withdrawal page replaces it. */
  selectTaskNo(): void {
    const render = this.renderTaskOrderList;
    if (!render) return;
    CustomBottomSheet.show({
      maxHeight: Number.MAX_SAFE_INTEGER,
      enableDrag: false,
      testID: 'wallet.task_sheet',
      customContent: (sheet) =>
        render(
          (order) => void this.handleTaskWithdrawal(order.amount, order.orderNo, order.taskNo, order.wlhyPlatformScheme),
          () => sheet.close(),
        ),
    });
  }

  override onClose(): void {
    this.closed = true;
    this.state.routeObserver.unsubscribe(this);
  }

  /** Subscribes to the app-wide route observer under the page's own route. */
  subscribe(routeKey: string): () => void {
    this.state.routeObserver.subscribe(this, routeKey);
    return () => this.state.routeObserver.unsubscribe(this);
  }

  fetchBalanceInfo(): Promise<boolean> {
    return this.provider.fetchBalanceInfo();
  }

  /** Back from a page above: the HTTP layer reports a failure; the previous balances stay. */
  didPopNext(): void {
    this.provider.fetchBalanceInfo().catch(() => undefined);
  }

  /** Withdrawable task money, fen. */
  get taskMoney(): number {
    return this.provider.taskBalance;
  }

  /** Activity balance, fen; an answer without a whole-number balance counts as 0 and offers no withdrawal. */
  get activityBalance(): number {
    const balance = this.provider.balanceModel.balance;
    return balance !== undefined && Number.isSafeInteger(balance) ? balance : 0;
  }

  openTaskWallet(): void {
    Routes.push('/TaskWalletPage');
  }

  openActivityBills(): void {
    Routes.push('/WalletBillsPage');
  }

  /**
   * The activity road opens the withdrawal page over this one with the
   * balance; the task road asks for one task order first (`pickTaskOrder`
   * opens the selection sheet and answers once an order passed its checks).
   */
  checkBindBank(withdrawalType: WithdrawalType, pickTaskOrder?: () => void): void {
    if (withdrawalType === WithdrawalType.driver_activity) {
      Routes.push('/WithdrawalPage', { withdrawalType: WithdrawalType.driver_activity, balance: this.activityBalance });
      return;
    }
    pickTaskOrder?.();
  }

  /** An order of scheme "zyt" needs its payout account opened on that scheme first. */
  async handleTaskWithdrawal(amount: number, orderNo: string, taskNo: string, wlhyPlatformScheme?: string): Promise<void> {
    if (wlhyPlatformScheme !== 'zyt') {
      this.goToTaskWithdrawal(amount, orderNo, taskNo);
      return;
    }
    await new ZytBankAccountOpenFlow({
      taskNo,
      orderNo,
      onVerified: () => this.goToTaskWithdrawal(amount, orderNo, taskNo),
      onBindCard: (record) => void this.bindCardThenWithdraw(record, amount, orderNo, taskNo),
    }).check();
  }

  /** Waits for the binding page; only its result true, with this page still alive, goes on. */
  async bindCardThenWithdraw(record: ZytBankCardOpenCheckModel, amount: number, orderNo: string, taskNo: string): Promise<void> {
    const card = this.provider.bankCardInfo;
    const result = await Routes.pushForResult('/BindingBankCardPage', {
      real_name: card.realName ?? '',
      bank_name: card.bankName ?? '',
      bank_phone_number: card.bankPhoneNumber ?? '',
      bank_card_no: card.bankCardNo ?? '',
      digitalStatus: true,
      wlhyPlatformCode: record.wlhyPlatformCode,
      wlhyPlatformScheme: record.wlhyPlatformScheme,
      // where the binding page reads whether the account was opened, should its answer be lost
      orderNo,
      taskNo,
    });
    if (result === true && !this.closed) this.goToTaskWithdrawal(amount, orderNo, taskNo);
  }

  /** Replaces the selection sheet on top, so that going back lands on the wallet page. */
  goToTaskWithdrawal(amount: number, orderNo: string, taskNo: string): void {
    Routes.replace('/WithdrawalPage', { orderNo, taskNo, amount, withdrawalType: WithdrawalType.driver_task });
  }
}

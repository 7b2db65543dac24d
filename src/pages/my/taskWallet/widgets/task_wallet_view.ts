import { makeAutoObservable, observableRef } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';

import type { TaskWalletData } from '../../../../model/wallet/task_wallet_list_model';
import type { WalletProvider } from '../../../../provider/wallet_provider';
import type { SelectedTaskOrder } from '../../wallet/state';

export const PAGE_SIZE = 10;
export const EMPTY_TEXT = '数据空空如也';
export const BLUE = '#2F6EEB';
const GREY = '#6C6E73';

/** Agent types: the freight is collected by a payee, or the driver collects another driver's freight. */
export const AGENT_PAYEE = 200;
export const AGENT_OTHER_DRIVER = 300;
/** Orders being withdrawn by someone else: never in the selection sheet. */
export const EXCLUDED_FROM_SELECTION = 200;

/** The status text and its colour of a task order's "withdraw_status". */
export function taskStatus(status: number | undefined): { text: string; color: string } {
  switch (status) {
    case 0:
      return { text: '待提现', color: BLUE };
    case 100:
    case 300:
      return { text: '提现中', color: GREY };
    case 500:
      return { text: '提现成功', color: GREY };
    default:
      return { text: '', color: GREY };
  }
}

export function amountTypeText(amountType: number | undefined): string {
  if (amountType === 200) return '到付';
  if (amountType === 300) return '回单付';
  return '到付+回单付';
}

export function isCollected(order: TaskWalletData): boolean {
  return order.agentType === AGENT_PAYEE || order.agentType === AGENT_OTHER_DRIVER;
}

/** The start and end addresses of an order's route; empty when the server left them out. */
export function routeAddresses(order: TaskWalletData): { start: string; end: string; points: number | undefined } {
  const data = order.location?.data ?? [];
  return { start: data[0]?.address ?? '', end: data[1]?.address ?? '', points: order.location?.point };
}

/** The collection line of a row: the payee for 200, the other driver for 300, none otherwise. */
export function collectionLine(order: TaskWalletData): [string, string] | undefined {
  if (order.agentType === AGENT_PAYEE) {
    return [`代收人姓名：${order.agentInfo?.fullName ?? ''}`, `代收人手机号：${order.agentInfo?.phoneNumber ?? ''}`];
  }
  if (order.agentType === AGENT_OTHER_DRIVER) {
    return [`司机姓名：${order.carrierInfo?.carrierName ?? ''}`, `司机手机号：${order.carrierInfo?.carrierPhoneNumber ?? ''}`];
  }
  return undefined;
}

/** Whole fen of an amount field; 0 for a value that is missing or not whole. */
export function fenOf(value: number | undefined): number {
  return value !== undefined && Number.isSafeInteger(value) ? value : 0;
}

/**
 * The view state of a task order list: its query, the refresh controller and,
 * in selection mode, the one selected order with the confirm step.
 */
export class TaskWalletListState {
  readonly query: { order_time: string; page: number } = { order_time: '', page: 1 };
  readonly refreshController = new RefreshController({ initialRefresh: true });
  selected: TaskWalletData | undefined = undefined;
  private readonly confirming = new InFlightGuard();

  constructor(
    orderTime: string,
    private readonly provider: WalletProvider,
  ) {
    this.query.order_time = orderTime;
    makeAutoObservable<TaskWalletListState, 'provider' | 'confirming'>(this, {
      query: false,
      refreshController: false,
      selected: observableRef,
      provider: false,
      confirming: false,
    });
  }

  /** One page for the list. */
  load(page: number): Promise<TaskWalletData[]> {
    this.query.page = page;
    return this.provider.fetchTaskWalletList({ ...this.query });
  }

  onRefresh(orderTime: string): void {
    this.query.order_time = orderTime;
    this.refreshController.requestRefresh();
  }

  isSelected(order: TaskWalletData): boolean {
    return this.selected !== undefined && this.selected.taskNo === order.taskNo;
  }

  /** Ticks an order, or unticks the one ticked; at most one is ticked. */
  selectTaskItem(order: TaskWalletData): void {
    this.selected = this.isSelected(order) ? undefined : order;
  }

  /** The bar's figures: the count and the sum of the ticked order's task amount (fen). */
  get bar(): { count: number; sumFen: number } {
    return this.selected ? { count: 1, sumFen: fenOf(this.selected.taskAmount) } : { count: 0, sumFen: 0 };
  }

  /**
   * "确定": the payee month-limit check of the ticked order, then the hand
   * over. A refusal keeps the selection (the HTTP layer has shown why); a
   * check in flight takes no second tap.
   */
  confirm(onSelected: ((order: SelectedTaskOrder) => void) | undefined): void {
    const order = this.selected;
    if (!order) {
      VqToast.show('请选择需要提现的任务单');
      return;
    }
    if (!onSelected) return;
    this.confirming.run(async () => {
      const taskNo = order.taskNo ?? '';
      if (!(await this.provider.checkCollectionMonthLimit([taskNo].join(',')))) return;
      onSelected({
        orderNo: order.orderNo ?? '',
        taskNo,
        amount: fenOf(order.taskAmount),
        wlhyPlatformCode: order.wlhyPlatformCode,
        wlhyPlatformScheme: order.wlhyPlatformScheme,
      });
    });
  }
}

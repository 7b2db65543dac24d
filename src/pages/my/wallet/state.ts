import { RouteObserverUtil } from '../../../routes/route_observer';
import type { RouteObserver } from '../../../routes/route_observer';

/** Which balance a withdrawal draws on. */
export enum WithdrawalType {
  driver_task = 'driver_task',
  driver_activity = 'driver_activity',
}

/** The task order handed over by the selection sheet; amount in fen. */
export interface SelectedTaskOrder {
  orderNo: string;
  taskNo: string;
  amount: number;
  wlhyPlatformCode?: number;
  wlhyPlatformScheme?: string;
}

export class WalletPageState {
  /** Taken when the state is created; the page subscribes to it with its own route. */
  readonly routeObserver: RouteObserver = RouteObserverUtil.routeObserver;
}

import { CommonActions } from '@react-navigation/native';

import { OrderStatus } from '../../model/task/order_status';
import { Routes, navigationRef } from '../../routes/routes';

export { OrderStatus } from '../../model/task/order_status';

export interface ToDetailArgs {
  taskNo: string;
  [key: string]: unknown;
}

/** Opens the page of an order by its status. */
export const DrawerNavigators = {
  /**
   * `receive` opens "/BookingDetailPage". Otherwise "/TaskDetail" with the
   * status: the same task's page on top only switches its status; another
   * task's page on top is replaced; with `isCleanPage` a task page further down
   * is replaced (the pages above it close); else a new page is pushed.
   */
  async toDetail(args: ToDetailArgs, status: OrderStatus, { isCleanPage = false }: { isCleanPage?: boolean } = {}): Promise<void> {
    if (status === OrderStatus.receive) {
      Routes.push('/BookingDetailPage', { ...args });
      return;
    }
    const next = { ...args, orderStatus: status };
    const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (top?.name === '/TaskDetail') {
      const params = (top.params ?? {}) as Record<string, unknown>;
      if (params.taskNo === args.taskNo) {
        navigationRef.dispatch({ ...CommonActions.setParams({ orderStatus: status }), source: top.key });
      } else {
        Routes.replace('/TaskDetail', next);
      }
      return;
    }
    if (isCleanPage && Routes.stack().includes('/TaskDetail')) {
      Routes.backTo('/TaskDetail');
      Routes.replace('/TaskDetail', next);
      return;
    }
    Routes.push('/TaskDetail', next);
  },
};

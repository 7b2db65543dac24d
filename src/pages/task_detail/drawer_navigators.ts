import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqLottieIcon } from 'vorela_app_ui/src/widgets/vq_lottie_icon';

import { registry } from '../../core/registry';
import { OrderStatus } from '../../model/task/order_status';
import { Routes } from '../../routes/routes';
import { DrawerContainer } from './drawer_container/drawer_container';

export { OrderStatus } from '../../model/task/order_status';

export interface ToDetailArgs {
  taskNo: string;
  [key: string]: unknown;
}

const TASK_DETAIL = '/TaskDetail';
const MAIN_TABS = '/NavigationBar';
/** How long "接单成功" stays, and the pause before the task page replaces the current page. */
export const SUCCESS_DIALOG_MS = 3000;
export const JUMP_DELAY_MS = 800;
/** How often a new task page checks whether the old one has gone. */
export const CLEAN_POLL_MS = 50;

let times: ReturnType<typeof setInterval> | undefined;

function containerRegistered(): boolean {
  return registry.isRegistered(DrawerContainer);
}

/** {"orderStatus": status} followed by the caller's entries (a caller's "orderStatus" wins). */
function merged(args: Record<string, unknown>, status: OrderStatus): Record<string, unknown> {
  return { orderStatus: status, ...args };
}

/** The one way to an order's page: at most one order page is open at a time. */
export const DrawerNavigators = {
  get isTaskDetail(): boolean {
    return Routes.currentRoute === TASK_DETAIL;
  },

  /** Whether an earlier `cleanOldAndToNewTask` still waits (tests and diagnostics). */
  get isWaiting(): boolean {
    return times !== undefined;
  },

  /**
   * The same task on screen only changes its body; another task closes the
   * open order page first. `receive` from anywhere else opens the booking
   * detail.
   */
  async toDetail(args: ToDetailArgs, status: OrderStatus, { isCleanPage = false }: { isCleanPage?: boolean } = {}): Promise<void> {
    if (containerRegistered() && DrawerNavigators.isTaskDetail) {
      const container = DrawerContainer.to;
      if (container.arguments.taskNo === args.taskNo) {
        container.arguments = { ...args };
        container.orderState.statusController.change(status);
        return;
      }
      DrawerNavigators.cleanOldAndToNewTask(merged(args, status));
      return;
    }
    if (status === OrderStatus.receive) {
      Routes.push('/BookingDetailPage', { ...args });
      return;
    }
    if (isCleanPage) {
      if (containerRegistered()) DrawerNavigators.cleanOldAndToNewTask(merged(args, status));
      else Routes.push(TASK_DETAIL, merged(args, status));
      return;
    }
    if (DrawerNavigators.isTaskDetail) Routes.replace(TASK_DETAIL, merged(args, status));
    else Routes.push(TASK_DETAIL, merged(args, status));
  },

  /** Replaces the current page by the order page with the task body. */
  bookingToDetail(args: Record<string, unknown>): void {
    Routes.replace(TASK_DETAIL, merged(args, OrderStatus.detail));
  },

  /**
   * "接单成功" with the success icon and a vibration for 3 s, then, 800 ms after
   * it closed, `bookingToDetail` with the task while `stillHere()` holds
   * (replacing "the current page" is right only while the caller is that
   * page). When the caller has gone meanwhile, the task opens over the page
   * on screen: the order is the driver's all the same.
   */
  successThenBookingToDetail(taskNo: string, { testID, stillHere }: { testID: string; stillHere: () => boolean }): void {
    const dialog = VqDialog.show({ testID, icon: VqLottieIcon.success, title: '接单成功', closeByTapBackground: true, vibrate: true });
    setTimeout(() => {
      dialog.close();
      setTimeout(() => {
        if (stillHere()) DrawerNavigators.bookingToDetail({ taskNo });
        else void DrawerNavigators.toDetail({ taskNo }, OrderStatus.detail);
      }, JUMP_DELAY_MS);
    }, SUCCESS_DIALOG_MS);
  },

  /**
   * Back to the main tabs (they become the only page when they are not in the
   * stack), then opens the new order page once the old page's container has
   * gone. A later call replaces an earlier wait.
   */
  cleanOldAndToNewTask(args: Record<string, unknown>): void {
    if (Routes.stack().includes(MAIN_TABS)) Routes.backTo(MAIN_TABS);
    else Routes.replaceAll(MAIN_TABS);
    if (times !== undefined) clearInterval(times);
    const timer = setInterval(() => {
      if (containerRegistered()) return;
      clearInterval(timer);
      if (times === timer) times = undefined;
      Routes.push(TASK_DETAIL, args);
    }, CLEAN_POLL_MS);
    times = timer;
  },
};

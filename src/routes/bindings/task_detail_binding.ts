import { registry } from '../../core/registry';
import { ReceiveOrderController } from '../../pages/receive_order/controller';
import { TaskDetailController } from '../../pages/task_detail/controller';
import type { Binding } from '../app_pages';

/** "/TaskDetail" hosts both the task and the matched-order controllers, made on first lookup. */
export const taskDetailBinding: Binding = (owner) => {
  registry.lazyPut(ReceiveOrderController, () => new ReceiveOrderController(), { owner });
  registry.lazyPut(TaskDetailController, () => new TaskDetailController(), { owner });
};

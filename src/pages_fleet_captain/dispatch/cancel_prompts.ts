import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';

/** Said once a captain order is cancelled, on the dispatch tab and on the order detail alike. */
export const FLEET_ORDER_CANCELLED_TEXT = '订单已取消，货源已退回货源大厅';

/** Said once a dispatch is withdrawn. */
export const FLEET_DISPATCH_WITHDRAWN_TEXT = '已撤销派单';

/** Asks before a dispatch is withdrawn; true for "确定". */
export function confirmFleetCancelDispatch(): Promise<boolean> {
  return FleetConfirmDialog.show('确认撤销派单？', '撤销后该订单将回到待派单，已通知的司机会收到取消。', '确定', {
    cancelKey: 'cancel-dispatch-cancel',
    confirmKey: 'cancel-dispatch-confirm',
  });
}

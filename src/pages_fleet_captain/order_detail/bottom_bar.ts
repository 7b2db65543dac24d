import { FleetCaptainOrderStatus } from '../../model/fleet_captain/fleet_captain_order_enums';
import type { FleetOrderDetail } from '../../model/fleet_captain/fleet_order_detail';

/** The buttons the order detail's bottom bar can hold, by their keys. */
export type FleetOrderBarButton =
  | 'order-detail-cancel-order'
  | 'order-detail-dispatch'
  | 'order-detail-bottom-contact'
  | 'order-detail-signoff'
  | 'order-detail-cancel-dispatch';

export interface FleetOrderBar {
  strip: string;
  /** The red-on-yellow form with a clock; else grey with a truck. */
  warning: boolean;
  /** In the order shown, the withdrawal always last. */
  buttons: readonly FleetOrderBarButton[];
}

const S = FleetCaptainOrderStatus;
const UNKNOWN_STATUS_TEXT = '状态待确认';

/**
 * The bottom bar of a loaded order, by its status: the pending order's
 * dispatch and cancellation; the driver's phone while the driver works on it
 * (unless the order refuses conversation); the sign-off only once the driver
 * arrived (60), never for a cancelled order; the withdrawal whenever the
 * server allows it, except on the pending and the unknown bars.
 */
export function fleetOrderDetailBar(detail: FleetOrderDetail): FleetOrderBar {
  const order = detail.order;
  const status = order.status;
  if (status === S.pendingDispatch) {
    return { strip: '待派单，请选择司机派发', warning: true, buttons: ['order-detail-cancel-order', 'order-detail-dispatch'] };
  }
  if (status === S.unknown) return { strip: order.statusText ?? UNKNOWN_STATUS_TEXT, warning: false, buttons: [] };
  const contact: FleetOrderBarButton[] = detail.canConversation === false ? [] : ['order-detail-bottom-contact'];
  const withdraw: FleetOrderBarButton[] = order.canCancelDispatch ? ['order-detail-cancel-dispatch'] : [];
  let bar: FleetOrderBar;
  if (status === S.pendingDriverAccept) {
    bar = { strip: '等待司机确认，超时自动取消', warning: true, buttons: contact };
  } else if (status === S.pendingFulfillment || status === S.inTransit) {
    bar = { strip: `当前：${order.stage.label}`, warning: false, buttons: contact };
  } else if (status === S.completed) {
    bar = { strip: '司机已到达卸货地，请确认签收', warning: false, buttons: [...contact, 'order-detail-signoff'] };
  } else {
    bar = { strip: order.statusText ?? status.label, warning: false, buttons: [] };
  }
  return { ...bar, buttons: [...bar.buttons, ...withdraw] };
}

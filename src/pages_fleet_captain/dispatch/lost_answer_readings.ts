import { FleetCaptainOrderStatus, FleetDispatchStage } from '../../model/fleet_captain/fleet_captain_order_enums';
import type { FleetDispatchOrder } from '../../model/fleet_captain/fleet_dispatch';
import { UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { FLEET_DISPATCH_WITHDRAWN_TEXT, FLEET_ORDER_CANCELLED_TEXT } from './cancel_prompts';

/**
 * What an order loaded again says of a dispatch, a withdrawal or a
 * cancellation whose answer was lost: the action is done (and the text that
 * says so), or undone and may be offered again. An order the reload no longer
 * shows, or shows in a state the action cannot lead from, offers it no more.
 */

/** Said when the reloaded order is dispatched. */
export const FLEET_DISPATCHED_TEXT = '已派单';
/** Said when the reload no longer shows the order waiting for dispatch. */
export const FLEET_NO_LONGER_PENDING_TEXT = '订单已不在待派单中';
/** Said when the reload shows the order in a state the action did not lead to. */
export const FLEET_ORDER_CHANGED_TEXT = '订单状态已变更';

const S = FleetCaptainOrderStatus;
const DISPATCHED: readonly FleetDispatchStage[] = [FleetDispatchStage.confirming, FleetDispatchStage.loading, FleetDispatchStage.inTransit, FleetDispatchStage.delivered];

function stateText(now: FleetDispatchOrder): string {
  return now.statusText ?? now.status.label;
}

/** The dispatch: waiting for dispatch still, it may go out again; dispatched, it went through. */
export function fleetDispatchReading(now: FleetDispatchOrder | undefined): AfterLostAnswer {
  if (now === undefined) return doneSaying(FLEET_NO_LONGER_PENDING_TEXT);
  if (now.status === S.pendingDispatch || now.status === S.returnedToHall) return UNDONE;
  if (DISPATCHED.includes(now.stage)) return doneSaying(FLEET_DISPATCHED_TEXT);
  return doneSaying(`${FLEET_NO_LONGER_PENDING_TEXT}（${stateText(now)}）`);
}

/**
 * The cancellation of an order waiting for dispatch: still waiting, it may be
 * cancelled again; cancelled, it went through. A cancelled order goes back to
 * the hall and leaves the captain's lists, so one the reload no longer shows
 * is cancelled too.
 */
export function fleetCancelOrderReading(now: FleetDispatchOrder | undefined): AfterLostAnswer {
  if (now === undefined || now.status === S.cancelled) return doneSaying(FLEET_ORDER_CANCELLED_TEXT);
  if (now.stage === FleetDispatchStage.pending) return UNDONE;
  return doneSaying(`${FLEET_NO_LONGER_PENDING_TEXT}（${stateText(now)}）`);
}

/** The withdrawal of a dispatch: still withdrawable, it may be sent again; waiting for dispatch again, it went through. */
export function fleetCancelDispatchReading(now: FleetDispatchOrder | undefined): AfterLostAnswer {
  if (now === undefined) return doneSaying(FLEET_ORDER_CHANGED_TEXT);
  if (now.canCancelDispatch) return UNDONE;
  if (now.stage === FleetDispatchStage.pending) return doneSaying(FLEET_DISPATCH_WITHDRAWN_TEXT);
  return doneSaying(`${FLEET_ORDER_CHANGED_TEXT}（${stateText(now)}）`);
}

/** Said when the reload shows the order still waiting for dispatch after a lost cancellation. */
export const FLEET_CANCEL_NOT_DONE_TEXT = '订单未取消，可重新取消';
/** Said when the reload shows the dispatch still standing after a lost withdrawal. */
export const FLEET_WITHDRAW_NOT_DONE_TEXT = '派单未撤销，可重新撤销';

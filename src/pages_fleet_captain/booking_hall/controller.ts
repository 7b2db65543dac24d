import type { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { isJsonObject } from '../../model/json_read';
import { changeVehicleInfo, customCheckPermissionDialog, screenBottomSheet, selectCity } from '../../pages/home/booking_hall/hall_filters';
import { BookingActor } from './booking_actor';
import { FLEET_CAPTAIN_HALL_TAG } from './hall_tags';
import { BookingHallState } from './state';
import { FleetCaptainBookingListController } from './widget/booking_list/booking_list_controller';

export const TASK_CREATE_NOTICE = 'task_create_notice';

export type NoticeSubscribe = (scene: string, handler: (message: MessageModel) => void) => number | undefined;
export type NoticeUnsubscribe = (scene: string, id: number) => void;

function defaultFleetHallNoticeSubscribe(scene: string, handler: (message: MessageModel) => void): number | undefined {
  try {
    return VqSocketUtils.addSocketListener(scene, (m) => handler(m));
  } catch {
    return undefined;
  }
}

function defaultFleetHallNoticeUnsubscribe(scene: string, id: number): void {
  try {
    VqSocketUtils.removeSocketListener(scene, id);
  } catch {
    // a listener that cannot be removed goes with the socket
  }
}

/** The order number of a new-order notice: a non-blank "order_no" text of a map, trimmed. */
export function noticeOrderNo(message: MessageModel | undefined): string | undefined {
  try {
    const data: unknown = message?.data;
    if (!isJsonObject(data)) return undefined;
    const orderNo = data.order_no;
    if (typeof orderNo !== 'string' || orderNo.trim() === '') return undefined;
    return orderNo.trim();
  } catch {
    return undefined;
  }
}

/**
 * The captain order hall tab's controller: the new-order tip fed by the
 * realtime "task_create_notice", the reload of the list, and the filter
 * sheets the list's filter bar opens.
 */
export class FleetCaptainBookingHallController extends Controller {
  readonly state = new BookingHallState();
  noticeListenerId = 0;
  readonly subscribeNotice: NoticeSubscribe;
  readonly unsubscribeNotice: NoticeUnsubscribe;

  readonly screenBottomSheet = screenBottomSheet;
  readonly customCheckPermissionDialog = customCheckPermissionDialog;
  readonly changeVehicleInfo = changeVehicleInfo;
  readonly selectCity = selectCity;

  constructor(
    readonly actor: BookingActor = BookingActor.fleetCaptain,
    { subscribeNotice = defaultFleetHallNoticeSubscribe, unsubscribeNotice = defaultFleetHallNoticeUnsubscribe }: { subscribeNotice?: NoticeSubscribe; unsubscribeNotice?: NoticeUnsubscribe } = {},
  ) {
    super();
    this.subscribeNotice = subscribeNotice;
    this.unsubscribeNotice = unsubscribeNotice;
  }

  /** The hall controller registered under the hall's tag; throws when there is none. */
  static of(): FleetCaptainBookingHallController {
    return registry.find(FleetCaptainBookingHallController, FLEET_CAPTAIN_HALL_TAG);
  }

  override onInit(): void {
    const id = this.subscribeNotice(TASK_CREATE_NOTICE, (m) => this.handleTaskCreateNotice(m));
    if (typeof id === 'number') this.noticeListenerId = id;
  }

  handleTaskCreateNotice(message: MessageModel | undefined): void {
    try {
      this.comparePublicList(noticeOrderNo(message) ?? '');
    } catch {
      // no list on screen: the tip stays as it was
    }
  }

  /** Shows the tip for an order the list does not show; `isClean` hides it. Throws without a list controller. */
  comparePublicList(orderNo: string, { isClean = false }: { isClean?: boolean } = {}): void {
    if (isClean) {
      this.state.setHasNewOrder(false);
      return;
    }
    const shown = FleetCaptainBookingListController.of().state.listController.dataList;
    this.state.setHasNewOrder(!shown.some((item) => item.order_no === orderNo));
  }

  /** Reloads the list from page 1 when it is on screen. */
  fetchAllList(): void {
    registry.tryFind(FleetCaptainBookingListController, FLEET_CAPTAIN_HALL_TAG)?.refresh();
  }

  override onClose(): void {
    if (this.noticeListenerId !== 0) {
      this.unsubscribeNotice(TASK_CREATE_NOTICE, this.noticeListenerId);
      this.noticeListenerId = 0;
    }
  }
}

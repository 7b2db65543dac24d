import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import type { PageItems } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import { ApiCaptainOrderHallRepository, CaptainOrderHallException } from '../../../../dao/fleet_captain/order/captain_order_list_repositories';
import { FleetCaptainOrderReceived, eventBus } from '../../../../event_bus/event_bus';
import type { Subscription } from '../../../../event_bus/event_bus';
import type { BookingItemModel } from '../../../../model/booking/booking_item_model';
import { orderKey } from '../../../../pages/home/booking_hall/order_list_support';
import { BookingActor } from '../../booking_actor';
import { FLEET_CAPTAIN_HALL_TAG, FLEET_CAPTAIN_LIST_TAG } from '../../hall_tags';
import { FleetCaptainBookingListState } from './booking_list_state';

export const HALL_LOAD_FALLBACK = '获取货源失败，请重试';

/** What the list needs of the hall controller: hiding the new-order tip after a load. */
export interface HallTip {
  comparePublicList(orderNo: string, options?: { isClean?: boolean }): void;
}

/** One page of the captain hall. */
export type CaptainHallPageLoader = Pick<ApiCaptainOrderHallRepository, 'load'>;

/**
 * The captain hall list: its filters, its pages through the captain hall
 * repository, and the orders the captain has taken meanwhile, which never
 * come back while the list lives.
 */
export class FleetCaptainBookingListController extends Controller {
  readonly state = new FleetCaptainBookingListState();
  readonly receivedTaskNos = new Set<string>();
  private receivedSubscription: Subscription | undefined;

  constructor(
    readonly hall: HallTip,
    readonly repository: CaptainHallPageLoader = new ApiCaptainOrderHallRepository(),
    readonly actor: BookingActor = BookingActor.fleetCaptain,
  ) {
    super();
    this.state.listController.keyOf = orderKey;
  }

  /** The list controller registered under the hall's tag; throws when there is none. */
  static of(): FleetCaptainBookingListController {
    return registry.find(FleetCaptainBookingListController, FLEET_CAPTAIN_HALL_TAG);
  }

  get listController(): VqPullToRefreshController<BookingItemModel> {
    return this.state.listController;
  }

  override onInit(): void {
    registry.put(VqPullToRefreshController, this.state.listController, { tag: FLEET_CAPTAIN_LIST_TAG });
    this.receivedSubscription = eventBus.on(FleetCaptainOrderReceived, (e) => void this.removeReceivedOrder(e.taskNo));
  }

  /**
   * The page loader. The list ends where the raw page ends: a page whose
   * answer filled "per_page" keeps the list open even when taken orders were
   * left out of it. A failure gives an empty page and keeps its message.
   */
  fetchCaptainList = async (page: number): Promise<PageItems<BookingItemModel>> => {
    let result;
    try {
      result = await this.repository.load(page, this.state.params);
    } catch (e) {
      this.state.setFailed(e instanceof CaptainOrderHallException && e.message !== '' ? e.message : HALL_LOAD_FALLBACK);
      return { items: [], more: false };
    }
    this.state.setLoaded(page, result.uncertified);
    // a fresh first page replaces the rows a sliding card stood among; a next page only
    // adds rows after them, and the card goes on sliding out where it was
    if (page === 1) this.state.setLeaving(undefined);
    this.listController.pageSize = result.perPage;
    this.hall.comparePublicList('', { isClean: true });
    const items = result.items.filter((item) => !this.receivedTaskNos.has(item.task_no ?? ''));
    return { items, more: result.items.length >= result.perPage };
  };

  /** Drops a taken order from the list and from every later page; true when a card was removed. */
  removeReceivedOrder(taskNo: string): boolean {
    if (taskNo === '') return false;
    this.receivedTaskNos.add(taskNo);
    const index = this.listController.dataList.findIndex((item) => item.task_no === taskNo);
    if (index < 0) return false;
    const item = this.listController.dataList[index];
    this.listController.removeItem(index);
    // the card slides out beside a row still shown; the last card of the list just goes
    this.state.setLeaving(this.listController.dataList.length > 0 ? { item, index } : undefined);
    return true;
  }

  /** Reloads page 1 with the pull-down indicator. */
  refresh(): void {
    this.listController.refreshController?.requestRefresh();
  }

  override onClose(): void {
    this.receivedSubscription?.cancel();
    this.receivedSubscription = undefined;
    if (registry.tryFind(VqPullToRefreshController, FLEET_CAPTAIN_LIST_TAG) === this.state.listController) {
      registry.delete(VqPullToRefreshController, FLEET_CAPTAIN_LIST_TAG);
    }
  }
}

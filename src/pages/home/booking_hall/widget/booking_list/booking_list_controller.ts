/*
 * Loads the hall's order pages and keeps the loaded rows up to date. The list widget calls
 * `fetchBookingList` for each page, which sends the shared query and returns the parsed orders,
 * while a socket listener changes single amounts between loads. `onInit` registers the list
 * controller and the listener, and `onClose` takes both back.
 */
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import type { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { Controller } from '../../../../../core/controller';
import { registry } from '../../../../../core/registry';
import { BookingService } from '../../../../../dao/booking/booking_service';
import type { BookingItemModel } from '../../../../../model/booking/booking_item_model';
import { HallScenes } from '../../controller';
import type { BookingHallController } from '../../controller';
import { HallListTags } from '../../hall_list_lookup';
import { applyAmountNotice, orderKey, readOrderPage, uncertifiedInfoOfPage } from '../../order_list_support';
import { BookingListState } from './booking_list_state';

/** The hall list "抢单大厅": its pages, missing-certification state and live amounts. */
export class BookingListController extends Controller {
  readonly state = new BookingListState();

  constructor(readonly hall: BookingHallController) {
    super();
    // Gives the list controller the same row identity as the widget's `keyExtractor`.
    this.state.listController.keyOf = orderKey;
  }

  /**
   * Undefined while no such controller is registered, so callers have to allow for that.
   */
  static get to(): BookingListController | undefined {
    return registry.tryFind(BookingListController);
  }

  get listController(): VqPullToRefreshController<BookingItemModel> {
    return this.state.listController;
  }

  override onInit(): void {
    // Makes the list reachable through `orderListController('booking')` for code that does not
    // hold this controller.
    registry.put(VqPullToRefreshController, this.state.listController, { tag: HallListTags.booking });
    this.state.amountChangeListenerId = VqSocketUtils.addSocketListener(HallScenes.amountChange, (m: MessageModel) =>
      this.updateOneItemTaskAmount(m.data),
    );
  }

  /**
   * One page of the hall; a failed or malformed page yields what was read
   * before the fault. Each page reloads the wait-pay banner, the first page
   * as the list opens too, so the list's opening asks for it once.
   */
  fetchBookingList = async (page: number): Promise<BookingItemModel[]> => {
    // Not awaited, so the banner's request does not hold up the orders.
    this.hall.getWaitPayTaskList();
    let data: unknown;
    try {
      data = (await BookingService.publicList(page, this.state.params)).data;
    } catch {
      // Replaces the certification info of an earlier first page, so it does not outlast a failed
      // reload.
      this.syncUncertifiedInfo(undefined, page);
      return [];
    }
    // Reached only after a successful request; a failed one leaves the hall's comparison
    // untouched.
    this.hall.comparePublicList('', { isClean: true });
    this.syncUncertifiedInfo(data, page);
    const { orders, failed } = readOrderPage(data);
    // Overrides the info set just above when a row of the first page was malformed. The orders
    // before that row are still returned.
    if (failed) this.syncUncertifiedInfo(undefined, page);
    return orders;
  };

  /**
   * Later pages leave the info alone, since it describes the first page.
   */
  syncUncertifiedInfo(data: unknown, page: number): void {
    if (page !== 1) return;
    this.state.setUncertifiedInfo(uncertifiedInfoOfPage(data, 'publicListApi'));
  }

  updateOneItemTaskAmount(data: unknown): void {
    applyAmountNotice(this.state.listController, data);
  }

  /** Reloads from page 1 (filters, the empty page's action). */
  refresh(): void {
    // Does nothing while the list has no refresh controller.
    this.state.listController.refreshController?.requestRefresh();
  }

  override onClose(): void {
    VqSocketUtils.removeSocketListener(HallScenes.amountChange, this.state.amountChangeListenerId);
    // The tag may meanwhile belong to a newer list controller. Deleting without this check would
    // remove that one's registration.
    if (registry.tryFind(VqPullToRefreshController, HallListTags.booking) === this.state.listController) {
      registry.delete(VqPullToRefreshController, HallListTags.booking);
    }
  }
}

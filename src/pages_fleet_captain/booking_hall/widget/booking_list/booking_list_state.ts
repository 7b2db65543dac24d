import { action, makeObservable, observable, observableRef } from 'mobx';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import type { BookingItemModel } from '../../../../model/booking/booking_item_model';
import type { BookingUncertifiedInfo } from '../../../../model/booking/booking_uncertified_info';
import { OrderListQuery } from '../../../../pages/home/booking_hall/widget/booking_list/booking_list_state';
import type { BookingParamsModel } from '../../../../model/booking/booking_params_model';

/** The captain hall list's filters, loaded cards, notice and last failure. */
export class FleetCaptainBookingListState {
  readonly query = new OrderListQuery();
  readonly listController = new VqPullToRefreshController<BookingItemModel>();
  /** Why the captain may not take orders, from the last first page. */
  uncertifiedInfo: BookingUncertifiedInfo | undefined = undefined;
  /** The message of the last failed load, until a load succeeds. */
  errorMessage: string | undefined = undefined;
  /** A taken order's card sliding out where its row was; the row itself is gone already. */
  leaving: { item: BookingItemModel; index: number } | undefined = undefined;

  constructor() {
    makeObservable(this, { uncertifiedInfo: observableRef, errorMessage: observable, leaving: observableRef, setLoaded: action, setFailed: action, setLeaving: action });
  }

  setLeaving(leaving: { item: BookingItemModel; index: number } | undefined): void {
    this.leaving = leaving;
  }

  get params(): BookingParamsModel {
    return this.query.params;
  }

  setLoaded(page: number, uncertified: BookingUncertifiedInfo | undefined): void {
    this.errorMessage = undefined;
    if (page === 1) this.uncertifiedInfo = uncertified;
  }

  setFailed(message: string): void {
    this.errorMessage = message;
  }
}

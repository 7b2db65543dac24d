/*
 * Holds the hall list's query, list controller and certification info. Filters write into the
 * plain `params` object and then call `changed()`, whose counter is what observers see.
 */
import { makeObservable, observable, observableRef, action } from 'mobx';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { BookingParamsModel } from '../../../../../model/booking/booking_params_model';
import type { BookingItemModel } from '../../../../../model/booking/booking_item_model';
import type { BookingUncertifiedInfo } from '../../../../../model/booking/booking_uncertified_info';

/** The query of an order list with the signal that redraws its filter bar. */
export class OrderListQuery {
  readonly params = new BookingParamsModel();
  /** Bumped after each change of `params` ("bookingParamsTag"). */
  version = 0;

  /**
   * `params` is left out here, so a write to it gives no signal through this class; `changed()`
   * has to follow.
   */
  constructor() {
    makeObservable(this, { version: observable, changed: action });
  }

  changed(): void {
    this.version += 1;
  }
}

export class BookingListState {
  readonly query = new OrderListQuery();
  readonly listController = new VqPullToRefreshController<BookingItemModel>();
  uncertifiedInfo: BookingUncertifiedInfo | undefined = undefined;
  /**
   * 0 until `onInit` stores the listener's id, which `onClose` needs for removal.
   */
  amountChangeListenerId = 0;

  constructor() {
    // Tracked by reference: observers react to a new info object, not to changes inside it.
    makeObservable(this, { uncertifiedInfo: observableRef, setUncertifiedInfo: action });
  }

  get params(): BookingParamsModel {
    return this.query.params;
  }

  setUncertifiedInfo(info: BookingUncertifiedInfo | undefined): void {
    this.uncertifiedInfo = info;
  }
}

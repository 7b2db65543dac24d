import { makeObservable, observable, observableRef } from 'mobx';

import { TaskMatchDetailModel } from '../../model/booking/task_match_detail_model';
import { TaskStatusModel } from '../../model/task/task_status_model';
import type { DriverBidInfoModel } from '../../pages/task_detail/booking_detail/model/driver_bid_info_model';
import type { OfferPriceBillModel } from '../../pages/task_detail/booking_detail/model/offer_price_bill_model';
import { DRIVER_BID_INFO_TAG } from '../../pages/task_detail/booking_detail/state';

/** What the captain booking detail shows of one open order. */
export class FleetCaptainBookingDetailState {
  taskNo = '';
  private orderNoValue: string | undefined;
  taskMatchDetail = new TaskMatchDetailModel();
  taskStatus = new TaskStatusModel();
  /** "is_current_captain" of the last status answer; 1 when the order is this captain's. */
  isCurrentCaptain: number | undefined = undefined;
  offerPriceBill: OfferPriceBillModel | undefined = undefined;
  /** Kilometres from the device to the order's last site. */
  distance = 0;
  driverBidInfo: DriverBidInfoModel | undefined = undefined;
  readonly driverBidInfoTag = DRIVER_BID_INFO_TAG;
  /** Bumped at each update of the views under {@link DRIVER_BID_INFO_TAG}. */
  bidInfoVersion = 0;
  /** Bumped at each full update. */
  version = 0;

  constructor() {
    makeObservable(this, {
      taskMatchDetail: observableRef,
      taskStatus: observableRef,
      isCurrentCaptain: observable,
      offerPriceBill: observableRef,
      distance: observable,
      bidInfoVersion: observable,
      version: observable,
    });
  }

  /** The quote, under the name the shared bid sheets read. */
  get bidInfo(): DriverBidInfoModel | undefined {
    return this.driverBidInfo;
  }

  get orderNo(): string {
    if (this.orderNoValue === undefined) throw new Error('orderNo read before the first status');
    return this.orderNoValue;
  }

  set orderNo(value: string) {
    this.orderNoValue = value;
  }
}

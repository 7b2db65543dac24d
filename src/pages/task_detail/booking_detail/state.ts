import { makeObservable, observable, observableRef } from 'mobx';

import { TaskMatchDetailModel } from '../../../model/booking/task_match_detail_model';
import { TaskStatusModel } from '../../../model/task/task_status_model';
import type { DriverBidInfoModel } from './model/driver_bid_info_model';
import type { OfferPriceBillModel } from './model/offer_price_bill_model';

/** Update id of the action bar. */
export const DRIVER_BID_INFO_TAG = 'driverBidInfoTag';

/** What the booking detail page shows of one open order. */
export class BookingDetailState {
  private taskNoValue: string | undefined;
  private orderNoValue: string | undefined;
  isReturnTrip: unknown = undefined;
  captainOrderNo: string | undefined = undefined;
  taskMatchDetail = new TaskMatchDetailModel();
  taskStatus = new TaskStatusModel();
  offerPriceBill: OfferPriceBillModel | undefined = undefined;
  /** Kilometres from the driver to the order's last site. */
  distance = 0;
  bidInfo: DriverBidInfoModel | undefined = undefined;
  /** Bumped for each update of the action bar. */
  bidInfoVersion = 0;
  /** Bumped for each full update. */
  version = 0;
  readonly bidInfoTag = DRIVER_BID_INFO_TAG;
  hasJumped = false;

  constructor() {
    makeObservable(this, {
      taskMatchDetail: observableRef,
      taskStatus: observableRef,
      offerPriceBill: observableRef,
      distance: observable,
      bidInfoVersion: observable,
      version: observable,
    });
  }

  get taskNo(): string {
    if (this.taskNoValue === undefined) throw new Error('taskNo read before it was set');
    return this.taskNoValue;
  }

  set taskNo(value: string) {
    if (this.taskNoValue !== undefined && this.taskNoValue !== value) throw new Error('taskNo is set once');
    this.taskNoValue = value;
  }

  get orderNo(): string {
    if (this.orderNoValue === undefined) throw new Error('orderNo read before the first status');
    return this.orderNoValue;
  }

  set orderNo(value: string) {
    this.orderNoValue = value;
  }

  get hasOrderNo(): boolean {
    return this.orderNoValue !== undefined;
  }
}

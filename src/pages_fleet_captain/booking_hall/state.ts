import { action, makeObservable, observable } from 'mobx';

/** The captain hall's own state: the new-order tip. */
export class BookingHallState {
  /** The tip "发现新订单，刷新看看" shows. */
  hasNewOrder = false;
  readonly newOrderTag = 'lineNewTotalTag';

  constructor() {
    makeObservable(this, { hasNewOrder: observable, setHasNewOrder: action });
  }

  setHasNewOrder(value: boolean): void {
    this.hasNewOrder = value;
  }
}

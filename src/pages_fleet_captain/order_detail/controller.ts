import { action, makeObservable, observable, observableRef } from 'mobx';

import { FleetOrderException, FleetOrderMissingException } from '../../dao/fleet_captain/order/fleet_order_repository';
import type { FleetOrderRepository } from '../../dao/fleet_captain/order/fleet_order_repository';
import type { FleetOrderDetail } from '../../model/fleet_captain/fleet_order_detail';
import { generationRequest } from '../generation_request';

export const FLEET_ORDER_DETAIL_LOAD_FAILED = '订单详情加载失败，请稍后重试';

/** What the order detail pops after a dispatch made on it, or after the order was cancelled there. */
export class FleetOrderDetailResult {
  constructor(
    /** The driver's confirmation window of the dispatch just made, in minutes; none after a cancellation. */
    readonly dispatchTimeoutMinutes: number | undefined,
    readonly orderCancelled: boolean,
  ) {
    Object.freeze(this);
  }

  /** The one result of a cancellation. */
  static readonly cancelled = new FleetOrderDetailResult(undefined, true);
}

/**
 * One captain order loaded by its number. The newest load wins: an older
 * answer, or any answer after `dispose`, changes nothing. A reload keeps the
 * shown order until its answer; a failed load clears it.
 */
export class FleetOrderDetailController {
  loading = false;
  errorMessage: string | undefined = undefined;
  /** The last load's answer was the platform's that the order is not there (see `FleetOrderMissingException`); any other failure leaves it open. */
  gone = false;
  detail: FleetOrderDetail | undefined = undefined;
  private generation = 0;
  private disposed = false;

  constructor(
    readonly repository: FleetOrderRepository,
    readonly orderNo: string,
  ) {
    makeObservable<FleetOrderDetailController, 'begin'>(this, {
      loading: observable,
      errorMessage: observable,
      gone: observable,
      detail: observableRef,
      begin: action,
    });
  }

  /** A load has begun at least once (the page shows its placeholder until then). */
  get started(): boolean {
    return this.generation > 0;
  }

  private begin(): number {
    this.generation += 1;
    this.loading = true;
    this.errorMessage = undefined;
    this.gone = false;
    return this.generation;
  }

  /** Never fails; a failure ends in `errorMessage`. */
  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const mine = this.begin();
    return generationRequest(
      () => !this.disposed && mine === this.generation,
      () => this.repository.load(this.orderNo),
      {
        ok: (detail) => {
          this.detail = detail;
        },
        fail: (e) => {
          this.detail = undefined;
          this.errorMessage = e instanceof FleetOrderException ? e.message : FLEET_ORDER_DETAIL_LOAD_FAILED;
          this.gone = e instanceof FleetOrderMissingException;
        },
        done: () => {
          this.loading = false;
        },
      },
    );
  }

  /** Drops every running load. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }
}

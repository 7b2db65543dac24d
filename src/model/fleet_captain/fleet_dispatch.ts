/*
 * Prepares what the dispatch screens work with. `fleetDispatchCard` turns a parsed list item into
 * a FleetDispatchOrder, whose constructor derives the stage from the status, and
 * FleetDispatchBoard then sorts the cards of a page by that stage and by status. Drivers arrive by
 * two routes: roster rows become candidates to choose from, and an order's own driver becomes the
 * one shown on its card. The captain's choice leaves as a FleetDispatchRequest.
 */
import { FLEET_PLACEHOLDER, fleetMaskedPhone } from '../../utils/fleet_captain/fleet_plain_text';
import { FleetCaptainOrderStatus, FleetDispatchStage } from './fleet_captain_order_enums';
import type { FleetCaptainOrderTab } from './fleet_captain_order_enums';
import type { FleetCaptainOrderDriver, FleetCaptainOrderListItem } from './fleet_captain_order_list';
import { FleetDriverStatus } from './fleet_driver_status';
import type { FleetDriver } from './fleet_roster';

/** The dispatch screens' cards, boards, candidates and the dispatch the captain submits. */

export class FleetDispatchDriver {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly plateNumber: string,
    readonly vehicleText: string,
    readonly status: FleetDriverStatus,
    readonly statusText: string | undefined,
    readonly phone: string | undefined,
  ) {}

  /** A roster row as a candidate; a blank name shows the masked phone. */
  static fromRoster(row: FleetDriver): FleetDispatchDriver {
    // Trimming serves only the test; a name with blanks around it is kept as it is.
    const name = row.name.trim() !== '' ? row.name : fleetMaskedPhone(row.phone);
    // The phone is left undefined on candidates, even though it may have supplied the masked name.
    return new FleetDispatchDriver(row.uuid, name, row.plateNumber, row.vehicleText, row.status, row.statusText, undefined);
  }

  /** The driver an order is dispatched to: name and phone fall back to the short phone; none when both are absent. */
  static fromOrderDriver(driver: FleetCaptainOrderDriver | undefined): FleetDispatchDriver | undefined {
    if (!driver) return undefined;
    const name = driver.fullName ?? driver.phoneNumberShort;
    const phone = driver.phoneNumber ?? driver.phoneNumberShort;
    if (name === undefined && phone === undefined) return undefined;
    // An order's driver has no uuid, plate or vehicle text here, so these are '' and the object
    // cannot identify a roster driver. The generic name appears only when `phoneNumber` is the
    // sole text present, because a short phone would already have become the name.
    return new FleetDispatchDriver('', name ?? '司机', '', '', FleetDriverStatus.unknown, undefined, phone);
  }
}

/**
 * Has no stage, because the constructor of FleetDispatchOrder works it out.
 */
export interface FleetDispatchOrderFields {
  captainOrderNo: string;
  origin: string;
  destination: string;
  cargoName?: string;
  cargoQuantity?: string;
  vehicleName?: string;
  loadTime?: string;
  freightAmount?: number;
  infoFee?: number;
  statusText?: string;
  status: FleetCaptainOrderStatus;
  driver?: FleetDispatchDriver;
  canCancelDispatch: boolean;
  dispatchNo?: string;
}

/** One captain order as a dispatch card. */
export class FleetDispatchOrder {
  readonly captainOrderNo: string;
  /** First site's name, "—" when none. */
  readonly origin: string;
  readonly destination: string;
  readonly cargoName: string | undefined;
  readonly cargoQuantity: string | undefined;
  readonly vehicleName: string | undefined;
  readonly loadTime: string | undefined;
  /** Fen. */
  readonly freightAmount: number | undefined;
  /** Fen. */
  readonly infoFee: number | undefined;
  readonly stage: FleetDispatchStage;
  readonly statusText: string | undefined;
  readonly status: FleetCaptainOrderStatus;
  readonly driver: FleetDispatchDriver | undefined;
  readonly canCancelDispatch: boolean;
  readonly dispatchNo: string | undefined;

  constructor(f: FleetDispatchOrderFields) {
    this.captainOrderNo = f.captainOrderNo;
    this.origin = f.origin;
    this.destination = f.destination;
    this.cargoName = f.cargoName;
    this.cargoQuantity = f.cargoQuantity;
    this.vehicleName = f.vehicleName;
    this.loadTime = f.loadTime;
    this.freightAmount = f.freightAmount;
    this.infoFee = f.infoFee;
    // Derived rather than accepted as input, so stage and status cannot contradict each other on a
    // card.
    this.stage = FleetDispatchStage.fromStatus(f.status);
    this.statusText = f.statusText;
    this.status = f.status;
    this.driver = f.driver;
    this.canCancelDispatch = f.canCancelDispatch;
    this.dispatchNo = f.dispatchNo;
  }
}

/** One page of one order tab, sorted for the dispatch screens; every list keeps the reply's order. */
export class FleetDispatchBoard {
  readonly pendingOrders: FleetDispatchOrder[] = [];
  readonly progressOrders: FleetDispatchOrder[] = [];
  readonly doneOrders: FleetDispatchOrder[] = [];
  readonly allOrders: FleetDispatchOrder[] = [];
  /** One entry per status, in declaration order. */
  readonly ordersByStatus = new Map<FleetCaptainOrderStatus, FleetDispatchOrder[]>(FleetCaptainOrderStatus.values.map((s) => [s, []]));

  /**
   * The field initialisers above run before this body, so the lists and the map's entries already
   * exist when the loop fills them. The paging numbers are stored as given, without comparison to
   * the number of orders.
   */
  constructor(
    readonly tab: FleetCaptainOrderTab,
    orders: readonly FleetDispatchOrder[],
    readonly total: number,
    readonly currentPage: number,
    readonly perPage: number,
  ) {
    for (const order of orders) {
      this.allOrders.push(order);
      this.ordersByStatus.get(order.status)?.push(order);
      // Pending and delivered are matched by name, and what is left apart from unknown counts as
      // progress: confirming, loading and inTransit. An order of unknown stage joins no bucket but
      // stays in `allOrders` and `ordersByStatus`. Codes 20, 50 and 70 thus give one pending and
      // one progress order out of three. A newly added stage would fall into progress unless
      // handled here.
      const bucket =
        order.stage === FleetDispatchStage.pending
          ? this.pendingOrders
          : order.stage === FleetDispatchStage.delivered
            ? this.doneOrders
            : order.stage === FleetDispatchStage.unknown
              ? undefined
              : this.progressOrders;
      bucket?.push(order);
    }
  }
}

/**
 * `hasMore` multiplies by this size, so candidate pages must be requested with the same value or
 * paging stops too early or too late.
 */
export const FLEET_CANDIDATE_PAGE_SIZE = 20;

export class FleetDispatchCandidatePage {
  readonly perPage = FLEET_CANDIDATE_PAGE_SIZE;

  constructor(
    readonly drivers: readonly FleetDispatchDriver[],
    readonly total: number,
    readonly page: number,
  ) {}

  get hasMore(): boolean {
    // Pages count from 1. With a total of 45, page 2 covers 40 and more remain, while page 3
    // reaches 60 and ends it; a total of 40 ends at page 2. An empty page also ends it, so a total
    // that is too high cannot keep a caller loading forever.
    return this.drivers.length > 0 && this.page * FLEET_CANDIDATE_PAGE_SIZE < this.total;
  }
}

/**
 * A plain carrier: amount and timeout are stored as given, and range checks are up to whoever
 * builds it.
 */
export class FleetDispatchRequest {
  constructor(
    readonly captainOrderNo: string,
    readonly driver: FleetDispatchDriver,
    /** Fen. */
    readonly driverFreightAmount: number,
    readonly dispatchTimeoutMinutes: number,
  ) {}
}

/** An order-list item that cannot become a card: its whole page fails with this text. */
export class FleetDispatchCardError extends Error {}

/** One order-list item as a dispatch card; a missing status or number fails the whole page. */
export function fleetDispatchCard(item: FleetCaptainOrderListItem): FleetDispatchOrder {
  // Only a missing status fails. A code that is present but not listed, such as 70, becomes
  // `unknown` and still makes a card.
  if (item.orderStatus === undefined) throw new FleetDispatchCardError('订单列表存在缺少订单状态的数据');
  // `??` passes over undefined only. An empty captain order number therefore ends the chain and
  // triggers the error below, even when a task number is present.
  const number = item.captainOrderNo ?? item.taskNo ?? item.userOrderNo;
  if (number === undefined || number === '') throw new FleetDispatchCardError('订单列表存在缺少订单号的数据');
  // Site names fall back only when undefined, so an empty name stays empty. A missing cancel flag
  // becomes false, which means cancelling is offered only on an explicit true.
  return new FleetDispatchOrder({
    captainOrderNo: number,
    origin: item.startSite?.siteAddressName ?? FLEET_PLACEHOLDER,
    destination: item.endSite?.siteAddressName ?? FLEET_PLACEHOLDER,
    loadTime: item.useVehicleTime,
    freightAmount: item.freightAmount,
    infoFee: item.infoFee,
    statusText: item.orderStatusText,
    status: FleetCaptainOrderStatus.fromCode(item.orderStatus),
    driver: FleetDispatchDriver.fromOrderDriver(item.driver),
    canCancelDispatch: item.canCancelDispatch === true,
    dispatchNo: item.dispatchNo,
  });
}

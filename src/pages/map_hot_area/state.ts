/*
 * Keeps the page's values as plain fields and makes only the revision counters observable. A value
 * is written first and its id notified afterwards, so a view that reads the counter redraws and
 * finds the new value. A write without a notify redraws nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AMapCalcRouteResult } from 'maps/src/records/calc_route_result';
import { NaviPoi } from 'maps/src/records/lat_lng';

/**
 * The Record type of revisions demands a counter for every id here, so an id added without one
 * does not compile.
 */
export type HotAreaUpdateId =
  | 'isShowDetailId'
  | 'poiNameId'
  | 'containsId'
  | 'distanceId'
  | 'durationId'
  | 'isShowNavId'
  | 'redPacketHotAreaId'
  | 'orderHotAreaId'
  | 'realTimeTrafficId';

/** The hot-area page's values; views redraw when the controller notifies a value's id. */
export class MapHotAreaState {
  /** The tapped point, as reverse geocoding named it. */
  destination: NaviPoi = new NaviPoi();
  readonly isShowDetailId = 'isShowDetailId';
  isShowDetailValue = false;
  readonly poiNameId = 'poiNameId';
  readonly containsId = 'containsId';
  containsValue = false;
  readonly distanceId = 'distanceId';
  /** Metres. */
  distanceValue = 0;
  readonly durationId = 'durationId';
  /** Seconds. */
  durationValue = 0;
  readonly isShowNavId = 'isShowNavId';
  isShowNavValue = false;
  readonly redPacketHotAreaId = 'redPacketHotAreaId';
  redPacketHotAreaValue = false;
  readonly orderHotAreaId = 'orderHotAreaId';
  orderHotAreaValue = false;
  readonly realTimeTrafficId = 'realTimeTrafficId';
  realTimeTrafficValue = false;
  /**
   * Also set for a failed result of the current tap; it has no id, so it triggers no redraw.
   */
  lastRouteResult: AMapCalcRouteResult | undefined;

  revisions: Record<HotAreaUpdateId, number> = {
    isShowDetailId: 0,
    poiNameId: 0,
    containsId: 0,
    distanceId: 0,
    durationId: 0,
    isShowNavId: 0,
    redPacketHotAreaId: 0,
    orderHotAreaId: 0,
    realTimeTrafficId: 0,
  };

  constructor() {
    makeObservable(this, { revisions: observable, notify: action });
  }

  /**
   * As an action, one call with several ids reaches observers as a single batch.
   */
  notify(...ids: HotAreaUpdateId[]): void {
    for (const id of ids) this.revisions[id] += 1;
  }
}

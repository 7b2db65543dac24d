/*
 * Supplies the route page's tests with a scripted location device and small route results. A test
 * installs the device, may queue fixes or errors on it, and opens the page. Registering a listener
 * then feeds the page one fix at once and another per 15 s of timer time.
 */
import { AMapCalcRouteResult, AMapNaviPath, AMapNaviRouteGuideGroup } from 'maps/src/records/calc_route_result';
import { LatLng, NaviPoi } from 'maps/src/records/lat_lng';

import type { RouteDevice, RouteFix } from '../route_device';
import type { RouteNavigationArgs } from '../route_args';

/**
 * The toString sits on the prototype, so String(fix), which the location report passes on, gives
 * this text without adding an own property.
 */
export const NANSHAN_FIX: RouteFix = Object.assign(Object.create({ toString: () => 'ReGeo{city: 深圳市}' }) as RouteFix, {
  longitude: 113.94,
  latitude: 22.54,
  bearing: 90,
  city: '深圳市',
  address: '广东省深圳市南山区科技园',
  adCode: '440305',
});

/** A poller that calls its listeners at once and then every 15 s of (fake) time; a scripted fix. */
export class FakeRouteDevice implements RouteDevice {
  listeners = new Map<number, (fix: RouteFix) => void>();
  private timers = new Map<number, ReturnType<typeof setInterval>>();
  private nextId = 0;
  captain = false;
  fixes: (RouteFix | Error)[] = [];
  fixCalls = 0;

  getPositionAndReGeo = async (): Promise<RouteFix> => {
    this.fixCalls += 1;
    // Queued entries are used up in order; an empty queue falls back to the fixed position.
    const next = this.fixes.length > 0 ? this.fixes.shift()! : NANSHAN_FIX;
    if (next instanceof Error) throw next;
    return next;
  };
  addLocationListener = (listener: (fix: RouteFix) => void): number => {
    const id = ++this.nextId;
    this.listeners.set(id, listener);
    // This first call happens before the id is returned, so the caller has not stored the id yet.
    listener(NANSHAN_FIX);
    this.timers.set(id, setInterval(() => listener(NANSHAN_FIX), 15_000));
    return id;
  };
  removeLocationListener = (id: number): void => {
    // Ids start at 1, so the controller's 0 for "no listener" matches no entry and removing it
    // changes nothing.
    clearInterval(this.timers.get(id));
    this.timers.delete(id);
    this.listeners.delete(id);
  };
  reportAllowed = (): boolean => !this.captain;
}

/** Lets pending promises and loopback HTTP answers run, optionally moving the fake clock, each step inside act. */
export { flush as settle } from '../../home/booking_hall/__tests__/fake_device';

export const ARGS: RouteNavigationArgs = {
  fromPoi: new NaviPoi({ name: '我的位置' }),
  toPoi: new NaviPoi({ name: '科技园', cityName: '深圳市', district: '南山区', coordinate: new LatLng(22.54, 113.94) }),
  wayPoints: [],
};

export const group = (name: string | undefined, len = 500, icon = 2) => new AMapNaviRouteGuideGroup({ groupName: name, groupLen: len, groupIconType: icon });

/**
 * The default group carries the route index in its name, so the steps show which path was chosen.
 */
export function path(allLength: number, routeIndex: number, allTime = 600, groups = [group(`路${routeIndex}`)]): AMapNaviPath {
  return new AMapNaviPath({ allLength, allTime, routeIndex, guideGroups: groups, pathId: 100 + routeIndex });
}

export const result = (errorCode: number | undefined, paths: AMapNaviPath[] | undefined) => new AMapCalcRouteResult(errorCode, paths);

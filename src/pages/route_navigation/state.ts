import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AMapNaviPath, AMapNaviRouteGuideGroup } from 'maps/src/records/calc_route_result';
import { NaviPoi } from 'maps/src/records/lat_lng';

import type { KeywordsearchEntity } from '../../model/map/place_search_models';
import { assetBytes, RouteImages } from './route_icons';

/** One route tab: "推荐" or "最快" with its time and length texts. */
export interface TabModel {
  label: string;
  timeText: string;
  lengthText: string;
}

/** The update ids the page's views redraw by. */
export type RouteUpdateId = 'fromId' | 'toId' | 'tabIndexId' | 'driveStepsId';

type IconLoader = (module: number) => Promise<Uint8Array>;
let iconLoader: IconLoader = assetBytes;

/**
 * The route page's state. Start and destination texts, tabs and steps are
 * plain fields redrawn by update id (`revisions`); the search sheet's city,
 * keyword and results are observable.
 */
export class RouteNavigationState {
  /** PNG bytes of the map's start and end markers; set once at start-up. */
  static fromIcon: Uint8Array | null = null;
  static toIcon: Uint8Array | null = null;

  /** Loads the two marker images as bytes; a second call fails. */
  static async initRouteNavigation(): Promise<void> {
    if (RouteNavigationState.fromIcon !== null) throw new Error('route navigation icons are already set');
    const [from, to] = await Promise.all([iconLoader(RouteImages.from), iconLoader(RouteImages.to)]);
    if (RouteNavigationState.fromIcon !== null) throw new Error('route navigation icons are already set');
    RouteNavigationState.fromIcon = from;
    RouteNavigationState.toIcon = to;
  }

  /** For tests: how image bytes are read, and forgetting the loaded icons. */
  static setIconLoaderForTests(loader: IconLoader | null): void {
    iconLoader = loader ?? assetBytes;
    RouteNavigationState.fromIcon = null;
    RouteNavigationState.toIcon = null;
  }

  fromPoi: NaviPoi = new NaviPoi();
  wayPoints: NaviPoi[] = [];
  toPoi: NaviPoi = new NaviPoi();
  locationListenerId = 0;
  readonly fromId = 'fromId';
  fromValue = '';
  readonly toId = 'toId';
  toValue = '';
  /** The header with the tabs; the id's text is "tabIndexId". */
  readonly tabLayoutId = 'tabIndexId';
  tabIndexValue = 0;
  readonly driveStepsId = 'driveStepsId';
  driveStepsValue: AMapNaviRouteGuideGroup[] = [];
  /** The kept paths of the last successful calculation. */
  paths: AMapNaviPath[] | null = null;
  tabs: TabModel[] | null = null;
  searchResults: KeywordsearchEntity[] = [];
  city = '深圳';
  keyword = '';
  isCalculating = true;

  /** Per update id (and '' for a change without id): how often it was announced. */
  revisions: Record<RouteUpdateId | '', number> = { fromId: 0, toId: 0, tabIndexId: 0, driveStepsId: 0, '': 0 };

  constructor() {
    makeObservable(this, {
      searchResults: observableRef,
      city: observable,
      keyword: observable,
      revisions: observable,
      announce: action,
    });
  }

  /** Redraws the views of the ids; without ids, every view that listens without one. */
  announce(ids?: RouteUpdateId[]): void {
    if (!ids) this.revisions[''] += 1;
    else for (const id of ids) this.revisions[id] += 1;
  }
}

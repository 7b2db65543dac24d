import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';
import type { AMapCalcRouteResult, AMapNaviPath, AMapNaviRouteGuideGroup } from 'maps/src/records/calc_route_result';
import { LatLng, NaviPoi } from 'maps/src/records/lat_lng';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { MapService } from '../../dao/map/map_service';
import { TaskService } from '../../dao/task/task_service';
import { isJsonObject, textForm } from '../../model/json_read';
import { readKeywordSearchList } from '../../model/map/place_search_models';
import type { Poi } from '../../plugin/amap_background/poi';
import { AppPlatform } from '../../utils/platform';
import { retry } from '../../utils/retry';
import { w } from '../../utils/screen_util';
import { AMapUtil } from '../../utils/location/amap_util';
import { routeGeometry } from './geometry';
import type { RouteGeometry } from './geometry';
import type { RouteNavigationArgs } from './route_args';
import { routeDevice } from './route_device';
import type { RouteFix } from './route_device';
import { reportRunningTaskFix } from '../../utils/location/running_task_report';
import { RouteNavigationState } from './state';

export const NO_ROUTE_TEXT = '对不起，没有搜索到相关数据！';
const IOS_SEARCH_DELAY_MS = 200;


const ROUTE_REPORT_LOG = { sent: '【司机内置导航位置上报-在跑任务 success】', stopped: '【司机内置导航位置停止上报 】' };
/**
 * The route page: the start-up steps (texts, city, running-task report, first
 * route search), the route results and tabs, replacing the start or the
 * destination, the keyword search of the search sheet and "开始导航".
 */
export class RouteNavigationController extends Controller {
  /** The controller registered for the open route page. */
  static get to(): RouteNavigationController {
    return registry.find(RouteNavigationController);
  }

  readonly state = new RouteNavigationState();
  readonly mapController = new VorelaMapController();
  /** Completed with true by the first map-loaded report. */
  readonly mapLoaded: Promise<boolean>;
  private completeMapLoaded!: (loaded: boolean) => void;
  pendingMapLoad: Promise<boolean> | null = null;
  /** The paddings the drawn route keeps free; the page replaces them with its own worked-out constants. */
  geometry: RouteGeometry;
  /** False when the arguments could not be read: the page shows "数据错误" and nothing is sent. */
  readonly argsValid: boolean;
  private closed = false;
  /** Route searches asked for, and the last one sent to the map; a result counts only while both agree. */
  private searchesAsked = 0;
  private searchSent = 0;
  private keywordSearches = 0;

  constructor(args: RouteNavigationArgs | undefined) {
    super();
    this.mapLoaded = new Promise((resolve) => (this.completeMapLoaded = resolve));
    const { height } = Dimensions.get('window');
    this.geometry = routeGeometry({ screenHeight: height, topInset: 0, bottomInset: 0, isAndroid: AppPlatform.isAndroid, w });
    this.argsValid = args !== undefined;
    if (args) {
      this.state.fromPoi = args.fromPoi;
      this.state.wayPoints = args.wayPoints;
      this.state.toPoi = args.toPoi;
    }
  }

  override onInit(): void {
    if (!this.argsValid) {
      VqLog.warning('【路径导航】参数错误: fromPoi/toPoi 缺失或格式错误');
      return;
    }
    const s = this.state;
    console.log(`###--->startPoi ${JSON.stringify(s.fromPoi.toJson())}`);
    console.log(`###--->endPoi ${JSON.stringify(s.toPoi.toJson())}`);
    s.fromValue = s.fromPoi.name ?? '';
    s.toValue = this.toRouteAddress();
    this.pendingMapLoad = this.mapLoaded;
    void this.getLocation();
    void this.checkIsExistTask();
  }

  override onReady(): void {
    if (this.argsValid) void this.updateWidgets();
  }

  override onClose(): void {
    this.closed = true;
    routeDevice().removeLocationListener(this.state.locationListenerId);
    this.state.locationListenerId = 0;
  }

  /** The destination as "city  district  name", each part only when present. */
  toRouteAddress(): string {
    const { cityName, district, name } = this.state.toPoi;
    let text = '';
    if (cityName) text += `${cityName}  `;
    if (district) text += `${district}  `;
    if (name) text += name;
    return text;
  }

  async updateWidgets(): Promise<void> {
    const s = this.state;
    s.fromValue = s.fromPoi.name ?? '';
    s.toValue = this.toRouteAddress();
    s.announce(['fromId', 'toId']);
    if (this.pendingMapLoad && AppPlatform.isAndroid) {
      await this.mapLoaded;
      this.pendingMapLoad = null;
    }
    this.routeSearch();
  }

  /** Schedules one route request: at once on Android, 200 ms later (after the icons) elsewhere. */
  routeSearch(): void {
    if (this.closed) return;
    const number = ++this.searchesAsked;
    setTimeout(
      () => {
        // a newer request was asked for before this one went out: only the newer one is sent
        if (this.closed || number !== this.searchesAsked) return;
        if (AppPlatform.isIOS) this.initIcons();
        this.searchSent = number;
        const s = this.state;
        this.mapController.drawRouteNavigation(s.fromPoi, s.toPoi, s.wayPoints).catch((e: unknown) => {
          VqLog.warning(`【路径导航】算路请求失败: ${String(e)}`);
          // a refused request brings no result of its own
          if (number === this.searchesAsked) this.onMapNaviDriveManagerListener(undefined);
        });
      },
      AppPlatform.isAndroid ? 0 : IOS_SEARCH_DELAY_MS,
    );
  }

  initIcons(): void {
    const from = RouteNavigationState.fromIcon;
    const to = RouteNavigationState.toIcon;
    if (!from || !to) return;
    this.mapController.setDrawRouteConfig(from, to, this.geometry.boundPaddingTop, this.geometry.boundPaddingBottom, 52, 52);
  }

  /** One fix for the search city (3 attempts, 3 s apart); "广州市" becomes "广州". */
  async getLocation(): Promise<void> {
    let fix: RouteFix;
    try {
      fix = await retry(() => routeDevice().getPositionAndReGeo(), 3);
    } catch (e) {
      VqLog.info(`【路径导航】定位失败: ${String(e)}`);
      return;
    }
    if (this.closed) return;
    const cut = fix.city.indexOf('市');
    if (cut >= 0) runInAction(() => (this.state.city = fix.city.slice(0, cut)));
    this.state.announce();
  }

  /** Starts or stops the per-poll location report by whether the driver has a running task. */
  async checkIsExistTask(): Promise<void> {
    let data: unknown;
    try {
      data = (await TaskService.getOngoingTaskApi()).data;
    } catch {
      return; // the HTTP layer has told the driver; the listener stays as it was
    }
    // an answer after the page closed must not leave a listener reporting for good
    if (this.closed) return;
    const taskNo = isJsonObject(data) ? data.task_no : undefined;
    if (taskNo !== undefined && taskNo !== null && typeof taskNo !== 'string') {
      VqLog.error(`【司机内置导航】task_no 格式错误: ${textForm(taskNo) ?? ''}`);
      return;
    }
    const s = this.state;
    if (typeof taskNo === 'string' && taskNo !== '') {
      if (s.locationListenerId !== 0) return;
      s.locationListenerId = routeDevice().addLocationListener((fix) => void this.reportLocation(fix));
    } else {
      routeDevice().removeLocationListener(s.locationListenerId);
      s.locationListenerId = 0;
    }
  }

  /** The poller's listener: one report of the fix for the running task; the platform can stop it. */
  async reportLocation(fix: RouteFix): Promise<void> {
    if (!routeDevice().reportAllowed()) return;
    if (await reportRunningTaskFix(fix, String(fix), ROUTE_REPORT_LOG)) return;
    routeDevice().removeLocationListener(this.state.locationListenerId);
    this.state.locationListenerId = 0;
  }

  onMapLoadedCallback = (_text: string): void => {
    this.completeMapLoaded(true);
  };

  /** The map's route result: at most two tabs, the shorter "推荐". */
  onMapNaviDriveManagerListener = (result: AMapCalcRouteResult | undefined): void => {
    // a result for a request that a newer one replaced builds nothing
    if (this.closed || this.searchSent !== this.searchesAsked) return;
    const s = this.state;
    s.isCalculating = false;
    if (!result || result.errorCode !== 0 || !result.paths) {
      s.paths = null;
      s.announce(['tabIndexId']);
      VqToast.show(NO_ROUTE_TEXT);
      return;
    }
    const kept = result.paths.slice(0, 2);
    // a stable sort: equal lengths keep the order received
    kept.sort((a, b) => (a.allLength ?? 0) - (b.allLength ?? 0));
    s.paths = kept;
    s.tabs = kept.map((path, i) => ({
      label: i === 0 ? '推荐' : '最快',
      timeText: AMapUtil.getFriendlyTime(path.allTime ?? 0),
      lengthText: AMapUtil.getFriendlyLength(path.allLength ?? 0),
    }));
    if (kept.length === 0) {
      s.driveStepsValue = [];
      s.announce(['tabIndexId', 'driveStepsId']);
      return;
    }
    this.changeTab(0);
  };

  /** Selects route tab `index`: draws its overlay and lists its steps. */
  changeTab = (index: number): void => {
    const s = this.state;
    s.tabIndexValue = index;
    const paths = s.paths ?? [];
    let path: AMapNaviPath | undefined;
    let routeIndex = index;
    if (AppPlatform.isIOS) {
      if (!paths.some((p) => p.routeIndex === index)) return;
      path = paths[index];
      if (!path) return;
      routeIndex = path.routeIndex ?? index;
    } else {
      path = paths[index];
      if (!path) return;
    }
    this.mapController.drawDrivingRouteOverlay(routeIndex);
    s.announce(['tabIndexId']);
    this.updateDriveSteps(path.guideGroups ?? []);
  };

  private updateDriveSteps(groups: AMapNaviRouteGuideGroup[]): void {
    this.state.driveStepsValue = groups;
    this.state.announce(['driveStepsId']);
  }

  /** "开始导航": nothing while a calculation runs; without a route to drive, the no-data toast. */
  onChangeFromToTest = (): void => {
    const s = this.state;
    if (s.isCalculating) return;
    if (!s.tabs || s.tabs.length === 0) {
      VqToast.show(NO_ROUTE_TEXT);
      return;
    }
    this.mapController.startNavi();
  };

  setTrafficEnabled = (enabled: boolean): void => {
    this.mapController.setTrafficEnabled(enabled);
  };

  updateFrom = (poi: Poi): void => {
    this.resetWidgets();
    this.state.fromPoi = naviPoiOf(poi);
    void this.updateWidgets();
  };

  updateTo = (poi: Poi): void => {
    this.resetWidgets();
    this.state.toPoi = naviPoiOf(poi);
    void this.updateWidgets();
  };

  private resetWidgets(): void {
    const s = this.state;
    if (s.tabs) s.tabs = [];
    s.driveStepsValue = [];
    s.isCalculating = true;
    s.announce(['tabIndexId', 'driveStepsId']);
  }

  /** One keyword search in the current city; the list shows the answer to the latest keyword. */
  customPutAddress = async (keyword: string): Promise<void> => {
    const s = this.state;
    const number = ++this.keywordSearches;
    if (keyword === '') {
      runInAction(() => {
        s.keyword = '';
        s.searchResults = [];
      });
      s.announce();
      return;
    }
    runInAction(() => (s.keyword = keyword));
    let data: unknown;
    try {
      data = (await MapService.queryMapKeySearchData({ keywords: keyword, city: s.city })).data;
    } catch {
      return; // the HTTP layer has shown its message; the list stays
    }
    if (this.closed || number !== this.keywordSearches) return;
    const list = readKeywordSearchList(data);
    if (!list) return;
    runInAction(() => (s.searchResults = list));
    s.announce();
  };

  /** The city picked in the city list: the search runs again with the current keyword. */
  changeCity = (name: string): void => {
    runInAction(() => (this.state.city = name));
    this.state.announce();
    void this.customPutAddress(this.state.keyword);
  };
}

function naviPoiOf(poi: Poi): NaviPoi {
  return new NaviPoi({ name: poi.name, poiId: poi.poiid, coordinate: new LatLng(poi.coordinate.lat, poi.coordinate.lng) });
}

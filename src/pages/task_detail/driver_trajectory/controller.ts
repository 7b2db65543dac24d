/*
 * Loads a task's trace types, loads the trace of the chosen type and draws it on the map together
 * with the planned route. fetchTaskTraceStatus has to run first, because switchTrace looks its
 * type up in the statusItems filled there; it then selects a tab itself. Drawing goes through
 * updateTaskTraceList, which stores the trace, builds both lines and hands them to the map
 * controller. The tab list, selected tab and current type are observable for the page, while
 * loaded traces and the road line are plain caches.
 */
import { LatLng } from 'maps/src/records/lat_lng';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { CommonService } from '../../../dao/common/common_service';
import { MapService } from '../../../dao/map/map_service';
import { TaskService } from '../../../dao/task/task_service';
import { isJsonObject } from '../../../model/json_read';
import { NavigationStepsByRouteModel } from '../../../model/map/navigation_steps_by_route_model';
import type { Site_info } from '../../../model/task/site_list_model';
import { LINE_SCENE, stepToLatLng } from '../map_controller';
import { plannedRouteLine } from './route_line';
import { trackLine } from './track_lines';
import type { TracePoint } from './track_lines';

/** One tab: a trace type the server offers. */
export interface TaskTraceStatusItemModel {
  name?: string;
  /**
   * Without a type the tab can still be selected, but switchTrace then stops before it loads or
   * draws.
   */
  trace_type?: number;
  status?: number;
}

/** A loaded trace of one type. */
export interface TaskTraceItem {
  traceType: number;
  points: TracePoint[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/**
 * A wrongly typed field becomes undefined instead of failing the whole list: 2 stays 2, while "2"
 * and 2.5 give undefined.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

export function readTraceStatusItems(data: unknown): TaskTraceStatusItemModel[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((e) => ({ name: text(e.name), trace_type: int(e.trace_type), status: int(e.status) }));
}

export function readTracePoints(data: unknown): TracePoint[] {
  if (!isJsonObject(data) || !Array.isArray(data.points)) return [];
  // A point with a missing coordinate is kept here; trackLine later throws on it, so the trace is
  // refused rather than drawn with a gap.
  return data.points.filter(isJsonObject).map((p) => ({ location: text(p.location), lng: text(p.lng), lat: text(p.lat), report_time: text(p.report_time) }));
}

export class DriverTrajectoryState {
  currentTraceType = 1;
  selectedTab = 0;
  readonly mapController: VorelaMapController;
  statusItems: readonly TaskTraceStatusItemModel[] = [];
  /**
   * Holds at most one entry per trace type, because updateTaskTraceList overwrites an entry of the
   * same type.
   */
  traceItems: TaskTraceItem[] = [];
  routeLine: LatLng[] = [];

  constructor(
    readonly siteInfo: Site_info,
    mapController?: VorelaMapController,
  ) {
    this.mapController = mapController ?? new VorelaMapController();
    // statusItems is tracked by reference: assign a new array, since a push into the old one would
    // not update the tabs.
    makeObservable(this, { statusItems: observableRef, selectedTab: observable, currentTraceType: observable });
  }
}

export const TRACK_PADDING = { left: 100, top: 150, right: 100, bottom: 150 } as const;

/** The trajectory page: the trace types, one trace per type (kept once loaded), and the planned route. */
export class DriverTrajectoryController extends Controller {
  readonly state: DriverTrajectoryState;

  constructor(siteInfo: Site_info, mapController?: VorelaMapController) {
    super();
    this.state = new DriverTrajectoryState(siteInfo, mapController);
  }

  async fetchTaskTraceStatus(taskNo: string): Promise<void> {
    let items: TaskTraceStatusItemModel[];
    try {
      items = readTraceStatusItems((await TaskService.getTaskTraceStatus(taskNo)).data);
    } catch {
      return;
    }
    if (items.length === 0) return;
    runInAction(() => {
      this.state.statusItems = items;
    });
    // When no item has the current type, findIndex gives -1 and Math.max turns it into 0, so the
    // first tab opens.
    const first = Math.max(0, items.findIndex((i) => i.trace_type === this.state.currentTraceType));
    await this.switchTrace(first, taskNo);
  }

  async switchTrace(index: number, taskNo: string): Promise<void> {
    runInAction(() => {
      this.state.selectedTab = index;
    });
    // The tab is already marked by now; currentTraceType follows only once there are points to
    // draw, so the two can differ.
    const type = this.state.statusItems[index]?.trace_type;
    if (type === undefined) return;
    const cached = this.state.traceItems.find((t) => t.traceType === type);
    if (cached) {
      await this.updateTaskTraceList({ traceType: type, points: cached.points });
      return;
    }
    let points: TracePoint[];
    try {
      points = readTracePoints((await TaskService.getTaskTrace(taskNo, type)).data);
    } catch {
      return;
    }
    // An empty trace is not stored, so the next tap on this tab asks the server again; the map
    // keeps its earlier drawing.
    if (points.length === 0) {
      VqToast.show('暂无轨迹');
      return;
    }
    await this.updateTaskTraceList({ traceType: type, points });
  }

  async updateTaskTraceList(item: TaskTraceItem, { centreIndex = 0 }: { centreIndex?: number } = {}): Promise<void> {
    const items = this.state.traceItems;
    const i = items.findIndex((t) => t.traceType === item.traceType);
    if (i >= 0) items[i] = item;
    else items.push(item);
    runInAction(() => {
      this.state.currentTraceType = item.traceType;
    });
    // Built before the route is awaited: a bad coordinate throws here and rejects to the caller
    // before any route request or map call.
    const track = this.drawDriverTrack(item.points);
    const route = await this.drawMapRoute();
    const map = this.state.mapController;
    // centreIndex points into this array, 0 for the track and 1 for the route, so the order of the
    // two lines matters.
    map.drawPolyLines([track, route], centreIndex, () => map.moveDriveLine(TRACK_PADDING, { moveDuration: 300 }));
  }

  drawDriverTrack(points: readonly TracePoint[]) {
    return trackLine(points);
  }

  async drawMapRoute() {
    if (this.state.routeLine.length === 0) {
      const siteInfo = this.state.siteInfo;
      const id = siteInfo.route_traceId;
      // A site list with a route trace id uses that stored route; otherwise the line is requested
      // from the site coordinates. A failed request gives an empty list, which the length check
      // above treats as not loaded, so the next draw tries again.
      this.state.routeLine = id === undefined || id === '' ? await this.fetchMapLineData(siteInfo) : await this.fetchNavigationStepsByRoute(siteInfo);
    }
    return plannedRouteLine(this.state.siteInfo.site_list ?? [], this.state.routeLine);
  }

  async fetchMapLineData(siteInfo: Site_info): Promise<LatLng[]> {
    try {
      // Longitude comes first: sites at 116.4/39.9 and 121.5/31.2 give "116.4,39.9;121.5,31.2".
      const locations = (siteInfo.site_list ?? []).map((s) => `${s.site_lng ?? ''},${s.site_lat ?? ''}`).join(';');
      const rsp = await MapService.getMapLineData({ locations, scene: LINE_SCENE });
      return isJsonObject(rsp.data) ? this.fetchNavigationStepsByRouteHandle(NavigationStepsByRouteModel.fromJson(rsp.data)) : [];
    } catch {
      return [];
    }
  }

  async fetchNavigationStepsByRoute(siteInfo: Site_info): Promise<LatLng[]> {
    try {
      const rsp = await CommonService.getNavigationStepsByRouteTraceId({ route_trace_id: siteInfo.route_traceId });
      return isJsonObject(rsp.data) ? this.fetchNavigationStepsByRouteHandle(NavigationStepsByRouteModel.fromJson(rsp.data)) : [];
    } catch {
      return [];
    }
  }

  fetchNavigationStepsByRouteHandle(model: NavigationStepsByRouteModel): LatLng[] {
    // Steps that stepToLatLng cannot turn into a point are left out, and the rest keep their
    // order.
    return (model.steps ?? []).map(stepToLatLng).filter((p): p is LatLng => p !== undefined);
  }

  /** Redraws the current trace centred on the planned route; nothing before a trace is shown. */
  async viewSiteLine(): Promise<void> {
    // Looked up by the drawn type, not the selected tab, so a tab without a trace leaves the last
    // drawn one in use.
    const item = this.state.traceItems.find((t) => t.traceType === this.state.currentTraceType);
    if (!item) return;
    await this.updateTaskTraceList(item, { centreIndex: 1 });
  }
}

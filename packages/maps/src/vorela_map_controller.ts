import { roundHalfAwayFromZero } from 'vorela_app_ui/src/utils/number';

import type { AmapMapState } from './amap_map';
import { colourText, OPAQUE_BLACK } from './colour';
import type { ArgbColour } from './colour';
import { AMapLocation } from './records/amap_location';
import type { AMapCalcRouteResult } from './records/calc_route_result';
import type { PolyLinesModel } from './records/draw_config';
import { latLngListJson } from './records/lat_lng';
import type { CarPosition, LatLng, NaviPoi, PoiItem, ThrougPoint } from './records/lat_lng';

const json = (value: unknown) => JSON.stringify(value);

export interface MapPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The "routeList" of `drawPolyLines`: the list's JSON text, each line's records in it as JSON texts of their own. */
export function polyLinesJson(routeList: readonly PolyLinesModel[]): string {
  return json(
    routeList.map((line) => {
      const object: Record<string, unknown> = {
        start: json(line.start.toJson()),
        end: json(line.end.toJson()),
        lineColor: colourText(line.lineColor),
        lineWidth: line.lineWidth,
      };
      if (line.throughPointList) object.throughPointList = json(line.throughPointList.map((p) => p.toJson()));
      object.pointLineList = latLngListJson(line.pointLineList);
      return object;
    }),
  );
}

/**
 * How screens draw on a map view. Each operation is one call of the method of
 * the same name on the view's channel. While no view is linked, or the linked
 * view has no channel yet, nothing is sent and waiting operations give no
 * result (`getAmapLocation` then fails, see there). Calls are lost, not queued.
 */
export class VorelaMapController {
  private state: AmapMapState | undefined;

  /** Called by the view state when it starts; a later view replaces an earlier one. */
  _link(state: AmapMapState): void {
    this.state = state;
  }

  get isLinked(): boolean {
    return this.state !== undefined;
  }

  jumpToPoi(poi: PoiItem, animateDuration?: number, onlyShow?: boolean): void {
    this.state?.send('jumpToPoi', { poi: json(poi.toJson()), animateDuration: animateDuration ?? null, onlyShow: onlyShow ?? false });
  }

  /** PNG bytes of a 300 × 100 snapshot; nothing without a view or channel. */
  async getScreenshotsCallback(): Promise<Uint8Array | undefined> {
    const answer = await this.state?.ask('getScreenshotsCallback', { width: 300, height: 100 });
    if (answer === null || answer === undefined) return undefined;
    if (!(answer instanceof Uint8Array)) throw new TypeError('getScreenshotsCallback: 应答不是图片字节');
    return answer;
  }

  /** Turn-by-turn navigation on the route the native side drew. */
  startNavi(): void {
    this.state?.send('startNavi');
  }

  drawDrivingRouteOverlay(routeIndex: number): void {
    this.state?.send('drawDrivingRouteOverlay', { routeIndex });
  }

  /**
   * Draws the lines; the callback runs each time the native side reports them
   * all drawn, until the next `drawPolyLines` replaces it.
   */
  drawPolyLines(routeList: PolyLinesModel[], centreIndex: number, onLineDrawAllFinished: () => void): void {
    const state = this.state;
    if (!state) return;
    state.polyLinesFinished = onLineDrawAllFinished;
    for (const line of routeList) state.throughPointList = line.throughPointList;
    state.send('drawPolyLines', { routeList: polyLinesJson(routeList), centreIndex, onLineDrawAllFinished: true });
  }

  removeLocationMarker(): void {
    this.state?.send('removeLocationMarker');
  }

  clearPolygon(): void {
    this.state?.send('clearPolygon');
  }

  /**
   * The native location record. Nothing without a linked view; fails with a
   * linked view whose native view does not exist yet, and on an answer that is
   * not the JSON text of a record.
   */
  async getAmapLocation(): Promise<AMapLocation | undefined> {
    const state = this.state;
    if (!state) return undefined;
    if (!state.channel) throw new Error('地图尚未创建，无法获取定位');
    return AMapLocation.fromText(await state.ask('getAmapLocation'));
  }

  setTrafficEnabled(trafficEnabled: boolean): void {
    this.state?.send('setTrafficEnabled', { trafficEnabled });
  }

  /**
   * Driving routes from the start over the way points to the destination; the
   * native side also reports them with "onMapNaviDriveManagerListener". The
   * answer of a request superseded by a newer one gives no result.
   */
  async drawRouteNavigation(fromPoi: NaviPoi, toPoi: NaviPoi, wayPoints: NaviPoi[]): Promise<AMapCalcRouteResult | undefined> {
    return this.state?.askRoute('drawRouteNavigation', {
      fromPoi: json(fromPoi.toJson()),
      wayPoints: json(wayPoints.map((p) => p.toJson())),
      toPoi: json(toPoi.toJson()),
    });
  }

  setDrawRouteConfig(fromIcon: Uint8Array, toIcon: Uint8Array, paddingTop: number, paddingBottom: number, paddingLeft = 52, paddingRight = 52): void {
    this.state?.send('setDrawRouteConfig', { fromIcon, toIcon, paddingLeft, paddingRight, paddingTop, paddingBottom });
  }

  /** Draws one line; `onLineDrawFinished` gets the drawn coordinates when the native side reports it drawn. */
  drawDriveLine(
    start: ThrougPoint,
    end: ThrougPoint,
    onLineDrawFinished: (points: LatLng[]) => void,
    pointLineList: LatLng[],
    throughPointList: ThrougPoint[],
    lineColor: ArgbColour = OPAQUE_BLACK,
    lineWidth = 3,
  ): void {
    const state = this.state;
    if (!state) return;
    state.throughPointList = throughPointList;
    state.driveLineFinished = onLineDrawFinished;
    state.driveLineEnds = { start, end };
    state.send('drawDriveLine', {
      start: json(start.toJson()),
      end: json(end.toJson()),
      onLineDrawFinished: true,
      lineColor: colourText(lineColor),
      lineWidth,
      throughPointList: json(throughPointList.map((p) => p.toJson())),
      pointLineList: latLngListJson(pointLineList),
    });
  }

  /** Shows the whole drawn route inside the paddings (logical pixels, rounded half away from zero). */
  moveDriveLine(padding: MapPadding, options: { moveDuration?: number } = {}): void {
    this.state?.send('moveDriveLine', {
      paddingLeft: roundHalfAwayFromZero(padding.left),
      paddingRight: roundHalfAwayFromZero(padding.right),
      paddingTop: roundHalfAwayFromZero(padding.top),
      paddingBottom: roundHalfAwayFromZero(padding.bottom),
      moveDuration: options.moveDuration ?? 0,
    });
  }

  jumpToMyLocation(): void {
    this.state?.send('jumpToMyLocation');
  }

  /** Replaces the one truck marker, its line to the through point and its popup. */
  carLine2ThroughPoint(
    carPosition: CarPosition,
    throughPointLatlng: LatLng,
    carPopupWindowTitle: string,
    isDrawLine: boolean,
    lineColor: ArgbColour,
    lineWidth: number,
    options: { subTitle?: string } = {},
  ): void {
    const args: Record<string, unknown> = {
      carPosition: carPosition.toMap(),
      throughPointLatlng: throughPointLatlng.toJson(),
      carPopupWindowTitle,
      fontSize: null,
      lineColor: colourText(lineColor),
    };
    if (options.subTitle !== undefined) args.subTitle = options.subTitle;
    args.lineWidth = lineWidth;
    args.isDottedLine = null;
    args.isDrawLine = isDrawLine;
    this.state?.send('carLine2ThroughPoint', args);
  }

  /** A route between two points; also reported with "onMapCalcRouteSearchListener". */
  async independentCalculateRoute(fromPoi: NaviPoi, toPoi: NaviPoi): Promise<AMapCalcRouteResult | undefined> {
    return this.state?.askRoute('independentCalculateRoute', { fromPoi: json(fromPoi.toJson()), toPoi: json(toPoi.toJson()) });
  }

  /** Whether the point lies inside a polygon shown on the map; nothing when nothing answered. */
  async polygonContains(latLng: LatLng): Promise<boolean | undefined> {
    const answer = await this.state?.ask('polygonContains', { latLng: json(latLng.toJson()) });
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer !== 'boolean') throw new TypeError('polygonContains: 应答不是布尔值');
    return answer;
  }

  setLocationMarker(latLng: LatLng): void {
    this.state?.send('setLocationMarker', { latLng: json(latLng.toJson()) });
  }

  /** The native side answers later with "onRegeocodeSearched". */
  searchGeoFromLocation(latLng: LatLng): void {
    this.state?.send('searchGeoFromLocation', { latLng: json(latLng.toJson()) });
  }
}

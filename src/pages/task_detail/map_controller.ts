import { CarPosition, LatLng, PoiItem, ThrougPoint } from 'maps/src/records/lat_lng';
import { Dimensions, PixelRatio, Platform } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';

import { CommonService } from '../../dao/common/common_service';
import { MapService } from '../../dao/map/map_service';
import { isJsonObject } from '../../model/json_read';
import { DistanceAndStepsByLngAndLatModel } from '../../model/map/distance_and_steps_model';
import { NavigationStepsByRouteModel } from '../../model/map/navigation_steps_by_route_model';
import { SiteType } from '../../model/task/site_list_model';
import type { Site_info, Site_list } from '../../model/task/site_list_model';
import type { ReGeo } from '../../utils/location/regeo';
import { RoutePlanning } from '../../utils/location/route_planning';
import { BaseController } from './drawer_container/drawer_container';
import { MarkerIconPaths, SITE_MARKER_SIZE, VAN_SIZE, markerIcon } from './marker_icons';

export const LINE_SCENE = 'task_order_get_site_distance';
const TRUCK_LINE_COLOUR = 0xff59a7ff;
const TRANSPARENT = 0x00000000;
/** Where the invisible truck is parked. */
const PARKED = { latitude: 39.84194, longitude: 75.28639 };

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** A site coordinate text as a number; anything else is an error. */
export function coordinateOf(text: string | undefined, what: string): number {
  if (text === undefined || !DECIMAL.test(text)) throw new Error(`站点坐标有误: ${what}=${String(text)}`);
  return Number(text);
}

/** "lng,lat" → LatLng; a text without a comma or with a non-number part is skipped. */
export function stepToLatLng(step: string): LatLng | undefined {
  const i = step.indexOf(',');
  if (i < 0) return undefined;
  const lng = Number(step.slice(0, i));
  const lat = Number(step.slice(i + 1));
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  return new LatLng(lat, lng);
}

export interface PlannedMarker {
  latitude: number;
  longitude: number;
  icon: string;
}

/**
 * The markers of a route: the first site starts with loading icon 1, the last
 * ends with the unloading icon of its number whatever its type, and the ones
 * between keep their order with the icon of their type and number. Throws
 * before anything is drawn when a site has no usable coordinate.
 */
export function routeMarkers(sites: readonly Site_list[]): { start: PlannedMarker; end: PlannedMarker; through: PlannedMarker[] } {
  if (sites.length === 0) throw new Error('站点列表为空');
  const at = (s: Site_list, i: number) => ({ latitude: coordinateOf(s.site_lat, `site_lat[${i}]`), longitude: coordinateOf(s.site_lng, `site_lng[${i}]`) });
  const points = sites.map(at);
  const n = sites.length;
  const through = sites.slice(1, n - 1).map((s, k) => ({
    ...points[k + 1],
    icon: s.site_type === SiteType.loading ? MarkerIconPaths.loading(k + 2) : MarkerIconPaths.unloading(k + 2),
  }));
  return { start: { ...points[0], icon: MarkerIconPaths.loading(1) }, end: { ...points[n - 1], icon: MarkerIconPaths.unloading(n) }, through };
}

/** The two route summaries for a distance in whole metres and a route plan. */
export function routeSummaries(distance: string | undefined, routePlan: number | undefined): { short: string; long: string } | undefined {
  if (distance === undefined || !/^\d+$/.test(distance.trim())) return undefined;
  const text = Utils.convertedDistance(Number(distance.trim()));
  const suffix = routePlan === 200 ? '，(不走高速)' : '';
  return { short: `全程${text}${suffix}`, long: `路线全程约${text}${suffix}` };
}

/** The truck's bubble title towards the current site. */
export function truckPopupTitle(distance: number | undefined, duration: number | undefined): string {
  return `距离站点 ${Utils.convertedDistance(distance ?? 0)} ，约${Utils.constructTime(duration ?? 0)}到达`;
}

function throughPoint(m: PlannedMarker): ThrougPoint {
  return new ThrougPoint({ latitude: m.latitude, longitude: m.longitude, icon: markerIcon(m.icon), iconWidth: SITE_MARKER_SIZE.width, iconHeight: SITE_MARKER_SIZE.height });
}

function routePadding() {
  return { left: 100, top: 150, right: 100, bottom: Dimensions.get('window').height / 1.5 };
}

/**
 * The map's centre point, from the top of the view: the middle of the band
 * above the sheet that the whole route is fitted into, so a site the map is
 * moved to shows where the route did, not under the sheet. In the map's own
 * length unit (physical pixels on Android).
 */
export function taskMapCentreY(): number {
  const { top, bottom } = routePadding();
  const y = (top + Dimensions.get('window').height - bottom) / 2;
  return Math.round(Platform.OS === 'android' ? y * PixelRatio.get() : y);
}

/** Draws a task on the order page's map: the route with its sites, the truck and its bubble. */
export class TaskMapController extends BaseController {
  routeInfo = new NavigationStepsByRouteModel();

  private get map() {
    return this.container.mapController;
  }

  async drawMapRoute(siteInfo: Site_info): Promise<void> {
    const markers = routeMarkers(siteInfo.site_list ?? []);
    const traceId = siteInfo.route_traceId;
    const line = traceId === undefined || traceId === '' ? await this.fetchMapLineData(siteInfo) : await this.fetchNavigationStepsByRoute(siteInfo);
    this.map.drawDriveLine(
      throughPoint(markers.start),
      throughPoint(markers.end),
      () => this.map.moveDriveLine(routePadding(), { moveDuration: 300 }),
      line,
      markers.through.map(throughPoint),
    );
  }

  async fetchMapLineData(siteInfo: Site_info): Promise<LatLng[]> {
    try {
      const locations = (siteInfo.site_list ?? []).map((s) => `${s.site_lng ?? ''},${s.site_lat ?? ''}`).join(';');
      const rsp = await MapService.getMapLineData({ locations, scene: LINE_SCENE });
      if (!isJsonObject(rsp.data)) return [];
      return this.fetchNavigationStepsByRouteHandle(NavigationStepsByRouteModel.fromJson(rsp.data));
    } catch {
      return [];
    }
  }

  async fetchNavigationStepsByRoute(siteInfo: Site_info): Promise<LatLng[]> {
    try {
      const rsp = await CommonService.getNavigationStepsByRouteTraceId({ route_trace_id: siteInfo.route_traceId });
      if (!isJsonObject(rsp.data)) return [];
      return this.fetchNavigationStepsByRouteHandle(NavigationStepsByRouteModel.fromJson(rsp.data));
    } catch {
      return [];
    }
  }

  fetchNavigationStepsByRouteHandle(model: NavigationStepsByRouteModel): LatLng[] {
    this.routeInfo = model;
    return (model.steps ?? []).map(stepToLatLng).filter((p): p is LatLng => p !== undefined);
  }

  async getDrivingInfo(index: number, fix: ReGeo, siteInfo: Site_info): Promise<DistanceAndStepsByLngAndLatModel> {
    const site = siteInfo.site_list?.[index];
    if (!site) return new DistanceAndStepsByLngAndLatModel();
    return RoutePlanning.run(null, fix.latitude, coordinateOf(site.site_lat, 'site_lat'), fix.longitude, coordinateOf(site.site_lng, 'site_lng'));
  }

  async drawDriverToSiteInfo(
    fix: ReGeo,
    siteInfo: Site_info,
    {
      index = 0,
      isDrawLine = true,
      isShowSubTitle = true,
      title,
      isCurrent,
    }: {
      index?: number;
      isDrawLine?: boolean;
      isShowSubTitle?: boolean;
      title?: string;
      /** Asked when the distance has come back: false when the truck is no longer wanted, which draws nothing. */
      isCurrent?: () => boolean;
    } = {},
  ): Promise<DistanceAndStepsByLngAndLatModel> {
    const result = await this.getDrivingInfo(index, fix, siteInfo);
    // a failed measure leaves the truck as it was until the next fix
    if (result.distance === undefined || result.duration === undefined) return result;
    if (isCurrent && !isCurrent()) return result;
    const site = siteInfo.site_list?.[index];
    if (!site) return result;
    const car = new CarPosition({ latitude: fix.latitude, longitude: fix.longitude, rotateAngle: Math.abs(fix.bearing), icon: markerIcon(MarkerIconPaths.van), iconWidth: VAN_SIZE.width, iconHeight: VAN_SIZE.height });
    const to = new LatLng(coordinateOf(site.site_lat, 'site_lat'), coordinateOf(site.site_lng, 'site_lng'));
    const popup = isShowSubTitle ? truckPopupTitle(result.distance, result.duration) : '';
    this.map.carLine2ThroughPoint(car, to, popup, isDrawLine, TRUCK_LINE_COLOUR, 16, { subTitle: title });
    return result;
  }

  async removeCarThroughPoint(): Promise<void> {
    const car = new CarPosition({ ...PARKED, rotateAngle: 0, icon: markerIcon(MarkerIconPaths.van), iconWidth: 0, iconHeight: 0 });
    this.map.carLine2ThroughPoint(car, new LatLng(), '', false, TRANSPARENT, 0, { subTitle: '' });
  }

  navigationToPoi(latitude: number, longitude: number): void {
    this.map.jumpToPoi(new PoiItem({ title: '当前位置', latitude, longitude }));
  }

  moveRouteLineCenter(): void {
    this.map.moveDriveLine(routePadding());
  }
}

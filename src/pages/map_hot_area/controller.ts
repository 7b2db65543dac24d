import { LatLng, NaviPoi, PoiItem } from 'maps/src/records/lat_lng';
import type { AMapCalcRouteResult } from 'maps/src/records/calc_route_result';
import type { GeocodeAddress } from 'maps/src/records/lat_lng';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { AppPlatform } from '../../utils/platform';
import { Prefs } from '../../utils/prefs';
import { MapHotAreaState } from './state';

export const MAP_HOT_AREA_TAG = 'MapHotAreaPageTag';
export const HotAreaPrefsKeys = {
  redPacket: 'map_config_hot_area_red_packet',
  order: 'map_config_hot_area_order',
  realTimeTraffic: 'map_config_real_time_traffic',
} as const;
const NO_DATA_TEXT = '对不起，没有搜索到相关数据！';

/**
 * The hot-area map: a tap marks the point, names it by reverse geocoding,
 * tests it against the hot areas and asks for the driving route to it; the
 * three layer switches are kept in the preferences.
 */
export class MapHotAreaController extends Controller {
  /** The controller of the open hot-area page. */
  static get to(): MapHotAreaController {
    return registry.find(MapHotAreaController, MAP_HOT_AREA_TAG);
  }

  readonly state = new MapHotAreaState();
  readonly mapController = new VorelaMapController();
  private closed = false;
  /** Taps so far; a geocoding answer or route result counts only for the latest tap. */
  private taps = 0;
  private geocodesDue = 0;
  private routeForTap = 0;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.initMapConfig();
  }

  override onReady(): void {
    if (!AppPlatform.isIOS) return;
    this.readyTimer = setTimeout(() => {
      if (this.state.orderHotAreaValue) void this.findNearbyArea();
    }, 300);
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.readyTimer);
  }

  /** The three switches; a missing key means on. */
  initMapConfig(): void {
    const s = this.state;
    s.redPacketHotAreaValue = Prefs.getBool(HotAreaPrefsKeys.redPacket, true);
    s.orderHotAreaValue = Prefs.getBool(HotAreaPrefsKeys.order, true);
    s.realTimeTrafficValue = Prefs.getBool(HotAreaPrefsKeys.realTimeTraffic, true);
  }

  /** Hot areas are drawn by the native map itself; nothing to do here. */
  async findNearbyArea(): Promise<void> {}

  onMapLoadedCallback = (_text: string): void => {
    if (this.state.orderHotAreaValue) void this.findNearbyArea();
  };

  onMapClickListener = (latLng: LatLng): void => {
    if (!this.state.orderHotAreaValue) return;
    this.markAndGeocode(latLng);
  };

  onPOIClickListener = (poi: PoiItem): void => {
    if (!this.state.orderHotAreaValue) return;
    this.markAndGeocode(new LatLng(poi.latitude, poi.longitude));
  };

  private markAndGeocode(latLng: LatLng): void {
    this.taps += 1;
    this.geocodesDue += 1;
    this.mapController.setLocationMarker(latLng);
    this.mapController.searchGeoFromLocation(latLng);
  }

  /** Answers come one per request, in order: only the answer to the latest tap counts. */
  onRegeocodeSearched = (address: GeocodeAddress | undefined): void => {
    if (this.geocodesDue > 0) this.geocodesDue -= 1;
    if (this.closed || this.geocodesDue > 0) return;
    if (!address) {
      VqToast.show(NO_DATA_TEXT);
      return;
    }
    const item = new PoiItem({
      title: address.formatAddress,
      latitude: address.latitude,
      longitude: address.longitude,
      provinceName: address.provinceName,
      cityName: address.cityName,
      district: address.district,
    });
    void this.calculateRoute(item);
  };

  /** Stores the point, tests it, shows the card and asks for the route to it. */
  async calculateRoute(item: PoiItem): Promise<void> {
    const tap = this.taps;
    const s = this.state;
    const point = new NaviPoi({
      name: item.title,
      poiId: item.poiId,
      coordinate: new LatLng(item.latitude, item.longitude),
      provinceName: item.provinceName,
      cityName: item.cityName,
      district: item.district,
    });
    s.destination = point;
    this.mapController.setLocationMarker(point.coordinate!);
    let contains: boolean | undefined;
    try {
      contains = await this.mapController.polygonContains(point.coordinate!);
    } catch (e) {
      VqLog.warning(`【热力图】区域判断失败: ${String(e)}`);
    }
    if (this.closed || tap !== this.taps) return;
    s.containsValue = contains ?? false;
    s.isShowDetailValue = true;
    s.isShowNavValue = false;
    s.notify('isShowDetailId', 'poiNameId', 'containsId', 'isShowNavId');
    this.routeForTap = tap;
    this.mapController.independentCalculateRoute(new NaviPoi(), point).catch((e: unknown) => VqLog.warning(`【热力图】算路失败: ${String(e)}`));
  }

  onMapCalcRouteSearchListener = (result: AMapCalcRouteResult): void => {
    this.onRouteSearchListener(result);
  };

  /** Distance and time to the point; a result for an earlier tap is dropped. */
  onRouteSearchListener(result: AMapCalcRouteResult | undefined): void {
    if (this.closed || this.routeForTap !== this.taps) return;
    const s = this.state;
    s.lastRouteResult = result;
    const first = result?.errorCode === 0 ? result.paths?.[0] : undefined;
    if (!first) {
      VqToast.show(NO_DATA_TEXT);
      return;
    }
    s.isShowNavValue = true;
    s.distanceValue = first.allLength ?? 0;
    s.durationValue = first.allTime ?? 0;
    s.notify('isShowNavId', 'distanceId', 'durationId');
  }

  closeHotAreaCard = (): void => {
    const s = this.state;
    if (!s.isShowDetailValue) return;
    s.isShowDetailValue = false;
    this.mapController.removeLocationMarker();
    s.notify('isShowDetailId');
  };

  redPacketToggle = (value: boolean): void => {
    this.state.redPacketHotAreaValue = value;
    void Prefs.setBool(HotAreaPrefsKeys.redPacket, value).catch(() => undefined);
    this.state.notify('redPacketHotAreaId');
  };

  /** Only stores and notifies: the map's traffic layer stays as it is. */
  realTimeTrafficToggle = (value: boolean): void => {
    this.state.realTimeTrafficValue = value;
    void Prefs.setBool(HotAreaPrefsKeys.realTimeTraffic, value).catch(() => undefined);
    this.state.notify('realTimeTrafficId');
  };

  orderToggle = async (value: boolean): Promise<void> => {
    this.state.orderHotAreaValue = value;
    void Prefs.setBool(HotAreaPrefsKeys.order, value).catch(() => undefined);
    this.state.notify('orderHotAreaId');
    if (!value) {
      this.mapController.removeLocationMarker();
      this.mapController.clearPolygon();
      this.closeHotAreaCard();
      return;
    }
    try {
      const location = await this.mapController.getAmapLocation();
      if (location?.lat !== undefined && location.lon !== undefined) this.mapController.setLocationMarker(new LatLng(location.lat, location.lon));
    } catch (e) {
      // no native map yet: the switch and the preference are already set
      VqLog.info(`【热力图】获取地图定位失败: ${String(e)}`);
      return;
    }
    await this.findNearbyArea();
  };
}

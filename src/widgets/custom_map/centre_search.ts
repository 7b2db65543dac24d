import { LatLng, PoiItem } from 'maps/src/records/lat_lng';
import { realText } from 'vorela_app_ui/src/utils/number';

import { MapService } from '../../dao/map/map_service';
import { isJsonObject } from '../../model/json_read';
import { MapPoiModel } from '../../model/map/place_search_models';
import type { SiteModel } from '../../model/site_model';
import { LocationService } from '../../utils/location/location_service';

export const UNOPENED_TITLE = '当前位置未开通服务';

export interface CentreSearchOptions {
  site?: SiteModel;
  initialLatLng?: LatLng;
  unopenedTitle?: string;
  onPoiSearched?: (point: LatLng, place: MapPoiModel) => void;
}

export interface CentreSearchServices {
  /** One fix (coordinates only). */
  getPosition(): Promise<{ latitude: number; longitude: number }>;
  /** The platform's place at "lng,lat"; the answer's data. */
  placeAt(location: string): Promise<unknown>;
}

const defaultServices: CentreSearchServices = {
  getPosition: () => LocationService.getPosition(),
  placeAt: async (location) => (await MapService.getMapLatLngData({ location })).data,
};

/** The place record of an order site, for the first search: no server call. */
export function addressModelToMapPoiModel(site: SiteModel): MapPoiModel {
  const cityId = site.cityId;
  return new MapPoiModel({
    city_id: cityId === undefined ? '' : String(cityId),
    adcode: site.adcode,
    poi_name: site.site_address_name,
    poi_location: `${site.site_lng ?? ''},${site.site_lat ?? ''}`,
    poi_address: site.site_address_detail,
    formatted_address: site.site_address_detail,
    open_service: true,
  });
}

/** Data that names no place: nothing, or an empty text, list or map. */
function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

/**
 * The map's centre-point place search: the point's place title, or
 * "当前位置未开通服务" where the platform knows none. Only the latest search
 * answers: one that a newer search overtook gives no title and tells the page
 * nothing.
 */
export class CentreSearch {
  /** Set while the first search should use the initial point (or the site). */
  firstSearch: boolean;
  private latest = 0;

  constructor(
    private readonly options: CentreSearchOptions,
    private readonly services: CentreSearchServices = defaultServices,
  ) {
    this.firstSearch = options.initialLatLng !== undefined;
  }

  /** Fails with the fix's or the server's failure (the map then gets no title). */
  async search(received: LatLng): Promise<PoiItem | undefined> {
    const number = ++this.latest;
    const current = () => number === this.latest;
    let point = received;
    if (!((received.latitude ?? 0) > 0 && (received.longitude ?? 0) > 0)) {
      const fix = await this.services.getPosition();
      if (!current()) return undefined;
      point = new LatLng(fix.latitude, fix.longitude);
    }
    const { site, initialLatLng, onPoiSearched } = this.options;
    const unopened = this.options.unopenedTitle ?? UNOPENED_TITLE;
    if (this.firstSearch && site) {
      this.firstSearch = false;
      const record = addressModelToMapPoiModel(site);
      onPoiSearched?.(point, record);
      return new PoiItem({ title: record.poi_name });
    }
    if (this.firstSearch && initialLatLng) {
      this.firstSearch = false;
      point = initialLatLng;
    }
    const record = await this.fetchMapLatLngData(point);
    if (!current()) return undefined;
    if (record?.poi_name !== undefined) {
      onPoiSearched?.(point, record);
      return new PoiItem({ title: record.poi_name });
    }
    return new PoiItem({ title: unopened });
  }

  /** The platform's place record at the point; none for an empty answer. */
  async fetchMapLatLngData(point: LatLng): Promise<MapPoiModel | undefined> {
    const data = await this.services.placeAt(`${realText(point.longitude ?? 0)},${realText(point.latitude ?? 0)}`);
    if (isEmptyData(data) || !isJsonObject(data)) return undefined;
    return MapPoiModel.fromJson(data);
  }
}

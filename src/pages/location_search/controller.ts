import { LocationSearchItemModel } from 'maps/src/records/serv_poi';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { CommonService } from '../../dao/common/common_service';
import { isJsonObject } from '../../model/json_read';
import { Routes } from '../../routes/routes';
import { AppFiles } from '../../utils/file/app_files';
import { LocationService } from '../../utils/location/location_service';

export const PAGE_SIZE = 10;
export const SEARCH_DEBOUNCE_MS = 300;

/** The distance before a place's address: "" below 1 m, metres up to 1000, then kilometres with two decimals. */
export function conversionDistance(distance: number | undefined): string {
  if (distance === undefined || distance < 1) return '';
  if (distance <= 1000) return `${distance}m内 | `;
  return `${(distance / 1000).toFixed(2)}km内 | `;
}

/** "lng,lat" as numbers; none when either part is not a number. */
export function lngLatOf(location: string | undefined): { lng: number; lat: number } | undefined {
  const [a, b] = (location ?? '').split(',');
  const lng = Number(a);
  const lat = Number(b);
  return a !== undefined && b !== undefined && a.trim() !== '' && b.trim() !== '' && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined;
}

/** What the chat page gets back: the chosen place and its map snapshot file. */
export interface ChosenLocation {
  place: Record<string, unknown>;
  imagePath: string;
}

export interface LocationSearchServices {
  search(body: Record<string, unknown>): Promise<unknown>;
  getPosition(): Promise<{ latitude: number; longitude: number }>;
  screenshot(): Promise<Uint8Array | undefined>;
  writeSnapshot(bytes: Uint8Array): Promise<string>;
}

/** The snapshot file: the full millisecond time and a random part, so two sends never share a name. */
export async function writeSnapshot(bytes: Uint8Array): Promise<string> {
  const path = `${await AppFiles.tempDir()}/image_${Date.now()}_${Math.random().toString(36).slice(2, 8)}.jpg`;
  await AppFiles.writeBytes(path, bytes);
  return AppFiles.uri(path);
}

/**
 * The send-location page: places around the map's resting centre, 10 a page,
 * by keywords too, one selected to send with a snapshot of the map.
 */
export class LocationSearchController extends Controller {
  locationList: LocationSearchItemModel[] = [];
  currentAddressIndex = -1;
  currentAddress: LocationSearchItemModel | undefined;
  /** The last page that arrived. */
  pageNum = 0;
  isLoading = false;
  noMore = false;
  keywords = '';
  topProportion = 0.4;
  latLng: { latitude: number; longitude: number } | undefined;
  startPoi: { latitude: number; longitude: number } | undefined;
  readonly mapController = new VorelaMapController();
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly services: LocationSearchServices;

  constructor(services?: Partial<LocationSearchServices>) {
    super();
    this.services = {
      search: async (body) => (await CommonService.getConversationLocationInfo(body)).data,
      getPosition: () => LocationService.getPosition(),
      screenshot: () => this.mapController.getScreenshotsCallback(),
      writeSnapshot,
      ...services,
    };
    makeObservable<LocationSearchController, 'apply'>(this, {
      locationList: observableRef,
      currentAddressIndex: observable,
      isLoading: observable,
      noMore: observable,
      keywords: observable,
      topProportion: observable,
      switchAddress: action,
      setFocused: action,
      apply: action,
    });
  }

  override onInit(): void {
    void this.getStartPoi();
  }

  override onClose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  async getStartPoi(): Promise<void> {
    try {
      const p = await this.services.getPosition();
      this.startPoi = { latitude: p.latitude, longitude: p.longitude };
    } catch {
      this.startPoi = undefined;
    }
  }

  setFocused(focused: boolean): void {
    this.topProportion = focused ? 0.2 : 0.4;
  }

  private apply(run: () => void): void {
    run();
  }

  /** The map came to rest: a new search around its centre (the driver's position when the map has none). */
  async onCameraChangeFinish(text: string): Promise<void> {
    let target: { latitude?: unknown; longitude?: unknown } = {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (isJsonObject(parsed) && isJsonObject(parsed.target)) target = parsed.target;
    } catch {
      // no usable centre
    }
    let lat = typeof target.latitude === 'number' ? target.latitude : 0;
    let lng = typeof target.longitude === 'number' ? target.longitude : 0;
    if (lat <= 0 || lng <= 0) {
      try {
        const p = await this.services.getPosition();
        lat = p.latitude;
        lng = p.longitude;
      } catch {
        return;
      }
      if (lat <= 0 || lng <= 0) return;
    }
    this.latLng = { latitude: lat, longitude: lng };
    this.apply(() => (this.keywords = ''));
    void this.fetchLocationList(1);
  }

  /** Typing: one search 300 ms after the last change. */
  onSearchChanged(text: string): void {
    this.apply(() => (this.keywords = text));
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.fetchLocationList(1);
    }, SEARCH_DEBOUNCE_MS);
  }

  onSearchSubmitted(text: string): void {
    if (text === '') return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.apply(() => (this.keywords = text));
    void this.fetchLocationList(1);
  }

  loadMore(): void {
    if (this.noMore || this.isLoading || !this.latLng) return;
    void this.fetchLocationList(this.pageNum + 1);
  }

  /**
   * One page of places around the centre; nothing is asked before a centre is
   * known. An answer overtaken by a newer request is dropped; the page count
   * moves only when a page arrives, so a failed page is asked again.
   */
  async fetchLocationList(page: number): Promise<void> {
    const centre = this.latLng;
    if (!centre) return;
    const generation = ++this.generation;
    this.apply(() => {
      this.currentAddressIndex = -1;
      this.currentAddress = undefined;
      if (page === 1) {
        this.locationList = [];
        this.noMore = false;
      }
      this.isLoading = true;
    });
    let rows: LocationSearchItemModel[] = [];
    let failed = false;
    try {
      const data = await this.services.search({ location: `${centre.longitude},${centre.latitude}`, keywords: this.keywords, page_num: page, page_size: PAGE_SIZE });
      const list = isJsonObject(data) && Array.isArray(data.list) ? data.list : [];
      rows = list.filter(isJsonObject).map((row) => this.withDistance(LocationSearchItemModel.fromJson(row)));
    } catch {
      failed = true;
    }
    if (generation !== this.generation) return;
    this.apply(() => {
      if (!failed) this.pageNum = page;
      if (rows.length > 0) this.locationList = [...this.locationList, ...rows];
      this.noMore = !failed && rows.length < PAGE_SIZE;
      this.isLoading = false;
    });
  }

  /** The distance from the driver when his position is known, else the server's. */
  private withDistance(place: LocationSearchItemModel): LocationSearchItemModel {
    const at = lngLatOf(place.poi_location);
    if (!this.startPoi || !at) return place;
    const distance = Math.trunc(Utils.getDistance(this.startPoi.latitude, at.lat, this.startPoi.longitude, at.lng));
    return LocationSearchItemModel.fromJson({ ...place.toJson(), distance });
  }

  switchAddress(place: LocationSearchItemModel, index: number): void {
    this.currentAddressIndex = index;
    this.currentAddress = place;
  }

  /** Sends the selected place with a snapshot of the map and closes the page. */
  async sendLocationInfo(): Promise<void> {
    const place = this.currentAddress;
    if (this.currentAddressIndex < 0 || !place) {
      VqToast.show('请选择发送地址');
      return;
    }
    const bytes = await this.services.screenshot();
    if (!bytes) return;
    const imagePath = await this.services.writeSnapshot(bytes);
    Routes.back({ place: place.toJson(), imagePath } satisfies ChosenLocation);
  }
}

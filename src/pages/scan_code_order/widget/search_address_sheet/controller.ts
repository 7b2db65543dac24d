import { makeObservable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../../../core/controller';
import { MapService } from '../../../../dao/map/map_service';
import { isJsonObject } from '../../../../model/json_read';
import { KeywordsearchEntity } from '../../../../model/map/place_search_models';
import { SiteModel, SiteStatus, SwitchDirection } from '../../../../model/site_model';
import { LocationService } from '../../../../utils/location/location_service';

export const SearchAddressOpenType = { add: 'add', edit: 'edit' } as const;
export type SearchAddressOpenType = (typeof SearchAddressOpenType)[keyof typeof SearchAddressOpenType];

/** A city to search in: the platform's city id and its name. */
export interface SearchCity {
  id: number;
  name: string;
}

export const SEARCH_DEBOUNCE_MS = 500;

export class SearchAddressState {
  addressList: KeywordsearchEntity[] = [];
  city: SearchCity | undefined = undefined;
  /** The last non-empty keyword. */
  keyword = '';

  constructor() {
    makeObservable(this, { addressList: observableRef, city: observableRef });
  }
}

/** The city label: the part before the first "市", or the whole name. */
export function substringHandle(name: string): string {
  const at = name.indexOf('市');
  return at >= 0 ? name.slice(0, at) : name;
}

/** A city the picker handed back ({id, name}), or undefined. */
export function pickedCity(result: unknown): SearchCity | undefined {
  if (!isJsonObject(result)) return undefined;
  const { id, name } = result;
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  if (!Number.isSafeInteger(n) || typeof name !== 'string') return undefined;
  return { id: n, name };
}

/** The site a result stands for, carrying the id and type of the site being filled. */
export function resultToSite(item: KeywordsearchEntity, site: SiteModel): SiteModel {
  const parts = item.location?.split(',') ?? [];
  const [lng, lat] = parts.length >= 2 && parts[0] !== '' && parts[1] !== '' ? parts : [undefined, undefined];
  return new SiteModel({
    site_address_name: item.name,
    site_address_detail: [item.pname, item.cityname, item.adname, item.address].map((p) => p ?? '').join(''),
    adcode: item.adcode,
    site_lng: lng,
    site_lat: lat,
    site_type: site.site_type,
    id: site.id,
    siteStatus: SiteStatus.finish,
    switchDirection: SwitchDirection.none,
  });
}

/** The address search: the city, the debounced keyword search and its results. */
export class SearchAddressController extends Controller {
  readonly state = new SearchAddressState();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The city of one location fix (its district code as the id). */
  async getLocationCity(): Promise<void> {
    try {
      const fix = await LocationService.getPositionAndReGeo();
      const id = Number(fix.adCode);
      if (!Number.isSafeInteger(id) || fix.adCode === '') return;
      runInAction(() => {
        this.state.city = { id, name: fix.city };
      });
    } catch (e) {
      console.log(`search sheet: no location fix: ${String(e)}`);
    }
  }

  /** Every keystroke restarts the pause; its end searches the text of the last change. */
  onTextChanged(text: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.searchKeywordToAddress(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Searches `keyword` (kept), or the kept keyword when none is given; nothing while no city is known. */
  async searchKeywordToAddress(keyword?: string): Promise<void> {
    if (keyword) this.state.keyword = keyword;
    const city = this.state.city;
    if (!city) return;
    let data: unknown;
    try {
      data = (await MapService.queryMapKeySearchData({ keywords: this.state.keyword, city: city.id })).data;
    } catch {
      return; // the HTTP layer has shown its message; the list keeps its results
    }
    if (!isJsonObject(data) || !Array.isArray(data.list)) return;
    const list = data.list.filter(isJsonObject).map((j) => KeywordsearchEntity.fromJson(j));
    runInAction(() => {
      this.state.addressList = list;
    });
  }

  /** A city chosen by the driver; the kept keyword is searched there. */
  async selectCity(pick: () => Promise<unknown>): Promise<void> {
    const city = pickedCity(await pick());
    if (!city) return;
    runInAction(() => {
      this.state.city = city;
    });
    await this.searchKeywordToAddress();
  }

  override onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

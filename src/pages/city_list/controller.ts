import { runInAction } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { SuspensionUtil } from 'vq_azlistview/src/suspension_util';

import { Controller } from '../../core/controller';
import { CommonService } from '../../dao/common/common_service';
import { isJsonObject, readInt, readText } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';
import { Routes } from '../../routes/routes';
import { CityItemModel } from '../../utils/activity/city_info_model';
import { LocationService } from '../../utils/location/location_service';
import { CityListState, CityModel, OPEN_CITY_TAG, handleList, searchCities } from './state';

/** Where the page finds the device's city; tests replace it. */
export type LocateCity = () => Promise<string>;

const FULL_LIST_DELAY_MS = 500;

function objectsOf(data: unknown, key: string): JsonObject[] {
  if (!isJsonObject(data)) return [];
  const list = data[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The city list route's parameters: only "openType", as text. */
export function readOpenType(params: unknown): string {
  if (!isJsonObject(params)) return '';
  const v = params.openType;
  return typeof v === 'string' ? v : '';
}

/**
 * The country's cities in an A–Z list with the operated cities on top, a
 * search by name and the located city. Closes with the chosen city.
 */
export class CityListController extends Controller {
  readonly state: CityListState;
  allCities: JsonObject[] = [];
  openCities: JsonObject[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    openType = '',
    private readonly locate: LocateCity = async () => (await LocationService.getPositionAndReGeo()).city,
  ) {
    super();
    this.state = new CityListState(openType);
  }

  /** Opens the page and completes with the chosen city, or undefined when left without one. */
  static show(): Promise<CityItemModel | undefined> {
    return Routes.pushForResult<CityItemModel>('/CityListPage');
  }

  override onInit(): void {
    void this.initCityList();
  }

  override onClose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Both lists at once; a failed request leaves its list empty (the HTTP layer shows why). */
  async fetchCityList(): Promise<void> {
    const [all, open] = await Promise.all([
      CommonService.getCityList().then((r) => objectsOf(r.data, 'city_list'), () => []),
      CommonService.getOpenServeCityList().then((r) => objectsOf(r.data, 'open_city_list'), () => []),
    ]);
    this.allCities = all;
    this.openCities = open;
  }

  async initCityList(): Promise<void> {
    await this.fetchCityList();
    if (this.closed) return;
    const open = this.openCities.map((c) => new CityModel(readInt(c, 'city_id') ?? 0, readText(c, 'city_name') ?? '', OPEN_CITY_TAG));
    SuspensionUtil.setShowSuspensionStatus(open);
    runInAction(() => {
      this.state.openCityList = open;
      this.state.cityList = [...open];
      this.state.indexList = SuspensionUtil.tagsOf(open);
    });
    await new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, FULL_LIST_DELAY_MS);
    });
    if (!this.closed) await this.loadData();
  }

  async loadData(): Promise<void> {
    const all = this.allCities.map((c) => CityModel.fromJson({ id: c.id ?? null, name: c.name ?? null }));
    const list = handleList(all, this.state.openCityList);
    runInAction(() => {
      this.state.cityList = list;
      this.state.indexList = SuspensionUtil.tagsOf(list);
    });
    let located: string;
    try {
      located = (await this.locate()) || '定位失败';
    } catch {
      located = '定位失败';
    }
    if (this.closed) return;
    runInAction(() => {
      this.state.locationCity = located;
    });
  }

  handleSearchData = (text: string): void => {
    const matches = searchCities(this.state.cityList, text);
    if (matches.length === 0 && text !== '') VqToast.show('请输入正确的城市名称');
    runInAction(() => {
      this.state.searchText = text;
      this.state.searchList = matches;
      this.state.searchIndexList = SuspensionUtil.tagsOf(matches);
    });
  };

  setSearchFocus = (focused: boolean): void => {
    runInAction(() => {
      this.state.searchFocused = focused;
    });
  };

  /** "取消": the field and the matches emptied; the page shows the full list again. */
  cancelSearch = (): void => {
    runInAction(() => {
      this.state.searchText = '';
      this.state.searchList = [];
      this.state.searchIndexList = [];
      this.state.searchFocused = false;
    });
  };

  select = (city: CityModel): void => {
    Routes.back(new CityItemModel(city.id, undefined, city.name));
  };
}

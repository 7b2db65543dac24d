import { makeAutoObservable } from 'mobx';
import { pinyin } from 'pinyin-pro';

import { SuspensionUtil } from 'vq_azlistview/src/suspension_util';
import type { ISuspensionBean } from 'vq_azlistview/src/suspension_util';

import { readInt, readText } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';

/** The tag of the operated cities, listed first. */
export const OPEN_CITY_TAG = '★';

/** One entry of the city list. */
export class CityModel implements ISuspensionBean {
  isShowSuspension = false;

  constructor(
    public id = 0,
    public name = '',
    public tagIndex = '',
    public namePinyin = '',
  ) {}

  static fromJson(json: JsonObject): CityModel {
    return new CityModel(readInt(json, 'id') ?? 0, readText(json, 'name') ?? '', readText(json, 'tagIndex') ?? '', readText(json, 'namePinyin') ?? '');
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, tagIndex: this.tagIndex, namePinyin: this.namePinyin };
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

/** The name's pinyin, syllables separated by blanks. */
export function namePinyinOf(name: string): string {
  return name.trim() === '' ? '' : pinyin(name, { toneType: 'none' });
}

/** The upper-case initial of a pinyin when it is a letter A–Z, else "#". */
export function tagOfPinyin(namePinyin: string): string {
  const letter = namePinyin.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

function compareWithinTag(a: CityModel, b: CityModel): number {
  if (a.namePinyin !== b.namePinyin) return a.namePinyin < b.namePinyin ? -1 : 1;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/**
 * The whole list from the all-city entries and the operated cities: tags from
 * the pinyin, letters A–Z then "#", the operated cities in their own order in
 * front, header flags set.
 */
export function handleList(all: CityModel[], open: readonly CityModel[]): CityModel[] {
  for (const city of all) {
    city.namePinyin = namePinyinOf(city.name);
    city.tagIndex = tagOfPinyin(city.namePinyin);
  }
  // cities of one tag by pinyin, then by name, so the order does not depend on the answer's
  all.sort(compareWithinTag);
  SuspensionUtil.sortListBySuspensionTag(all);
  const list = [...open, ...all];
  SuspensionUtil.setShowSuspensionStatus(list);
  return list;
}

/** The cities of the list (never the operated copies) whose name contains the text. */
export function searchCities(list: readonly CityModel[], text: string): CityModel[] {
  return list.filter((c) => c.tagIndex !== OPEN_CITY_TAG && c.name.includes(text));
}

export class CityListState {
  locationCity = '定位中...';
  cityList: CityModel[] = [];
  openCityList: CityModel[] = [];
  indexList: string[] = [];
  searchText = '';
  searchFocused = false;
  searchList: CityModel[] = [];
  searchIndexList: string[] = [];

  constructor(readonly openType: string) {
    makeAutoObservable(this, { openType: false });
  }

  /** What the list shows: the matches when there are any, else the full list. */
  get shownList(): CityModel[] {
    return this.searchList.length > 0 ? this.searchList : this.cityList;
  }

  get shownIndex(): string[] {
    return this.searchList.length > 0 ? this.searchIndexList : this.indexList;
  }
}

import { makeAutoObservable } from 'mobx';

import { CItyPickerModel, Children } from '../../../model/common/city_picker_model';
import { isJsonObject } from '../../../model/json_read';

export const PROVINCE_ROW_HEIGHT = 48;
export const SEARCH_LIMIT = 20;

type Node = { value?: number; label?: string; children?: Children[] };

const bare = (n: Node): Children => new Children(n.value, n.label);

/** The tree of one opening, read afresh so that normalising never touches the provider's data. */
export function provincesOf(raw: readonly unknown[]): CItyPickerModel[] {
  return raw.filter(isJsonObject).map((p) => CItyPickerModel.fromJson(p));
}

/**
 * A province without cities stands in as its own single city, so the city column and the index
 * lookups have a row to work on. `districtsOf` does the same one level down.
 */
export function citiesOf(p: Node): Children[] {
  return p.children && p.children.length > 0 ? p.children : [bare(p)];
}

export function districtsOf(c: Node): Children[] {
  return c.children && c.children.length > 0 ? c.children : [bare(c)];
}

/** One search result: [province, city, district]. */
export type RegionEntry = [Children, Children, Children];

export function isCityLevel(entry: RegionEntry): boolean {
  return entry[2].value === entry[1].value && entry[2].label === entry[1].label;
}

/** Every district whose own, city's or province's name contains `query`, in tree order, at most 20. */
export function searchMatches(provinces: readonly CItyPickerModel[], query: string): RegionEntry[] {
  const out: RegionEntry[] = [];
  const hit = (label: string | undefined) => label !== undefined && label.includes(query);
  for (const p of provinces) {
    if (!p.children) continue;
    // A match higher up counts for everything below it: if the province's label contains the
    // query, its districts are listed without testing their own labels.
    const pHit = hit(p.label);
    for (const c of p.children) {
      const cHit = pHit || hit(c.label);
      for (const d of districtsOf(c)) {
        if (cHit || hit(d.label)) {
          out.push([bare(p), bare(c), bare(d)]);
          if (out.length >= SEARCH_LIMIT) return out;
        }
      }
    }
  }
  return out;
}

/** The sheet's selection: the three column indexes and the search mode. */
export class CityPickerV2State {
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  searchText = '';
  /** Where the province rail starts scrolled. */
  readonly initialRailOffset: number;

  constructor(
    readonly provinces: CItyPickerModel[],
    defaultList?: readonly Children[] | null,
  ) {
    // Fills in missing district lists on the city objects themselves, so the tree passed in must
    // belong to this state alone.
    for (const p of provinces) for (const c of p.children ?? []) if (!c.children || c.children.length === 0) c.children = [bare(c)];
    this.applyDefault(defaultList);
    // Leaves two rows above the chosen province: index 5 gives (5 - 2) * 48 = 144, while indexes 0
    // to 2 start at the top.
    this.initialRailOffset = this.provinceIndex > 2 ? (this.provinceIndex - 2) * PROVINCE_ROW_HEIGHT : 0;
    makeAutoObservable(this, { provinces: false, initialRailOffset: false });
  }

  /**
   * Matches by value from the top down. An unknown province drops the whole default; an unknown
   * city keeps index 0, and the district is then looked for in that first city.
   */
  private applyDefault(list: readonly Children[] | null | undefined): void {
    if (!list || list.length < 3 || list[0].value === undefined || list[0].value === null) return;
    const pi = this.provinces.findIndex((p) => p.value === list[0].value);
    if (pi < 0) return;
    this.provinceIndex = pi;
    const ci = citiesOf(this.provinces[pi]).findIndex((c) => c.value === list[1].value);
    if (ci >= 0) this.cityIndex = ci;
    const di = districtsOf(this.cities[this.cityIndex]).findIndex((d) => d.value === list[2].value);
    if (di >= 0) this.districtIndex = di;
  }

  get searching(): boolean {
    return this.searchText.trim() !== '';
  }

  get results(): RegionEntry[] {
    return this.searching ? searchMatches(this.provinces, this.searchText.trim()) : [];
  }

  get cities(): Children[] {
    const p = this.provinces[this.provinceIndex];
    return p ? citiesOf(p) : [];
  }

  get districts(): Children[] {
    const c = this.cities[this.cityIndex];
    return c ? districtsOf(c) : [];
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  tapProvince(index: number): void {
    // Tapping the chosen province again must not reset the city and district already picked under
    // it.
    if (index === this.provinceIndex) return;
    this.provinceIndex = index;
    this.cityIndex = 0;
    this.districtIndex = 0;
  }

  tapCity(index: number): void {
    if (index === this.cityIndex) return;
    this.cityIndex = index;
    this.districtIndex = 0;
  }

  tapDistrict(index: number): void {
    this.districtIndex = index;
  }

  tapResult(entry: RegionEntry): void {
    this.searchText = '';
    const pi = this.provinces.findIndex((p) => p.value === entry[0].value);
    if (pi < 0) return;
    const cities = citiesOf(this.provinces[pi]);
    // A lookup without a match gives -1, which Math.max turns into the first row.
    const ci = Math.max(0, cities.findIndex((c) => c.value === entry[1].value));
    const di = Math.max(0, districtsOf(cities[ci]).findIndex((d) => d.value === entry[2].value));
    this.provinceIndex = pi;
    this.cityIndex = ci;
    this.districtIndex = di;
  }

  /** The chosen [province, city, district] (a district -1 as 0), or null with an empty tree. */
  selection(): Children[] | null {
    const p = this.provinces[this.provinceIndex];
    const c = this.cities[this.cityIndex];
    const d = this.districts[this.districtIndex];
    if (!p || !c || !d) return null;
    return [bare(p), bare(c), new Children(d.value === -1 ? 0 : d.value, d.label)];
  }
}

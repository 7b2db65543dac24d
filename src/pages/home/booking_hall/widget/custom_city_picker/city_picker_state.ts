import { action, makeObservable, observable, observableRef } from 'mobx';

import { CItyPickerModel, Children } from '../../../../../model/common/city_picker_model';
import { isJsonObject } from '../../../../../model/json_read';

export const UNCHOSEN_LABEL = '请选择';

type Node = { value?: number; label?: string; children?: Children[] };

function fresh(): Children {
  return new Children(undefined, UNCHOSEN_LABEL);
}

function copyOf(node: Node): Children {
  return new Children(node.value, node.label);
}

/** How many levels the picker asks for: province and city, or down to the district. */
export type PickerLevel = 2 | 3;

/**
 * Parses the open-city tree for one opening; with three levels a city
 * without districts gets itself as its only district, so choosing it means
 * the whole city.
 */
export function pickerTree(raw: readonly unknown[], level: PickerLevel = 3): CItyPickerModel[] {
  const tree: CItyPickerModel[] = [];
  for (const element of raw) {
    if (!isJsonObject(element)) continue;
    tree.push(CItyPickerModel.fromJson(element));
  }
  return level === 3 ? withCityDistricts(tree) : tree;
}

/**
 * The tree with every city without districts given itself as its only
 * district; provinces and cities are copies, the given tree stays as it was.
 */
export function withCityDistricts(tree: readonly CItyPickerModel[]): CItyPickerModel[] {
  return tree.map(
    (province) =>
      new CItyPickerModel(
        province.value,
        province.label,
        province.children?.map((city) => new Children(city.value, city.label, city.children && city.children.length > 0 ? city.children : [copyOf(city)])),
      ),
  );
}

/** What "确认" gives: one entry per level, or the reason it refused. */
export type PickerConfirm = { result: Children[] } | { refused: '请选择城市' };

/**
 * The region picker's selection: province, city and, with three levels,
 * district; the rail on show, and the positions of the chosen province and
 * city. It works on a copy of the caller's earlier result, so a sheet closed
 * without "确认" changes nothing the caller holds.
 */
export class CityPickerState {
  provinceIndex = 0;
  cityIndex = 0;
  selection: Children[];
  /** The rail the pager shows (0 provinces, 1 cities, 2 districts). */
  rail = 0;
  /** A rail move runs; tile taps wait for it. */
  moving = false;

  constructor(
    readonly tree: CItyPickerModel[],
    defaultList?: readonly Children[],
    readonly level: PickerLevel = 3,
  ) {
    this.selection = this.unpicked();
    if (defaultList && defaultList.length >= level) {
      this.selection = defaultList.slice(0, level).map(copyOf);
      const p = tree.findIndex((x) => x.value === this.selection[0].value);
      this.provinceIndex = Math.max(0, p);
      const c = (tree[this.provinceIndex]?.children ?? []).findIndex((x) => x.value === this.selection[1].value);
      this.cityIndex = Math.max(0, c);
    }
    makeObservable(this, {
      provinceIndex: observable,
      cityIndex: observable,
      selection: observableRef,
      rail: observable,
      moving: observable,
      tapHeader: action,
      tapTile: action,
      clear: action,
      moveTo: action,
      moved: action,
    });
    this.autoArea();
  }

  /** The tiles of one rail. */
  tiles(rail: number): Node[] {
    if (rail === 0) return this.tree;
    const cities = this.tree[this.provinceIndex]?.children ?? [];
    if (rail === 1) return cities;
    return cities[this.cityIndex]?.children ?? [];
  }

  isMarked(tile: Node): boolean {
    return this.selection.some((s) => s.value !== undefined && s.value === tile.value);
  }

  tapHeader(i: number): void {
    const entry = this.selection[i];
    if (entry.value === undefined && (i === 0 || this.selection[i - 1].value === undefined)) return;
    this.moveTo(i);
  }

  tapTile(tile: Node): void {
    if (this.moving) return;
    const next = [...this.selection];
    if (this.rail === 0) {
      next[0] = copyOf(tile);
      this.provinceIndex = Math.max(0, this.tree.findIndex((p) => p.value === tile.value));
      if (next[1].value !== undefined) {
        for (let i = 1; i < this.level; i++) next[i] = fresh();
        this.cityIndex = 0;
      }
      this.selection = next;
      this.moveTo(1);
    } else if (this.rail === 1) {
      next[1] = copyOf(tile);
      this.cityIndex = Math.max(0, this.tiles(1).findIndex((c) => c.value === tile.value));
      if (this.level === 3 && next[2].value !== undefined) next[2] = fresh();
      this.selection = next;
      // with two levels the city page stays
      if (this.level === 3) this.moveTo(2);
    } else {
      next[2] = copyOf(tile);
      this.selection = next;
    }
    this.autoArea();
  }

  clear(): void {
    this.selection = this.unpicked();
    this.provinceIndex = 0;
    this.cityIndex = 0;
    this.moveTo(0);
  }

  confirm(): PickerConfirm {
    if (this.selection.some((s) => s.value === undefined)) return { refused: '请选择城市' };
    const result = this.selection.map(copyOf);
    if (this.level === 3 && result[2].value === -1) result[2].value = 0;
    return { result };
  }

  private unpicked(): Children[] {
    return Array.from({ length: this.level }, fresh);
  }

  moveTo(rail: number): void {
    if (rail === this.rail) return;
    this.rail = rail;
    this.moving = true;
  }

  moved(): void {
    this.moving = false;
  }

  /** A city offered as its own district completes the selection as soon as its districts show. */
  private autoArea(): void {
    const city = this.selection[1];
    if (this.level !== 3 || city.value === undefined) return;
    if (!this.tiles(2).some((t) => t.value === city.value)) return;
    if (this.selection[2].value === city.value && this.selection[2].label === city.label) return;
    const next = [...this.selection];
    next[2] = copyOf(city);
    this.selection = next;
  }
}

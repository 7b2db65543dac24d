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

/**
 * Parses the open-city tree for one opening; a city without districts gets
 * itself as its only district, so choosing it means the whole city.
 */
export function pickerTree(raw: readonly unknown[]): CItyPickerModel[] {
  const tree: CItyPickerModel[] = [];
  for (const element of raw) {
    if (!isJsonObject(element)) continue;
    const province = CItyPickerModel.fromJson(element);
    for (const city of province.children ?? []) {
      if (!city.children || city.children.length === 0) city.children = [copyOf(city)];
    }
    tree.push(province);
  }
  return tree;
}

/** What "确认" gives: the three entries, or the reason it refused. */
export type PickerConfirm = { result: Children[] } | { refused: '请选择城市' };

/**
 * The region picker's selection: province, city and district, the rail on
 * show, and the positions of the chosen province and city. It works on a copy
 * of the caller's earlier result, so a sheet closed without "确认" changes
 * nothing the caller holds.
 */
export class CityPickerState {
  provinceIndex = 0;
  cityIndex = 0;
  selection: Children[] = [fresh(), fresh(), fresh()];
  /** The rail the pager shows (0 provinces, 1 cities, 2 districts). */
  rail = 0;
  /** A rail move runs; tile taps wait for it. */
  moving = false;

  constructor(
    readonly tree: CItyPickerModel[],
    defaultList?: readonly Children[],
  ) {
    if (defaultList && defaultList.length === 3) {
      this.selection = defaultList.map(copyOf);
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
        next[1] = fresh();
        next[2] = fresh();
        this.cityIndex = 0;
      }
      this.selection = next;
      this.moveTo(1);
    } else if (this.rail === 1) {
      next[1] = copyOf(tile);
      this.cityIndex = Math.max(0, this.tiles(1).findIndex((c) => c.value === tile.value));
      if (next[2].value !== undefined) next[2] = fresh();
      this.selection = next;
      this.moveTo(2);
    } else {
      next[2] = copyOf(tile);
      this.selection = next;
    }
    this.autoArea();
  }

  clear(): void {
    this.selection = [fresh(), fresh(), fresh()];
    this.provinceIndex = 0;
    this.cityIndex = 0;
    this.moveTo(0);
  }

  confirm(): PickerConfirm {
    if (this.selection.some((s) => s.value === undefined)) return { refused: '请选择城市' };
    const result = this.selection.map(copyOf);
    if (result[2].value === -1) result[2].value = 0;
    return { result };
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
    if (city.value === undefined) return;
    if (!this.tiles(2).some((t) => t.value === city.value)) return;
    if (this.selection[2].value === city.value && this.selection[2].label === city.label) return;
    const next = [...this.selection];
    next[2] = copyOf(city);
    this.selection = next;
  }
}

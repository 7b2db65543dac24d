import * as ExpoCrypto from 'expo-crypto';
import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../../core/controller';
import { SiteModel, SiteStatus, SwitchDirection } from '../../../../model/site_model';
import { SiteListAreaState } from './state';

/** Site ids are 0 … ID_RANGE − 1. */
export const ID_RANGE = 1000;
/** The most sites a driver may put in one order. */
export const MAX_SITES = 20;

type RandomFill = (cell: Uint32Array<ArrayBuffer>) => void;

const secureFill: RandomFill = (cell) => {
  const own = globalThis.crypto;
  if (own?.getRandomValues) own.getRandomValues(cell);
  else ExpoCrypto.getRandomValues(cell);
};

/** A uniform integer in [0, bound) from the secure generator (rejection sampling, no modulo bias). */
export function secureRandomBelow(bound: number, fill: RandomFill = secureFill): number {
  const cell = new Uint32Array(1);
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  for (;;) {
    fill(cell);
    if (cell[0] < limit) return cell[0] % bound;
  }
}

/** The site list of a scan-code order: ids, the closing unloading point, inserting, replacing, deleting and moving sites. */
export class SiteListAreaController extends Controller {
  readonly state = new SiteListAreaState();

  constructor(private readonly fill: RandomFill = secureFill) {
    super();
  }

  private update(): void {
    runInAction(() => {
      this.state.revision += 1;
    });
  }

  /** A fresh id, drawn uniformly among the ids no site of the list holds. */
  getId(): number {
    const taken = new Set(this.state.siteList.map((s) => s.id));
    const free: number[] = [];
    for (let id = 0; id < ID_RANGE; id += 1) if (!taken.has(id)) free.push(id);
    if (free.length === 0) throw new RangeError('no free site id');
    return free[secureRandomBelow(free.length, this.fill)];
  }

  initSiteData(list: SiteModel[]): void {
    runInAction(() => {
      this.state.siteList = list;
    });
    // each site drops its old id first, so the draw avoids only the ids already renumbered
    for (const site of list) site.id = -1;
    for (const site of list) site.id = this.getId();
    const last = list[list.length - 1];
    if (list.length === 1 || (list.length >= 2 && last.site_type !== 300)) {
      list.push(new SiteModel({ site_type: 300, id: this.getId(), siteStatus: SiteStatus.edit, switchDirection: SwitchDirection.add }));
    }
    this.update();
  }

  addEditSiteItem(): void {
    const list = this.state.siteList;
    if (list.length >= MAX_SITES) {
      VqToast.show(`最多添加${MAX_SITES}个站点`);
      return;
    }
    const site = new SiteModel({ id: this.getId(), siteStatus: SiteStatus.edit, switchDirection: SwitchDirection.add });
    list.splice(Math.max(list.length - 1, 0), 0, site);
    this.update();
  }

  /** Puts a confirmed site in place of the entry with its id; a site whose id is not in the list changes nothing. */
  addSiteItem(site: SiteModel): void {
    const list = this.state.siteList;
    const index = list.findIndex((s) => s.id === site.id);
    if (index < 0) return;
    site.siteStatus = SiteStatus.finish;
    list[index] = site;
    this.update();
  }

  deleteSite(index: number): void {
    const list = this.state.siteList;
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    for (let i = index; i < list.length; i += 1) list[i].switchDirection = SwitchDirection.none;
    this.update();
  }

  switchSitePositions(index: number, site: SiteModel): void {
    if (index < 1) {
      VqToast.show('起点无法切换顺序');
      return;
    }
    const list = this.state.siteList;
    if (index + 1 >= list.length) return;
    site.switchDirection = SwitchDirection.down;
    list[index + 1].switchDirection = SwitchDirection.up;
    [list[index], list[index + 1]] = [list[index + 1], list[index]];
    this.update();
  }
}

/** The row's action area: "添加站点" on the last row, nothing on the first or an input row, else the delete button. */
export function siteAction(index: number, site: SiteModel, length: number): 'add' | 'none' | 'delete' {
  if (index === length - 1) return 'add';
  if (index === 0) return 'none';
  if (site.siteStatus === SiteStatus.edit) return 'none';
  return 'delete';
}

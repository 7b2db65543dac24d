import { makeObservable, observableRef, runInAction } from 'mobx';

import type { RequestOptions } from '../../../config/net/http';
import { TaskService } from '../../../dao/task/task_service';
import { isJsonObject } from '../../../model/json_read';
import { SiteDetailV2Model } from '../../../model/task/site_detail_v2_model';
import type { Site_list } from '../../../model/task/site_list_model';
import { BaseController, LoadStatus } from '../drawer_container/drawer_container';
import { showCard } from '../widget/card_container/card_container_widget';

/** The registry tag of the controller of the site at 1-based position `n`. */
export function siteControllerTag(n: number): string {
  return `tag@SiteController_${n}`;
}

/** How long after a load the pending current card opens. */
export const AUTO_OPEN_DELAY_MS = 800;

/** "装货点", "卸货点" or "站点", by the detail's site type. */
export function getSiteTypeName(siteType: number | undefined): string {
  return siteType === 100 ? '装货点' : siteType === 300 ? '卸货点' : '站点';
}

export class SiteViewState {
  siteDetail = new SiteDetailV2Model();
  /** The current card is to open after the next load. */
  autoOpenPending = false;

  constructor() {
    makeObservable(this, { siteDetail: observableRef });
  }
}

/**
 * The controller of one site tab: the site's detail with its cards, and the
 * opening of its current card.
 */
export class SiteViewController extends BaseController {
  readonly state = new SiteViewState();
  site: Site_list | undefined;
  orderSiteNo: string | undefined;

  get pendingAutoOpen(): boolean {
    return this.state.autoOpenPending;
  }

  /** Loads the site's detail; a failure marks the page's load as failed and keeps the detail shown. */
  async fetchSiteDetail(orderSiteNo: string | undefined, options?: RequestOptions): Promise<void> {
    this.orderSiteNo = orderSiteNo;
    let detail: SiteDetailV2Model;
    try {
      const rsp = await TaskService.getDriverSiteActionCard({ order_site_no: orderSiteNo }, options);
      if (!isJsonObject(rsp.data)) throw new Error('site detail is not an object');
      detail = SiteDetailV2Model.fromJson(rsp.data);
    } catch (e) {
      console.log(`site detail failed: ${String(e)}`);
      this.container.orderState.setLoadStatus(LoadStatus.error);
      return;
    }
    runInAction(() => {
      this.state.siteDetail = detail;
    });
    if (this.state.autoOpenPending) {
      await new Promise((resolve) => setTimeout(resolve, AUTO_OPEN_DELAY_MS));
      // two loads that overlap open the card once
      if (this.state.autoOpenPending) this.autoOpenCard(false);
    }
  }

  /** Opens the first card still to be done now, or (flag) after the next load when none is loaded yet. */
  autoOpenCard(flag: boolean): void {
    const cards = this.state.siteDetail.action_card_list;
    if (!cards) {
      this.state.autoOpenPending = flag;
      return;
    }
    this.state.autoOpenPending = false;
    const index = cards.findIndex((c) => c.isPending);
    if (index >= 0) void this.openCard(index);
  }

  openCard(index: number): Promise<void> {
    const cards = this.state.siteDetail.action_card_list ?? [];
    const card = cards[index];
    if (!card) return Promise.resolve();
    return showCard(index, cards, card.orderSiteNo);
  }
}

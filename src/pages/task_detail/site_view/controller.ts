import { BaseController } from '../drawer_container/drawer_container';
import type { Site_list } from '../../../model/task/site_list_model';

/** The registry tag of the controller of the site at 1-based position `n`. */
export function siteControllerTag(n: number): string {
  return `tag@SiteController_${n}`;
}

/**
 * The controller of one site tab. It keeps the site and the wish to open the
 * site's current card; the site's cards arrive with the site view.
 */
export class SiteViewController extends BaseController {
  site: Site_list | undefined;
  orderSiteNo: string | undefined;
  /** The current card is to open as soon as the site's detail is there. */
  pendingAutoOpen = false;

  async fetchSiteDetail(orderSiteNo: string | undefined): Promise<void> {
    this.orderSiteNo = orderSiteNo;
  }

  autoOpenCard(open: boolean): void {
    this.pendingAutoOpen = open;
  }
}

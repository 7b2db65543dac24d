import { action, makeObservable, observable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { Controller } from '../../../../../core/controller';
import { BookingService } from '../../../../../dao/booking/booking_service';
import { SubscriptionLineParam } from '../../../../../model/booking/subscription_item_model';
import type { SubscriptionItemModel } from '../../../../../model/booking/subscription_item_model';
import type { Children } from '../../../../../model/common/city_picker_model';
import { fetchLinePage } from '../subscribe_list/subscribe_list_controller';

/** The line editor: the pending line and the list of the driver's lines. */
export class SubscriptionLineController extends Controller {
  param = new SubscriptionLineParam();
  /** Bumped when the entry row changes ("paramTag"). */
  paramVersion = 0;
  readonly listController = new VqPullToRefreshController<SubscriptionItemModel>();

  constructor() {
    super();
    this.listController.keyOf = (l, i) => l.subscribe_no ?? `#${i}`;
    makeObservable(this, { paramVersion: observable, updateAddress: action });
  }

  fetchSubscriptionLineList = async (page: number): Promise<SubscriptionItemModel[]> => (await fetchLinePage(page)).lines;

  /** A picker result for one side: ids of the three entries; the label of the district, or of the city for a whole city. */
  updateAddress(result: Children[], side: 'start' | 'end'): void {
    const [province, city, area] = result;
    const label = (area.value ?? 0) < 1 ? city.label : area.label;
    const p = this.param;
    if (side === 'start') {
      p.site_start_province_id = province.value;
      p.site_start_city_id = city.value;
      p.site_start_area_id = area.value;
      p.startLabel = label;
    } else {
      p.site_end_province_id = province.value;
      p.site_end_city_id = city.value;
      p.site_end_area_id = area.value;
      p.endLabel = label;
    }
    this.paramVersion += 1;
  }

  /** Sends the pending line; it stays as it is, so it can be sent again. */
  async submitSubscriptionLine(): Promise<void> {
    if (this.param.startLabel === undefined || this.param.endLabel === undefined) {
      VqToast.show('请填写完整订阅路线');
      return;
    }
    try {
      await BookingService.addSubscribeLine(this.param.toMap());
    } catch {
      return; // the HTTP layer has shown the server's message
    }
    this.listController.refreshController?.requestRefresh();
  }

  async deleteSubscribeLine(subscribeNo: string | undefined): Promise<void> {
    try {
      await BookingService.deleteSubscribeLine({ subscribe_no: subscribeNo ?? '' });
    } catch {
      return;
    }
    this.listController.refreshController?.requestRefresh();
  }
}

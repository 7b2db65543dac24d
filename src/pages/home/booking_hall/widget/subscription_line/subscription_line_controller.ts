import { action, makeObservable, observable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { Controller } from '../../../../../core/controller';
import { BookingService } from '../../../../../dao/booking/booking_service';
import { SubscriptionLineParam } from '../../../../../model/booking/subscription_item_model';
import type { SubscriptionItemModel } from '../../../../../model/booking/subscription_item_model';
import type { Children } from '../../../../../model/common/city_picker_model';
import { afterLostAnswerText } from '../../../../../utils/after_lost_answer';
import { PlatformChange } from '../../../../../utils/platform_change';
import { fetchLinePage } from '../subscribe_list/subscribe_list_controller';
import { ADD_NOT_DONE_TEXT, ADD_UNKNOWN_TEXT, DELETE_NOT_DONE_TEXT, DELETE_UNKNOWN_TEXT, lineAddedReading, lineDeletedReading } from './line_readings';

/** The line editor: the pending line and the list of the driver's lines. */
export class SubscriptionLineController extends Controller {
  param = new SubscriptionLineParam();
  /** Bumped when the entry row changes ("paramTag"). */
  paramVersion = 0;
  readonly listController = new VqPullToRefreshController<SubscriptionItemModel>();
  private readonly adding = new PlatformChange();
  private readonly deleting = new PlatformChange();
  private knownBeforeAdd: ReadonlySet<string> = new Set();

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

  /**
   * Sends the pending line; it stays as it is, so it can be sent again. An
   * add whose answer was lost is read from the platform's line list: found,
   * the list shows it as after an answer; not found, the add is offered
   * again; no answer either, the next tap reads before it sends.
   */
  async submitSubscriptionLine(): Promise<void> {
    if (this.param.startLabel === undefined || this.param.endLabel === undefined) {
      VqToast.show('请填写完整订阅路线');
      return;
    }
    if (this.adding.busy) return;
    // the lines listed before the add went out: a line read afterwards that is not among them is the one added
    if (!this.adding.outcomeUnknown) this.knownBeforeAdd = new Set(this.listController.dataList.map((l) => l.subscribe_no ?? ''));
    const body = this.param.toMap();
    const known = this.knownBeforeAdd;
    const result = await this.adding.run(
      () => BookingService.addSubscribeLine(body),
      () => lineAddedReading(body, known),
    );
    if (result === null || result.kind === 'refused') return; // a refusal: the HTTP layer has shown the server's message
    if (result.kind === 'lost' && result.after.kind !== 'done') {
      VqToast.show(afterLostAnswerText(result.after, ADD_NOT_DONE_TEXT, ADD_UNKNOWN_TEXT));
      return;
    }
    this.listController.refreshController?.requestRefresh();
  }

  /** Deletes one line; a delete whose answer was lost is read from the line list the same way. */
  async deleteSubscribeLine(subscribeNo: string | undefined): Promise<void> {
    const no = subscribeNo ?? '';
    const result = await this.deleting.run(
      () => BookingService.deleteSubscribeLine({ subscribe_no: no }),
      () => lineDeletedReading(no),
    );
    if (result === null) return;
    if (result.kind === 'lost' && result.after.kind !== 'done') {
      VqToast.show(afterLostAnswerText(result.after, DELETE_NOT_DONE_TEXT, DELETE_UNKNOWN_TEXT));
      return;
    }
    // done, or refused as gone meanwhile: the list shows what the platform holds
    if (result.kind !== 'refused' || result.changed) this.listController.refreshController?.requestRefresh();
  }
}

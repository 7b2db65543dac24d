/*
 * Keeps the query, the list controller, the line count and the certification info behind the
 * subscribed-orders view, and loads both orders and lines from BookingService. Order pages go back
 * to the list widget that requested them, while page 1 also updates the info for the empty view.
 * Line pages feed the chooser and, when they carry a total, the count. `onInit` registers the list
 * controller and a socket listener for amount changes, and `onClose` undoes both.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import type { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { Controller } from '../../../../../core/controller';
import { registry } from '../../../../../core/registry';
import { BookingService } from '../../../../../dao/booking/booking_service';
import type { BookingItemModel } from '../../../../../model/booking/booking_item_model';
import type { BookingUncertifiedInfo } from '../../../../../model/booking/booking_uncertified_info';
import { SubscriptionItemModel } from '../../../../../model/booking/subscription_item_model';
import { isInt, isJsonObject } from '../../../../../model/json_read';
import { HallScenes } from '../../controller';
import type { BookingHallController } from '../../controller';
import { HallListTags } from '../../hall_list_lookup';
import { applyAmountNotice, orderKey, readOrderPage, uncertifiedInfoOfPage } from '../../order_list_support';
import { OrderListQuery } from '../booking_list/booking_list_state';

export class SubscribeListState {
  readonly query = new OrderListQuery();
  readonly listController = new VqPullToRefreshController<BookingItemModel>();
  uncertifiedInfo: BookingUncertifiedInfo | undefined = undefined;
  lineTotal = 0;
  /**
   * Set in `onInit` and needed again in `onClose` to remove that same listener.
   */
  amountChangeListenerId = 0;

  constructor() {
    // `observableRef` tracks replacement of the info object, not edits inside it, so an update has
    // to assign a new object.
    makeObservable(this, { uncertifiedInfo: observableRef, lineTotal: observable });
  }
}

/** The parsed lines of one line-list page (a malformed element ends it). */
export function readLines(data: unknown): SubscriptionItemModel[] {
  // The rows sit in a `data` field inside the reply's own data. Any other shape counts as an empty
  // page.
  const rows = isJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(rows)) return [];
  const lines: SubscriptionItemModel[] = [];
  for (const row of rows) {
    // With rows `[{…}, 5, {…}]` only the first line is returned.
    if (!isJsonObject(row)) break;
    lines.push(SubscriptionItemModel.fromJson(row));
  }
  return lines;
}

/** Loads one page of the driver's subscribed lines; any failure gives no lines. */
export async function fetchLinePage(page: number): Promise<{ lines: SubscriptionItemModel[]; total: number | undefined }> {
  let data: unknown;
  try {
    data = (await BookingService.gatSubscribeLineList({ page })).data;
  } catch {
    return { lines: [], total: undefined };
  }
  // An undefined total marks a failed load as well as a reply without an integer total, so callers
  // can tell either from a real total of 0.
  const total = isJsonObject(data) && isInt(data.total) ? data.total : undefined;
  return { lines: readLines(data), total };
}

/** The orders on the driver's subscribed lines, with the line chooser and the line count. */
export class SubscribeListController extends Controller {
  readonly state = new SubscribeListState();

  constructor(readonly hall: BookingHallController | undefined) {
    super();
    // The same key function is given to the list widget, so both identify an order alike.
    this.state.listController.keyOf = orderKey;
    // Needed because the method runs after an `await`, outside any action that was open when the
    // load began.
    makeObservable(this, { syncUncertifiedInfo: action });
  }

  static get to(): SubscribeListController | undefined {
    return registry.tryFind(SubscribeListController);
  }

  override onInit(): void {
    registry.put(VqPullToRefreshController, this.state.listController, { tag: HallListTags.subscribe });
    this.state.amountChangeListenerId = VqSocketUtils.addSocketListener(HallScenes.amountChange, (m: MessageModel) =>
      this.updateOneItemTaskAmount(m.data),
    );
  }

  /**
   * An arrow property, so it can be passed to the list as `request` without losing `this`. The
   * wait-pay call starts before every page without being awaited; the line comparison runs only
   * after a successful reply.
   */
  fetchSubscribeList = async (page: number): Promise<BookingItemModel[]> => {
    this.hall?.getWaitPayTaskList();
    let data: unknown;
    try {
      data = (await BookingService.subscribeLineList(page, this.state.query.params)).data;
    } catch {
      // A failed page 1 also replaces the info, so that of an earlier load does not linger.
      this.syncUncertifiedInfo(undefined, page);
      return [];
    }
    this.hall?.compareSubscribeLine();
    this.syncUncertifiedInfo(data, page);
    return readOrderPage(data).orders;
  };

  /** One page of lines for the chooser; a page with an integer total updates the count. */
  fetchSubscriptionLineList = async (page: number): Promise<SubscriptionItemModel[]> => {
    const { lines, total } = await fetchLinePage(page);
    // The write follows an `await`, so it gets its own action. If the count is 7 and the next
    // reply has no total, it stays 7 and the caller receives no lines.
    if (total !== undefined) action(() => (this.state.lineTotal = total))();
    return total === undefined ? [] : lines;
  };

  syncUncertifiedInfo(data: unknown, page: number): void {
    // Later pages leave the info alone, so scrolling does not alter what page 1 established.
    if (page !== 1) return;
    this.state.uncertifiedInfo = uncertifiedInfoOfPage(data, 'subscribeLineListApi');
  }

  updateOneItemTaskAmount(data: unknown): void {
    applyAmountNotice(this.state.listController, data);
  }

  refresh(): void {
    // Does nothing while no `refreshController` is attached.
    this.state.listController.refreshController?.requestRefresh();
  }

  /** The chooser's choice: a line, or all lines (the old label stays in the query). */
  chooseLine(line: SubscriptionItemModel | undefined): void {
    // The params are changed in place, before `changed()` and the refresh, because the next load
    // reads them when it runs. A start area "A" with no end area gives the label "A/".
    const p = this.state.query.params;
    if (line) {
      p.subscribe_no = line.subscribe_no;
      p.subscribeLineLabel = `${line.site_start_area_name ?? ''}/${line.site_end_area_name ?? ''}`;
    } else {
      p.subscribe_no = undefined;
    }
    this.state.query.changed();
    this.refresh();
  }

  override onClose(): void {
    VqSocketUtils.removeSocketListener(HallScenes.amountChange, this.state.amountChangeListenerId);
    // The tag may by now belong to another instance's list controller, so the entry is deleted
    // only if it is still this one.
    if (registry.tryFind(VqPullToRefreshController, HallListTags.subscribe) === this.state.listController) {
      registry.delete(VqPullToRefreshController, HallListTags.subscribe);
    }
  }
}

import dayjs from 'vorela_app_ui/src/utils/dayjs_zh';
import { runInAction } from 'mobx';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { showDateRangePicker2 } from 'vorela_app_ui/src/date_picker_range/show_date_range_picker';
import type { DateTimeRange } from 'vorela_app_ui/src/date_picker_range/date_range_model';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { MyService } from '../../../dao/my/my_service';
import { isJsonObject } from '../../../model/json_read';
import { PendingFreightModel } from '../../../model/my/pending_freight_model';
import type { PendingFreightItem } from '../../../model/my/pending_freight_model';
import { DrawerNavigators, OrderStatus } from '../../task_detail/drawer_navigators';
import { AmountRecordedState, PENDING_LIST_TAG } from './state';

/** The latest day the range picker offers: 30 days from now. */
export const LATEST_DAY_OFFSET = 30;
export const AGENT_COLLECTS = 200;
export const COLLECTED_FOR_OTHER = 300;
export const COLLECTED_FOR_OTHER_TEXT = '本条任务为代收，需查看任务详细情况请联系司机了解相关任务信息';

/** "YYYY-MM-DD~YYYY-MM-DD" of a range in local dates; "" without one. */
export function canWithdrawTimeFilter(range: DateTimeRange | undefined): string {
  if (!range) return '';
  return `${dayjs(range.start).format('YYYY-MM-DD')}~${dayjs(range.end).format('YYYY-MM-DD')}`;
}

/** The summary line; empty until the first answer. Missing numbers read as 0. */
export function summaryText(latest: PendingFreightModel | undefined): string {
  if (!latest) return '';
  return `共${latest.totalNum ?? 0}单，待入账金额合计：¥${Utils.fenToYuan(latest.totalPendingFreight ?? 0)}`;
}

export interface PendingCardLines {
  title: string;
  chip: string;
  useCar: string;
  from: string;
  /** "(n个途径点)" with three sites or more. */
  waypoints: string | undefined;
  to: string;
  /** The payee's or the other driver's name and phone, for 200 and 300. */
  agent: [string, string] | undefined;
  amount: string;
  entry: string;
}

/** What a task card shows; a missing text draws an empty line. */
export function pendingCardLines(item: PendingFreightItem): PendingCardLines {
  const sites = item.siteList ?? [];
  let agent: [string, string] | undefined;
  if (item.agentType === AGENT_COLLECTS) agent = [`代收人姓名：${item.agentInfo?.fullName ?? ''}`, `代收人手机号：${item.agentInfo?.phoneNumber ?? ''}`];
  else if (item.agentType === COLLECTED_FOR_OTHER) agent = [`司机姓名：${item.carrierInfo?.carrierName ?? ''}`, `司机手机号：${item.carrierInfo?.carrierPhoneNumber ?? ''}`];
  return {
    title: item.cityOrderVehicleName ?? '',
    chip: item.priceModeCode ?? '',
    useCar: `${item.useCarTime ?? ''} 用车`,
    from: sites[0]?.fullAddress ?? '',
    waypoints: sites.length >= 3 ? `(${sites.length - 2}个途径点)` : undefined,
    to: sites.length >= 2 ? (sites[sites.length - 1]?.fullAddress ?? '') : '',
    agent,
    amount: `¥${item.taskAmount === undefined ? '' : Utils.fenToYuan(item.taskAmount)}`,
    entry: `${item.canWithdrawTimeFormat ?? ''} 入账`,
  };
}

/** The tasks whose freight is not credited yet, filtered by entry date. */
export class AmountRecordedController extends Controller {
  readonly state = new AmountRecordedState();

  override onClose(): void {
    registry.delete(VqPullToRefreshController, PENDING_LIST_TAG);
  }

  /** The list's loader; a failed or malformed answer gives no rows and keeps the summary. */
  async fetchPendingFreight(page: number): Promise<PendingFreightItem[]> {
    try {
      const rsp = await MyService.getPendingFreight(canWithdrawTimeFilter(this.state.range), page);
      if (!isJsonObject(rsp.data)) return [];
      const model = PendingFreightModel.fromJson(rsp.data);
      runInAction(() => {
        this.state.latest = model;
      });
      return model.data ?? [];
    } catch {
      return [];
    }
  }

  showDatePicker(now: Date = new Date()): Promise<void> {
    return showDateRangePicker2(
      (range) => {
        if (!range) return;
        this.setRange(range);
      },
      this.state.range ?? null,
      () => this.setRange(undefined),
      { isShowOrderDate: false, maximumDate: dayjs(now).add(LATEST_DAY_OFFSET, 'day').toDate() },
    );
  }

  setRange(range: DateTimeRange | undefined): void {
    runInAction(() => {
      this.state.range = range;
    });
    this.state.list.refreshController?.requestRefresh();
  }

  /** A task collected for another driver is not his to open; a card without a task number opens nothing. */
  openTask(item: PendingFreightItem): void {
    if (item.agentType === COLLECTED_FOR_OTHER) {
      VqDialog.show({ testID: 'amount_recorded.agent_dialog', content: COLLECTED_FOR_OTHER_TEXT, confirmBtnText: '确定' });
      return;
    }
    if (!item.taskNo) return;
    void DrawerNavigators.toDetail({ taskNo: item.taskNo }, OrderStatus.detail);
  }
}

// What the activity cards and the history entries do on the server and in
// the app: read marks, detail sheets, reward claims and jump links.
import React from 'react';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import type { ApiResponse } from '../../config/net/http';
import { ActivityService } from '../../dao/activity/activity_service';
import { SwitchTabBarIndex, eventBus } from '../../event_bus/event_bus';
import { ActivityDetailsModel } from '../../model/activity/activity_details_model';
import { asJsonObject, isJsonObject, isText } from '../../model/json_read';
import type { ActivityProvider } from '../../provider/activity_provider';
import { isRouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { isWebUrl } from '../../utils/activity/jump_url';
import { ActivityDetailPop } from '../../widgets/activity_detail/activity_detail_pop';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { RewardsDialog } from './rewardsDialog/rewards_dialog';

/** Read-content kinds: a hall activity, a special invitation, a stage or record. */
export type ReadContentType = '10' | '20' | '30';

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Marks an item read and, when asked, reloads the centre's lists after the
 * answer. Nothing is sent without a number; a failure is silent here (the
 * client has shown the server's message).
 */
export async function setActivityRead(no: string | number | undefined, type: ReadContentType, provider: ActivityProvider | undefined, reload = true): Promise<void> {
  if (no === undefined || no === '') return;
  try {
    await ActivityService.setDriverActivityRead({ read_content_no: no, read_content_type: type });
  } catch (e) {
    VqLog.info(`【activity】已读标记失败:${reason(e)}`);
    return;
  }
  if (reload && provider) void provider.fetchData();
}

/** The sheet "活动详情" over the current page. */
export function showActivityDetail(model: ActivityDetailsModel): void {
  CustomBottomSheet.show({
    title: '活动详情',
    isHead: false,
    enableDrag: false,
    isBounce: false,
    bgColor: '#FFFFFF',
    testID: 'activity_detail_sheet',
    content: (sheet) => <ActivityDetailPop model={model} onClose={() => sheet.close()} />,
  });
}

/** Loads a detail and opens its sheet; a refused call or an answer without a record opens nothing. */
async function openDetail(load: () => Promise<ApiResponse>): Promise<void> {
  let model: ActivityDetailsModel;
  try {
    model = ActivityDetailsModel.fromJson(asJsonObject((await load()).data, 'data'));
  } catch (e) {
    VqLog.info(`【activity】活动详情加载失败:${reason(e)}`);
    return;
  }
  showActivityDetail(model);
}

/** The detail of a plan (hall cards and history entries); nothing is sent without a plan code. */
export function openPlanDetail(planCode: string | undefined): Promise<void> {
  if (!planCode) return Promise.resolve();
  return openDetail(() => ActivityService.getActivityDetails({ driver_activity_plan_code: planCode }));
}

/** The detail of an ongoing stage, by its id. */
export function openStageDetail(id: number | undefined): Promise<void> {
  if (id === undefined) return Promise.resolve();
  return openDetail(() => ActivityService.getDriverActivityDetails({ id }));
}

/**
 * Claims one record's reward. Resolves with the reward text of the answer
 * ("" when it has none), or undefined when nothing was claimed (no id, or a
 * refusal the client has shown).
 */
export async function claimReward(recordId: number | undefined): Promise<string | undefined> {
  if (recordId === undefined) return undefined;
  try {
    const rsp = await ActivityService.getActivityReward({ driver_activity_section_record_id: recordId });
    const describe = isJsonObject(rsp.data) ? rsp.data.rewardDescribe : undefined;
    return isText(describe) ? describe : '';
  } catch (e) {
    VqLog.info(`【activity】领取奖励失败:${reason(e)}`);
    return undefined;
  }
}

/** The reward dialog: back does not close it, a tap outside does. */
export function showRewardsDialog(rewardDescribe: string): void {
  void Utils.showDialog({
    testID: 'rewards_dialog_route',
    customContent: (close) => <RewardsDialog rewardDescribe={rewardDescribe} onClose={close} />,
  });
}

/** A jump link of an ongoing condition or a long-term card (the records share these fields). */
export interface ActivityJumpLink {
  link?: string;
  jumpType?: string;
  index?: number;
}

/**
 * Follows a jump link: a tab of the main tab bar, a page of the route table
 * opened without arguments, or an http(s) address in the in-app web view.
 * Anything else opens nothing; an unknown page or address says "无效的url".
 */
export function jumpToPage(link: ActivityJumpLink | undefined): void {
  if (!link) return;
  switch (link.jumpType) {
    case 'index_tabbar':
      eventBus.fire(new SwitchTabBarIndex({ index: link.index ?? 0 }));
      return;
    case 'app_two_page':
      if (link.link !== undefined && isRouteName(link.link)) Routes.push(link.link);
      else VqToast.show('无效的url', { position: 'center' });
      return;
    case 'webview':
      if (isWebUrl(link.link)) Routes.push('/WebView_page', { url: link.link });
      else VqToast.show('无效的url', { position: 'center' });
      return;
    default:
      return;
  }
}

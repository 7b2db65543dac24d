// What the activity cards and the history entries do on the server and in
// the app: read marks, detail sheets, reward claims and jump links.
import React from 'react';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import type { ApiResponse } from '../../config/net/http';
import { ActivityService } from '../../dao/activity/activity_service';
import { RequestExtras } from '../../dao/task/request_options';
import { SwitchTabBarIndex, eventBus } from '../../event_bus/event_bus';
import { ActivityDetailsModel } from '../../model/activity/activity_details_model';
import { ActivityHistoryListModel } from '../../model/activity/activity_history_list_model';
import { asJsonObject, isJsonObject, isText } from '../../model/json_read';
import type { ActivityProvider } from '../../provider/activity_provider';
import { isRouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { isWebUrl } from '../../utils/activity/jump_url';
import { UNANSWERED, UNDONE, afterLostAnswerText, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';
import { ActivityDetailPop } from '../../widgets/activity_detail/activity_detail_pop';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { RewardsDialog } from './rewardsDialog/rewards_dialog';

export const CLAIM_NOT_DONE_TEXT = '奖励未领取，可重新领取';
export const CLAIM_UNKNOWN_TEXT = '领奖结果未知，请稍后刷新活动查看';
/** The claimable-reward list is read at most this many pages deep after a lost claim. */
const CLAIMABLE_PAGES_READ = 20;
const REWARD_OPEN = 200;

const changes = new Map<string, PlatformChange>();

/**
 * The change of one activity record ("activate PLAN-S1", "claim 901"), kept
 * across its card's rebuilds: after a lost answer the record's next tap, on
 * whichever card shows it, reads the platform before it sends again.
 */
export function activityChange(key: string): PlatformChange {
  let change = changes.get(key);
  if (!change) {
    change = new PlatformChange();
    changes.set(key, change);
  }
  return change;
}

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
 * refusal the client has shown). A lost answer is read with `claimed`: done,
 * its text (the reward as the list names it) stands for the answer's; open
 * still, or no answer, it says so and resolves undefined.
 */
export async function claimReward(recordId: number | undefined, claimed: () => Promise<AfterLostAnswer>): Promise<string | undefined> {
  if (recordId === undefined) return undefined;
  const result = await activityChange(`claim ${recordId}`).run(() => ActivityService.getActivityReward({ driver_activity_section_record_id: recordId }), claimed);
  if (result === null) return undefined;
  if (result.kind === 'answered') {
    const describe = isJsonObject(result.value.data) ? result.value.data.rewardDescribe : undefined;
    return isText(describe) ? describe : '';
  }
  if (result.kind === 'refused') {
    VqLog.info(`【activity】领取奖励失败:${reason(result.error)}`);
    return undefined;
  }
  if (result.after.kind === 'done') return result.after.text;
  VqToast.show(afterLostAnswerText(result.after, CLAIM_NOT_DONE_TEXT, CLAIM_UNKNOWN_TEXT));
  return undefined;
}

/**
 * After a lost claim of an ongoing stage (`stage`) or of one of its
 * conditions: the ongoing list as the platform holds it now. The reward no
 * longer open, or the stage gone from the list, means it was claimed.
 */
export async function ongoingRewardClaimed(provider: ActivityProvider, recordId: number, of: 'stage' | 'condition'): Promise<AfterLostAnswer> {
  const stages = await provider.ongoingNow();
  for (const stage of stages) {
    if (of === 'stage' && stage.driverActivitySectionRecordId === recordId) {
      return stage.rewardStatus === REWARD_OPEN ? UNDONE : doneSaying(stage.rewardText ?? '');
    }
    const condition = of === 'condition' ? stage.targetList?.find((c) => c.driverActivitySectionRecordId === recordId) : undefined;
    if (condition) return condition.conditionRewardStatus === REWARD_OPEN ? UNDONE : doneSaying(condition.conditionRewardNum ?? '');
  }
  return doneSaying('');
}

/**
 * After a lost claim of a history entry: the unclaimed list ("未兑奖") as the
 * platform holds it now, page by page. The entry still listed there is open;
 * absent from the whole list, it was claimed.
 */
export async function historyRewardClaimed(recordId: number, rewardNum: string | undefined): Promise<AfterLostAnswer> {
  let seen = 0;
  for (let page = 1; page <= CLAIMABLE_PAGES_READ; page++) {
    const rsp = await ActivityService.getActivityHistoryList({ list_type: 'overdue', page }, RequestExtras.quiet);
    const groups = isJsonObject(rsp.data) && Array.isArray(rsp.data.list) ? rsp.data.list : [];
    const entries = groups.flatMap((g) => ActivityHistoryListModel.fromJson(asJsonObject(g, 'list[]')).historyList ?? []);
    if (entries.some((e) => e.id === recordId)) return UNDONE;
    seen += entries.length;
    const total = isJsonObject(rsp.data) ? rsp.data.total : undefined;
    if (entries.length === 0 || (typeof total === 'number' && seen >= total)) return doneSaying(rewardNum ?? '');
  }
  return UNANSWERED;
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

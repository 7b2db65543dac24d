import React, { useState } from 'react';
import { View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { useInFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { ActivityService } from '../../../../dao/activity/activity_service';
import type { ActivityHallItemModel } from '../../../../model/activity/activity_hall_item_model';
import type { ActivityProvider } from '../../../../provider/activity_provider';
import { UNDONE, afterLostAnswerText, doneSaying } from '../../../../utils/after_lost_answer';
import { changeDone } from '../../../../utils/platform_change';
import type { ChangeResult } from '../../../../utils/platform_change';
import { sp } from '../../../../utils/screen_util';
import { activityChange, openPlanDetail, setActivityRead } from '../../activity_actions';
import type { ReadContentType } from '../../activity_actions';
import { ActivityType } from '../../activity_types';
import { CardTitle, Dot, ExpandableRows, cardStyles } from './card_parts';

export interface HallCardContext {
  type: ActivityType;
  /** "10" in the hall sections, "20" for special invitations. */
  kind: ReadContentType;
  provider: ActivityProvider;
  onSuccess: () => void;
}

export const ACTIVATE_NOT_DONE_TEXT = '活动未激活，可重新激活';
export const ACTIVATE_UNKNOWN_TEXT = '激活结果未知，请稍后刷新活动查看';
export const RECEIVE_NOT_DONE_TEXT = '活动未领取，可重新领取';
export const RECEIVE_UNKNOWN_TEXT = '领取结果未知，请稍后刷新活动查看';

/** 20 and 40 draw the button active; only 20 receives, and only in the hall sections. */
export function isActiveHandle(handle: number | undefined): boolean {
  return handle === 20 || handle === 40;
}

/** The read mark of an unread hall card; a read one sends nothing. */
export function markHallRead(item: ActivityHallItemModel, ctx: HallCardContext, reload = true): Promise<void> {
  if (item.isRead !== 1) return Promise.resolve();
  return setActivityRead(item.driverActivityPlanCode, ctx.kind, ctx.provider, reload);
}

/** The activation of a special invitation: after a lost answer, done when the invitation's button moved on. */
function activate(item: ActivityHallItemModel, code: string, provider: ActivityProvider): Promise<ChangeResult<unknown> | null> {
  return activityChange(`activate ${code}`).run(
    () => ActivityService.getDriverActivation({ driver_activity_plan_code: code }),
    async () => {
      const now = await provider.hallItemNow(code, [3]);
      return now !== undefined && now.buttonHandle === item.buttonHandle ? UNDONE : doneSaying('');
    },
  );
}

/**
 * What the card says once its change has settled: the success words and
 * the success action when the platform holds it; after a lost answer that
 * it does not hold, or that could not be read, the page's words for that;
 * after a refusal (the client's toast), a reload, since the platform's
 * words may be that the activity has moved on.
 */
async function settleHallChange(result: ChangeResult<unknown> | null, ctx: HallCardContext, success: string, notDone: string, unknown: string): Promise<void> {
  if (result === null) return;
  if (changeDone(result)) {
    VqToast.show(success, { position: 'center' });
    ctx.onSuccess();
  } else if (result.kind === 'lost') VqToast.show(afterLostAnswerText(result.after, notDone, unknown));
  else await ctx.provider.fetchData();
}

/**
 * The card's button: the read mark without reload, then the activation of a
 * special invitation or the receive of a hall activity with handle 20. Only
 * what the platform holds shows the success toast and runs the success action.
 */
export async function pressHallButton(item: ActivityHallItemModel, ctx: HallCardContext): Promise<void> {
  void markHallRead(item, ctx, false);
  const code = item.driverActivityPlanCode;
  if (!code) return;
  if (ctx.type === ActivityType.awaitConfirm) {
    await settleHallChange(await activate(item, code, ctx.provider), ctx, '激活成功', ACTIVATE_NOT_DONE_TEXT, ACTIVATE_UNKNOWN_TEXT);
  } else if (item.buttonHandle === 20) {
    await settleHallChange(await ctx.provider.toReceiveActivity(code, activityChange(`receive ${code}`)), ctx, '领取成功', RECEIVE_NOT_DONE_TEXT, RECEIVE_UNKNOWN_TEXT);
  }
}

/** A tap on the card: the read mark with reload, and the detail sheet. */
export function tapHallCard(item: ActivityHallItemModel, ctx: HallCardContext): Promise<void> {
  void markHallRead(item, ctx);
  return openPlanDetail(item.driverActivityPlanCode);
}

/** One activity of the hall sections or the special invitations. */
export function ActivityHallItem({ item, ctx, testID }: { item: ActivityHallItemModel; ctx: HallCardContext; testID: string }): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const action = useInFlightGuard();
  const targets = item.targetList ?? [];
  const timelineStyle = item.showStyle === 2;
  const active = isActiveHandle(item.buttonHandle);
  return (
    <VqClickEvent testID={testID} style={cardStyles.card} onTap={() => void tapHallCard(item, ctx)}>
      <View style={cardStyles.top}>
        <CardTitle title={item.driverActivityPlanTitle} rewardText={item.rewardText} unread={item.isRead === 1} testID={testID} />
        <VqClickEvent testID={`${testID}.button`} style={active ? cardStyles.activeButton : cardStyles.plainButton} onTap={() => action.run(() => pressHallButton(item, ctx))}>
          <Text style={active ? cardStyles.activeText : cardStyles.greyText} testID={`${testID}.button.text`}>
            {item.buttonHandleText ?? ''}
          </Text>
        </VqClickEvent>
      </View>
      <ExpandableRows
        expanded={expanded}
        timeline={timelineStyle}
        testID={testID}
        rowsTestID={`${testID}.targets`}
        onFlip={() => {
          setExpanded((e) => !e);
          void markHallRead(item, ctx);
        }}
        rows={targets.map((t, i) => (
          <View key={i} style={cardStyles.top}>
            {timelineStyle ? <Dot color="#A8ABB3" halo="#FFFFFF" /> : null}
            <Text style={{ fontSize: sp(16), color: '#959596' }}>{t.targetName ?? ''}</Text>
            {timelineStyle ? <Text style={[{ fontSize: sp(14), marginLeft: 8 }, cardStyles.red]}>{t.rewardNum ?? ''}</Text> : null}
          </View>
        ))}
      />
    </VqClickEvent>
  );
}

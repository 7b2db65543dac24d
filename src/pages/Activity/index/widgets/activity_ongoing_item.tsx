/*
 * Draws an ongoing stage with its conditions and carries out what their buttons do. Small pure
 * functions turn the status numbers into a look, a visibility and an action, and the press
 * handlers act on those, so drawing and behaviour can be checked apart. Both kinds of claim meet
 * in `getRewards`, which reloads the centre through the provider. Changing a status rule usually
 * means looking at the look and the action together.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { useInFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { ActivityOngoingItemModel, Target_list } from '../../../../model/activity/activity_ongoing_item_model';
import type { ActivityProvider } from '../../../../provider/activity_provider';
import { sp, w } from '../../../../utils/screen_util';
import { claimReward, jumpToPage, ongoingRewardClaimed, openStageDetail, setActivityRead, showRewardsDialog } from '../../activity_actions';
import { CardTitle, Dot, ExpandableRows, cardStyles } from './card_parts';

/**
 * Only the appearance: a 'plain' button still receives taps, and what they do is decided
 * separately.
 */
export type ButtonLook = 'plain' | 'outlined' | 'filled';

/** How a stage ("target") or condition button is drawn from its status and reward status. */
export function btnStatusStyle(status: number | undefined, rewardStatus: number | undefined, kind: 'target' | 'condition', sectionType: number | undefined): ButtonLook {
  // Settled before the reward status is looked at. The outline fits a condition that
  // `conditionAction` answers with 'jump', as it does for 100 and 110 unless the stage's own
  // status is 100.
  if (status === 100 || status === 110) return kind === 'condition' ? 'outlined' : 'plain';
  // For a condition this is the same test as the 'claim' rule: 200 with reward 200 is filled in
  // type 20 and plain in type 10.
  if (status === 200 && rewardStatus === 200) return sectionType === 20 ? 'filled' : 'plain';
  // The same pair that `stageButtonClaims` asks for, so change the two together.
  if (status === 300 && rewardStatus === 200) return 'filled';
  return 'plain';
}

/** A condition's button is left out at status 100 or less, unless the stage shows progress (type 10). */
export function conditionButtonShown(condition: Target_list, sectionType: number | undefined): boolean {
  // A missing status counts as 0. In type 20, 100 hides the button and 110 shows it; in type 10 it
  // shows even without a status.
  return !((condition.conditionStatus ?? 0) <= 100 && sectionType !== 10);
}

export type ConditionAction = 'toast' | 'jump' | 'claim' | 'none';

/** What a condition button does: the first rule that applies. */
export function conditionAction(stage: ActivityOngoingItemModel, condition: Target_list): ConditionAction {
  // The stage outranks its conditions: at 100 even a condition with an open reward only shows the
  // toast.
  if (stage.recordStatus === 100) return 'toast';
  const status = condition.conditionStatus;
  // A missing status is not taken as 0 here; it falls through to 'none', so no link is followed.
  if (status !== undefined && status < 200) return 'jump';
  if (status === 200 && condition.conditionRewardStatus === 200 && stage.sectionType === 20) return 'claim';
  return 'none';
}

/** The stage button claims only a finished stage (300) whose reward is open (200). */
export function stageButtonClaims(stage: ActivityOngoingItemModel): boolean {
  return stage.recordStatus === 300 && stage.rewardStatus === 200;
}

/**
 * Claims the reward of a stage or of one of its conditions (`of`); once the
 * platform holds the claim (answered, or read after a lost answer) reloads
 * the centre and shows the reward dialog.
 */
export async function getRewards(recordId: number | undefined, provider: ActivityProvider, of: 'stage' | 'condition'): Promise<void> {
  // The check is passed as a function, to be run by `claimReward` if it needs it. `of` tells it
  // whether to look at a stage or a condition; a missing id becomes -1 for the check alone.
  const describe = await claimReward(recordId, () => ongoingRewardClaimed(provider, recordId ?? -1, of));
  if (describe === undefined) return;
  // Not awaited, so the dialog need not wait for the lists.
  void provider.fetchData();
  showRewardsDialog(describe);
}

function markStageRead(stage: ActivityOngoingItemModel, provider: ActivityProvider, reload = true): Promise<void> {
  // Only 1 means unread; any other value, or none, sends nothing.
  if (stage.isRead !== 1) return Promise.resolve();
  return setActivityRead(stage.unreadSectionId, '30', provider, reload);
}

export function pressStageButton(stage: ActivityOngoingItemModel, provider: ActivityProvider): Promise<void> {
  // Sent without a reload and not awaited, so the claim starts at once and brings its own reload
  // when it succeeds. A stage at 300 with reward 200 goes on to the claim; any other ends here.
  void markStageRead(stage, provider, false);
  return stageButtonClaims(stage) ? getRewards(stage.driverActivitySectionRecordId, provider, 'stage') : Promise.resolve();
}

export function pressConditionButton(stage: ActivityOngoingItemModel, condition: Target_list, provider: ActivityProvider): Promise<void> {
  // Sends no read mark, unlike the stage button. Each branch returns a promise for the caller's
  // guard: a toast or jump resolves at once, a claim when it has settled. With strict null checks,
  // an action added without a case fails to compile.
  switch (conditionAction(stage, condition)) {
    case 'toast':
      VqToast.show(stage.sectionButtonText ?? '', { position: 'center' });
      return Promise.resolve();
    case 'jump':
      jumpToPage(condition.conditionButtonLink);
      return Promise.resolve();
    case 'claim':
      return getRewards(condition.driverActivitySectionRecordId, provider, 'condition');
    case 'none':
      return Promise.resolve();
  }
}

function StatusButton({ look, text, onTap, testID }: { look: ButtonLook; text?: string; onTap: () => void; testID: string }): React.JSX.Element {
  // Box and label are picked from the same look, so a new look needs an entry in both.
  const box = look === 'filled' ? cardStyles.activeButton : look === 'outlined' ? cardStyles.outlinedButton : cardStyles.plainButton;
  const label = look === 'filled' ? cardStyles.activeText : look === 'outlined' ? cardStyles.darkText : cardStyles.greyText;
  return (
    <VqClickEvent testID={testID} style={box} onTap={onTap}>
      <Text style={label} testID={`${testID}.text`}>
        {text ?? ''}
      </Text>
    </VqClickEvent>
  );
}

function Progress({ left, right }: { left?: number; right?: number }): React.JSX.Element {
  // Nested Text keeps the two colours on one line; 3 with no right operand reads "3/0".
  return (
    <Text style={{ fontSize: sp(14) }}>
      <Text style={cardStyles.red}>{left ?? 0}</Text>
      <Text style={cardStyles.grey}>{`/${right ?? 0}`}</Text>
    </Text>
  );
}

/** One stage of an activity the driver takes part in, with its conditions. */
export function ActivityOngoingItem({ stage, provider, testID }: { stage: ActivityOngoingItemModel; provider: ActivityProvider; testID: string }): React.JSX.Element {
  const targets = stage.targetList ?? [];
  // one condition shows open from the start
  const [expanded, setExpanded] = useState(() => stage.targetList?.length === 1);
  // One guard serves the stage button and all condition buttons of this card.
  const action = useInFlightGuard();
  // Type 20 draws a timeline with dots and a reward for each condition, type 10 a progress count;
  // other types show just the name and, where allowed, the button.
  const type = stage.sectionType;
  return (
    <VqClickEvent
      testID={testID}
      style={cardStyles.card}
      onTap={() => {
        // Reloads after marking, as no claim follows. The mark uses `unreadSectionId`, the detail
        // sheet `id`.
        void markStageRead(stage, provider);
        void openStageDetail(stage.id);
      }}
    >
      <View style={cardStyles.top}>
        <CardTitle title={stage.driverActivityPlanTitle} rewardText={stage.rewardText} unread={stage.isRead === 1} testID={testID} />
        <View style={{ alignItems: 'flex-end' }}>
          <Progress left={stage.sectionLeftOperand} right={stage.sectionRightOperand} />
          <StatusButton
            look={btnStatusStyle(stage.recordStatus, stage.rewardStatus, 'target', type)}
            text={stage.sectionButtonText}
            testID={`${testID}.button`}
            onTap={() => action.run(() => pressStageButton(stage, provider))}
          />
        </View>
      </View>
      <ExpandableRows
        expanded={expanded}
        timeline={type === 20}
        testID={testID}
        rowsTestID={`${testID}.conditions`}
        onFlip={() => {
          setExpanded((e) => !e);
          // Closing the rows marks the stage as well as opening them; once it is read, nothing is
          // sent.
          void markStageRead(stage, provider);
        }}
        rows={targets.map((c, i) => {
          const status = c.conditionStatus;
          // Only 200 strikes the name out. In the timeline 110 has a blue dot with a blue halo,
          // 200 a blue dot with a white one, and the rest are grey.
          const done = status === 200;
          return (
            <View key={i} style={cardStyles.top} testID={`${testID}.condition.${i}`}>
              {type === 20 ? <Dot color={status === 200 || status === 110 ? '#1A85FF' : '#A8ABB3'} halo={status === 110 ? 'rgba(25,133,255,0.2)' : '#FFFFFF'} /> : null}
              <Text
                style={[{ fontSize: sp(16), flexShrink: 1, color: done ? '#959596' : '#282829' }, done ? { textDecorationLine: 'line-through' } : null]}
                testID={`${testID}.condition.${i}.name`}
              >
                {c.conditionName ?? ''}
              </Text>
              {type === 20 ? <Text style={[{ fontSize: sp(14), marginLeft: w(8) }, cardStyles.red]}>{c.conditionRewardNum ?? ''}</Text> : null}
              {type === 10 ? (
                <View style={{ marginLeft: w(8) }}>
                  <Progress left={c.conditionLeftOperand} right={c.conditionRightOperand} />
                </View>
              ) : null}
              <View style={{ flex: 1 }} />
              {conditionButtonShown(c, type) ? (
                <StatusButton
                  look={btnStatusStyle(status, c.conditionRewardStatus, 'condition', type)}
                  text={c.conditionButtonText}
                  testID={`${testID}.condition.${i}.button`}
                  onTap={() => action.run(() => pressConditionButton(stage, c, provider))}
                />
              ) : null}
            </View>
          );
        })}
      />
    </VqClickEvent>
  );
}

/*
 * Draws the date groups of the history lists and runs the reward claim of an entry. A tap on a
 * card opens the plan's detail; an entry with an open reward also has a pill that claims it. The
 * claim goes through an in-flight guard to `getRewards`, which sends it and, on success, shows the
 * dialog, marks the entry claimed, and starts the refresh and the read mark. The claimed status is
 * kept both in the row's state and on the entry itself. Expired groups reuse the header and reward
 * line but have no claim.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { useInFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { ActivityHistoryListModel, History_list } from '../../../../model/activity/activity_history_list_model';
import type { HistoryTimeOutListModel } from '../../../../model/activity/history_time_out_list_model';
import { sp, w } from '../../../../utils/screen_util';
import { claimReward, historyRewardClaimed, openPlanDetail, setActivityRead, showRewardsDialog } from '../../activity_actions';
import { ActivityArt } from '../../activity_art';
import { cardStyles } from '../../index/widgets/card_parts';

/**
 * Claims an entry's reward: on an answer (or a lost one whose entry left the
 * unclaimed list) the dialog, the stamp (`onClaimed`) at once, the page
 * refresh and the read mark; a refusal does none of them.
 */
export async function getRewards(entry: History_list, onClaimed: () => void, refresh: () => Promise<void>): Promise<void> {
  const id = entry.id;
  // An entry without an id never reaches this callback, since `claimReward` returns undefined
  // first; the rejection is there for the type. Otherwise the callback runs only after a lost
  // answer, and `rewardNum` then becomes the dialog's text if the claim proves done.
  const describe = await claimReward(id, () => (id === undefined ? Promise.reject(new Error('no id')) : historyRewardClaimed(id, entry.rewardNum)));
  // Only undefined means that nothing was claimed. An empty string is a successful claim whose
  // answer had no text, so a plain falsy test here would lose the dialog and the stamp.
  if (describe === undefined) return;
  showRewardsDialog(describe);
  onClaimed();
  // The refresh is started but not yet awaited, so the read mark goes out alongside it. Catching
  // here keeps a failed refresh from turning a claim that succeeded into a rejected promise.
  const refreshed = refresh().catch(() => undefined);
  // No provider and no reload are passed because the refresh above already reloads the centre's
  // lists. The call handles its own failure, so it need not be awaited.
  void setActivityRead(entry.id, '30', undefined, false);
  // The guarded claim therefore settles only once the refresh has ended, not when the dialog
  // appears.
  await refreshed;
}

export function DateHeader({ date, testID }: { date?: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.bar} />
      <Text style={styles.date}>{date ?? ''}</Text>
    </View>
  );
}

function Reward({ text }: { text?: string }): React.JSX.Element {
  return (
    <View style={styles.rewardRow}>
      <ActivityArt kind="award" width={w(14)} />
      <Text style={styles.reward}>{text ?? ''}</Text>
    </View>
  );
}

function HistoryEntry({ entry, refresh, testID }: { entry: History_list; refresh: () => Promise<void>; testID: string }): React.JSX.Element {
  // The entry's status is read only when the row mounts. Later changes must go through `setStatus`
  // to be drawn: 300 shows the stamp, 200 the claim pill, and any other value, undefined included,
  // neither.
  const [status, setStatus] = useState(entry.rewardStatus);
  const claim = useInFlightGuard();
  return (
    <VqClickEvent testID={testID} style={styles.card} onTap={() => void openPlanDetail(entry.driverActivityPlanCode)}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {entry.driverActivityPlanTitle ?? ''}
        </Text>
        <Reward text={entry.rewardNum} />
      </View>
      {status === 300 ? (
        <View testID={`${testID}.stamp`}>
          <ActivityArt kind="finish" width={w(66)} />
        </View>
      ) : status === 200 ? (
        <VqClickEvent
          testID={`${testID}.claim`}
          style={styles.pill}
          onTap={() =>
            claim.run(() =>
              getRewards(
                entry,
                () => {
                  // Written to the entry as well, so that a row unmounted and mounted again starts
                  // at 300 and not at the old 200. `mergeByDate` passes on the same entry objects,
                  // so the mark also survives the joining of a further page.
                  entry.rewardStatus = 300;
                  setStatus(300);
                },
                refresh,
              ),
            )
          }
        >
          <Text style={styles.pillText}>{entry.rewardStatusText ?? ''}</Text>
        </VqClickEvent>
      ) : null}
    </VqClickEvent>
  );
}

/** One date group of the done or unclaimed list. */
export function HistoryItem({ group, refresh, testID }: { group: ActivityHistoryListModel; refresh: () => Promise<void>; testID: string }): React.JSX.Element {
  // Rows hold their claim status in state, so the id as key ties that status to its entry. Entries
  // without an id fall back to their position, which stays the same because new pages append at
  // the end.
  return (
    <View testID={testID}>
      <DateHeader date={group.date} testID={`${testID}.date`} />
      {(group.historyList ?? []).map((entry, i) => (
        <HistoryEntry key={entry.id ?? i} entry={entry} refresh={refresh} testID={`${testID}.entry.${entry.id ?? i}`} />
      ))}
    </View>
  );
}

/** One date group of the expired list: no claim, no stamp. */
export function HistoryOverdueItem({ group, testID }: { group: HistoryTimeOutListModel; testID: string }): React.JSX.Element {
  // These rows are drawn inline because they need no state of their own: nothing about an expired
  // entry changes after it is loaded.
  return (
    <View testID={testID}>
      <DateHeader date={group.date} testID={`${testID}.date`} />
      {(group.historyList ?? []).map((entry, i) => (
        <VqClickEvent key={entry.id ?? i} testID={`${testID}.entry.${entry.id ?? i}`} style={styles.card} onTap={() => void openPlanDetail(entry.driverActivityPlanCode)}>
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={[styles.title, styles.flex]} numberOfLines={1}>
                {entry.driverActivityPlanTitle ?? ''}
              </Text>
              <Text style={styles.expired}>已过期</Text>
            </View>
            <Reward text={entry.rewardNum} />
          </View>
        </VqClickEvent>
      ))}
    </View>
  );
}

/**
 * Must stay above `styles`, which spreads this card while the module loads. Vertical padding is 0
 * because the rows have a fixed height and centre their content.
 */
export const historyStyles = StyleSheet.create({
  card: { ...cardStyles.card, marginBottom: w(10), paddingVertical: 0 },
});

/**
 * The card's height of w(79) leaves w(13) around the w(66) stamp, or w(6.5) above and below; a
 * larger stamp needs a taller card. The pill's radius is half its height, which gives it round
 * ends.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(16), marginTop: w(14), marginBottom: w(10) },
  bar: { width: w(3), height: w(14), borderRadius: w(2), backgroundColor: '#282829', marginRight: w(6) },
  date: { fontSize: sp(16), color: '#282829' },
  card: { ...historyStyles.card, height: w(79), flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  title: { fontSize: sp(18), fontWeight: '700', color: '#282829' },
  rewardRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
  reward: { marginLeft: w(4), fontSize: sp(14), color: '#FF564D' },
  pill: { height: w(26), borderRadius: w(13), backgroundColor: '#282829', paddingHorizontal: w(12), justifyContent: 'center' },
  pillText: { fontSize: sp(14), color: '#FFFFFF' },
  expired: { fontSize: sp(14), color: '#959596' },
});

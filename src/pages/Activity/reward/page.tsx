/*
 * Shows the driver's rewards as a paged list of cards under date headers. The list widget gets
 * three functions: one fetches a page and turns the answer into date groups, one joins two sets of
 * groups by date, and one draws a group. The screen keeps no state of its own, so loaded pages and
 * their order are the list widget's concern.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { ActivityService } from '../../../dao/activity/activity_service';
import { ActivityMyRewardModel } from '../../../model/activity/activity_my_reward_model';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VqPullToreFresh } from '../../../widgets/vq_pull_tore_fresh/vq_pull_tore_fresh';
import { ActivityArt } from '../activity_art';
import { groupsOf } from '../history/controller';
import { mergeByDate } from '../history/date_merge';
import { DateHeader, historyStyles } from '../history/widgets/history_item';

/** One page of the driver's rewards, as date groups. */
export function fetchRewardPage(page: number): Promise<ActivityMyRewardModel[]> {
  // There is no catch here, so a failed request rejects to the caller. `fromJson` is passed as a
  // bare function and therefore cannot rely on `this`.
  return ActivityService.getMyActivityReward({ page }).then((rsp) => groupsOf(rsp, ActivityMyRewardModel.fromJson));
}

/**
 * A joined group is built anew from the date and the combined list alone; a further field on the
 * model would have to be passed on here or it is lost. Defined outside the component, the function
 * stays the same between renders.
 */
const merge = (a: ActivityMyRewardModel[], b: ActivityMyRewardModel[]) => Promise.resolve(mergeByDate(a, b, (g, list) => new ActivityMyRewardModel(g.date, list)));

/**
 * A group without a `historyList` still shows its date. Entries are keyed by id, or by position
 * when the id is missing; an id of 0 counts as present. In the first group, an entry with id 7
 * gets the test id "activity_reward.group.0.entry.7".
 */
function awardListDate(group: ActivityMyRewardModel, index: number): React.JSX.Element {
  const id = `activity_reward.group.${index}`;
  return (
    <View testID={id}>
      <DateHeader date={group.date} testID={`${id}.date`} />
      {(group.historyList ?? []).map((e, i) => (
        <View key={e.id ?? i} style={styles.card} testID={`${id}.entry.${e.id ?? i}`}>
          <View style={styles.row}>
            <Text style={styles.title} numberOfLines={1}>
              {e.driverActivityPlanTitle ?? ''}
            </Text>
            <ActivityArt kind="award" width={w(14)} />
            <Text style={styles.reward}>{e.rewardNum ?? ''}</Text>
          </View>
          <View style={[styles.row, styles.second]}>
            <Text style={[styles.grey, styles.flex]}>{e.updateTime ?? ''}</Text>
            <Text style={styles.grey}>{e.rewardStatusText ?? ''}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** "/ActivityRewardRecord": the rewards received from activities, by date. */
export function ActivityRewardRecord(): React.JSX.Element {
  // One list item is a whole date group, not a single reward. The key joins date and position, so
  // two groups without a date still differ, as "#0" and "#1". `itemBuilder` receives the index
  // first, while `awardListDate` takes it second.
  return (
    <View style={styles.page} testID="activity_reward">
      <HeadAppBar
        title="我的奖励"
        testID="activity_reward.bar"
        customPreferredSize={78}
        bottom={
          <View style={styles.notice} testID="activity_reward.notice">
            <ActivityArt kind="notice" width={w(12)} />
            <Text style={styles.noticeText}>邀请收入数据请在 [我的] - [钱包] 里查看</Text>
          </View>
        }
      />
      <VqPullToreFresh<ActivityMyRewardModel>
        testID="activity_reward.list"
        request={fetchRewardPage}
        merge={merge}
        pageSize={1}
        emptyText="数据空空如也"
        keyExtractor={(g, i) => `${g.date ?? ''}#${i}`}
        itemBuilder={(i, g) => awardListDate(g, i)}
      />
    </View>
  );
}

/**
 * `card` spreads the history card first so that its own vertical padding wins. `title` and `flex`
 * take the free width, which pushes the reward and the status to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  notice: { height: w(24), backgroundColor: '#FFD633', flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  noticeText: { marginLeft: w(6), fontSize: sp(12), fontWeight: '500', color: '#282829' },
  card: { ...historyStyles.card, paddingVertical: w(14) },
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: w(8) },
  flex: { flex: 1 },
  title: { flex: 1, fontSize: sp(18), fontWeight: '700', color: '#282829' },
  reward: { marginLeft: w(4), fontSize: sp(14), color: '#FF564D' },
  grey: { fontSize: sp(14), color: '#959596' },
});

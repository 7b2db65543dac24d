/*
 * Draws the details of one activity between a title bar and a close button, with the sections
 * scrolling in the middle. The view keeps no state: it reads the model on each render, and both
 * close controls pass the tap to onClose, so the owner must take the sheet away. Time and reward
 * are drawn even when their values are missing, while rules and targets disappear when they are
 * empty.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { ActivityDetailsModel } from '../../model/activity/activity_details_model';
import { sp, w } from '../../utils/screen_util';

export interface ActivityDetailPopProps {
  /**
   * Missing texts are drawn as blanks, so an empty model still renders, with a lone ～ as its time.
   * Each target's reward is shown only when showStyle is exactly 2; any other value, or none,
   * leaves the names alone.
   */
  model: ActivityDetailsModel;
  /** Closes the sheet that holds the view. */
  onClose: () => void;
  /**
   * Prefix for the ids of the parts, as in activity_detail.time or activity_detail.target.0;
   * changing the default breaks lookups by those ids.
   */
  testID?: string;
}

/**
 * The testID sits on the outer view, so text read through it starts with the label: 活动时间 and then
 * the dates.
 */
function Section({ label, children, testID }: { label: string; children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** "活动详情": one activity's time, rules, reward and targets, the content of a bottom sheet. */
export function ActivityDetailPop({ model, onClose, testID = 'activity_detail' }: ActivityDetailPopProps): React.JSX.Element {
  // Read through the hook so that the limit follows a rotation or resize. The scrolling part may
  // take 60% of the height, 480 of 800 for example, and the title bar and close button stay
  // outside it, in reach however long the rules are.
  const { height } = useWindowDimensions();
  // A missing list counts as an empty one, and both drop the whole section with its label. Rows
  // are keyed by position, which is enough while they hold no state of their own.
  const targets = model.targetList ?? [];
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.head}>
        <View style={styles.side} />
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {model.driverActivityPlanTitle ?? ''}
        </Text>
        <VqClickEvent testID={`${testID}.close_icon`} onTap={onClose} style={[styles.side, styles.closeIcon]}>
          <CloseIcon size={w(20)} color="#959596" />
        </VqClickEvent>
      </View>
      <View style={styles.divider} />
      <ScrollView style={{ maxHeight: height * 0.6 }}>
        <Section label="活动时间" testID={`${testID}.time`}>
          <Text style={styles.value}>{`${model.startTime ?? ''}～${model.endTime ?? ''}`}</Text>
        </Section>
        {model.activityRulesDesc ? (
          <Section label="活动规则" testID={`${testID}.rules`}>
            <Text style={styles.value}>{model.activityRulesDesc}</Text>
          </Section>
        ) : null}
        <Section label="活动奖励" testID={`${testID}.reward`}>
          <Text style={styles.value}>{model.rewardText ?? ''}</Text>
        </Section>
        {targets.length > 0 ? (
          <Section label="活动明细" testID={`${testID}.targets`}>
            <View style={styles.targets}>
              {targets.map((t, i) => (
                <View key={i} style={styles.targetRow} testID={`${testID}.target.${i}`}>
                  <Text style={styles.value}>{t.targetName ?? ''}</Text>
                  {model.showStyle === 2 ? <Text style={styles.targetReward}>{t.rewardNum ?? ''}</Text> : null}
                </View>
              ))}
            </View>
          </Section>
        ) : null}
      </ScrollView>
      <VqClickEvent testID={`${testID}.close`} onTap={onClose} style={styles.closeButton}>
        <Text style={styles.closeText}>关闭</Text>
      </VqClickEvent>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike the scroll limit above. The two
 * side boxes of the title bar share one width, the left one being empty, so that the title stays
 * centred against the close picture.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingBottom: w(24) },
  head: { height: w(51), flexDirection: 'row', alignItems: 'center' },
  side: { width: w(52), height: w(51) },
  closeIcon: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: '700', color: '#282829' },
  divider: { height: 1, backgroundColor: '#F5F6F7' },
  section: { marginTop: w(24), marginHorizontal: w(16) },
  label: { fontSize: sp(14), color: '#959596', marginBottom: w(8) },
  value: { fontSize: sp(16), color: '#282829' },
  targets: { borderRadius: w(10), backgroundColor: '#F5F6F7', paddingHorizontal: w(12) },
  targetRow: { height: w(52), flexDirection: 'row', alignItems: 'center' },
  targetReward: { marginLeft: w(8), fontSize: sp(14), color: '#FF564D' },
  closeButton: {
    marginTop: w(24),
    marginHorizontal: w(16),
    height: w(46),
    borderWidth: 1,
    borderColor: '#232324',
    borderRadius: w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: sp(14), color: '#232324' },
});

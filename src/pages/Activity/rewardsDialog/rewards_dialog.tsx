/*
 * Draws a card of fixed width from the reward text it is given. It holds no state and does not
 * hide itself: the button only calls `onClose`, and the caller has to remove the card.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { ActivityArt } from '../activity_art';

/** The card shown after a reward was claimed: "恭喜您获得" and the server's reward text. */
export function RewardsDialog({ rewardDescribe, onClose }: { rewardDescribe: string; onClose: () => void }): React.JSX.Element {
  // The reward is a Text nested in the line, so both wrap as one paragraph while the reward keeps
  // its own colour. JSX drops the line break between them, so the text follows "恭喜您获得" without a
  // blank.
  return (
    <View style={styles.card} testID="rewards_dialog">
      <ActivityArt kind="success" width={w(160)} height={w(120)} />
      <Text style={styles.title}>活动完成</Text>
      <Text style={styles.line}>
        恭喜您获得
        <Text style={styles.reward} testID="rewards_dialog.describe">
          {rewardDescribe}
        </Text>
      </Text>
      <View style={styles.button}>
        <CustomButton text="开心收下" isActive height={46} onTap={onClose} testID="rewards_dialog.ok" />
      </View>
    </View>
  );
}

/**
 * `alignSelf` lets the button fill the card although the card centres its children: w(260) less
 * twice w(16) of padding.
 */
const styles = StyleSheet.create({
  card: { width: w(260), borderRadius: w(10), backgroundColor: '#FFFFFF', alignItems: 'center', padding: w(16) },
  title: { marginTop: w(8), fontSize: sp(16), fontWeight: '500', color: '#282829' },
  line: { marginTop: w(8), fontSize: sp(14), color: '#727273', textAlign: 'center' },
  reward: { fontSize: sp(14), color: '#FF564D' },
  button: { alignSelf: 'stretch', marginTop: w(16) },
});

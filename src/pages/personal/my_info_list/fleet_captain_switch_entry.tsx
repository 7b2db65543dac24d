import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../../utils/screen_util';

export interface FleetCaptainSwitchEntryProps {
  /** The driver's phone number, for the switch. */
  phoneNumber: string;
  /** Told true when a switch to the captain identity starts and false when it ends, whatever the outcome. */
  onSwitching: (switching: boolean) => void;
}

/**
 * The hub's flat "切换为车队长" entry (no join entry). The identity switch
 * itself comes with the captain account module; until it is there a tap ends
 * the flow at once with the switch's failure message.
 */
export function FleetCaptainSwitchEntry({ onSwitching }: FleetCaptainSwitchEntryProps): React.JSX.Element {
  const start = () => {
    onSwitching(true);
    try {
      VqToast.show('切换为车队长失败，请重试');
    } finally {
      onSwitching(false);
    }
  };
  return (
    <VqClickEvent testID="my_info.switch_captain" onTap={start} style={styles.entry}>
      <Text style={styles.text}>切换为车队长</Text>
      <Text style={styles.arrow}>›</Text>
    </VqClickEvent>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(18), paddingHorizontal: w(20) },
  text: { fontSize: sp(16), color: '#282829' },
  arrow: { fontSize: sp(16), color: '#A3A6AD' },
});

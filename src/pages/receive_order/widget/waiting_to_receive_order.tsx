/*
 * Shows a once-a-second countdown with a cancel button and reports at most one outcome, time up or
 * cancelled. The interval and the button both pass through the shared done flag: whichever comes
 * first sets it, closes the sheet and then calls its own callback, and the other does nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { sp, w } from '../../../utils/screen_util';

export interface WaitingToReceiveOrderProps {
  countdown: number;
  onCancel: () => void;
  onTimeUp: () => void;
  /** Closes the sheet the view is shown in. */
  close: () => void;
}

/** "正在抢单中": counts down once a second, then closes and asks for the result once. */
export function WaitingToReceiveOrder({ countdown, onCancel, onTimeUp, close }: WaitingToReceiveOrderProps): React.JSX.Element {
  const [remaining, setRemaining] = useState(countdown);
  const actions = useRef({ onCancel, onTimeUp, close });
  // Renewed on each render, because the interval is set up again only when countdown changes and
  // would otherwise keep calling the callbacks of an older render.
  actions.current = { onCancel, onTimeUp, close };
  const done = useRef(false);
  const insets = useInsets();

  useEffect(() => {
    // Counted in a local variable, since the closure would see remaining as it was at set-up. From
    // 3 the ticks give 2, 1 and 0, and the third one ends it.
    let left = countdown;
    const times = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left > 0) return;
      clearInterval(times);
      if (done.current) return;
      done.current = true;
      actions.current.close();
      actions.current.onTimeUp();
    }, 1000);
    // Unmounting before the end stops the ticks, so neither callback runs.
    return () => clearInterval(times);
  }, [countdown]);

  const cancel = () => {
    if (done.current) return;
    done.current = true;
    actions.current.close();
    actions.current.onCancel();
  };

  return (
    <View testID="receive_waiting" style={[styles.sheet, { padding: w(16), paddingBottom: insets.bottom + w(16) }]}>
      <View style={styles.row}>
        <Text style={styles.title}>正在抢单中</Text>
        <Text testID="receive_waiting.seconds" style={styles.seconds}>{`${Math.max(0, remaining)}s`}</Text>
      </View>
      <View style={{ height: w(12) }} />
      <ActivityIndicator color="#282829" />
      <View style={{ height: w(20) }} />
      <VqButton testID="receive_waiting.cancel" text="取消抢单" color="#FFFFFF" textStyle={styles.cancelText} border={{ color: '#282829', width: 1 }} onTap={cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: sp(18), fontWeight: '700', color: '#282829' },
  seconds: { fontSize: sp(18), fontWeight: '700', color: '#488AD6' },
  cancelText: { color: '#282829', fontSize: sp(15), fontWeight: '500' },
});

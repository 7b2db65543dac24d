/*
 * Shows a centred panel with a running countdown and a button for calling the customer. Both the
 * button and the countdown's end lead to the same close callback, but the button runs onCall
 * first. The component keeps no state and leaves the closing to its opener.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { Countdown, TimingType } from '../../../widgets/countdown/countdown';
import { sp, sw, w } from '../../../utils/screen_util';

/**
 * seconds is the countdown's starting value, and close must remove the dialog, since nothing in
 * the component hides it.
 */
export interface PhoneCallDialogProps {
  seconds: number;
  onCall: () => void;
  close: () => void;
}

/** The time left to call the customer; the call button runs `onCall` and closes, the end closes only. */
export function PhoneCallDialog({ seconds, onCall, close }: PhoneCallDialogProps): React.JSX.Element {
  return (
    <View style={styles.dim}>
      <View testID="phone_call_dialog" style={[styles.panel, { width: sw(0.82), borderRadius: w(10), padding: w(20) }]}>
        <Countdown testID="phone_call_dialog.countdown" seconds={seconds} timingType={TimingType.diminishing} showHours={false} autoStart onEnd={close} />
        <View style={{ height: w(16) }} />
        <Text style={styles.line}>致电客户后，请点击【同意】按钮</Text>
        <Text style={styles.warn}>超时将自动取消</Text>
        <View style={{ height: w(20) }} />
        <VqButton
          testID="phone_call_dialog.call"
          text="☎ 拨打客户电话"
          onTap={() => {
            // The call is started before the dialog goes away and is not awaited. If onCall throws
            // synchronously, close is not reached and the dialog stays up.
            onCall();
            close();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The backdrop colour carries its alpha last: AF is 175 of 255, so the black covers at about 69
 * percent.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#000000AF', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  line: { fontSize: sp(15), color: '#282829', textAlign: 'center' },
  warn: { fontSize: sp(14), color: '#F26552', textAlign: 'center', marginTop: 6 },
});

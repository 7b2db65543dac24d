import { Platform, Vibration } from 'react-native';
import * as Haptics from 'expo-haptics';

/** A short tap signal, not awaited: 20 ms vibration on Android, a medium impact elsewhere. */
export function keyHaptic(): void {
  try {
    if (Platform.OS === 'android') Vibration.vibrate(20);
    else if (Platform.OS === 'ios') void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    else Vibration.vibrate(20);
  } catch {
    // devices without a vibrator
  }
}

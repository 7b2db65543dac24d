/*
 * Draws two small stateless pieces for sheets, a close cross and a text toast. The parent supplies
 * the press handler and decides how long the toast stays mounted, since nothing here runs a timer.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../text';
import { CloseIcon } from '../widgets/icons';

/** The kit's close cross, 12 × 12 in a 30 × 30 white box. */
export function CloseButton({ onPress, testID, color = '#282829' }: { onPress: () => void; testID?: string; color?: string }): React.JSX.Element {
  // hitSlop takes touches up to 6 beyond each edge, so the 30 × 30 box can answer over 42 × 42.
  return (
    <Pressable onPress={onPress} testID={testID} style={styles.close} hitSlop={6} accessibilityLabel="关闭">
      <CloseIcon size={12} color={color} />
    </Pressable>
  );
}

/** A centred text toast drawn over a sheet for a moment. */
export function SheetToast({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  // The layer fills its parent to centre the toast; pointerEvents none lets taps through to what
  // lies below.
  return (
    <View pointerEvents="none" style={styles.toastLayer} testID={testID}>
      <View style={styles.toast}>
        <Text style={styles.toastText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { width: 30, height: 30, padding: 8, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  toastLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  toast: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 10 },
  toastText: { color: '#FFFFFF', fontSize: 14 },
});

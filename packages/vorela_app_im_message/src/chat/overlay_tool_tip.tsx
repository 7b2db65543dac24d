/*
 * Wraps a bubble so that a long press shows a copy button above it. Each wrapper keeps its own
 * visibility, while a variable shared by the module holds the function that hides the open tip, so
 * code elsewhere can close it through OverlayToolTip.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { sp, w } from 'vorela_app_ui/src/utils/screen_util';

/** The one open tool tip of the app: opening another, or touching a wrapped bubble, closes it. */
let closeOpen: (() => void) | undefined;

export const OverlayToolTip = {
  close(): void {
    // Does nothing when no tip is open, so it can be called at any time.
    closeOpen?.();
    closeOpen = undefined;
  },
};

/** A bubble whose long press offers "复制" above it; the tap copies `text` to the clipboard. */
export function CopyToolTip({ text, children, testID }: { text: string; children: React.ReactNode; testID?: string }): React.JSX.Element {
  const [shown, setShown] = useState(false);
  useEffect(
    () => () => {
      if (shown) closeOpen = undefined;
    },
    [shown],
  );
  const open = () => {
    // Must run before `closeOpen` is replaced below, or the earlier tip's closer would be lost.
    OverlayToolTip.close();
    setShown(true);
    closeOpen = () => setShown(false);
  };
  // The `!shown` check lets a touch on the bubble whose tip is open leave that tip in place.
  return (
    <View>
      <Pressable onLongPress={open} onPressIn={() => !shown && OverlayToolTip.close()} testID={testID}>
        {children}
      </Pressable>
      {shown ? (
        <Pressable
          style={styles.tip}
          testID={testID ? `${testID}.copy` : undefined}
          onPress={() => {
            // A failed copy is ignored; the tip closes without waiting for the result.
            void Clipboard.setStringAsync(text).catch(() => undefined);
            OverlayToolTip.close();
          }}
        >
          <Text style={styles.tipText}>复制</Text>
          <View style={styles.pointer} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tip: { position: 'absolute', top: -w(30), left: w(10), backgroundColor: '#000000', borderRadius: 2, paddingHorizontal: w(10), paddingVertical: w(4), zIndex: 10 },
  tipText: { color: '#FFFFFF', fontSize: sp(12), zIndex: 1 },
  pointer: { position: 'absolute', bottom: -w(6), left: w(12), width: w(12), height: w(12), backgroundColor: '#000000', borderRadius: 2, transform: [{ rotate: '45deg' }], zIndex: 0 },
});

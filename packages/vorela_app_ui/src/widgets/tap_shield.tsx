import React from 'react';
import { Platform, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// the shield answers every touch itself, so none reaches what lies under it
const takeTap = () => true;

// In the browser a press on a plain element would also move the keyboard focus to the
// page's body (a field focused a moment ago, e.g. a pay-password dialog's, would lose it):
// the shield keeps the focus where it is, for the mouse and for a finger.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();
const WEB_PROPS = Platform.OS === 'web' ? ({ onMouseDown: keepFocus, onTouchEnd: keepFocus } as object) : {};

/** A view that takes every tap on it, so that nothing under it reacts, and leaves the focus alone. */
export function TapShield({ style, testID, busy, children }: { style?: StyleProp<ViewStyle>; testID?: string; busy?: boolean; children?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={style} testID={testID} accessibilityState={busy === undefined ? undefined : { busy }} pointerEvents="auto" onStartShouldSetResponder={takeTap} {...WEB_PROPS}>
      {children}
    </View>
  );
}

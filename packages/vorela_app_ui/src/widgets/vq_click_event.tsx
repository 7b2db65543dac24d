import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { releaseFocus } from '../utils/focus';

/** Taps within this many milliseconds after the last accepted handler returned are dropped. */
export const TAP_THROTTLE_MS = 500;

/** #DDDDDC, the app's pressed-ink colour. */
const HIGHLIGHT_COLOR = '#DDDDDC';

export interface VqClickEventProps {
  children?: React.ReactNode;
  /** The handler; when absent a tap still releases the focus. */
  onTap?: () => void;
  /** Tint the pressed area with #DDDDDC; no tint when off. */
  highlight?: boolean;
  /** Background of the tap area; transparent by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Accepts a tap when more than 500 ms have passed since this wrapper's last
 * accepted handler returned. The clock is read again after the handler, so a
 * handler that blocks moves the window with it; asynchronous work it starts is
 * not waited for.
 */
export function useTapThrottle(): (handler: () => void) => void {
  const lastTapTime = useRef(0);
  return (handler) => {
    const now = Date.now();
    // a clock set backwards must not block the wrapper until it catches up
    if (now - lastTapTime.current <= TAP_THROTTLE_MS && now >= lastTapTime.current) return;
    handler();
    lastTapTime.current = Date.now();
  };
}

/**
 * Makes any view tappable: every tap first releases the input focus (closing
 * the keyboard), then runs `onTap` through this wrapper's own throttle. Two
 * wrappers never throttle each other.
 */
export function VqClickEvent({ children, onTap, highlight = false, color = 'transparent', style, testID }: VqClickEventProps): React.JSX.Element {
  const throttle = useTapThrottle();
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        releaseFocus();
        if (onTap) throttle(onTap);
      }}
      style={({ pressed }) => [areaStyle(color), style, pressed && highlight ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { backgroundColor: HIGHLIGHT_COLOR } });

// the tap area's style per background: one object each, so a list of tap areas resolves no new style per row
const areaStyles = new Map<string, ViewStyle>();
function areaStyle(color: string): ViewStyle {
  let style = areaStyles.get(color);
  if (!style) areaStyles.set(color, (style = { backgroundColor: color, borderRadius: 5 }));
  return style;
}

const TEXT_ENTRY = 'input, textarea, [contenteditable="true"]';

/**
 * Whether a touch starts on a text field. The browser's fields take no touch
 * of their own, so a wrapper that took this one would blur the field that the
 * touch has just focused. (A phone's text field answers its touches itself.)
 */
export function touchStartsOnTextEntry(e: GestureResponderEvent | undefined): boolean {
  const target = e?.nativeEvent?.target as unknown as { closest?: (selector: string) => unknown } | null;
  return typeof target?.closest === 'function' && target.closest(TEXT_ENTRY) != null;
}

/**
 * Around a page body or a form: a tap on it that no control inside takes
 * releases the input focus; a tap on a text field keeps the field focused.
 */
export function LoseFocus({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={(e) => !touchStartsOnTextEntry(e)}
      onResponderRelease={() => releaseFocus()}
    >
      {children}
    </View>
  );
}

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '../text';
import { borderStyle } from '../utils/border';
import type { VqBorder } from '../utils/border';
import { releaseFocus } from '../utils/focus';
import { sp, w } from '../utils/screen_util';
import { useInFlightGuard } from './in_flight';
import type { PressHandler } from './in_flight';

export interface VqButtonProps {
  text: string;
  /** An action that returns a promise takes no further taps until it settles. */
  onTap: PressHandler;
  /** Box width; as wide as the parent allows when absent. */
  width?: number;
  /** Box height; 40 w when absent. */
  height?: number;
  /** Background; #282829 when absent. */
  color?: string;
  /** Label style; white, 14 sp, weight 500 when absent. */
  textStyle?: StyleProp<TextStyle>;
  border?: VqBorder;
  testID?: string;
}

/**
 * The kit's plain filled button. A tap first closes the keyboard, then runs
 * `onTap` unless the promise of the previous tap is still pending.
 */
export function VqButton({ text, onTap, width, height, color = '#282829', textStyle, border, testID }: VqButtonProps): React.JSX.Element {
  const radius = w(6);
  const guard = useInFlightGuard();
  return (
    <View
      style={[
        { height: height ?? w(40), borderRadius: radius, backgroundColor: color },
        width === undefined ? styles.stretch : { width },
        borderStyle(border),
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
          releaseFocus();
          guard.run(onTap);
        }}
        style={({ pressed }) => [styles.surface, { borderRadius: radius }, pressed && styles.pressed]}
      >
        <Text style={textStyle ?? styles.label} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#FFFFFF33' },
  label: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '500' },
});

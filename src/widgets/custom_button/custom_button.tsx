import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import type { VqBorder } from 'vorela_app_ui/src/utils/border';
import { useInFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import type { PressHandler } from 'vorela_app_ui/src/widgets/in_flight';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { GlobalColors, hex, toCss } from '../../constant/global_colors';
import { sp, w } from '../../utils/screen_util';

export const CUSTOM_BUTTON_ANIMATION_MS = 150;

export interface CustomButtonProps {
  text: string;
  /**
   * Called for taps the throttle accepts, active or not: the page decides what
   * an inactive tap means. While a promise it returned is pending, taps are ignored.
   */
  onTap: PressHandler;
  isActive: boolean;
  /** 1 px in the default background colour when absent. */
  border?: VqBorder;
  /** The theme colour when active, #C8C9CC when not, unless given. */
  color?: string;
  /** White, 16 sp, weight 500 when absent. */
  textStyle?: StyleProp<TextStyle>;
  /** 46 logical pixels (not scaled) by default. */
  height?: number;
  /** As wide as the parent allows when absent. */
  width?: number;
  testID?: string;
}

export interface Look {
  background: string;
  border: string;
  height: number;
  width?: number;
}

/** Animates from the previous look to the new one over 150 ms. */
export function useAnimatedLook(look: Look) {
  const [progress] = useState(() => new Animated.Value(1));
  const from = useRef(look);
  const to = useRef(look);
  if (
    look.background !== to.current.background ||
    look.border !== to.current.border ||
    look.height !== to.current.height ||
    look.width !== to.current.width
  ) {
    from.current = to.current;
    to.current = look;
  }
  const target = to.current;
  useEffect(() => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: CUSTOM_BUTTON_ANIMATION_MS, useNativeDriver: false }).start();
  }, [progress, target]);
  const colour = (a: string, b: string) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const size = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const prev = from.current;
  return {
    backgroundColor: colour(prev.background, target.background),
    borderColor: colour(prev.border, target.border),
    height: size(prev.height, target.height),
    width: target.width === undefined || prev.width === undefined ? target.width : size(prev.width, target.width),
  };
}

/**
 * The app's wide action button; taps go through the tap throttle and, under
 * it, the in-flight guard: while the promise of an accepted tap is pending,
 * taps are ignored however long it takes.
 */
export function CustomButton({ text, onTap, isActive, border, color, textStyle, height = 46, width, testID }: CustomButtonProps): React.JSX.Element {
  const defaultBackground = isActive ? toCss(GlobalColors.ThemeColor) : hex('#C8C9CC');
  const background = color ?? defaultBackground;
  const animated = useAnimatedLook({ background, border: border?.color ?? defaultBackground, height, width });
  const guard = useInFlightGuard();
  return (
    <VqClickEvent onTap={() => guard.run(onTap)} testID={testID} style={width === undefined ? styles.stretch : null}>
      <Animated.View
        testID={testID ? `${testID}.box` : undefined}
        style={[
          styles.box,
          { borderWidth: border?.width ?? 1, borderRadius: w(10) },
          animated,
        ]}
      >
        <Text style={textStyle ?? styles.label}>{text}</Text>
      </Animated.View>
    </VqClickEvent>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  box: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '500' },
});

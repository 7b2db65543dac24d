import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { RefreshStatus } from './refresh_controller';

/** Settings of the kit's refresh header. */
export const CLASSIC_HEADER = {
  height: 80,
  offset: 0,
  /** Where the spinner rests while refreshing. */
  refreshingDistance: 50,
  /** Pull distance at which releasing refreshes. */
  triggerDistance: 80,
  /** Size of the spinner's round box; the slide is measured in multiples of it. */
  spinnerSize: 44,
  shrinkMs: 300,
} as const;

export interface ClassicHeaderFrame {
  /** Filled part of the ring, 0…1. */
  value: number;
  /** Progress of the slide from above the list to its lowest point, 0…1. */
  position: number;
  /** Opacity of the ring's colour. */
  colorOpacity: number;
  /** Vertical offset of the spinner box from the header's top. */
  translateY: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Ring colour: fades in over the first two thirds of the slide, then stays. */
export function colorOpacityAt(position: number): number {
  return clamp01(position / (2 / 3));
}

/** The slide from (0, -1) to (0, height / 44) spinner sizes. */
export function translateYAt(position: number): number {
  const { spinnerSize, height } = CLASSIC_HEADER;
  return spinnerSize * (-1 + position * (1 + height / spinnerSize));
}

/** The header's look for a drag offset while the user pulls (not yet refreshing). */
export function classicHeaderDrag(offset: number): ClassicHeaderFrame {
  const p = clamp01(offset / CLASSIC_HEADER.triggerDistance);
  return { value: p, position: p, colorOpacity: colorOpacityAt(p), translateY: translateYAt(p) };
}

/** The resting look while the list reloads. */
export function classicHeaderRefreshing(): ClassicHeaderFrame {
  const p = CLASSIC_HEADER.refreshingDistance / CLASSIC_HEADER.height;
  return { value: 1, position: p, colorOpacity: colorOpacityAt(p), translateY: translateYAt(p) };
}

export interface VqMaterialClassicHeaderProps {
  status: RefreshStatus;
  /** Current pull distance in pixels (0 when not dragging). */
  dragOffset: number;
  /** Ring colour (the theme's primary colour). */
  color: string;
  /** Width of the ring's line; 3 unless the page asks for another. */
  strokeWidth?: number;
  /** Called when the shrink after a completed refresh has ended. */
  onSettled?: () => void;
  testID?: string;
}

const RING = 20;
const STROKE = 3;

/**
 * The material refresh header: a round spinner that slides down while the
 * user pulls, fills with the pull distance, spins while the page reloads and
 * shrinks away when the reload is done. It floats over the content.
 */
export function VqMaterialClassicHeader({ status, dragOffset, color, strokeWidth = STROKE, onSettled, testID = 'refresh_header' }: VqMaterialClassicHeaderProps): React.JSX.Element | null {
  const scale = useRef(new Animated.Value(1)).current;
  const spin = useRef(new Animated.Value(0)).current;
  const floating = status === 'refreshing' || status === 'completed';
  const radius = RING / 2 - strokeWidth;
  const circumference = 2 * Math.PI * radius;

  useEffect(() => {
    if (status === 'completed') {
      const anim = Animated.timing(scale, { toValue: 0, duration: CLASSIC_HEADER.shrinkMs, useNativeDriver: false });
      anim.start(({ finished }) => {
        if (finished) onSettled?.();
      });
      return () => anim.stop();
    }
    scale.setValue(1);
    return undefined;
  }, [status, scale, onSettled]);

  useEffect(() => {
    if (status !== 'refreshing') return undefined;
    spin.setValue(0);
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [status, spin]);

  const frame = floating ? classicHeaderRefreshing() : classicHeaderDrag(dragOffset);
  if (!floating && dragOffset <= 0) return null;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const arc = floating ? 0.75 : frame.value;

  return (
    <View pointerEvents="none" style={styles.layer} testID={testID}>
      <Animated.View
        testID={`${testID}.spinner`}
        style={[styles.box, { transform: [{ translateY: frame.translateY }, { scale }] }]}
      >
        <Animated.View style={floating ? { transform: [{ rotate }] } : undefined}>
          <Svg width={RING} height={RING}>
            <Circle
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={color}
              strokeOpacity={frame.colorOpacity}
              strokeWidth={strokeWidth}
              fill="none"
              strokeDasharray={`${circumference * arc} ${circumference}`}
              strokeLinecap="butt"
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </Svg>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, height: CLASSIC_HEADER.height, alignItems: 'center', zIndex: 2 },
  box: {
    width: 40,
    height: 40,
    borderRadius: 100,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    // the soft round shadow of the header (blur 15, spread -15)
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 7.5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
});

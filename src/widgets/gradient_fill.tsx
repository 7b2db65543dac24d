import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** Where a gradient runs: top to bottom, or top left to bottom right. */
export type GradientDirection = 'vertical' | 'diagonal';

const END = { vertical: { x2: '0', y2: '1' }, diagonal: { x2: '1', y2: '1' } } as const;

/**
 * A two-colour linear gradient filling its parent, drawn in SVG since no
 * gradient view is installed; it takes no touches. `id` names the gradient
 * inside the drawing and must be unique on the screen.
 */
export function GradientFill({ id, from, to, direction, testID }: { id: string; from: string; to: string; direction: GradientDirection; testID?: string }): React.JSX.Element {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none" testID={testID}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" {...END[direction]}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

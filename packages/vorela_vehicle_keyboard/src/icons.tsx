/*
 * Three stroke-only SVG icons for the plate sheet: a cross, a pair of opposite arrows and a left
 * arrow. Each takes a size and a colour with defaults; the paths are drawn in fixed viewBox units,
 * so a new size scales the strokes too, for example 2 units at 36 px in a 24-unit box give 3 px.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export function ClearIcon({ size = 18, color = '#282829' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function SwitchIcon({ size = 16, color = '#6E6E70' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M2 5 H13 L10 2 M14 11 H3 L6 14" stroke={color} strokeWidth={1.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function BackspaceIcon({ size = 22, color = '#FFFFFF' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 12 H5 M11 6 L5 12 L11 18" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

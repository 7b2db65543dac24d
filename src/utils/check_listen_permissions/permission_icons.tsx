import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The permission dialog's icons, drawn as vectors.

interface IconProps {
  size: number;
}

/** A map pin on a round badge. */
export function LocationPermissionIcon({ size }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#FFF1E8" />
      <Path d="M16 7c-3.9 0-7 3-7 6.8 0 4.9 7 11.2 7 11.2s7-6.3 7-11.2C23 10 19.9 7 16 7z" fill="#FF7A2F" />
      <Circle cx={16} cy={13.8} r={2.6} fill="#FFFFFF" />
    </Svg>
  );
}

/** A bell on a round badge. */
export function NotificationPermissionIcon({ size }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#E8F1FF" />
      <Path d="M16 8a5.5 5.5 0 0 0-5.5 5.5v4.2L9 20.5h14l-1.5-2.8v-4.2A5.5 5.5 0 0 0 16 8z" fill="#3C7BFF" />
      <Path d="M13.8 22a2.2 2.2 0 0 0 4.4 0z" fill="#3C7BFF" />
    </Svg>
  );
}

/** A battery on a round badge. */
export function BatteryPermissionIcon({ size }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#E9F8EE" />
      <Rect x={8} y={11} width={14} height={10} rx={2} fill="none" stroke="#21B35B" strokeWidth={2} />
      <Rect x={22.5} y={14} width={2} height={4} rx={0.8} fill="#21B35B" />
      <Rect x={10.5} y={13.5} width={6} height={5} rx={1} fill="#21B35B" />
    </Svg>
  );
}

/** The green tick of a granted row, twice as wide as high. */
export function GrantedTick({ size }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size / 2} viewBox="0 0 40 20">
      <Path d="M13 10.5l4.5 4.5L27 5.5" fill="none" stroke="#21B35B" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
